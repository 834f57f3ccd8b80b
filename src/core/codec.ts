/**
 * Keyless scrambling of request parameters and unscrambling of the login reply. Both sides of the
 * protocol live here so the back-office double decodes with exactly the client's rules.
 */
import { codecSettings, type CodecSettings } from './codecsettings';

function checkBlock(n: number): void {
  if (!Number.isInteger(n) || n < 1) throw new Error('Block size must be a positive whole number');
}

// The transformations work on code units (the server counts UTF-16 code units) in typed arrays:
// building strings a character at a time made a request cost grow with every key.

function codeUnits(text: string): Uint16Array {
  const out = new Uint16Array(text.length);
  for (let i = 0; i < text.length; i++) out[i] = text.charCodeAt(i);
  return out;
}

function fromCodeUnits(units: Uint16Array): string {
  let out = '';
  for (let i = 0; i < units.length; i += 8192) out += String.fromCharCode.apply(null, units.subarray(i, i + 8192) as unknown as number[]);
  return out;
}

/** Where each unit of reverseChunks(n) comes from: the mirror, inside its block, of the reversed text. */
function chunkOrder(len: number, n: number): Int32Array {
  checkBlock(n);
  const order = new Int32Array(len);
  for (let s = 0; s < len; s += n) {
    const e = Math.min(s + n, len);
    // reversed[j] = text[len - 1 - j]; block [s, e) of the reversed text, itself reversed
    const base = len - 1 - (s + e - 1);
    for (let k = s; k < e; k++) order[k] = base + k;
  }
  return order;
}

function reverseChunkUnits(src: Uint16Array, n: number): Uint16Array {
  const order = chunkOrder(src.length, n);
  const out = new Uint16Array(src.length);
  for (let k = 0; k < out.length; k++) out[k] = src[order[k]];
  return out;
}

function reverseBlockUnits(src: Uint16Array, n: number): Uint16Array {
  const order = chunkOrder(src.length, n);
  const out = new Uint16Array(src.length);
  for (let k = 0; k < out.length; k++) out[order[k]] = src[k];
  return out;
}

/** Reverse the text, cut into blocks of n from the start, reverse each block, join. */
export function reverseChunks(text: string, n: number): string {
  return fromCodeUnits(reverseChunkUnits(codeUnits(text), n));
}

/** The inverse of reverseChunks: cut into blocks of n, reverse each, join, reverse the whole. */
export function reverseBlocks(text: string, n: number): string {
  return fromCodeUnits(reverseBlockUnits(codeUnits(text), n));
}

function asciiUnits(text: string): Uint16Array {
  const out = new Uint16Array(text.length);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c <= 0x7f) out[n++] = c;
  }
  return out.subarray(0, n);
}

/** Drops every code unit outside 0x00-0x7F. */
export function stripNonAscii(text: string): string {
  return fromCodeUnits(asciiUnits(text));
}

/**
 * Chunks of at most L characters from left to right, each the longest such run that does not end
 * with a comma. Where the next L characters (or all that remain) are commas, no such run exists;
 * that window is then taken whole as one chunk of commas, so no character is lost and no chunk
 * exceeds L. Each chunk is Base64-encoded on the wire, so the receiver decodes it like any other.
 */
export function splitParamChunks(text: string, L: number): string[] {
  if (!Number.isInteger(L) || L < 1) throw new Error('Chunk length must be a positive whole number');
  const out: string[] = [];
  let pos = 0;
  while (pos < text.length) {
    const end = Math.min(pos + L, text.length);
    let cut = end;
    while (cut > pos && text[cut - 1] === ',') cut--;
    if (cut === pos) cut = end;
    out.push(text.slice(pos, cut));
    pos = cut;
  }
  return out;
}

function isAscii(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0x7f) return false;
  return true;
}

