/** The four backend calls of the overtime orders; never throws, every failure is a failed result. */
import { apiResult, SECONDS, tableRead, tableWrite, type ApiResult } from '../core/records';
import { logErrorIn, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';
import type { ListFilter, ListSort } from '../ui_kit/listtemplatelogic';

export const SPL_PAGE_SIZE = 50;

export class SplService {
  /** One page of an order grid. */
  fetchPage(controller: string, start: number, filters: ListFilter[], extra: Record<string, unknown>, sort: ListSort[], condition: string): Promise<ApiResult> {
    return serviceCall({
      request: () =>
        tableRead({
          controller,
          method: 'LoadGrid',
          tipeGrid: 'WithPaging',
          params: { username: Session.username, emid: Session.emid, ...extra },
          start,
          limit: SPL_PAGE_SIZE,
          filter: JSON.stringify(filters),
          sqlCondition: condition,
          sort,
          timeout: 60 * SECONDS,
        }),
      log: logErrorIn('fetchPage'),
    });
  }

  /** The order's own row. */
  fetchHeader(nomriy: string): Promise<ApiResult> {
    return serviceCall({ request: tableRead({ controller: 'HRDETL', method: 'FillForm', params: { nomriy } }), log: logErrorIn('fetchHeader') });
  }

  /** The order's employee lines. */
  fetchLines(nomriy: string): Promise<ApiResult> {
    return serviceCall({
      request: () => tableRead({ controller: 'HRDETLDetail', method: 'LoadGrid', params: { nomriy, jsonParams: JSON.stringify({ nomriy }) } }),
      log: logErrorIn('fetchLines'),
    });
  }

  /** The approval of the ticked levels; on success only the server's message is kept. Nothing is logged. */
  approve(payload: Record<string, unknown>): Promise<ApiResult> {
    return serviceCall({
      request: tableWrite({ controller: 'HRDETL', method: 'IUD', mode: 'R', params: payload }),
      refused: 'keep',
      read: (result) => apiResult(true, result.message),
    });
  }
}
