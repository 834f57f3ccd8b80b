/** The inbox calls beside the paged read and the bulk read: the read mark, delete and empty. */
import { callUser } from '../auth';
import { dataReply, failReply, onTable, type BoCall } from '../registry';
import type { SeedUser } from '../seed/users';
import { inboxRows } from './inbox';

/** The signed-in user, by the bearer token. */
function who(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

/**
 * Null when the id is missing or not all digits. Surrounding spaces are allowed.
 */
function idOf(call: BoCall): number | null {
  const text = String(call.params.tinomriy ?? '').trim();
  return /^\d+$/.test(text) ? Number(text) : null;
}

onTable('TBLIBX', 'IUD', (call) => {
  const user = who(call);
  if (!user) return failReply('User tidak ditemukan');
  const id = idOf(call);
  // The owner is part of the match, so another user's message is reported as not found. A null id
  // matches no row, because Number never returns null.
  const at = inboxRows.findIndex((r) => Number(r.tinomriy) === id && r.titoid === user.emid);
  if (id === null || at < 0) return failReply('Pesan tidak ditemukan');
  const mode = String(call.params.Mode ?? '');
  if (mode === 'E') {
    const device = String(call.params.titokf ?? '');
    if (device === '') return failReply('Data tidak valid');
    // Writes over an existing mark too, whereas BulkRead touches unread rows only.
    inboxRows[at].titokf = device;
    inboxRows[at].tirddt = new Date().toISOString();
    return dataReply({ tinomriy: id }, 'Berhasil disimpan');
  }
  if (mode === 'D') {
    // Removes the row in place, because inbox.ts and this file share the one array.
    inboxRows.splice(at, 1);
    return dataReply({ tinomriy: id }, 'Berhasil dihapus');
  }
  return failReply('Mode tidak dikenal');
});

onTable('TBLIBX', 'ClearAllMessage', (call) => {
  const user = who(call);
  if (!user) return failReply('User tidak ditemukan');
  let removed = 0;
  // Runs backwards because splice shifts the later rows down. Going forwards, removing row 3 would
  // move row 4 into its place and the loop would skip it.
  for (let i = inboxRows.length - 1; i >= 0; i--) {
    if (inboxRows[i].titoid === user.emid) {
      inboxRows.splice(i, 1);
      removed++;
    }
  }
  return dataReply({ removed }, 'Inbox berhasil dikosongkan');
});
