/**
 * The policy documents: the code-of-conduct document of a period and the collective labour
 * agreement (PKB). Fetching, saving and opening is the core's download and open.
 */
import { downloadAndOpenFile } from '../core/dataservices';
import { readRows, trimmed, type Row } from '../core/readers';
import { CustomError, tableRead, type ApiResult } from '../core/records';
import { logTextStack, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import type { SearchListArgs } from '../ui_kit/searchlistscreen';
import type { FormHost, FormPorts, FormState } from '../ui_kit/form';
import { downloadDocument, INTERNAL } from './statementformlogic';

/** The parameter keys under which document calls send the signed-in user and employee number. */
export const userParamKey = 'username';
export const emidParamKey = 'emid';

export const NO_PERIOD = 'Periode belum dipilih..!!';
export const DATA_NOT_FOUND = 'Data not found.';

/** The code-of-conduct document of a period, saved as COC.pdf and opened. */
export function downloadCocPdf(controller: string, periodId: string): Promise<ApiResult> {
  return downloadAndOpenFile(controller, 'COC', { [userParamKey]: Session.username, CPCPIY: periodId }, 'GetDocument');
}

// --- code-of-conduct document page ---

export interface CocPeriod {
  id: string;
  number: string;
  remark: string;
}

export const NO_COC_PERIOD: CocPeriod = { id: '', number: '', remark: '' };

export const COC_PERIOD_PICKER: SearchListArgs = {
  title: 'Periode Standar Etika Perusahaan',
  controllerName: 'COCPRD',
  methodName: 'LoadGrid',
  codeColumn: 'CPNOTR',
  nameColumn: 'CPREMK',
};

export function pickedCocPeriod(row: Row): CocPeriod {
  return { id: trimmed(row.CPCPIY), number: trimmed(row.CPNOTR), remark: trimmed(row.CPREMK) };
}

// --- PKB page ---

export interface PkbScope {
  pkcono: string;
  pkwrlo: string;
}

export interface PkbPeriod {
  id: string;
  start: string;
  end: string;
  description: string;
}

export const NO_PKB_PERIOD: PkbPeriod = { id: '', start: '', end: '', description: '' };

const emptyScope = (): PkbScope => ({ pkcono: '', pkwrlo: '' });

/** The employee's company and work location, which select the PKB periods; empty on any failure. */
export function loadPkbScope(): Promise<PkbScope> {
  return serviceCall<PkbScope>({
    request: () => tableRead({ controller: 'HRMSV2', method: 'GetRecordHRMAS1', params: { [emidParamKey]: Session.emid } }),
    read: (result) => {
      if (!result.success || !result.data || typeof result.data !== 'object') return emptyScope();
      const d = result.data as Row;
      return { pkcono: trimmed(d.m1cono), pkwrlo: trimmed(d.m7wrlo) };
    },
    fail: emptyScope,
    log: logTextStack('ERRORRRR: ', ' '),
  });
}

export function pkbPeriodPicker(scope: PkbScope): SearchListArgs {
  return {
    title: 'Periode',
    controllerName: 'PKBOOK',
    methodName: 'GetPeriod',
    codeColumn: 'pknomriy',
    nameColumn: 'start_date',
    params: { pkcono: scope.pkcono, pkwrlo: scope.pkwrlo },
  };
}

export function pickedPkbPeriod(row: Row): PkbPeriod {
  return { id: trimmed(row.pknomriy), start: trimmed(row.start_date), end: trimmed(row.end_date), description: trimmed(row.pkcono_dsc) };
}

/** The field's hint: the chosen period, or "Pilih periode". */
export function pkbHint(p: PkbPeriod): string {
  return p.start !== '' ? `${p.description}  [${p.start} - ${p.end}]` : 'Pilih periode';
}

/** "PKB_" + start + "_" + end; a date written with slashes keeps its parts instead of becoming a folder. */
export function pkbFileName(start: string, end: string): string {
  const part = (t: string) => t.replace(/[\\/]/g, '-');
  return 'PKB_' + part(start) + '_' + part(end);
}

/** Finds the period's stored file and downloads it; a failure is thrown as CustomError. */
export function downloadPkbFile(period: PkbPeriod, scope: PkbScope): Promise<ApiResult> {
  return serviceCall({
    request: () => tableRead({ controller: 'PKBOOK', method: 'FillForm', params: { [userParamKey]: Session.username, pknomriy: period.id } }),
    refused: CustomError,
    read: async (result) => {
      const first = readRows(result.data)?.items[0];
      // A period without a file row is a missing document, not a lost connection.
      if (!first) throw new CustomError(DATA_NOT_FOUND);
      const params = { FileKey: trimmed(first.pkflky), FileName: trimmed(first.pkflnm), pkcono: scope.pkcono };
      const saved = await downloadAndOpenFile('Get', pkbFileName(period.start, period.end), params, 'FileApi', { keepControllerCase: true });
      if (!saved.success) throw new CustomError(saved.message);
      return saved;
    },
    fail: 'raise',
  });
}

/** A download link's tap: without a chosen period it warns and sends nothing. */
export async function downloadChosen(
  host: FormHost<FormState>,
  ports: Pick<FormPorts, 'warningMessage' | 'warningDialog' | 'log'>,
  periodId: string,
  download: () => Promise<ApiResult>,
): Promise<void> {
  if (periodId === '') {
    await ports.warningDialog(NO_PERIOD);
    return;
  }
  await downloadDocument(host, ports, download, INTERNAL);
}
