/**
 * Invitations in the double: the list by tab ("INVHED" LoadGrid), one record (FillForm), the draft save
 * (IUD with the participant and attachment grids and one file part per attachment), and the user pick list
 * ("TBLUSR" LoadGrid). Conditions are read by the grid module, never run.
 */
import { callUser } from '../auth';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall } from '../registry';
import { MENU_FOLDERS } from '../seed/home';
import { KIND_NAMES, seedInvitations, type SeedInvitation } from '../seed/invitation';
import { users, type SeedUser } from '../seed/users';
import { shownDate } from './leave';

/**
 * Replaced as a whole on reset, so importers should read this binding each time and not keep the
 * array it held earlier.
 */
export let invitations: SeedInvitation[] = seedInvitations();
/**
 * The id for the next saved draft. Reset sets it back, so the first save after a reset gets 900
 * again.
 */
let nextId = 900;

onReset(() => {
  invitations = seedInvitations();
  nextId = 900;
});

const CREATED_TAB = 1;
const INVITED_TAB = 0;
const CC_TAB = 2;
/**
 * Not a value the client has to send: a call without tabidx gets it, and inTab treats any number
 * other than 0, 1 and 2 the same way.
 */
const ALL_TAB = 3;

/**
 * The sender is never an invitee, even when the invitation is for everyone.
 */
function isInvited(i: SeedInvitation, u: SeedUser): boolean {
  return i.ivfrom !== u.username && (i.ivpall || i.participants.includes(u.useriy));
}

function inTab(i: SeedInvitation, u: SeedUser, tab: number): boolean {
  const created = i.ivfrom === u.username;
  const cc = i.cc.includes(u.useriy);
  if (tab === CREATED_TAB) return created;
  if (tab === INVITED_TAB) return isInvited(i, u);
  if (tab === CC_TAB) return cc;
  // The union as one test, so an invitation that is both created and copied still appears once.
  return created || cc || isInvited(i, u);
}

/**
 * Uses the same rule as the list of all, so a record opens exactly when the caller could see it
 * listed.
 */
function mayRead(i: SeedInvitation, u: SeedUser): boolean {
  return inTab(i, u, ALL_TAB);
}

/**
 * The keys are the select expressions themselves, casts included, and must stay letter for letter.
 * The time is cut from the registration stamp: "2030-01-05 09:07:03.250" gives "09:07:03.250" from
 * positions 11 to 23.
 */
export function invitationListRow(i: SeedInvitation): Record<string, unknown> {
  const reg = i.ivrgdt;
  return {
    ivivnoiy: i.ivivnoiy,
    ivtype: i.ivtype,
    tssynm: KIND_NAMES[i.ivtype] ?? i.ivtype,
    ivfrom: i.ivfrom,
    'ivstdt::date': shownDate(i.ivstdt),
    ivsttm: i.ivsttm,
    'ivendt::date': shownDate(i.ivendt),
    iventm: i.iventm,
    ivloca: i.ivloca,
    ivtitl: i.ivtitl,
    ivdesc: i.ivdesc,
    ivpall: i.ivpall ? '1' : '0',
    ivstas: i.ivstas,
    ivnotr: 'INV/' + i.ivivnoiy,
    ivchid: i.ivfrom,
    ivchno: 0,
    ivcsid: i.ivfrom,
    'ivcsdt::bpchar': '',
    ivrgid: i.ivfrom,
    'ivrgdt::date': shownDate(reg),
    "TO_CHAR(ivrgdt, 'HH24:MI:SS.MS')": reg.slice(11, 23),
    'ivchdt::date': shownDate(reg),
    "TO_CHAR(ivchdt, 'HH24:MI:SS.MS')": reg.slice(11, 23),
  };
}

/**
 * The same invitation under plain column names, with dates and stamp as stored. A column wanted in
 * both replies has to be added to both functions.
 */
