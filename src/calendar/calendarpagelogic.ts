/**
 * The state of a calendar page without React: the focused month, its grid, the entries and the loading
 * flag, the month buttons and (My Calendar) the view switch. A reply for a range the page has since left
 * is dropped, so the page always shows the entries of the range it shows.
 */
import { clock } from '../core/clock';
import { log } from '../core/log';
import { Session } from '../core/session';
import { errorText } from '../core/records';
import { stackOf } from '../core/servicecall';
import { CalendarType, type CalendarEventModel, type SharedCalendarEventModel } from './calendarmodel';
import { buildMonthDays, gridRange, movedFocus } from './calendarmonth';
import { fetchMyCalendar, fetchSharedCalendar } from './calendarservice';

export interface CalendarPageState<E> {
  loading: boolean;
  entries: readonly E[];
  focused: Date;
  days: readonly Date[];
  view: CalendarType;
}

/** How a page loads a range: My Calendar empties its list first, the shared page swaps it after a whole read. */
export interface CalendarLoader<E> {
  /** Entries to show while the load runs (null keeps the current ones). */
  emptyFirst: boolean;
  load(from: string, to: string): Promise<{ entries: readonly E[] | null; error: unknown }>;
  name: string;
}

type Listener = () => void;


export class CalendarPageLogic<E> {
  private snapshot: CalendarPageState<E>;
  private listeners = new Set<Listener>();
  private generation = 0;

  constructor(
    private readonly loader: CalendarLoader<E>,
    private readonly writeLog: (line: string) => void = (line) => log(line),
    today: Date = clock.now(),
  ) {
    this.snapshot = { loading: false, entries: [], focused: today, days: buildMonthDays(today), view: CalendarType.monthly };
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): CalendarPageState<E> => this.snapshot;

  get state(): CalendarPageState<E> {
    return this.snapshot;
  }

  private update(patch: Partial<CalendarPageState<E>>): void {
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** Loads the entries of the grid's range; never raises, never shows a message. */
  async load(): Promise<void> {
    const generation = ++this.generation;
    this.update({ loading: true, ...(this.loader.emptyFirst ? { entries: [] } : {}) });
    let outcome: { entries: readonly E[] | null; error: unknown };
    try {
      const { from, to } = gridRange(this.snapshot.days);
      outcome = await this.loader.load(from, to);
    } catch (e) {
      outcome = { entries: null, error: e };
    }
    if (generation !== this.generation) return;
    if (outcome.error) this.writeLog('Error ' + this.loader.name + ': ' + errorText(outcome.error) + ' ' + stackOf(outcome.error));
    this.update({ loading: false, ...(outcome.entries ? { entries: outcome.entries } : {}) });
  }

  private moveMonth(step: 1 | -1): Promise<void> {
    const focused = movedFocus(this.snapshot.focused, step);
    this.update({ focused, days: buildMonthDays(focused) });
    return this.load();
  }

  showNextMonth = (): Promise<void> => this.moveMonth(1);
  showPreviousMonth = (): Promise<void> => this.moveMonth(-1);

  /** The view switch keeps the month and the entries; it does not load. */
  toggleCalendarType(): CalendarType {
    const view = this.snapshot.view === CalendarType.monthly ? CalendarType.weekly : CalendarType.monthly;
    this.update({ view });
    return view;
  }

  /** The page is gone: a reply still on its way is dropped. */
  dispose(): void {
    this.generation++;
  }
}

/** My Calendar: "MYCALENDAR" for the signed-in employee; entries read before a failure stay. */
export function myCalendarLoader(nip: () => string = () => Session.currentEmid()): CalendarLoader<CalendarEventModel> {
  return {
    name: 'getDataTglCutiByNIP',
    emptyFirst: true,
    load: async (from, to) => {
      const { entries, error } = await fetchMyCalendar(from, to, nip());
      return { entries, error };
    },
  };
}

/** The shared page: "TBLSHR_O" for shares whose recipient is the signed-in employee; a failure keeps what was shown. */
export function sharedCalendarLoader(emid: () => string = () => Session.currentEmid()): CalendarLoader<SharedCalendarEventModel> {
  return {
    name: 'fetchSharedCalendar',
    emptyFirst: false,
    load: async (from, to) => {
      try {
        return { entries: await fetchSharedCalendar(from, to, emid()), error: null };
      } catch (e) {
        return { entries: null, error: e };
      }
    },
  };
}
