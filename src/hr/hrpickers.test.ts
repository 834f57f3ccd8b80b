/*
 * Compares the picker configurations and row readers shared by the HR forms with literal expected
 * values. Nothing here touches a server or a page: the functions are called directly and their
 * plain results are checked.
 */
import { describe, expect, it } from 'vitest';
import { APPROVER_TABLE, approverFromRow, approverPicker, approverRowLines, cityFromRow, VERIFIER_PICKER, verifierGroupFromRow } from './hrpickers';

describe('the shared HR pick lists', () => {
  // The grade is expected as the text '355' or '365', not as a number. toEqual compares arrays
  // position by position, so swapping the two filter conditions fails too.
  it.each([
    [1, 'Disetujui Oleh [1]', '355'],
    [2, 'Disetujui Oleh [2]', '365'],
  ] as const)('approver level %s never offers the signed-in employee and needs grade %s or more', (level, title, grade) => {
    expect(approverPicker(level, 'E0001')).toEqual({
      title,
      controllerName: APPROVER_TABLE,
      methodName: 'LoadGrid',
      codeColumn: 'h1emid',
      nameColumn: 'h1emnm',
      filter: [
        { operator: 'ne', value: 'E0001', property: 'h1emid' },
        { operator: 'ge', value: grade, property: 'm5idcd' },
      ],
    });
  });

  it('the same approver table and verifier groups serve every HR form', () => {
    expect(APPROVER_TABLE).toBe('HRMSV2_TBLPRM');
    expect(VERIFIER_PICKER.controllerName).toBe('MMVFGH');
  });

  // The numeric cell 9 comes out as the text '9', and the null city name comes out as ''.
  it('a picked row gives trimmed texts; an absent cell gives ""', () => {
    expect(approverFromRow({ h1emid: ' E0002 ', h1emnm: 'Sari  ' })).toEqual({ emid: 'E0002', name: 'Sari' });
    expect(verifierGroupFromRow({ vhvhnoiy: 9, vhname: 'HC Pusat ' })).toEqual({ id: '9', name: 'HC Pusat' });
    expect(cityFromRow({ tssycd: 'BDG', tssynm: null })).toEqual({ code: 'BDG', name: '' });
    expect(approverRowLines({ h1emnm: 'Sari', h1emid: 'E0002', m7name: 'Bandung', m2name: 'Ops', m0name: 'Plant', m3name: 'Fin' })).toEqual([
      'Sari',
      'E0002 - Bandung',
      'Ops - Plant',
      'Fin',
    ]);
  });
});
