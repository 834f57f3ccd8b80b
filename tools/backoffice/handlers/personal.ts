/**
 * Personal data change requests in the double: FillForm, FillCurrentData, the five child grids and the
 * saves (IUD "A", "E", "D" on "HXMAS1", the HC confirmation "E" on "HXMAS1_C"). An employee writes only
 * their own open request and only with the menu's letters; a confirmation is only HC's. Saves are checked
 * the way the server reads them: a whole-number id, a readable GRID, dates as "yyyyMMdd", the stamp as
 * "yyyy-MM-dd HH:mm:ss", no empty file part and no certificate without its transcript.
 */
import { callUser } from '../auth';
import { readKeyCondition } from '../conditions';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoFile, type BoReply } from '../registry';
import {
  addPersonalRequest,
  MARITAL_STATUSES,
  currentChildRows,
  currentDataRow,
  newPersonalId,
  PERSONAL_GRIDS,
  personalChildRows,
  personalRequestRows,
  removePersonalRequest,
  resetPersonalSeed,
  setPersonalChildRows,
  storePersonalFile,
  type PersonalGrid,
} from '../seed/personal';
import type { SeedUser } from '../seed/users';
import { onLookupCondition } from './kit';
import { menuAccess } from './statements';

/**
 * Loosely typed because many keys are column expressions, such as "nullif(dfbrdt,'')::date", and
 * not plain names.
 */
type Row = Record<string, unknown>;

onReset(resetPersonalSeed);

// The form's own dropdown; the row pages' lookups live with them.
onLookupCondition('HRMSV2_TBLSYS', " and tsdscd = 'STATUS' ", () => MARITAL_STATUSES);

/**
 * Missing values become '', so ids and flags can be compared as text whether they arrive as
 * numbers or strings.
 */
const s = (v: unknown) => (v === undefined || v === null ? '' : String(v));
/**
 * Fixed English names, so displayed dates do not depend on the machine's locale.
 */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
/**
 * The statuses in which an employee may still change or delete a request; '10' is a submitted one.
 */
const EDITABLE = ['05', '06'];
/** The education lookup's order of each level (its "tssyt1"). */
const LEVEL_ORDER: Record<string, string> = { SD: '1', SMP: '2', SMA: '3', SMK: '3', D1: '4', D2: '4', D3: '5', S1: '6', S2: '7', S3: '8' };

const isHc = (user: SeedUser) => user.role === 'verifier';
/**
 * Compares as text, so 502 and '502' find the same request. It returns the stored row itself: an
 * edit writes into that object and there is no separate step to put it back.
 */
const findRequest = (id: unknown) => personalRequestRows().find((r) => s(r.h1h1noiy) === s(id));
const mayRead = (user: SeedUser, r: Row) => r.h1emid === user.emid || isHc(user);

/** Refused with its reason; the save stops there. */
class Refusal extends Error {}

/**
 * The local date in the grids' form, such as 05-Mar-2024.
 */
function today(): string {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
}

/**
 * UTC time cut to whole seconds: '2024-03-05T08:15:30.123Z' becomes '2024-03-05 08:15:30', the
 * form checkStamp accepts.
 */
function stamp(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

// ---------------------------------------------------------------- header

onTable('HXMAS1', 'FillForm', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  const r = findRequest(call.params.h1h1noiy);
  // A request the caller may not read is answered just like a missing one.
  if (!r || !mayRead(user, r)) return dataReply({ data: [] }, 'Data tidak ditemukan');
  // Sends a copy, so the reply does not share the stored row that later saves change.
  return dataReply({ data: [{ ...r }] });
});

onTable('HXMAS1', 'FillCurrentData', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  // Current data belongs to no request, so the id must be 0; the row is chosen by the caller's
  // employee id.
  if (s(call.params.h1h1noiy) !== '0') return failReply('Parameter tidak dikenal');
  const row = currentDataRow(user.emid);
  return dataReply({ data: row ? [row] : [] }, row ? 'Success' : 'Data tidak ditemukan');
});

// ---------------------------------------------------------------- child grids

