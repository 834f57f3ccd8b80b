/** An employee's attendance month without React: the twelve-month choice, the day rows, counts and percentage. */
import { addDays, getDay, lastDayOfMonth } from 'date-fns';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { decimalOf } from '../core/readers';
import { errorText } from '../core/records';
import { AppFormats } from '../ui_kit/formats';
import { absensiFromRow, fetchAbsensi, type AbsensiModel } from './absensi';

export const MONTH_NAMES = ['Januari', 'Februari', 'Maret', 'April', 'Mei', 'Juni', 'Juli', 'Agustus', 'September', 'Oktober', 'November', 'Desember'] as const;

export const SUNDAY_COLOR = '#FFF8AFAF';
export const SATURDAY_COLOR = '#FFAAD5F9';
export const WEEKDAY_COLOR = '#FFFFFFFF';

/** One month of the choice: "code" is "yyyyMM", "text" the Indonesian month name and the year. */
export interface PeriodeEntry {
  code: string;
  text: string;
}

/** What the table shows for one calendar day. */
export interface AbsensiDayRow {
  inDate: string;
  inTime: string;
  outDate: string;
  outTime: string;
  status: string;
  background: string;
}

export interface AbsensiCounts {
  countAlpa: number;
  countDinasLuar: number;
  countCuti: number;
  countTraining: number;
  countIjin: number;
  countTerlambat: number;
}

export interface AbsensiMonthState extends AbsensiCounts {
  isLoading: boolean;
  isFirstLoad: boolean;
  loadFailed: boolean;
  selectedPeriode: PeriodeEntry | null;
  periodeList: PeriodeEntry[];
  dayRows: AbsensiDayRow[];
  jamKerjaPersen: string;
}

const zeroCounts = (): AbsensiCounts => ({ countAlpa: 0, countDinasLuar: 0, countCuti: 0, countTraining: 0, countIjin: 0, countTerlambat: 0 });

// Statuses are matched exactly, case included; "Alpha" is shown as "Alpa" but not counted.
const COUNTED: Record<string, keyof AbsensiCounts> = {
  Alpa: 'countAlpa',
  'Dinas Luar': 'countDinasLuar',
  Ijin: 'countIjin',
  Cuti: 'countCuti',
  Training: 'countTraining',
  Terlambat: 'countTerlambat',
};

/** The current month and the eleven before it, newest first. */
export function buildPeriodeList(now: Date = clock.now()): PeriodeEntry[] {
  const year = now.getFullYear();
  const month = now.getMonth() + 1;
  const entry = (y: number, m: number): PeriodeEntry => ({ code: String(y) + String(m).padStart(2, '0'), text: MONTH_NAMES[m - 1] + ' ' + String(y) });
  const list: PeriodeEntry[] = [];
  for (let m = month; m >= 1; m--) list.push(entry(year, m));
  for (let m = 12; m > month; m--) list.push(entry(year - 1, m));
  return list;
}

/** A check-in or check-out time as "HH:mm", or its remark when there is no time; "-" for none. */
export function timeText(time: string, remark: string): string {
  if (time === '') {
    const r = remark.trim();
    return r === 'null' || r === 'NA' ? '-' : r;
  }
  // A time shorter than four characters cannot be split; it is shown as it came.
  if (time.length < 4) return time;
  return time.slice(0, 2) + ':' + time.slice(2, 4);
}

/** The working-hour percentage with two decimals; "0" when the reply has none. */
export function percentText(jk: unknown): string {
  if (!Array.isArray(jk) || jk.length === 0) return '0';
  const first = jk[0];
  const raw = first !== null && typeof first === 'object' ? (first as Record<string, unknown>)['JKP'] : undefined;
  const n = decimalOf(raw === undefined || raw === null ? undefined : String(raw));
  if (n === null) {
    log('Attendance percentage unreadable: ' + JSON.stringify(raw ?? null));
    return '0';
  }
  return n.toFixed(2);
}

function dayText(yyyymmdd: string): string {
  const d = /^\d{8}$/.test(yyyymmdd) ? AppFormats.serverDate.tryParse(yyyymmdd) : null;
  return d ? AppFormats.dayMonth.format(d) : '-';
}

function statusText(m: AbsensiModel): string {
  if (m.HAFDAY === '0' && m.TSSYNM === 'NOT AVAILABLE') return 'OFF';
  if (m.TSSYNM === 'NOT AVAILABLE') return '-';
  return m.TSSYNM.replaceAll('Alpha', 'Alpa');
}

function backgroundOf(day: Date): string {
  const weekday = getDay(day);
  return weekday === 0 ? SUNDAY_COLOR : weekday === 6 ? SATURDAY_COLOR : WEEKDAY_COLOR;
}

export interface AbsensiMonth extends AbsensiCounts {
  dayRows: AbsensiDayRow[];
  jamKerjaPersen: string;
}

