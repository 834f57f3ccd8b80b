/** Telegram registration, logout, and an update package to download. */
import { callUser, PUBLIC_PATHS } from '../auth';
import { dataReply, failReply, onPath, onReset, onTable, type BoCall } from '../registry';
import type { SeedUser } from '../seed/users';

/** The signed-in user, by the bearer token. */
function who(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

/** Registered Telegram accounts by employee id; everyone but the new user starts registered. */
export const telegramAccounts = new Map<string, string>();
const SEEDED_TELEGRAM: Record<string, string> = { E0001: '7000001', E0002: '7000002', E0003: '7000003', E0004: '7000004' };

onReset(() => {
  telegramAccounts.clear();
  for (const [emid, id] of Object.entries(SEEDED_TELEGRAM)) telegramAccounts.set(emid, id);
});

export const TELEGRAM_NOT_REGISTERED = 'User belum terdaftar di Telegram';
export const TELEGRAM_BOT = 'https://t.me/corvana_teamdesk_bot';

onTable('NOTIF', 'CHECKUSER', (call) => {
  if (!who(call)) return failReply('User tidak ditemukan');
  const nip = String(call.params.NIP ?? '');
  const id = telegramAccounts.get(nip);
  if (id === undefined) return failReply(TELEGRAM_NOT_REGISTERED);
  return dataReply([{ nip, telegramid: id }], 'User sudah terdaftar');
});

// The address comes back quoted, with a blank in it, as the server writes it. Asking for it
// stands for completing the registration in Telegram.
onTable('NOTIF', 'REGISTER', (call) => {
  if (!who(call)) return failReply('User tidak ditemukan');
  const nip = String(call.params.NIP ?? '');
  if (nip.trim() === '') return failReply('NIP tidak valid');
  telegramAccounts.set(nip, String(7100000 + telegramAccounts.size));
  return { json: { Sukses: true, Message: 'Success', Data: JSON.stringify(TELEGRAM_BOT + '?start= ' + nip) } };
});

onTable('NOTIF', 'UNREGISTER', (call) => {
  if (!who(call)) return failReply('User tidak ditemukan');
  const nip = String(call.params.NIP ?? '');
  const id = String(call.params.ID ?? '');
  if (telegramAccounts.get(nip) !== id) return failReply('User telegram not found');
  telegramAccounts.delete(nip);
  return dataReply(null, 'Berhasil unregister');
});

onPath('logout', (call) => {
  if (String(call.params.Controller ?? '') !== 'TBLHSL' || String(call.params.Method ?? '') !== 'OUT') return failReply('Parameter tidak dikenal');
  return { json: { Sukses: true, Message: 'Sukses Logout', Data: null } };
});

/** A package the update page downloads: ZIP-signed, 2 MB so that the progress moves. */
export const UPDATE_PACKAGE_PATH = 'test/app.apk';
const PACKAGE_SIZE = 2 * 1024 * 1024;
function updatePackage(): Uint8Array {
  const bytes = new Uint8Array(PACKAGE_SIZE);
  bytes.set([0x50, 0x4b, 0x03, 0x04]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31) & 0xff;
  return bytes;
}
const PACKAGE = updatePackage();

PUBLIC_PATHS.add(UPDATE_PACKAGE_PATH);
onPath(UPDATE_PACKAGE_PATH, () => ({ bytes: PACKAGE, contentType: 'application/vnd.android.package-archive', headers: { 'Content-Length': String(PACKAGE.length) } }));