for (const grid of Object.keys(PERSONAL_GRIDS) as PersonalGrid[]) {
  // The column in which this grid's rows hold the id of their request.
  const column = PERSONAL_GRIDS[grid];
  // Only " and <column> = <id>" is known; the handler reads the id itself.
  const gridDef = defineGrid<Row>({ filters: {}, pageSize: 999999, condition: (t) => (readKeyCondition(t, column), null) });
  onTable(grid, 'LoadGrid', (call) =>
    answerGrid(call, gridDef, (q) => {
      const id = readKeyCondition(q.condition, column);
      // Id 0 asks for the caller's own current data, which is why no request is looked up and no
      // reading right is checked.
      if (id === 0) return currentChildRows(grid, q.caller.emid);
      const r = findRequest(id);
      if (!r || !mayRead(q.caller, r)) return [];
      // The column is converted before comparing, so an id stored as text still matches the number
      // read from the condition.
      return personalChildRows(grid).filter((x) => Number(x[column]) === id);
    }),
  );
}

// ---------------------------------------------------------------- saves

/** "yyyyMMdd" as the grids show dates; "" stays empty. */
function shownDate(v: unknown, what: string): string | null {
  // '20240305' becomes '05-Mar-2024' and an empty value becomes null. The month is checked because
  // it indexes MONTHS: 13 would otherwise put 'undefined' into the date. The second argument only
  // names the date in the refusal.
  const t = s(v);
  if (t === '') return null;
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(t);
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) throw new Refusal(`Format tanggal ${what} tidak valid`);
  return `${m[3]}-${MONTHS[Number(m[2]) - 1]}-${m[1]}`;
}

function readGridParam(call: BoCall): Record<'GridHXDETF' | 'GridHXDETA' | 'GridHXDETS' | 'GridHXDETE', Row[]> {
  let grid: unknown;
  // A missing GRID becomes '', which is not valid JSON, so it is refused here too.
  try {
    grid = JSON.parse(s(call.params.GRID));
  } catch {
    throw new Refusal('GRID tidak valid');
  }
  const g = (grid ?? {}) as Row;
  // An absent list counts as empty, and store then removes that grid's rows for the request. A
  // caller must therefore send the lists it wants kept.
  const list = (k: string) => {
    const v = g[k];
    if (v === undefined) return [];
    if (!Array.isArray(v)) throw new Refusal('GRID tidak valid');
    return v as Row[];
  };
  return { GridHXDETF: list('GridHXDETF'), GridHXDETA: list('GridHXDETA'), GridHXDETS: list('GridHXDETS'), GridHXDETE: list('GridHXDETE') };
}

function checkStamp(v: unknown): void {
  // Only the form of a sent stamp is checked; the value is not kept, since store writes a stamp of
  // its own.
  if (v === null || v === undefined || v === '') return;
  if (!/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(s(v))) throw new Refusal('Format h1csdt tidak valid');
}

function partOf(call: BoCall, name: string): BoFile | undefined {
  // Undefined means that no new file was sent, which is allowed; a part that is present but empty
  // is refused.
  const f = call.files.find((x) => x.field === name);
  if (f && f.size === 0) throw new Refusal('File ' + name + ' kosong');
  return f;
}

/**
 * The columns taken from the payload. h1h1no is among them, so a new request must get its number
 * after store has run.
 */
const HEADER_KEYS = ['h1h1no', 'h1emid', 'h1telp', 'h1tel2', 'h1eadd', 'h1ead2', 'h1stas', 'h1stat', 'h1stat_dsc', 'h1nmdr', 'h1hbdr', 'h1tldr', 'h1tipe', 'h1hbdr_dsc'];

