/** The overtime approval detail's state, its pure transitions and the texts of its checks. */
import { Mode } from '../core/records';
import type { FormState } from '../ui_kit/form';
import type { SplDetailArgs } from './overtimelistlogic';
import { hasOpenLevel, lineHours, lineText, toggledLevels, withHours, type SplLevel, type SplLevelName, type SplLine, type SplModel } from './overtimemodel';

export const RELOAD_QUESTION = 'Data SPL tidak ditemukan. Muat ulang data SPL?';
export const APPROVE_QUESTION = 'Approve SPL ?';
export const NOT_A_NUMBER = 'Harap input angka.';

/** isBusy is the page's loading: set while the order loads and while an approval is sent. */
export interface SplDetailState extends FormState {
  args: SplDetailArgs;
  order: SplModel | null;
  lines: SplLine[];
  hasOpenLevel: boolean;
  tickedLevels: SplLevelName[];
}

export function initialSplDetail(args: SplDetailArgs): SplDetailState {
  return { isBusy: true, args, order: null, lines: [], hasOpenLevel: false, tickedLevels: [] };
}

/** What one load brings. */
export interface SplLoaded {
  order: SplModel;
  lines: SplLine[];
  hasOpenLevel: boolean;
}

export function loadedSpl(order: SplModel, lines: SplLine[], emid: string): SplLoaded {
  return { order, lines, hasOpenLevel: hasOpenLevel(order, emid) };
}

/** A load replaces the order and its lines (corrections not yet sent are lost); the ticks stay. */
export function applyLoaded(s: SplDetailState, v: SplLoaded): SplDetailState {
  return { ...s, ...v, isBusy: false };
}

export const isApproving = (s: SplDetailState) => s.args.mode === Mode.approval;

/** The button is indigo when the user has an open level and has ticked one. */
export const approveEnabled = (s: SplDetailState) => s.hasOpenLevel && s.tickedLevels.length > 0;

/** The tap on approver row i (level i + 1): only the user's own undated level, on the first tab. */
export function toggleApprovalLevel(s: SplDetailState, index: number, emid: string): SplDetailState {
  if (!s.order || index < 0 || index > 2) return s;
  const next = toggledLevels(s.order, s.tickedLevels, (index + 1) as SplLevel, emid, s.args.tab);
  return next ? { ...s, tickedLevels: next } : s;
}

/** The text the hours dialog opens with: the whole hours ("08" opens as 8), else the text as it is. */
export function correctionStart(line: SplLine): string {
  const hours = lineHours(line);
  return hours === null ? lineText(line, 'sljaml') : String(hours);
}

/**
 * The line after the dialog: the typed text, or without one the hours it opened with in plain form;
 * hours that are not a whole number stay as they were.
 */
export function correctedLines(s: SplDetailState, line: SplLine, typed: string | null): SplDetailState {
  const index = s.lines.indexOf(line);
  if (index < 0) return s; // replaced by a reload meanwhile
  const hours = lineHours(line);
  const value = typed ?? (hours === null ? null : String(hours));
  if (value === null) return s;
  return { ...s, lines: s.lines.map((l, i) => (i === index ? withHours(l, value) : l)) };
}

/** The hours dialog's check: a decimal whole number, optional sign, blanks around ignored. */
export function correctionRefusal(text: string): string | null {
  return /^\s*[+-]?\d+\s*$/.test(text) ? null : NOT_A_NUMBER;
}
