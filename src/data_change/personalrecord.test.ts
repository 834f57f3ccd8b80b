/*
 * Pins the format agreed with the server for the personal data change request: which columns are
 * read, which keys are written and in what order. Most cases feed a raw row through a reader and
 * then through the matching writer, so that renamed keys, trimming, upper-casing and date
 * conversion are checked as one round trip. Key lists are compared exactly, while toMatchObject
 * checks selected values, so a new or moved key fails even when the values still fit. Further
 * cases cover values that must stop a save, the relation codes and the log text. Apart from the
 * shared header row, which the tests only read, each case builds its own data.
 */
import { decimalText } from '../core/textform';
import { describe, expect, it } from 'vitest';
import {
  emptyHxmas1,
  hxmas1Text,
  hxmas1ToMap,
  isFemaleRelation,
  isMaleRelation,
  parseHxmas1,
  PersonalAddress,
  PersonalEducation,
  PersonalFamilyMember,
  PersonalRejection,
  PersonalRowError,
  PersonalWorkHistory,
  PersonalWriteError,
  sentStamp,
} from './personalrecord';

/**
 * Each odd value serves a check: two name columns compete, the phone holds an apostrophe and a
 * trailing blank, an e-mail has mixed case, a file name carries a path, and h1chdt is a column the
 * reader does not use.
 */
const header = {
  h1h1noiy: '41', h1h1no: 'HX-041 ', tuname: 'Budi', h1emnm: 'Other', h1emid: 'e0001', 'h1rgdt::date': '05-Jan-2026', 'nullif(h1sbdt,null)': '06-Jan-2026',
  h1stas: '05', h1tipe: 'req', h1telp: "08'12 ", h1tel2: '', h1eadd: 'budi@x.id', h1ead2: 'Budi@Corvana.id', h1stat: 'k', h1stat_dsc: 'kawin',
  h1nmdr: ' rina ', h1tldr: '0813', h1hbdr: '11', h1hbdr_dsc: 'istri', h1kkky: 'KK1', h1kknm: '../../etc/kk.pdf', h1ktky: '', h1ktnm: '',
  h1csdt: '2026-01-05T10:11:12', h1chdt: 'ignored',
};

describe('parseHxmas1', () => {
  it('reads the header with its fallbacks and a safe file name', () => {
    const h = parseHxmas1(header);
    // tuname wins over h1emnm, hence Budi and not Other. No column begins with "nullif(h1apdt" or
    // "nullif(h1rjdt", so both dates become "-".
    expect(h).toMatchObject({ nomorIY: 41, nomor: 'HX-041', nama: 'Budi', emid: 'e0001', rgdt: '05-Jan-2026', sbdt: '06-Jan-2026', apdt: '-', rjdt: '-' });
    expect(h.kk_filename).toBe('kk.pdf');
    expect(h.keluarga).toEqual([]);
    // This row lacks the preferred columns, so the name, the employee id and the date come from
    // their second choices; the id is a number here and text in the shared header.
    expect(parseHxmas1({ h1h1noiy: 3, h1emnm: 'Sari', tuemid: 'E2', h1rgdt: '01-Feb-2026 ' })).toMatchObject({ nama: 'Sari', emid: 'E2', rgdt: '01-Feb-2026' });
    expect(parseHxmas1({ h1h1noiy: 3 }).nama).toBe('');
  });

  it('refuses a header whose id is not a whole number', () => {
    // "4.5" must be refused, not cut to 4, since the id decides which request is loaded and saved.
    for (const id of [undefined, null, 'x', '4.5']) expect(() => parseHxmas1({ h1h1noiy: id })).toThrow(PersonalRowError);
  });
});

