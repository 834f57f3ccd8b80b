/**
 * Leave requests in the double: seeded requests in every status, the four lists, the single-record and
 * date-line loads, every save, the reserve check, the reminders and the lookups of the form.
 * Conditions are never run: each must have a shape this file knows, and rows are filtered in code.
 */
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { userByEmid, userByName, users, type SeedUser } from '../seed/users';
import { IDENTITY } from './home';

export interface SeedLine {
  cdcdnoiy: number;
  cddate: string; // yyyyMMdd
  cdcttp: string;
  cdyear: string;
  cdpotf: string;
}

export interface SeedLeave {
  dcdcnoiy: number;
  dcemid: string;
  dcnotr: string;
  dcreas: string;
  dcstdt: string; // yyyyMMdd
  dcendt: string;
  dcindt: string;
  dcdays: number;
  dcsisa: number;
  dcaddr: string;
  dcctcd: string;
  dcctnm: string;
  dctelp: string;
  dcstas: string;
  jenis: string;
  dcuap1iy: number;
  dcapf1: string;
  dcapd1: string;
  dcuap2iy: number;
  dcapf2: string;
  dcapd2: string;
  dcvhnoiy: number;
  dcvffg: string;
  dcvfdt: string;
  dcvfrm: string;
  dccnrfiy: number | null;
  dccnfg: string | null;
  dccnrm: string | null;
  dcdlfg: string;
  dcrgdt: string; // ISO date-time
  dccsdt: string;
  lines: SeedLine[];
}

export const VERIFIER_GROUP = { vhvhnoiy: 1, vhcode: 'HCP', vhname: 'HC Personalia Pusat', vduser: 'hana' };
export const LEAVE_TYPES = [
  { tssycd: 'C01', tssynm: 'TAHUNAN', tssyv1: '1' },
  { tssycd: 'C02', tssynm: 'KHUSUS', tssyv1: '0' },
  { tssycd: 'C03', tssynm: 'BERSALIN', tssyv1: '0' },
];
export const CITIES = [
  { tssycd: 'JKT', tssynm: 'Jakarta' },
  { tssycd: 'BDG', tssynm: 'Bandung' },
  { tssycd: 'SBY', tssynm: 'Surabaya' },
];

const thisYear = new Date().getFullYear();
const Y = String(thisYear);
const LAST = String(thisYear - 1);

function day(month: number, d: number, year = thisYear): string {
  return `${year}${String(month).padStart(2, '0')}${String(d).padStart(2, '0')}`;
}

function lines(from: number, dates: string[], year = LAST, type = 'C01'): SeedLine[] {
  return dates.map((d, i) => ({ cdcdnoiy: from + i, cddate: d, cdcttp: type, cdyear: year, cdpotf: type === 'C01' ? '1' : '0' }));
}

function seed(partial: Partial<SeedLeave> & Pick<SeedLeave, 'dcdcnoiy' | 'dcnotr' | 'dcstas' | 'lines'>): SeedLeave {
  const first = partial.lines[0]?.cddate ?? day(6, 2);
  const last = partial.lines[partial.lines.length - 1]?.cddate ?? first;
  return {
    dcemid: 'E0001',
    dcreas: 'Acara keluarga',
    dcstdt: first,
    dcendt: last,
    dcindt: last,
    dcdays: partial.lines.length,
    dcsisa: 7,
    dcaddr: 'Jl. Merdeka 1',
    dcctcd: 'JKT',
    dcctnm: 'Jakarta',
    dctelp: '08123456789',
    jenis: 'TAHUNAN',
    dcuap1iy: 102,
    dcapf1: '',
    dcapd1: '',
    dcuap2iy: 103,
    dcapf2: '',
    dcapd2: '',
    dcvhnoiy: VERIFIER_GROUP.vhvhnoiy,
    dcvffg: '',
    dcvfdt: '',
    dcvfrm: '',
    dccnrfiy: null,
    dccnfg: null,
    dccnrm: null,
    dcdlfg: '0',
    dcrgdt: `${Y}-01-10T08:15:30.120`,
    dccsdt: '20250110081530',
    ...partial,
  };
}

