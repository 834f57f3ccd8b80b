/** One calendar share: read from a "TBLSHR" list row, and the maps that share and stop sharing. */
import { present, type Row } from '../core/readers';
import { textForm } from '../core/textform';
import { CalendarRowError } from './calendarmodel';

export interface CalendarShareModel {
  shareId: number;
  ownerUserId: number;
  colleagueEmid: string;
  colleagueName: string;
  kindCode: string;
  kindName: string;
  remark: string;
  sharedAt: string;
  shcsdt: string;
}

/** The time part of "shared at", under the grid's own column expression. */
export const SHARED_AT_TIME_KEY = "TO_CHAR(shrgdt, 'HH24:MI:SS.MS)";

function integer(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new CalendarRowError(`"${key}" is not an integer: ${textForm(v)}`);
  return v;
}

const cell = (row: Row, key: string): string => (present(row[key]) ? textForm(row[key]).trim() : '');

export function calendarShareFromGridRow(row: Row): CalendarShareModel {
  const shcsdt = cell(row, 'shcsdt::bpchar');
  return {
    shareId: integer(row, 'shshnoiy'),
    ownerUserId: integer(row, 'shuseriy'),
    colleagueEmid: cell(row, 'u2.tuemid'),
    colleagueName: cell(row, 'u2.tuname'),
    kindCode: cell(row, 'shtipe'),
    kindName: cell(row, 'tssynm'),
    remark: cell(row, 'shremk'),
    sharedAt: textForm(row['shrgdt::date']).trim() + ' ' + textForm(row[SHARED_AT_TIME_KEY]).trim(),
    shcsdt: shcsdt === 'null' ? '' : shcsdt,
  };
}

export interface ShareFields {
  colleagueEmid: string;
  kindCode: string;
  remark: string;
  shcsdt: string;
}

/** The share request, keys in the server's order. */
export function shareRequestMap(useriy: number, f: ShareFields): Record<string, unknown> {
  return { shuseriy: useriy, shrcidtuemid: f.colleagueEmid, shtipe: f.kindCode, shremk: f.remark, shcsdt: f.shcsdt };
}

/** Stopping a share sends its id alone; null when the id is not a whole number. */
export function stopShareMap(shareIdText: string): Record<string, unknown> | null {
  const t = shareIdText.trim();
  return /^\d+$/.test(t) ? { shshnoiy: Number.parseInt(t, 10) } : null;
}

export const shareQuestion = (kindName: string) => 'Anda yakin ingin membagikan ' + kindName + ' ini ?';
export const stopShareQuestion = (kindName: string) => 'Anda yakin ingin berhenti membagikan ' + kindName + ' ini ?';