describe('hxmas1ToMap', () => {
  it('writes the 22 keys in order, texts trimmed and upper-cased, e-mails as held', () => {
    const m = hxmas1ToMap(parseHxmas1(header));
    // toEqual on the key array also checks the order, which toMatchObject would let pass.
    expect(Object.keys(m)).toEqual([
      'h1h1noiy', 'h1h1no', 'h1emid', 'h1telp', 'h1tel2', 'h1tel3', 'h1eadd', 'h1ead2', 'h1stas', 'h1csdt', 'h1stat', 'h1stat_dsc', 'h1nmdr', 'h1hbdr',
      'h1tldr', 'h1tipe', 'h1kkky', 'h1kknm', 'h1ktky', 'h1ktnm', 'h1hbdr_dsc', 'GRID',
    ]);
    // "08'12 " is trimmed and then loses its apostrophe, giving 0812. The "T" of the stamp becomes
    // a blank.
    expect(m).toMatchObject({ h1h1noiy: 41, h1emid: 'E0001', h1telp: '0812', h1tel3: '-', h1ead2: 'Budi@Corvana.id', h1nmdr: 'RINA', h1tipe: 'REQ', h1csdt: '2026-01-05 10:11:12' });
    // GRID is a JSON string inside the map, and the four lists are present even when empty.
    expect(JSON.parse(m.GRID as string)).toEqual({ GridHXDETF: [], GridHXDETA: [], GridHXDETS: [], GridHXDETE: [] });
  });

  it('saves a request without a record stamp, and names a stamp that does not read', () => {
    // An empty request holds "" as its stamp, which has to go out as null.
    expect(hxmas1ToMap(emptyHxmas1()).h1csdt).toBeNull();
    expect(sentStamp(null)).toBeNull();
    expect(sentStamp('2026-01-05 10:11:12')).toBe('2026-01-05 10:11:12');
    expect(() => sentStamp('05-Jan-2026')).toThrow(/05-Jan-2026/);
  });

  it('fails before sending on a date that does not read, naming it', () => {
    // The ISO form is not the display form "05-Jan-2020". fromMap keeps the text unchecked, so the
    // error appears only when the map is written.
    const h = { ...emptyHxmas1(), keluarga: [PersonalFamilyMember.fromMap({ dfname: 'Dimas', "nullif(dfbrdt,'')::date": '2020-01-05' })] };
    expect(() => hxmas1ToMap(h)).toThrow(PersonalWriteError);
    expect(() => hxmas1ToMap(h)).toThrow(/tanggal lahir Dimas "2020-01-05"/);
  });
});