function utf8Base64(text: string): string {
  // A text of ASCII only is its own UTF-8.
  if (isAscii(text)) return btoa(text);
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

const STRICT_BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

function base64Utf8(chunk: string): string {
  if (!STRICT_BASE64.test(chunk)) throw new Error('Invalid Base64 chunk');
  const binary = atob(chunk);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
}

// Encoded chunks come in a handful of lengths: their two-step order is worked out once per length.
const chunkOrders = new Map<string, Int32Array>();

function encodeOrder(len: number, s: CodecSettings): Int32Array {
  const key = len + ':' + s.chunkBlocks[0] + ':' + s.chunkBlocks[1];
  let order = chunkOrders.get(key);
  if (!order) {
    const first = chunkOrder(len, s.chunkBlocks[0]);
    const second = chunkOrder(len, s.chunkBlocks[1]);
    order = new Int32Array(len);
    for (let k = 0; k < len; k++) order[k] = first[second[k]];
    if (chunkOrders.size > 256) chunkOrders.clear();
    chunkOrders.set(key, order);
  }
  return order;
}

function encodeChunk(chunk: string, s: CodecSettings): string {
  const b64 = utf8Base64(chunk);
  const order = encodeOrder(b64.length, s);
  const out = new Uint16Array(b64.length);
  for (let k = 0; k < out.length; k++) out[k] = b64.charCodeAt(order[k]);
  return fromCodeUnits(out);
}

function decodeChunk(chunk: string, s: CodecSettings): string {
  return base64Utf8(reverseBlocks(reverseBlocks(chunk, s.chunkBlocks[1]), s.chunkBlocks[0]));
}

function pickChunkLength(s: CodecSettings, random: () => number): number {
  const list = s.chunkLengths;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

const BASE64_UNITS = Uint8Array.from('ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/', (c) => c.charCodeAt(0));
const COMMA = 44;
const EQUALS = 61;

// Scratch space reused by every request (one thread), grown when a map needs more.
let plainUnits = new Uint16Array(1024);
let wireUnits = new Uint8Array(2048);
let base64Units = new Uint8Array(256);

/** Where unit k of reverseChunks(n) over a text of len units comes from (see chunkOrder). */
function blockSource(k: number, n: number, len: number): number {
  const s = k - (k % n);
  return len - s - Math.min(s + n, len) + k;
}

/** Base64 of units[from, to) (ASCII, so its own UTF-8) into base64Units; answers its length. */
function base64Into(units: Uint16Array, from: number, to: number): number {
  const need = Math.ceil((to - from) / 3) * 4;
  if (base64Units.length < need) base64Units = new Uint8Array(need * 2);
  const out = base64Units;
  let o = 0;
  let i = from;
  for (; i + 2 < to; i += 3) {
    const v = (units[i] << 16) | (units[i + 1] << 8) | units[i + 2];
    out[o++] = BASE64_UNITS[v >> 18];
    out[o++] = BASE64_UNITS[(v >> 12) & 63];
    out[o++] = BASE64_UNITS[(v >> 6) & 63];
    out[o++] = BASE64_UNITS[v & 63];
  }
  if (i < to) {
    const two = i + 1 < to;
    const v = (units[i] << 16) | (two ? units[i + 1] << 8 : 0);
    out[o++] = BASE64_UNITS[v >> 18];
    out[o++] = BASE64_UNITS[(v >> 12) & 63];
    out[o++] = two ? BASE64_UNITS[(v >> 6) & 63] : EQUALS;
    out[o++] = EQUALS;
  }
  return o;
}

function latin1(units: Uint8Array, len: number): string {
  let out = '';
  for (let i = 0; i < len; i += 8192) out += String.fromCharCode.apply(null, units.subarray(i, Math.min(i + 8192, len)) as unknown as number[]);
  return out;
}

/**
 * Turns a parameter map into the scrambled text sent as "Data": the map's JSON without its units
 * outside ASCII, through reverseChunks of each request block size, cut by splitParamChunks, each
 * chunk Base64-encoded and put through reverseChunks of the two chunk block sizes, joined by commas.
 * Done in place on reused buffers: the three reversals are one reordering worked out per unit.
 */
export function scrambleParams(
  map: Record<string, unknown>,
  options: { chunkLength?: number; random?: () => number; settings?: CodecSettings } = {},
): string {
  const s = options.settings ?? codecSettings;
  const L = options.chunkLength ?? pickChunkLength(s, options.random ?? Math.random);
  if (!Number.isInteger(L) || L < 1) throw new Error('Chunk length must be a positive whole number');
  const blocks = s.requestBlocks;
  blocks.forEach(checkBlock);
  const json = JSON.stringify(map);
  if (plainUnits.length < json.length * 2) plainUnits = new Uint16Array(json.length * 2);
  // The ASCII units in the first half, the reordered text in the second.
  const ascii = plainUnits;
  let len = 0;
  for (let i = 0; i < json.length; i++) {
    const c = json.charCodeAt(i);
    if (c <= 0x7f) ascii[len++] = c;
  }
  const text = plainUnits.subarray(len, 2 * len);
  for (let k = 0; k < len; k++) {
    let j = k;
    for (let b = blocks.length - 1; b >= 0; b--) j = blockSource(j, blocks[b], len);
    text[k] = ascii[j];
  }
  let w = 0;
  let pos = 0;
  while (pos < len) {
    const end = Math.min(pos + L, len);
    let cut = end;
    while (cut > pos && text[cut - 1] === COMMA) cut--;
    if (cut === pos) cut = end;
    const b64 = base64Into(text, pos, cut);
    const order = encodeOrder(b64, s);
    if (w + b64 + 1 > wireUnits.length) {
      const grown = new Uint8Array((w + b64 + 1) * 2);
      grown.set(wireUnits.subarray(0, w));
      wireUnits = grown;
    }
    if (pos > 0) wireUnits[w++] = COMMA;
    for (let k = 0; k < b64; k++) wireUnits[w + k] = base64Units[order[k]];
    w += b64;
    pos = cut;
  }
  return latin1(wireUnits, w);
}

/** The server's side of scrambleParams: the parameter map back from the scrambled text. */
export function unscrambleParams(text: string, settings: CodecSettings = codecSettings): Record<string, unknown> {
  const chunks = text === '' ? [] : text.split(',');
  let plain = chunks.map((c) => decodeChunk(c, settings)).join('');
  for (const n of [...settings.requestBlocks].reverse()) plain = reverseBlocks(plain, n);
  const value = JSON.parse(plain) as unknown;
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('Parameters are not a map');
  return value as Record<string, unknown>;
}

/** The server's scrambling of the login reply (used by the double); the inverse of unscrambleLoginData. */
export function scrambleLoginData(
  value: unknown,
  options: { chunkLength?: number; random?: () => number; settings?: CodecSettings } = {},
): string[] {
  const s = options.settings ?? codecSettings;
  let text = JSON.stringify(value ?? null);
  for (const n of [...s.replyBlocks].reverse()) text = reverseChunks(text, n);
  const L = options.chunkLength ?? pickChunkLength(s, options.random ?? Math.random);
  return splitParamChunks(text, L).map((c) => encodeChunk(c, s));
}

/** The login reply's "Data" chunks back into a map; lists and texts come wrapped as {"data": ...}. */
export function unscrambleLoginData(chunks: string[], settings: CodecSettings = codecSettings): Record<string, unknown> {
  let text = '';
  for (const chunk of chunks) text += decodeChunk(String(chunk), settings);
  for (const n of settings.replyBlocks) text = reverseBlocks(text, n);
  const value = JSON.parse(text) as unknown;
  if (value === null) return { data: 'No Data' };
  if (Array.isArray(value) || typeof value !== 'object') return { data: value };
  return value as Record<string, unknown>;
}
