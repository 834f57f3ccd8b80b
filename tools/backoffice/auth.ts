/**
 * JSON Web Tokens of the double (HS256, test-only secret) and the bearer check of every call
 * except the public paths. Test knobs live in `tokenSettings`, changed through the exempt control
 * path "test/tokenSettings" (see handlers/core.ts) and restored on every reset.
 */
import { createHmac, randomUUID, timingSafeEqual } from 'node:crypto';
import { failReply, onReset, setAuthCheck, type BoCall } from './registry';
import { userByName, type SeedUser } from './seed/users';

// Test-only: this secret signs tokens of the double and nothing else.
const SECRET = process.env.BACKOFFICE_JWT_SECRET ?? 'teamdesk-double-test-secret';

export interface TokenSettings {
  /** Lifetime of new access tokens. */
  ttlSeconds: number;
  /** Lifetime of new refresh tokens. */
  refreshTtlSeconds: number;
  /** "versi" of tokens issued without one; "web" exempts them from the version comparison. */
  versi: string;
}

const DEFAULTS: TokenSettings = { ttlSeconds: 3600, refreshTtlSeconds: 7 * 24 * 3600, versi: 'web' };
export const tokenSettings: TokenSettings = { ...DEFAULTS };

/** Paths that carry no token. */
export const PUBLIC_PATHS = new Set(['getConnList', 'login', 'refreshToken', 'cekversi', 'forgotpassword', 'test/tokenSettings', 'test/issueToken']);

// Refresh tokens are single-use: a used one is no longer in this set.
const liveRefresh = new Set<string>();

onReset(() => {
  Object.assign(tokenSettings, DEFAULTS);
  liveRefresh.clear();
});

export interface AccessClaims {
  sub: string;
  username: string;
  emid: string;
  useriy: number;
  versi: string;
  iat: number;
  exp: number;
  typ: 'access' | 'refresh';
  jti: string;
}

const b64url = (buf: Buffer) => buf.toString('base64url');

function sign(payload: object): string {
  const head = b64url(Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })));
  const body = b64url(Buffer.from(JSON.stringify(payload)));
  const mac = b64url(createHmac('sha256', SECRET).update(head + '.' + body).digest());
  return head + '.' + body + '.' + mac;
}

/** The claims of a token signed here and not expired; null otherwise. */
export function verifyToken(token: string, typ: 'access' | 'refresh' = 'access'): AccessClaims | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const expected = createHmac('sha256', SECRET).update(parts[0] + '.' + parts[1]).digest();
  const given = Buffer.from(parts[2], 'base64url');
  if (given.length !== expected.length || !timingSafeEqual(given, expected)) return null;
  try {
    const head = JSON.parse(Buffer.from(parts[0], 'base64url').toString('utf8')) as { alg?: string };
    if (head.alg !== 'HS256') return null;
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as AccessClaims;
    if (claims.typ !== typ || typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
    return claims;
  } catch {
    return null;
  }
}

export interface IssuedTokens {
  access_token: string;
  refresh_token: string;
}

export function issueTokens(user: SeedUser, options: { versi?: string; ttlSeconds?: number } = {}): IssuedTokens {
  const now = Math.floor(Date.now() / 1000);
  const base = { sub: user.username, username: user.username, emid: user.emid, useriy: user.useriy, versi: options.versi ?? tokenSettings.versi, iat: now };
  const access_token = sign({ ...base, typ: 'access', exp: now + (options.ttlSeconds ?? tokenSettings.ttlSeconds), jti: randomUUID() });
  const refresh_token = sign({ ...base, typ: 'refresh', exp: now + tokenSettings.refreshTtlSeconds, jti: randomUUID() });
  liveRefresh.add(refresh_token);
  return { access_token, refresh_token };
}

/** New tokens for a live refresh token (which is used up); null when it is not valid. */
export function refreshTokens(refreshToken: string): IssuedTokens | null {
  const claims = verifyToken(refreshToken, 'refresh');
  if (!claims || !liveRefresh.has(refreshToken)) return null;
  const user = userByName(claims.username);
  if (!user) return null;
  liveRefresh.delete(refreshToken);
  return issueTokens(user, { versi: claims.versi });
}

/** The signed-in user of a call by its bearer token; undefined when it has none that is valid. */
export function callUser(call: BoCall): SeedUser | undefined {
  const claims = call.bearer ? verifyToken(call.bearer) : null;
  return claims ? userByName(claims.username) : undefined;
}

/** The refusal of a call that names another user than its token's. */
export const NOT_YOUR_TOKEN = 'User tidak sesuai dengan token';

// The caller is the token's user; a "username" that names anyone else is refused, not believed.
setAuthCheck((call) => {
  const path = call.path.replace(/^\/+/, '');
  if (PUBLIC_PATHS.has(path)) return null;
  const claims = call.bearer ? verifyToken(call.bearer) : null;
  if (!claims) return failReply('Unauthorized', 401);
  const named = call.params.username;
  if (named !== undefined && named !== null && String(named) !== claims.username) return failReply(NOT_YOUR_TOKEN, 403);
  return null;
});