export function invitationRecordRow(i: SeedInvitation): Record<string, unknown> {
  return {
    ivivnoiy: i.ivivnoiy,
    ivtype: i.ivtype,
    tssynm: KIND_NAMES[i.ivtype] ?? i.ivtype,
    ivfrom: i.ivfrom,
    ivstdt: i.ivstdt,
    ivsttm: i.ivsttm,
    ivendt: i.ivendt,
    iventm: i.iventm,
    ivloca: i.ivloca,
    ivtitl: i.ivtitl,
    ivdesc: i.ivdesc,
    ivpall: i.ivpall ? '1' : '0',
    ivstas: i.ivstas,
    ivnotr: 'INV/' + i.ivivnoiy,
    ivchid: i.ivfrom,
    ivchno: 0,
    ivcsid: i.ivfrom,
    ivcsdt: '',
    ivrgid: i.ivfrom,
    ivrgdt: i.ivrgdt,
    ivchdt: i.ivrgdt,
  };
}

/**
 * Only trailing spaces go, as in rtrim: " Aula " becomes " aula".
 */
const lowTrim = (t: string) => t.trimEnd().toLowerCase();

const INVITATION_GRID = defineGrid<SeedInvitation>({
  filters: { ivivnoiy: (i) => String(i.ivivnoiy) },
  search: {
    'lower(rtrim(ivtitl))': (i) => lowTrim(i.ivtitl),
    'lower(rtrim(ivfrom))': (i) => lowTrim(i.ivfrom),
    'lower(rtrim(tssynm))': (i) => lowTrim(KIND_NAMES[i.ivtype] ?? ''),
    'lower(rtrim(ivloca))': (i) => lowTrim(i.ivloca),
  },
  // Latest start date first; on the same date the higher id comes first, so 703 precedes 701.
  defaultOrder: (a, b) => (a.ivstdt === b.ivstdt ? b.ivivnoiy - a.ivivnoiy : a.ivstdt < b.ivstdt ? 1 : -1),
  pageSize: 25,
  row: invitationListRow,
});

onTable('INVHED', 'LoadGrid', (call) => {
  // Without "tabidx" the server answers every invitation the caller may see.
  const tab = call.params.tabidx === undefined ? ALL_TAB : Number(call.params.tabidx);
  // Visibility is decided here, from the caller the grid has identified. An empty tabidx turns
  // into 0 and so means the invited tab.
  return answerGrid(call, INVITATION_GRID, (q) => invitations.filter((i) => inTab(i, q.caller, tab)));
});

onTable('INVHED', 'FillForm', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const i = invitations.find((x) => String(x.ivivnoiy) === String(call.params.ivivnoiy ?? ''));
  // An unknown id and an invitation the caller may not read get the same empty list, so the reply
  // does not tell them apart.
  if (!i || !mayRead(i, u)) return dataReply([]);
  return dataReply([invitationRecordRow(i)]);
});

/**
 * The first leaf with the code decides. A leaf without access letters allows nothing here,
 * although menuTreeFor shows it with "V".
 */
function menuAllows(code: string, letter: string): boolean {
  for (const f of MENU_FOLDERS) for (const l of f.leaves) if (l.code === code) return (l.access ?? '').includes(letter);
  return false;
}

