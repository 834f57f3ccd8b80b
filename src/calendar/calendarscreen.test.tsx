/*
 * Opens each calendar page while the scripted API holds its reply back, and records what is true
 * at the first commit: which requests were sent, how many grid cells exist and whether the loading
 * status is drawn. The reply is then let through, and the grid must appear without a second
 * request.
 */
import { Profiler } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { scriptApi, useSignedInSession, type ApiScript } from '../testing/scriptedapi';
import { CalendarScreen } from './calendarscreen';
import { SharedCalendarScreen } from './sharedcalendarscreen';

let api: ApiScript;
let answer: (() => void) | null;

beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
  answer = null;
  // The reply waits until the test lets it come.
  api = scriptApi();
  // The promise only stores its resolver in answer, so the load stays pending until the test calls
  // it.
  api.answerAll(
    () =>
      new Promise((resolve) => {
        answer = () => resolve(apiResult(true, 'ok', { data: { items: [] } }));
      }),
  );
  // My Calendar reads a list directly under data and the shared page one under data.items, so each
  // gets an empty reply of its own shape.
  api.replies['MYCALENDAR#LoadData'] = () => new Promise((resolve) => (answer = () => resolve(apiResult(true, 'ok', { data: [] }))));
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('a calendar page opened', () => {
  it.each([
    ['My Calendar', 'MYCALENDAR', () => <CalendarScreen />],
    ['the shared calendar', 'TBLSHR_O', () => <SharedCalendarScreen />],
  ])('%s: the request is out before the first draw is in the page, and that draw is the loading view, no grid', async (_page, controller, page) => {
    const firstCommit: { sent: string[]; cells: number; loading: boolean }[] = [];
    await act(async () => {
      render(
        <Profiler
          id="page"
          onRender={() => {
            // Called as the draw is put in the page, before its effects run.
            if (firstCommit.length === 0) {
              firstCommit.push({ sent: api.sent.map((r) => r.controller ?? ''), cells: document.querySelectorAll('[role="gridcell"]').length, loading: screen.queryByRole('status', { name: 'Loading calendar' }) !== null });
            }
          }}
        >
          {page()}
        </Profiler>,
      );
    });
    expect(firstCommit[0]).toEqual({ sent: [controller], cells: 0, loading: true });
    await act(async () => answer?.());
    // The reply held no rows, so the cells come from the days alone; 28 is the length of the
    // shortest month.
    expect(screen.getAllByRole('gridcell').length).toBeGreaterThanOrEqual(28);
    expect(api.sent).toHaveLength(1);
  });
});
