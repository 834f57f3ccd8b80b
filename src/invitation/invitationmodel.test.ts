/*
 * Checks the invitation model's readers, its header map and the texts derived from it. Sample
 * replies come from the fixtures, with single columns overridden or dropped to reach the refusals.
 * Wherever a result depends on the clock, the current time is passed in, so the outcome does not
 * change with the day of the run.
 */
import { describe, expect, it } from 'vitest';
import {
  countdownUnits,
  eventDurationText,
  indonesianDayName,
  invitationCountdownColor,
  invitationCountdownLabel,
  invitationFromGridRow,
  invitationFromJson,
  invitationToMap,
  blankInvitation,
  leafDay,
  leafMonth,
  InvitationRowError,
} from './invitationmodel';
import { gridRow, recordReply } from './invitationfixtures';

/**
 * Takes months counted from 1 and builds a local time, matching the local midnight from which days
 * are counted.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

// The two readers count differently. A record truncates 24-hour spans: 38 hours ahead is 1.58, so
// 1. A row counts calendar days: 23:30 on the eve is half an hour away and still gives 1.
describe('days to the start', () => {
  it.each([
    ['record, 14 hours ahead', () => invitationFromJson(recordReply(), at(2025, 1, 4, 10)).daysToStart, 0],
    ['record, 38 hours ahead', () => invitationFromJson(recordReply(), at(2025, 1, 3, 10)).daysToStart, 1],
    ['record, 10 hours past', () => invitationFromJson(recordReply(), at(2025, 1, 5, 10)).daysToStart, 0],
    ['record, 34 hours past', () => invitationFromJson(recordReply(), at(2025, 1, 6, 10)).daysToStart, -1],
    ['row, the day before, late', () => invitationFromGridRow(gridRow(), at(2025, 1, 4, 23, 30)).daysToStart, 1],
    ['row, the start day', () => invitationFromGridRow(gridRow(), at(2025, 1, 5, 18)).daysToStart, 0],
    ['row, the day after, early', () => invitationFromGridRow(gridRow(), at(2025, 1, 6, 0, 5)).daysToStart, -1],
  ])('%s', (_name, days, expected) => {
    // toBe tells -0 from 0, so the case 10 hours past also guards the "|| 0" that follows the
    // truncation.
    expect(days()).toBe(expected);
  });
});

describe('reading', () => {
  it('reads a record reply: dates kept as yyyyMMdd, the change stamp split, for everyone only for the text "1"', () => {
    const r = invitationFromJson(recordReply(), at(2025, 1, 1));
    expect(r).toMatchObject({ ivstdtDate: '20250105', ivendtDate: '20250106', ivchdtDate: '02-Jan-2025', ivchdtTime: '08:30:15', ivpall: true, tssynm: 'Meeting' });
  });

  // The number 1 is among the cases because the comparison is strict: only the text "1" counts.
  it.each([['0'], [''], [1]])('"ivpall" %j reads false', (v) => {
    expect(invitationFromJson(recordReply({ ivpall: v }), at(2025, 1, 1)).ivpall).toBe(false);
  });

  it('a record without a kind name reads an empty name; a list row without one is refused', () => {
    // Destructuring drops the column altogether, which is not the same as sending it empty.
    const { tssynm: _a, ...noKind } = recordReply();
    expect(invitationFromJson(noKind, at(2025, 1, 1)).tssynm).toBe('');
    const { tssynm: _b, ...rowNoKind } = gridRow();
    expect(() => invitationFromGridRow(rowNoKind, at(2025, 1, 1))).toThrow(InvitationRowError);
  });

  // Covers a null, a number sent as text and an undefined value; each must raise the reader's own
  // error type.
  it.each([['ivtitl', null], ['ivchno', '0'], ['ivivnoiy', undefined]])('a row with %s as %j is refused', (key, v) => {
    expect(() => invitationFromGridRow(gridRow({ [key]: v }), at(2025, 1, 1))).toThrow(InvitationRowError);
  });

  it('writes the header map in the server order', () => {
    // Comparing the key arrays makes order count, which comparing the objects would not.
    expect(Object.keys(invitationToMap(blankInvitation({})))).toEqual(['ivivnoiy', 'ivtype', 'ivfrom', 'ivstdt', 'ivsttm', 'ivendt', 'iventm', 'ivloca', 'ivtitl', 'ivdesc', 'ivpall', 'ivstas', 'ivcsdt']);
  });
});

describe('card texts', () => {
  // The fixed "now" for the labels: on the start day an end at 23:00 is still ahead, one at 11:00
  // is over. The colour takes no time, so both are amber.
  const noon = at(2025, 1, 5, 12);
  it.each([
    ['3 days ahead', 3, '11:00', 'H-3', '#3F51B5'],
    ['2 days past', -2, '11:00', 'H+2', '#F44336'],
    ['today, before the end', 0, '23:00', 'OnGoing', '#FFA000'],
    ['today, after the end', 0, '11:00', 'Berakhir', '#FFA000'],
  ])('%s', (_name, daysToStart, iventm, label, color) => {
    const r = { daysToStart, ivendtDate: '05-Jan-2025', iventm };
    expect(invitationCountdownLabel(r, noon)).toBe(label);
    expect(invitationCountdownColor(r)).toBe(color);
  });

  // Differences of 0 and 1 both read "1 Day"; the last case crosses a year boundary.
  it.each([
    ['05-Jan-2025', '05-Jan-2025', '1 Day'],
    ['05-Jan-2025', '06-Jan-2025', '1 Day'],
    ['05-Jan-2025', '07-Jan-2025', '2 Days'],
    ['30-Dec-2024', '09-Jan-2025', '10 Days'],
  ])('duration from %s to %s reads %s', (s, e, text) => {
    expect(eventDurationText(s, e)).toBe(text);
  });

  it.each([
    ['05-Jan-2025', 'Minggu'],
    ['06-Jan-2025', 'Senin'],
    ['10-Jan-2025', 'Jumat'],
    ['not a date', 'Unknown'],
  ])('%s is %s', (d, name) => {
    expect(indonesianDayName(d)).toBe(name);
  });

  it('the calendar leaf of 05-Jan-2025 reads Jan 2025 and 05', () => {
    expect([leafMonth('05-Jan-2025'), leafDay('05-Jan-2025')]).toEqual(['Jan 2025', '05']);
  });
});

describe('countdown units', () => {
  // The first case is 183,845,000 ms, or 51 hours, 4 minutes and 5 seconds; taking out 2 days
  // leaves 3 hours. 59,999 ms stays at 59 seconds because units are cut, not rounded.
  it.each([
    [((2 * 24 + 3) * 60 + 4) * 60_000 + 5_000, { days: 2, hours: 3, minutes: 4, seconds: 5 }],
    [59_999, { days: 0, hours: 0, minutes: 0, seconds: 59 }],
    [-5_000, { days: 0, hours: 0, minutes: 0, seconds: 0 }],
  ])('%d ms', (ms, units) => {
    expect(countdownUnits(ms)).toEqual(units);
  });
});
