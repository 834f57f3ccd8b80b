/**
 * The two personal data request lists in the double: an employee's own requests ("HXMAS1", no filter)
 * and HC's drafts to confirm ("HXMAS1_C", filtered by "h1stas"). The own list never shows another
 * person's rows; the confirmation list is HC's only. Neither takes a sort or a condition.
 */
import { answerGrid, defineGrid } from '../grid';
import { onTable } from '../registry';
// The request handlers (./personal) reset this seed.
import { personalRequestRows } from '../seed/personal';

type Row = Record<string, unknown>;

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
// The server's order: newest request first.
const newestFirst = (a: Row, b: Row) => Number(b.h1h1noiy) - Number(a.h1h1noiy);

const OWN_GRID = defineGrid<Row>({ filters: {}, search: {}, sort: {}, defaultOrder: newestFirst, pageSize: 25 });
const CONFIRM_GRID = defineGrid<Row>({ filters: { h1stas: (r) => s(r.h1stas) }, search: {}, sort: {}, defaultOrder: newestFirst, pageSize: 25 });

onTable('HXMAS1', 'LoadGrid', (call) => answerGrid(call, OWN_GRID, (q) => personalRequestRows().filter((r) => r.h1emid === q.caller.emid)));
onTable('HXMAS1_C', 'LoadGrid', (call) => answerGrid(call, CONFIRM_GRID, (q) => (q.caller.role === 'verifier' ? personalRequestRows() : [])));