/** Writes the call's header, files and rows into the request `r` (a new one when `fresh`). */
function store(call: BoCall, r: Row, id: number): void {
  const p = call.params;
  checkStamp(p.h1csdt);
  const grid = readGridParam(call);
  // A column absent from the payload becomes '': a save replaces these columns as a whole and does
  // not merge them.
  for (const k of HEADER_KEYS) r[k] = s(p[k]);
  // The upload part bears the name of the key column. With a new part the file is stored and its
  // new key kept; without one the key sent by the client stays.
  for (const [keyCol, nameCol] of [['h1kkky', 'h1kknm'], ['h1ktky', 'h1ktnm']] as const) {
    const part = partOf(call, keyCol);
    r[nameCol] = s(p[nameCol]);
    r[keyCol] = part ? storePersonalFile(s(p[nameCol]), part.bytes, part.contentType) : s(p[keyCol]);
  }
  // A row without a key gets one from the request id and its position: the third row of request
  // 502 gets 502003. The sent row is spread first, so the computed columns win over sent ones of
  // the same name.
  const family = grid.GridHXDETF.map((g, i) => ({
    ...g,
    dfnomriy: g.dfnomriy ?? id * 1000 + i + 1,
    dfh1noiy: id,
    dfphno: g.telp,
    "nullif(dfbrdt,'')::date": shownDate(g.dfbrdt, 'lahir'),
    "nullif(dfkwdt,'')::date": shownDate(g.dfkwdt, 'pernikahan'),
  }));
  const addresses = grid.GridHXDETA.map((g, i) => ({ ...g, danomriy: g.danomriy ?? id * 1000 + i + 1, dah1noiy: id }));
  // Read before the rows are replaced, because files that were not sent again keep the keys found
  // here.
  const before = personalChildRows('HXMAS1_HXDETS').filter((x) => Number(x.dsh1noiy) === id);
  const education = grid.GridHXDETS.map((g, i) => {
    // Rows are matched by their own key, not by position; a new row has no key and so has no old
    // row.
    const old = before.find((x) => g.dsnomriy !== null && g.dsnomriy !== undefined && s(x.dsnomriy) === s(g.dsnomriy));
    // Parts are numbered by the row's place in the sent list, from 0: the second row's certificate
    // is 'GridHXDETSdsflky-file1'.
    const cert = partOf(call, 'GridHXDETSdsflky-file' + i);
    const transcript = partOf(call, 'GridHXDETSdsflk2-file' + i);
    // Looks at new parts only: a row whose files were stored earlier passes without sending them
    // again, and a new transcript may come alone.
    if (cert && !transcript) throw new Refusal('Transkip Nilai wajib diupload');
    // Takes the client's own field names out of the row, so they are stored under the grid's
    // column names below and not twice. The two file fields are dropped, as the contents travel as
    // upload parts.
    const { file: _f, fileTranskip: _t, fileName, fileNameTranskip, danomr, dsstdt, dsendt, ...rest } = g;
    // Each file key is chosen in three steps. A new part is stored and gives a new key; without
    // one, an empty file name clears the key; otherwise the old row's key is kept, or '' if there
    // is no old row.
    return {
      ...rest,
      dsnomriy: g.dsnomriy ?? id * 1000 + i + 1,
      dsh1noiy: id,
      dsnomr: s(danomr),
      "nullif(dsstdt,'')::date": shownDate(dsstdt, 'mulai'),
      "nullif(dsendt,'')::date": shownDate(dsendt, 'selesai'),
      dsflnm: s(fileName),
      dsflky: cert ? storePersonalFile(s(fileName), cert.bytes, cert.contentType) : s(fileName) === '' ? '' : s(old?.dsflky),
      dsfln2: s(fileNameTranskip),
      dsflk2: transcript ? storePersonalFile(s(fileNameTranskip), transcript.bytes, transcript.contentType) : s(fileNameTranskip) === '' ? '' : s(old?.dsflk2),
      tssyt1: LEVEL_ORDER[s(g.dsedtp).toUpperCase()] ?? s(old?.tssyt1),
    };
  });
  const work = grid.GridHXDETE.map((g, i) => ({
    ...g,
    denomriy: g.denomriy ?? id * 1000 + i + 1,
    deh1noiy: id,
    DESALR: s(g.desalr),
    "nullif(destdt,'')::date": shownDate(g.destdt, 'mulai kerja'),
    "nullif(deendt,'')::date": shownDate(g.deendt, 'selesai kerja'),
  }));
  // Swaps this request's rows as a set and keeps those of other requests, so a row left out of
  // GRID is gone after the save.
  const replace = (g: PersonalGrid, column: string, rows: Row[]) => setPersonalChildRows(g, [...personalChildRows(g).filter((x) => Number(x[column]) !== id), ...rows]);
  // The four lists are complete by this point, so a refused date or file has already stopped the
  // save and the stored child rows are untouched.
  replace('HXMAS1_HXDETF', 'dfh1noiy', family);
  replace('HXMAS1_HXDETA', 'dah1noiy', addresses);
  replace('HXMAS1_HXDETS', 'dsh1noiy', education);
  replace('HXMAS1_HXDETE', 'deh1noiy', work);
  r.h1csdt = stamp();
  // h1stas was just copied from the payload, so this sets the submission date on the save that
  // submits, whether by the employee or by HC.
  if (s(r.h1stas) === '10') r["nullif(h1sbdt,'1900-01-01')::date"] = today();
}

/**
 * ' 502 ' gives 502; an empty, negative or decimal id is refused.
 */
