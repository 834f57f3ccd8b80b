/** The inbox table "TBLIBX": the paged read and the bulk read mark of the seeded messages. */
import { callUser } from '../auth';
import { readFixedCondition } from '../conditions';
import { answerGrid, defineGrid } from '../grid';
import { dataReply, failReply, onReset, onTable, type BoCall } from '../registry';
import { SEED_MESSAGES, toRow, type InboxRow } from '../seed/inbox';

export type { InboxRow } from '../seed/inbox';

/** The working rows; other inbox handlers change these same rows. */
export const inboxRows: InboxRow[] = [];

onReset(() => {
  inboxRows.length = 0;
  SEED_MESSAGES.forEach((m) => inboxRows.push(toRow(m)));
});

/** The rows of the signed-in user (by the bearer token), or undefined when the caller is unknown. */
export function rowsOfCaller(call: BoCall): InboxRow[] | undefined {
  const user = callUser(call);
  if (!user) return undefined;
  return inboxRows.filter((r) => r.titoid === user.emid);
}

export function isUnread(r: InboxRow): boolean {
  return String(r.titokf ?? '') === '';
}

/** The client's one inbox condition: the unread messages. */
const INBOX_CONDITIONS = { unread: "and coalesce(titokf,'') = ''" };

const INBOX_GRID = defineGrid<InboxRow>({
  condition: (text) => (readFixedCondition(text, INBOX_CONDITIONS) === 'unread' ? isUnread : null),
  // Newest first, whatever the call asks.
  defaultOrder: (a, b) => String(b.tirgdt).localeCompare(String(a.tirgdt)),
  pageSize: 10,
  totalCount: true,
});

onTable('TBLIBX', 'LoadGrid', (call) => answerGrid(call, INBOX_GRID, (q) => inboxRows.filter((r) => r.titoid === q.caller.emid)));

onTable('TBLIBX', 'BulkRead', (call) => {
  const rows = rowsOfCaller(call);
  if (!rows) return failReply('User tidak ditemukan');
  const device = String(call.params.tktokf ?? '');
  const ids = String(call.params.bulk_iy ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => /^\d+$/.test(s))
    .map(Number);
  if (ids.length === 0 || device === '') return failReply('Data tidak valid');
  let marked = 0;
  for (const r of rows) {
    if (ids.includes(Number(r.tinomriy)) && isUnread(r)) {
      r.titokf = device;
      marked++;
    }
  }
  return dataReply({ marked }, 'Berhasil ditandai sudah dibaca');
});
