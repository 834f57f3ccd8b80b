/*
 * Checks the texts shown for a purchase order, from amounts and dates to the header, line cells,
 * remark, signer rows and detail blocks. Cases pass literal values or small rows to one function
 * and compare exact strings, blanks and line breaks included. Where a whole order matters, a
 * fixture order goes through poToJson first, so the result also depends on the keys that map
 * holds. Sheet numbers that cannot be read must throw, while the detail and item pages fall back
 * to zero or a given text.
 */
import { describe, expect, it } from 'vitest';
import { poToJson } from './pomodel';
import { order, other } from './pofixtures';
import {
  amountText,
  attachmentTile,
  boxText,
  cardDate,
  detailBlocks,
  headerRows,
  itemBlocks,
  lineCardRows,
  lineView,
  longOrderDate,
  remarkText,
  revisionText,
  signerRows,
  SheetValueError,
  sheetQuantityText,
  taxBaseText,
} from './posheet';

describe('amounts on the sheet keep their cents', () => {
  it.each([
    [1234567.5, '1,234,567.50'],
    ['2.5', '2.50'],
    [-2.5, '-2.50'],
    [0.49, '0.49'],
    ['1690000.50', '1,690,000.50'],
    [45000, '45,000.00'],
  ])('%j reads %s', (value, text) => {
    expect(amountText(value)).toBe(text);
  });

  // The empty string needs its own check in realOf, because Number('') is 0 and would print as a
  // zero amount.
  it.each([['1.500.000'], [null], ['']])('refuses %j', (value) => {
    expect(() => amountText(value)).toThrow(SheetValueError);
    expect(() => sheetQuantityText(value)).toThrow(SheetValueError);
  });

  it.each([
    [2.5, '2.50'],
    [3, '3.00'],
    [1.125, '1.125'],
    [1500.3333, '1,500.3333'],
  ])('the quantity %j reads %s', (value, text) => {
    expect(sheetQuantityText(value)).toBe(text);
  });

  // Both sides become whole cents before the subtraction: 0.3 less 0.1 is 30 - 10 = 20 cents,
  // where plain floats leave 0.19999999999999998.
  it.each([
    [100.5, 0.5, '100.00'],
    [100.4, 0.4, '100.00'],
    [1000.6, 10.2, '990.40'],
    [1690000.5, 0, '1,690,000.50'],
    [0.3, 0.1, '0.20'],
  ])('the tax base of %d less %d is %s', (iabram, iaodam, text) => {
    expect(taxBaseText({ iabram, iaodam })).toBe(text);
  });
});

describe('dates', () => {
  // Month 13 fits the eight-digit pattern, but Date rolls it into January 2025, so the month
  // comparison rejects it.
  it.each([
    ['20240305', '05 March 2024', '5-Mar-2024'],
    ['', '', ''],
    ['2024-03-05', '', '2024-03-05'],
    ['20241305', '', '20241305'],
  ])('%j: sheet %j, card %j', (text, long, card) => {
    expect(longOrderDate(text)).toBe(long);
    expect(cardDate(text)).toBe(card);
  });
});

describe('the order lines', () => {
  const map = poToJson(order([other()]));
  // Each dot in the name becomes a blank, so "D.S. Wibowo" ends with two blanks before "Wibowo".
  const row = { mmitno: 'A1', ibpitt: 'Kertas ', ibdwdt: { date: '2024-03-20 00:00:00.000000' }, popurc: 'D.S. Wibowo', ibpupr: '45000', ibodam: 0, ibpuun: ' RIM ', iborqt: 2.5, iblnam: '112500.5' };

  it('puts each value under its own heading, with its cents and decimals', () => {
    expect(lineView(row, 3, map)).toEqual({
      number: 3,
      item: 'A1\nKertas',
      date: '20-Mar-2024\nD S  Wibowo',
      quantity: '2.50',
      unit: 'RIM',
      discount: '0.00',
      secondAmounts: '45,000.00\n112,500.50',
    });
  });

  it("puts the buyer in place of a missing requester", () => {
    // Removing the key makes popurc undefined, and lineView then takes iabuye from the order map,
    // with the same dot replacement.
    const { popurc: _gone, ...noRequester } = row;
    expect(lineView(noRequester, 1, map).date).toBe('20-Mar-2024\nR A  Kartika');
  });

  // lineView lets the date error through, unlike longLineDate, which catches it and returns the
  // caller's text.
  it.each([[{ ...row, ibpupr: 'abc' }], [{ ...row, ibdwdt: { date: 'morgen' } }]])('fails on an amount or date that cannot be read', (bad) => {
    expect(() => lineView(bad, 1, map)).toThrow(SheetValueError);
  });
});

