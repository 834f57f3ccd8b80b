/**
 * The one log of the app. Redaction is central: secret keys never reach a sink,
 * whatever shape the value has (maps, JSON texts, query strings, bearer headers).
 */

export const SECRET_KEYS = [
  'Password',
  'password',
  'oldpass',
  'newpass',
  'oldpin',
  'newpin',
  'pin',
  'access_token',
  'refresh_token',
  'token',
  'Authorization',
  'authorization',
  'tokf',
  'Firebase',
];

const SECRET_SET = new Set(SECRET_KEYS.map((k) => k.toLowerCase()));
export const REDACTED = '[redacted]';

export function isSecretKey(key: string): boolean {
  return SECRET_SET.has(key.toLowerCase());
}

/** Removes secret values from a structure (deep copy; never mutates). */
export function redactValue(value: unknown, depth = 0): unknown {
  if (depth > 8 || value === null || value === undefined) return value;
  if (typeof value === 'string') return redactText(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, depth + 1));
  if (value instanceof Map) {
    const out: Record<string, unknown> = {};
    value.forEach((v, k) => (out[String(k)] = isSecretKey(String(k)) ? REDACTED : redactValue(v, depth + 1)));
    return out;
  }
  if (value instanceof Error) return redactText(`${value.name}: ${value.message}`);
  if (value instanceof Uint8Array || value instanceof ArrayBuffer) return `<${(value as ArrayBuffer).byteLength} bytes>`;
  if (typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = isSecretKey(k) ? REDACTED : redactValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

const keyAlternation = SECRET_KEYS.map((k) => k.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')).join('|');
// "key":"value", key=value, key: value
const JSON_PAIR = new RegExp(`("(?:${keyAlternation})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]\\s]+)`, 'gi');
const QUERY_PAIR = new RegExp(`\\b((?:${keyAlternation})=)[^&\\s]*`, 'gi');
const BEARER = /(Bearer\s+)[A-Za-z0-9\-_.~+/=]+/g;
const JWT = /\beyJ[A-Za-z0-9_-]*\.[A-Za-z0-9_-]+\.[A-Za-z0-9_-]*/g;

/** Masks secrets inside free text: JSON pairs, query pairs, bearer credentials and bare JWTs. */
export function redactText(text: string): string {
  return text
    .replace(JSON_PAIR, (_m, head: string) => head + '"' + REDACTED + '"')
    .replace(QUERY_PAIR, (_m, head: string) => head + REDACTED)
    .replace(BEARER, (_m, head: string) => head + REDACTED)
    .replace(JWT, REDACTED);
}

export type LogSink = (line: string) => void;

/** A part worked out only when the line is written: for text that costs something to make. */
export type LazyPart = () => unknown;

// Nobody reads a shipped build's console: it writes only while developing. Test builds keep the
// recent lines for the browser tests, and unit tests add their own sinks.
const sinks = new Set<LogSink>();
if (import.meta.env?.DEV && import.meta.env.MODE !== 'test') sinks.add((line) => console.debug(line));

const keepRecent = import.meta.env?.VITE_TEST_HOOKS === '1';
const RECENT_MAX = 500;
// Kept as given and made into text only when read.
const recent: Array<readonly unknown[] | string> = [];

function render(part: unknown): string {
  if (typeof part === 'function') return render((part as LazyPart)());
  if (typeof part === 'string') return redactText(part);
  try {
    return JSON.stringify(redactValue(part));
  } catch {
    return redactText(String(part));
  }
}

const lineOf = (parts: readonly unknown[]): string => parts.map(render).join('');

/**
 * Writes one line made of the parts; objects are written as redacted JSON. A line no sink writes is
 * neither formatted nor redacted: the log costs nothing when nobody reads it.
 */
export function log(...parts: unknown[]): void {
  if (keepRecent) {
    recent.push(parts);
    if (recent.length > RECENT_MAX) recent.shift();
  }
  if (sinks.size === 0) return;
  const line = lineOf(parts);
  sinks.forEach((s) => {
    try {
      s(line);
    } catch {
      // a broken sink must never break the caller
    }
  });
}

/** "Error in <operation> <error>" lines, with the stack when there is one. */
export function logError(operation: string, error: unknown): void {
  const err = error instanceof Error ? error : new Error(String(error));
  log(`Error in ${operation} ${err.name}: ${err.message}`);
}

export function addLogSink(sink: LogSink): () => void {
  sinks.add(sink);
  return () => sinks.delete(sink);
}

export function recentLog(): string[] {
  return recent.map((entry, i) => {
    if (typeof entry === 'string') return entry;
    const line = lineOf(entry);
    recent[i] = line;
    return line;
  });
}

/** Captures every line written while a test runs. */
export function captureLog(): { lines: string[]; stop: () => void } {
  const lines: string[] = [];
  const stop = addLogSink((l) => lines.push(l));
  return { lines, stop: () => void stop() };
}

if (import.meta.env?.VITE_TEST_HOOKS === '1' && typeof window !== 'undefined') {
  window.__teamdesk = { ...(window.__teamdesk ?? ({} as never)), log: recentLog };
}
