/** The double's handler registry, journal and scenarios. Feature handler files register here. */

export interface BoFile {
  field: string;
  filename: string;
  contentType: string;
  size: number;
  bytes: Uint8Array;
}

export interface BoCall {
  path: string;
  verb: 'GET' | 'POST' | string;
  /** The decoded parameter map ("Data"), in its order. */
  params: Record<string, unknown>;
  /** Multipart or form text fields other than "Data". */
  fields: Record<string, string>;
  files: BoFile[];
  headers: Record<string, string>;
  /** The bearer credential, "" when none. */
  bearer: string;
  rawBody: string;
  /** The raw query text after "?" ("+" stays "+"). */
  query: string;
}

export interface BoReply {
  status?: number;
  json?: unknown;
  text?: string;
  bytes?: Uint8Array;
  contentType?: string;
  delayMs?: number;
  headers?: Record<string, string>;
}

export type BoHandler = (call: BoCall) => BoReply | Promise<BoReply>;

const pathHandlers = new Map<string, BoHandler>();
const tableHandlers = new Map<string, BoHandler>();
const resetHooks: Array<() => void> = [];
let authCheck: ((call: BoCall) => BoReply | null | Promise<BoReply | null>) | null = null;

function normalise(path: string): string {
  return path.replace(/^\/+/, '');
}

/** A whole path such as "login", "refreshToken", "getConnList". */
export function onPath(path: string, handler: BoHandler): void {
  const key = normalise(path);
  if (pathHandlers.has(key)) throw new Error('A handler for ' + key + ' is registered already');
  pathHandlers.set(key, handler);
}

/** A "datadr" call by its Controller and Method. */
export function onTable(controller: string, method: string, handler: BoHandler): void {
  const key = controller + '#' + method;
  // Two features answering one call would silently replace each other: one handler a call.
  if (tableHandlers.has(key)) throw new Error('A handler for ' + key + ' is registered already');
  tableHandlers.set(key, handler);
}

/** Runs at start and on every POST /__reset, to (re)seed a feature's data. */
export function onReset(hook: () => void): void {
  resetHooks.push(hook);
  hook();
}

export function runResetHooks(): void {
  resetHooks.forEach((h) => h());
}

/** The token check of every call except the public paths; a reply short-circuits the call. */
export function setAuthCheck(fn: typeof authCheck): void {
  authCheck = fn;
}

export function findHandler(call: BoCall): BoHandler | undefined {
  const path = normalise(call.path);
  if (path === 'datadr') {
    return tableHandlers.get(String(call.params.Controller ?? '') + '#' + String(call.params.Method ?? ''));
  }
  return pathHandlers.get(path);
}

export async function checkAuth(call: BoCall): Promise<BoReply | null> {
  return authCheck ? authCheck(call) : null;
}

/** The server's usual success reply: "Data" is the JSON text of the data. */
export function dataReply(data: unknown, message = 'Success'): BoReply {
  return { json: { Sukses: true, Message: message, Data: JSON.stringify(data) } };
}

/** The server's usual refusal. */
export function failReply(message: string, status = 200): BoReply {
  return { status, json: { Sukses: false, Message: message, Data: null } };
}

/** A page of ready rows as a grid reply; a "LoadGrid" handler reads its call through grid.ts (answerGrid) instead. */
export function gridReply(rows: unknown[], start: number, limit: number, extra: Record<string, unknown> = {}): BoReply {
  const items = rows.slice(start, start + limit);
  return dataReply({ data: { items, total: rows.length, totalCount: rows.length, ...extra } });
}

// --- journal ---

/** What the double received, without password and PIN values (an empty one stays empty). */
export interface JournalEntry {
  seq: number;
  at: string;
  path: string;
  verb: string;
  params: Record<string, unknown>;
  fields: Record<string, string>;
  files: Array<{ field: string; filename: string; contentType: string; size: number }>;
  status: number;
}

let seq = 0;
const entries: JournalEntry[] = [];

/** Parameters that carry a password or a PIN: the journal keeps only that they were sent. */
export const SECRET_KEYS: ReadonlySet<string> = new Set(['Password', 'password', 'oldpass', 'newpass', 'pin', 'oldpin', 'newpin', 'PIN']);
export const SECRET_PRESENT = '[present]';

function withoutSecrets<T>(map: Record<string, T>): Record<string, T | string> {
  const out: Record<string, T | string> = {};
  for (const [k, v] of Object.entries(map)) out[k] = SECRET_KEYS.has(k) && v !== '' && v !== null && v !== undefined ? SECRET_PRESENT : v;
  return out;
}

export const journal = {
  add(call: BoCall, status: number): void {
    entries.push({
      seq: ++seq,
      at: new Date().toISOString(),
      path: normalise(call.path),
      verb: call.verb,
      params: withoutSecrets(call.params),
      fields: withoutSecrets(call.fields),
      files: call.files.map(({ field, filename, contentType, size }) => ({ field, filename, contentType, size })),
      status,
    });
    if (entries.length > 5000) entries.shift();
  },
  list(since = 0): JournalEntry[] {
    return entries.filter((e) => e.seq > since);
  },
  clear(): void {
    entries.length = 0;
  },
};

// --- scenarios: canned answers that tests ask for ---

export interface Scenario {
  path?: string;
  controller?: string;
  method?: string;
  status?: number;
  json?: unknown;
  text?: string;
  delayMs?: number;
  /** Never answer (the client's time limit must end it). */
  hang?: boolean;
  /** How many calls it answers; unlimited when absent. */
  times?: number;
}

let scenarios: Scenario[] = [];

export function addScenario(s: Scenario): void {
  scenarios.push(s);
}

export function clearScenarios(): void {
  scenarios = [];
}

export function takeScenario(call: BoCall): Scenario | undefined {
  const path = normalise(call.path);
  const s = scenarios.find(
    (x) =>
      (!x.path || normalise(x.path) === path) &&
      (!x.controller || x.controller === call.params.Controller) &&
      (!x.method || x.method === call.params.Method),
  );
  if (!s) return undefined;
  if (s.times !== undefined) {
    s.times -= 1;
    if (s.times <= 0) scenarios = scenarios.filter((x) => x !== s);
  }
  return s;
}
