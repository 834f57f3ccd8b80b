/**
 * Tax data change requests in the double: the own list and the confirmation list, FillForm with the
 * dependants and documents, the dependants grid, the family picker's grid, save/submit (IUD) and
 * ResetData. An employee saves only their own open request and only with "E" on "spphed"; a
 * confirmation is only HC's, with "E" on "spphed_c".
 */
import { callUser } from '../auth';
import { ConditionShapeError, squashCondition } from '../conditions';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { FAMILY_ROWS, seedTaxDependants, seedTaxRequests } from '../seed/tax';
import type { SeedUser } from '../seed/users';
import { menuAccess } from './statements';

type Row = Record<string, unknown>;

let requests: Row[] = [];
let dependants: Row[] = [];

onReset(() => {
  requests = seedTaxRequests();
  dependants = seedTaxDependants();
});

const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const byId = (a: Row, b: Row) => Number(b.spspiy) - Number(a.spspiy);

const LIST_COLUMNS = ['nomriy', 'spspiy', 'sprevi', 'spchfg', 'spstas', 'spyear', 'sptipe', 'spemid', 'h1emnm', 'sprgdt', 'spcsdt', 'spremk', 'dbnm', 'dbip', 'dbsv'];
const listRow = (r: Row) => Object.fromEntries(LIST_COLUMNS.map((k) => [k, r[k] ?? null]));

const OWN_GRID = defineGrid<Row>({ filters: {}, sort: { spspiy: (r) => Number(r.spspiy) }, defaultOrder: byId, pageSize: 25, row: listRow });
const CONFIRM_GRID = defineGrid<Row>({
  filters: { spstas: (r) => s(r.spstas), spchfg: (r) => s(r.spchfg) },
  sort: { spspiy: (r) => Number(r.spspiy) },
  defaultOrder: byId,
  pageSize: 25,
  row: listRow,
});

onTable('SPPHED', 'LoadGrid', (call) => answerGrid(call, OWN_GRID, (q) => requests.filter((r) => r.spemid === q.caller.emid)));
onTable('SPPHED_C', 'LoadGrid', (call) => answerGrid(call, CONFIRM_GRID, (q) => (q.caller.role === 'verifier' ? requests : [])));

const mayRead = (user: SeedUser, r: Row) => r.spemid === user.emid || user.role === 'verifier';

onTable('SPPHED', 'FillForm', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  const r = requests.find((x) => x.nomriy === s(call.params.nomriy));
  if (!r || !mayRead(user, r)) return dataReply({ data: [] }, 'Data tidak ditemukan');
  const lines = dependants.filter((d) => s(d.sqspiy) === s(r.spspiy));
  return dataReply({ data: [{ ...r, spplin: { Data: { data: lines } } }] });
});

// The dependants of one request; with the change flag the client sends the key again in "jsonParams".
const LINE_GRID = defineGrid<Row>({ filters: {}, pageSize: 999999 });
onTable('SPPHED_SPPLIN', 'LoadGrid', (call) =>
  answerGrid(call, LINE_GRID, (q) => {
    const r = requests.find((x) => x.nomriy === s(call.params.nomriy));
    if (!r || !mayRead(q.caller, r)) return [];
    if (call.params.jsonParams !== undefined) {
      const inner = JSON.parse(s(call.params.jsonParams)) as { nomriy?: string };
      if (inner.nomriy !== s(r.nomriy).replace(/\$/g, '\\')) throw new ConditionShapeError('jsonParams names another request');
    }
    return dependants.filter((d) => s(d.sqspiy) === s(r.spspiy));
  }),
);

/** The picker's one condition: line numbers (digits only) left out, living members only; or none. */
export function familyTest(text: string): ((r: Row) => boolean) | null {
  const t = squashCondition(text);
  if (t === '') return null;
  const m = /^and dflnno not in \((\d+(?:,\d+)*)\) and dflifl = '0'$/.exec(t);
  if (!m) throw new ConditionShapeError('unknown family condition');
  const out = new Set(m[1].split(','));
  return (r) => !out.has(s(r.dflnno)) && s(r.dflifl) === '0';
}

