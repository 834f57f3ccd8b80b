/*
 * Checks that makeApiBaseUrl keeps only scheme, host and port of an accepted address before adding
 * the path, so a trailing slash does not double, and that it throws for a refused one.
 */
import { describe, expect, it } from 'vitest';
import { makeApiBaseUrl } from './config';

describe('backend base address', () => {
  it.each([
    ['https://hr.example.com', 'https://hr.example.com/kvbeapi'],
    ['https://hr.example.com:8443/', 'https://hr.example.com:8443/kvbeapi'],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/kvbeapi'],
    ['http://localhost:4010', 'http://localhost:4010/kvbeapi'],
  ])('%s becomes %s', (origin, base) => expect(makeApiBaseUrl(origin)).toBe(base));

  it.each(['http://hr.example.com', 'ftp://hr.example.com', 'not a url', 'http://10.0.0.1'])('refuses %s', (origin) => {
    expect(() => makeApiBaseUrl(origin)).toThrow();
  });
});
