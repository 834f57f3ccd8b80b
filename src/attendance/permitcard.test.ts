/*
 * Checks the plain helpers behind the permit cards: which times a permit type shows, which text
 * fills the reason box and which colour a decision gets. Nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { decisionColor, ijinReasonText, ijinTimeBadges } from './permitcard';

/**
 * Local time on an arbitrary day; only hour and minute reach a badge.
 */
const at = (h: number, m: number) => new Date(1970, 0, 1, h, m);
const times = { hjintm: at(8, 0), hjoutm: at(16, 30), hjrstm: at(11, 15) };

describe('the permit cards', () => {
  // IJ07 has no case of its own in the switch, so its row covers the default branch.
  it.each([
    ['IJ01', [['arrival', '08:00'], ['departure', '16:30']]],
    ['IJ02', [['departure', '16:30'], ['ret', '11:15']]],
    ['IJ03', [['departure', '16:30']]],
    ['IJ04', [['departure', '16:30']]],
    ['IJ06', [['arrival', '08:00']]],
    ['IJ07', [['arrival', '08:00'], ['departure', '16:30']]],
  ])('a %s permit shows the badges %j', (hjtype, badges) => {
    expect(ijinTimeBadges({ hjtype, ...times }).map((b) => [b.kind, b.time])).toEqual(badges);
  });

  it('shows the reason option for IJ07 and the remark for every other type', () => {
    expect(ijinReasonText({ hjtype: 'IJ07', hjreas: 'TL1', reasonName: 'Kunjungan' })).toBe('Kunjungan');
    expect(ijinReasonText({ hjtype: 'IJ04', hjreas: 'SD1', reasonName: 'Dengan' })).toBe('SD1');
  });

  it.each([
    [null, '#959595'],
    [true, '#4CAF50'],
    [false, '#F44336'],
  ])('a decision flag %j is drawn in %s', (flag, colour) => {
    expect(decisionColor(flag)).toBe(colour);
  });
});
