/*
 * Answers HTTP requests by splitting them on the path: those under the API prefix go through
 * handleApi, the rest through handleControl. An API request is parsed into a BoCall, offered to a
 * waiting scenario, checked for authorization and then passed to its handler, and each outcome
 * after parsing is journaled before the reply goes out. Scenarios, journal and handlers live in
 * the registry, which the control paths read and reset, so both halves share state within one
 * process. Importing the handlers index for its side effects comes before any request is served.
 */
import { gzipSync } from 'node:zlib';
/**
 * The back-office double: speaks the server's wire protocol on 127.0.0.1 for browser tests and
 * `npm start`. It never runs a condition text as SQL.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { unscrambleParams } from '../../src/core/codec';
import {
  addScenario,
  checkAuth,
  clearScenarios,
  findHandler,
  journal,
  runResetHooks,
  takeScenario,
  type BoCall,
  type BoFile,
  type BoReply,
} from './registry';
import { userByName } from './seed/users';
import './handlers/index';

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept',
  'Access-Control-Max-Age': '600',
};

/** The origin the app is served from; only it may use the control paths (journal, reset, scenarios, test knobs). */
export const APP_ORIGIN = process.env.APP_ORIGIN ?? `http://127.0.0.1:${process.env.APP_PORT ?? '4173'}`;

/** The test knobs under the API prefix; like the control paths, they answer the app's origin only. */
const TEST_PATHS = new Set(['test/tokenSettings', 'test/issueToken']);

/**
 * An exact string comparison, so scheme, host and port must all match, and a request without an
 * Origin header is refused.
 */
function fromAppOrigin(req: IncomingMessage, appOrigin: string): boolean {
  return req.headers.origin === appOrigin;
}

const FOREIGN_ORIGIN: BoReply = { status: 403, json: { Sukses: false, Message: 'Origin not allowed' } };

const API_PREFIX = '/kvbeapi/';

/**
 * Joins the raw chunks before anything is decoded, because a multi-byte character may be split
 * between two of them. A request without a body gives an empty buffer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/**
 * Takes the first kind of body that is set: bytes, then json, then text. The checks on json and
 * text are against undefined, so a json of null is sent as "null" and an empty text still gets its
 * content type. For a reply with a body, `contentType` or the default overwrites a Content-Type
 * given in `headers`.
 */
function send(res: ServerResponse, reply: BoReply, cors: Record<string, string> = CORS): void {
  const status = reply.status ?? 200;
  const headers: Record<string, string> = { ...cors, ...(reply.headers ?? {}) };
  let body: string | Uint8Array = '';
  if (reply.bytes) {
    body = reply.bytes;
    headers['Content-Type'] = reply.contentType ?? 'application/octet-stream';
  } else if (reply.json !== undefined) {
    body = JSON.stringify(reply.json);
    headers['Content-Type'] = reply.contentType ?? 'application/json; charset=utf-8';
  } else if (reply.text !== undefined) {
    body = reply.text;
    headers['Content-Type'] = reply.contentType ?? 'text/plain; charset=utf-8';
  }
  // Text replies go compressed when the client accepts it, as a real server's do; files go as they are.
  const accepts = String(res.req?.headers['accept-encoding'] ?? '');
  if (!reply.bytes && body.length > 0 && /\bgzip\b/.test(accepts)) {
    body = gzipSync(body);
    headers['Content-Encoding'] = 'gzip';
    headers['Vary'] = 'Accept-Encoding';
  }
  res.writeHead(status, headers);
  res.end(body);
}

/** "Data" chunks of the raw query, kept verbatim ("+" stays "+"). */
export function dataChunks(query: string): string[] {
  return query
    .split('&')
    .filter((p) => p.startsWith('Data='))
    .map((p) => decodeURI(p.slice(5)));
}

/**
 * Empty input means no parameters. Text that cannot be unscrambled does not fail the request: its
 * first 200 characters are kept under __undecodable, and the call carries on.
 */
function decodeParams(scrambled: string): Record<string, unknown> {
  if (!scrambled) return {};
  try {
    return unscrambleParams(scrambled);
  } catch {
    return { __undecodable: scrambled.slice(0, 200) };
  }
}