/**
 * Missing and null become empty text, so the checks below can trim and match without testing for
 * them first.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const FILE_FIELD = 'GridINVDATiaflky-file';

/** The draft save: refuses what the real server refuses, keeps the invitation with its participants and files. */
function saveInvitation(call: BoCall) {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const p = call.params;
  if (p.Mode !== 'A') return failReply('Mode tidak dikenal');
  // Asks the seeded menu, which is the same for every user, and not the caller's own role.
  if (!menuAllows('invhed', 'A')) return failReply('Anda tidak memiliki akses Undangan');
  if (text(p.ivfrom) !== u.username) return failReply('Pengirim undangan tidak sesuai');
  // Stops at the first blank field and names it in the message; spaces alone count as blank.
  for (const key of ['ivtype', 'ivstdt', 'ivsttm', 'ivendt', 'iventm', 'ivloca', 'ivtitl', 'ivdesc']) if (text(p[key]).trim() === '') return failReply(key + ' harus diisi');
  if (!/^\d{8}$/.test(text(p.ivstdt)) || !/^\d{8}$/.test(text(p.ivendt))) return failReply('Tanggal tidak valid');
  if (!/^\d{2}:\d{2}$/.test(text(p.ivsttm)) || !/^\d{2}:\d{2}$/.test(text(p.iventm))) return failReply('Jam tidak valid');
  // Own keys only, so a type such as "constructor" is not taken for a known kind.
  if (!Object.prototype.hasOwnProperty.call(KIND_NAMES, text(p.ivtype))) return failReply('Jenis acara tidak dikenal');
  // A real boolean is required: the text "false" would count as true in the participant check
  // further down.
  if (typeof p.ivpall !== 'boolean') return failReply('ivpall tidak valid');
  let grid: { GridINVDTO?: unknown; GridINVDAT?: unknown };
  try {
    // A missing GRID arrives as empty text, which does not parse, and so is refused too.
    grid = JSON.parse(text(p.GRID));
  } catch {
    return failReply('GRID tidak valid');
  }
  const invited = Array.isArray(grid.GridINVDTO) ? (grid.GridINVDTO as Array<Record<string, unknown>>) : null;
  const attached = Array.isArray(grid.GridINVDAT) ? (grid.GridINVDAT as Array<Record<string, unknown>>) : null;
  // Both lists must be present, but either may be empty at this point.
  if (!invited || !attached) return failReply('GRID tidak valid');
  const participants: number[] = [];
  for (const row of invited) {
    // The id may come as text or number; "102" and 102 find the same user. One unknown participant
    // refuses the whole save.
    const who = users.find((x) => x.useriy === Number(row.ituseriy));
    if (!who) return failReply('Peserta tidak dikenal: ' + text(row.ituseriy));
    participants.push(who.useriy);
  }
  // An empty list is accepted only when the invitation is for everyone.
  if (!p.ivpall && participants.length === 0) return failReply('Peserta harus diisi');
  // Every file part belongs to the attachment row of its number.
  for (const f of call.files) {
    // The number after the prefix is the row's index from 0. With one attachment row, "file0"
    // passes and "file1" is refused, since 1 >= 1.
    const m = new RegExp('^' + FILE_FIELD + '(\\d+)$').exec(f.field);
    if (!m || Number(m[1]) >= attached.length) return failReply('File tidak dikenal: ' + f.field);
  }
  const attachments = attached.map((row, i) => {
    // A row without a file part is kept with size 0. Only name and size are stored, not the bytes.
    const part = call.files.find((f) => f.field === FILE_FIELD + i);
    return { name: text(row.iaflnm), size: part?.size ?? 0 };
  });
  // Taken after the last check, so a refused save uses up no id and leaves the list unchanged.
  const id = nextId++;
  // The sender comes from the token's user. The copy list starts empty, so a new draft appears in
  // no one's copy tab. The stamp is an ISO time with "T" turned into a space and the final "Z" cut
  // off, the layout invitationListRow slices.
  invitations.push({
    ivivnoiy: id,
    ivtype: text(p.ivtype),
    ivfrom: u.username,
    ivstdt: text(p.ivstdt),
    ivsttm: text(p.ivsttm),
    ivendt: text(p.ivendt),
    iventm: text(p.iventm),
    ivloca: text(p.ivloca),
    ivtitl: text(p.ivtitl),
    ivdesc: text(p.ivdesc),
    ivpall: p.ivpall,
    ivstas: text(p.ivstas) || '05',
    participants,
    cc: [],
    attachments,
    ivrgdt: new Date().toISOString().replace('T', ' ').slice(0, 23),
  });
  return dataReply({}, 'Data berhasil disimpan');
}

onTable('INVHED', 'IUD', saveInvitation);

