/**
 * The HR pick lists several features share: approvers (one table for leave, permits, overtime and trips),
 * verifier groups and cities, and what a picked row gives the form.
 */
import { trimmed, type Row } from '../core/readers';

export interface TablePickerConfig {
  title: string;
  controllerName: string;
  methodName: string;
  codeColumn: string;
  nameColumn: string;
  filter?: Array<{ operator: 'ne' | 'ge'; value: string; property: string }>;
}

export const APPROVER_TABLE = 'HRMSV2_TBLPRM';
export const VERIFIER_GROUP_TABLE = 'MMVFGH';

/** The minimum grade of each approval level. */
export const APPROVER_MIN_GRADE: Record<1 | 2, string> = { 1: '355', 2: '365' };

/** The signed-in employee is never offered, and the grade must reach the level's minimum. */
export function approverPicker(level: 1 | 2, emid: string): TablePickerConfig {
  return {
    title: level === 1 ? 'Disetujui Oleh [1]' : 'Disetujui Oleh [2]',
    controllerName: APPROVER_TABLE,
    methodName: 'LoadGrid',
    codeColumn: 'h1emid',
    nameColumn: 'h1emnm',
    filter: [
      { operator: 'ne', value: emid, property: 'h1emid' },
      { operator: 'ge', value: APPROVER_MIN_GRADE[level], property: 'm5idcd' },
    ],
  };
}

export const VERIFIER_PICKER: TablePickerConfig = { title: 'Diterima Oleh', controllerName: VERIFIER_GROUP_TABLE, methodName: 'LoadGrid', codeColumn: 'vhcode', nameColumn: 'vhname' };
export const CITY_PICKER: TablePickerConfig = { title: 'Kota', controllerName: 'HRMSV2_Kota', methodName: 'LoadGrid', codeColumn: 'tssycd', nameColumn: 'tssynm' };

export interface PickedApprover {
  emid: string;
  name: string;
}

export interface PickedVerifierGroup {
  id: string;
  name: string;
}

export interface PickedCity {
  code: string;
  name: string;
}

export function approverFromRow(row: Row): PickedApprover {
  return { emid: trimmed(row.h1emid), name: trimmed(row.h1emnm) };
}

export function verifierGroupFromRow(row: Row): PickedVerifierGroup {
  return { id: trimmed(row.vhvhnoiy), name: trimmed(row.vhname) };
}

export function cityFromRow(row: Row): PickedCity {
  return { code: trimmed(row.tssycd), name: trimmed(row.tssynm) };
}

/** The lines of an approver row in the pick list: name; id - location; division - sub-division; department. */
export function approverRowLines(row: Row): string[] {
  return [trimmed(row.h1emnm), trimmed(row.h1emid) + ' - ' + trimmed(row.m7name), trimmed(row.m2name) + ' - ' + trimmed(row.m0name), trimmed(row.m3name)];
}