/** The seeded requests of budi (E0001): one in every status, a withdrawn one and a cancellation request. */
export function seedLeaves(): SeedLeave[] {
  return [
    seed({ dcdcnoiy: 1001, dcnotr: 'CT/2025/0001', dcstas: '05', dcreas: "Liburan ke rumah nenek", lines: lines(1, [day(7, 14), day(7, 15)]) }),
    seed({ dcdcnoiy: 1002, dcnotr: 'CT/2025/0002', dcstas: '10', dcreas: 'Menghadiri pernikahan', lines: lines(3, [day(8, 4), day(8, 5), day(8, 6)]) }),
    seed({ dcdcnoiy: 1003, dcnotr: 'CT/2025/0003', dcstas: '15', dcapf1: '1', dcapd1: day(1, 12), lines: lines(6, [day(9, 1)]) }),
    seed({ dcdcnoiy: 1004, dcnotr: 'CT/2025/0004', dcstas: '20', dcapf1: '1', dcapd1: day(1, 12), dcapf2: '1', dcapd2: day(1, 13), lines: lines(7, [day(10, 6), day(10, 7)]) }),
    seed({
      dcdcnoiy: 1005,
      dcnotr: 'CT/2025/0005',
      dcstas: '30',
      dcreas: "Urusan keluarga Jum'at",
      dcapf1: '1',
      dcapd1: day(1, 12),
      dcapf2: '1',
      dcapd2: day(1, 13),
      dcvffg: '1',
      dcvfdt: `${Y}-01-14T09:00:00`,
      dcvfrm: 'Lengkap',
      lines: lines(9, [day(3, 3), day(3, 4)]),
    }),
    seed({ dcdcnoiy: 1006, dcnotr: 'CT/2025/0006', dcstas: '99', dcapf1: '0', dcapd1: day(1, 12), dcvfrm: 'Jadwal padat', lines: lines(11, [day(2, 17)]) }),
    seed({ dcdcnoiy: 1007, dcnotr: 'CT/2025/0007', dcstas: '10', dcdlfg: '1', lines: lines(12, [day(11, 3)]) }),
    seed({
      dcdcnoiy: 1008,
      dcnotr: 'CT/2025/0008',
      dcstas: '30',
      dcapf1: '1',
      dcapd1: day(1, 12),
      dcapf2: '1',
      dcapd2: day(1, 13),
      dcvffg: '1',
      dcvfdt: `${Y}-01-14T09:00:00`,
      dccnrfiy: 1009,
      dccnfg: '0',
      lines: lines(13, [day(12, 1), day(12, 2)]),
    }),
    seed({
      dcdcnoiy: 1009,
      dcnotr: 'CB/2025/0001',
      dcstas: '10',
      dccnrfiy: 1008,
      dccnfg: '1',
      dccnrm: 'Acara dibatalkan',
      dcrgdt: `${Y}-01-20T10:00:00`,
      lines: lines(15, [day(12, 1), day(12, 2)]),
    }),
  ];
}

export let leaves: SeedLeave[] = seedLeaves();
let nextId = 2000;
let nextLine = 500;

onReset(() => {
  leaves = seedLeaves();
  nextId = 2000;
  nextLine = 500;
});

export function leaveById(id: unknown): SeedLeave | undefined {
  return leaves.find((l) => l.dcdcnoiy === Number(id));
}

// --- shapes of the rows ---

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "yyyyMMdd" or an ISO text as the server's "dd-Mon-yyyy". */
export function shownDate(text: string): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  if (!m) return '';
  return `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}`;
}

