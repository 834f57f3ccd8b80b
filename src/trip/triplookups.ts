/**
 * The option lists of the trip form's first page. They depend on nothing the opening waits for, so
 * the stepper asks for them while it reads the employee's identity; the page's dropdowns then take
 * those replies instead of asking again once they are drawn.
 */
import { ApiClient } from '../core/apiclient';
import type { ApiRequest, ApiResult } from '../core/records';
import { lookupRequest, type LookupConfig, type RequestFn } from '../ui_kit/lookuplogic';

type LookupTable = Pick<LookupConfig, 'controllerName' | 'methodName' | 'sqlCondition'>;

export const TRIP_KIND_LOOKUP: LookupTable = { controllerName: 'TBLSYS', methodName: 'LoadGrid', sqlCondition: "and tsdscd = 'PJDHED_JP'" };
export const PURPOSE_LOOKUP: LookupTable = { controllerName: 'TBLSYS', methodName: 'LoadGrid', sqlCondition: "and tsdscd = 'PJDHED_MK'" };

const keyOf = (r: ApiRequest) => JSON.stringify(r);

export class TripLookups {
  private early = new Map<string, Promise<ApiResult>>();

  constructor(private readonly send: RequestFn = (r) => ApiClient.request(r)) {}

  /** Sends both lists' requests now. */
  start(): void {
    for (const table of [TRIP_KIND_LOOKUP, PURPOSE_LOOKUP]) {
      const r = lookupRequest({ ...table, initialValue: '', onChanged: () => undefined });
      const key = keyOf(r);
      if (this.early.has(key)) continue;
      const reply = this.send(r);
      // a reply that failed before the page was drawn is not kept: the dropdown asks for itself
      const drop = () => {
        if (this.early.get(key) === reply) this.early.delete(key);
      };
      reply.then((result) => (result.success ? undefined : drop()), drop);
      this.early.set(key, reply);
    }
  }

  /** A dropdown's request: the early reply the first time it is asked for, a new request after (a retry, the page drawn again). */
  request: RequestFn = (r) => {
    const key = keyOf(r);
    const reply = this.early.get(key);
    if (!reply) return this.send(r);
    this.early.delete(key);
    return reply;
  };
}
