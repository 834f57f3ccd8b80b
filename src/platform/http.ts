/*
 * Sends HTTP requests through fetch in the browser or CapacitorHttp on a device, and brings both
 * to one response shape and the same two error classes for time-outs and unreachable servers.
 * Callers get the port from httpPort(), which answers the real one unless a replacement has been
 * set. An HTTP error status is not a failure here: it resolves like any other reply, so callers
 * must check the status.
 */
import { CapacitorHttp } from '@capacitor/core';
import { isNative } from './runtime';

/** One HTTP exchange. The time limit covers the whole exchange unless timeoutUntilHeaders is set. */
export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  timeoutMs: number;
  /** Only the wait for status and headers is limited; the body may take longer. */
  timeoutUntilHeaders?: boolean;
  /** Bytes received so far and the announced total (-1 when unknown). */
  onProgress?: (received: number, total: number) => void;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  bodyBytes: Uint8Array;
  /** The body decoded with the given charset; Latin-1 when none is given. */
  bodyText(charset?: string): string;
}

export interface HttpPort {
  send(request: HttpRequest): Promise<HttpResponse>;
}

/** The time limit passed before the exchange ended. */
export class TimeoutError extends Error {
  constructor(message = 'Server busy, please try again later.') {
    super(message);
    this.name = 'TimeoutError';
  }
}

/** The server could not be reached (no network, refused, reset, DNS). */
export class ConnectionError extends Error {
  constructor(message = 'Failed connect with server. Please check your connection...') {
    super(message);
    this.name = 'ConnectionError';
  }
}

/** The charset named in a content type, "" when none. */
export function charsetOf(contentType: string | undefined): string {
  const m = /charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : '';
}

/**
 * TextDecoder throws on a charset name it does not know, and the text is then read as Latin-1
 * instead of failing the call. Under the encoding standard that label means windows-1252, so byte
 * 0x80 decodes to the euro sign.
 */
export function decodeText(bytes: Uint8Array, charset?: string): string {
  const name = (charset || 'latin1').toLowerCase();
  try {
    return new TextDecoder(name === 'latin1' || name === 'iso-8859-1' ? 'latin1' : name).decode(bytes);
  } catch {
    return new TextDecoder('latin1').decode(bytes);
  }
}

export function makeResponse(status: number, headers: Record<string, string>, bytes: Uint8Array): HttpResponse {
  return { status, headers, bodyBytes: bytes, bodyText: (charset?: string) => decodeText(bytes, charset) };
}

/**
 * The total must be the sum of the part lengths: a smaller one makes set() throw, a larger one
 * leaves zero bytes at the end.
 */
function concat(parts: Uint8Array[], total: number): Uint8Array {
  const out = new Uint8Array(total);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

const webHttp: HttpPort = {
  async send(r) {
    const controller = new AbortController();
    // An abort by the timer surfaces as an ordinary fetch or read error; this flag lets fail()
    // tell it apart.
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, r.timeoutMs);
    // The flag is tested first because the time limit outranks whatever error the abort produced.
    // A TypeError is how fetch reports a network failure; other errors pass through unchanged.
    const fail = (e: unknown): never => {
      if (timedOut) throw new TimeoutError();
      if (e instanceof TypeError) throw new ConnectionError();
      throw e;
    };
    try {
      let response: Response;
      try {
        // fetch refuses a GET request that carries a body, so it is left out for that method.
        response = await fetch(r.url, { method: r.method, headers: r.headers, body: r.method === 'GET' ? undefined : r.body, signal: controller.signal });
      } catch (e) {
        return fail(e);
      }
      // From here on such a request has no time limit, so a long download can run to its end;
      // otherwise the timer keeps running while the body is read.
      if (r.timeoutUntilHeaders) clearTimeout(timer);
      const headers: Record<string, string> = {};
      response.headers.forEach((v, k) => (headers[k.toLowerCase()] = v));
      // A missing header gives -1, and so does an unusable one: 'abc' becomes NaN and fails the
      // finite check. A value of '0' stays 0, a known empty size.
      const total = Number(headers['content-length'] ?? -1);
      const announced = Number.isFinite(total) && total >= 0 ? total : -1;
      const parts: Uint8Array[] = [];
      let received = 0;
      try {
        if (response.body) {
          const reader = response.body.getReader();
          for (;;) {
            const { done, value } = await reader.read();
            if (done) break;
            parts.push(value);
            received += value.length;
            r.onProgress?.(received, announced);
          }
        } else {
          const all = new Uint8Array(await response.arrayBuffer());
          parts.push(all);
          received = all.length;
          r.onProgress?.(received, announced);
        }
      } catch (e) {
        return fail(e);
      }
      return makeResponse(response.status, headers, concat(parts, received));
    } finally {
      // Runs on success and failure alike, so no timer outlives its request.
      clearTimeout(timer);
    }
  },
};

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