const FAMILY_GRID = defineGrid<Row>({ filters: {}, pageSize: 999999, condition: familyTest, row: ({ dfemid: _e, ...r }) => r });
onTable('SPPHED_Family', 'LoadGrid', (call) => answerGrid(call, FAMILY_GRID, (q) => FAMILY_ROWS.filter((r) => r.dfemid === q.caller.emid)));

function stamp(): string {
  return new Date().toISOString().slice(0, 19);
}

const SLOTS = ['sppfle1', 'sppfle2', 'sppfle3', 'sppfle4', 'sppfle5'];
/** Columns the server keeps itself: a save never moves a request's status, owner, key, year or stamps. */
const SERVER_OWNED = new Set(['nomriy', 'spspiy', 'spstas', 'spemid', 'spyear', 'spcoiy', 'sprevi', 'spcsdt', 'spalsn', 'dbnm', 'dbip', 'dbsv', 'sptipe', 'sprgdt']);

function save(call: BoCall): BoReply {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  if (call.params.Mode !== 'E') return failReply('Mode tidak dikenal');
  const r = requests.find((x) => x.nomriy === s(call.params.nomriy));
  if (!r) return failReply('Data tidak ditemukan');
  const own = r.spemid === user.emid;
  const confirming = !own && user.role === 'verifier';
  if (own && !menuAccess(user, 'spphed').includes('E')) return failReply('Anda tidak memiliki akses untuk menyimpan data ini');
  if (confirming && !menuAccess(user, 'spphed_c').includes('E')) return failReply('Anda tidak memiliki akses untuk konfirmasi data ini');
  if (!own && !confirming) return failReply('Data tidak ditemukan');
  if (!['05', '06'].includes(s(r.spstas))) return failReply('Data sudah disubmit');
  let grid: { Grid2?: Row[] };
  try {
    grid = JSON.parse(s(call.params.GRID)) as { Grid2?: Row[] };
  } catch {
    return failReply('GRID tidak valid');
  }
  for (const k of Object.keys(r)) if (k in call.params && !k.startsWith('sppfle') && !SERVER_OWNED.has(k)) r[k] = call.params[k];
  // Every save carries all held documents again: a slot without a part was cleared.
  for (const slot of SLOTS) {
    const part = call.files.find((f) => f.field === slot);
    r[slot + '_name'] = part ? part.filename : null;
    r[slot + '_Base64'] = part ? Buffer.from(part.bytes).toString('base64') : null;
  }
  let next = Math.max(0, ...dependants.map((d) => Number(d.sqsqiy))) + 1;
  dependants = dependants.filter((d) => s(d.sqspiy) !== s(r.spspiy));
  for (const g of grid.Grid2 ?? []) {
    const day = (v: unknown) => (s(v).length === 8 ? `${s(v).slice(6)}-${['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'][Number(s(v).slice(4, 6)) - 1]}-${s(v).slice(0, 4)}` : null);
    dependants.push({ ...g, sqsqiy: g.sqsqiy ? String(g.sqsqiy) : String(next++), sqspiy: String(r.spspiy), 'sqbrdt::date': day(g.sqbrdt) ?? '', 'sqkwdt::date': g.sqkwdt_check ? (day(g.sqkwdt) ?? '') : null, sqhasl: String(g.sqhasl) });
  }
  if (s(call.params.passfg) === '1') {
    // A change waits for HC's confirmation at "05" (a corrected one too); HC's confirmation (or no change) sends it on.
    r.spstas = confirming || s(r.spchfg) !== '1' ? '10' : '05';
    r.spcsdt = stamp();
    return dataReply(null, confirming ? 'Data berhasil dikonfirmasi' : 'Data berhasil disubmit');
  }
  return dataReply(null, 'Data berhasil disimpan');
}

onTable('SPPHED', 'IUD', save);

onTable('SPPHED', 'ResetData', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  if (!menuAccess(user, 'spphed').includes('E')) return failReply('Anda tidak memiliki akses untuk reset data ini');
  const r = requests.find((x) => x.spemid === user.emid && s(x.spyear) === s(call.params.spyear) && ['05', '06'].includes(s(x.spstas)));
  if (!r) return failReply('Data tidak ditemukan');
  r.spchfg = null;
  dependants = dependants.filter((d) => s(d.sqspiy) !== s(r.spspiy));
  return dataReply(null, 'Data berhasil direset');
});
