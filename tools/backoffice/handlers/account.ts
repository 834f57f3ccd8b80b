/** Sign-in and the account's secrets: login, password recovery, password change, PIN set, change and check. */
import { scrambleLoginData } from '../../../src/core/codec';
import { callUser, issueTokens } from '../auth';
import { dataReply, failReply, onPath, onReset, onTable, type BoCall } from '../registry';
import { resetUsers, SEED_SERVERS, userByName, users, type SeedUser } from '../seed/users';

/**
 * Sent with status 401 both for an unknown username and for a wrong password, so the reply does
 * not tell which of the two failed.
 */
export const LOGIN_REFUSED = 'Username atau Password salah';
export const UNKNOWN_DATABASE = 'Database tidak ditemukan';
export const RECOVERY_REFUSED = 'Username dan Email tidak terdaftar';
export const OLD_PASSWORD_WRONG = 'Password lama salah';
export const OLD_PIN_WRONG = 'PIN lama salah';
export const PIN_WRONG = 'PIN yang anda masukkan salah';
export const PIN_SAVED = 'PIN berhasil disimpan';

/** The e-mail address registered for a seeded user. */
export function emailOf(user: SeedUser): string {
  return user.username + '@corvana.example';
}

// The password and PIN handlers write straight into the user objects, so their changes last until
// this hook runs.
onReset(resetUsers);

/**
 * Absent parameters become an empty string and numbers become their digits, so 123456 and '123456'
 * compare as equal below.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** The user a token call speaks for: the bearer's. */
function who(call: BoCall): SeedUser | undefined {
  return callUser(call);
}

onPath('login', (call) => {
  const p = call.params;
  // The database is checked before the user, so an unknown database is reported even when the
  // credentials are wrong as well.
  if (!SEED_SERVERS.some((s) => s.value === text(p.Database))) return failReply(UNKNOWN_DATABASE, 401);
  const user = userByName(p.Username);
  if (!user || user.password !== text(p.Password)) return failReply(LOGIN_REFUSED, 401);
  const tokens = issueTokens(user);
  const reply = {
    access_token: tokens.access_token,
    refresh_token: tokens.refresh_token,
    username: user.username,
    emid: user.emid,
    useriy: String(user.useriy),
    name: user.name,
    pinFlag: user.pinFlag,
    expiredFlag: user.expiredFlag,
    db: text(p.Database),
  };
  // The reply goes out through scrambleLoginData, so a client has to undo that step before it can
  // read the tokens.
  return { json: { Sukses: true, Message: 'Login Success', Data: scrambleLoginData(reply) } };
});

onPath('forgotpassword', (call) => {
  const p = call.params;
  const user = userByName(p.userFP);
  // Only the reply speaks of a new password. The user keeps the old one, which login goes on
  // accepting.
  if (!SEED_SERVERS.some((s) => s.value === text(p.dbFP))) return failReply(UNKNOWN_DATABASE);
  if (!user || emailOf(user) !== text(p.emailFP)) return failReply(RECOVERY_REFUSED);
  return { json: { Sukses: true, Message: 'Password baru telah dikirim ke ' + emailOf(user), Data: null } };
});

onPath('changepassword', (call) => {
  const user = who(call);
  if (!user) return failReply('User tidak ditemukan');
  if (user.password !== text(call.params.oldpass)) return failReply(OLD_PASSWORD_WRONG);
  const next = text(call.params.newpass);
  if (next === '') return failReply('Password baru kosong');
  user.password = next;
  // Login copies this flag into its reply, so the next sign-in after a change reports 0.
  user.expiredFlag = 0;
  return dataReply({}, 'Password berhasil diubah');
});

onPath('changepin', (call) => {
  const user = who(call);
  if (!user) return failReply('User tidak ditemukan');
  const oldPin = text(call.params.oldpin);
  const next = text(call.params.newpin);
  // First setting and later change share this path. A user without a PIN must send an empty old
  // PIN, while one whose PIN is 123456 must send exactly that.
  if (user.pin === '' ? oldPin !== '' : oldPin !== user.pin) return failReply(OLD_PIN_WRONG);
  if (!/^\d{6}$/.test(next)) return failReply('PIN harus 6 digit angka');
  user.pin = next;
  user.pinFlag = 0;
  return dataReply({}, PIN_SAVED);
});

onTable('TBLUSR', 'ValidasiPIN', (call) => {
  const user = who(call);
  // The test for an empty PIN is needed: without it a user who has none would pass by sending
  // nothing.
  if (!user || user.pin === '' || user.pin !== text(call.params.pin)) return failReply(PIN_WRONG);
  return dataReply({}, 'PIN valid');
});

/** For tests of the double itself. */
export function seededUsers(): SeedUser[] {
  return users;
}