function isoDay(text: string): string {
  const m = /^(\d{4})-?(\d{2})-?(\d{2})/.exec(text);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

function nameOf(useriy: number): string {
  return users.find((u) => u.useriy === useriy)?.name ?? '';
}

function emidOf(useriy: number): string {
  return users.find((u) => u.useriy === useriy)?.emid ?? '-';
}

function statusText(l: SeedLeave): string {
  if (l.dcdlfg === '1') return 'Cancel';
  if (l.dccnfg === '1') return 'Cancel Request';
  const today = new Date().toISOString().slice(0, 10).replace(/-/g, '');
  if (l.dcstdt <= today && today <= l.dcendt) return 'OnGoing';
  return l.dcendt < today ? 'Done' : 'Waiting';
}

const ORG = { m1name: 'PT Corvana Sejahtera', m0name: 'Keuangan', m3name: 'Finance', m7name: 'Jakarta', m5name: 'Staff' };

export function listRow(l: SeedLeave): Record<string, unknown> {
  const owner = userByEmid(l.dcemid);
  const reg = l.dcrgdt.replace('T', ' ');
  return {
    dcdcnoiy: l.dcdcnoiy,
    dcemid: l.dcemid,
    dcnotr: l.dcnotr,
    't.tuname': owner?.name ?? '',
    "dcjson->>'m1name' AS": ORG.m1name,
    "dcjson->>'m0name' AS": ORG.m0name,
    "dcjson->>'m3name' AS": owner?.department ?? ORG.m3name,
    "dcjson->>'m7name' AS": ORG.m7name,
    "dcjson->>'m5name' AS": ORG.m5name,
    'rtrim(dcreas)': l.dcreas,
    'dcstdt::date': shownDate(l.dcstdt),
    'dcendt::date': shownDate(l.dcendt),
    'dcindt::date': shownDate(l.dcindt),
    dcdays: l.dcdays,
    dcpotg: l.lines.every((x) => x.cdpotf === '0') ? 0 : l.dcdays,
    dcsisa: l.dcsisa,
    dcaddr: l.dcaddr,
    dcctcd: l.dcctcd,
    dcctcd_tssynm: l.dcctnm,
    dctelp: l.dctelp,
    dcstas: l.dcstas,
    dcremk: '',
    jenis: l.jenis,
    dcuap1iy: l.dcuap1iy,
    dcapf1: l.dcapf1,
    dcuap1iy_h1emid: emidOf(l.dcuap1iy),
    'a.t1name': nameOf(l.dcuap1iy),
    'nullif(dcapd1, )::date': l.dcapd1 ? shownDate(l.dcapd1) : null,
    dcuap2iy: l.dcuap2iy,
    dcapf2: l.dcapf2,
    dcuap2iy_h1emid: emidOf(l.dcuap2iy),
    'b.t2name': nameOf(l.dcuap2iy),
    'nullif(dcapd2, )::date': l.dcapd2 ? shownDate(l.dcapd2) : null,
    dcvhnoiy: l.dcvhnoiy,
    dccnrfiy: l.dccnrfiy,
    dccnfg: l.dccnfg,
    'm.vhname': VERIFIER_GROUP.vhname,
    dcvfrm: l.dcvfrm,
    dcvfdt: l.dcvfdt,
    dcvffg: l.dcvffg,
    'dcrgdt::date': shownDate(reg),
    "TO_CHAR(dcrgdt, 'HH24:MI:SS.MS')": reg.slice(11, 23) || '00:00:00.000',
    dcdlfg: l.dcdlfg,
    dccnrm: l.dccnrm,
    dccsid: l.dcemid,
    'dccsdt::bpchar': l.dccsdt,
    vduser: VERIFIER_GROUP.vduser,
    'fntget_status_cuti(dcstdt, dcendt, dccnfg, dcdlfg)': statusText(l),
  };
}

export function recordRow(l: SeedLeave): Record<string, unknown> {
  const owner = userByEmid(l.dcemid);
  return {
    dcdcnoiy: l.dcdcnoiy,
    dcemid: l.dcemid,
    dcnotr: l.dcnotr,
    'Nama Lengkap': owner?.name ?? '',
    ...ORG,
    m3name: owner?.department ?? ORG.m3name,
    dcreas: l.dcreas,
    dcstdt: isoDay(l.dcstdt),
    dcendt: isoDay(l.dcendt),
    dcindt: isoDay(l.dcindt),
    dcdays: l.dcdays,
    dcpotg: l.dcdays,
    dcsisa: l.dcsisa,
    dcaddr: l.dcaddr,
    dcctcd: l.dcctcd,
    dcctnm: l.dcctnm,
    dctelp: l.dctelp,
    dcstas: l.dcstas,
    dcremk: '',
    jenis: l.jenis,
    dcuap1iy: l.dcuap1iy,
    dcapf1: l.dcapf1,
    app1_id: emidOf(l.dcuap1iy),
    app1_name: nameOf(l.dcuap1iy),
    dcapd1: l.dcapd1 ? isoDay(l.dcapd1) : null,
    dcuap2iy: l.dcuap2iy,
    dcapf2: l.dcapf2,
    app2_id: emidOf(l.dcuap2iy),
    app2_name: nameOf(l.dcuap2iy),
    dcapd2: l.dcapd2 ? isoDay(l.dcapd2) : null,
    dcvhnoiy: l.dcvhnoiy,
    dccnrfiy: l.dccnrfiy,
    dccnfg: l.dccnfg,
    vhname: VERIFIER_GROUP.vhname,
    dcvfrm: l.dcvfrm,
    dcvfdt: l.dcvfdt || null,
    dcvffg: l.dcvffg,
    dcrgdt: l.dcrgdt,
    dcdlfg: l.dcdlfg,
    dccnrm: l.dccnrm,
    dccsid: l.dcemid,
    dccsdt: l.dccsdt,
    vduser: VERIFIER_GROUP.vduser,
    'fntget_status_cuti(dcstdt, dcendt, dccnfg, dcdlfg)': statusText(l),
  };
}

function lineRow(l: SeedLeave, x: SeedLine): Record<string, unknown> {
  return {
    cdcdnoiy: x.cdcdnoiy,
    cddcnoiy: l.dcdcnoiy,
    'cddate::date': shownDate(x.cddate),
    cdcttp: x.cdcttp,
    cdyear: x.cdyear,
    cdpotf: x.cdpotf,
    tssynm: LEAVE_TYPES.find((t) => t.tssycd === x.cdcttp)?.tssynm ?? '',
  };
}

// --- who may see what ---

function caller(call: BoCall): SeedUser | undefined {
  return userByName(call.params.username);
}

function isCancellation(l: SeedLeave): boolean {
  return l.dccnfg === '1';
}

/** The own list's tabs: 0 "Open", 2 "Cancel", 1 "History", 9 everything (open by id). */
function ownTab(l: SeedLeave, tab: number): boolean {
  if (tab === 9) return true;
  if (tab === 2) return isCancellation(l);
  const closed = l.dcdlfg === '1' || l.dcstas === '30' || l.dcstas === '99';
  if (tab === 1) return closed && !isCancellation(l);
  return !closed && !isCancellation(l);
}

function approvalTab(u: SeedUser, l: SeedLeave, tab: number): boolean {
  if (l.dcdlfg === '1' || isCancellation(l)) return false;
  const first = l.dcuap1iy === u.useriy;
  const second = l.dcuap2iy === u.useriy;
  if (!first && !second) return false;
  const waitsFirst = first && l.dcapf1 === '' && l.dcstas === '10';
  const waitsSecond = second && l.dcapf1 === '1' && l.dcapf2 === '' && l.dcstas === '15';
  if (tab === 0) return waitsFirst || waitsSecond;
  if (tab === 2) return second && !first && l.dcapf1 === '' && l.dcstas === '10';
  return (first && l.dcapf1 !== '') || (second && l.dcapf2 !== '');
}

function isVerifier(u: SeedUser): boolean {
  return VERIFIER_GROUP.vduser.split(',').includes(u.username);
}

function verificationTab(u: SeedUser, l: SeedLeave, tab: number): boolean {
  if (!isVerifier(u) || l.dcdlfg === '1') return false;
  if (tab === 0) return !isCancellation(l) && l.dcstas === '20' && l.dcvffg === '';
  if (tab === 2) return isCancellation(l) && l.dcvffg === '';
  return l.dcvffg !== '';
}

function mayRead(u: SeedUser, l: SeedLeave): boolean {
  return l.dcemid === u.emid || l.dcuap1iy === u.useriy || l.dcuap2iy === u.useriy || isVerifier(u);
}

// --- filters, sort and the search condition, all read without running anything ---

type Filter = { property: string; operator: string; value: string };

const FILTER_PROPERTIES: Record<string, (l: SeedLeave) => string | null> = {
  dcstas: (l) => l.dcstas,
  dcdlfg: (l) => l.dcdlfg,
  dccnrfiy: (l) => (l.dccnrfiy === null ? null : String(l.dccnrfiy)),
  dcdcnoiy: (l) => String(l.dcdcnoiy),
};

export class ShapeError extends Error {}

export function readFilters(raw: unknown): Filter[] {
  if (raw === undefined || raw === null || raw === '') return [];
  let list: unknown;
  try {
    list = typeof raw === 'string' ? JSON.parse(raw) : raw;
  } catch {
    throw new ShapeError('filter is not JSON');
  }
  if (!Array.isArray(list)) throw new ShapeError('filter is not a list');
  return list.map((f) => {
    const o = f as Record<string, unknown>;
    if (!o || typeof o.property !== 'string' || !FILTER_PROPERTIES[o.property] || !['eq', 'ne', 'ge', 'le'].includes(String(o.operator)))
      throw new ShapeError('unknown filter ' + JSON.stringify(f));
    return { property: o.property, operator: String(o.operator), value: String(o.value ?? '') };
  });
}

function passes(l: SeedLeave, f: Filter): boolean {
  const v = FILTER_PROPERTIES[f.property](l);
  if (f.value === 'null') return f.operator === 'ne' ? v !== null : f.operator === 'eq' ? v === null : false;
  if (v === null) return false;
  switch (f.operator) {
    case 'eq':
      return v === f.value;
    case 'ne':
      return v !== f.value;
    case 'ge':
      return v >= f.value;
    default:
      return v <= f.value;
  }
}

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

export interface SearchTerm {
  expression: string;
  value: string;
}

/**
 * Reads " AND (expr like '%v%' or ...)" where each v has its apostrophes doubled.
 * Anything else is refused: a condition is data to this double, never code.
 */
export function readSearchCondition(text: unknown, expressions: readonly string[] = Object.keys(SEARCH_EXPRESSIONS)): SearchTerm[] {
  const s = text === undefined || text === null ? '' : String(text);
  if (s.trim() === '') return [];
  if (!s.startsWith(' AND (') || !s.endsWith(')')) throw new ShapeError('unknown condition');
  let i = ' AND ('.length;
  const terms: SearchTerm[] = [];
  for (;;) {
    const expr = expressions.find((e) => s.startsWith(e + " like '%", i));
    if (!expr) throw new ShapeError('unknown column in condition');
    i += expr.length + " like '%".length;
    let value = '';
    for (;;) {
      if (i >= s.length) throw new ShapeError('unterminated text in condition');
      if (s[i] === "'" && s[i + 1] === "'") {
        value += "'";
        i += 2;
        continue;
      }
      if (s[i] === "'") break;
      value += s[i];
      i += 1;
    }
    if (!value.endsWith('%')) throw new ShapeError('unknown pattern in condition');
    terms.push({ expression: expr, value: value.slice(0, -1) });
    i += 1;
    if (s.startsWith(' or ', i)) {
      i += 4;
      continue;
    }
    if (s.slice(i) === ')') return terms;
    throw new ShapeError('unknown condition');
  }
}

function matchesSearch(l: SeedLeave, terms: SearchTerm[]): boolean {
  if (terms.length === 0) return true;
  return terms.some((t) => SEARCH_EXPRESSIONS[t.expression](l).includes(t.value));
}

function sortLeaves(rows: SeedLeave[]): SeedLeave[] {
  return [...rows].sort((a, b) => (a.dcstdt === b.dcstdt ? b.dcdcnoiy - a.dcdcnoiy : a.dcstdt < b.dcstdt ? -1 : 1));
}

function page(rows: SeedLeave[], call: BoCall): BoReply {
  const start = Number(call.params.start ?? 0) || 0;
  const limit = Number(call.params.limit ?? 50) || 50;
  const items = rows.slice(start, start + limit).map(listRow);
  if (rows.length === 0) return dataReply({ data: 'No Data' });
  return dataReply({ data: { items, total: rows.length } });
}

function grid(call: BoCall, pick: (u: SeedUser, l: SeedLeave, tab: number) => boolean): BoReply {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  try {
    const filters = readFilters(call.params.filter);
    const terms = readSearchCondition(call.params.sqlCondition);
    const tab = Number(call.params.tabidx ?? 0) || 0;
    const rows = leaves.filter((l) => pick(u, l, tab) && filters.every((f) => passes(l, f)) && matchesSearch(l, terms));
    return page(sortLeaves(rows), call);
  } catch (e) {
    if (e instanceof ShapeError) return failReply('Kondisi tidak dikenal: ' + e.message);
    throw e;
  }
}

onTable('HRDETC', 'LoadGrid', (call) => grid(call, (u, l, tab) => l.dcemid === u.emid && ownTab(l, tab)));
onTable('HRDETC_A', 'LoadGrid', (call) => grid(call, approvalTab));
onTable('HRDETC_V', 'LoadGrid', (call) => grid(call, verificationTab));

onTable('HRDETC', 'FillForm', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(call.params.dcdcnoiy);
  return dataReply({ data: l && mayRead(u, l) ? [recordRow(l)] : [] });
});

