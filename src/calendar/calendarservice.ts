/** The two calendar loads: the signed-in employee's own entries, and the entries colleagues share with them. */
import type { Row } from '../core/readers';
import { CustomError, tableRead, type ApiRequest } from '../core/records';
import { serviceCall } from '../core/servicecall';
import { quoteValue } from '../ui_kit/searchcondition';
import { calendarEventFromJson, CalendarRowError, sharedCalendarEventFromJson, type CalendarEventModel, type SharedCalendarEventModel } from './calendarmodel';

export function myCalendarRequest(from: string, to: string, nip: string): ApiRequest {
  return tableRead({ controller: 'MYCALENDAR', method: 'LoadData', params: { from, to, nip } });
}

/** The shares whose recipient is the employee, narrowed to the grid's days; the id only ever as a quoted value. */
export function sharedCalendarCondition(from: string, to: string, emid: string): string {
  return " and tgl >= '" + quoteValue(from) + "' and tgl <= '" + quoteValue(to) + "' and shrcid = '" + quoteValue(emid) + "'";
}

export function sharedCalendarRequest(from: string, to: string, emid: string): ApiRequest {
  return tableRead({ controller: 'TBLSHR_O', method: 'LoadGrid', params: { sqlCondition: sharedCalendarCondition(from, to, emid) } });
}

const isRow = (v: unknown): v is Row => v !== null && typeof v === 'object' && !Array.isArray(v);

/** What a My Calendar load read: the entries up to the first failure, and that failure. */
export interface MyCalendarLoad {
  entries: CalendarEventModel[];
  error: unknown;
}

/** The employee's entries of the range; a row that cannot be read ends the reading there, keeping those before it. */
export function fetchMyCalendar(from: string, to: string, nip: string, now?: () => Date): Promise<MyCalendarLoad> {
  const entries: CalendarEventModel[] = [];
  return serviceCall<MyCalendarLoad>({
    request: () => myCalendarRequest(from, to, nip),
    refused: CustomError,
    read: (result) => {
      const list = isRow(result.data) ? result.data['data'] : undefined;
      if (!Array.isArray(list)) throw new CalendarRowError('MYCALENDAR reply without a list under "data"');
      for (const item of list) {
        if (!isRow(item)) throw new CalendarRowError('MYCALENDAR row is not an object');
        entries.push(calendarEventFromJson(item, now));
      }
      return { entries, error: null };
    },
    fail: (e) => ({ entries, error: e }),
  });
}

/** The shared entries of the range, all or nothing: a row that cannot be read fails the whole reply. */
export function fetchSharedCalendar(from: string, to: string, emid: string): Promise<SharedCalendarEventModel[]> {
  return serviceCall<SharedCalendarEventModel[]>({
    request: () => sharedCalendarRequest(from, to, emid),
    refused: CustomError,
    read: (result) => {
      if (result.data === undefined || result.data === null) return [];
      if (!isRow(result.data) || !('data' in result.data)) throw new CalendarRowError('TBLSHR_O reply without "data"');
      const grid = result.data['data'];
      const items = isRow(grid) ? grid['items'] : undefined;
      if (items === undefined || items === null) return [];
      if (!Array.isArray(items)) throw new CalendarRowError('TBLSHR_O "items" is not a list');
      return items.map((item) => {
        if (!isRow(item)) throw new CalendarRowError('TBLSHR_O row is not an object');
        return sharedCalendarEventFromJson(item);
      });
    },
    fail: 'raise',
  });
}