/**
 * One row per calendar day of the period (up to today in the current month), the first reply row of each
 * day filling it, and the counts of the shown rows. Throws when an element of "hrabsn" is not a map.
 */
export function buildMonth(data: unknown, code: string, now: Date = clock.now()): AbsensiMonth {
  const reply = data !== null && typeof data === 'object' ? (data as Record<string, unknown>) : {};
  const rawRows = Array.isArray(reply['hrabsn']) ? (reply['hrabsn'] as unknown[]) : [];
  const models = rawRows.map(absensiFromRow);
  const jamKerjaPersen = percentText(reply['hrabsn_jk']);
  const first = new Date(Number(code.slice(0, 4)), Number(code.slice(4, 6)) - 1, 1);
  let last = lastDayOfMonth(first);
  if (last.getTime() > now.getTime()) last = now;
  const counts = zeroCounts();
  const dayRows: AbsensiDayRow[] = [];
  for (let day = first, n = 1; n <= last.getDate(); n++, day = addDays(day, 1)) {
    const key = AppFormats.serverDate.format(day);
    const m = models.find((x) => x.HAINDT === key);
    const background = backgroundOf(day);
    if (!m) {
      const shown = AppFormats.dayMonth.format(day);
      dayRows.push({ inDate: shown, inTime: '-', outDate: shown, outTime: '-', status: '-', background });
      continue;
    }
    const counter = COUNTED[m.TSSYNM];
    if (counter) counts[counter] += 1;
    dayRows.push({
      inDate: dayText(m.HAINDT),
      inTime: timeText(m.HAINTM, m.HAINRM),
      outDate: dayText(m.HAOUDT),
      outTime: timeText(m.HAOUTM, m.HAOURM),
      status: statusText(m),
      background,
    });
  }
  return { ...counts, dayRows, jamKerjaPersen };
}

export interface AbsensiMonthEnv {
  /** False once the page is gone; the end of a load then changes nothing. */
  isAlive(): boolean;
}

type Listener = () => void;

/** The month state of one page: the hosts render it and call `start`, `selectPeriode` and `refresh`. */
export class AbsensiMonthLogic {
  private snapshot: AbsensiMonthState = {
    isLoading: false,
    isFirstLoad: true,
    loadFailed: true,
    selectedPeriode: null,
    periodeList: [],
    dayRows: [],
    jamKerjaPersen: '',
    ...zeroCounts(),
  };
  private listeners = new Set<Listener>();
  // Loads are not serialised; only the latest one may write the month.
  private generation = 0;
  private started = false;

  constructor(
    readonly emid: string | null = null,
    private env: AbsensiMonthEnv = { isAlive: () => true },
  ) {}

  setEnvironment(env: AbsensiMonthEnv): void {
    this.env = env;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): AbsensiMonthState => this.snapshot;

  get state(): AbsensiMonthState {
    return this.snapshot;
  }

  private update(patch: Partial<AbsensiMonthState>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Builds the period list once and loads the current month. */
  start(now: Date = clock.now()): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    const periodeList = buildPeriodeList(now);
    log('periodeList: ' + JSON.stringify(periodeList));
    this.update({ periodeList });
    return this.loadAbsensi();
  }

  selectPeriode(entry: PeriodeEntry): Promise<void> {
    log('selectPeriode: ' + JSON.stringify(entry));
    if (!this.env.isAlive()) return Promise.resolve();
    this.update({ isLoading: true, selectedPeriode: entry });
    return this.loadAbsensi(entry);
  }

  /** The empty state's "Refresh": back to the current month. */
  refresh(): Promise<void> {
    return this.loadAbsensi();
  }

  async loadAbsensi(entry?: PeriodeEntry): Promise<void> {
    const generation = ++this.generation;
    const periode = entry ?? this.snapshot.periodeList[0];
    this.update({ isLoading: true, ...zeroCounts(), jamKerjaPersen: '0', selectedPeriode: periode ?? null });
    if (!periode) {
      this.update({ isLoading: false, isFirstLoad: false, loadFailed: true, dayRows: [] });
      return;
    }
    const result = await fetchAbsensi(this.emid, periode.code);
    log('loadAbsensi: ' + result.message);
    // A reply to a month the user has since left must not overwrite the month now chosen.
    if (generation !== this.generation || !this.env.isAlive()) return;
    let patch: Partial<AbsensiMonthState> = { loadFailed: !result.success, dayRows: [] };
    if (result.success) {
      try {
        patch = { ...patch, ...buildMonth(result.data, periode.code) };
      } catch (e) {
        log('Error in loadAbsensi: ' + errorText(e));
        patch = { loadFailed: true, dayRows: [], ...zeroCounts(), jamKerjaPersen: '0' };
      }
    }
    this.update({ ...patch, isLoading: false, isFirstLoad: false });
  }
}
