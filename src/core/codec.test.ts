/*
 * Checks the scrambling used for request parameters and the login reply, both by round trip and
 * against fixed texts. Round trips alone would pass if both directions changed together, so a
 * plain string version and texts worked out by hand also pin the wire format. The helpers for
 * block reversal and chunk cutting are tested first, then the two protocols built on them, then
 * the parsing of size lists. Most cases run on the live codecSettings; the hand-worked ones pass
 * the defaults explicitly, since their texts hold only for those block sizes.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  reverseBlocks,
  reverseChunks,
  scrambleLoginData,
  scrambleParams,
  splitParamChunks,
  stripNonAscii,
  unscrambleLoginData,
  unscrambleParams,
} from './codec';
import { codecSettings, DEFAULT_CODEC_SETTINGS, parseSizes } from './codecsettings';

/**
 * Keys and texts stay within ASCII because scrambleParams drops everything else, so other maps
 * could not come back equal. The values are kinds that JSON returns unchanged.
 */
const asciiMap = fc.dictionary(
  fc.string({ unit: 'grapheme-ascii', maxLength: 12 }),
  fc.oneof(fc.string({ unit: 'grapheme-ascii', maxLength: 80 }), fc.integer(), fc.boolean(), fc.constant(null), fc.array(fc.string({ unit: 'grapheme-ascii' }), { maxLength: 4 })),
  { maxKeys: 12 },
);

describe('block reversal', () => {
  it('reverseBlocks undoes reverseChunks for every text and block size', () => {
    // The range covers both extremes: size 1 turns "abc" into "cba", while a size of at least the
    // text's length leaves it as it was.
    fc.assert(fc.property(fc.string({ maxLength: 200 }), fc.integer({ min: 1, max: 40 }), (t, n) => reverseBlocks(reverseChunks(t, n), n) === t));
  });

  it('writes the blocks counted from the end, last first, each in its own order', () => {
    expect(reverseChunks('abcdefg', 3)).toBe('efgbcda');
  });
});

describe('splitParamChunks', () => {
  it('never ends a chunk with a comma where a cut exists, and keeps every character', () => {
    // An alphabet of just "a" and the comma makes trailing commas and windows of nothing but
    // commas frequent, the two cases where the cut moves.
    fc.assert(
      fc.property(fc.stringMatching(/^[a,]{0,120}$/), fc.integer({ min: 1, max: 12 }), (t, L) => {
        const chunks = splitParamChunks(t, L);
        expect(chunks.join('')).toBe(t);
        let pos = 0;
        for (const c of chunks) {
          expect(c.length).toBeGreaterThan(0);
          expect(c.length).toBeLessThanOrEqual(L);
          // The same L characters the splitter looked at for this chunk. If they hold anything but
          // commas, a cut before the trailing commas exists and must have been taken.
          const window = t.slice(pos, pos + L);
          if (/[^,]/.test(window)) expect(c.endsWith(',')).toBe(false);
          pos += c.length;
        }
      }),
    );
  });

  it('moves a comma at the limit to the start of the next chunk', () => {
    expect(splitParamChunks('abc,def', 4)).toEqual(['abc', ',def']);
    expect(splitParamChunks('ab,,cd', 4)).toEqual(['ab', ',,cd']);
  });

  it('cuts a run of commas longer than the chunk length without losing any', () => {
    // The first window "a,," is cut back to "a"; the six commas left fill two windows that cannot
    // be cut back, so each goes out whole.
    expect(splitParamChunks('a,,,,,,b', 3)).toEqual(['a', ',,,', ',,,', 'b']);
    expect(splitParamChunks(',,,,', 3)).toEqual([',,,', ',']);
  });
});

