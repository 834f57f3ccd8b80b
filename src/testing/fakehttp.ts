// Test helpers of the request layer: a scripted HTTP port and unsigned JSON Web Tokens.
import { makeResponse, type HttpPort, type HttpRequest, type HttpResponse } from '../platform/http';
import { unscrambleParams } from '../core/codec';

export interface FakeReply {
  status?: number;
  body?: string | Uint8Array;
  contentType?: string;
}

export type FakeAnswer = FakeReply | Error | ((r: HttpRequest) => FakeReply | Error | Promise<FakeReply | Error>);

/** Answers each request with the first matching route (by URL part), else the fallback. */
export function fakeHttp(fallback: FakeAnswer = { status: 200, body: '{"Sukses":true,"Message":"OK","Data":"{}"}' }) {
  const sent: HttpRequest[] = [];
  const routes: Array<{ match: string; answer: FakeAnswer }> = [];
  const port: HttpPort & { sent: HttpRequest[]; on: (match: string, answer: FakeAnswer) => void; setFallback: (a: FakeAnswer) => void } = {
    sent,
    on(match, answer) {
      routes.unshift({ match, answer });
    },
    setFallback(a) {
      fallback = a;
    },
    async send(r): Promise<HttpResponse> {
      sent.push(r);
      const route = routes.find((x) => r.url.includes(x.match));
      let answer = route ? route.answer : fallback;
      if (typeof answer === 'function') answer = await answer(r);
      if (answer instanceof Error) throw answer;
      const body = answer.body ?? '';
      const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
      return makeResponse(answer.status ?? 200, { 'content-type': answer.contentType ?? 'application/json; charset=utf-8' }, bytes);
    },
  };
  return port;
}

const b64url = (text: string) => btoa(text).replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');

/** An unsigned token with the given claims (the client only reads them). */
export function makeJwt(claims: Record<string, unknown>): string {
  return b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' })) + '.' + b64url(JSON.stringify(claims)) + '.' + b64url('signature');
}

/** A token that expires the given seconds after now (milliseconds since 1970). */
export function tokenExpiringIn(seconds: number, nowMs: number, versi: unknown = 'web'): string {
  const claims: Record<string, unknown> = { sub: 'budi', exp: Math.floor(nowMs / 1000) + seconds };
  if (versi !== undefined) claims.versi = versi;
  return makeJwt(claims);
}

/** The "Data" chunks of a GET address, in order. */
export function dataChunksOf(url: string): string[] {
  const q = url.slice(url.indexOf('?') + 1);
  return q
    .split('&')
    .filter((p) => p.startsWith('Data='))
    .map((p) => decodeURI(p.slice(5)));
}

/** The parameters a request carried, decoded from its "Data" (address chunks of a GET, form field of a POST). */
export function sentParams(r: HttpRequest): Record<string, unknown> {
  if (r.method === 'GET') return unscrambleParams(dataChunksOf(r.url).join(','));
  return unscrambleParams(String((r.body as FormData).get('Data')));
}