describe('row maps', () => {
  it('writes an address with its 17 keys, trimmed, upper-cased, without apostrophes and backslashes', () => {
    const a = PersonalAddress.fromMap({ danomriy: 7, dah1noiy: '41', daadtp: '01', daaddr: "  jl. h'agus\\5  ", daflag: '1' });
    const m = PersonalAddress.toMap(a);
    expect(Object.keys(m)).toEqual(['danomriy', 'dah1noiy', 'danomr', 'daadtp', 'daadtp_dsc', 'daaddr', 'dartrt', 'darwrw', 'dakelu', 'dakeca', 'dacity', 'dacity_dsc', 'daprop', 'dacnty', 'dacnty_dsc', 'dapost', 'daflag']);
    // "  jl. h'agus\5  " is trimmed, upper-cased, then stripped of the apostrophe and the
    // backslash.
    expect(m).toMatchObject({ danomriy: 7, dah1noiy: 41, daaddr: 'JL. HAGUS5', daflag: '1' });
    // A row without an id must send null and not 0, which is how a new row is told from a stored
    // one.
    expect(PersonalAddress.toMap(PersonalAddress.fromMap({})).danomriy).toBeNull();
  });

  it('writes a family member: phone under "telp", income as decimal text, dates as yyyyMMdd', () => {
    const f = PersonalFamilyMember.fromMap({
      dfnomriy: '12', dfh1noiy: 'x', dffmrl: '20', dfname: 'dimas', dfphno: '0812', "nullif(dfbrdt,'')::date": '05-Jan-2020', "nullif(dfkwdt,'')::date": null,
    });
    // The unreadable dfh1noiy and the missing dfhasl both fall back to 0, and the null wedding
    // date to "".
    expect(f).toMatchObject({ dfnomriy: 12, dfh1noiy: 0, dfhasl: 0, dfkwdt: '' });
    const m = PersonalFamilyMember.toMap(f);
    expect(Object.keys(m)).toEqual([
      'dfbrpl', 'dfbrpl_dsc', 'dfeduc', 'dfeduc_dsc', 'dffmrl', 'dffmrl_dsc', 'dfh1noiy', 'dfhasl', 'dflifl', 'dfname', 'dfnomr', 'dflnno', 'dfnomriy',
      'telp', 'dfremk', 'dfseks', 'dfseks_dsc', 'dftgfl', 'dfwork', 'dfbrdt', 'dfkwdt',
    ]);
    expect(m).toMatchObject({ telp: '0812', dfhasl: '0.0', dfbrdt: '20200105', dfkwdt: '', dfname: 'DIMAS' });
    // Income that arrives as text with blanks around it is read as a number first and then written
    // with its decimals.
    expect(PersonalFamilyMember.toMap({ ...f, dfhasl: PersonalFamilyMember.fromMap({ dfhasl: ' 2500000.5 ' }).dfhasl }).dfhasl).toBe('2500000.5');
  });

  it('writes an education row: number under "danomr", bytes as arrays, file names as held', () => {
    const e = PersonalEducation.fromMap({
      dsnomriy: 3, dsh1noiy: '41', dsnomr: ' 2', dsedtp: 's1', dsedtp_dsc: 'S1', dsflnm: 'C:\\docs\\ijazah.PDF', dsflky: 'K1', dsfln2: 'nilai.pdf',
      "nullif(dsstdt,'')::date": '01-Aug-2010', tssyt1: '7',
    });
    // Only trailing blanks are cut on reading, so " 2" keeps its leading one until toMap trims it.
    expect(e).toMatchObject({ dsnomr: ' 2', fileName: 'ijazah.PDF', dsflky: 'K1', file: null, tssyt1: '7' });
    // fromMap leaves the contents null, so the bytes are put in by hand to see them written as a
    // plain array.
    const m = PersonalEducation.toMap({ ...e, file: new Uint8Array([1, 2]) });
    expect(Object.keys(m)).toEqual([
      'dsnomriy', 'dsh1noiy', 'dsedtp', 'dsedtp_dsc', 'dskons', 'dsname', 'dsmajr', 'dsmajr_dsc', 'dsinst', 'dsinst_dsc', 'danomr', 'dsendt', 'dsstdt',
      'file', 'fileName', 'fileTranskip', 'fileNameTranskip', 'dsgrad', 'dsdone', 'dsremk', 'dsvdfl', 'dsnmjr',
    ]);
    expect(m).toMatchObject({ danomr: '2', dsedtp: 'S1', dsstdt: '20100801', dsendt: '', file: [1, 2], fileTranskip: null, fileName: 'ijazah.PDF' });
  });

  it('writes a work row: salary read from "DESALR" and written under "desalr"', () => {
    // Both spellings are in the row with different values, which proves that the upper-case column
    // is the one read.
    const w = PersonalWorkHistory.fromMap({ denomriy: null, deh1noiy: '41', denomr: '1', deconm: 'pt maju', DESALR: ' 7500000 ', desalr: '1', "nullif(destdt,'')::date": '01-Feb-2015' });
    expect(w.desalr).toBe(7500000);
    const m = PersonalWorkHistory.toMap(w);
    expect(Object.keys(m)).toEqual(['denomriy', 'deh1noiy', 'deconm', 'detitl', 'denomr', 'deendt', 'destdt', 'desalr', 'dereas', 'deremk']);
    expect(m).toMatchObject({ denomriy: null, deh1noiy: 41, deconm: 'PT MAJU', desalr: '7500000.0', destdt: '20150201' });
  });

  it('reads a rejection and writes decimals as the server expects', () => {
    expect(PersonalRejection.fromMap({ hrreas: 'KK buram  ', 'hrrgdt::date': '02-Feb-2026', hrrgid: 'hc1' })).toEqual({ hrreas: 'KK buram', hrrgdt: '02-Feb-2026', hrrgid: 'hc1' });
    expect([0, 5, 5.25, -3].map(decimalText)).toEqual(['0.0', '5.0', '5.25', '-3.0']);
  });
});

describe('codes and text form', () => {
  it('knows the male and female relations, ignoring case and blanks', () => {
    expect(['10', '12', ' 12'].every(isMaleRelation)).toBe(true);
    expect(['11', '05'].every(isFemaleRelation)).toBe(true);
    // A child is in neither list, so false from one function does not imply the other sex.
    expect(isMaleRelation('20') || isFemaleRelation('20')).toBe(false);
  });

  it('logs the request by its fields, contents by size only', () => {
    const text = hxmas1Text({ ...parseHxmas1(header), kk_filebytes: new Uint8Array(3) });
    // The prefix pins the field order of the log line as well as its values.
    expect(text.startsWith('Hxmas1(nomorIY: 41, nomor: HX-041, nama: Budi, emid: e0001, rgdt: 05-Jan-2026, status: 05,')).toBe(true);
    expect(text).toContain('kk_filebytes: [3 bytes], ktp_key: ');
    expect(text.endsWith('csdt: 2026-01-05T10:11:12)')).toBe(true);
  });
});
