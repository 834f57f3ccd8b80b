/** Participants as the form and the user picker keep them, and the participant list's local search and paging. */
import { textOf, trimmed } from '../core/readers';
import { pagingNumbers } from '../ui_kit/listtemplatelogic';
import type { SearchListArgs } from '../ui_kit/searchlistscreen';

export type UserRow = Record<string, unknown>;

/** {"code": the user's "tuemid" as text, "data": the user's row}. */
export interface ParticipantEntry {
  code: string;
  data: UserRow;
}

export const entryOf = (row: UserRow): ParticipantEntry => ({ code: String(row.tuemid ?? ''), data: row });

/** The entry of a row in the selection, by its "tuemid". */
export function entryIndex(selection: readonly ParticipantEntry[], row: UserRow): number {
  const code = String(row.tuemid ?? '');
  return selection.findIndex((e) => String(e.code) === code);
}

/** A tap on a picker row: a chosen row leaves the selection, any other is appended. */
export function toggleUser(selection: readonly ParticipantEntry[], row: UserRow): ParticipantEntry[] {
  const i = entryIndex(selection, row);
  if (i >= 0) return selection.filter((_, j) => j !== i);
  return [...selection, entryOf(row)];
}

export const USER_PICKER_TITLE = 'Pilih User';

/** The picker's table: "TBLUSR" without the signed-in user. */
export function userPickerArgs(emid: string): SearchListArgs {
  return {
    title: USER_PICKER_TITLE,
    controllerName: 'TBLUSR',
    methodName: 'LoadGrid',
    codeColumn: 'tuemid',
    nameColumn: 'tuname',
    filter: [{ operator: 'ne', value: emid, property: 'tuemid' }],
  };
}

export function userPickerTitle(selection: readonly ParticipantEntry[]): string {
  return USER_PICKER_TITLE + ' (' + selection.length + ')';
}

export const userCode = (row: UserRow) => trimmed(row.tuemid);
export const userName = (row: UserRow) => trimmed(row.tuname);

// --- the participant list ---

export const PARTICIPANT_PAGE_SIZE = 50;
export const REMOVE_ONE_TEXT = 'Hapus data ini ?';
export const REMOVE_ALL_TEXT = 'Hapus semua ?';
export const REMOVED_ALL_TEXT = 'Semua data telah dihapus.';

export interface ParticipantPage {
  shown: UserRow[];
  page: number;
  pages: number;
  total: number;
  from: number;
  to: number;
}

export function passesSearch(row: UserRow, search: string): boolean {
  if (search === '') return true;
  const s = search.toLowerCase();
  return textOf(row.tuemid).toLowerCase().includes(s) || textOf(row.tuname).toLowerCase().includes(s);
}

/** The rows of a page after the search; the working list itself never changes here. */
export function participantPage(working: readonly UserRow[], search: string, page: number): ParticipantPage {
  const passing = working.filter((r) => passesSearch(r, search));
  const n = pagingNumbers(passing.length, passing.length, page, PARTICIPANT_PAGE_SIZE) ?? { total: 0, pages: 0, from: 0, to: 0 };
  const shown = n.total > 0 && n.from <= n.total ? passing.slice(n.from - 1, n.to) : [];
  return { shown, page, pages: Math.max(n.pages, 1), total: n.total, from: shown.length ? n.from : 0, to: shown.length ? n.to : 0 };
}
