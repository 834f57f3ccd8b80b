/*
 * Takes the double's tokens through their life: issued for one seeded user, then handed back to
 * verifyToken, refreshTokens or the bearer check. Importing ./auth also registers that check
 * through setAuthCheck, which is what checkAuth is expected to run here.
 */
import { describe, expect, it, vi } from 'vitest';
import { checkAuth, type BoCall } from './registry';
import { issueTokens, refreshTokens, verifyToken } from './auth';
import { userByName } from './seed/users';

const budi = userByName('budi')!;
const call = (path: string, bearer = ''): BoCall => ({ path, verb: 'GET', params: {}, fields: {}, files: [], headers: {}, bearer, rawBody: '', query: '' });

describe('double tokens', () => {
  it('issues HS256 tokens with "exp" and "versi" that verify until they expire', () => {
    const t = issueTokens(budi, { versi: '1.0.0', ttlSeconds: 30 });
    const claims = verifyToken(t.access_token)!;
    expect(claims).toMatchObject({ username: 'budi', emid: 'E0001', versi: '1.0.0' });
    expect(claims.exp - claims.iat).toBe(30);
    // A token living 30 seconds is past its "exp" 31 seconds later, since verifyToken compares
    // "exp" with Date.now().
    vi.useFakeTimers({ now: Date.now() + 31_000 });
    try {
      expect(verifyToken(t.access_token)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses tampered tokens and refresh tokens used as access tokens', () => {
    const t = issueTokens(budi);
    const [h, p, s] = t.access_token.split('.');
    // The claims change but the old signature is kept, so the HMAC no longer matches.
    const forged = Buffer.from(JSON.stringify({ ...JSON.parse(Buffer.from(p, 'base64url').toString()), username: 'hana' })).toString('base64url');
    expect(verifyToken([h, forged, s].join('.'))).toBeNull();
    // This signature is good; the "typ" claim is what refuses it.
    expect(verifyToken(t.refresh_token)).toBeNull();
  });

  it('a refresh token works once', () => {
    const t = issueTokens(budi);
    expect(refreshTokens(t.refresh_token)).not.toBeNull();
    // Still signed and unexpired, but the first use took it out of the live set.
    expect(refreshTokens(t.refresh_token)).toBeNull();
  });

  it('checks the bearer of every call except the public paths', async () => {
    expect(await checkAuth(call('datadr'))).toMatchObject({ status: 401 });
    expect(await checkAuth(call('datadr', issueTokens(budi).access_token))).toBeNull();
    // Leading slashes are stripped before the path is looked up.
    for (const p of ['getConnList', 'login', 'refreshToken', '/cekversi', '/forgotpassword']) expect(await checkAuth(call(p))).toBeNull();
  });
});
