/*
 * Checks the participant list's search and paging on generated rows, and the picker's toggling,
 * title and request. The functions are called directly and their return values compared, with no
 * rendering and no server.
 */
import { describe, expect, it } from 'vitest';
import { participantPage, toggleUser, userPickerArgs, userPickerTitle } from './participants';
import { searchListRequest } from '../ui_kit/searchlistscreen';

/**
 * Odd numbers are "Sari", even ones "Andi": user(7) has code E0007 and name "Sari 7".
 */
const user = (i: number) => ({ tuemid: 'E' + String(i).padStart(4, '0'), tuname: (i % 2 ? 'Sari ' : 'Andi ') + i, tuuseriy: 100 + i });
const many = (n: number) => Array.from({ length: n }, (_, i) => user(i + 1));

describe('the participant list', () => {
  // "SARI 1" matches 1, the odd numbers 11 to 19 and the odd numbers 101 to 119: 1 + 5 + 10 = 16.
  // Page 3 would start at row 101, past those 16, so `from` and `to` become 0 while the total
  // stays.
  it.each([
    ['120 rows, page 1', many(120), '', 1, { total: 120, pages: 3, from: 1, to: 50 }],
    ['120 rows, last page', many(120), '', 3, { total: 120, pages: 3, from: 101, to: 120 }],
    ['30 rows', many(30), '', 1, { total: 30, pages: 1, from: 1, to: 30 }],
    ['a search, any case, on the name', many(120), 'SARI 1', 1, { total: 16, pages: 1, from: 1, to: 16 }],
    ['a search on the code', many(120), 'e0007', 1, { total: 1, pages: 1, from: 1, to: 1 }],
    ['a search that leaves page 3 empty', many(120), 'sari 1', 3, { total: 16, pages: 1, from: 0, to: 0 }],
  ])('%s', (_name, rows, search, page, numbers) => {
    const p = participantPage(rows, search, page);
    expect({ total: p.total, pages: p.pages, from: p.from, to: p.to }).toEqual(numbers);
    // Both bounds are inclusive: 101 to 120 is 20 rows.
    expect(p.shown).toHaveLength(numbers.from === 0 ? 0 : numbers.to - numbers.from + 1);
  });

  it('never changes the working list', () => {
    const rows = many(120);
    participantPage(rows, 'sari', 2);
    expect(rows).toHaveLength(120);
  });
});

describe('the user picker', () => {
  it('a tap appends an entry, a second tap removes it; the title counts the selection', () => {
    const once = toggleUser([], user(2));
    expect(once).toEqual([{ code: 'E0002', data: user(2) }]);
    expect(userPickerTitle(once)).toBe('Pilih User (1)');
    // Only the code decides, so a row with another name still removes the entry.
    expect(toggleUser(once, { ...user(2), tuname: 'other row, same code' })).toEqual([]);
  });

  it('never offers the signed-in user, and a quote in the search stays a value', () => {
    const r = searchListRequest(userPickerArgs('E0001'), "o'neil", 50, 50);
    expect(r).toMatchObject({ controller: 'TBLUSR', method: 'LoadGrid', tipeGrid: 'WithPaging', start: 50, limit: 50 });
    expect(JSON.parse(String(r.filter))).toEqual([{ operator: 'ne', value: 'E0001', property: 'tuemid' }]);
    expect(r.sqlCondition).toBe(" AND (lower(tuemid) like '%o''neil%' OR lower(tuname) like '%o''neil%')");
  });
});
