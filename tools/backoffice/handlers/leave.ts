/**
 * Leave requests in the double: the four lists, the single-record and date-line loads, the reserve check,
 * the reminders and the lookups of the form; the requests and their rows are in leaverows.ts, every save
 * in leavesaves.ts.
 * Conditions are never run: each must have a shape this file knows, and rows are filtered in code.
 */
import { readKeyCondition } from '../conditions';
import { answerGrid, ConditionShapeError, defineGrid, pickListGrid } from '../grid';
import { dataReply, failReply, onTable, type BoReply } from '../registry';
import { IDENTITY } from '../seed/home';
import { CITIES, LAST, VERIFIER_GROUP, Y, type SeedLeave } from '../seed/leave';
import { userByEmid, users } from '../seed/users';
import { approvalTab, caller, leaveById, leaves, lineRow, listRow, mayRead, ownTab, recordRow, shownDate, text, verificationTab } from './leaverows';
import './leavesaves';

export { VERIFIER_GROUP } from '../seed/leave';
export { shownDate } from './leaverows';

// --- the lists: filters, search and sort, read by the grid module ---

/** The column expressions a leave search may test, with the value each stands for. */
const SEARCH_EXPRESSIONS: Record<string, (l: SeedLeave) => string> = {
  dcemid: (l) => l.dcemid,
  dcnotr: (l) => l.dcnotr,
  "to_char(dcindt::date, 'dd-Mon-yyyy')": (l) => shownDate(l.dcindt),
  "to_char(dcstdt::date, 'dd-Mon-yyyy')": (l) => shownDate(l.dcstdt),
  "to_char(dcrgdt::date, 'dd-Mon-yyyy')": (l) => shownDate(l.dcrgdt),
  'rtrim(lower(t.tuname))': (l) => (userByEmid(l.dcemid)?.name ?? '').toLowerCase().trimEnd(),
  'lower(rtrim(dcreas))': (l) => l.dcreas.trimEnd().toLowerCase(),
  'rtrim(dcreas)': (l) => l.dcreas.trimEnd(),
};

export const LEAVE_SEARCH_EXPRESSIONS: readonly string[] = Object.keys(SEARCH_EXPRESSIONS);

const byStartThenNewest = (a: SeedLeave, b: SeedLeave) => (a.dcstdt === b.dcstdt ? b.dcdcnoiy - a.dcdcnoiy : a.dcstdt < b.dcstdt ? -1 : 1);

export const LEAVE_GRID = defineGrid<SeedLeave>({
  filters: {
    dcstas: (l) => l.dcstas,
    dcdlfg: (l) => l.dcdlfg,
    dccnrfiy: (l) => (l.dccnrfiy === null ? null : String(l.dccnrfiy)),
    dcdcnoiy: (l) => String(l.dcdcnoiy),
  },
  search: SEARCH_EXPRESSIONS,
  // The lists always come back by start day, newest first on the same day.
  defaultOrder: byStartThenNewest,
  pageSize: 50,
  row: listRow,
  noDataWhenEmpty: true,
});

onTable('HRDETC', 'LoadGrid', (call) => answerGrid(call, LEAVE_GRID, (q) => leaves.filter((l) => l.dcemid === q.caller.emid && ownTab(l, q.tab))));
onTable('HRDETC_A', 'LoadGrid', (call) => answerGrid(call, LEAVE_GRID, (q) => leaves.filter((l) => approvalTab(q.caller, l, q.tab))));
onTable('HRDETC_V', 'LoadGrid', (call) => answerGrid(call, LEAVE_GRID, (q) => leaves.filter((l) => verificationTab(q.caller, l, q.tab))));

onTable('HRDETC', 'FillForm', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(call.params.dcdcnoiy);
  return dataReply({ data: l && mayRead(u, l) ? [recordRow(l)] : [] });
});

onTable('HRDETC_HRDDDC', 'LoadGrid', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  let id: number;
  try {
    id = readKeyCondition(call.params.sqlCondition, 'cddcnoiy');
  } catch (e) {
    if (e instanceof ConditionShapeError) return failReply('Kondisi tidak dikenal');
    throw e;
  }
  const l = leaveById(id);
  const items = l && mayRead(u, l) ? l.lines.map((x) => lineRow(l, x)) : [];
  return dataReply({ data: { items, total: items.length } });
});

onTable('HRDETC', 'CheckCuti', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  return dataReply({ data: Number(IDENTITY[u.emid]?.clrsqt ?? 0) });
});

onTable('HRDETC', 'SendReminders', () => dataReply({}, 'Reminder telah dikirim'));

// --- lookups of the form ---

function lookupItems(items: unknown[]): BoReply {
  return dataReply({ data: { items, total: items.length } });
}

onTable('HRMSV2', 'LimitCuti', (call) => {
  const emid = text(call.params.emid) || caller(call)?.emid || '';
  const sisa = IDENTITY[emid]?.sisa ?? '0';
  const n = Math.trunc(Number(sisa === 'null' ? 0 : sisa)) || 0;
  return lookupItems([
    { tssycd: LAST, tssynm: 'Tahun ' + LAST, sisa: String(n) },
    { tssycd: Y, tssynm: 'Tahun ' + Y, sisa: '12' },
  ]);
});

const GRADES: Record<string, string> = { employee: '300', approver1: '360', approver2: '370', verifier: '360', new: '300' };

export function approverRows(): Array<Record<string, unknown>> {
  return users.map((u) => ({
    h1emid: u.emid,
    h1emnm: u.name,
    m5idcd: GRADES[u.role] ?? '300',
    m7name: 'Jakarta',
    m2name: 'PT Corvana Sejahtera',
    m0name: 'Keuangan',
    m3name: u.department,
  }));
}

const APPROVER_PICK = pickListGrid('h1emid', 'h1emnm');
const VERIFIER_PICK = pickListGrid('vhcode', 'vhname');
const CITY_PICK = pickListGrid('tssycd', 'tssynm');

onTable('HRMSV2_TBLPRM', 'LoadGrid', (call) => answerGrid(call, APPROVER_PICK, () => approverRows()));
onTable('MMVFGH', 'LoadGrid', (call) => answerGrid(call, VERIFIER_PICK, () => [{ ...VERIFIER_GROUP }]));
onTable('HRMSV2_Kota', 'LoadGrid', (call) => answerGrid(call, CITY_PICK, () => CITIES));
