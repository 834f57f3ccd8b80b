/*
 * Takes raw rows through readStatement into one common record and back out through writeStatement,
 * for each of the three sets of column names. The same records then feed the card dates and the
 * letter date, whose results depend on the status code. One constant row supplies the values; a
 * helper puts them under the other kinds' column names, so a single list of expected values serves
 * all three. The last block checks paging numbers, which take plain counts and no record.
 */
import { describe, expect, it } from 'vitest';
import { pagingNumbers } from '../ui_kit/listtemplatelogic';
import { cardDates, cocDebugText, readStatement, statementDate, statusLook, writeStatement, type StatementKind } from './statementrecords';

/**
 * The order of the first twelve keys matters: rowOf picks these values by position, so a key moved
 * or inserted among them would land under the wrong column. The ids are texts here, so the tests
 * can show them turning into numbers.
 */
const COC_ROW = {
  ctcsdt: '2025-03-02T10:15:00',
  ctctiy: '12',
  ctcpiy: '31',
  cteiiy: '101',
  ctemid: 'E0001',
  cpdate: '20250101',
  ctrgid: 'hana',
  ctrgdt: '2025-02-01T08:00:00',
  ctstas: '10',
  status: 'Submitted',
  cpnotr: 'COC/2025/001',
  cpremk: 'Standar Etika 2025',
  dbip: '10.0.0.5',
  dbnm: 'KVTD',
  dbsv: 'pg01',
  h1emnm: 'Budi',
  jabatan: 'Staff',
  company: 'PT Corvana',
  nomriy: '1',
};

describe('reading a statement row', () => {
  // The whole trimmed text must be digits with an optional sign, so ' 7 ' gives 7 while '1.5'
  // gives 0 and not 1.
  it.each([
    ['12', 12],
    [12, 12],
    [' 7 ', 7],
    ['', 0],
    ['abc', 0],
    ['1.5', 0],
    [null, 0],
    [undefined, 0],
  ])('an id cell %j reads %i', (cell, id) => {
    expect(readStatement('coc', { ...COC_ROW, ctctiy: cell }).rowId).toBe(id);
  });

  it('reads absent or null text columns as empty text', () => {
    const s = readStatement('gtf', { rtemid: 'E0001', jabatan: null });
    expect([s.emid, s.jabatan, s.company, s.desc, s.periodId]).toEqual(['E0001', '', '', '', 0]);
  });

  it('has a debug text of the code-of-conduct record', () => {
    // The order is the debug text's own: the status code comes before pdate, unlike in
    // FIELD_ORDER. Six fields are left out, among them the request date and the position.
    expect(cocDebugText(readStatement('coc', COC_ROW))).toBe(
      'Item(ctcsdt: 2025-03-02T10:15:00, ctctiy: 12, ctcpiy: 31, cteiiy: 101, ctemid: E0001, ctstas: 10, cpdate: 20250101, cpremk: Standar Etika 2025, dbip: 10.0.0.5, dbnm: KVTD, dbsv: pg01, h1emnm: Budi, nomriy: 1)',
    );
  });
});

/** The same row under each statement's own column names. */
function rowOf(kind: StatementKind): Record<string, unknown> {
  // Each list is matched by index with the first twelve values of COC_ROW, so all three must name
  // the same field at the same place.
  const names: Record<StatementKind, string[]> = {
    coc: ['ctcsdt', 'ctctiy', 'ctcpiy', 'cteiiy', 'ctemid', 'cpdate', 'ctrgid', 'ctrgdt', 'ctstas', 'status', 'cpnotr', 'cpremk'],
    coi: ['cicsdt', 'ciciiy', 'ciipiy', 'cieiiy', 'ciemid', 'ipdate', 'cirgid', 'cirgdt', 'cistas', 'status', 'ipnotr', 'ipdesc'],
    gtf: ['rtcsdt', 'rtrtiy', 'rtrpiy', 'rteiiy', 'rtemid', 'rpdate', 'rtrgid', 'rtrgdt', 'rtstas', 'status', 'rpnotr', 'rpdesc'],
  };
  const values = Object.values(COC_ROW);
  const row: Record<string, unknown> = {};
  // For 'coi', index 1 sets ciciiy to '12'. Only twelve of the nineteen values are used; the
  // remaining columns have the same name in every kind and are added below.
  names[kind].forEach((n, i) => (row[n] = values[i]));
  return { ...row, dbip: '10.0.0.5', dbnm: 'KVTD', dbsv: 'pg01', h1emnm: 'Budi', jabatan: 'Staff', company: 'PT Corvana', nomriy: '1' };
}