describe('scrambleParams', () => {
  it('round-trips random maps at every chunk length, in key order', () => {
    for (const L of codecSettings.chunkLengths) {
      fc.assert(
        fc.property(asciiMap, (m) => {
          const back = unscrambleParams(scrambleParams(m, { chunkLength: L }));
          // Compared as JSON text because toEqual ignores key order, which the round trip must
          // keep.
          expect(JSON.stringify(back)).toBe(JSON.stringify(m));
        }),
        { numRuns: 60 },
      );
    }
  });

  it('gives the same text as the algorithm written out plainly, over random maps and every chunk length', () => {
    // The algorithm one step at a time on strings, as a reader of the protocol would write it.
    const rev = (t: string) => t.split('').reverse().join('');
    // The greedy match leaves the short block at the end of the reversed text; an empty text
    // matches nothing, hence the fallback to an empty list.
    const revChunks = (t: string, n: number) => (rev(t).match(new RegExp(`[\\s\\S]{1,${n}}`, 'g')) ?? []).map(rev).join('');
    const plainScramble = (m: Record<string, unknown>, L: number) => {
      let text = JSON.stringify(m)
        .split('')
        .filter((c) => c.charCodeAt(0) <= 0x7f)
        .join('');
      for (const n of codecSettings.requestBlocks) text = revChunks(text, n);
      // Cutting is borrowed from splitParamChunks, whereas scrambleParams has its own cutting
      // loop, so this comparison also holds the two to the same rule.
      return splitParamChunks(text, L)
        .map((c) => revChunks(revChunks(btoa(c), codecSettings.chunkBlocks[0]), codecSettings.chunkBlocks[1]))
        .join(',');
    };
    // Short chunk lengths too: every chunk then ends in Base64 padding, and the wire text outgrows the map.
    const anyMap = fc.oneof(asciiMap, fc.dictionary(fc.string({ maxLength: 6 }), fc.string({ unit: 'binary', maxLength: 40 }), { maxKeys: 8 }));
    // At length 1 each unit costs four Base64 characters plus a comma, so a text of some 410 units
    // already outgrows the initial 2048-byte wire buffer and exercises its growth.
    for (const L of [...codecSettings.chunkLengths, 1, 2, 5]) {
      fc.assert(
        fc.property(anyMap, (m) => {
          expect(scrambleParams(m, { chunkLength: L })).toBe(plainScramble(m, L));
        }),
        { numRuns: 60 },
      );
    }
  });

  it('decodes maps holding long runs of commas', () => {
    const m = { filter: ','.repeat(300), sqlCondition: "a,,,,b,',,'" };
    // Commas inside the data survive the receiver's split at commas because the Base64 alphabet
    // has none.
    for (const L of codecSettings.chunkLengths) expect(unscrambleParams(scrambleParams(m, { chunkLength: L }))).toEqual(m);
  });

  it('is plain ASCII, no chunk ends with a comma, and differs by drawn chunk length', () => {
    const m = { Controller: 'HRDETC', Method: 'LoadGrid', sqlCondition: 'x'.repeat(300) };
    // A draw of 0 picks the first configured length and 0.99 one near or at the end, so the texts
    // differ only if those two lengths do. The receiver needs no length, as it splits at the
    // commas.
    const a = scrambleParams(m, { random: () => 0 });
    const b = scrambleParams(m, { random: () => 0.99 });
    expect(a).not.toBe(b);
    expect(/^[\x20-\x7e]*$/.test(a)).toBe(true);
    expect(unscrambleParams(a)).toEqual(unscrambleParams(b));
  });

  it('gives the text worked out by hand with the default settings and the first chunk length', () => {
    // {"Controller":"TBLMNU","Method":"LoadMenu"} (43 characters) reversed in blocks of 3, 5 and 7 is
    // enoau"}hd:"LoMMNUd"et"BLM:,"nt"Ter""Co{ollr; cut at 40 characters; each piece in Base64 reversed
    // in blocks of 4 and 6: "ZW5vYXUi...bw==" becomes the first chunk, "bGxy" (too short to move) the second.
    const map = { Controller: 'TBLMNU', Method: 'LoadMenu' };
    const scrambled = 'UiZW5vfWhkYX1NOiJMTlVkb0JMImV0TTosIkRlIm50ciIiIl==Q297bw,bGxy';
    expect(scrambleParams(map, { random: () => 0, settings: DEFAULT_CODEC_SETTINGS })).toBe(scrambled);
    expect(unscrambleParams(scrambled, DEFAULT_CODEC_SETTINGS)).toEqual(map);
  });

  it('drops characters outside ASCII', () => {
    expect(stripNonAscii('Sé😀a\u0080b')).toBe('Sab');
    expect(unscrambleParams(scrambleParams({ name: 'Zoë Müller', kota: '東京' }))).toEqual({ name: 'Zo Mller', kota: '' });
  });
});

