/**
 * Statements in the double: the three statement lists and submits, the code-of-conduct periods and
 * document, and the PKB scope, periods, file rows and files. A submit is refused unless the caller's
 * menu grants "E" for that statement, the row is the caller's own and it is still open.
 */
import { callUser } from '../auth';
import { answerGrid, defineGrid, pickListGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { COC_DOCUMENT_PERIODS, COC_PERIODS, HRMAS1, PKB_PERIODS, seedCocs, seedCois, seedGratifications } from '../seed/statements';
import type { SeedUser } from '../seed/users';
import { SEED_FILES } from './core';
import { menuTreeFor } from './home';

type Row = Record<string, string>;

/**
 * Names the columns of one statement kind. The kinds differ in their key prefixes, so list and
 * submit take these names and serve the three with the same code.
 */
interface Table {
  /** The menu code whose access letters gate the submit. */
  code: string;
  id: string;
  emid: string;
  /**
   * Key of the status: '05' is open, and a submit sets '10'.
   */
  stas: string;
  csdt: string;
  /**
   * A function, because a reset replaces the arrays; a stored array would go on pointing at the
   * old rows.
   */
  rows: () => Row[];
}

let cocs: Row[] = [];
let cois: Row[] = [];
let gratifications: Row[] = [];

onReset(() => {
  cocs = seedCocs();
  cois = seedCois();
  gratifications = seedGratifications();
});

const TABLES: Record<string, Table> = {
  COCTRS: { code: 'coctrs', id: 'ctctiy', emid: 'ctemid', stas: 'ctstas', csdt: 'ctcsdt', rows: () => cocs },
  COITRS: { code: 'coitrs', id: 'ciciiy', emid: 'ciemid', stas: 'cistas', csdt: 'cicsdt', rows: () => cois },
  GTFTRS: { code: 'gtftrs', id: 'rtrtiy', emid: 'rtemid', stas: 'rtstas', csdt: 'rtcsdt', rows: () => gratifications },
};

function caller(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

/** The access letters of a menu code in the caller's own menu; "" when the menu has no such entry. */
export function menuAccess(user: SeedUser, code: string): string {
  const tree = menuTreeFor(user) as { children: Array<{ children: Array<{ idMenu: string; uAkses: string }> }> };
  // The menu is read two levels deep, and the first leaf with the code decides.
  for (const folder of tree.children) for (const leaf of folder.children) if (leaf.idMenu === code) return leaf.uAkses;
  return '';
}

// The statement lists send no filter, no sort property and no search: any of them is refused.
const STATEMENT_GRID = defineGrid<Row>({ filters: {}, sort: {}, search: {}, pageSize: 25 });

function list(table: Table) {
  return (call: BoCall): BoReply => answerGrid(call, STATEMENT_GRID, (q) => table.rows().filter((r) => r[table.emid] === q.caller.emid));
}

/**
 * UTC time without fraction or zone, as in 2024-03-05T07:08:09.
 */
function now(): string {
  return new Date().toISOString().slice(0, 19);
}

/**
 * Builds the submit handler for one kind. Checks run from menu access to Mode, ownership and
 * status, so a caller without "E" gets the access message even for a wrong id, and the row is
 * changed only after the last check. With 'none' the Mode is not looked at, which the
 * gratification needs because it is submitted without one.
 */
function submit(table: Table, mode: 'E' | 'none') {
  return (call: BoCall): BoReply => {
    const user = caller(call);
    if (!user) return failReply('User tidak ditemukan');
    if (!menuAccess(user, table.code).includes('E')) return failReply('Anda tidak memiliki akses untuk submit data ini');
    if (mode === 'E' && call.params.Mode !== 'E') return failReply('Mode tidak dikenal');
    const id = String(call.params[table.id] ?? '');
    const row = table.rows().find((r) => r[table.id] === id);
    // Both the stored owner and the number sent must be the caller's. When E0001 asks for 511, a
    // row of E0002, the message is the same as for an id that does not exist.
    if (!row || row[table.emid] !== user.emid || String(call.params[table.emid] ?? '') !== user.emid) return failReply('Data pernyataan tidak ditemukan');
    if (row[table.stas] !== '05') return failReply('Pernyataan sudah disubmit');
    // Changes the shared row itself, so a second submit stops at the '05' check until a reset.
    row[table.stas] = '10';
    row.status = 'Submitted';
    row[table.csdt] = now();
    return dataReply(null, 'Pernyataan berhasil disubmit');
  };
}

for (const [controller, table] of Object.entries(TABLES)) {
  onTable(controller, 'LoadGrid', list(table));
  onTable(controller, 'IUD', submit(table, controller === 'GTFTRS' ? 'none' : 'E'));
}

// --- code-of-conduct periods and document ---

const COC_PERIOD_GRID = pickListGrid('CPNOTR', 'CPREMK');
onTable('COCPRD', 'LoadGrid', (call) => answerGrid(call, COC_PERIOD_GRID, () => COC_PERIODS));

/**
 * Builds a one-page PDF as bytes. The title sits in a comment line, so it tells the files apart
 * without showing on the page.
 */
function pdf(title: string): Uint8Array {
  return new TextEncoder().encode(`%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 200 100]>>endobj\n% ${title}\ntrailer<</Root 1 0 R>>\n%%EOF\n`);
}

onTable('COCTRS', 'GetDocument', (call) => {
  if (!caller(call)) return failReply('User tidak ditemukan');
  const period = String(call.params.CPCPIY ?? '');
  if (!COC_DOCUMENT_PERIODS.has(period)) return failReply('Dokumen Standar Etika periode ini belum tersedia');
  return { bytes: pdf('coc ' + period), contentType: 'application/pdf' };
});

// --- PKB ---

onTable('HRMSV2', 'GetRecordHRMAS1', (call) => {
  const record = HRMAS1[String(call.params.emid ?? '')];
  if (!record) return failReply('Data tidak ditemukan');
  return dataReply({ ...record });
});

const PKB_PERIOD_GRID = pickListGrid('pknomriy', 'start_date');
onTable('PKBOOK', 'GetPeriod', (call) => {
  const pkcono = String(call.params.pkcono ?? '');
  const pkwrlo = String(call.params.pkwrlo ?? '');
  // Both scope codes must match. pkflky and pkflnm are stripped from the list; FillForm gives them
  // for one period.
  const rows = PKB_PERIODS.filter((p) => p.pkcono === pkcono && p.pkwrlo === pkwrlo).map(({ pkflky: _k, pkflnm: _n, ...r }) => r);
  return answerGrid(call, PKB_PERIOD_GRID, () => rows);
});

onTable('PKBOOK', 'FillForm', (call) => {
  if (!caller(call)) return failReply('User tidak ditemukan');
  const period = PKB_PERIODS.find((p) => p.pknomriy === String(call.params.pknomriy ?? ''));
  if (!period) return failReply('Periode tidak ditemukan');
  // A known period without a file answers with no rows, while an unknown period is refused above.
  const rows = period.pkflky ? [{ pknomriy: period.pknomriy, pkflky: period.pkflky, pkflnm: period.pkflnm }] : [];
  return dataReply({ data: rows });
});

// Runs once at load and puts a PDF in the shared file table under each key FillForm can hand out,
// so such a key leads to a file.
for (const p of PKB_PERIODS) if (p.pkflky) SEED_FILES[p.pkflky] = { name: p.pkflnm, bytes: pdf(p.pkflnm), contentType: 'application/pdf' };
