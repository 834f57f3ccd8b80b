/*
 * Runs plain server rows through the readers, checks the form or dependant they give, and then
 * checks the parameter map and file parts built from that form. The request builder and the saved
 * dependant row are the shared fixtures. Cases vary them by spreading overrides into a new object,
 * so no test depends on another or on the order they run in.
 */
import { describe, expect, it } from 'vitest';
import {
  buildTaxChangePayload,
  dependantToMap,
  fillTaxChangeForm,
  maskNpwp,
  readFamilyRowAsDependant,
  readTaxChangeRequest,
  readTaxDependent,
  uploadFiles,
  TaxRowError,
} from './taxrecord';

const b64 = (s: string) => btoa(s);

/**
 * Returns a fresh row per call. `extra` is spread last, so even an `undefined` in it replaces the
 * default. Apostrophes sit both in fields the payload cleans (spaddr, spphno, spnpnm) and in
 * fields it sends as held (spcity_tssycd, spcnty_tssynm), so the payload test can tell the two
 * apart.
 */
function requestRow(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    dbnm: 'db1', dbip: '10.0.0.1', dbsv: 'srv', nomriy: 'SP$01', spspiy: 41, spstas: '05', spchfg: null, spyear: '2026', spcoiy: '7',
    sprevi: '0', spemid: 'E0001', h1emnm: 'Budi', spaddr: "Jl. H'Agus", spcity: 'JKT', spcity_tssycd: "J'K", spcity_tssynm: 'Jakarta',
    spemsx_tssycd: 'L', spemsx_tssynm: 'Laki-laki', sppost: '', spphno: "08'1", spcnty: 'ID', spcnty_tssynm: "Indo'nesia",
    spkelu: 'Kel', spkeca: 'Kec', spprop: 'DKI', sprtrt: '01', sprwrw: '02', spidno: '3171', spnpwp: '01.234.567.8-901.234',
    spnpnm: "Bu'di", spnpad: 'Alamat', spead2: 'b@x.id', spptkp: 'K/1', spptkp_ppcode: 'K1', spptkp_ppvalu: '63000000',
    m1cono: 'C1', m1name: 'Corvana', spnwfg: '0', spalsn: 'Kurang KK', spremk: 'r', spcsdt: '20260101',
    ...extra,
  };
}

/**
 * Mixes the ways a cell can be empty: the text "null", a real null and "". Dates sit under keys
 * ending in "::date", and sqtxfg is blank while its _tssycd is "1", which shows that each is read
 * from its own cell.
 */
const savedDependant = {
  sqsqiy: '9', sqspiy: '41', sqdfiy: 'null', sqlnno: '2', sqfmrl: '11', sqfmrl_tssycd: '11', sqfmrl_tssynm: 'ISTRI', sqname: "Si'ti",
  sqseks: 'P', sqseks_tssycd: 'P', sqseks_tssynm: 'Perempuan', sqbrpl: 'BDG', sqbrpl_tssycd: 'BDG', sqbrpl_tssynm: 'Bandung',
  'sqbrdt::date': '05-Jan-1990', sqeduc: 'S1', sqeduc_tssycd: 'S1', sqeduc_tssynm: 'Sarjana', sqphno: '0812', sqtxfg: '',
  sqtxfg_tssycd: '1', sqtxfg_tssynm: null, sqlifl: '', sqlifl_tssycd: '0', sqlifl_tssynm: 'NO', 'sqkwdt::date': '05-Jan-2020',
  sqwork: 'Guru', sqhasl: '1500000.5', sqremk: 'ok',
};

