/**
 * Permits (izin) in the double: the four lists, one permit, every save and decision, and the type and
 * reason lookups. Conditions are never run: each must have a shape this file knows, rows are filtered in code.
 * A decision by someone who is not the permit's approver, or not in its verifier group, is refused.
 */
import { callUser } from '../auth';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable } from '../registry';
import { userByEmid, users, type SeedUser } from '../seed/users';
import { PERMIT_REASONS, PERMIT_TYPES, seedPermits, type SeedPermit } from '../seed/permit';
import { LOOKUP_GROUPS } from './kit';
import { shownDate, VERIFIER_GROUP } from './leave';

/**
 * A reset replaces this array, so importers should read the binding afresh and not hold on to the
 * array.
 */
export let permits: SeedPermit[] = seedPermits();
let nextId = 4000;

// The handlers change permits in place, so a reset builds the seed anew. Restarting the counter
// makes ids repeatable: the first permit added after a reset is 4000.
onReset(() => {
  permits = seedPermits();
  nextId = 4000;
});

LOOKUP_GROUPS.JENIS_IZIN = PERMIT_TYPES;
LOOKUP_GROUPS.KETERANGAN_IZIN = PERMIT_REASONS;

/**
 * Null and undefined become '', so a missing parameter and an empty one are treated alike; 0 still
 * becomes '0'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * '20240305' becomes '2024-03-05'; a value that is not eight digits, the empty one included,
 * becomes ''.
 */
function isoDay(d: string): string {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(d);
  return m ? `${m[1]}-${m[2]}-${m[3]}` : '';
}

/**
 * The local date as yyyyMMdd, the form DAY accepts and isoDay reads. Months count from 0, hence
 * the + 1, and padding keeps the length at eight: 5 March 2024 is '20240305'.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

const typeName = (p: SeedPermit) => PERMIT_TYPES.find((t) => t.tssycd === p.hjtype)?.tssynm ?? '';
/**
 * A reason is looked up by code and type together, so a reason that belongs to another type shows
 * an empty name.
 */
const reasonName = (p: SeedPermit) => PERMIT_REASONS.find((r) => r.tssycd === p.hjreas && r.tssyt1 === p.hjtype)?.tssynm ?? '';
/**
 * hjappriy holds a user key (useriy), while hjemid holds an employee id, so the two need different
 * lookups.
 */
const approver = (p: SeedPermit) => users.find((u) => u.useriy === p.hjappriy);
const groupName = (p: SeedPermit) => (p.hjvhnoiy === VERIFIER_GROUP.vhvhnoiy ? VERIFIER_GROUP.vhname : '');

/**
 * Organisation names are stored as JSON text; unparsable text gives an empty object, and the rows
 * then show null for those names.
 */
function org(p: SeedPermit): Record<string, unknown> {
  try {
    return JSON.parse(p.hjjson) as Record<string, unknown>;
  } catch {
    return {};
  }
}

/** A grid row: keys are the grid's column expressions, dates as dd-Mon-yyyy. */
export function permitListRow(p: SeedPermit): Record<string, unknown> {
  // Nullable keys go out as text but stay null when unset, so they never turn into the word
  // 'null'. An undecided permit has null decision dates here, whereas the form row gives ''.
  const o = org(p);
  const a = approver(p);
  return {
    hjhjnoiy: p.hjhjnoiy,
    's.tssynm': typeName(p),
    hjtype: p.hjtype,
    hjstas: p.hjstas,
    hjnotr: p.hjnotr,
    'hjdate::date': shownDate(p.hjdate),
    hjoudt: shownDate(p.hjoudt),
    hjrsdt: shownDate(p.hjrsdt),
    hjemid: p.hjemid,
    't.tuname': userByEmid(p.hjemid)?.name ?? '',
    hjintm: p.hjintm,
    hjoutm: p.hjoutm,
    hjrstm: p.hjrstm,
    hjappriy: p.hjappriy === null ? null : String(p.hjappriy),
    "hjjson->>'m1name' AS": o.m1name ?? null,
    "hjjson->>'m0name' AS": o.m0name ?? null,
    "hjjson->>'m3name' AS": o.m3name ?? null,
    "hjjson->>'m5name' AS": o.m5name ?? null,
    "hjjson->>'m7name' AS": o.m7name ?? null,
    hjreas: p.hjreas,
    's2.tssynm': reasonName(p),
    hjremk: p.hjremk,
    'a.t1emid': a?.emid ?? null,
    'a.t1name': a?.name ?? null,
    hjappd: p.hjappd ? shownDate(p.hjappd) : null,
    hjappf: p.hjappf,
    hjvhnoiy: p.hjvhnoiy === null ? null : String(p.hjvhnoiy),
    vhname: groupName(p),
    'hjvfdt::date': p.hjvfdt ? shownDate(p.hjvfdt) : null,
    hjvffg: p.hjvffg,
    hjrgid: p.hjrgid,
    'hjrgdt::date': shownDate(p.hjrgdt),
    'hjcsdt::bpchar': p.hjcsdt,
    hjcsid: 'TEAMDESK',
  };
}

