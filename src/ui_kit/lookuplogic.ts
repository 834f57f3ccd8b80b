/**
 * The lookup dropdown without React: one load of a backend lookup table (or a fixed option list),
 * the preselection of the form's current code, and the user's selection.
 */
import { ApiClient } from '../core/apiclient';
import { log, logError } from '../core/log';
import { tableRead, type ApiRequest, type ApiResult } from '../core/records';
import { cellText, emptyComboData, type ComboData } from './combodata';

export interface LookupSort {
  property: string;
  direction: 'asc' | 'desc';
}

export interface LookupConfig {
  /** Called with the selected option, also for the automatic preselection. */
  onChanged: (option: ComboData) => void;
  /** The code the form currently stores (may be empty). */
  initialValue: string;
  controllerName: string;
  methodName: string;
  /** Condition text written in code, e.g. " and tsdscd = 'YESNO' ". */
  sqlCondition?: string;
  sort?: LookupSort[];
  params?: Record<string, unknown>;
  /** A fixed option list; when not empty no request is made. */
  options?: ComboData[];
  /** Asked before a user's choice is taken; anything but true ignores the choice. */
  canChange?: (option: ComboData) => boolean;
}

/** loading: the load runs; failed: it threw or the reply failed (retry offered); ready: options known (maybe none). */
export type LookupStatus = 'loading' | 'failed' | 'ready';

export interface LookupState {
  status: LookupStatus;
  options: ComboData[];
  selected: ComboData | null;
}

export type RequestFn = (r: ApiRequest) => Promise<ApiResult>;

/** The first option whose trimmed code equals the trimmed value, else the first option, else the empty option. */
export function pickInitial(options: readonly ComboData[], initialValue: string): ComboData {
  const want = (initialValue ?? '').trim();
  return options.find((o) => o.kode.trim() === want) ?? options[0] ?? emptyComboData();
}

/** The rows of a lookup reply as options; null when the reply failed or carries no "data". */
export function parseLookupRows(result: ApiResult): ComboData[] | null {
  const data = result.success ? (result.data as { data?: { items?: unknown } } | undefined)?.data : undefined;
  if (!result.success || data === undefined || data === null) return null;
  const items = Array.isArray(data.items) ? (data.items as Array<Record<string, unknown>>) : [];
  return items.map((row) => ({ kode: cellText(row.tssycd), name: cellText(row.tssynm), record: row }));
}

/** The one request of a lookup table. The caller's params map is copied, not changed. */
export function lookupRequest(config: LookupConfig): ApiRequest {
  const params: Record<string, unknown> = { ...(config.params ?? {}) };
  params.limit = '999';
  if (config.sqlCondition) params.sqlCondition = config.sqlCondition;
  if (config.sort) params.sort = JSON.stringify(config.sort);
  return tableRead({ controller: config.controllerName, method: config.methodName, params });
}

type Listener = () => void;

export class LookupController {
  private state: LookupState = { status: 'loading', options: [], selected: null };
  private listeners = new Set<Listener>();
  private started = false;
  private disposed = false;
  private generation = 0;
  config: LookupConfig;

  constructor(config: LookupConfig, private readonly request: RequestFn = (r) => ApiClient.request(r)) {
    this.config = config;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  };

  getSnapshot = (): LookupState => this.state;

  private set(next: Partial<LookupState>): void {
    this.state = { ...this.state, ...next };
    this.listeners.forEach((l) => l());
  }

  /** The first load; later calls do nothing (only retry loads again). */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.load();
  }

  retry(): Promise<void> {
    this.started = true;
    return this.load();
  }

  dispose(): void {
    this.disposed = true;
  }

  /**
   * The same field drawn again on its page (a page hides its dropdown while busy): the options stay and
   * no request is made; the preselection of the form's current code is reported as on the first drawing,
   * so a form that holds that code already hears the option it holds, never another one. A load still
   * running reports when it ends.
   */
  resume(): void {
    // A drawing that never reached the screen left its controller unstarted.
    if (!this.started) {
      void this.start();
      return;
    }
    const { options, status } = this.state;
    if (status !== 'ready' || options.length === 0) return;
    const selected = pickInitial(options, this.config.initialValue);
    this.set({ selected });
    this.config.onChanged(selected);
  }

  private async load(): Promise<void> {
    const gen = ++this.generation;
    const c = this.config;
    if (c.options && c.options.length > 0) {
      const selected = pickInitial(c.options, c.initialValue);
      c.onChanged(selected);
      this.set({ status: 'ready', options: c.options.slice(), selected });
      return;
    }
    this.set({ status: 'loading', options: [] });
    log('initialvalue : ' + c.initialValue);
    try {
      const result = await this.request(lookupRequest(c));
      if (this.disposed || gen !== this.generation) return;
      const rows = parseLookupRows(result);
      // A failed or unreadable reply is no empty table: "No Data" would leave the form without a way on.
      if (rows === null) {
        log('fetchComboData failed: ' + result.message);
        this.set({ status: 'failed' });
        return;
      }
      const selected = pickInitial(rows, c.initialValue);
      this.config.onChanged(selected);
      this.set({ status: 'ready', options: [...this.state.options, ...rows], selected });
    } catch (e) {
      if (this.disposed || gen !== this.generation) return;
      logError('fetchComboData', e);
      this.set({ status: 'failed' });
    }
  }

  /** A user's choice: refused when canChange answers anything but true. */
  select(option: ComboData): boolean {
    const ask = this.config.canChange;
    if (ask && ask(option) !== true) return false;
    this.set({ selected: option });
    this.config.onChanged(option);
    return true;
  }
}
