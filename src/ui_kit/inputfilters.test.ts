/*
 * Feeds the amount and text filters pairs of new and previous text, and checks the required rule,
 * the form's field registry and the text controller's notifications. The amount rows go through
 * two formatters built once, one for each currency. The form and controller tests use plain
 * functions as fields and listeners, so nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CurrencyEnum, FormKey, TextController, applyFilters, currencyInputFormatter, digitsOnly, requiredError, withoutQuotes } from './inputfilters';

describe('amount formatter', () => {
  const idr = currencyInputFormatter(CurrencyEnum.idr);
  const usd = currencyInputFormatter(CurrencyEnum.usd);
  // Columns are currency, new text, text before the edit, and result. Typing after a formatted
  // amount regroups all its digits: "$0.051" leaves 0051, the leading zeros drop, and 51 cents
  // show as "$0.51". One above the 64-bit maximum keeps the previous text.
  it.each([
    ['idr', '', '', ''],
    ['idr', '1', '', '1'],
    ['idr', '1250000', '125.000', '1.250.000'],
    ['idr', '1.250.0009', '1.250.000', '12.500.009'],
    ['idr', 'abc', '12', ''],
    ['idr', '007', '', '7'],
    ['idr', '000', '', '0'],
    ['idr', '9223372036854775807', '', '9.223.372.036.854.775.807'],
    ['idr', '9223372036854775808', '922.337.203.685.477.580', '922.337.203.685.477.580'],
    ['usd', '5', '', '$0.05'],
    ['usd', '$0.051', '$0.05', '$0.51'],
    ['usd', '123456789', '', '$1,234,567.89'],
    ['usd', '$1,234,567.890', '', '$12,345,678.90'],
    ['usd', '9223372036854775807', '', '$92,233,720,368,547,758.07'],
    ['usd', 'x', '$0.05', ''],
  ] as const)('%s: %j after %j shows %j', (filter, next, prev, expected) => {
    expect({ idr, usd }[filter](next, prev)).toBe(expected);
  });
});

describe('text filters', () => {
  it.each([
    ['withoutQuotes', "O'Brien \\ said", "OBrien  said"],
    ['withoutQuotes', "a\\b\\\\c'd'", 'abcd'],
    ['withoutQuotes', 'plain text', 'plain text'],
    ['digitsOnly', '12a-3 4', '1234'],
  ] as const)('%s: %j becomes %j', (filter, text, expected) => {
    expect({ withoutQuotes, digitsOnly }[filter](text, '')).toBe(expected);
  });

  it('runs given filters before the kit filter', () => {
    const upper = (t: string) => t.toUpperCase();
    expect(applyFilters([upper, withoutQuotes], "a'b", '')).toBe('AB');
  });
});

describe('required rule', () => {
  // Blanks count as content, so a text of three blanks passes.
  it.each([
    ['', 'harus diisi..!!'],
    [null, 'harus diisi..!!'],
    ['   ', null],
    ['x', null],
  ])('%j gives %j', (text, expected) => {
    expect(requiredError(text)).toBe(expected);
  });

  it('a form answers false while one field fails and asks every field', () => {
    const form = new FormKey();
    const asked: string[] = [];
    // The comma expression records the call, then answers for the field.
    form.register(() => (asked.push('a'), true));
    const off = form.register(() => (asked.push('b'), false));
    expect(form.validate()).toBe(false);
    expect(asked).toEqual(['a', 'b']);
    off();
    expect(form.validate()).toBe(true);
  });
});

describe('TextController', () => {
  it('tells listeners of changes only', () => {
    const c = new TextController('a');
    let n = 0;
    c.subscribe(() => n++);
    c.text = 'a';
    c.text = 'b';
    c.clear();
    // Two notifications: setting "a" again is ignored, while "b" and `clear` both change the text.
    expect([c.text, n]).toEqual(['', 2]);
  });
});
