/**
 * Keyless scrambling of request parameters and unscrambling of the login reply. Both sides of the
 * protocol live here so the back-office double decodes with exactly the client's rules.
 */
import { codecSettings, type CodecSettings } from './codecsettings';

function blocks(text: string, n: number): string[] {
  if (!Number.isInteger(n) || n < 1) throw new Error('Block size must be a positive whole number');
  const out: string[] = [];
  for (let i = 0; i < text.length; i += n) out.push(text.slice(i, i + n));
  return out;
}

// Code-unit order, as the server counts.
function reversed(text: string): string {
  let out = '';
  for (let i = text.length - 1; i >= 0; i--) out += text[i];
  return out;
}

/** Reverse the text, cut into blocks of n from the start, reverse each block, join. */
export function reverseChunks(text: string, n: number): string {
  return blocks(reversed(text), n).map(reversed).join('');
}

/** The inverse of reverseChunks: cut into blocks of n, reverse each, join, reverse the whole. */
export function reverseBlocks(text: string, n: number): string {
  return reversed(blocks(text, n).map(reversed).join(''));
}

/** Drops every code unit outside 0x00-0x7F. */
export function stripNonAscii(text: string): string {
  let out = '';
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) <= 0x7f) out += text[i];
  return out;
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

function utf8Base64(text: string): string {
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

function encodeChunk(chunk: string, s: CodecSettings): string {
  return reverseChunks(reverseChunks(utf8Base64(chunk), s.chunkBlocks[0]), s.chunkBlocks[1]);
}

function decodeChunk(chunk: string, s: CodecSettings): string {
  return base64Utf8(reverseBlocks(reverseBlocks(chunk, s.chunkBlocks[1]), s.chunkBlocks[0]));
}

function pickChunkLength(s: CodecSettings, random: () => number): number {
  const list = s.chunkLengths;
  return list[Math.min(list.length - 1, Math.floor(random() * list.length))];
}

/** Turns a parameter map into the scrambled text sent as "Data". */
export function scrambleParams(
  map: Record<string, unknown>,
  options: { chunkLength?: number; random?: () => number; settings?: CodecSettings } = {},
): string {
  const s = options.settings ?? codecSettings;
  const plain = stripNonAscii(JSON.stringify(map));
  const L = options.chunkLength ?? pickChunkLength(s, options.random ?? Math.random);
  let text = plain;
  for (const n of s.requestBlocks) text = reverseChunks(text, n);
  return splitParamChunks(text, L)
    .map((c) => encodeChunk(c, s))
    .join(',');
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