describe('fillTaxChangeForm', () => {
  it('reads the request with its defaults', () => {
    // A missing spstas first reads as the text "null" and is then turned into "05", while spptkp
    // falls back straight to "".
    const f = fillTaxChangeForm(requestRow({ spstas: undefined, spptkp: undefined, spalsn: 'null', spchfg: ' 1 ' }));
    expect(f.spstas).toBe('05');
    expect(f.spptkp).toBe('');
    expect(f.spalsn).toBe('');
    expect(f.spchfg).toBe(true);
    expect(f.changeChoice).toBeNull();
    expect([f.spyear, f.spcoiy, f.spspiy]).toEqual([2026, 7, 41]);
    // Held texts have no blank default: a missing cell becomes the four-letter text "null", and
    // the payload sends that text back.
    expect(fillTaxChangeForm({ spcoiy: '1' }).dbnm).toBe('null');
  });

  it.each([
    ['1', true],
    ['0', false],
    ['x', false],
    ['', null],
    ['null', null],
    [undefined, null],
  ])('change flag %s reads %s', (v, want) => {
    // The flag has three states. Only blank, "null" and missing are unset; an unknown text such as
    // "x" counts as no.
    expect(fillTaxChangeForm(requestRow({ spchfg: v })).spchfg).toBe(want);
  });

  it('fails on a company id or request id that is not a whole number', () => {
    expect(() => fillTaxChangeForm(requestRow({ spcoiy: 'abc' }))).toThrow(TaxRowError);
    // spspiy has its own Number.isInteger check, apart from the digit pattern that refuses the
    // company id above.
    expect(() => fillTaxChangeForm(requestRow({ spspiy: 4.5 }))).toThrow(TaxRowError);
  });

  it('reads document slots from their name and Base64, dropping a data-URL prefix', () => {
    const f = fillTaxChangeForm(
      requestRow({
        sppfle1_name: 'ktp.jpg', sppfle1_Base64: 'data:image/jpeg;base64,' + b64('KTP'),
        sppfle2_name: '', sppfle2_Base64: b64('NPWP'),
        sppfle3_name: 'kk.png', sppfle3_Base64: b64('KK'),
      }),
    );
    // The extension is looked up from the file name's media type; the data-URL prefix plays no
    // part in it.
    expect(f.files.sppfle1).toMatchObject({ path: 'ktp.jpg', fieldName: 'sppfle1', extension: 'jpg' });
    // Decoding starts after the last comma. Text without a comma, as in slot 3, is decoded whole.
    expect(new TextDecoder().decode(f.files.sppfle1!.bytes)).toBe('KTP');
    // The name decides whether a slot is filled: with a blank name the content is ignored.
    expect(f.files.sppfle2).toBeNull();
    expect(f.files.sppfle3).toMatchObject({ extension: 'png' });
    expect(new TextDecoder().decode(f.files.sppfle3!.bytes)).toBe('KK');
    expect(f.files.sppfle4).toBeNull();
  });

  it('takes the dependants under spplin.Data.data', () => {
    expect(fillTaxChangeForm(requestRow()).dependants).toEqual([]);
    const f = fillTaxChangeForm(requestRow({ spplin: { Data: { data: [savedDependant] } } }));
    // The apostrophe survives reading; it is dropped only when the dependant is written out.
    expect(f.dependants.map((d) => d.sqname)).toEqual(["Si'ti"]);
  });
});

describe('readTaxDependent', () => {
  it('reads a saved row', () => {
    const d = readTaxDependent(savedDependant);
    expect(d).toMatchObject({
      sqsqiy: 9, sqspiy: 41, sqdfiy: '', sqlnno: '2', sqbrdt: '05-Jan-1990', sqtxfg: '0', sqtxfg_tssynm: 'NO', sqlifl: '0',
      sqkwdt: '05-Jan-2020', sqkwdt_check: true, sqhasl: 1500000.5,
    });
  });

  it.each([
    [{ sqsqiy: '' }, 'sqsqiy', null],
    [{ sqsqiy: null }, 'sqsqiy', null],
    [{ sqspiy: undefined }, 'sqspiy', null],
    [{ sqhasl: 'NA' }, 'sqhasl', 0],
    [{ sqhasl: '-' }, 'sqhasl', 0],
    [{ sqhasl: '' }, 'sqhasl', 0],
    [{ 'sqkwdt::date': undefined }, 'sqkwdt', ''],
    [{ 'sqkwdt::date': undefined }, 'sqkwdt_check', false],
    [{ sqlnno: 'null' }, 'sqlnno', ''],
  ])('%o gives %s = %o', (over, key, want) => {
    const row: Record<string, unknown> = { ...savedDependant, ...over };
    // Spreading an `undefined` override leaves the key in place, so it is deleted here to test a
    // cell that is truly absent.
    for (const [k, v] of Object.entries(over)) if (v === undefined) delete row[k];
    expect(readTaxDependent(row)[key as 'sqhasl']).toEqual(want);
  });

  it('fails on an income that is no number', () => {
    // "NA", "-" and blank count as no income and give 0; any other text that is not a number must
    // throw.
    expect(() => readTaxDependent({ ...savedDependant, sqhasl: 'banyak' })).toThrow(TaxRowError);
  });
});