/** The FillForm row: plain column names and labels, dates in ISO form. */
export function permitFormRow(p: SeedPermit): Record<string, unknown> {
  const o = org(p);
  const a = approver(p);
  return {
    hjhjnoiy: p.hjhjnoiy,
    hjtype_tssynm: typeName(p),
    hjtype: p.hjtype,
    hjstas: p.hjstas,
    hjnotr: p.hjnotr,
    hjdate: isoDay(p.hjdate),
    hjoudt: isoDay(p.hjoudt),
    hjrsdt: isoDay(p.hjrsdt),
    hjemid: p.hjemid,
    nama: userByEmid(p.hjemid)?.name ?? '',
    hjintm: p.hjintm,
    hjoutm: p.hjoutm,
    hjrstm: p.hjrstm,
    hjappriy: p.hjappriy === null ? null : String(p.hjappriy),
    Company: o.m1name ?? null,
    'Sub Divisi': o.m0name ?? null,
    Departemen: o.m3name ?? null,
    Jabatan: o.m5name ?? null,
    Lokasi: o.m7name ?? null,
    hjreas: p.hjreas,
    hjreas_tssynm: reasonName(p),
    hjremk: p.hjremk,
    app_id: a?.emid ?? null,
    app_name: a?.name ?? null,
    hjappd: p.hjappd ? isoDay(p.hjappd) : '',
    hjappf: p.hjappf,
    hjvhnoiy: p.hjvhnoiy === null ? null : String(p.hjvhnoiy),
    vhname: groupName(p),
    hjvfdt: p.hjvfdt ? isoDay(p.hjvfdt) : '',
    hjvffg: p.hjvffg,
    hjrgid: p.hjrgid,
    hjrgdt: isoDay(p.hjrgdt),
    hjcsdt: p.hjcsdt,
    hjcsid: 'TEAMDESK',
  };
}

// --- who may see and do what ---

function isVerifier(u: SeedUser, p: SeedPermit): boolean {
  // The group's users are one comma-separated string. Splitting it compares whole names, so part
  // of a longer username does not match.
  return p.hjvhnoiy === VERIFIER_GROUP.vhvhnoiy && VERIFIER_GROUP.vduser.split(',').includes(u.username);
}

/**
 * Deleting sets hjdlfg to '1' and keeps the row, so lists and handlers that must ignore deleted
 * permits have to ask for it.
 */
const live = (p: SeedPermit) => p.hjdlfg !== '1';

/**
 * Which permits each list shows. Status runs '05' (draft), '10' (submitted), '20' (approved), '30'
 * (verified), with '99' for a refusal at either step. HRIJIN shows the caller's own permits in
 * every state, deleted ones included; the other three hold what the caller can act on now, so a
 * permit leaves them once it is handled.
 */
const LISTS: Record<string, (u: SeedUser, p: SeedPermit) => boolean> = {
  HRIJIN: (u, p) => p.hjemid === u.emid,
  HRIJIN_C: (u, p) => p.hjemid === u.emid && live(p) && p.hjstas === '05',
  HRIJIN_A: (u, p) => live(p) && p.hjappriy === u.useriy && p.hjstas === '10' && p.hjappf === '',
  HRIJIN_V: (u, p) => live(p) && isVerifier(u, p) && p.hjstas === '20' && p.hjvffg === '',
};

/**
 * Status and deletion play no part here: owner, approver and verifiers can open a permit that has
 * already left their lists.
 */
function mayRead(u: SeedUser, p: SeedPermit): boolean {
  return p.hjemid === u.emid || p.hjappriy === u.useriy || isVerifier(u, p);
}

// --- the grid, read by the shared module ---

