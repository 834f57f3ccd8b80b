/** Overtime orders (SPL): the approval grid by tab, one order, its employee lines and the level-by-level approval. */
import { callUser } from '../auth';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { seedOvertime, type SeedSpl } from '../seed/attendance';
import { userByEmid, type SeedUser } from '../seed/users';
import { shownDate } from './leave';

/**
 * Approvals change these objects in place and a reset replaces the whole array. Look an order up
 * again after a reset, since a reference kept from before points at an abandoned copy.
 */
export let orders: SeedSpl[] = seedOvertime();
onReset(() => {
  orders = seedOvertime();
});

/**
 * Levels count from 0 in the code and from 1 in requests and messages, so index 0 is level 1.
 */
const LEVELS = [0, 1, 2] as const;
const SERVER = { dbip: '10.20.0.5', dbnm: 'hrms', dbsv: 'pg01' };

const caller = (call: BoCall): SeedUser | undefined => callUser(call);

/**
 * Gives null for a vacant level and also for an employee id that no user has.
 */
function nameOf(emid: string | null): string | null {
  return emid === null ? null : (userByEmid(emid)?.name.toUpperCase() ?? null);
}

/**
 * A null approver means the order does not use that level, so it neither shows nor has to be
 * approved.
 */
function levels(o: SeedSpl): number[] {
  return LEVELS.filter((i) => o.approvers[i] !== null);
}

/** Levels the user holds that still wait. */
function openLevels(u: SeedUser, o: SeedSpl): number[] {
  return levels(o).filter((i) => o.approvers[i] === u.emid && o.dates[i] === null);
}

/** 0 "Need Approval": the user's turn; 1 "To Be Approve": an earlier level still waits; 2 "History": the user approved a level. */
function inTab(u: SeedUser, o: SeedSpl, tab: number): boolean {
  if (!levels(o).some((i) => o.approvers[i] === u.emid)) return false;
  const open = openLevels(u, o);
  // An open level is ready when it is the first, when the one before it is dated, or when the user
  // holds that one too. Someone holding levels 1 and 2 can thus approve both at once, while a
  // holder of level 2 alone waits for level 1.
  const ready = open.some((i) => i === 0 || o.dates[i - 1] !== null || o.approvers[i - 1] === u.emid);
  if (tab === 0) return o.dlstas === '0' && ready;
  if (tab === 1) return o.dlstas === '0' && open.length > 0 && !ready;
  // The order's status plays no part here. A user who has approved level 1 and still holds an open
  // level 2 sees the order both here and in tab 0.
  return levels(o).some((i) => o.approvers[i] === u.emid && o.dates[i] !== null);
}

/**
 * Fields shared by the grid row and the form. The dlcsdt sent here is the stamp an approval must
 * return unchanged.
 */
const common = (o: SeedSpl) => ({
  nomriy: o.nomriy,
  dlnomr: o.dlnomr + '  ',
  dlobjt: o.dlobjt + ' ',
  dlhari: o.dlhari,
  dldta1: o.dates[0],
  dldta2: o.dates[1],
  dldta3: o.dates[2],
  h1emid1: o.approvers[0],
  h1emid2: o.approvers[1],
  h1emid3: o.approvers[2],
  h1emnm1: nameOf(o.approvers[0]),
  h1emnm2: nameOf(o.approvers[1]),
  h1emnm3: nameOf(o.approvers[2]),
  ...SERVER,
  dlcsdt: o.dlcsdt,
});

export function gridRow(o: SeedSpl): Record<string, unknown> {
  // The id is text here but a number in formRow; the approval compares both sides as text, so
  // either form is accepted.
  return { dlsliy: String(o.dlsliy), dljens: o.dljens.code, 'dldate::date': shownDate(o.dldate), ...common(o) };
}

export function formRow(o: SeedSpl): Record<string, unknown> {
  return {
    dlsliy: o.dlsliy,
    dljens_tssynm: o.dljens.name,
    dlwktl_tssynm: o.dlwktl,
    dljspl_tssynm: o.dljspl,
    dlospl_tssynm: o.dlospl,
    m3dept: o.dept[0],
    m3name: o.dept[1],
    m4sect: o.sect[0],
    m4name: o.sect[1],
    m8subs: o.subs[0],
    m8name: o.subs[1],
    dldate: o.dldate + 'T00:00:00',
    ...common(o),
  };
}

/**
 * Accepts digits with blanks around them: ' 2 ' gives 2, while '', '-1' and '1.5' give null.
 */
const wholeText = (v: unknown): number | null => (/^\d+$/.test(String(v ?? '').trim()) ? Number(String(v).trim()) : null);

const SPL_GRID = defineGrid<SeedSpl>({
  filters: { dlstas: (o) => o.dlstas, dldlfg: (o) => o.dldlfg, dlsliy: (o) => String(o.dlsliy) },
  search: {
    dlnomr: (o) => o.dlnomr,
    "to_char(dldate::date, 'dd-Mon-yyyy')": (o) => shownDate(o.dldate),
    'rtrim(dlobjt)': (o) => o.dlobjt.trimEnd(),
  },
  // Oldest day first, with the id deciding between orders of the same day so that paging stays
  // stable.
  defaultOrder: (a, b) => (a.dldate === b.dldate ? a.dlsliy - b.dlsliy : a.dldate < b.dldate ? -1 : 1),
  pageSize: 50,
  row: gridRow,
});

onTable('HRDETL', 'LoadGrid', (call) => {
  const u = callUser(call);
  if (u && call.params.emid !== u.emid) return failReply('Karyawan tidak sesuai dengan user');
  const tab = wholeText(call.params.tabidx);
  // Without the null test an unreadable tab would slip through, because null > 2 is false.
  if (tab === null || tab > 2) return failReply('Tab tidak dikenal');
  return answerGrid(call, SPL_GRID, (q) => orders.filter((o) => inTab(q.caller, o, tab)));
});

