/** One invitation: its two readers (record reply and list row), its header map, and the countdown texts of cards. */
import { differenceInCalendarDays } from 'date-fns';
import { parseDisplayDate, parseIsoDate, present, type Row } from '../core/readers';
import { formatDateText } from '../ui_kit/formats';

export interface InvitationModel {
  ivchdtDate: string;
  ivchdtTime: string;
  ivchid: string;
  ivchno: number;
  ivcsdt: string;
  ivcsid: string;
  ivtype: string;
  ivdesc: string;
  ivendtDate: string;
  iventm: string;
  ivfrom: string;
  ivivnoiy: number;
  ivpall: boolean;
  ivloca: string;
  ivnotr: string;
  ivrgdt: string;
  ivrgid: string;
  ivstas: string;
  ivstdtDate: string;
  ivsttm: string;
  ivtitl: string;
  tssynm: string;
  ivrgdtTime: string;
  daysToStart: number;
}

/** A row the readers refuse: a required column missing, null or of another kind. */
export class InvitationRowError extends Error {
  constructor(key: string) {
    super('Invitation row: column ' + key + ' missing or not readable');
    this.name = 'InvitationRowError';
  }
}

function requiredText(row: Row, key: string): string {
  const v = row[key];
  if (typeof v !== 'string') throw new InvitationRowError(key);
  return v;
}

function requiredInt(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new InvitationRowError(key);
  return v;
}

/** Cells that the server sends as they are kept (dates of the change stamp may be any kind). */
function cellText(row: Row, key: string): string {
  return present(row[key]) ? String(row[key]) : '';
}

const DAY_MS = 24 * 60 * 60 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

function dayText(d: Date): string {
  return pad(d.getDate()) + '-' + MONTHS[d.getMonth()] + '-' + d.getFullYear();
}

/** Whole days from now to the start, cut toward zero (a record reply's start is 00:00 of its day). */
export function daysToStartOfRecord(ivstdt: string, now: Date): number {
  const start = parseIsoDate(ivstdt);
  if (!start) throw new InvitationRowError('ivstdt');
  // Truncating a small negative gives -0; the start day is plain 0.
  return Math.trunc((start.getTime() - now.getTime()) / DAY_MS) || 0;
}

/** Calendar days from today to a "dd-MMM-yyyy" start. */
export function daysToStartOfRow(ivstdtShown: string, now: Date): number {
  const start = parseDisplayDate(ivstdtShown);
  if (!start) throw new InvitationRowError('ivstdt::date');
  return differenceInCalendarDays(start, now);
}

/** The record reply of "INVHED" FillForm. */
export function invitationFromJson(row: Row, now: Date = new Date()): InvitationModel {
  const changed = parseIsoDate(cellText(row, 'ivchdt'));
  const ivstdt = requiredText(row, 'ivstdt');
  return {
    ivchdtDate: changed ? dayText(changed) : '',
    ivchdtTime: changed ? pad(changed.getHours()) + ':' + pad(changed.getMinutes()) + ':' + pad(changed.getSeconds()) : '',
    ivchid: requiredText(row, 'ivchid'),
    ivchno: requiredInt(row, 'ivchno'),
    ivcsdt: requiredText(row, 'ivcsdt'),
    ivcsid: requiredText(row, 'ivcsid'),
    ivtype: requiredText(row, 'ivtype'),
    ivdesc: requiredText(row, 'ivdesc'),
    ivendtDate: requiredText(row, 'ivendt'),
    iventm: requiredText(row, 'iventm'),
    ivfrom: requiredText(row, 'ivfrom'),
    ivivnoiy: requiredInt(row, 'ivivnoiy'),
    ivpall: row.ivpall === '1',
    ivloca: requiredText(row, 'ivloca'),
    ivnotr: requiredText(row, 'ivnotr'),
    ivrgdt: cellText(row, 'ivrgdt'),
    ivrgid: requiredText(row, 'ivrgid'),
    ivstas: requiredText(row, 'ivstas'),
    ivstdtDate: ivstdt,
    ivsttm: requiredText(row, 'ivsttm'),
    ivtitl: requiredText(row, 'ivtitl'),
    tssynm: typeof row.tssynm === 'string' ? row.tssynm : '',
    ivrgdtTime: cellText(row, 'ivrgdt'),
    daysToStart: daysToStartOfRecord(ivstdt, now),
  };
}

