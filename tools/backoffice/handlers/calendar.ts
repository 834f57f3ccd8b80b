/**
 * The calendar: "MYCALENDAR" LoadData (one's own entries of a range), the shared view "TBLSHR_O" (what
 * colleagues share with the caller), the shares "TBLSHR" (LoadGrid and IUD A/D) and the user pick list
 * "TBLUSR". Conditions are read as the shapes the client builds, never run.
 */
import { callUser } from '../auth';
import { answerGrid, defineGrid, type GridQuery } from '../grid';
import { dataReply, failReply, onReset, onTable } from '../registry';
import { MENU_FOLDERS } from '../seed/home';
import { SHARE_KINDS, seedCalendarEntries, seedShares, type SeedCalendarEntry, type SeedShare } from '../seed/calendar';
import { users, type SeedUser } from '../seed/users';

/**
 * Filled by the reset hook below. Each reset assigns new arrays, so read these names afresh and
 * keep no reference across a reset.
 */
export let calendarEntries: SeedCalendarEntry[] = [];
export let shares: SeedShare[] = [];
/**
 * Goes back to 600 on reset, so the first share added afterwards has a predictable id.
 */
let nextShareId = 600;

onReset(() => {
  calendarEntries = seedCalendarEntries();
  shares = seedShares();
  nextShareId = 600;
});

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v));
const compact = (isoDay: string) => isoDay.replaceAll('-', '');
/**
 * The own-property test keeps inherited names such as 'toString' from passing as a kind.
 */
const kindOf = (code: string) => (Object.hasOwn(SHARE_KINDS, code) ? SHARE_KINDS[code] : undefined);
const userById = (useriy: number) => users.find((u) => u.useriy === useriy);

/** Access letters of a menu code in the seeded menu. */
function menuAllows(code: string, letter: string): boolean {
  const leaf = MENU_FOLDERS.flatMap((f) => f.leaves).find((l) => l.code === code);
  return !!leaf && (leaf.access ?? 'V').includes(letter);
}

/**
 * Both ends are included. Year-first days of eight digits sort as text in calendar order, so
 * 2026-12-18 becomes 20261218 and is compared without parsing.
 */
const inRange = (day: string, from: string, to: string) => compact(day) >= from && compact(day) <= to;

onTable('MYCALENDAR', 'LoadData', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const { from, to, nip } = { from: text(call.params.from), to: text(call.params.to), nip: text(call.params.nip) };
  // inRange compares text, so bounds of another length would give wrong matches. Only the shape is
  // tested: 20261399 would pass.
  if (!/^\d{8}$/.test(from) || !/^\d{8}$/.test(to)) return failReply('Parameter tanggal tidak dikenal');
  // One's own calendar only: another employee's is read through a share.
  if (nip !== u.emid) return failReply('Anda tidak berhak melihat kalender karyawan lain');
  const rows = calendarEntries
    .filter((e) => e.emid === u.emid && inRange(e.day, from, to))
    .map((e) => ({ id: e.id, judul: e.judul, ket: e.ket, menu: e.menu, tipe: e.tipe, tanggal: `${e.day}T00:00:00`, mulai: e.mulai, selesai: e.selesai, jmlhari: e.jmlhari }));
  return dataReply(rows);
});

/**
 * Anchored at both ends, so anything added before or after the known condition makes it
 * unrecognised. The three groups are first day, last day and recipient.
 */
const SHARED_CONDITION = /^ and tgl >= '(\d{8})' and tgl <= '(\d{8})' and shrcid = '([^']*)'$/;

onTable('TBLSHR_O', 'LoadGrid', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const m = SHARED_CONDITION.exec(text(call.params.sqlCondition));
  if (!m) return failReply('Kondisi tidak dikenal');
  const [, from, to, recipient] = m;
  // The recipient in the condition comes from the client and must be the caller, or one could read
  // what is shared with others.
  if (recipient !== u.emid) return failReply('Anda tidak berhak melihat kalender ini');
  // Joins each share to its owner's entries of the shared kind within the range. The result
  // follows the order of the shares, not the days.
  const items = shares
    .filter((s) => s.recipient === recipient)
    .flatMap((s) => {
      const owner = userById(s.shuseriy);
      const kind = kindOf(s.shtipe);
      // A share whose owner or kind is unknown adds no rows instead of failing the whole reply.
      if (!owner || !kind) return [];
      return calendarEntries
        .filter((e) => e.emid === owner.emid && e.tipe === kind.tipe && inRange(e.day, from, to))
        .map((e) => ({
          'shshnoiy AS': s.shshnoiy,
          'shuseriy AS': s.shuseriy,
          tipe: s.shtipe,
          tssynm: kind.name,
          tgl: e.day,
          nip: owner.emid,
          'u1.tuname AS': owner.name,
          ket: e.ket,
        }));
    });
  return dataReply({ data: { items, total: items.length } });
});