describe('attachment tiles', () => {
  // Without a dot lastIndexOf gives -1, so the slice starts at 0 and the whole name becomes the
  // extension.
  it.each([
    ['surat.pdf', 'pdf', true],
    ['SURAT.PDF', 'PDF', false],
    ['foto.lama.JPG', 'JPG', false],
    ['tanpaekstensi', 'tanpaekstensi', false],
  ])('%s has the extension %s (PDF icon %s)', (pyextf, extension, pdfIcon) => {
    expect(attachmentTile({ nomriy: 'F1', pydesc: 'D', pyextf })).toEqual({ nomriy: 'F1', description: 'D', extension, pdfIcon });
  });
});

describe('the sheet texts', () => {
  it('builds the remark from the present lines, each after a line break', () => {
    expect(remarkText({ iaremk: 'Satu', iarem2: 'Dua', iarem3: 'null', iarem4: 'Empat', iarem5: 'null' })).toBe('\nSatu\nDua\nEmpat');
    expect(remarkText({ iaremk: '', iarem2: 'null', iarem3: 'null', iarem4: 'null', iarem5: 'null' })).toBe('');
  });

  it('reads the revision and the address from keys the record does not carry', () => {
    const map = poToJson(order([other()]));
    expect(revisionText(map)).toBe('0');
    const { left } = headerRows(map, map, '05 March 2024');
    expect(left.map((r) => r.caption)).toEqual(['Number', 'Date ', 'Supplier ', 'Address ']);
    expect(left[3].value).toBe('');
    // An empty bpadd3 adds no row, while the Address row stays even when its value is empty.
    const extra = headerRows(map, { ...map, bpadd1: 'Jl. A', bpadd2: 'Blok B', bpadd3: '', iarevi: 2 }, '');
    expect(extra.left.slice(3).map((r) => [r.caption, r.value])).toEqual([['Address ', 'Jl. A'], [null, 'Blok B']]);
    expect(revisionText({ iarevi: 2 })).toBe('2');
  });

  it('shows the second box of a pair and the upper rows only where they have a signer', () => {
    // The second key of a pair decides between one level and two. The null keeps the third place,
    // so the last row stays at index 3.
    const rows = signerRows({ irc2id: 'E1', nipa12: 'NA', nipa21: 'NA', nipa31: 'E7', nipa32: '' });
    expect(rows.map((r) => r && [r.caption, r.levels])).toEqual([
      ['Checked By : ', [1, 2]],
      ['Approve 1 By : ', [3]],
      null,
      ['Approve 3 By : ', [7]],
    ]);
  });
});

describe('the detail and item pages', () => {
  it('leaves out the remark lines the grid did not send', () => {
    // Index 9 is the Remark block, so a block inserted before it shifts this lookup.
    const remark = (map: Record<string, unknown>) => detailBlocks(map)[9][0].value;
    expect(remark(poToJson(order([other()], { iaremk: 'Satu' })))).toBe('Satu');
    expect(remark({ iaremk: 'a', iarem2: 'b', iarem3: 'c', iarem4: 'd', iarem5: 'e' })).toBe('a\nb\nc\nd\ne');
  });

  it('shows "-" for a line without description or date and zero for a missing number', () => {
    const rows = lineCardRows({ mwwhnm: 'G', mmitno: 'A1', alunnm: 'PCS' });
    expect(rows.map((r) => r.value)).toEqual(['G', 'A1', '-', '-', '0.00', '0.0000', '0.0000']);
    expect(rows[4].slot).toBe('PCS');
  });

  it('puts the unit after the quantity, and nothing for a blank unit', () => {
    const withUnit = itemBlocks({ iborqt: 1234.5, alunnm: 'RIM', ibdwdt: { date: '2024-03-05' } });
    expect(boxText(withUnit[5][0])).toBe('1,234.50 RIM');
    expect(boxText(withUnit[3][0])).toBe('05 March 2024');
    // A unit of blanks trims to nothing, so no trailing blank follows the number.
    expect(boxText(itemBlocks({ iborqt: 2, alunnm: '  ' })[5][0])).toBe('2.00');
  });
});