describe('login reply', () => {
  it('round-trips objects and wraps lists, texts and null', () => {
    const reply = { access_token: 'a.b.c', username: 'budi', useriy: '101', name: 'Budi Santoso' };
    expect(unscrambleLoginData(scrambleLoginData(reply))).toEqual(reply);
    expect(unscrambleLoginData(scrambleLoginData([1, 2]))).toEqual({ data: [1, 2] });
    expect(unscrambleLoginData(scrambleLoginData('hello'))).toEqual({ data: 'hello' });
    expect(unscrambleLoginData(scrambleLoginData(null))).toEqual({ data: 'No Data' });
  });

  it('reads a reply worked out by hand with the default reply and chunk block sizes', () => {
    // {"emid":"E0001"} reversed in blocks of 7, 3 and 5 is }000Eemi1"{"d":" ; in Base64
    // "fTAwMEVlbWkxInsiZCI6Ig==", reversed in blocks of 4 and then 6.
    expect(unscrambleLoginData(['VlfTAwbWkxMEI6InsiIg==ZC'], DEFAULT_CODEC_SETTINGS)).toEqual({ emid: 'E0001' });
  });

  it('keeps letters outside ASCII of the reply', () => {
    // Unlike request parameters, reply chunks are encoded as UTF-8, so nothing is dropped.
    expect(unscrambleLoginData(scrambleLoginData({ name: 'Zoë' }))).toEqual({ name: 'Zoë' });
  });

  it('raises on chunks that are not Base64, not UTF-8 or not JSON', () => {
    expect(() => unscrambleLoginData(['@@@@'])).toThrow();
    // Built with the same two reversals as a real chunk, so it unscrambles to valid Base64 and
    // fails only at the strict UTF-8 decoding.
    const notUtf8 = reverseChunks(reverseChunks(btoa('\xff\xfe'), codecSettings.chunkBlocks[0]), codecSettings.chunkBlocks[1]);
    expect(() => unscrambleLoginData([notUtf8])).toThrow();
    // The bytes 22 FF 22: a JSON text "?" around a byte that is no UTF-8 (Base64 "Iv8i", too short for any block to move).
    expect(() => unscrambleLoginData(['Iv8i'])).toThrow();
    // The counterpart of the case above: with a valid middle byte the same three-byte shape is
    // read as a JSON text and wrapped.
    expect(unscrambleLoginData(['IkEi'])).toEqual({ data: 'A' });
    // The JSON has 211 characters, which makes six chunks of at most 40. The first two decode
    // properly, so it is the JSON parsing that raises.
    const truncated = scrambleLoginData({ name: 'x'.repeat(200) }, { chunkLength: 40 });
    expect(() => unscrambleLoginData(truncated.slice(0, 2))).toThrow();
  });
});

describe('codec settings', () => {
  it('falls back on malformed values', () => {
    expect(parseSizes('3,5', 3, [1, 2, 3])).toEqual([1, 2, 3]);
    // One bad entry discards the whole list, not just that entry.
    expect(parseSizes('3,x,7', 3, [1, 2, 3])).toEqual([1, 2, 3]);
    expect(parseSizes('8,9,10', 3, [1, 2, 3])).toEqual([8, 9, 10]);
    expect(parseSizes(undefined, 0, [40])).toEqual([40]);
  });
});
