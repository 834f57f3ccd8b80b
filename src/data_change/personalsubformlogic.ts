/** What the four row pages share: their ports, the lookups and pick lists they read, and one text. */
import type { TablePickerConfig } from '../hr/hrpickers';
import type { FormPorts } from '../ui_kit/form';
import type { LookupSort } from '../ui_kit/lookuplogic';

export const EMPTY_FIELDS_TEXT = 'Ada kolom yang masih kosong..!!';

/** The dialogs and log of the kit, the page's form check and its way out. */
export interface SubFormPorts<R> extends Pick<FormPorts, 'info' | 'warningMessage' | 'confirm' | 'log'> {
  /** Shows the fields' own errors; false when one of them failed. */
  validate(): boolean;
  /** Closes the page with the built row, or true for a deletion. */
  finish(result: R | true): void;
}

export interface LookupSource {
  controllerName: string;
  methodName: string;
  sqlCondition: string;
  sort?: LookupSort[];
}

const tblsys = (controllerName: 'TBLSYS' | 'HRMSV2_TBLSYS', sqlCondition: string, sort?: LookupSort[]): LookupSource => ({ controllerName, methodName: 'LoadGrid', sqlCondition, ...(sort ? { sort } : {}) });

export const LOOKUPS = {
  addressKind: tblsys('HRMSV2_TBLSYS', " and tsdscd = 'ALMT' and tssycd <> '02' ", [{ property: 'tssyv1', direction: 'asc' }]),
  yesNo: tblsys('TBLSYS', " and tsdscd = 'YESNO' "),
  relation: tblsys('HRMSV2_TBLSYS', " and tsdscd = 'FAMILY' "),
  sex: tblsys('HRMSV2_TBLSYS', " and tsdscd = 'SEX' "),
  familyEducation: tblsys('HRMSV2_TBLSYS', " and tsdscd = 'EDUC' ", [{ property: 'tssyt1', direction: 'asc' }]),
  // The server's code group is written with its padding blank.
  educationLevel: tblsys('TBLSYS', " and tsdscd = 'EDUC ' ", [{ property: 'tssyt1', direction: 'asc' }]),
} as const;

const pick = (title: string, controllerName: string): TablePickerConfig => ({ title, controllerName, methodName: 'LoadGrid', codeColumn: 'tssycd', nameColumn: 'tssynm' });

export const COUNTRY_PICKER = pick('Negara', 'HRMSV2_Negara');
export const INSTITUTION_PICKER = pick('Institusi', 'HRMSV2_Instansi');
export const MAJOR_PICKER = pick('Jurusan', 'HRMSV2_Major');

/** A picked code-table row: its code, and its name without trailing blanks. */
export interface PickedCode {
  code: string;
  name: string;
}
