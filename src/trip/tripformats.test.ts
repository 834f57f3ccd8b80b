/*
 * Checks the trip pages' text helpers by exact output, mostly through tables of input and expected
 * text. Amounts, currency codes, estimates, measured durations and status chips are covered,
 * including input that does not read. The helpers are pure functions, so the cases share no state
 * and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum } from '../ui_kit/inputfilters';
import { currencyOf, estimateDurationText, formatAmount, formatDurasi, formatScheduleTime, scheduleCardDuration, tripStatus } from './tripformats';

describe('trip texts', () => {
  it.each([
    [1500, CurrencyEnum.usd, '$ 1,500'],
    [1500000, CurrencyEnum.idr, 'Rp 1.500.000,00'],
    [0, CurrencyEnum.idr, 'Rp 0,00'],
  ])('formats %s as %s', (n, c, text) => expect(formatAmount(n, c)).toBe(text));

  it('reads only "USD" as dollars', () => {
    expect([currencyOf('USD'), currencyOf('usd'), currencyOf('')]).toEqual([CurrencyEnum.usd, CurrencyEnum.idr, CurrencyEnum.idr]);
  });

  // Each colon-separated part must be digits only: "02:05:" splits into "02", "05" and "", and the
  // empty third part rejects it. Seconds are checked but dropped, not rounded, so 10:30:59 stays
  // at 30 minutes.
  it.each([
    ['02:05', '2 jam 5 menit'],
    ['02:05:00', '2 jam 5 menit'],
    ['10:30:59', '10 jam 30 menit'],
    ['', 'Invalid Time'],
    ['2', 'Invalid Time'],
    ['a:b', 'Invalid Time'],
    ['02:05:xx', 'Invalid Time'],
    ['02:05:', 'Invalid Time'],
    ['01:02:03:04', 'Invalid Time'],
  ])('estimate %s reads %s', (t, text) => expect(estimateDurationText(t)).toBe(text));

  // Only "" and "0" fall back to the two ends, 165 minutes apart here. "3" counts as an estimate,
  // so it fails instead of falling back.
  it.each([
    ['a stored journey ("hh:mm:ss")', '02:00:00', '2 jam 0 menit'],
    ['a journey from the entry page ("hh:mm")', '03:15', '3 jam 15 menit'],
    ['an estimate that does not read', '3', 'Invalid Time'],
    ['no estimate ("0")', '0', '2 jam 45 menit'],
    ['no estimate ("")', '', '2 jam 45 menit'],
  ])('a schedule card shows for %s', (_, estimate, text) => {
    expect(scheduleCardDuration(estimate, '10 January 2024 08:00', '10 January 2024 10:45')).toBe(text);
  });

  it('measures a journey and writes its times', () => {
    expect(formatDurasi('15 January 2024 08:00', '15 January 2024 10:30')).toBe('2 jam 30 menit');
    // Both parts carry the sign: -90 minutes truncates to -1 hour, leaving -90 + 60 = -30.
    expect(formatDurasi('15 January 2024 08:00', '15 January 2024 06:30')).toBe('-1 jam -30 menit');
    expect(formatDurasi('kemarin', '15 January 2024 06:30')).toBe('Invalid time');
    expect([formatScheduleTime('07:05:00'), formatScheduleTime('07:05')]).toEqual(['07:05', '07:05']);
  });

  // Codes match as text, so "5" misses the entry "05".
  it.each([
    ['05', 'Draft', '#9E9E9E'],
    ['10', 'Submit', '#FF9800'],
    ['15', 'Approved 1', '#4CAF50'],
    ['20', 'Approved 2', '#4CAF50'],
    ['99', 'Rejected', '#F44336'],
    ['30', '', '#9E9E9E'],
    ['', '', '#9E9E9E'],
    ['5', '', '#9E9E9E'],
  ])('a trip at status "%s" reads "%s" in %s', (code, label, color) => {
    expect(tripStatus(code)).toEqual({ label, color });
  });

  it('labels the statuses, two greens apart by label', () => {
    expect([tripStatus('15'), tripStatus('20'), tripStatus('30')]).toEqual([
      { label: 'Approved 1', color: '#4CAF50' },
      { label: 'Approved 2', color: '#4CAF50' },
      { label: '', color: '#9E9E9E' },
    ]);
  });
});