describe('readFamilyRowAsDependant', () => {
  const family = {
    dflnno: '3', dffmrl: '20', dffmrl_dsc: 'ANAK', dfname: 'Andi', dfseks: 'L', dfseks_dsc: 'Laki-laki', dfbrpl: 'JKT',
    dfbrpl_dsc: 'Jakarta', dfbrdt: '2015-03-04T00:00:00', dfeduc: 'SD', dfeduc_dsc: 'SD', dfphno: '-', dflifl: '0',
    dfkwdt: null, dfwork: 'Pelajar', dfhasl: 'NA',
  };

  it('reads a family member as a tax dependant', () => {
    // The family row has no sq ids, so both become 0, where a saved row without ids gives null.
    // The tax flag is fixed at "1" and "YES" whatever the row holds.
    const d = readFamilyRowAsDependant(family);
    expect(d).toMatchObject({
      sqsqiy: 0, sqspiy: 0, sqlnno: '3', sqfmrl: '20', sqfmrl_tssycd: '20', sqbrdt: '04-Mar-2015', sqtxfg: '1', sqtxfg_tssynm: 'YES',
      sqkwdt: '', sqkwdt_check: false, sqhasl: 0, sqremk: '',
    });
  });

  it.each([
    [{ dfkwdt: '' }, { sqkwdt: '', sqkwdt_check: true }],
    [{ dflifl: null }, { sqlifl: 'null', sqlifl_tssynm: 'NO' }],
    [{ dflifl: '' }, { sqlifl: '0', sqlifl_tssynm: '' }],
  ])('%o', (over, want) => {
    // The marriage check tests whether the cell is present, so "" gives true with an empty date.
    // For dflifl only "" becomes "0"; null stays the text "null" and its label reads "NO".
    expect(readFamilyRowAsDependant({ ...family, ...over })).toMatchObject(want);
  });

  it('fails on a birth date that does not read', () => {
    expect(() => readFamilyRowAsDependant({ ...family, dfbrdt: 'kemarin' })).toThrow(TaxRowError);
  });
});

describe('buildTaxChangePayload', () => {
  const withFiles = () =>
    fillTaxChangeForm(
      requestRow({
        spplin: { Data: { data: [savedDependant] } },
        sppfle1_name: 'ktp.jpg', sppfle1_Base64: b64('K'),
        sppfle2_name: 'npwp.jpg', sppfle2_Base64: b64('N'),
        sppfle3_name: 'kk.jpg', sppfle3_Base64: b64('C'),
      }),
    );

  it('writes the 56 keys in order with their values', () => {
    const f = withFiles();
    f.changeChoice = true;
    // The fixture's flag is unset, which would be sent as "0". The payload takes spchfg from this
    // field and does not read changeChoice.
    f.spchfg = true;
    const p = buildTaxChangePayload(f);
    // GRID is a JSON string inside the map, so the key order within each dependant counts in this
    // comparison too.
    const grid = JSON.stringify({ Grid2: [dependantToMap(f.dependants[0])] });
    // spcoiy and spyear go out as strings but spspiy stays a number. A blank sppost becomes "-",
    // and the Base64 keys stay empty because the bytes travel through uploadFiles.
    const want: [string, unknown][] = [
      ['dbnm', 'db1'], ['dbip', '10.0.0.1'], ['dbsv', 'srv'], ['nomriy', 'SP$01'], ['spspiy', 41], ['spcoiy', '7'], ['spstas', '05'],
      ['spchfg', '1'], ['spyear', '2026'], ['sprevi', '0'], ['spemid', 'E0001'], ['h1emnm', 'Budi'], ['spaddr', 'Jl. HAgus'],
      ['spcity', 'JKT'], ['spcity_tssycd', "J'K"], ['spcity_tssynm', 'Jakarta'], ['spemsx_tssycd', 'L'], ['spemsx_tssynm', 'Laki-laki'],
      ['sppost', '-'], ['spphno', '081'], ['spcnty', 'ID'], ['spcnty_tssynm', "Indo'nesia"], ['spkelu', 'Kel'], ['spkeca', 'Kec'],
      ['spprop', 'DKI'], ['sprtrt', '01'], ['sprwrw', '02'], ['spidno', '3171'], ['spnpwp', '01.234.567.8-901.234'], ['spnpnm', 'Budi'],
      ['spnpad', 'Alamat'], ['spead2', 'b@x.id'], ['spptkp', 'K/1'], ['spptkp_ppcode', 'K1'], ['spptkp_ppvalu', '63000000'],
      ['m1cono', 'C1'], ['m1name', 'Corvana'], ['spnwfg', '0'], ['spremk', 'r'], ['spcsdt', '20260101'],
      ['sppfle1', ''], ['sppfle1_name', 'ktp.jpg'], ['sppfle1_Base64', ''],
      ['sppfle2', ''], ['sppfle2_name', 'npwp.jpg'], ['sppfle2_Base64', ''],
      ['sppfle3', ''], ['sppfle3_name', 'kk.jpg'], ['sppfle3_Base64', ''],
      ['sppfle4', ''], ['sppfle4_name', null], ['sppfle4_Base64', ''],
      ['sppfle5', ''], ['sppfle5_name', null], ['sppfle5_Base64', ''],
      ['GRID', grid],
    ];
    // Comparing entries as an array checks the key order as well, which toEqual on two objects
    // would ignore.
    expect(Object.entries(p)).toEqual(want);
    expect(want).toHaveLength(56);
    expect(p).not.toHaveProperty('spalsn');
  });

  it.each([
    [true, '1'],
    [false, '0'],
    [null, '0'],
  ])('stored change flag %s sends spchfg %s', (flag, want) => {
    const f = withFiles();
    f.spchfg = flag;
    // Unset and no both go out as "0", so the payload does not tell them apart.
    expect(buildTaxChangePayload(f).spchfg).toBe(want);
  });

  it('sends an empty dependant list and no names without documents', () => {
    const p = buildTaxChangePayload(fillTaxChangeForm(requestRow()));
    expect(JSON.parse(p.GRID as string)).toEqual({ Grid2: [] });
    // An empty slot keeps its name key with null, so the number of keys does not depend on the
    // documents.
    expect([1, 2, 3, 4, 5].map((i) => p[`sppfle${i}_name`])).toEqual([null, null, null, null, null]);
    expect(uploadFiles(fillTaxChangeForm(requestRow()))).toEqual({});
  });

  it('sends the files as parts in the order KTP, KK, NPWP', () => {
    // The parts follow UPLOAD_ORDER rather than slot number, hence slot 3 before slot 2; empty
    // slots are skipped.
    expect(Object.keys(uploadFiles(withFiles()))).toEqual(['sppfle1', 'sppfle3', 'sppfle2']);
  });
});

