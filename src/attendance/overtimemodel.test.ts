/*
 * Checks the pure functions of the overtime order without a backend. The reading tests turn raw
 * server rows into an SplModel; the later ones start from a complete detail row, patched through
 * order, and follow an approval from open levels over ticks and refusals to the request payload.
 * The last group covers the hours of an employee line.
 */
import { describe, expect, it } from 'vitest';
import {
  approvalCheck,
  approvalPayload,
  FIRST_LEVEL_FIRST,
  hasOpenLevel,
  levelsOf,
  lineHours,
  NOTHING_TICKED,
  SECOND_LEVEL_FIRST,
  splFromDetailJson,
  splFromJson,
  tipeApprove,
  toggledLevels,
  withHours,
  type SplLevelName,
  type SplModel,
} from './overtimemodel';

/**
 * Trailing blanks sit in some texts to show what is trimmed. The second and third dates and the
 * third approver are left out, which makes this an order of two levels with both still open.
 */
const detailRow = {
  dlsliy: 17,
  dlnomr: 'SPL/001  ',
  dljens: '1',
  dljens_tssynm: 'Hari Kerja ',
  dlwktl_tssynm: 'Sebelum Jam Kerja',
  dljspl_tssynm: 'Rutin',
  dlospl_tssynm: 'Produksi',
  m3dept: 'D01',
  m3name: 'Produksi',
  m4sect: 'S01',
  m4name: 'Mesin',
  m8subs: 'SS1',
  m8name: 'Shift A',
  dldate: '2026-06-02T00:00:00',
  dlobjt: 'Target bulanan ',
  nomriy: '88',
  dlhari: 'Selasa',
  dldta1: null,
  h1emid1: 'E0002 ',
  h1emid2: 'E0003',
  h1emnm1: 'SARI',
  h1emnm2: 'ANDI',
  dbip: '10.0.0.1',
  dbnm: 'hr',
  dbsv: 'srv',
  dlcsdt: 'stamp  ',
};

describe('reading orders', () => {
  it('a grid row: id from its digits, kind code, missing texts read "null", missing date "-", optional levels absent', () => {
    // No dlnomr is given, so it reads as the text "null", while a missing approver or approval
    // date reads as a real null. Level checks depend on that difference.
    const o = splFromJson({ dlsliy: '17', dljens: '2', nomriy: '88', 'dldate::date': '02-Jun-2026 ', dlcsdt: 'x ' });
    expect([o.dlsliy, o.dljens, o.dldate, o.dlnomr, o.dlcsdt, o.dlwktl]).toEqual([17, '2', '02-Jun-2026', 'null', 'x ', '']);
    expect([o.dldta1, o.h1emid3, o.h1emnm2]).toEqual([null, null, null]);
    expect(splFromJson({}).dlsliy).toBe(0);
    expect(splFromJson({}).dldate).toBe('-');
  });

  it('a FillForm row: names instead of codes, a numeric id, the stamp kept whole', () => {
    const o = splFromDetailJson(detailRow);
    // The stamp keeps its two trailing blanks where every other text loses them, because it must
    // go back to the server as it came.
    expect([o.dlsliy, o.dljens, o.dlwktl, o.dljspl, o.dlospl, o.dlnomr, o.dlcsdt, o.h1emid1]).toEqual([
      17,
      'Hari Kerja',
      'Sebelum Jam Kerja',
      'Rutin',
      'Produksi',
      'SPL/001',
      'stamp  ',
      'E0002',
    ]);
    expect(levelsOf(o)).toEqual([1, 2]);
    expect(splFromDetailJson({ ...detailRow, dlsliy: ' 21 ' }).dlsliy).toBe(21);
  });
});

/**
 * The patch is spread last, so a test names only the fields it changes.
 */
const order = (patch: Partial<SplModel> = {}): SplModel => ({ ...splFromDetailJson(detailRow), ...patch });

