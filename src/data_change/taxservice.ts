/** The calls of tax data change requests; stateless, every call answers an ApiResult. */
import { fetchTablePage, getDataSingle, submitIud } from '../core/dataservices';
import { Mode, SECONDS, type ApiResult, type UploadFile } from '../core/records';
import { tablePageStart } from '../core/readers';

export const TAX_CONTROLLER = 'SPPHED';
export const TAX_PAGE_SIZE = 25;
export const CONFIRM_FILTERS = [
  { operator: 'eq', value: '05', property: 'spstas' },
  { operator: 'ne', value: '', property: 'spchfg' },
];
export const TAX_SORT = [{ property: 'spspiy', direction: 'desc' }];

export function loadTaxRequest(nomriy: string): Promise<ApiResult> {
  return getDataSingle(TAX_CONTROLLER, 'nomriy', nomriy, 'FillForm');
}

/** The parameters of the dependants load: the change flag adds "jsonParams", each "$" sent as one backslash. */
export function dependantParams(nomriy: string, changed: boolean): Record<string, unknown> {
  const params: Record<string, unknown> = { nomriy };
  if (changed) params.jsonParams = JSON.stringify({ nomriy: nomriy.replace(/\$/g, '\\') });
  return params;
}

export function loadTaxDependants(nomriy: string, changed: boolean): Promise<ApiResult> {
  return fetchTablePage('SPPHED_SPPLIN', 999999, 1, [], { params: dependantParams(nomriy, changed), timeout: 60 * SECONDS });
}

/**
 * The family picker's condition: the chosen line numbers, digits only, left out of the family rows;
 * none left (or none chosen) sends no condition.
 */
export function familyCondition(chosenLines: string): string | undefined {
  const digits = chosenLines
    .split(',')
    .map((t) => t.trim())
    .filter((t) => /^\d+$/.test(t));
  if (digits.length === 0) return undefined;
  return ' and dflnno not in (' + digits.join(',') + ") and dflifl = '0'";
}

export function loadFamilyRows(chosenLines: string): Promise<ApiResult> {
  return fetchTablePage('SPPHED_Family', 999999, 1, [], { sqlCondition: familyCondition(chosenLines), timeout: 60 * SECONDS });
}

export function saveTaxChange(payload: Record<string, unknown>, files: Record<string, UploadFile>): Promise<ApiResult> {
  return submitIud(TAX_CONTROLLER, Mode.edit, payload, { files, method: 'IUD', timeout: 60 * SECONDS });
}

export function resetTaxChange(year: number): Promise<ApiResult> {
  return submitIud(TAX_CONTROLLER, Mode.edit, { spyear: year }, { method: 'ResetData', timeout: 60 * SECONDS });
}

/** One page of a tax list: "spphed" sends no filter, the confirmation list its two. */
export function loadTaxListPage(controller: string, page: number, confirmList: boolean): Promise<ApiResult> {
  return fetchTablePage(controller, TAX_PAGE_SIZE, tablePageStart(page, TAX_PAGE_SIZE), confirmList ? CONFIRM_FILTERS : [], {
    sort: TAX_SORT,
    timeout: 60 * SECONDS,
  });
}