describe('dependantToMap', () => {
  it('writes 30 keys with dates as yyyyMMdd, ids as numbers and apostrophes dropped', () => {
    const m = dependantToMap(readTaxDependent(savedDependant));
    // sqlifl_tssycd comes before sqlifl here, unlike the sqtxfg group, so the order cannot be
    // inferred from the pattern.
    expect(Object.keys(m)).toEqual([
      'sqsqiy', 'sqspiy', 'sqdfiy', 'sqlnno', 'sqfmrl', 'sqfmrl_tssycd', 'sqfmrl_tssynm', 'sqname', 'sqseks', 'sqseks_tssycd',
      'sqseks_tssynm', 'sqbrpl', 'sqbrpl_tssycd', 'sqbrpl_tssynm', 'sqbrdt', 'sqeduc', 'sqeduc_tssycd', 'sqeduc_tssynm', 'sqphno',
      'sqtxfg', 'sqtxfg_tssycd', 'sqtxfg_tssynm', 'sqlifl_tssycd', 'sqlifl', 'sqlifl_tssynm', 'sqkwdt', 'sqkwdt_check', 'sqwork',
      'sqhasl', 'sqremk',
    ]);
    // "05-Jan-1990" is parsed and sent as "19900105"; a date text that does not parse would go out
    // as held.
    expect(m).toMatchObject({ sqsqiy: 9, sqspiy: 41, sqname: 'Siti', sqbrdt: '19900105', sqkwdt: '20200105', sqkwdt_check: true, sqhasl: 1500000.5 });
  });

  it('sends no ids as null and no marriage date as ""', () => {
    const m = dependantToMap(readTaxDependent({ ...savedDependant, sqsqiy: '', sqspiy: null, 'sqkwdt::date': null }));
    expect(m).toMatchObject({ sqsqiy: null, sqspiy: null, sqkwdt: '', sqkwdt_check: false });
  });
});

describe('maskNpwp', () => {
  it.each([
    ['012345678901234', '01.234.567.8-901.234'],
    ['01.234.567.8-901.234', '01.234.567.8-901.234'],
    ['0123', '01.23'],
    ['ab', ''],
  ])('%s shows as %s', (input, want) => {
    // Non-digits are dropped before masking, so masked input comes back the same. Output stops
    // with the last digit: "0123" gives "01", the dot, then "23", with no trailing separator. The
    // mask has 15 digit places, and further digits are cut.
    expect(maskNpwp(input)).toBe(want);
  });
});

describe('readTaxChangeRequest', () => {
  it('reads a list row and refuses a request id that is not whole', () => {
    // The trailing blank of nomriy is cut, and spspiy is checked but not part of the result.
    expect(readTaxChangeRequest({ nomriy: 'N1 ', sprevi: '2', spchfg: '', spstas: '10', spyear: 2026, spspiy: 5 })).toEqual({
      nomriy: 'N1', sprevi: 2, spchfg: null, spstas: '10', spyear: 2026,
    });
    expect(() => readTaxChangeRequest({ spspiy: 'x' })).toThrow(TaxRowError);
  });
});