/** One row of the "INVHED" LoadGrid reply; its keys are the grid's column expressions. */
export function invitationFromGridRow(row: Row, now: Date = new Date()): InvitationModel {
  const ivstdt = requiredText(row, 'ivstdt::date');
  return {
    ivchdtDate: cellText(row, 'ivchdt::date'),
    ivchdtTime: cellText(row, "TO_CHAR(ivchdt, 'HH24:MI:SS.MS')"),
    ivchid: requiredText(row, 'ivchid'),
    ivchno: requiredInt(row, 'ivchno'),
    ivcsdt: requiredText(row, 'ivcsdt::bpchar'),
    ivcsid: requiredText(row, 'ivcsid'),
    ivtype: requiredText(row, 'ivtype'),
    ivdesc: requiredText(row, 'ivdesc'),
    ivendtDate: requiredText(row, 'ivendt::date'),
    iventm: requiredText(row, 'iventm'),
    ivfrom: requiredText(row, 'ivfrom'),
    ivivnoiy: requiredInt(row, 'ivivnoiy'),
    ivpall: row.ivpall === '1',
    ivloca: requiredText(row, 'ivloca'),
    ivnotr: requiredText(row, 'ivnotr'),
    ivrgdt: cellText(row, 'ivrgdt::date'),
    ivrgid: requiredText(row, 'ivrgid'),
    ivstas: requiredText(row, 'ivstas'),
    ivstdtDate: ivstdt,
    ivsttm: requiredText(row, 'ivsttm'),
    ivtitl: requiredText(row, 'ivtitl'),
    tssynm: requiredText(row, 'tssynm'),
    ivrgdtTime: cellText(row, "TO_CHAR(ivrgdt, 'HH24:MI:SS.MS')"),
    daysToStart: daysToStartOfRow(ivstdt, now),
  };
}

/** The header map of a save, in the server's order. */
export function invitationToMap(m: InvitationModel): Record<string, unknown> {
  return {
    ivivnoiy: m.ivivnoiy,
    ivtype: m.ivtype,
    ivfrom: m.ivfrom,
    ivstdt: m.ivstdtDate,
    ivsttm: m.ivsttm,
    ivendt: m.ivendtDate,
    iventm: m.iventm,
    ivloca: m.ivloca,
    ivtitl: m.ivtitl,
    ivdesc: m.ivdesc,
    ivpall: m.ivpall,
    ivstas: m.ivstas,
    ivcsdt: m.ivcsdt,
  };
}

/** The record's text form for the developer log. */
export function invitationText(m: InvitationModel): string {
  const keys: (keyof InvitationModel)[] = [
    'ivchdtDate', 'ivrgdtTime', 'ivchdtTime', 'ivchid', 'ivchno', 'ivcsdt', 'ivcsid', 'ivdesc', 'ivendtDate', 'iventm', 'ivfrom',
    'ivivnoiy', 'ivloca', 'ivnotr', 'ivrgdt', 'ivrgid', 'ivstas', 'ivstdtDate', 'ivsttm', 'ivtitl', 'tssynm',
  ];
  return 'InvitationModel(' + keys.map((k) => k + ': ' + String(m[k])).join(', ') + ')';
}

