/*
 * Tests that slideSpan only widens the drawn range: a slide still covering pages 1 to 2 and sent
 * on to 3 gives 1 to 3, so no passing page goes blank.
 */
import { describe, expect, it } from 'vitest';
import { slideSpan } from './trippagesequence';

describe('the pages drawn during a slide', () => {
  it.each([
    ['one page forward', { from: 1, to: 1 }, 2, { from: 1, to: 2 }],
    ['one page back', { from: 3, to: 3 }, 2, { from: 2, to: 3 }],
    ['over the skipped finance page', { from: 1, to: 1 }, 3, { from: 1, to: 3 }],
    ['back over it', { from: 3, to: 3 }, 1, { from: 1, to: 3 }],
    ['a new move during a slide keeps the pages still passing', { from: 1, to: 2 }, 3, { from: 1, to: 3 }],
  ])('%s', (_name, drawn, position, span) => {
    expect(slideSpan(drawn, position)).toEqual(span);
  });
});
