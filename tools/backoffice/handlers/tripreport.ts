/**
 * Trip reports in the double: the two lists, the form's FillForm and IUD (with file parts), the child
 * grids, the comment thread and the recipient pick list. Only the writer changes a report, only a
 * writer or a recipient reads one or comments on it, and a save needs the letter of the caller's menu.
 */
import { ConditionShapeError, readSearchCondition } from '../conditions';
import { answerGrid, defineGrid, pickListGrid, shapeRefusal } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall, type BoReply } from '../registry';
import { callUser } from '../auth';
import { LOOKUP_GROUPS } from '../seed/kit';
import { SEED_FILES } from '../seed/core';
import { seedComments, seedReports, TRIP_FILE_KEYS, TRIP_LOOKUPS, type SeedComment, type SeedReport } from '../seed/tripreport';
import { users, type SeedUser } from '../seed/users';
import { menuAccess } from './statements';

// Adds the trip groups to the shared lookup object in place, when this module loads; a group of
// the same name would be replaced.
Object.assign(LOOKUP_GROUPS, TRIP_LOOKUPS);

let reports: SeedReport[] = [];
let comments: SeedComment[] = [];
/**
 * Both id counters are raised before use, so after a reset the first new report is 901 and the
 * first new comment 9501.
 */
let nextId = 900;
let nextComment = 9500;
/**
 * The reset hook leaves this counter alone, so an upload key is not handed out twice in one
 * process.
 */
let nextFile = 1;

