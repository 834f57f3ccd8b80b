/*
 * Checks the texts and colours a leave request shows, on list cards and in the form's banner. Raw
 * rows are first read through the cutimodel readers, so the cases cover the reading of columns as
 * well as the choice of label. Ordinary requests go through one code table, while cancellation
 * requests depend on list variant, tab and verdict. The last group pins down what a request with
 * no status reads as.
 */
import { describe, expect, it } from 'vitest';
import { cutiFromListRow, cutiFromRecordRow } from './cutimodel';
import { cutiStatusBanner, cutiStatusLabel, shownStatusText, cutiStatusLabelList, statusListLabel } from './cutistatus';

/**
 * The case's columns are spread last, so they win over the default id. Verdicts are passed as text
 * here, while the label code compares them with the numbers 1 and 0, so the reader's conversion is
 * under test too.
 */
const rec = (row: Record<string, unknown>) => cutiFromListRow({ dcdcnoiy: 1, ...row });

describe('list labels', () => {
  // Code 25 is not in the status table, so it takes the fallback entry and reads "Disetujui".
  it.each([
    ['05', 'Draf'],
    ['10', 'Diajukan'],
    ['15', 'Disetujui'],
    ['20', 'Disetujui'],
    ['30', 'Diterima'],
    ['99', 'Ditolak'],
    ['25', 'Disetujui'],
  ])('code %s reads %s in every variant', (code, label) => {
    for (const v of ['list', 'own', 'verification'] as const) expect(cutiStatusLabel(rec({ dcstas: code }), 1, v)).toBe(label);
  });

  it.each([
    // variant, tab, dcvffg, label
    ['list', 0, null, 'Pembatalan'],
    ['list', 1, '1', 'Pembatalan'],
    ['own', 0, '1', 'Pembatalan'],
    ['own', 2, '1', 'Diterima'],
    ['own', 2, '0', 'Ditolak'],
    ['own', 2, null, 'Pembatalan'],
    ['verification', 1, null, 'Diterima'],
    ['verification', 1, '0', 'Ditolak'],
    ['verification', 2, '0', 'Pembatalan'],
  ] as const)('a cancellation request in the %s variant, tab %s, verdict %s: %s', (variant, tab, vffg, label) => {
    // The status stays at 30, which reads "Diterima" for an ordinary request. Own list, tab 2,
    // verdict '0' therefore gives "Ditolak" from the verdict alone. With no verdict the variants
    // differ: own keeps "Pembatalan" in tab 2, verification reads "Diterima" in tab 1.
    expect(cutiStatusLabel(rec({ dcstas: '30', dccnrfiy: 9, dcvffg: vffg }), tab, variant)).toBe(label);
  });

  it('a withdrawn request reads Dibatalkan on its card', () => {
    // Code 10 alone would read "Diajukan"; the withdrawn flag is tested before the label function
    // is called.
    expect(shownStatusText(rec({ dcstas: '10', dcdlfg: '1' }), cutiStatusLabelList, 0)).toBe('Dibatalkan');
  });
});

describe('banner', () => {
  it.each([
    [null, '05', 'Draf', '#FF757575', '#FF757575'],
    [null, '15', 'Disetujui 1/3', '#FF388E3C', '#FFBDBDBD'],
    [null, '25', 'Disetujui', '#FF388E3C', '#FF388E3C'],
    [{ dccnrfiy: 5, dccnfg: '0' }, '30', 'Diajukan Batal', '#DD000000', '#DD000000'],
    [{ dccnrfiy: 5, dccnfg: '1' }, '99', 'Pembatalan Ditolak', '#FFF44336', '#FFF44336'],
    [{ dccnrfiy: 5, dccnfg: '1' }, '30', 'Pembatalan Diterima', '#FF3F51B5', '#FF3F51B5'],
    [{ dccnrfiy: 5, dccnfg: '1' }, '10', 'Pengajuan Batal', '#FFF57C00', '#FFF57C00'],
    [{ dccnrfiy: 5 }, '30', 'Diterima 3/3', '#FF3F51B5', '#FF3F51B5'],
  ])('%j with code %s: %s', (row, code, status, color, color2) => {
    // The banner takes the code from its second argument, not from the record. In the last case
    // dccnfg is absent, so neither cancellation branch matches and the ordinary "Diterima 3/3" is
    // used.
    expect(cutiStatusBanner(row ? rec({ ...row, dcstas: code }) : null, code)).toEqual({ status, color, color2 });
  });
});

describe('a request read without a status', () => {
  it.each([
    ['a list row', () => cutiFromListRow({ dcdcnoiy: 1 })],
    ['a list row with null', () => cutiFromListRow({ dcdcnoiy: 1, dcstas: null })],
    ['the single record', () => cutiFromRecordRow({ dcdcnoiy: 1 })],
  ])('%s counts as "05": Draf in every list and in the grey banner', (_, read) => {
    const r = read();
    expect(r.dcstas).toBe('05');
    for (const v of ['list', 'own', 'verification'] as const) expect(cutiStatusLabel(r, 0, v)).toBe('Draf');
    expect(cutiStatusBanner(r, r.dcstas)).toEqual({ status: 'Draf', color: '#FF757575', color2: '#FF757575' });
  });

  it.each([null, undefined])('a code of %s reads as "05"', (code) => {
    // Without the '05' default a missing code would match no table entry and read as approved.
    expect(statusListLabel(code)).toBe('Draf');
    expect(cutiStatusBanner(null, code)).toEqual({ status: 'Draf', color: '#FF757575', color2: '#FF757575' });
  });
});
