import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { gridRow } from './invitationfixtures';
import { InvitationListScreen } from './invitationlist';

const menu = new MenuItem({ name: 'Undangan', nomor: '0304', link: '', idMenu: 'invhed', uAkses: 'VLAE' } as never);

// The first draw of the page brings in the kit's list and MUI: seconds on a machine running other suites.
const PAGE_LIMIT = 60_000;

beforeEach(() => useSignedInSession('budi', 'E0001'));
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the drawn invitation list', () => {
  // Only the user's own invitations can be added to: "Create" is drawn on the "Invitation" tab alone.
  it.each([
    ['Invitation', true],
    ['Invited', false],
    ['Invitation CC', false],
    ['All', false],
  ])('on the tab "%s" the page shows "Create": %s', async (title, create) => {
    const script = scriptApi({ 'INVHED#LoadGrid': () => apiResult(true, 'Success', { data: { items: [gridRow()], total: 1 } }) });
    render(<InvitationListScreen args={menu} />);
    // Away from the first tab and back, so each tab's page is the one drawn after a tap.
    await userEvent.click(await screen.findByRole('button', { name: title === 'All' ? 'Invited' : 'All' }, { timeout: PAGE_LIMIT }));
    await userEvent.click(screen.getByRole('button', { name: title }));
    await act(async () => {});
    expect(script.sent).toHaveLength(3);
    expect(screen.getByRole('button', { name: title, pressed: true })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Create' }) !== null).toBe(create);
  }, PAGE_LIMIT);
});