onTable('HRDETC_HRDDDC', 'LoadGrid', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const m = /^ and cddcnoiy = (\d+)$/.exec(String(call.params.sqlCondition ?? ''));
  if (!m) return failReply('Kondisi tidak dikenal');
  const l = leaveById(m[1]);
  const items = l && mayRead(u, l) ? l.lines.map((x) => lineRow(l, x)) : [];
  return dataReply({ data: { items, total: items.length } });
});

onTable('HRDETC', 'CheckCuti', (call) => {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  return dataReply({ data: Number(IDENTITY[u.emid]?.clrsqt ?? 0) });
});

onTable('HRDETC', 'SendReminders', () => dataReply({}, 'Reminder telah dikirim'));

// --- saves ---

function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}

function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

function gridLines(payload: Record<string, unknown>): Array<Record<string, unknown>> {
  try {
    const g = JSON.parse(text(payload.GRID)) as { Grid2?: unknown };
    return Array.isArray(g.Grid2) ? (g.Grid2 as Array<Record<string, unknown>>) : [];
  } catch {
    return [];
  }
}

/** The form names approvers by employee id; the stored user id is the seeded user's. */
function approverId(emid: unknown, fallback: unknown): number {
  return userByEmid(emid)?.useriy ?? (Number(fallback) || 0);
}