async function parseCall(req: IncomingMessage, path: string, query: string): Promise<BoCall> {
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) headers[k.toLowerCase()] = Array.isArray(v) ? v.join(',') : (v ?? '');
  const auth = headers['authorization'] ?? '';
  const bearer = auth.startsWith('Bearer ') ? auth.slice(7).trim() : '';
  const call: BoCall = { path, verb: req.method ?? 'GET', params: {}, fields: {}, files: [], headers, bearer, rawBody: '', query };
  if (call.verb === 'GET') {
    // The client splits the text at commas, so joining with commas restores it.
    const chunks = dataChunks(query);
    // This path carries plain JSON rather than scrambled text: {"a":1,"b":2} arrives as two chunks
    // and parses once they are joined. Invalid JSON, including no chunks at all, counts as no
    // parameters.
    if (path === 'getConnList') {
      try {
        call.params = JSON.parse(chunks.join(',')) as Record<string, unknown>;
      } catch {
        call.params = {};
      }
    } else {
      call.params = decodeParams(chunks.join(','));
    }
    return call;
  }
  const body = await readBody(req);
  const type = headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    // Lets the platform's Request parse the multipart body. The URL is only there because the
    // constructor needs one and is never fetched; the original content type must be passed on,
    // since it holds the boundary.
    const form = await new Request('http://double' + path, { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
    const files: BoFile[] = [];
    for (const [key, value] of form.entries()) {
      if (typeof value === 'string') {
        if (key === 'Data') call.params = decodeParams(value);
        else call.fields[key] = value;
      } else {
        const bytes = new Uint8Array(await value.arrayBuffer());
        files.push({ field: key, filename: value.name, contentType: value.type, size: bytes.length, bytes });
      }
    }
    call.files = files;
  } else if (type.startsWith('application/x-www-form-urlencoded')) {
    call.rawBody = body.toString('utf8');
    for (const [k, v] of new URLSearchParams(call.rawBody)) {
      if (k === 'Data') call.params = decodeParams(v);
      else call.fields[k] = v;
    }
  } else {
    call.rawBody = body.toString('utf8');
  }
  return call;
}

async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: string, appOrigin: string): Promise<void> {
  // Checked before the body is read, so a foreign caller is turned away without being parsed or
  // journaled.
  if (TEST_PATHS.has(path) && !fromAppOrigin(req, appOrigin)) {
    send(res, FOREIGN_ORIGIN);
    return;
  }
  let call: BoCall;
  try {
    call = await parseCall(req, path, query);
  } catch (e) {
    send(res, { status: 400, json: { Sukses: false, Message: 'Bad request: ' + String(e) } });
    return;
  }
  // Scenarios come before the authorization check, so a scripted reply is given even to a call
  // whose token would be refused.
  const scenario = takeScenario(call);
  if (scenario) {
    if (scenario.hang) {
      // Status 0 marks a call that never got a reply.
      journal.add(call, 0);
      return; // the client's time limit ends it
    }
    if (scenario.delayMs) await new Promise((r) => setTimeout(r, scenario.delayMs));
    // A scenario with only a delay falls through here: the call waits, then gets its normal
    // authorization check and handler.
    if (scenario.status !== undefined || scenario.json !== undefined || scenario.text !== undefined) {
      journal.add(call, scenario.status ?? 200);
      send(res, { status: scenario.status ?? 200, json: scenario.json, text: scenario.text });
      return;
    }
  }
  const refused = await checkAuth(call);
  if (refused) {
    journal.add(call, refused.status ?? 200);
    send(res, refused);
    return;
  }
  const handler = findHandler(call);
  let reply: BoReply;
  if (!handler) {
    // A missing handler is reported as status 200 with Sukses false and the path, Controller and
    // Method in the message, so it reads as a failed call and not as a transport error.
    reply = { status: 200, json: { Sukses: false, Message: `No handler for ${call.path} ${String(call.params.Controller ?? '')} ${String(call.params.Method ?? '')}`.trim() } };
  } else {
    try {
      reply = await handler(call);
    } catch (e) {
      reply = { status: 500, text: 'Handler failed: ' + String(e) };
    }
  }
  if (reply.delayMs) await new Promise((r) => setTimeout(r, reply.delayMs));
  // Journaled after the delay but before sending, so a client that has its reply can already find
  // the call in the journal.
  journal.add(call, reply.status ?? 200);
  send(res, reply);
}

