/*
 * Renders the permit form page once per mode against a scripted API and compares the labels of its
 * action buttons, in order, with the expected ones. Each case first signs in a session and scripts
 * the answers, since the page needs both while it loads. A stored permit is checked twice, while
 * busy and after its load; a new one only when idle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { apiResult, Mode } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import IjinFormPage from './permitformpage';
import { ijinFromListRow } from './permitmodel';

const menuItem = new MenuItem({ name: 'Ijin', nomor: '0101', link: 'hrijin', idMenu: 'hrijin', uAkses: 'VLA' });
const listRow = ijinFromListRow({ hjhjnoiy: 31, hjstas: '05', hjtype: 'IJ03', 'hjdate::date': '04-Mar-2024', hjoudt: '04-Mar-2024', hjrsdt: '04-Mar-2024' });
const formRow = { hjhjnoiy: 31, hjtype: 'IJ03', hjstas: '05', hjdate: '2024-03-04', hjoudt: '2024-03-04', hjrsdt: '2024-03-04', hjoutm: '10:00:00', hjreas: 'Bank', app_id: 'E0002', hjappriy: '102', hjvhnoiy: '1' };
/**
 * Buttons with other labels are filtered out, so an action with a new label goes unseen until it
 * is added here.
 */
const ACTIONS = new Set(['Simpan', 'Simpan & Ajukan', 'Batal', 'Ajukan / Submit']);
const actions = () => screen.queryAllByRole('button').map((b) => b.textContent?.trim() ?? '').filter((t) => ACTIONS.has(t));

beforeEach(async () => {
  await useSignedInSession('budi', 'E0001');
  scriptApi().answerAll((r) => (r.method === 'FillForm' ? apiResult(true, 'ok', { data: [formRow] }) : apiResult(true, 'ok', { data: { items: [], total: 0 } })));
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the permit form buttons', () => {
  it.each<[Mode, string[]]>([
    [Mode.add, ['Simpan', 'Simpan & Ajukan']],
    [Mode.edit, ['Simpan', 'Batal']],
    [Mode.confirm, ['Ajukan / Submit']],
    [Mode.approval, ['Simpan']],
    [Mode.verify, ['Simpan']],
    [Mode.delete, []],
    [Mode.view, []],
    [Mode.revisi, []],
  ])('in %s mode: %j, none while busy', async (mode, buttons) => {
    render(<IjinFormPage args={{ mode, menuItem, ijin: mode === Mode.add ? undefined : listRow }} />);
    // Checked before any await: initialIjinFormState starts a new permit idle, so the busy bar is
    // expected for the other modes.
    if (mode !== Mode.add) {
      expect(screen.getByRole('progressbar', { name: 'Busy' })).toBeTruthy();
      expect(actions()).toEqual([]);
    }
    await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Busy' })).toBeNull());
    expect(actions()).toEqual(buttons);
  });
});