function shareRow(s: SeedShare) {
  const colleague = users.find((u) => u.emid === s.recipient);
  // The stored time is one text with a blank in the middle, and the grid shows its halves as two
  // columns.
  const [date, time] = s.shrgdt.split(' ');
  return {
    shshnoiy: s.shshnoiy,
    shuseriy: s.shuseriy,
    'u2.tuemid': s.recipient,
    'u2.tuname': colleague?.name ?? '',
    shtipe: s.shtipe,
    tssynm: kindOf(s.shtipe)?.name ?? '',
    shremk: s.shremk,
    'shrgdt::date': date,
    "TO_CHAR(shrgdt, 'HH24:MI:SS.MS)": time,
    'shcsdt::bpchar': s.shcsdt,
  };
}

/**
 * Lowers the case and drops trailing blanks only, as the lower(rtrim(...)) keys below describe.
 */
const lowerTrim = (v: string) => v.trimEnd().toLowerCase();

export const SHARE_GRID = defineGrid<SeedShare>({
  filters: {},
  search: {
    'lower(rtrim(u2.tuemid))': (s) => lowerTrim(s.recipient),
    'lower(rtrim(u2.tuname))': (s) => lowerTrim(users.find((u) => u.emid === s.recipient)?.name ?? ''),
    'lower(rtrim(tssynm))': (s) => lowerTrim(kindOf(s.shtipe)?.name ?? ''),
  },
  sort: { shshnoiy: (s) => s.shshnoiy },
  // Highest id first, which puts a newly added share on top.
  defaultOrder: (a, b) => b.shshnoiy - a.shshnoiy,
  pageSize: 25,
  row: shareRow,
});

onTable('TBLSHR', 'LoadGrid', (call) => {
  if (!menuAllows('tblshr', 'V')) return failReply('Anda tidak memiliki akses');
  // The rows are narrowed to the caller's own shares before the grid handles the request.
  return answerGrid(call, SHARE_GRID, (q: GridQuery & { caller: SeedUser }) => shares.filter((s) => s.shuseriy === q.caller.useriy));
});

onTable('TBLSHR', 'IUD', (call) => {
  const u = callUser(call);
  if (!u) return failReply('User tidak ditemukan');
  const mode = text(call.params.Mode);
  const p = call.params;
  if (mode === 'A') {
    if (!menuAllows('tblshr', 'A')) return failReply('Anda tidak memiliki akses menambah data');
    // The client sends the owner's id, as number or text, and it has to be the caller's.
    if (Number(p.shuseriy) !== u.useriy) return failReply('Anda hanya dapat membagikan kalender Anda sendiri');
    const recipient = text(p.shrcidtuemid).trim();
    // Sharing with oneself gets the same refusal as an unknown employee.
    if (!users.some((x) => x.emid === recipient) || recipient === u.emid) return failReply('Karyawan tujuan harus diisi');
    const kind = text(p.shtipe).trim();
    if (!kindOf(kind)) return failReply('Jenis kalender harus diisi');
    // Owner, recipient and kind together are unique. The same colleague can still receive another
    // kind.
    if (shares.some((s) => s.shuseriy === u.useriy && s.recipient === recipient && s.shtipe === kind)) return failReply('Kalender ini sudah dibagikan ke karyawan tersebut');
    const now = new Date();
    // Makes 2026-12-18T09:30:15.123Z into '2026-12-18 09:30:15.123', in UTC. The blank matters
    // because shareRow splits there.
    const stamp = now.toISOString().replace('T', ' ').slice(0, 23);
    // The counter only moves up between resets, so the id of a deleted share is not given out
    // again.
    shares.push({ shshnoiy: nextShareId++, shuseriy: u.useriy, recipient, shtipe: kind, shremk: text(p.shremk), shrgdt: stamp, shcsdt: null });
    return dataReply({}, 'Kalender berhasil dibagikan');
  }
  if (mode === 'D') {
    // Deleting depends on the letter 'L' in the menu's access, separate from 'A' for adding.
    if (!menuAllows('tblshr', 'L')) return failReply('Anda tidak memiliki akses menghapus data');
    // A missing id becomes 0 and text that is no number becomes NaN, which equals nothing and ends
    // as not found.
    const id = Number(text(p.shshnoiy));
    const i = shares.findIndex((s) => s.shshnoiy === id);
    if (i < 0) return failReply('Data tidak ditemukan');
    // Ownership is tested after the lookup, so a foreign share is reported differently from one
    // that does not exist.
    if (shares[i].shuseriy !== u.useriy) return failReply('Anda hanya dapat menghentikan berbagi kalender Anda sendiri');
    shares.splice(i, 1);
    return dataReply({}, 'Berbagi kalender dihentikan');
  }
  return failReply('Mode tidak dikenal');
});

