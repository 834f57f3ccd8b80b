/** The calls of personal data change requests; stateless, every call answers an ApiResult (a save raises on refusal). */
import { fetchFileByKey, fetchTablePage, getDataSingle, logSaveFailure, submitIud } from '../core/dataservices';
import { log } from '../core/log';
import { Mode, resultToMap, SECONDS, type ApiResult, type UploadFile } from '../core/records';
import { hxmas1Grid, hxmas1ToMap, PersonalEducation, type Hxmas1 } from './personalrecord';

export const PERSONAL_CONTROLLER = 'HXMAS1';
export const PERSONAL_CONFIRM_CONTROLLER = 'HXMAS1_C';

/** The child grids of a request, in the order they load, with the condition that names the request. */
export const PERSONAL_GRIDS = [
  { controller: 'HXMAS1_HXDETF', condition: ' and dfh1noiy = ', list: 'keluarga', failText: 'Ada masalah saat mengambil data Keluarga.' },
  { controller: 'HXMAS1_HXDETA', condition: ' and dah1noiy = ', list: 'alamat', failText: 'Ada masalah saat mengambil data Alamat.' },
  { controller: 'HXMAS1_HXDETS', condition: ' and dsh1noiy = ', list: 'pendidikan', failText: 'Ada masalah saat mengambil data Pendidikan.' },
  { controller: 'HXMAS1_HXDETE', condition: ' and deh1noiy = ', list: 'pengalaman', failText: 'Ada masalah saat mengambil data Pengalaman.' },
  { controller: 'HXMAS1_HXRJHS', condition: ' and hrh1noiy = ', list: 'penolakan', failText: 'Ada masalah saat mengambil data Alasan Tolak.' },
] as const;
export type PersonalGrid = (typeof PERSONAL_GRIDS)[number];

/** The grid a list of the form is read from. */
export const gridOfList = (list: PersonalGrid['list']): PersonalGrid => PERSONAL_GRIDS.find((g) => g.list === list)!;

/** The extension a part's name gets: from the last "." on, lower-cased; "" without a "." after the first character. */
export function partExtension(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot > 0 ? name.slice(dot).toLowerCase() : '';
}

const part = (field: string, name: string, bytes: Uint8Array): UploadFile => ({ path: name, fieldName: field, extension: partExtension(name), bytes });

export interface PersonalSaveCall {
  controller: string;
  params: Record<string, unknown>;
  files: Record<string, UploadFile>;
}

/**
 * The parameters and file parts of a save. A named card without content sends no part; an education
 * row with a certificate sends its parts by its position among all education rows, and its transcript
 * part only when it holds one.
 */
export function personalSaveCall(mode: Mode, h: Hxmas1): PersonalSaveCall {
  const grid = hxmas1Grid(h);
  const files: Record<string, UploadFile> = {};
  const params = hxmas1ToMap(h, grid);
  if (params.h1kknm !== '' && h.kk_filebytes) files.h1kkky = part('h1kkky', h.kk_filename, h.kk_filebytes);
  if (params.h1ktnm !== '' && h.ktp_filebytes) files.h1ktky = part('h1ktky', h.ktp_filename, h.ktp_filebytes);
  grid.GridHXDETS = h.pendidikan.map((row, i) => {
    const written = grid.GridHXDETS[i];
    if (!row.file) return written;
    files['GridHXDETSdsflky-file' + i] = part('GridHXDETSdsflky-file' + i, row.fileName, row.file);
    if (row.fileTranskip) files['GridHXDETSdsflk2-file' + i] = part('GridHXDETSdsflk2-file' + i, row.fileNameTranskip, row.fileTranskip);
    return {
      ...written,
      file: '',
      fileTranskip: '',
      dsflky: '',
      'dsflky-file': '',
      dsflnm: row.fileName,
      dsflk2: '',
      'dsflk2-file': '',
      dsfln2: row.fileNameTranskip,
    };
  });
  params.GRID = JSON.stringify(grid);
  return { controller: mode === Mode.confirm ? PERSONAL_CONFIRM_CONTROLLER : PERSONAL_CONTROLLER, params, files };
}

/** Rows with a certificate but no transcript: the server needs both. */
export const rowsMissingTranscript = (h: Hxmas1): PersonalEducation[] => h.pendidikan.filter((e) => e.file !== null && e.fileTranskip === null);

export class PersonalDataService {
  /** Sends the request; success carries the server's message, a refusal raises CustomError. */
  async submitDataPersonal(mode: Mode, h: Hxmas1): Promise<ApiResult> {
    let call: PersonalSaveCall;
    try {
      call = personalSaveCall(mode, h);
    } catch (e) {
      // submitIud logs its own failures; this one never reached it.
      logSaveFailure(e);
      throw e;
    }
    const r = await submitIud(call.controller, mode, call.params, { files: call.files, timeout: 60 * SECONDS });
    log('response submit: ', resultToMap(r));
    return r;
  }

  /** The header: "FillCurrentData" of request 0 for a new request, else "FillForm" of the request. */
  loadHeader(mode: Mode, id: number): Promise<ApiResult> {
    const isNew = mode === Mode.add;
    return getDataSingle(PERSONAL_CONTROLLER, 'h1h1noiy', isNew ? '0' : String(id), isNew ? 'FillCurrentData' : 'FillForm');
  }

  loadGrid(grid: PersonalGrid, id: number): Promise<ApiResult> {
    return fetchTablePage(grid.controller, 999999, 1, [], { sqlCondition: grid.condition + String(id), timeout: 60 * SECONDS });
  }

  fetchFile(key: string, name: string): Promise<ApiResult> {
    return fetchFileByKey(key, name);
  }
}
