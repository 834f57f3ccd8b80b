/** Every backend call of the permits: the grid of a list, one permit, and the one save behind every action. */
import { apiResult, Mode, tableRead, tableWrite, type ApiResult } from '../core/records';
import { logErrorIn, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';

export const IJIN_PAGE_SIZE = 50;

export interface IjinFilter {
  operator: 'eq' | 'ne' | 'ge' | 'le';
  value: string;
  property: string;
}

export interface IjinSort {
  property: string;
  direction: 'asc' | 'desc';
}

/** "1" a plain save, "2" a save that also submits, "" a decision. */
export type IjinSaveText = '1' | '2' | '';
/** The word a decision is told with. */
export type IjinActionWord = 'Setujui' | 'Tolak' | 'Verifikasi' | '';

interface SaveTarget {
  controller: string;
  letter: string;
  text: string;
}

/** Backend object, Mode letter and success text of a save. */
export function ijinSaveTarget(mode: Mode, saveText: IjinSaveText, action: IjinActionWord): SaveTarget {
  switch (mode) {
    case Mode.add:
      return {
        controller: 'HRIJIN',
        letter: 'A',
        text:
          saveText === '1'
            ? 'Izin berhasil disimpan. Mohon masuk ke Menu Submit Izin agar Izin dapat diapprove.'
            : 'Pengajuan Izin berhasil disimpan dan akan diproses lebih lanjut.',
      };
    case Mode.edit:
      return { controller: 'HRIJIN', letter: 'E', text: 'Pengajuan Izin berhasil diubah.' };
    case Mode.delete:
      return { controller: 'HRIJIN', letter: 'D', text: 'Pengajuan Izin berhasil di Batalkan.' };
    case Mode.approval:
      return { controller: 'HRIJIN_A', letter: 'E', text: 'Pengajuan Izin di ' + action + '.' };
    case Mode.confirm:
      return { controller: 'HRIJIN_C', letter: 'R', text: 'Pengajuan Izin berhasil di Submit.' };
    case Mode.verify:
      return { controller: 'HRIJIN_V', letter: 'E', text: 'Pengajuan Izin telah di ' + action + '.' };
    default:
      // view and revisi: the server's own message.
      return { controller: 'HRIJIN', letter: 'A', text: '' };
  }
}

/** Stateless: made anew for each call. */
export class IjinService {
  /** One page (50 rows) of a permit list. */
  loadIjinGrid(controller: string, start: number, filters: IjinFilter[], sort: IjinSort[], condition: string): Promise<ApiResult> {
    return serviceCall({
      request: () =>
        tableRead({
          controller,
          method: 'LoadGrid',
          tipeGrid: 'WithPaging',
          params: { username: Session.username },
          start,
          limit: IJIN_PAGE_SIZE,
          filter: JSON.stringify(filters),
          sort,
          sqlCondition: condition,
        }),
      log: logErrorIn('loadIjinGrid'),
    });
  }

  /** One permit; its row is the first of data."data". */
  fetchIjinById(id: number): Promise<ApiResult> {
    return serviceCall({
      request: () => tableRead({ controller: 'HRIJIN', method: 'FillForm', params: { hjhjnoiy: Math.trunc(Number(id)) || 0 } }),
      log: logErrorIn('fetchIjinById'),
    });
  }

  /** Insert, update, delete, submit, approve or verify; the message of a success is the text to show. Nothing is logged. */
  saveIjin(payload: Record<string, unknown>, mode: Mode, saveText: IjinSaveText, action: IjinActionWord): Promise<ApiResult> {
    const target = ijinSaveTarget(mode, saveText, action);
    return serviceCall({
      request: tableWrite({ controller: target.controller, method: 'IUD', mode: target.letter, params: payload }),
      refused: 'keep',
      read: (result) => apiResult(true, target.text !== '' ? target.text : result.message),
    });
  }
}
