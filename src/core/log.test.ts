import { describe, expect, it } from 'vitest';
import { captureLog, log, redactText, REDACTED } from './log';

const JWT = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJidWRpIn0.c2lnbmF0dXJl';

describe('log redaction', () => {
  it.each([
    ['a JSON pair', '{"Password":"rahasia","username":"budi"}', 'rahasia'],
    ['a PIN pair with spaces', '{"pin" : "123456"}', '123456'],
    ['a query pair', 'url?newpass=abc123&x=1', 'abc123'],
    ['a bearer header', 'Authorization: Bearer abc.def.ghi', 'abc.def.ghi'],
    ['a bare JSON Web Token', `token was ${JWT} here`, JWT],
    ['a refresh token pair', '"refresh_token": "r-1"', 'r-1'],
  ])('masks %s', (_name, text, secret) => {
    const out = redactText(text);
    expect(out).not.toContain(secret);
    expect(out).toContain(REDACTED);
  });

  it('masks secret keys in logged objects at any depth and keeps the rest', () => {
    const cap = captureLog();
    log('DATA REQUEST: ', { plain_param: { username: 'budi', oldpin: '1', newpin: '2', nested: [{ access_token: JWT }] } });
    cap.stop();
    expect(cap.lines[0]).toContain('"username":"budi"');
    expect(cap.lines[0]).not.toMatch(/"oldpin":"1"|"newpin":"2"/);
    expect(cap.lines[0]).not.toContain(JWT);
  });
});

describe('a line nobody reads', () => {
  it('is neither formatted nor redacted; with a sink it is, lazy parts included', () => {
    let reads = 0;
    const watched = {
      get Password() {
        reads++;
        return 'rahasia';
      },
    };
    let made = 0;
    const lazy = () => {
      made++;
      return 'jam now : ' + JWT;
    };
    log('validateToken ', watched, lazy);
    expect([reads, made]).toEqual([0, 0]);

    const cap = captureLog();
    log('validateToken ', watched, lazy);
    cap.stop();
    expect(made).toBe(1);
    expect(cap.lines).toEqual([`validateToken {"Password":"${REDACTED}"}jam now : ${REDACTED}`]);
  });
});