// The native layer takes form data as a list of parts, files as Base64.
async function nativeForm(form: FormData): Promise<unknown[]> {
  // The entries keep their order, and a repeated key yields one part per value. Each file is held
  // in memory as Base64, about a third larger than its bytes.
  const parts: unknown[] = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') parts.push({ key, value, type: 'string' });
    else parts.push({ key, value: await blobBase64(value), type: 'base64File', contentType: value.type, fileName: (value as File).name ?? key });
  }
  return parts;
}

/**
 * Judges by words in the lower-cased message, since the plugin's errors are matched by text here.
 * The match is broad: 'Connection reset' and 'Unable to resolve host' both count.
 */
function looksLikeConnectionFailure(e: unknown): boolean {
  const text = String((e as { message?: string })?.message ?? e).toLowerCase();
  return /unknownhost|connect|unreachable|refused|reset|network|host/.test(text);
}

const nativeHttp: HttpPort = {
  async send(r) {
    // A copy, so that setting the content type for form data below does not change the caller's
    // object.
    const headers = { ...(r.headers ?? {}) };
    let data: unknown = r.body;
    let dataType: 'formData' | undefined;
    if (r.body instanceof FormData) {
      data = await nativeForm(r.body);
      dataType = 'formData';
      headers['Content-Type'] = 'multipart/form-data';
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    // This promise can only reject, so in the race it either ends the wait at the limit or stays
    // pending until the timer is cleared.
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => reject(new TimeoutError()), r.timeoutMs);
    });
    try {
      const res = await Promise.race([
        CapacitorHttp.request({
          url: r.url,
          method: r.method,
          headers,
          data,
          dataType,
          responseType: 'arraybuffer',
          connectTimeout: r.timeoutMs,
          readTimeout: r.timeoutMs,
          shouldEncodeUrlParams: false,
        }),
        limit,
      ]);
      const out: Record<string, string> = {};
      for (const [k, v] of Object.entries(res.headers ?? {})) out[k.toLowerCase()] = String(v);
      // Binary replies come over the bridge as Base64 text; anything else is treated as an array
      // buffer.
      const bytes = typeof res.data === 'string' ? base64Bytes(res.data) : new Uint8Array(res.data as ArrayBuffer);
      // The body arrives in one piece, so progress is reported a single time, as complete.
      r.onProgress?.(bytes.length, bytes.length);
      return makeResponse(res.status, out, bytes);
    } catch (e) {
      if (e instanceof TimeoutError) throw e;
      // Time-outs are tested before connection failures because a message can match both: 'connect
      // timed out' contains 'connect' but must become a TimeoutError.
      if (/timeout|timed out/i.test(String((e as Error)?.message ?? e))) throw new TimeoutError();
      if (looksLikeConnectionFailure(e)) throw new ConnectionError();
      throw e;
    } finally {
      clearTimeout(timer);
    }
  },
};

export const http: HttpPort = isNative ? nativeHttp : webHttp;

let current: HttpPort = http;

/** The port every request goes through; tests put a fake in its place (null restores the real one). */
export function useHttpPort(port: HttpPort | null): void {
  current = port ?? http;
}

/**
 * Ask for the port at each request rather than keeping it, or a later useHttpPort() call goes
 * unnoticed.
 */
export function httpPort(): HttpPort {
  return current;
}
