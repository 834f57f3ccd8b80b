/**
 * Block sizes and chunk lengths of the parameter scrambling, shared by the client and the
 * back-office double. The real values are those of the deployed server; they are build settings:
 *   VITE_CODEC_REQUEST_BLOCKS  three request block sizes, e.g. "3,5,7"
 *   VITE_CODEC_CHUNK_LENGTHS   candidate chunk lengths, e.g. "40,64,96"
 *   VITE_CODEC_CHUNK_BLOCKS    two chunk block sizes, e.g. "4,6"
 *   VITE_CODEC_REPLY_BLOCKS    three reply block sizes, e.g. "5,3,7"
 * In Node (the double) the same names are read from the process environment.
 */

export interface CodecSettings {
  requestBlocks: [number, number, number];
  chunkLengths: number[];
  chunkBlocks: [number, number];
  replyBlocks: [number, number, number];
}

export const DEFAULT_CODEC_SETTINGS: CodecSettings = {
  requestBlocks: [3, 5, 7],
  chunkLengths: [40, 64, 96],
  chunkBlocks: [4, 6],
  replyBlocks: [5, 3, 7],
};

function nodeEnv(name: string): string | undefined {
  return typeof process !== 'undefined' && process?.env ? process.env[name] : undefined;
}

/** Positive whole numbers of the given count (any count when 0); otherwise the fallback. */
export function parseSizes(text: string | undefined, count: number, fallback: number[]): number[] {
  if (!text) return fallback;
  const parts = text.split(',').map((p) => Number(p.trim()));
  const valid = parts.length > 0 && parts.every((n) => Number.isInteger(n) && n > 0);
  if (!valid || (count > 0 && parts.length !== count)) return fallback;
  return parts;
}

function load(): CodecSettings {
  // Static names so the bundler inlines them; optional chaining because Node has no import.meta.env.
  const env = {
    request: import.meta.env?.VITE_CODEC_REQUEST_BLOCKS ?? nodeEnv('VITE_CODEC_REQUEST_BLOCKS'),
    chunks: import.meta.env?.VITE_CODEC_CHUNK_LENGTHS ?? nodeEnv('VITE_CODEC_CHUNK_LENGTHS'),
    chunkBlocks: import.meta.env?.VITE_CODEC_CHUNK_BLOCKS ?? nodeEnv('VITE_CODEC_CHUNK_BLOCKS'),
    reply: import.meta.env?.VITE_CODEC_REPLY_BLOCKS ?? nodeEnv('VITE_CODEC_REPLY_BLOCKS'),
  };
  const d = DEFAULT_CODEC_SETTINGS;
  return {
    requestBlocks: parseSizes(env.request, 3, d.requestBlocks) as CodecSettings['requestBlocks'],
    chunkLengths: parseSizes(env.chunks, 0, d.chunkLengths),
    chunkBlocks: parseSizes(env.chunkBlocks, 2, d.chunkBlocks) as CodecSettings['chunkBlocks'],
    replyBlocks: parseSizes(env.reply, 3, d.replyBlocks) as CodecSettings['replyBlocks'],
  };
}

export const codecSettings: CodecSettings = load();
