/**
 * Business trips in the double: the three lists and the history, one trip, its schedule and finance
 * grids, the save (and submit), the two-level decision, the preview and summary documents, and the
 * lookups. Conditions are recognised by shape, never run. A decision by someone who is not the
 * approver of the level the trip waits on is refused.
 */
import { callUser } from '../auth';
import { ConditionShapeError, readKeyCondition } from '../conditions';
import { shapeRefusal } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall } from '../registry';
import { userByEmid, users, type SeedUser } from '../seed/users';
import { COUNTRIES, NEED_TYPES, seedTrips, TRIP_CITIES, TRIP_KINDS, TRIP_PURPOSES, type SeedFinance, type SeedJourney, type SeedTrip } from '../seed/trip';
import { LOOKUP_GROUPS } from './kit';
import { shownDate } from './leave';

/**
 * A reset assigns a new array, so importers should read this binding at each use and not keep a
 * reference. Between resets the handlers change the trip objects in place.
 */
export let trips: SeedTrip[] = seedTrips();
let nextId = 6000;
/**
 * Numbers finance rows that arrive without one. Previews read the grid through the same function,
 * so they use up numbers too and gaps are normal.
 */
let nextFinanceId = 90000;

// The counters go back together with the data, so the first trip saved after a reset is again
// 6000.
onReset(() => {
  trips = seedTrips();
  nextId = 6000;
  nextFinanceId = 90000;
});

// These assignments run on import and add to the map owned by './kit'; the groups exist for
// lookups only once this module has been loaded.
LOOKUP_GROUPS.PJDHED_JP = TRIP_KINDS;
LOOKUP_GROUPS.PJDHED_MK = TRIP_PURPOSES;
LOOKUP_GROUPS.PJDHED_JK = NEED_TYPES;
LOOKUP_GROUPS.KOTA = TRIP_CITIES;
LOOKUP_GROUPS.NEGARA = COUNTRIES;

/**
 * Missing values become '', but 0 stays '0'. Number(text(undefined)) is therefore 0 and not NaN,
 * so a request without an id simply looks for trip 0.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/**
 * Local time, not UTC, in the eight-digit form that DAY accepts. getMonth counts from 0, hence the
 * + 1: 5 March 2024 gives '20240305'.
 */
