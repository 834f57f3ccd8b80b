/** Calendar entries as the two calendar pages read them, the kinds with their colours, and the view switch. */
import { present, type Row } from '../core/readers';
import { clock } from '../core/clock';
import { textForm } from '../core/textform';
import { parseISO, isValid } from 'date-fns';

export class CalendarRowError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** One entry of My Calendar. */
export interface CalendarEventModel {
  id: number;
  judul: string;
  ket: string;
  /** Route code of the page that shows the record behind the entry. */
  menu: string;
  tipe: string;
  /** The day the entry stands on (and only that day). */
  tanggal: Date;
  mulai: Date | null;
  selesai: Date | null;
  jmlhari: number;
}

/** One entry of the shared calendar page. */
export interface SharedCalendarEventModel {
  /** The kind name ("tssynm"); it decides the colours. */
  kindName: string | null;
  /** The day ("tgl"). */
  day: Date | null;
  nip: string;
  name: string;
  ket: string;
}

export enum CalendarType {
  monthly = 'monthly',
  weekly = 'weekly',
}

export function calendarTypeText(t: CalendarType): string {
  return 'CalendarType.' + t;
}

const text = (row: Row, key: string) => textForm(row[key]).trim();

function integer(row: Row, key: string): number {
  const v = row[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new CalendarRowError(`"${key}" is not an integer: ${textForm(v)}`);
  return v;
}

function integerOrNull(row: Row, key: string): number | null {
  return row[key] === null || row[key] === undefined ? null : integer(row, key);
}

/** An ISO 8601 date, or date and time; anything else makes the row unreadable. */
function isoDate(value: unknown, key: string): Date {
  const d = parseISO(textForm(value).trim());
  if (!isValid(d)) throw new CalendarRowError(`"${key}" is not an ISO date: ${textForm(value)}`);
  return d;
}

function optionalDate(row: Row, key: string): Date | null {
  return present(row[key]) ? isoDate(row[key], key) : null;
}

export function calendarEventFromJson(row: Row, now: () => Date = () => clock.now()): CalendarEventModel {
  return {
    id: integer(row, 'id'),
    judul: text(row, 'judul'),
    ket: text(row, 'ket'),
    menu: text(row, 'menu'),
    tipe: text(row, 'tipe'),
    // An entry without a day stands on today.
    tanggal: present(row.tanggal) ? isoDate(row.tanggal, 'tanggal') : now(),
    mulai: optionalDate(row, 'mulai'),
    selesai: optionalDate(row, 'selesai'),
    jmlhari: integer(row, 'jmlhari'),
  };
}

export function sharedCalendarEventFromJson(row: Row): SharedCalendarEventModel {
  integerOrNull(row, 'shshnoiy AS');
  integerOrNull(row, 'shuseriy AS');
  const kind = row['tssynm'];
  if (kind !== null && kind !== undefined && typeof kind !== 'string') throw new CalendarRowError('"tssynm" is not a text');
  return {
    kindName: typeof kind === 'string' ? kind : null,
    day: optionalDate(row, 'tgl'),
    nip: text(row, 'nip'),
    name: text(row, 'u1.tuname AS'),
    ket: text(row, 'ket'),
  };
}

// ---------------------------------------------------------------- kinds and colours

export interface LegendEntry {
  tipe: string;
  bgcolor: string;
  txtcolor: string;
}

export type CalendarLegend = readonly LegendEntry[];

const NEAR_WHITE = '#FFF7F8F9';

const KINDS: Record<string, LegendEntry> = {
  cuti: { tipe: 'cuti', bgcolor: '#FF3F51B5', txtcolor: NEAR_WHITE },
  training: { tipe: 'training', bgcolor: '#FFFF6F00', txtcolor: NEAR_WHITE },
  event: { tipe: 'event', bgcolor: '#FF4CAF50', txtcolor: NEAR_WHITE },
  dinas: { tipe: 'dinas', bgcolor: '#FFB07C0A', txtcolor: NEAR_WHITE },
  meeting: { tipe: 'meeting', bgcolor: '#FFB07C0A', txtcolor: NEAR_WHITE },
};

/** Stands in for any kind a legend lacks; never part of a legend. */
export const UNCATEGORIZED: LegendEntry = { tipe: 'UnCategorized', bgcolor: '#FF404142', txtcolor: NEAR_WHITE };

export const MY_CALENDAR_KINDS = ['cuti', 'training', 'event', 'dinas'] as const;
export const SHARED_CALENDAR_KINDS = ['cuti', 'training', 'event', 'meeting'] as const;

export function makeLegend(kinds: readonly string[]): CalendarLegend {
  return kinds.map((k) => ({ ...KINDS[k] }));
}

/** The colours of a kind text, compared in lower case; the fallback for a kind the legend lacks. */
export function kindColors(legend: CalendarLegend, kind: string | null | undefined): LegendEntry {
  const k = (kind ?? '').toLowerCase();
  return legend.find((e) => e.tipe === k) ?? UNCATEGORIZED;
}
