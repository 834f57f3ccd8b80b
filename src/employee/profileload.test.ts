/*
 * Runs loadEmployeeProfile without a page, against a plain form host and mocked ports, and checks
 * the state it leaves behind. Each test decides how the fetch ends: with a full reply, with one
 * that does not read, with a refusal, or only after the page has closed. The assertions then
 * follow the three ways out of the load, which are the host's state, the warning dialog and the
 * log. Host and ports are built afresh by setup, so no call counts or years leak between tests.
 */
import { describe, expect, it, vi } from 'vitest';
import { plainFormHost } from '../ui_kit/form';
import { personalReply } from './profilefixtures';
import { loadEmployeeProfile, type ProfileLoadPorts } from './profileload';
import { initialProfileState, NOT_MAPPED_TEXT, PROFILE_ERROR_TEXT, type ProfileArgs } from './profilestate';

function setup(fetch: () => Promise<unknown>) {
  const host = plainFormHost(initialProfileState());
  // With satisfies the ports are checked against ProfileLoadPorts but keep their mock types, which
  // is what lets a test call mockImplementation on warningDialog later.
  const ports = { fetchPersonal: vi.fn(fetch), warningDialog: vi.fn(async () => true), log: vi.fn() } satisfies ProfileLoadPorts;
  return { host, ports };
}

/**
 * It has no embedded flag, so for the load this is a page of its own, the kind that closes when
 * the employee has no HRMS record.
 */
const colleague: ProfileArgs = { mode: 'employee_info', emid: 'E0002' };

describe('the profile load', () => {
  it('fills the records and the yearly figures and ends loading', async () => {
    const { host, ports } = setup(async () => personalReply());
    await loadEmployeeProfile(host, ports, colleague);
    const s = host.get();
    expect(ports.fetchPersonal).toHaveBeenCalledWith('E0002');
    // The years come out as strings in the order of the rows: the leave rows start with 2024, the
    // medical rows with the number 2023. toMatchObject looks at the named fields only.
    expect(s).toMatchObject({ isLoading: false, isError: false, leaveYears: ['2024', '2023'], selectedLeaveYear: '2024', medicalYears: ['2023', '2024'] });
    expect(s.leaveUsedByYear).toEqual({ '2024': '2', '2023': '0' });
    expect(s.records!.master.H1EMNM).toBe('Sari Wulandari');
    expect(ports.warningDialog).not.toHaveBeenCalled();
  });

  it('the menu entry asks for the signed-in user (no emid)', async () => {
    const { host, ports } = setup(async () => personalReply());
    await loadEmployeeProfile(host, ports, { mode: 'current_user' });
    expect(ports.fetchPersonal).toHaveBeenCalledWith(undefined);
  });

  // The last column is null where no dialog may appear; otherwise it is the pattern the log line
  // must match, kept as text for the table and turned back into a match by stringMatching.
  it.each<[string, () => unknown, string | null]>([
    ['an empty reply: the error view without a dialog', () => ({}), null],
    ['no master row: a dialog, then the fixed text', () => ({ ...personalReply(), hrmas1: [] }), /master/.source],
    ['a limit that is no number', () => ({ ...personalReply(), hrdddc: [{ CDYEAR: '2024', CLLIMT: 'abc' }] }), /CLLIMT/.source],
    ['a limit sent as an object', () => ({ ...personalReply(), hrdddc: [{ CDYEAR: '2024', CLLIMT: { v: 12 } }] }), /CLLIMT/.source],
  ])('%s', async (_name, reply, logged) => {
    // The fetch resolves in these cases, so the failure is not a RequestFailure and the fixed text
    // applies.
    const { host, ports } = setup(async () => reply());
    await loadEmployeeProfile(host, ports, colleague);
    expect(host.get()).toMatchObject({ isError: true, isLoading: false, errorText: PROFILE_ERROR_TEXT });
    if (logged === null) expect(ports.warningDialog).not.toHaveBeenCalled();
    else {
      // The user reads the fixed text; the fault itself goes to the log only.
      expect(ports.warningDialog).toHaveBeenCalledWith(PROFILE_ERROR_TEXT);
      expect(ports.log).toHaveBeenCalledWith(expect.stringMatching(logged));
    }
    expect(host.closed()).toBe(false);
  });

  it('a refused request shows the server message in the dialog and the error view', async () => {
    const { host, ports } = setup(async () => Promise.reject(new Error('Server busy, please try again later.')));
    await loadEmployeeProfile(host, ports, colleague);
    expect(ports.warningDialog).toHaveBeenCalledWith('Server busy, please try again later.');
    expect(host.get()).toMatchObject({ isError: true, errorText: 'Server busy, please try again later.' });
  });

  it('an employee without an HRMS record closes a page of its own, then warns; the home tab shows the error view', async () => {
    const own = setup(async () => Promise.reject(new Error(NOT_MAPPED_TEXT)));
    // Notes the host's state at the moment the dialog is asked for. Checking closed() after the
    // load could not tell which of the two came first.
    const order: string[] = [];
    own.ports.warningDialog.mockImplementation(async () => {
      order.push(own.host.closed() ? 'closed, then warned' : 'warned open');
      return true;
    });
    await loadEmployeeProfile(own.host, own.ports, colleague);
    expect(order).toEqual(['closed, then warned']);

    const tab = setup(async () => Promise.reject(new Error(NOT_MAPPED_TEXT)));
    // Here embedded keeps the host open, so it is still alive after the dialog and the error text
    // reaches the state.
    await loadEmployeeProfile(tab.host, tab.ports, { mode: 'current_user', emid: 'E0001', embedded: true });
    expect(tab.host.closed()).toBe(false);
    expect(tab.host.get()).toMatchObject({ isError: true, errorText: NOT_MAPPED_TEXT });
  });

  it('a reload after an error counts nothing twice and keeps the chosen year', async () => {
    let fail = true;
    const { host, ports } = setup(async () => (fail ? Promise.reject(new Error('Failed')) : personalReply()));
    await loadEmployeeProfile(host, ports, colleague);
    expect(host.get().isError).toBe(true);
    fail = false;
    // The year is chosen between two loads. Each load hands the current choice to leaveFigures, so
    // 2023 has to survive both good replies, and figures added onto those of the load before would
    // show 4 instead of 2 for 2024.
    host.set((s) => ({ ...s, selectedLeaveYear: '2023' }));
    await loadEmployeeProfile(host, ports, colleague);
    await loadEmployeeProfile(host, ports, colleague);
    expect(host.get()).toMatchObject({ isError: false, isLoading: false, selectedLeaveYear: '2023', leaveYears: ['2024', '2023'], leaveUsedByYear: { '2024': '2', '2023': '0' } });
  });

  it('a load that ends after the page closed changes nothing and shows nothing', async () => {
    // The promise's executor runs as soon as the load calls fetch, before its first wait, so
    // answer is set by the time the test uses it.
    let answer!: (v: unknown) => void;
    const { host, ports } = setup(() => new Promise((r) => (answer = r)));
    const load = loadEmployeeProfile(host, ports, colleague);
    host.close();
    // A reply without a master row would normally bring up the dialog; the alive check right after
    // the fetch has to stop the load before that.
    answer({ ...personalReply(), hrmas1: [] });
    await load;
    expect(host.get()).toMatchObject({ isLoading: true, records: null, isError: false });
    expect(ports.warningDialog).not.toHaveBeenCalled();
  });
});