describe('the submit parameters', () => {
  it.each([
    ['coc', 'ctcsdt ctctiy ctcpiy cteiiy ctemid cpdate ctrgid ctrgdt ctstas status cpnotr cpremk'],
    ['coi', 'cicsdt ciciiy ciipiy cieiiy ciemid ipdate cirgid cirgdt cistas status ipnotr ipdesc'],
    ['gtf', 'rtcsdt rtrtiy rtrpiy rteiiy rtemid rpdate rtrgid rtrgdt rtstas status rpnotr rpdesc'],
  ] as const)('%s: seventeen keys in order, integers as numbers, no position or company', (kind, head) => {
    // The row does hold a position and a company, so their absence from the keys shows that
    // writing drops them. Comparing key arrays also checks the order.
    const sent = writeStatement(readStatement(kind, rowOf(kind)));
    expect(Object.keys(sent)).toEqual([...head.split(' '), 'dbip', 'dbnm', 'dbsv', 'h1emnm', 'nomriy']);
    expect(Object.values(sent)).toEqual([
      '2025-03-02T10:15:00', 12, 31, 101, 'E0001', '20250101', 'hana', '2025-02-01T08:00:00', '10', 'Submitted', 'COC/2025/001', 'Standar Etika 2025',
      '10.0.0.5', 'KVTD', 'pg01', 'Budi', '1',
    ]);
  });
});

describe('list card and letter dates', () => {
  it.each([
    ['05', { requested: '01-Feb-2025', submitted: '-', closed: '-' }, '#3F51B5', null],
    ['10', { requested: '01-Feb-2025', submitted: '02-Mar-2025', closed: '-' }, '#4CAF50', 'rgba(149, 149, 149, 0.15)'],
    ['15', { requested: '01-Feb-2025', submitted: '-', closed: '02-Mar-2025' }, '#F44336', 'rgba(149, 149, 149, 0.15)'],
    ['99', { requested: '01-Feb-2025', submitted: '-', closed: '-' }, '#3F51B5', null],
  ])('status %s', (stas, dates, chip, background) => {
    // The status-change date shows under "submitted" for '10' and under "closed" for '15'. The
    // unknown code '99' looks the same as an open one.
    const s = readStatement('coc', { ...COC_ROW, ctstas: stas });
    expect(cardDates(s)).toEqual(dates);
    expect(statusLook(stas)).toEqual({ chip, background });
  });

  it('shows "-" for a date that is not an ISO text', () => {
    // Status '15' is needed so that 'kemarin' really reaches the date parser; with an open status
    // "closed" would be "-" anyway.
    expect(cardDates(readStatement('coc', { ...COC_ROW, ctrgdt: '', ctcsdt: 'kemarin', ctstas: '15' }))).toEqual({ requested: '-', submitted: '-', closed: '-' });
  });

  it('dates the letter today while open, else on the status change', () => {
    // Months count from 0 in a Date, so 11 is December.
    const today = new Date(2026, 11, 21);
    expect(statementDate(readStatement('coi', { ...rowOf('coi'), cistas: '05' }), today)).toBe('21 Dec 2026');
    expect(statementDate(readStatement('coi', { ...rowOf('coi'), cistas: '15' }), today)).toBe('02 Mar 2025');
  });
});

describe('paging numbers of a statement list (25 rows a page)', () => {
  // The columns are total, page, rows, but pagingNumbers takes rows before page. With 26 rows,
  // page 2 holds one row, number 26; an empty list starts at 0, not 1.
  it.each([
    [26, 2, 1, { total: 26, pages: 2, from: 26, to: 26 }],
    [25, 1, 25, { total: 25, pages: 1, from: 1, to: 25 }],
    [51, 1, 25, { total: 51, pages: 3, from: 1, to: 25 }],
    [0, 1, 0, { total: 0, pages: 0, from: 0, to: 0 }],
  ])('total %i on page %i', (total, page, rows, numbers) => {
    expect(pagingNumbers(total, rows, page, 25)).toEqual(numbers);
  });
});
