/** The HRMS employee master table, a page of 50 at a time. */
import { tableRead, type ApiResult } from '../core/records';
import { logErrorIn, serviceCall } from '../core/servicecall';
import { Session } from '../core/session';

export const EMPLOYEE_PAGE_SIZE = 50;

/**
 * One page of employees matching the condition (" AND (...)" or ""). The request's result as it came;
 * a failed result without data when the call throws.
 */
export function fetchEmployeePage(condition: string, page: number): Promise<ApiResult> {
  return serviceCall({
    request: () => {
      const params = {
        username: Session.username,
        emid: Session.emid,
        page: String(page),
        start: String(EMPLOYEE_PAGE_SIZE * page - EMPLOYEE_PAGE_SIZE),
        limit: String(EMPLOYEE_PAGE_SIZE),
      };
      return tableRead({ controller: 'HRMSV2', method: 'HRMAS1_LoadGrid', params, sqlCondition: condition });
    },
    log: logErrorIn('fetchEmployeePage'),
  });
}
