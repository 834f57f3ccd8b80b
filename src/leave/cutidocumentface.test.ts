/*
 * Checks the document face through plain functions of the form state, without rendering anything:
 * how days split over two columns, which bottom controls a mode and status give, and how back
 * moves from the input face to the document and then out of the page.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import type { CutiModel } from './cutimodel';
import { bottomControls, currentFace, dayTableSplit, handleBack } from './cutidocumentface';
import { type CutiFormState } from './cutiformstate';
import { budi, formState, request } from './cutiformfixtures';

describe('document face', () => {
  // Up to five days stay on the left, and six to ten keep five there. From eleven on the left
  // takes half, rounded up: 11 gives 6 left and 5 right.
  it.each([
    [0, 0],
    [4, 4],
    [5, 5],
    [6, 5],
    [10, 5],
    [11, 6],
    [12, 6],
    [13, 7],
  ])('%i days put %i in the left column', (n, k) => {
    expect(dayTableSplit(n)).toBe(k);
  });

  // Each row lists the name, mode, request overrides, state overrides and the whole expected
  // result, so {} means no control at all and an unexpected extra one fails.
  it.each<[string, Mode, Partial<CutiModel>, Partial<CutiFormState>, ReturnType<typeof bottomControls>]>([
    ['draft in edit', Mode.edit, { dcstas: '05' }, {}, { cancel: { label: 'Batal' }, edit: { enabled: true } }],
    ['draft in view', Mode.view, { dcstas: '05' }, {}, { cancel: { label: 'Batal' }, edit: { enabled: false } }],
    ['accepted in view', Mode.view, { dcstas: '30' }, {}, { cancel: { label: 'Ajukan Batal' } }],
    ['rejected in view', Mode.view, { dcstas: '99' }, {}, {}],
    ['withdrawn', Mode.view, { dcstas: '10', dcdlfg: '1' }, {}, {}],
    ['a cancellation request', Mode.view, { dcstas: '10', dccnrfiy: 3, dccnfg: 1 }, {}, {}],
    ['submit list, draft', Mode.confirm, { dcstas: '05' }, {}, { submit: { label: 'Kirim Pengajuan' } }],
    ['approval history', Mode.approval, {}, { tabValue: 1 }, {}],
    ['submit list, sent', Mode.confirm, { dcstas: '10' }, {}, { submit: { label: 'Batal Pengajuan' } }],
    ['submit list while loading', Mode.confirm, { dcstas: '05' }, { isLoading: true }, {}],
    ['approval, need approval, no decision', Mode.approval, {}, { tabValue: 0 }, { decide: { ready: false } }],
    ['verification of a cancellation', Mode.verify, { dccnrfiy: 3, dccnfg: 1 }, { tabValue: 2 }, { decide: { ready: false } }],
    ['verification history', Mode.verify, {}, { tabValue: 1 }, {}],
    ['a revision of a draft', Mode.view, { dcstas: '05' }, { revisionFlag: true }, { edit: { enabled: false } }],
    ['a sent request in edit', Mode.edit, { dcstas: '10' }, {}, { cancel: { label: 'Batal' } }],
    ['the input face', Mode.edit, { dcstas: '05' }, { showDocument: false }, {}],
    ['delete mode', Mode.delete, { dcstas: '05' }, {}, {}],
    ['revisi mode', Mode.revisi, { dcstas: '05' }, {}, {}],
  ])('bottom controls: %s', (_name, mode, over, stateOver, expected) => {
    const r = request(over);
    // The submit label reads data.statusCode while cancel and edit read the loaded request, so the
    // row's dcstas is copied to keep both in step. data comes after stateOver and would replace
    // any data given there.
    const s = formState(mode, r, budi, { ...stateOver, data: { ...formState(mode, r).data, statusCode: r.dcstas } });
    expect(bottomControls(s)).toEqual(expected);
  });

  it('"Ubah" shows the input face; back returns to the document and keeps the dates once more', () => {
    // keepDatesOnce starts false, so the true expected below can only come from handleBack.
    const s = { ...formState(Mode.edit, request({ dcstas: '05' })), keepDatesOnce: false, showDocument: false };
    expect(currentFace(s)).toBe('input');
    const back = handleBack(s);
    expect(back.close).toBe(false);
    expect(back.state.showDocument).toBe(true);
    expect(back.state.keepDatesOnce).toBe(true);
    // A second back starts from the document face, where nothing is left to return to, so the page
    // may close.
    expect(handleBack(back.state).close).toBe(true);
  });
});