function today(): string {
  const d = new Date();
  return `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;
}

const kindName = (c: string) => TRIP_KINDS.find((k) => k.tssycd === c)?.tssynm ?? '';
const purposeName = (c: string) => TRIP_PURPOSES.find((k) => k.tssycd === c)?.tssynm ?? '';

/** A header row keyed as the trip grids and FillForm label their columns. */
export function tripRow(t: SeedTrip): Record<string, unknown> {
  const owner = userByEmid(t.emid);
  const a1 = userByEmid(t.app1);
  const a2 = userByEmid(t.app2);
  // Sums over the finance rows, 0 when there are none. p3totl is taken as the client sent it and
  // is not worked out again from cost and days.
  const total = t.keuangan.reduce((s, f) => s + f.p3totl, 0);
  const advance = t.keuangan.reduce((s, f) => s + f.p3dowp, 0);
  // Some values appear under more than one key, such as the purpose name in both maksud_name and
  // tipe_alasan; the latter shows the free text p1detr when the reason is 'LAINNYA'. Currency and
  // departure date come from the first finance and schedule row in stored order, so the order the
  // client saved them in matters.
  return {
    uang_muka: advance > 0,
    tuemid: t.emid,
    tuname: owner?.name ?? '',
    'p1chdt::date': shownDate(t.p1rgdt),
    "TO_CHAR(p1chdt, 'HH24:MI:SS.MS')": '08:00:00.000',
    p1chid: owner?.username ?? '',
    p1chno: t.p1chno,
    'p1csdt::bpchar': '20240101',
    p1csid: 'TEAMDESK',
    p1nomr: t.p1nomr,
    p1p1noiy: t.p1p1noiy,
    p1reas: t.p1reas,
    'p1rgdt::date': shownDate(t.p1rgdt),
    "TO_CHAR(p1rgdt, 'HH24:MI:SS.MS')": '08:00:00.000',
    p1rgid: owner?.username ?? '',
    p1stas: t.p1stas,
    tssynm: kindName(t.p1tipe),
    tipe_alasan: t.p1reas === 'LAINNYA' ? t.p1detr : purposeName(t.p1reas),
    total_biaya: total,
    p1detr: t.p1detr,
    p1remk: t.p1remk,
    app1_id: t.app1,
    app1_name: a1?.name ?? '',
    app2_id: t.app2,
    app2_name: a2?.name ?? '',
    maksud_id: t.p1reas,
    maksud_name: purposeName(t.p1reas),
    tssycd: t.p1tipe,
    p1uap1iy: a1?.useriy ?? 0,
    p1uap2iy: a2?.useriy ?? 0,
    p1tipe: t.p1tipe,
    currency: t.keuangan[0]?.p3curr ?? 'IDR',
    total_down_payment: advance,
    p1rejr: t.p1rejr,
    p1apd1: t.p1apd1,
    p1rjd1: t.p1rjd1,
    p1sbdt: t.p1sbdt,
    departure_date: t.jadwal[0] ? shownDate(t.jadwal[0].p2dpdt) : '',
  };
}

/**
 * The raw eight-digit dates stay in the row; the shown dates are added beside them with a trailing
 * space that a reader has to trim.
 */
function journeyRow(j: SeedJourney): Record<string, unknown> {
  return { ...j, 'p2dpdt::date': shownDate(j.p2dpdt) + ' ', 'p2ardt::date': shownDate(j.p2ardt) + ' ' };
}

/**
 * Joins the need type on p3tipe. A code not found in NEED_TYPES gives blank text and '0' values,
 * so the row is still listed.
 */
function financeRow(f: SeedFinance): Record<string, unknown> {
  const need = NEED_TYPES.find((n) => n.tssycd === f.p3tipe);
  return { ...f, tssynm: need?.tssynm ?? '', tssycd: f.p3tipe, tssyv1: need?.tssyv1 ?? '0', tssyv2: need?.tssyv1 ?? '0', tssyt1: need?.tssyt1 ?? '', id: '' };
}

// --- who sees what ---

const LISTS: Record<string, (u: SeedUser, t: SeedTrip) => boolean> = {
  PJDHED: (u, t) => t.emid === u.emid,
  // '05' is the one status in which save still accepts an edit.
  PJDHED_C: (u, t) => t.emid === u.emid && t.p1stas === '05',
  // A trip waits on app1 at '10' and on app2 at '15'. This must agree with the level worked out in
  // the decision handler, or an approver would see trips they cannot decide.
  PJDHED_A: (u, t) => (t.p1stas === '10' && t.app1 === u.emid) || (t.p1stas === '15' && t.app2 === u.emid),
  // app1 sees a trip once it has left '10'. app2 sees approved trips, and rejected ones only when
  // p1apd1 is filled: a trip turned down at the first level never reached app2.
  PJDHED_H: (u, t) => (t.app1 === u.emid && ['15', '20', '99'].includes(t.p1stas)) || (t.app2 === u.emid && (t.p1stas === '20' || (t.p1stas === '99' && t.p1apd1 !== ''))),
};

/**
 * Wider than the lists: owner and both approvers may open a trip in any status. The form, the
 * child grids and the summary all rely on it.
 */
const mayRead = (u: SeedUser, t: SeedTrip) => t.emid === u.emid || t.app1 === u.emid || t.app2 === u.emid;

function rowsReply(items: unknown[]) {
  return dataReply({ data: { items, total: items.length } });
}

for (const [controller, shows] of Object.entries(LISTS)) {
  onTable(controller, 'LoadGrid', (call) => {
    const u = callUser(call);
    if (!u) return failReply('User tidak ditemukan');
    // filter makes a new array, so sorting it leaves the order of trips alone. The highest id
    // comes first.
    return rowsReply(trips.filter((t) => shows(u, t)).sort((a, b) => b.p1p1noiy - a.p1p1noiy).map(tripRow));
  });
}

onTable('PJDHED', 'FillForm', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const t = trips.find((x) => x.p1p1noiy === Number(text(call.params.p1p1noiy)));
  // A trip that is missing and one the user may not read get the same empty answer.
  if (!t || !mayRead(u, t)) return dataReply({ data: [] });
  return dataReply({ data: [tripRow(t)] });
});

/**
 * Shared by the schedule and finance grids. The trip id is read out of the condition text, so '
 * and p2p1noiy = 5001' with column 'p2p1noiy' gives 5001; a trip that is unknown or not readable
 * gives an empty grid.
 */
function childGrid(call: BoCall, column: string, rows: (t: SeedTrip) => unknown[]) {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  let id: number;
  try {
    id = readKeyCondition(call.params.sqlCondition, column);
  } catch (e) {
    // Only an unrecognised condition becomes a refusal reply; other errors go on up, so a
    // programming mistake is not hidden.
    if (e instanceof ConditionShapeError) return shapeRefusal(e);
    throw e;
  }
  const t = trips.find((x) => x.p1p1noiy === id);
  return rowsReply(t && mayRead(u, t) ? rows(t) : []);
}

onTable('PJDLIS', 'LoadGrid', (call) => childGrid(call, 'p2p1noiy', (t) => t.jadwal.map(journeyRow)));
onTable('PJDLIF', 'LoadGrid', (call) => childGrid(call, 'p3p1noiy', (t) => t.keuangan.map(financeRow)));

// --- save and submit ---

const DAY = /^\d{8}$/;
/**
 * Seconds are optional: '08:00' and '08:00:00' pass, '8:00' does not.
 */
const TIME = /^\d{2}:\d{2}(:\d{2})?$/;

interface ReadGrid {
  jadwal: SeedJourney[];
  keuangan: SeedFinance[];
}

/** The schedule and finance grids of a save; a refusal text when one cannot be stored. */
function readSaveGrid(raw: unknown): ReadGrid | string {
  let grid: { GridSchedule?: unknown; GridFinance?: unknown };
  try {
    // A missing GRID becomes '' here, which JSON.parse rejects, so it ends in the catch as well.
    grid = JSON.parse(text(raw)) as typeof grid;
  } catch {
    return 'Data grid tidak valid.';
  }
  if (!Array.isArray(grid.GridSchedule) || !Array.isArray(grid.GridFinance)) return 'Data grid tidak valid.';
  const jadwal: SeedJourney[] = [];
  for (const r of grid.GridSchedule as Array<Record<string, unknown>>) {
    if (!DAY.test(text(r.p2dpdt)) || !DAY.test(text(r.p2ardt))) return 'Tanggal jadwal tidak valid.';
    if (!TIME.test(text(r.p2dptm)) || !TIME.test(text(r.p2artm))) return 'Jam jadwal tidak valid.';
    // Fields are copied one by one, so extra keys from the client are not stored and absent ones
    // become ''.
    jadwal.push({
      p2dpdt: text(r.p2dpdt),
      p2dptm: text(r.p2dptm),
      p2ardt: text(r.p2ardt),
      p2artm: text(r.p2artm),
      p2cnoc: text(r.p2cnoc),
      p2cnon: text(r.p2cnon),
      p2cndc: text(r.p2cndc),
      p2cndn: text(r.p2cndn),
      p2ctoc: text(r.p2ctoc),
      p2cton: text(r.p2cton),
      p2ctdc: text(r.p2ctdc),
      p2ctdn: text(r.p2ctdn),
      p2remk: text(r.p2remk),
      p2usrm: text(r.p2usrm),
      p2estm: text(r.p2estm),
    });
  }
  const keuangan: SeedFinance[] = [];
  for (const r of grid.GridFinance as Array<Record<string, unknown>>) {
    if (!NEED_TYPES.some((n) => n.tssycd === text(r.p3tipe))) return 'Jenis kebutuhan tidak dikenal.';
    const nums = [r.p3cost, r.p3days, r.p3totl, r.p3dowp];
    // Amounts must be JSON numbers: the text "500000" is refused, and so is 1e999, which
    // JSON.parse turns into Infinity.
    if (!nums.every((n) => typeof n === 'number' && Number.isFinite(n))) return 'Nilai keuangan tidak valid.';
    keuangan.push({
      p3p3noiy: typeof r.p3p3noiy === 'number' ? r.p3p3noiy : nextFinanceId++,
      p3tipe: text(r.p3tipe),
      p3cost: r.p3cost as number,
      p3days: r.p3days as number,
      p3totl: r.p3totl as number,
      p3dowp: r.p3dowp as number,
      p3curr: text(r.p3curr) || 'IDR',
      p3remk: text(r.p3remk),
      p3usrm: text(r.p3usrm),
    });
  }
  // Tested last, so a faulty row is reported before an empty schedule. Finance rows are optional.
  if (jadwal.length === 0) return 'Jadwal perjalanan belum diisi.';
  return { jadwal, keuangan };
}

/**
 * Handles new trips (Mode 'A') and edits ('E'), each with or without submitting. Every check comes
 * before the first change to a trip, so a refused save leaves the trips as they were; keep new
 * checks above the Object.assign.
 */
function save(call: BoCall) {
  const q = call.params;
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const mode = text(q.Mode);
  if (mode !== 'A' && mode !== 'E') return failReply('Mode tidak dikenal');
  if (!TRIP_KINDS.some((k) => k.tssycd === text(q.p1tipe))) return failReply('Jenis perjalanan tidak dikenal.');
  if (!TRIP_PURPOSES.some((k) => k.tssycd === text(q.p1reas))) return failReply('Maksud perjalanan tidak dikenal.');
  const app1 = userByEmid(text(q.p1uap1iyh1emid));
  // the form picks no finance approver: the server assigns its finance officer
  const app2 = text(q.p1uap2iyh1emid) === '' ? users.find((x) => x.role === 'approver2') : userByEmid(text(q.p1uap2iyh1emid));
  if (!app1 || !app2) return failReply('Approver tidak ditemukan.');
  if (app1.emid === u.emid || app2.emid === u.emid) return failReply('Approver tidak boleh diri sendiri.');
  const grid = readSaveGrid(q.GRID);
  if (typeof grid === 'string') return failReply(grid);
  // Despite its name, 'true' here is what submits the trip.
  const submit = text(q.skip_submit) === 'true';
  let t: SeedTrip;
  if (mode === 'A') {
    const id = nextId++;
    // The first seed trip supplies any field not set here, from a fresh seedTrips() call so
    // nothing is shared with stored trips. Its status, schedule and finance rows are replaced
    // further down.
    t = { ...seedTrips()[0], p1p1noiy: id, p1nomr: `PD/2024/${id}`, emid: u.emid, p1rgdt: today(), p1sbdt: '', p1apd1: '', p1apd2: '', p1rjd1: '', p1rejr: '', p1chno: 0 };
    trips.push(t);
  } else {
    const found = trips.find((x) => x.p1p1noiy === Number(text(q.p1p1noiy)));
    if (!found) return failReply('Data perjalanan dinas tidak ditemukan');
    if (found.emid !== u.emid) return failReply('Anda tidak berhak mengubah perjalanan dinas ini.');
    if (found.p1stas !== '05') return failReply('Perjalanan dinas ini tidak dapat diubah lagi.');
    if (submit && text(q.Key) !== String(found.p1p1noiy)) return failReply('Key tidak sesuai.');
    t = found;
  }
  // Changes the object already held in trips. Both grids are replaced whole, so a row left out of
  // GRID is gone. p1chno counts saves: a new trip starts at 0 and leaves with 1.
  Object.assign(t, { p1tipe: text(q.p1tipe), p1reas: text(q.p1reas), p1detr: text(q.p1detr), p1remk: text(q.p1remk), app1: app1.emid, app2: app2.emid, jadwal: grid.jadwal, keuangan: grid.keuangan, p1chno: t.p1chno + 1 });
  if (submit) {
    t.p1stas = '10';
    t.p1sbdt = today();
  } else {
    t.p1stas = '05';
  }
  return dataReply({ p1p1noiy: t.p1p1noiy }, submit ? 'Data berhasil disimpan dan diajukan' : 'Data berhasil disimpan');
}

onTable('PJDHED', 'IUD', save);
onTable('PJDHED_C', 'IUD', save);

// --- the decision: a GET without Mode; level by the trip's status ---

onTable('PJDHED_A', 'IUD', (call) => {
  const q = call.params;
  // Keeps decisions apart from saves, which always need a Mode.
  if (call.verb !== 'GET' || q.Mode !== undefined) return failReply('Mode tidak dikenal');
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const t = trips.find((x) => x.p1p1noiy === Number(text(q.P1P1NOIY)));
  if (!t) return failReply('Data perjalanan dinas tidak ditemukan');
  // The client sends back the status it saw. If a first-level approval is sent twice, the second
  // still says '10' while the trip is at '15', so it is refused and cannot count for level two.
  if (text(q.P1STAS) !== t.p1stas) return failReply('Status perjalanan dinas sudah berubah.');
  const level = t.p1stas === '10' ? 1 : t.p1stas === '15' ? 2 : 0;
  if (level === 0) return failReply('Perjalanan dinas ini sudah diproses.');
  if ((level === 1 ? t.app1 : t.app2) !== u.emid) return failReply('Anda bukan approver perjalanan dinas ini.');
  // Only the flag of the current level is read; one sent for the other level is ignored.
  const flag = text(level === 1 ? q.P1APF1 : q.P1APF2);
  if (flag !== '1' && flag !== '0') return failReply('Keputusan belum dipilih.');
  if (flag === '0') {
    if (text(q.P1REJR).trim() === '') return failReply('Alasan penolakan harus diisi.');
    // A rejection ends the trip at either level. p1apd1 is left as it is, since the history list
    // uses it to tell which level rejected.
    t.p1stas = '99';
    t.p1rjd1 = today();
    t.p1rejr = text(q.P1REJR);
    return dataReply({}, 'Perjalanan dinas ditolak');
  }
  if (level === 1) {
    t.p1stas = '15';
    t.p1apd1 = today();
  } else {
    t.p1stas = '20';
    t.p1apd2 = today();
  }
  return dataReply({}, 'Perjalanan dinas disetujui');
});

// --- documents ---

function pdf(title: string): Uint8Array {
  // Parentheses and backslashes have a meaning inside a PDF string, so they are dropped: 'Trip
  // (A)' prints as 'Trip A'.
  const body = `BT /F1 12 Tf 20 60 Td (${title.replace(/[()\\]/g, '')}) Tj ET`;
  const text = `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 300 100]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length ${body.length}>>stream\n${body}\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
  return new TextEncoder().encode(text);
}

