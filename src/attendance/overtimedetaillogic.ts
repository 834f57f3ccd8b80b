/** The overtime approval detail without React: load, level ticks, hours correction and the approval. */
import { log } from '../core/log';
import { type Row } from '../core/readers';
import { errorText, Mode } from '../core/records';
import { Session } from '../core/session';
import { showConfirmDialog, showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { orientation, type OrientationPort } from '../platform/orientation';
import type { SplDetailArgs } from './overtimelistlogic';
import {
  approvalCheck,
  approvalPayload,
  hasOpenLevel,
  lineHours,
  lineText,
  splFromDetailJson,
  toggledLevels,
  withHours,
  type SplLevel,
  type SplLevelName,
  type SplLine,
  type SplModel,
} from './overtimemodel';
import { SplService } from './overtimeservice';

export const SOMETHING_WRONG = 'Something went wrong. Please try again...';
export const RELOAD_QUESTION = 'Data SPL tidak ditemukan. Muat ulang data SPL?';
export const APPROVE_QUESTION = 'Approve SPL ?';
export const NOT_A_NUMBER = 'Harap input angka.';

export interface SplDetailState {
  loading: boolean;
  order: SplModel | null;
  lines: SplLine[];
  hasOpenLevel: boolean;
  tickedLevels: SplLevelName[];
}

export interface SplDetailEnv {
  isAlive(): boolean;
  /** Ends the detail page; the list reloads. */
  close(): void;
}

/** Opens the hours dialog with a text; the typed text, or null when it was closed without one. */
export type OpenCorrection = (hours: string) => Promise<string | null>;

type Listener = () => void;

function gridRows(data: unknown): unknown[] | null {
  if (data === null || typeof data !== 'object') return null;
  const rows = (data as Row)['data'];
  return Array.isArray(rows) ? rows : null;
}

function lineItems(data: unknown): SplLine[] {
  const grid = data !== null && typeof data === 'object' ? (data as Row)['data'] : undefined;
  const items = grid !== null && typeof grid === 'object' ? (grid as Row)['items'] : undefined;
  if (!Array.isArray(items)) throw new Error('Overtime lines reply without items');
  return items.filter((l): l is SplLine => l !== null && typeof l === 'object' && !Array.isArray(l));
}

export class SplDetailLogic {
  private snapshot: SplDetailState = { loading: true, order: null, lines: [], hasOpenLevel: false, tickedLevels: [] };
  private listeners = new Set<Listener>();
  // A second load or approval while one runs would send the approval twice.
  private busy = false;

  constructor(
    readonly args: SplDetailArgs,
    private env: SplDetailEnv,
    private screen: OrientationPort = orientation,
  ) {}

  setEnvironment(env: SplDetailEnv): void {
    this.env = env;
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): SplDetailState => this.snapshot;

  get state(): SplDetailState {
    return this.snapshot;
  }

  get emid(): string {
    return Session.emid;
  }

  get approving(): boolean {
    return this.args.mode === Mode.approval;
  }

  /** The button is indigo when the user has an open level and has ticked one. */
  get approveEnabled(): boolean {
    return this.snapshot.hasOpenLevel && this.snapshot.tickedLevels.length > 0;
  }

  private update(patch: Partial<SplDetailState>): void {
    if (!this.env.isAlive()) return;
    this.snapshot = { ...this.snapshot, ...patch };
    this.listeners.forEach((l) => l());
  }

  /** The page may turn sideways while it is open. */
  async opened(): Promise<void> {
    await this.screen.allowAll().catch((e: unknown) => log('Error in orientation: ' + errorText(e)));
    await this.refresh();
  }

  /** Closing gives the app back its portrait lock. */
  closed(): Promise<void> {
    return this.screen.lockPortrait().catch((e: unknown) => log('Error in orientation: ' + errorText(e)));
  }

  private async exclusive(action: () => Promise<void>): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      await action();
    } finally {
      this.busy = false;
    }
  }

  /** Loads the order and its lines again; corrections not yet sent are lost, the ticks stay. */
  refresh(): Promise<void> {
    return this.exclusive(() => this.fetchSplById());
  }

  private async fetchSplById(): Promise<void> {
    this.update({ loading: true });
    const service = new SplService();
    try {
      const header = await service.fetchHeader(this.args.order.nomriy);
      log('fetchSplById: ' + JSON.stringify({ success: header.success, message: header.message, data: header.data ?? null }));
      if (!this.env.isAlive()) return;
      if (!header.success) {
        await showWarningMessage(header.message);
        this.env.close();
        return;
      }
      const rows = gridRows(header.data);
      if (!rows || rows.length === 0) {
        const again = await showConfirmDialog(RELOAD_QUESTION);
        if (!this.env.isAlive()) return;
        if (again) return await this.fetchSplById();
        this.env.close();
        return;
      }
      const order = splFromDetailJson(rows[0] as Row);
      const linesReply = await service.fetchLines(order.nomriy);
      const lines = lineItems(linesReply.data);
      if (!this.env.isAlive()) return;
      this.update({ order, lines, hasOpenLevel: hasOpenLevel(order, this.emid), loading: false });
    } catch (e) {
      log('Error in fetchSplById: ' + errorText(e));
      if (!this.env.isAlive()) return;
      await showWarningMessage(SOMETHING_WRONG);
      this.env.close();
    }
  }

  /** The tap on approver row i (level i + 1). */
  toggleApprovalLevel(index: number): void {
    const order = this.snapshot.order;
    if (!order || index < 0 || index > 2) return;
    const next = toggledLevels(order, this.snapshot.tickedLevels, (index + 1) as SplLevel, this.emid, this.args.tab);
    if (next) this.update({ tickedLevels: next });
  }

  /** "Koreksi Jam Lembur" of line i: acts only in the approval mode. */
  async correctHours(index: number, openCorrection: OpenCorrection): Promise<void> {
    if (!this.approving || this.busy) return;
    const line = this.snapshot.lines[index];
    if (!line) return;
    const hours = lineHours(line);
    // Hours that are not a whole number open as they are and stay when nothing is submitted.
    const opened = hours === null ? lineText(line, 'sljaml') : String(hours);
    const typed = await openCorrection(opened);
    const value = typed ?? (hours === null ? null : String(hours));
    if (value === null) return;
    const current = this.snapshot.lines;
    if (current[index] !== line) return; // replaced by a reload meanwhile
    this.update({ lines: current.map((l, i) => (i === index ? withHours(l, value) : l)) });
  }

  /** "APPROVE": the level checks, the question, then the approval of the ticked levels. */
  approve(): Promise<void> {
    return this.exclusive(() => this.approveSpl());
  }

  private async approveSpl(): Promise<void> {
    const order = this.snapshot.order;
    if (!order || this.snapshot.loading) return;
    const refusal = approvalCheck(order, this.snapshot.tickedLevels);
    if (refusal) {
      await showInfoDialog(refusal);
      return;
    }
    if (!(await showConfirmDialog(APPROVE_QUESTION))) return;
    if (!this.env.isAlive()) return;
    this.update({ loading: true });
    const payload = approvalPayload(order, this.snapshot.lines, this.snapshot.tickedLevels);
    log('approveSpl: ' + JSON.stringify(payload));
    const result = await new SplService().approve(payload);
    if (!this.env.isAlive()) return;
    if (result.success) {
      await showInfoDialog(result.message);
      this.env.close();
      return;
    }
    void showWarningMessage('Gagal (' + result.message + ')');
    this.update({ loading: false });
  }
}

/** The hours dialog's check: a decimal whole number, optional sign, blanks around ignored. */
export function correctionRefusal(text: string): string | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? null : NOT_A_NUMBER;
}