function applyForm(l: SeedLeave, p: Record<string, unknown>): string | null {
  const ls = gridLines(p);
  if (ls.length === 0) return 'Tanggal cuti belum diisi';
  l.dcreas = text(p.dcreas);
  l.dcaddr = text(p.dcaddr);
  l.dcctcd = text(p.dcctcd);
  l.dcctnm = text(p.dcctcdtssynm);
  l.dctelp = text(p.dctelp);
  l.dcstdt = text(p.dcstdt);
  l.dcendt = text(p.dcendt);
  l.dcindt = text(p.dcindt);
  l.dcsisa = Number(p.dcsisa) || 0;
  l.dcuap1iy = approverId(p.dcuap1iyh1emid, p.dcuap1iy);
  l.dcuap2iy = approverId(p.dcuap2iyh1emid, p.dcuap2iy);
  l.dcvhnoiy = Number(p.dcvhnoiy) || VERIFIER_GROUP.vhvhnoiy;
  l.lines = ls.map((x) => ({
    cdcdnoiy: Number(x.cdcdnoiy) || nextLine++,
    cddate: text(x.cddate),
    cdcttp: text(x.cdcttp) || 'C01',
    cdyear: text(x.cdyear),
    cdpotf: text(x.cdpotf) || '1',
  }));
  l.dcdays = l.lines.length;
  l.jenis = LEAVE_TYPES.find((t) => t.tssycd === l.lines[0].cdcttp)?.tssynm ?? 'TAHUNAN';
  return null;
}