describe('levels', () => {
  it('the user has an open level only where they approve and no date is set; a missing third approver never counts', () => {
    expect(hasOpenLevel(order(), 'E0002')).toBe(true);
    expect(hasOpenLevel(order({ dldta1: '2026-06-02' }), 'E0002')).toBe(false);
    expect(hasOpenLevel(order(), 'E0009')).toBe(false);
    // An employee id that is literally "null" must not match a missing approver.
    expect(hasOpenLevel(order({ h1emid3: null, dldta3: null }), 'null')).toBe(false);
  });

  it('a tick toggles only the user’s own undated level on the first tab', () => {
    // The user holds levels 1 and 2 here, so ticks can be added and removed independently; a new
    // tick goes to the end of the list.
    const both = order({ h1emid2: 'E0002' });
    expect(toggledLevels(both, [], 1, 'E0002', 0)).toEqual(['dlaus1']);
    expect(toggledLevels(both, ['dlaus1'], 2, 'E0002', 0)).toEqual(['dlaus1', 'dlaus2']);
    expect(toggledLevels(both, ['dlaus1', 'dlaus2'], 1, 'E0002', 0)).toEqual(['dlaus2']);
    // The refusals in turn: another approver's level, a tab other than the first, a level already
    // dated, and a level the order does not have.
    expect(toggledLevels(order(), [], 2, 'E0002', 0)).toBeNull();
    expect(toggledLevels(order(), [], 1, 'E0002', 1)).toBeNull();
    expect(toggledLevels(order({ dldta1: '2026-06-01' }), [], 1, 'E0002', 0)).toBeNull();
    expect(toggledLevels(order(), [], 3, 'E0002', 0)).toBeNull();
  });

  // A level may be ticked when the one before it is ticked too or already dated. Only the directly
  // preceding level is looked at, and the order of the ticks does not matter.
  it.each<[string, Partial<SplModel>, SplLevelName[], string | null]>([
    ['level 2 without level 1', {}, ['dlaus2'], FIRST_LEVEL_FIRST],
    ['level 2 with level 1 dated', { dldta1: '2026-06-02' }, ['dlaus2'], null],
    ['level 3 without level 2', { dldta1: '2026-06-02' }, ['dlaus3'], SECOND_LEVEL_FIRST],
    ['level 3 with level 2 dated', { dldta1: 'x', dldta2: 'y' }, ['dlaus3'], null],
    ['nothing ticked', {}, [], NOTHING_TICKED],
    ['levels 1 and 2', {}, ['dlaus2', 'dlaus1'], null],
  ])('check: %s', (_name, patch, ticked, refusal) => {
    expect(approvalCheck(order(patch), ticked)).toBe(refusal);
  });

  // Ticks given as 3, 1, 2 still come out as "123", since the result follows level order.
  it.each<[SplLevelName[], string]>([
    [['dlaus1'], '1'],
    [['dlaus2'], '2'],
    [['dlaus2', 'dlaus1'], '12'],
    [['dlaus3', 'dlaus1', 'dlaus2'], '123'],
  ])('tipeApprove of %j is %s', (ticked, tipe) => {
    expect(tipeApprove(ticked)).toBe(tipe);
  });
});

describe('approval payload', () => {
  it('carries the order back, the ticks and the lines as JSON, in the server’s order', () => {
    // The quotes in the description show that line text survives the JSON round trip.
    const lines = [{ slemid: 'E0001', h1emnm: 'BUDI', sljaml: '3', sldesc: "Lembur 'A'" }];
    const p = approvalPayload(order(), lines, ['dlaus1']);
    // Object.keys follows insertion order, so this fails if a parameter is moved as well as if one
    // is added or lost.
    expect(Object.keys(p)).toEqual([
      'nomriy',
      'dlcsdt',
      'dlsliy',
      'dldate',
      'dlwktl',
      'dljspl',
      'dbip',
      'dbnm',
      'dbsv',
      'h1emid1',
      'h1emid2',
      'h1emid3',
      'h1chck',
      'h2chck',
      'h3chck',
      'tipeApprove',
      'GRID2',
      'GRID',
    ]);
    expect(p).toMatchObject({ nomriy: '88', dlcsdt: 'stamp  ', dlsliy: 17, dldate: '2026-06-02T00:00:00', dlwktl: 'Sebelum Jam Kerja', dljspl: 'Rutin' });
    expect([p.h1emid1, p.h1emid3, p.h1chck, p.h2chck, p.h3chck, p.tipeApprove]).toEqual(['E0002', null, 'true', 'false', 'false', '1']);
    // The lines travel twice: as a bare array in GRID2 and wrapped under the key Grid2 in GRID.
    expect(JSON.parse(p.GRID2 as string)).toEqual(lines);
    expect(JSON.parse(p.GRID as string)).toEqual({ Grid2: lines });
  });
});

describe('hours of a line', () => {
  // A fraction is refused with null instead of being cut to 1; a signed number passes.
  it.each([
    ['08', 8],
    [' 3 ', 3],
    [5, 5],
    ['-2', -2],
    ['abc', null],
    ['1.5', null],
  ])('%j reads %j', (sljaml, hours) => {
    expect(lineHours({ sljaml })).toBe(hours);
  });

  it('a correction replaces only the hours, in place', () => {
    const line = { slemid: 'E1', sljaml: '8', sldesc: 'x' };
    const corrected = withHours(line, '0');
    // Entries are compared because toEqual on objects ignores key order, and sljaml must stay in
    // second place.
    expect(Object.entries(corrected)).toEqual([
      ['slemid', 'E1'],
      ['sljaml', '0'],
      ['sldesc', 'x'],
    ]);
  });
});