/**
 * Returns either a finished refusal or the user with the order, and callers tell them apart by the
 * key u. An unknown number is no refusal here: o stays undefined and the caller decides what that
 * means.
 */
function readable(call: BoCall, nomriy: unknown): { u: SeedUser; o: SeedSpl | undefined } | BoReply {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const o = orders.find((x) => x.nomriy === String(nomriy ?? ''));
  if (o && !levels(o).some((i) => o.approvers[i] === u.emid)) return failReply('Anda bukan approver SPL ini.');
  return { u, o };
}

onTable('HRDETL', 'FillForm', (call) => {
  const r = readable(call, call.params.nomriy);
  if (!('u' in r)) return r;
  // An unknown order, or one whose dldlfg is not '0', gives an empty list with a successful reply.
  return dataReply({ data: r.o && r.o.dldlfg === '0' ? [formRow(r.o)] : [] });
});

onTable('HRDETLDetail', 'LoadGrid', (call) => {
  let json: Record<string, unknown>;
  try {
    json = JSON.parse(String(call.params.jsonParams ?? ''));
  } catch {
    return failReply('jsonParams tidak terbaca');
  }
  // The number is sent twice and compared strictly, so a numeric 701 in the JSON does not match
  // the text '701' in the parameters.
  if (json.nomriy !== call.params.nomriy) return failReply('jsonParams tidak sesuai');
  const r = readable(call, call.params.nomriy);
  if (!('u' in r)) return r;
  if (!r.o) return failReply('Data SPL tidak ditemukan');
  return dataReply({ data: { items: r.o.lines.map((l) => ({ ...l, sljaml: l.sljaml })), total: r.o.lines.length } });
});

/**
 * Current time in UTC, cut to whole seconds, as in 2026-12-18T09:30:00.
 */
const today = () => new Date().toISOString().slice(0, 19);

onTable('HRDETL', 'IUD', (call) => {
  const p = call.params;
  if (p.Mode !== 'R') return failReply('Mode tidak dikenal');
  const r = readable(call, p.nomriy);
  if (!('u' in r)) return r;
  const { u, o } = r;
  if (!o || o.dldlfg !== '0' || String(o.dlsliy) !== String(p.dlsliy)) return failReply('Data SPL tidak ditemukan');
  const tipe = String(p.tipeApprove ?? '');
  // Each level may appear once and in rising order: '12' and '13' pass, '21' and '11' do not. As
  // all three digits are optional, the pattern also matches an empty string, which needs its own
  // test.
  if (!/^1?2?3?$/.test(tipe) || tipe === '') return failReply('Level approval tidak dikenal');
  // '13' becomes [0, 2].
  const ticked = [...tipe].map((c) => Number(c) - 1);
  // All three flags are compared, so an extra tick is refused just like a missing one.
  for (const i of LEVELS) if (String(p[`h${i + 1}chck`]) !== String(ticked.includes(i))) return failReply('Level approval tidak sesuai');
  for (const i of ticked) {
    if (o.approvers[i] !== u.emid) return failReply(`Anda bukan approver level ${i + 1} SPL ini.`);
    if (o.dates[i] !== null) return failReply(`Level ${i + 1} SPL ini sudah diapprove.`);
    // The level before must be dated already or be ticked in this same request. Here i is the
    // index of the ticked level, which equals the number of the level before it, so the message
    // needs no + 1.
    if (i > 0 && o.dates[i - 1] === null && !ticked.includes(i - 1)) return failReply(`Level ${i} SPL ini belum diapprove.`);
  }
  // A mismatch means the order was changed after the client loaded it, and saving would overwrite
  // that change.
  if (p.dlcsdt !== o.dlcsdt) return failReply('Data SPL sudah berubah. Silakan muat ulang.');
  let lines: Array<Record<string, unknown>>;
  try {
    lines = JSON.parse(String(p.GRID2 ?? ''));
    const grid = JSON.parse(String(p.GRID ?? ''));
    // The two copies are compared as JSON text, so a different order of keys also counts as a
    // mismatch. The throw leads to the same refusal as unreadable JSON.
    if (!Array.isArray(lines) || JSON.stringify(grid?.Grid2) !== JSON.stringify(lines)) throw new Error('GRID');
  } catch {
    return failReply('Data karyawan tidak terbaca');
  }
  // Hours are collected first and stored after the loop, so one bad line refuses the request with
  // the order still untouched. If an employee appears twice, the last line counts.
  const hours = new Map<string, string>();
  for (const l of lines) {
    const known = o.lines.find((x) => x.slemid === l.slemid);
    // Whole numbers only, with an optional sign and blanks: ' 8 ' is stored as '8' and '7.5' is
    // refused.
    if (!known || !/^\s*[+-]?\d+\s*$/.test(String(l.sljaml ?? ''))) return failReply('Data karyawan tidak sesuai');
    hours.set(known.slemid, String(l.sljaml).trim());
  }
  // Employees left out of the request keep their hours.
  for (const l of o.lines) l.sljaml = hours.get(l.slemid) ?? l.sljaml;
  for (const i of ticked) o.dates[i] = today();
  // Only levels with an approver count, so an order with two approvers closes after the second.
  if (levels(o).every((i) => o.dates[i] !== null)) o.dlstas = '1';
  // Raises the counter at the end of the stamp, turning a trailing '-3 ' into '-4 '. The pattern
  // needs the final blank; a stamp that ends otherwise stays the same.
  o.dlcsdt = o.dlcsdt.replace(/-(\d+) $/, (_m, n: string) => `-${Number(n) + 1} `);
  return dataReply({}, 'SPL berhasil diapprove');
});