function ownRecord(call: BoCall): { u: SeedUser; l: SeedLeave } | BoReply {
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(call.params.dcdcnoiy ?? call.params.Key);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (l.dcemid !== u.emid) return failReply('Anda tidak berhak mengubah cuti ini.');
  return { u, l };
}

onTable('HRDETC', 'IUD', (call) => {
  const p = call.params;
  const mode = text(p.Mode);
  if (mode === 'A') {
    const u = caller(call);
    if (!u) return failReply('User tidak ditemukan');
    const id = nextId++;
    const l = seed({ dcdcnoiy: id, dcnotr: `CT/${Y}/${String(id).padStart(4, '0')}`, dcstas: p.skip_submit === true || p.skip_submit === 'true' ? '10' : '05', lines: [] });
    l.dcemid = u.emid;
    l.dcrgdt = new Date().toISOString().slice(0, 23);
    const err = applyForm(l, p);
    if (err) return failReply(err);
    leaves.push(l);
    return dataReply({ dcdcnoiy: id }, 'Data berhasil disimpan');
  }
  const own = ownRecord(call);
  if (!('l' in own)) return own;
  const { l } = own;
  if (mode === 'E') {
    if (l.dcstas !== '05' || l.dcdlfg === '1') return failReply('Cuti ini tidak dapat diubah lagi.');
    const err = applyForm(l, p);
    if (err) return failReply(err);
    if (p.skip_submit === true || p.skip_submit === 'true') l.dcstas = '10';
    return dataReply({}, 'Data berhasil diubah');
  }
  if (mode === 'D') {
    if (p.cancel !== 'true') return failReply('Permintaan tidak dikenal');
    if (l.dcstas === '30' || l.dcstas === '99' || l.dcdlfg === '1') return failReply('Cuti ini tidak dapat dibatalkan.');
    l.dcdlfg = '1';
    return dataReply({}, 'Data berhasil dibatalkan');
  }
  return failReply('Mode tidak dikenal');
});