/** A new record for a save: every text "" and every number 0 unless given. */
export function blankInvitation(fields: Partial<InvitationModel>): InvitationModel {
  return {
    ivchdtDate: '', ivchdtTime: '', ivchid: '', ivchno: 0, ivcsdt: '', ivcsid: '', ivtype: '', ivdesc: '', ivendtDate: '', iventm: '',
    ivfrom: '', ivivnoiy: 0, ivpall: false, ivloca: '', ivnotr: '', ivrgdt: '', ivrgid: '', ivstas: '', ivstdtDate: '', ivsttm: '',
    ivtitl: '', tssynm: '', ivrgdtTime: '', daysToStart: 0,
    ...fields,
  };
}

// --- what a card shows ---

export const ON_GOING = 'OnGoing';
export const ENDED = 'Berakhir';

/** The moment the start-day label turns from "OnGoing" to "Berakhir": the end date and time. */
export function endMoment(m: Pick<InvitationModel, 'ivendtDate' | 'iventm'>): Date | null {
  const day = parseDisplayDate(m.ivendtDate) ?? parseIsoDate(m.ivendtDate);
  if (!day) return null;
  const t = /^(\d{1,2}):(\d{2})/.exec(m.iventm.trim());
  const end = new Date(day);
  if (t) end.setHours(Number(t[1]), Number(t[2]), 0, 0);
  else end.setHours(23, 59, 59, 999);
  return end;
}

export function invitationCountdownLabel(m: Pick<InvitationModel, 'daysToStart' | 'ivendtDate' | 'iventm'>, now: Date = new Date()): string {
  const d = m.daysToStart;
  if (d > 0) return 'H-' + d;
  if (d < 0) return 'H+' + Math.abs(d);
  const end = endMoment(m);
  return end === null || end.getTime() > now.getTime() ? ON_GOING : ENDED;
}

export function invitationCountdownColor(m: Pick<InvitationModel, 'daysToStart'>): string {
  if (m.daysToStart === 0) return '#FFA000';
  return m.daysToStart > 0 ? '#3F51B5' : '#F44336';
}

/** "1 Day" for a start and end on one day or one day apart, else n + " Days". */
export function eventDurationText(start: string, end: string): string {
  const s = parseDisplayDate(start);
  const e = parseDisplayDate(end);
  const n = s && e ? Math.trunc((e.getTime() - s.getTime()) / DAY_MS) : 0;
  if (n === 0) return '1 Day';
  return n + ' ' + (n < 2 ? 'Day' : 'Days');
}

const DAY_NAMES = ['Minggu', 'Senin', 'Selasa', 'Rabu', 'Kamis', 'Jumat', 'Sabtu'];

export function indonesianDayName(date: string): string {
  const d = parseDisplayDate(date);
  return d ? DAY_NAMES[d.getDay()] : 'Unknown';
}

/** The start month of a card's calendar leaf, "MMM yyyy". */
export function leafMonth(ivstdtDate: string): string {
  return formatDateText(ivstdtDate, 'dd-MMM-yyyy', 'MMM yyyy');
}

export function leafDay(ivstdtDate: string): string {
  return formatDateText(ivstdtDate, 'dd-MMM-yyyy', 'dd');
}

// --- the detail's countdown ---

/** 00:00 local of a "yyyyMMdd" start date; null when unreadable. */
export function startMoment(ivstdtDate: string): Date | null {
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(ivstdtDate.trim());
  if (!m) return null;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
}

export interface CountdownUnits {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/** The four units of a remaining time, each truncated toward zero; a time already past shows zeros. */
export function countdownUnits(remainingMs: number): CountdownUnits {
  const t = Math.max(0, remainingMs);
  const totalSeconds = Math.trunc(t / 1000);
  const totalMinutes = Math.trunc(totalSeconds / 60);
  const totalHours = Math.trunc(totalMinutes / 60);
  const days = Math.trunc(totalHours / 24);
  return { days, hours: totalHours - 24 * days, minutes: totalMinutes - 60 * totalHours, seconds: totalSeconds - 60 * totalMinutes };
}
