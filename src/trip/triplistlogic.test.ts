/*
 * Runs the trip list configurations inside the real list template, with scripted server answers
 * and a recorded stepper in place of the page. A test loads a list, then opens a row, switches
 * tabs or creates a trip. It then checks what the stepper was handed and which requests went out,
 * since the number of requests shows whether the list was reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists this call above the imports, so the list template gets these silent dialogs when
// it loads.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { HISTORY_APPROVE, NEED_APPROVE, tripListConfig, type TripListKind, type TripStepperArgs } from './triplistlogic';
import { PerjalananDinasType, type PerjalananDinasModel } from './tripmodel';

const menu = (idMenu: string) => new MenuItem({ name: 'Perjalanan Dinas', nomor: '01', link: idMenu, idMenu, uAkses: 'V' });
const row = (id: number, p1stas: string) => ({ p1chno: 1, p1p1noiy: id, p1stas, p1remk: 'r' + id, p1nomr: 'PD' + id });
const grid = (items: unknown[]) => apiResult(true, 'ok', { data: { items, total: items.length } });

/**
 * The replaced openStepper records its arguments and resolves at once with closeWith, as if the
 * user had closed the stepper immediately.
 */
function makeList(kind: TripListKind, idMenu: string, closeWith: unknown = undefined) {
  const opened: TripStepperArgs[] = [];
  const logic = new ListTemplateLogic<PerjalananDinasModel>(
    tripListConfig(kind, menu(idMenu), {
      openStepper: async (a) => {
        opened.push(a);
        return closeWith;
      },
    }),
  );
  return { logic, opened };
}

// The session is set up anew before each test.
beforeEach(() => useSignedInSession('sari', 'E0002'));
afterEach(() => vi.restoreAllMocks());

describe('the trip lists', () => {
  // The status is compared as a number: "05" gives 5, below 10, and can still be edited. An empty
  // status gives NaN, for which the comparison is false, so the trip opens read-only.
  it.each([
    ['05', PerjalananDinasType.create],
    ['10', PerjalananDinasType.summary],
    ['15', PerjalananDinasType.summary],
    ['20', PerjalananDinasType.summary],
    ['99', PerjalananDinasType.summary],
    ['', PerjalananDinasType.summary],
  ])('opens an own trip at status "%s" in %s', async (status, mode) => {
    scriptApi({ 'PJDHED#LoadGrid': () => grid([row(7, status)]) });
    const { logic, opened } = makeList('own', 'pjdhed');
    await logic.load();
    await logic.openRow(logic.state.rows[0]);
    // The numeric row id 7 reaches the stepper as text.
    expect(opened[0]).toMatchObject({ mode, tripId: '7', status, remark: 'r7' });
  });

  it('opens every submit row in submit and reloads after the stepper', async () => {
    // Status "05" would open an own trip for editing; here the kind of list decides before the
    // status is looked at.
    const api = scriptApi({ 'PJDHED_C#LoadGrid': () => grid([row(8, '05')]) });
    const { logic, opened } = makeList('submit', 'pjdhed_c');
    await logic.load();
    await logic.openRow(logic.state.rows[0]);
    expect(opened[0].mode).toBe(PerjalananDinasType.submit);
    // One request is the first load, the other the reload, which happens even though the stepper
    // closed with undefined.
    expect(api.sent).toHaveLength(2);
  });

  it('reads the history object on its toggle and opens its rows as summaries', async () => {
    const api = scriptApi({ 'PJDHED_A#LoadGrid': () => grid([row(1, '10')]), 'PJDHED_H#LoadGrid': () => grid([row(2, '20')]) });
    const { logic, opened } = makeList('approval', 'pjdhed_a');
    await logic.load();
    await logic.openRow(logic.state.rows[0]);
    await logic.selectTab(HISTORY_APPROVE);
    await logic.openRow(logic.state.rows[0]);
    await logic.selectTab(NEED_APPROVE);
    // In order: first load, reload after the first row closes, switch to history, reload after the
    // second row closes, switch back. A reload reads the object of the tab that is open.
    expect(api.sent.map((r) => r.controller)).toEqual(['PJDHED_A', 'PJDHED_A', 'PJDHED_H', 'PJDHED_H', 'PJDHED_A']);
    expect(opened.map((a) => [a.tripId, a.mode])).toEqual([
      ['1', PerjalananDinasType.approval],
      ['2', PerjalananDinasType.summary],
    ]);
    expect(api.sent[0].tipeGrid).toBeUndefined();
  });

  it('keeps the failure message of a load without rows', async () => {
    scriptApi({ 'PJDHED#LoadGrid': () => grid([]) });
    const { logic } = makeList('own', 'pjdhed');
    await logic.load();
    // The server answered with success, yet an empty grid ends as a failed result with its own
    // message.
    expect(logic.state.result).toEqual({ success: false, message: 'Data not found.' });
  });

  // Unlike opening a row, creating reloads only when the stepper closes with exactly true.
  it.each([
    [true, 2],
    [undefined, 1],
    [false, 1],
  ])('"Create Planning" closing with %s loads %i times', async (closedWith, loads) => {
    const api = scriptApi({ 'PJDHED#LoadGrid': () => grid([row(7, '05')]) });
    const { logic, opened } = makeList('own', 'pjdhed', closedWith);
    await logic.load();
    await logic.create();
    // A new trip has no id, status or remark to hand over.
    expect(opened[0]).toEqual({ menuItem: expect.any(MenuItem), mode: PerjalananDinasType.create });
    expect(api.sent).toHaveLength(loads);
  });
});