onTable('HRDETC_C', 'IUD', (call) => {
  if (text(call.params.Mode) !== 'R') return failReply('Mode tidak dikenal');
  const own = ownRecord(call);
  if (!('l' in own)) return own;
  const { l } = own;
  if (l.dcdlfg === '1') return failReply('Cuti ini sudah dibatalkan.');
  if (l.dcstas === '05') l.dcstas = '10';
  else if (l.dcstas === '10' && l.dcapf1 === '') l.dcstas = '05';
  else return failReply('Cuti ini sudah diproses approver.');
  return dataReply({}, 'Data berhasil dikirim');
});

function decision(v: unknown): '' | '0' | '1' {
  const t = text(v).trim();
  return t === '1' || t === '0' ? t : '';
}

const APPROVAL_STAGES = [
  { flag: 'dcapf1', day: 'dcapd1', approved: '15' },
  { flag: 'dcapf2', day: 'dcapd2', approved: '20' },
] as const;

/** Writes an approver's decision, if the call carries one: its flag, its day, the next status and a refusal's reason. */
function approverDecides(l: SeedLeave, p: Record<string, unknown>, stage: (typeof APPROVAL_STAGES)[number]): boolean {
  const d = decision(p[stage.flag]);
  if (!d) return false;
  l[stage.flag] = d;
  l[stage.day] = today();
  l.dcstas = d === '1' ? stage.approved : '99';
  if (d === '0') l.dcvfrm = text(p.dcvfrm);
  return true;
}