export const PERMIT_GRID = defineGrid<SeedPermit>({
  filters: { hjstas: (p) => p.hjstas, hjdlfg: (p) => p.hjdlfg, hjhjnoiy: (p) => String(p.hjhjnoiy) },
  search: {
    // The date is searched in its displayed form, while reason and type are searched by code, with
    // trailing blanks removed.
    hjnotr: (p) => p.hjnotr,
    "to_char(hjdate::date, 'dd-Mon-yyyy')": (p) => shownDate(p.hjdate),
    'rtrim(hjreas)': (p) => p.hjreas.trimEnd(),
    'rtrim(hjtype)': (p) => p.hjtype.trimEnd(),
  },
  // Highest id first, which puts newly added permits on top.
  defaultOrder: (a, b) => b.hjhjnoiy - a.hjhjnoiy,
  pageSize: 50,
  row: permitListRow,
  noDataWhenEmpty: true,
});

// The filter reads permits at call time, so it sees the array a reset puts in place. The caller's
// list rule narrows the rows before the grid gets them.
for (const [controller, shows] of Object.entries(LISTS)) onTable(controller, 'LoadGrid', (call) => answerGrid(call, PERMIT_GRID, (q) => permits.filter((p) => shows(q.caller, p))));

onTable('HRIJIN', 'FillForm', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  // A missing or non-numeric id becomes NaN, which equals no permit's id, so it ends as not found.
  const p = permits.find((x) => x.hjhjnoiy === Number(call.params.hjhjnoiy));
  // A permit the caller may not read gets the same empty answer as one that does not exist.
  if (!p || !mayRead(u, p)) return dataReply({ data: [] });
  return dataReply({ data: [permitFormRow(p)] });
});

// --- saves ---

const TIME = /^(\d{2}:\d{2}:\d{2})?$/;
/**
 * Unlike TIME, this does not match an empty string, so the three dates are required while the
 * three times may be blank.
 */
const DAY = /^\d{8}$/;

/** The permit's own columns from a payload; a refusal text when one has no readable value. */
function applyPayload(p: SeedPermit, q: Record<string, unknown>): string | null {
  const type = text(q.hjtype);
  if (!PERMIT_TYPES.some((t) => t.tssycd === type)) return 'Jenis izin tidak dikenal.';
  for (const k of ['hjdate', 'hjoudt', 'hjrsdt']) if (!DAY.test(text(q[k]))) return 'Tanggal tidak valid.';
  for (const k of ['hjintm', 'hjoutm', 'hjrstm']) if (!TIME.test(text(q[k]))) return 'Jam tidak valid.';
  // The employee id wins when it names a user. Otherwise hjappriy counts if it is all digits: '12'
  // gives key 12, while '' or 'x' gives null and is refused below.
  const chosen = userByEmid(text(q.hjappriyh1emid).trim());
  // A newly picked approver is found by employee id; a kept one by the key sent.
  const key = chosen?.useriy ?? (/^\d+$/.test(text(q.hjappriy)) ? Number(q.hjappriy) : null);
  // A kept key is checked as well, since digits alone do not prove that a user with that key
  // exists.
  if (key === null || !users.some((x) => x.useriy === key)) return 'Approver tidak ditemukan.';
  if (Number(q.hjvhnoiy) !== VERIFIER_GROUP.vhvhnoiy) return 'Verifikator tidak ditemukan.';
  // Written only after all checks have passed, so a refused payload leaves the permit as it was.
  // Owner, status and decisions are not taken from the payload; the handlers set those.
  Object.assign(p, {
    hjtype: type,
    hjdate: text(q.hjdate),
    hjoudt: text(q.hjoudt),
    hjrsdt: text(q.hjrsdt),
    hjintm: text(q.hjintm),
    hjoutm: text(q.hjoutm),
    hjrstm: text(q.hjrstm),
    hjreas: text(q.hjreas),
    hjappriy: key,
    hjvhnoiy: VERIFIER_GROUP.vhvhnoiy,
  });
  return null;
}

/**
 * 'true', as text or boolean, moves the permit on to '10'; with another value it stays a draft at
 * '05'.
 */
const submits = (q: Record<string, unknown>) => text(q.skip_submit) === 'true';

