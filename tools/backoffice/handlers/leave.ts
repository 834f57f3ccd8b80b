/**
 * Leave requests in the double: seeded requests in every status, the four lists, the single-record and
 * date-line loads, every save, the reserve check, the reminders and the lookups of the form.
 * Conditions are never run: each must have a shape this file knows, and rows are filtered in code.
 */
import { callUser } from '../auth';
import { readKeyCondition } from '../conditions';
import { answerGrid, ConditionShapeError, defineGrid, pickListGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { IDENTITY } from '../seed/home';
import { CITIES, LAST, LEAVE_TYPES, seedLeave as seed, seedLeaves, VERIFIER_GROUP, Y, type SeedLeave, type SeedLine } from '../seed/leave';
import { userByEmid, users, type SeedUser } from '../seed/users';

export { LEAVE_TYPES, VERIFIER_GROUP, type SeedLeave } from '../seed/leave';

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

/** The signed-in user, by the bearer token. */
function caller(call: BoCall): SeedUser | undefined {
  return callUser(call);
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
