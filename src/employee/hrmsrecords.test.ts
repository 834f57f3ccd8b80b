/*
 * Tests the reading of single values by kind, then of a whole reply built by the fixture. The two
 * levels treat bad input differently: an unreadable number becomes null, while an absent set, an
 * empty master set or an unusable required date throws HrmsFormatError.
 */
import { describe, expect, it } from 'vitest';
import { HrmsFormatError, parseHrmsPersonal, readValue, RESULT_SETS, type ValueKind } from './hrmsrecords';
import { d, personalReply } from './profilefixtures';

describe('a value by its kind', () => {
  // Each row gives a name, the raw value, the kind and the expected result. Absent text becomes
  // the word "null", whereas an absent number stays a real null.
  it.each<[string, unknown, ValueKind, unknown]>([
    ['text trimmed', '  Sari  ', 'text', 'Sari'],
    ['text of a number', 12, 'text', '12'],
    ['null text reads "null"', null, 'text', 'null'],
    ['missing text reads "null"', undefined, 'text', 'null'],
    ['date object keeps its trimmed date', d(' 2020-01-05 00:00:00 '), 'date', '2020-01-05 00:00:00'],
    ['null marriage date reads "-"', null, 'dateOrDash', '-'],
    ['yyyyMMdd digits', ' 19900105 ', 'digits', 19900105],
    ['digits that are no number', '1990-01', 'digits', null],
    ['whole number', '1', 'whole', 1],
    ['whole of a fraction', '1.5', 'whole', null],
    ['decimal', '1.5', 'decimal', 1.5],
    ['null decimal', null, 'decimal', null],
  ])('%s', (_name, value, kind, out) => {
    expect(readValue({ K: value }, 'K', kind)).toEqual(out);
  });

  it('a null date object where no "-" is allowed fails', () => {
    expect(() => readValue({ K: null }, 'K', 'date')).toThrow(HrmsFormatError);
    // A plain string is refused as well, because a date is taken only from the "date" member of an
    // object.
    expect(() => readValue({ K: 'text' }, 'K', 'date')).toThrow(HrmsFormatError);
  });
});

describe('the personal record of a reply', () => {
  it('reads the master row and every list in reply order; leave and medical rows without their date are left out', () => {
    const r = parseHrmsPersonal(personalReply());
    expect(r.master.H1EMID).toBe('E0002');
    expect(r.master.H1BRDT).toBe(19900105);
    expect(r.master.H1INDT).toBeNull();
    expect(r.master.H1NPWP).toBe('null');
    expect(r.master.M5NAME).toBe('null');
    expect(r.alamat.map((a) => a.DAADTP_DSC)).toEqual(['KTP', 'Domisili']);
    expect(r.keluarga.map((k) => [k.DFNAME, k.DFKWDT, k.DFLIFL])).toEqual([
      ['Agus', '-', 1],
      ['Siti', '1985-01-05 00:00:00', 1],
      ['Dewi', '-', 0],
    ]);
    expect(r.penilaian[0].DNDATE).toBe('-');
    expect(r.pelatihan[0]).toMatchObject({ THDAYS: 2, THTIME: null, THINST_DSC: 'null' });
    // These are the CDDATE texts of the rows kept; the filter itself looks at DCSTDT.
    expect(r.cuti.map((c) => c.CDDATE)).toEqual(['2024-03-01', '2024-03-02']);
    expect(r.pengobatan.map((o) => o.OLYEAR)).toEqual([2023]);
  });

  // Runs once per name in RESULT_SETS, so a name added there that parseHrmsPersonal does not read
  // makes this test fail.
  it.each(RESULT_SETS)('a reply without "%s" fails', (set) => {
    const reply: Record<string, unknown> = personalReply();
    delete reply[set];
    expect(() => parseHrmsPersonal(reply)).toThrow(HrmsFormatError);
  });

  it('an empty master set fails; a null study start fails', () => {
    expect(() => parseHrmsPersonal({ ...personalReply(), hrmas1: [] })).toThrow(/master/);
    // The pattern checks that the error names the column that could not be read.
    expect(() => parseHrmsPersonal({ ...personalReply(), hrdets: [{ DSSTDT: null, DSENDT: d('2012-01-01') }] })).toThrow(/DSSTDT/);
  });
});