onTable('HRDETC_A', 'IUD', (call) => {
  const p = call.params;
  if (text(p.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const l = leaveById(p.dcdcnoiy);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (l.dcdlfg === '1') return failReply('Cuti ini sudah dibatalkan.');
  // one person may hold both stages: the second is checked after the first was written
  const first = l.dcuap1iy === u.useriy && l.dcapf1 === '' && l.dcstas === '10' && approverDecides(l, p, APPROVAL_STAGES[0]);
  const second = l.dcuap2iy === u.useriy && l.dcapf1 === '1' && l.dcapf2 === '' && (l.dcstas === '15' || l.dcstas === '10') && approverDecides(l, p, APPROVAL_STAGES[1]);
  if (!first && !second) {
    if (l.dcuap2iy === u.useriy && l.dcapf1 === '' && l.dcuap1iy !== u.useriy) return failReply('Masih menunggu approval pertama');
    if (l.dcuap1iy !== u.useriy && l.dcuap2iy !== u.useriy) return failReply('Anda bukan approver cuti ini.');
    return failReply('Tidak ada keputusan yang dapat disimpan.');
  }
  return dataReply({}, 'Data berhasil disimpan');
});

function verify(call: BoCall, cancellation: boolean): BoReply {
  const p = call.params;
  if (text(p.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  if (!isVerifier(u)) return failReply('Anda bukan verifikator cuti ini.');
  const l = leaveById(p.dcdcnoiy);
  if (!l) return failReply('Data cuti tidak ditemukan');
  if (isCancellation(l) !== cancellation) return failReply('Jenis pengajuan tidak sesuai.');
  if (l.dcvffg !== '') return failReply('Cuti ini sudah diverifikasi.');
  if (!cancellation && l.dcstas !== '20') return failReply('Cuti ini belum disetujui approver.');
  const d = decision(p.dcvffg);
  if (!d) return failReply('Keputusan verifikasi belum dipilih.');
  l.dcvffg = d;
  l.dcvfdt = new Date().toISOString().slice(0, 19);
  l.dcvfrm = text(p.dcvfrm);
  l.dcstas = d === '1' ? '30' : '99';
  return dataReply({}, 'Data berhasil diverifikasi');
}

onTable('HRDETC_V', 'IUD', (call) => verify(call, false));
onTable('HRDETC_CANCEL_V', 'IUD', (call) => verify(call, true));

onTable('HRDETC_CANCEL', 'IUD', (call) => {
  const p = call.params;
  if (text(p.Mode) !== 'A') return failReply('Mode tidak dikenal');
  const u = caller(call);
  if (!u) return failReply('User tidak ditemukan');
  const original = leaveById(p.dccnrfiy);
  if (!original || original.dcemid !== u.emid) return failReply('Data cuti tidak ditemukan');
  if (original.dcstas !== '30' || original.dccnrfiy !== null) return failReply('Cuti ini tidak dapat diajukan batal.');
  if (text(p.dccnrm).trim() === '') return failReply('Alasan pembatalan harus diisi');
  const id = nextId++;
  const c: SeedLeave = {
    ...original,
    dcdcnoiy: id,
    dcnotr: `CB/${Y}/${String(id).padStart(4, '0')}`,
    dcstas: '10',
    dccnrfiy: original.dcdcnoiy,
    dccnfg: '1',
    dccnrm: text(p.dccnrm),
    dcvffg: '',
    dcvfdt: '',
    dcvfrm: '',
    dcrgdt: new Date().toISOString().slice(0, 23),
    lines: original.lines.map((x) => ({ ...x, cdcdnoiy: nextLine++ })),
  };
  original.dccnrfiy = id;
  original.dccnfg = '0';
  leaves.push(c);
  return dataReply({ dcdcnoiy: id }, 'Data berhasil disimpan');
});

// --- lookups of the form ---

function lookupItems(items: unknown[]): BoReply {
  return dataReply({ data: { items, total: items.length } });
}

onTable('HRMSV2', 'LimitCuti', (call) => {
  const emid = text(call.params.emid) || userByName(call.params.username)?.emid || '';
  const sisa = IDENTITY[emid]?.sisa ?? '0';
  const n = Math.trunc(Number(sisa === 'null' ? 0 : sisa)) || 0;
  return lookupItems([
    { tssycd: LAST, tssynm: 'Tahun ' + LAST, sisa: String(n) },
    { tssycd: Y, tssynm: 'Tahun ' + Y, sisa: '12' },
  ]);
});

/** The pick lists' search: " AND (lower(code) like '%t%' OR lower(name) like '%t%')" after an optional base. */
function pickSearch(condition: unknown, code: string, name: string): string | null | undefined {
  const s = text(condition);
  if (s.trim() === '') return null;
  const head = ` AND (lower(${code}) like '%`;
  if (!s.startsWith(head)) return undefined;
  let i = head.length;
  let value = '';
  while (i < s.length) {
    if (s[i] === "'" && s[i + 1] === "'") {
      value += "'";
      i += 2;
      continue;
    }
    if (s[i] === "'") break;
    value += s[i++];
  }
  if (!value.endsWith('%')) return undefined;
  value = value.slice(0, -1);
  const quoted = value.replace(/'/g, "''");
  return s === `${head}${quoted}%' OR lower(${name}) like '%${quoted}%')` ? value : undefined;
}

function pickList(call: BoCall, rows: Array<Record<string, unknown>>, code: string, name: string): BoReply {
  const t = pickSearch(call.params.sqlCondition, code, name);
  if (t === undefined) return failReply('Kondisi tidak dikenal');
  let filters: Array<Record<string, unknown>> = [];
  try {
    const f = call.params.filter ? (JSON.parse(text(call.params.filter)) as unknown) : [];
    filters = Array.isArray(f) ? (f as Array<Record<string, unknown>>) : [];
  } catch {
    return failReply('filter is not JSON');
  }
  const kept = rows.filter((r) => {
    for (const f of filters) {
      const v = text(r[text(f.property)]);
      const want = text(f.value);
      if (f.operator === 'ne' && v === want) return false;
      if (f.operator === 'eq' && v !== want) return false;
      if (f.operator === 'ge' && v < want) return false;
      if (f.operator === 'le' && v > want) return false;
    }
    return t === null || text(r[code]).toLowerCase().includes(t) || text(r[name]).toLowerCase().includes(t);
  });
  const start = Number(call.params.start ?? 0) || 0;
  const limit = Number(call.params.limit ?? 50) || 50;
  return dataReply({ data: { items: kept.slice(start, start + limit), total: kept.length } });
}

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

onTable('HRMSV2_TBLPRM', 'LoadGrid', (call) => pickList(call, approverRows(), 'h1emid', 'h1emnm'));
onTable('MMVFGH', 'LoadGrid', (call) => pickList(call, [{ ...VERIFIER_GROUP }], 'vhcode', 'vhname'));
onTable('HRMSV2_Kota', 'LoadGrid', (call) => pickList(call, CITIES, 'tssycd', 'tssynm'));