async function handleControl(req: IncomingMessage, res: ServerResponse, path: string, url: URL, appOrigin: string): Promise<void> {
  if (path === '/__health') {
    send(res, { json: { ok: true } });
    return;
  }
  // Replaces the wildcard origin with the app's own, so a browser lets only pages of that origin
  // read these replies; Vary keeps caches from reusing one origin's answer for another.
  const cors = { ...CORS, 'Access-Control-Allow-Origin': appOrigin, Vary: 'Origin' };
  if (!fromAppOrigin(req, appOrigin)) {
    send(res, FOREIGN_ORIGIN, cors);
    return;
  }
  if (path === '/__journal' && req.method === 'GET') {
    // Without `since` the list is asked for from 0.
    send(res, { json: journal.list(Number(url.searchParams.get('since') ?? 0)) }, cors);
  } else if (path === '/__reset' && req.method === 'POST') {
    // All three are needed for a fresh start: the journal, the waiting scenarios, and whatever
    // state the registered reset hooks restore.
    journal.clear();
    clearScenarios();
    runResetHooks();
    send(res, { json: { ok: true } }, cors);
  } else if (path === '/__scenario' && req.method === 'POST') {
    const body = JSON.parse((await readBody(req)).toString('utf8') || '{}');
    // Accepts one scenario or an array of them, added in the order given.
    (Array.isArray(body) ? body : [body]).forEach(addScenario);
    send(res, { json: { ok: true } }, cors);
  } else if (path === '/__secret' && req.method === 'POST') {
    // Whether a user's password or PIN now is the given one: tests see a change take effect without the journal keeping secrets.
    const body = JSON.parse((await readBody(req)).toString('utf8') || '{}') as { username?: unknown; password?: unknown; pin?: unknown };
    const user = userByName(body.username);
    // Null means there was nothing to compare, because the user is unknown or the field was not
    // sent; false means the value was compared and differs.
    send(res, { json: { password: user && body.password !== undefined ? user.password === String(body.password) : null, pin: user && body.pin !== undefined ? user.pin === String(body.pin) : null } }, cors);
  } else {
    send(res, { status: 404, text: 'Not found' }, cors);
  }
}

export function startBackoffice(port: number, appOrigin = APP_ORIGIN): Promise<{ url: string; close: () => Promise<void> }> {
  const server = createServer((req, res) => {
    // Preflight requests are answered here for every path, before any origin check, and are not
    // journaled.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS);
      res.end();
      return;
    }
    // The query is cut from the raw URL by hand because dataChunks needs it undecoded; the parsed
    // URL serves only the control paths.
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const pathname = q >= 0 ? raw.slice(0, q) : raw;
    const query = q >= 0 ? raw.slice(q + 1) : '';
    const url = new URL(raw, 'http://127.0.0.1');
    const work = pathname.startsWith(API_PREFIX)
      ? handleApi(req, res, pathname.slice(API_PREFIX.length), query, appOrigin)
      : handleControl(req, res, pathname, url, appOrigin);
    // Catches whatever the two handlers let through, such as invalid JSON sent to a control path.
    // Once headers are out a second reply is impossible, so the error is then dropped.
    work.catch((e: unknown) => {
      if (!res.headersSent) send(res, { status: 500, text: String(e) });
    });
  });
  return new Promise((resolve) => {
    server.listen(port, '127.0.0.1', () => {
      const address = server.address();
      // With port 0 the system chooses the port, so the address is read back after listening.
      const actual = typeof address === 'object' && address ? address.port : port;
      // The promise resolves only when open connections have ended, so a call left hanging by a
      // scenario holds it up until the client gives up.
      resolve({ url: `http://127.0.0.1:${actual}`, close: () => new Promise((r) => server.close(() => r())) });
    });
  });
}

/**
 * Compares only the last path segment of the started script with this module's URL, so
 * tools/backoffice/server.ts is tested as "server.ts". A test that imports the module starts no
 * server on the default port.
 */
const isMain = process.argv[1] && import.meta.url.endsWith(process.argv[1].replace(/^.*[\\/]/, ''));
if (isMain) {
  const port = Number(process.env.BACKOFFICE_PORT ?? 4010);
  void startBackoffice(port).then(({ url }) => console.log(`back-office double on ${url} (control paths for ${APP_ORIGIN})`));
}
