/** The four backend calls of the overtime orders; never throws, every failure is a failed result. */
import { ApiClient } from '../core/apiclient';
import { log } from '../core/log';
import { apiResult, errorText, SECONDS, tableRead, tableWrite, type ApiResult } from '../core/records';
import { Session } from '../core/session';
import type { ListFilter, ListSort } from '../ui_kit/listtemplatelogic';

export const SPL_PAGE_SIZE = 50;

async function guarded(name: string, logged: boolean, call: () => Promise<ApiResult>): Promise<ApiResult> {
  try {
    return await call();
  } catch (e) {
    if (logged) log('Error in ' + name + ': ' + errorText(e));
    return apiResult(false, errorText(e));
  }
}

export class SplService {
  /** One page of an order grid. */
  fetchPage(controller: string, start: number, filters: ListFilter[], extra: Record<string, unknown>, sort: ListSort[], condition: string): Promise<ApiResult> {
    return guarded('fetchPage', true, () =>
      ApiClient.request(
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
      ),
    );
  }

  /** The order's own row. */
  fetchHeader(nomriy: string): Promise<ApiResult> {
    return guarded('fetchHeader', true, () => ApiClient.request(tableRead({ controller: 'HRDETL', method: 'FillForm', params: { nomriy } })));
  }

  /** The order's employee lines. */
  fetchLines(nomriy: string): Promise<ApiResult> {
    return guarded('fetchLines', true, () =>
      ApiClient.request(tableRead({ controller: 'HRDETLDetail', method: 'LoadGrid', params: { nomriy, jsonParams: JSON.stringify({ nomriy }) } })),
    );
  }

  /** The approval of the ticked levels; on success only the server's message is kept. */
  approve(payload: Record<string, unknown>): Promise<ApiResult> {
    return guarded('approve', false, async () => {
      const result = await ApiClient.request(tableWrite({ controller: 'HRDETL', method: 'IUD', mode: 'R', params: payload }));
      return result.success ? apiResult(true, result.message) : result;
    });
  }
}