function png(): Uint8Array {
  return Uint8Array.from(atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR4nGNgYPj/HwADAgH/eL9GtQAAAABJRU5ErkJggg=='), (c) => c.charCodeAt(0));
}

// onReset also runs the hook at once, so the lists are filled as soon as the module loads. The
// variables it assigns must therefore be declared above this call.
onReset(() => {
  reports = seedReports();
  comments = seedComments();
  nextId = 900;
  nextComment = 9500;
  SEED_FILES[TRIP_FILE_KEYS.minutes] = { name: 'notulen.pdf', bytes: new TextEncoder().encode('%PDF-1.4\n% notulen\n%%EOF\n'), contentType: 'application/pdf' };
  SEED_FILES[TRIP_FILE_KEYS.photo] = { name: 'lini.png', bytes: png(), contentType: 'image/png' };
});

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Reads the timestamp in the process's local time zone, so a moment near midnight UTC can show as
 * the neighbouring day. A local 5 March 2025 gives "05-Mar-2025".
 */
const gridDate = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getDate())}-${MONTHS[d.getMonth()]}-${d.getFullYear()}`;
};
const gridTime = (iso: string) => {
  const d = new Date(iso);
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
};
/**
 * Cuts the text by position and builds no Date, so no time zone can shift the day: "20250310"
 * takes month index 3 - 1 = 2 and gives "10-Mar-2025".
 */
const ymdToGrid = (ymd: string) => `${ymd.slice(6, 8)}-${MONTHS[Number(ymd.slice(4, 6)) - 1]}-${ymd.slice(0, 4)}`;

function userById(id: number): SeedUser | undefined {
  return users.find((u) => u.useriy === id);
}

function isRecipient(r: SeedReport, u: SeedUser): boolean {
  return r.to.includes(u.useriy) || r.cc.includes(u.useriy);
}

/**
 * The owner reads a report in either status, a recipient only once it is submitted, so a draft
 * stays hidden from the people it already names. The form, the child grids and the comments all
 * depend on this rule.
 */
function mayRead(r: SeedReport, u: SeedUser): boolean {
  return r.owner === u.username || (r.stas === 'Submitted' && isRecipient(r, u));
}

/**
 * The keys are the literal column expressions the client looks up, so they must stay letter for
 * letter. The viewer only affects is_seen, which is the text 'TRUE' or 'FALSE' and is 'TRUE' for
 * the owner even without an entry in seenBy.
 */
function listRow(r: SeedReport, viewer: SeedUser) {
  return {
    l1subj: r.subj,
    l1chno: 0,
    'l1rgdt::date': gridDate(r.rgdt),
    "TO_CHAR(l1rgdt, 'HH24:MI:SS.MS)": gridTime(r.rgdt),
    l1l1noiy: r.id,
    'l1chdt::date': gridDate(r.chdt),
    "TO_CHAR(l1chdt, 'HH24:MI:SS.MS')": gridTime(r.chdt),
    l1nomr: r.nomr,
    l1stas: r.stas,
    'l1date::date': ymdToGrid(r.date),
    l1rgid: r.owner,
    l1chid: r.chid,
    l1useriy: userByName(r.owner)?.useriy ?? 0,
    is_seen: r.owner === viewer.username || r.seenBy.includes(viewer.username) ? 'TRUE' : 'FALSE',
    l1desc: r.desc,
  };
}

function userByName(name: string): SeedUser | undefined {
  return users.find((u) => u.username === name);
}

// The status conditions the lists write, each possibly followed by the search group.
const STATUS_PREFIXES: Array<[string, (r: SeedReport) => boolean]> = [
  [" AND l1stas like '%Submit%'", (r) => r.stas.includes('Submit')],
  [" AND l1stas like '%Draft%'", (r) => r.stas.includes('Draft')],
  [" AND l1stas = 'Draft' ", (r) => r.stas === 'Draft'],
];

/**
 * Turns the condition text into a predicate without running it: a known status prefix is cut off
 * first, and what remains must be a search group on the two named columns. Without a prefix every
 * status passes.
 */
function reportCondition(text: string): (r: SeedReport) => boolean {
  let rest = text;
  let status: (r: SeedReport) => boolean = () => true;
  // At most one prefix is removed; the break leaves anything after it to the search reader.
  for (const [prefix, test] of STATUS_PREFIXES) {
    if (rest.startsWith(prefix)) {
      rest = rest.slice(prefix.length);
      status = test;
      break;
    }
  }
  const terms = readSearchCondition(rest, ['l1csid', 'l1rgid']);
  const cell = (r: SeedReport, e: string) => (e === 'l1csid' ? r.csid : r.owner).toLowerCase();
  // No terms means no search, and otherwise one matching term is enough. The cell is in lower
  // case, so a term value holding a capital would match nothing.
  return (r) => status(r) && (terms.length === 0 || terms.some((t) => cell(r, t.expression).includes(t.value)));
}

// The lists send the filter as the JSON text null: no filter at all.
const REPORT_GRID = defineGrid<SeedReport>({ filters: 'ignore', condition: reportCondition, pageSize: 25, defaultOrder: (a, b) => b.id - a.id });

// The owner's list holds drafts and submitted reports; the second list holds submitted ones
// addressed to the caller, so owners who name themselves as recipients see a report in both.
onTable('LPDHED', 'LoadGrid', (call) => withRows(call, (u) => reports.filter((r) => r.owner === u.username)));
onTable('LPDHED_V', 'LoadGrid', (call) => withRows(call, (u) => reports.filter((r) => r.stas === 'Submitted' && isRecipient(r, u))));

function withRows(call: BoCall, source: (u: SeedUser) => SeedReport[]): BoReply {
  const viewer = callUser(call);
  if (!viewer) return failReply('User tidak ditemukan');
  // The spec is copied for each call because its row function needs the current viewer; the shared
  // REPORT_GRID stays unchanged.
  const spec = { ...REPORT_GRID, row: (r: SeedReport) => listRow(r, viewer) };
  return answerGrid(call, spec, (q) => source(q.caller));
}

/**
 * Finds the caller and the report named by the given parameter, or a ready refusal that the
 * calling handler returns as it is. An unknown id and an unreadable report get the same message.
 * Ids are compared as text, so 901 and "901" both match and a missing parameter matches nothing.
 */
function reportOf(call: BoCall, key: string): { user: SeedUser; report: SeedReport } | { refusal: BoReply } {
  const user = callUser(call);
  if (!user) return { refusal: failReply('User tidak ditemukan') };
  const id = String(call.params[key] ?? '');
  const report = reports.find((r) => String(r.id) === id);
  if (!report || !mayRead(report, user)) return { refusal: failReply('Laporan tidak ditemukan') };
  return { user, report };
}

const FORM_CONTROLLERS = ['LPDHED', 'LPDHED_C', 'LPDHED_V'];
/**
 * Code to name for each lookup group, keyed by text because reports hold their codes as text;
 * FillForm shows an unknown code as an empty name.
 */
const NAMES: Record<string, Record<string, string>> = Object.fromEntries(
  Object.entries(TRIP_LOOKUPS).map(([g, rows]) => [g, Object.fromEntries(rows.map((r) => [String(r.tssycd), String(r.tssynm)]))]),
);

for (const controller of FORM_CONTROLLERS) {
  onTable(controller, 'FillForm', (call) => {
    const found = reportOf(call, 'l1l1noiy');
    if ('refusal' in found) return found.refusal;
    const { user, report: r } = found;
    // Opening the form is what marks a report as seen: the next list load gives this user 'TRUE'.
    // The check keeps a name from being added twice.
    if (!r.seenBy.includes(user.username)) r.seenBy.push(user.username);
    const owner = userByName(r.owner);
    return dataReply([
      {
        l1date: r.date, l1desc: r.desc, l1jens: r.jens, l1l1noiy: r.id, l1loka: r.loka, l1reas: r.reas, l1repoiy: owner?.useriy ?? 0, l1sift: r.sift,
        l1stas: r.stas, l1subj: r.subj, l1tipe: r.tipe, l1tptm: r.tptm, repo_emid: owner?.emid ?? '', repo_name: (owner?.name ?? r.owner) + ' ',
        jenis_kunjungan: NAMES.LPDHED_JK[r.tipe] ?? '', tipe_tamu: NAMES.LPDHED_TT[r.tptm] ?? '', jenis_tujuan: NAMES.LPDHED_JT[r.jens] ?? '', sifat_laporan: NAMES.LPDHED_SL[r.sift] ?? '',
      },
    ]);
  });
}

/**
 * The cell values are unknown because they come straight from the client's JSON; save converts
 * each one with String or Number.
 */
interface Grid {
  GridFile: Array<{ l2flnm?: unknown }>;
  GridTo: Array<{ l3useriy?: unknown }>;
  GridCC: Array<{ l4useriy?: unknown }>;
  GridPeserta: Array<{ l5name?: unknown; l5titl?: unknown; l5comp?: unknown }>;
}

/**
 * Gives null unless all four lists are arrays. A missing parameter becomes empty text, which fails
 * to parse, and the JSON text null fails on the property access; both end in the catch.
 */
function readGridParam(raw: unknown): Grid | null {
  try {
    const g = JSON.parse(String(raw ?? '')) as Grid;
    return Array.isArray(g.GridFile) && Array.isArray(g.GridTo) && Array.isArray(g.GridCC) && Array.isArray(g.GridPeserta) ? g : null;
  } catch {
    return null;
  }
}

const REQUIRED = ['l1subj', 'l1desc', 'l1date', 'l1tipe', 'l1reas', 'l1loka', 'l1tptm', 'l1jens'];

/**
 * Builds the save handler of one controller. The controller name picks the menu whose access
 * letters are checked and, for an edit, the status the report ends in. The stored reports are not
 * touched until the checks have passed.
 */
function save(controller: string) {
  return (call: BoCall): BoReply => {
    const user = callUser(call);
    if (!user) return failReply('User tidak ditemukan');
    const p = call.params;
    const mode = String(p.Mode ?? '');
    // Anything but 'A' gets the letter 'E' here, but the next line refuses unknown modes before
    // the letter is used.
    const letter = mode === 'A' ? 'A' : 'E';
    if (mode !== 'A' && mode !== 'E') return failReply('Mode tidak dikenal');
    if (!menuAccess(user, controller.toLowerCase()).includes(letter)) return failReply('Anda tidak memiliki akses untuk menyimpan laporan ini');
    const grid = readGridParam(p.GRID);
    if (!grid) return failReply('GRID tidak valid');
    for (const k of REQUIRED) if (String(p[k] ?? '') === '') return failReply(k + ' harus diisi');
    // Exactly eight digits are needed because ymdToGrid later cuts the date by position.
    if (!/^\d{8}$/.test(String(p.l1date))) return failReply('Tanggal tidak valid');
    // Row i of GridFile belongs to the upload whose field name ends in the same number, so row 0
    // needs 'GridFilel2flky-file0'. The order of the uploads does not matter, but one missing part
    // refuses the save.
    const parts = grid.GridFile.map((_, i) => call.files.find((f) => f.field === 'GridFilel2flky-file' + i));
    if (parts.some((f) => !f)) return failReply('File laporan tidak lengkap');
    // Ids without a user are dropped silently, including a missing id, which becomes NaN.
    // Duplicates are kept.
    const ids = (list: Array<Record<string, unknown>>, key: string) => list.map((x) => Number(x[key])).filter((n) => userById(n) !== undefined);
    const files = grid.GridFile.map((row, i) => {
      const key = 'LPDUP' + nextFile++;
      const part = parts[i]!;
      const name = String(row.l2flnm ?? part.filename);
      // The content goes into the shared file store, and the report keeps only key and name; the
      // LPDLIF grid hands that key out as l2flky.
      SEED_FILES[key] = { name, bytes: part.bytes, contentType: part.contentType };
      return { key, name };
    });
    // Used by both modes. An edit replaces the recipient, participant and file lists as a whole
    // and merges nothing.
    const fields = {
      subj: String(p.l1subj), desc: String(p.l1desc), date: String(p.l1date), tipe: String(p.l1tipe), reas: String(p.l1reas), loka: String(p.l1loka),
      sift: String(p.l1sift ?? ''), tptm: String(p.l1tptm), jens: String(p.l1jens),
      to: ids(grid.GridTo, 'l3useriy'), cc: ids(grid.GridCC, 'l4useriy'),
      peserta: grid.GridPeserta.map((x) => ({ l5name: String(x.l5name ?? ''), l5titl: String(x.l5titl ?? ''), l5comp: String(x.l5comp ?? '') })),
      files,
    };
    // Unknown users are already gone from both lists, so a list made only of them counts as empty.
    if (fields.sift === '2' && (fields.to.length === 0 || fields.cc.length === 0)) return failReply('Penerima TO dan CC harus diisi');
    const now = new Date().toISOString();
    if (mode === 'A') {
      const id = ++nextId;
      // A new report is submitted straight away only when the flag is the text 'true', whichever
      // controller received it.
      const stas = p.skip_submit === 'true' ? 'Submitted' : 'Draft';
      reports.push({ id, nomr: 'LPD/' + new Date().getFullYear() + '/' + String(id).padStart(4, '0'), stas, owner: user.username, csid: 'finance', rgdt: now, chdt: now, chid: user.username, seenBy: [], ...fields });
      return dataReply({ l1l1noiy: id }, stas === 'Submitted' ? 'Laporan dinas berhasil disubmit' : 'Laporan dinas berhasil disimpan');
    }
    // Key and l1l1noiy must both name the same report, otherwise it counts as not found.
    const r = reports.find((x) => String(x.id) === String(p.Key ?? '') && String(p.l1l1noiy ?? '') === String(x.id));
    if (!r || r.owner !== user.username) return failReply('Laporan tidak ditemukan');
    if (r.stas !== 'Draft') return failReply('Laporan sudah disubmit');
    // On an edit the controller decides: LPDHED_C submits the draft, LPDHED keeps it a draft.
    const stas: SeedReport['stas'] = controller === 'LPDHED_C' ? 'Submitted' : 'Draft';
    // Id, number, owner, creation time and seenBy are not among the assigned fields, so they
    // survive the edit.
    Object.assign(r, fields, { chdt: now, chid: user.username, stas });
    return dataReply({ l1l1noiy: r.id }, stas === 'Submitted' ? 'Laporan dinas berhasil disubmit' : 'Laporan dinas berhasil disimpan');
  };
}

onTable('LPDHED', 'IUD', save('LPDHED'));
onTable('LPDHED_C', 'IUD', save('LPDHED_C'));

// --- child grids ---

function child(key: string, rows: (r: SeedReport) => unknown[]) {
  // Each child grid names its report by a different parameter, but reportOf applies the form's
  // read rule to all of them. The rows come back unpaged, so total is their count.
  return (call: BoCall): BoReply => {
    const found = reportOf(call, key);
    if ('refusal' in found) return found.refusal;
    const items = rows(found.report);
    return dataReply({ data: { items, total: items.length } });
  };
}

/**
 * The prefix builds the column names: 'l3' gives l3useriy and l3l1noiy.
 */
const recipientRow = (prefix: 'l3' | 'l4', id: number, report: number) => {
  const u = userById(id);
  return { [prefix + 'useriy']: id, [prefix + 'l1noiy']: report, tuname: u?.name ?? '', tuemid: u?.emid ?? '' };
};

onTable('LPDLIV', 'LoadGrid', child('l3l1noiy', (r) => r.to.map((id) => recipientRow('l3', id, r.id))));
onTable('LPDLIC', 'LoadGrid', child('l4l1noiy', (r) => r.cc.map((id) => recipientRow('l4', id, r.id))));
onTable('LPDLIF', 'LoadGrid', child('l2l1noiy', (r) => r.files.map((f, i) => ({ l2l1noiy: r.id, l2l2noiy: i + 1, l2flky: f.key, l2flnm: f.name }))));
// The row number joins report id and position: the second participant of report 901 gets 90102.
onTable('LPDLIP', 'LoadGrid', child('l5l1noiy', (r) => r.peserta.map((x, i) => ({ ...x, l5l1noiy: r.id, l5l5noiy: r.id * 100 + i + 1 }))));

// --- the recipient pick list ---

const USER_GRID = pickListGrid('tuemid', 'tuname');
onTable('LPDHED_USER', 'LoadGrid', (call) =>
  answerGrid(call, USER_GRID, () => users.filter((u) => u.role !== 'new').map((u) => ({ tuuseriy: u.useriy, tuemid: u.emid, tuname: u.name }))),
);

// --- comments ---

function commentReportId(condition: unknown): number {
  // Anchored at both ends, so extra text around the single comparison is refused; the captured
  // digits always convert to a number.
  const m = /^ AND l6l1noiy = '(\d+)'$/.exec(String(condition ?? ''));
  if (!m) throw new ConditionShapeError('unknown condition');
  return Number(m[1]);
}

function commentRow(c: SeedComment) {
  // A replyTo of 0 marks a comment on the report itself, which leaves the reference columns null.
  const ref = c.replyTo ? comments.find((x) => x.id === c.replyTo) : undefined;
  return {
    "TO_CHAR(l6chdt, 'HH24:MI:SS.MS')": gridTime(c.at),
    "TO_CHAR(l6rgdt, 'HH24:MI:SS.MS')": gridTime(c.at),
    'l6chdt::date': gridDate(c.at),
    l6chid: c.author,
    l6chno: 0,
    l6comt: c.text,
    l6csid: 'finance',
    l6l1noiy: c.report,
    l6l6noiy: c.id,
    l6mode: c.replyTo ? 'ON COMMENT' : 'ON REPORT',
    'l6rgdt::date': gridDate(c.at),
    l6rgid: c.author,
    reference: ref?.text ?? null,
    reference_number: ref?.id ?? null,
    tuemid: userByName(c.author)?.emid ?? '',
    reference_text: ref?.text ?? null,
  };
}

onTable('LPCOMT', 'LoadGrid', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  let id: number;
  try {
    id = commentReportId(call.params.sqlCondition);
  } catch (e) {
    return shapeRefusal(e as ConditionShapeError);
  }
  const report = reports.find((r) => r.id === id);
  if (!report || !mayRead(report, user)) return failReply('Laporan tidak ditemukan');
  // filter returns a new array, so sorting does not reorder the stored comments. The times are
  // compared as text, oldest first.
  const items = comments.filter((c) => c.report === id).sort((a, b) => a.at.localeCompare(b.at)).map(commentRow);
  return dataReply({ data: { items, total: items.length } });
});

// Mode '1' takes the report id from the request; mode '2' takes it from the comment being
// answered, so a reply stays in the thread of its target. Both then pass the same read check
// before anything is stored.
onTable('LPCOMT', 'IUD', (call) => {
  const user = callUser(call);
  if (!user) return failReply('User tidak ditemukan');
  const p = call.params;
  const text = String(p.comment ?? '');
  if (text.trim() === '') return failReply('Komentar harus diisi');
  let reportId: number;
  let replyTo = 0;
  // A missing or unreadable id becomes NaN, which equals no report id and ends in the not-found
  // reply below.
  if (p.l6mode === '1') reportId = Number(p.l6l1noiy);
  else if (p.l6mode === '2') {
    const target = comments.find((c) => String(c.id) === String(p.l6reffiy ?? ''));
    if (!target) return failReply('Komentar tidak ditemukan');
    reportId = target.report;
    replyTo = target.id;
  } else return failReply('Mode komentar tidak dikenal');
  const report = reports.find((r) => r.id === reportId);
  if (!report || !mayRead(report, user)) return failReply('Laporan tidak ditemukan');
  comments.push({ id: ++nextComment, report: reportId, text, author: user.username, at: new Date().toISOString(), replyTo });
  return dataReply(null, 'Komentar terkirim');
});