onTable('HRIJIN', 'IUD', (call) => {
  const q = call.params;
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const mode = text(q.Mode);
  if (mode === 'A') {
    if (text(q.hjemid) !== u.emid) return failReply('Anda tidak berhak mengajukan izin untuk karyawan lain.');
    // The id is taken before the payload is checked, so a refused add leaves a gap: if 4000 is
    // refused, the next permit gets 4001.
    const id = nextId++;
    // The first seed permit supplies values for columns the payload does not carry. Identity,
    // registration and decision columns are then overwritten, so no earlier decision is carried
    // into the new permit.
    const p: SeedPermit = { ...seedPermits()[0], hjhjnoiy: id, hjnotr: `IZ/${new Date().getFullYear()}/${id}`, hjemid: u.emid, hjrgid: u.username, hjrgdt: today(), hjappf: '', hjappd: '', hjvffg: '', hjvfdt: '', hjintm: '', hjoutm: '', hjrstm: '' };
    const err = applyPayload(p, q);
    if (err) return failReply(err);
    p.hjstas = submits(q) ? '10' : '05';
    permits.push(p);
    return dataReply({ hjhjnoiy: id }, 'Data berhasil disimpan');
  }
  // Edit and delete share these checks: the permit exists, belongs to the caller and is still a
  // live draft. After submission its owner can no longer change it here.
  const p = permits.find((x) => x.hjhjnoiy === Number(q.hjhjnoiy));
  if (!p) return failReply('Data izin tidak ditemukan');
  if (p.hjemid !== u.emid) return failReply('Anda tidak berhak mengubah izin ini.');
  if (p.hjstas !== '05' || p.hjdlfg === '1') return failReply('Izin ini tidak dapat diubah lagi.');
  if (mode === 'E') {
    const err = applyPayload(p, q);
    if (err) return failReply(err);
    if (submits(q)) p.hjstas = '10';
    return dataReply({}, 'Data berhasil diubah');
  }
  if (mode === 'D') {
    // A soft delete: the row stays in permits and still shows in the HRIJIN list, but edits,
    // submission and decisions refuse it from now on.
    p.hjdlfg = '1';
    return dataReply({}, 'Data berhasil dihapus');
  }
  return failReply('Mode tidak dikenal');
});

// Submits a draft straight from the list, without a payload to check. The id arrives as Key here,
// not as hjhjnoiy.
onTable('HRIJIN_C', 'IUD', (call) => {
  const q = call.params;
  if (text(q.Mode) !== 'R') return failReply('Mode tidak dikenal');
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const p = permits.find((x) => x.hjhjnoiy === Number(q.Key));
  // Someone else's permit is reported as not found, just like a missing one.
  if (!p || p.hjemid !== u.emid) return failReply('Data izin tidak ditemukan');
  if (p.hjstas !== '05' || p.hjdlfg === '1') return failReply('Izin ini sudah diajukan.');
  p.hjstas = '10';
  return dataReply({}, 'Data berhasil diajukan');
});

/**
 * Narrows the sent value to a decision: 1 and '1' both give '1', and anything other than 0 or 1
 * gives '', which the callers refuse as not chosen.
 */
function decision(v: unknown): '' | '0' | '1' {
  const t = text(v);
  return t === '1' || t === '0' ? t : '';
}

onTable('HRIJIN_A', 'IUD', (call) => {
  const q = call.params;
  if (text(q.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const p = permits.find((x) => x.hjhjnoiy === Number(q.hjhjnoiy));
  if (!p || p.hjdlfg === '1') return failReply('Data izin tidak ditemukan');
  // Checked before the status, so a user who is not the approver gets this answer whatever state
  // the permit is in.
  if (p.hjappriy !== u.useriy) return failReply('Anda bukan approver izin ini.');
  // An approver decides once: both the status and the empty flag must show that the permit is
  // still waiting.
  if (p.hjstas !== '10' || p.hjappf !== '') return failReply('Izin ini sudah diproses.');
  const d = decision(q.hjappf);
  if (!d) return failReply('Keputusan belum dipilih.');
  p.hjappf = d;
  p.hjappd = today();
  // Approval passes the permit to the verifier's list, which requires '20'. A refusal sets '99',
  // and no handler here moves a permit out of that.
  p.hjstas = d === '1' ? '20' : '99';
  return dataReply({}, 'Data berhasil disimpan');
});

onTable('HRIJIN_V', 'IUD', (call) => {
  const q = call.params;
  if (text(q.Mode) !== 'E') return failReply('Mode tidak dikenal');
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const p = permits.find((x) => x.hjhjnoiy === Number(q.hjhjnoiy));
  if (!p || p.hjdlfg === '1') return failReply('Data izin tidak ditemukan');
  if (!isVerifier(u, p)) return failReply('Anda bukan verifikator izin ini.');
  // Verification needs the approver's '20' first and, like the approval, happens once.
  if (p.hjstas !== '20' || p.hjvffg !== '') return failReply('Izin ini belum disetujui atau sudah diverifikasi.');
  const d = decision(q.hjvffg);
  if (!d) return failReply('Keputusan verifikasi belum dipilih.');
  p.hjvffg = d;
  p.hjvfdt = today();
  // '1' completes the permit at '30'; '0' ends it at '99', the same status an approver's refusal
  // gives.
  p.hjstas = d === '1' ? '30' : '99';
  return dataReply({}, 'Data berhasil disimpan');
});
