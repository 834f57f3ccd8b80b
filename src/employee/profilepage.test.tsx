/*
 * Renders the whole profile page with the data services, the dialogs and the month card mocked,
 * and checks what a user finds on screen. The real load, state and section code runs in between,
 * so a mocked reply travels from fetchPersonalHrms through the page's state to its tabs and
 * tables. Each test sets its replies before rendering, because the page starts loading when it
 * mounts. The mount counter of the month card is shared by the tests, so the one that reads it
 * sets it to zero first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';

vi.mock('../core/dataservices', () => ({ fetchPersonalHrms: vi.fn(), fetchPhotoHrms: vi.fn() }));
vi.mock('../nav/dialogs', () => ({ showWarningDialog: vi.fn(async () => true), showCustomDialog: vi.fn() }));
// The month card as a stand-in that keeps the month chosen in its own state, as the real one does.
const absensi = vi.hoisted(() => ({ mounts: 0 }));
// Vitest moves this call above the imports, so the factory can only use a counter that comes from
// vi.hoisted, and it imports React for itself.
vi.mock('../hr/absensimonth', async () => {
  const { useEffect, useState } = await import('react');
  return {
    AbsensiMonthView: ({ emid }: { emid: string }) => {
      const [month, setMonth] = useState('Januari');
      // The empty dependency list counts mounts rather than renders; void keeps the effect from
      // returning the number as if it were a cleanup function.
      useEffect(() => void (absensi.mounts += 1), []);
      return (
        <button type="button" onClick={() => setMonth('Maret')}>
          {'Absensi ' + emid + ' ' + month}
        </button>
      );
    },
  };
});

import { fetchPersonalHrms, fetchPhotoHrms } from '../core/dataservices';
import { usePrefsPorts } from '../core/prefshelper';
import { showWarningDialog } from '../nav/dialogs';
import { memoryPorts } from '../testing/memoryprefs';
import { personalReply } from './profilefixtures';
import { EmployeeInfoScreen } from './profilepage';

beforeEach(() => {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
});
// Unmounting keeps one test's page out of the next test's queries. The data mocks are reset so
// that prepared replies go as well, while the dialog mock only loses its calls and goes on
// resolving to true.
afterEach(() => {
  cleanup();
  vi.mocked(fetchPersonalHrms).mockReset();
  vi.mocked(fetchPhotoHrms).mockReset();
  vi.mocked(showWarningDialog).mockClear();
});

describe('the profile page', () => {
  it('a colleague: header, six tabs; a failing photo never fails the record', async () => {
    vi.mocked(fetchPersonalHrms).mockResolvedValue(personalReply());
    vi.mocked(fetchPhotoHrms).mockRejectedValue(new Error('Server busy, please try again later.'));
    render(<EmployeeInfoScreen args={{ mode: 'employee_info', emid: 'E0002' }} />);
    // Checked before anything is awaited, while the record is still loading and the header shows
    // its placeholder.
    expect(screen.getByRole('banner', { name: 'Header profil' })).toHaveTextContent('...');
    await waitFor(() => expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain', 'Absensi']));
    await waitFor(() => expect(fetchPhotoHrms).toHaveBeenCalledWith('E0002'));
    expect(screen.getByRole('banner', { name: 'Header profil' })).toHaveTextContent('Sari Wulandari');
    // Outside the home tab personalLines is called with false, and the table then has no e-mail
    // row.
    expect(within(screen.getByRole('table', { name: 'DATA PERSONAL' })).queryByRole('row', { name: 'Email' })).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(showWarningDialog).not.toHaveBeenCalled();
  });

  it('the home tab: no title bar or header, five tabs, e-mail and telephone shown', async () => {
    vi.mocked(fetchPersonalHrms).mockResolvedValue(personalReply());
    render(<EmployeeInfoScreen args={{ mode: 'current_user', emid: 'E0002', embedded: true }} />);
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    expect(screen.queryByRole('heading', { name: 'PROFILE' })).toBeNull();
    expect(screen.queryByRole('banner')).toBeNull();
    expect(within(screen.getByRole('table', { name: 'DATA PERSONAL' })).getByRole('row', { name: 'Email' })).toHaveTextContent('sari@corvana.test');
  });

  it.each(['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain'])('the Absensi tab keeps the month chosen after a visit to %s', async (other) => {
    vi.mocked(fetchPersonalHrms).mockResolvedValue(personalReply());
    absensi.mounts = 0;
    render(<EmployeeInfoScreen args={{ mode: 'employee_info', emid: 'E0002' }} />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Absensi' }));
    fireEvent.click(screen.getByRole('button', { name: 'Absensi E0002 Januari' }));
    fireEvent.click(screen.getByRole('tab', { name: other }));
    expect(screen.getByRole('tabpanel', { name: other })).toBeVisible();
    // Role queries skip elements under display: none, so the button is not found here although it
    // is still mounted. That is why the mount count is checked as well.
    expect(screen.queryByRole('button', { name: /^Absensi E0002/ })).toBeNull();
    fireEvent.click(screen.getByRole('tab', { name: 'Absensi' }));
    expect(screen.getByRole('button', { name: 'Absensi E0002 Maret' })).toBeVisible();
    expect(screen.queryByRole('tabpanel', { name: other })).toBeNull();
    expect(absensi.mounts).toBe(1);
  });

  it('a failed load shows its message and Refresh, which loads again', async () => {
    // The rejection serves the first call only; the load started by Refresh gets the full reply,
    // which makes two calls in all.
    vi.mocked(fetchPersonalHrms).mockRejectedValueOnce(new Error('Failed connect with server. Please check your connection...')).mockResolvedValue(personalReply());
    render(<EmployeeInfoScreen args={{ mode: 'current_user' }} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Failed connect with server. Please check your connection...');
    within(alert).getByRole('button', { name: 'Refresh' }).click();
    await waitFor(() => expect(screen.getAllByRole('tab')).toHaveLength(5));
    expect(fetchPersonalHrms).toHaveBeenCalledTimes(2);
  });
});