onTable('PJDHED', 'GeneratePreview', (call) => {
  if (!callUser(call)) return failReply('User tidak ditemukan');
  // The same grid checks as a save, but nothing is stored. A refusal is a normal reply; only
  // success returns PDF bytes.
  const grid = readSaveGrid(call.params.GRID);
  if (typeof grid === 'string') return failReply(grid);
  return { bytes: pdf('Preview Perjalanan Dinas ' + text(call.params.p1remk)), contentType: 'application/pdf' };
});

onTable('PJDHED', 'GenerateSummary', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  // NaN equals no id, so a p1p1noiy that is absent or sent as text ends as 'not found' below.
  let id = NaN;
  try {
    const p = JSON.parse(text(call.params.dataParams)) as { p1p1noiy?: unknown };
    id = typeof p.p1p1noiy === 'number' ? p.p1p1noiy : NaN;
  } catch {
    return failReply('Parameter tidak valid.');
  }
  const t = trips.find((x) => x.p1p1noiy === id);
  if (!t || !mayRead(u, t)) return failReply('Data perjalanan dinas tidak ditemukan');
  return { bytes: pdf('Summary ' + t.p1nomr), contentType: 'application/pdf' };
});

// --- the employee's own facts for the preview ---

onTable('HRMSV2', 'GetDataPersonalHRMS', (call) => {
  // An emid that matches no user falls back to the caller.
  const u = userByEmid(text(call.params.emid)) ?? callUser(call);
  if (!u) return failReply('Data tidak ditemukan');
  return dataReply({
    hrmas1: [{ H1EMID: u.emid, H1NPNM: u.name, M5NAME: u.role === 'employee' ? 'Staf' : 'Manajer', M3NAME: u.department }],
    hrdetp: [{ DMCOOY_DSC: 'PT Corvana Sejahtera' }],
  });
});
