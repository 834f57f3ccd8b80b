/*
 * Checks how poFromJson turns a loosely typed grid row into a record and how poToJson writes it
 * back. Missing or unreadable texts and amounts get a fallback, while a bad id or a row of the
 * wrong shape throws PoRowError.
 */
import { describe, expect, it } from 'vitest';
import { PO_KEYS, poFromJson, poToJson, PoRowError } from './pomodel';

describe('the purchase-order record', () => {
  // 'null' is the four-letter text here; of these fields only the id falls back to a real null.
  it('reads a row without any key with the fallback of each field kind', () => {
    const po = poFromJson({});
    expect(po.iapunoiy).toBeNull();
    expect(po.ccconm).toBe('');
    expect(po.irc1dt).toBe('');
    for (const k of ['nipc11', 'nipa32', 'irc1id_dsc', 'ir32id_dsc', 'terbilang']) expect(po[k]).toBe('NA');
    for (const k of ['itortk', 'iatpgr_dsc', 'dfdpnm', 'iaspcp', 'iarem2', 'iarem5']) expect(po[k]).toBe('null');
    for (const k of ['iabram', 'iantam', 'iavtcd_nilai', 'iapusl', 'iapust']) expect(po[k]).toBe(0);
  });

  it('cuts only trailing white space', () => {
    expect(poFromJson({ ccconm: '  PT A \t ' }).ccconm).toBe('  PT A');
  });

  // With two dots '1.500.000' is no decimal, so it reads as the fallback 0 and not as 1500000.
  it.each([
    [1500000.5, 1500000.5],
    ['1500000.50', 1500000.5],
    [' 12 ', 12],
    ['1.500.000', 0],
    ['abc', 0],
  ])('reads the amount %j as %j', (sent, read) => {
    expect(poFromJson({ iantam: sent }).iantam).toBe(read);
  });

  it.each([
    [2, 2],
    ['2', 2],
    ['2.0', 0],
    ['x', 0],
  ])('reads the whole number %j as %j', (sent, read) => {
    expect(poFromJson({ iapusl: sent }).iapusl).toBe(read);
  });

  // Unlike iapusl, which accepts '2', the id takes no text form.
  it.each([['12'], [1.5], [true], [{}]])('refuses an id %j that is not a whole number', (id) => {
    expect(() => poFromJson({ iapunoiy: id })).toThrow(PoRowError);
  });

  it.each([[null], [[]], ['row']])('refuses a row %j that is not a map', (row) => {
    expect(() => poFromJson(row)).toThrow(PoRowError);
  });

  // The array comparison also fixes the order, so a new entry in FIELDS changes both the count and
  // the positions checked here.
  it('writes exactly the 84 fields, "terbilang" after the names, and drops other keys', () => {
    const map = poToJson(poFromJson({ iapunoiy: 5, extra: 'x', terbilang: 'Seratus', iantam: '10' }));
    const keys = Object.keys(map);
    expect(keys).toHaveLength(84);
    expect(keys).toEqual(PO_KEYS);
    expect(keys.indexOf('terbilang')).toBe(keys.indexOf('ir32id_dsc') + 1);
    expect(keys.indexOf('nipa32') + 1).toBe(keys.indexOf('irc1id_dsc'));
    expect(map).not.toHaveProperty('extra');
    expect(map.iapunoiy).toBe(5);
    expect(map.iantam).toBe(10);
  });
});