function wholeId(v: unknown): number {
  const t = s(v).trim();
  if (!/^\d+$/.test(t)) throw new Refusal('h1h1noiy tidak valid');
  return Number(t);
}

/**
 * Turns a Refusal thrown deep inside a save into an ordinary failed reply; other errors are passed
 * on, so real defects are not shown as refusals.
 */
function run(save: () => BoReply): BoReply {
  try {
    return save();
  } catch (e) {
    if (e instanceof Refusal) return failReply(e.message);
    throw e;
  }
}

onTable('HXMAS1', 'IUD', (call) =>
  run(() => {
    const user = callUser(call);
    if (!user) return failReply('User tidak ditemukan');
    const p = call.params;
    const mode = s(p.Mode);
    // Read before the mode is known, so an add has to send a whole number as well, although it
    // gets a new id.
    const id = wholeId(p.h1h1noiy);
    const access = menuAccess(user, 'hxmas1');
    if (mode === 'A') {
      if (!access.includes('A')) return failReply('Anda tidak memiliki akses untuk menambah data ini');
      if (s(p.h1emid) !== user.emid) return failReply('Data karyawan tidak sesuai');
      // A new request is either a draft or submitted at once; '06' is accepted only when editing.
      if (!['05', '10'].includes(s(p.h1stas))) return failReply('Status tidak valid');
      const newId = newPersonalId();
      // The new row stays outside the stored requests until store succeeds, so a refusal adds no
      // request.
      const r: Row = { h1h1noiy: newId, tuname: user.name, 'h1rgdt::date': today() };
      store(call, r, newId);
      // Has to follow store, which fills h1h1no from the payload. Id 512 gives a number ending in
      // /0512.
      r.h1h1no = `HX/${new Date().getFullYear()}/${String(newId).padStart(4, '0')}`;
      addPersonalRequest(r);
      return dataReply(null, 'Data berhasil disimpan');
    }
    if (mode !== 'E' && mode !== 'D') return failReply('Mode tidak dikenal');
    if (!access.includes('E')) return failReply('Anda tidak memiliki akses untuk mengubah data ini');
    const r = findRequest(id);
    if (!r || r.h1emid !== user.emid) return failReply('Data tidak ditemukan');
    // Judged by the stored status, not the one sent, so a submitted request cannot be reopened by
    // sending '05'.
    if (!EDITABLE.includes(s(r.h1stas))) return failReply('Data sudah disubmit');
    if (mode === 'D') {
      removePersonalRequest(id);
      return dataReply(null, 'Data berhasil dihapus');
    }
    if (![...EDITABLE, '10'].includes(s(p.h1stas))) return failReply('Status tidak valid');
    if (s(p.h1emid) !== user.emid) return failReply('Data karyawan tidak sesuai');
    // Writes straight into the stored row, so nothing has to be added afterwards.
    store(call, r, id);
    return dataReply(null, s(p.h1stas) === '10' ? 'Data berhasil disubmit' : 'Data berhasil disimpan');
  }),
);

// HC submits a draft listed for confirmation, as it stands.
onTable('HXMAS1_C', 'IUD', (call) =>
  run(() => {
    const user = callUser(call);
    if (!user) return failReply('User tidak ditemukan');
    if (s(call.params.Mode) !== 'E') return failReply('Mode tidak dikenal');
    // Both are needed: the HC role and the letter 'E' on the confirmation menu.
    if (!isHc(user) || !menuAccess(user, 'hxmas1_c').includes('E')) return failReply('Anda tidak memiliki akses untuk konfirmasi data ini');
    const id = wholeId(call.params.h1h1noiy);
    const r = findRequest(id);
    if (!r) return failReply('Data tidak ditemukan');
    // Narrower than an employee's edit: a request at '06' cannot be confirmed.
    if (s(r.h1stas) !== '05') return failReply('Data sudah disubmit');
    if (s(call.params.h1stas) !== '10') return failReply('Status tidak valid');
    // Compared with the request's owner, not with the caller, since HC confirms on behalf of
    // someone else.
    if (s(call.params.h1emid) !== s(r.h1emid)) return failReply('Data karyawan tidak sesuai');
    // A confirmation runs the full save, so the call must carry the complete header and GRID;
    // lists left out would empty the draft's child rows.
    store(call, r, id);
    return dataReply(null, 'Data berhasil dikonfirmasi');
  }),
);

