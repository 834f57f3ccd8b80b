/*
 * Renders the lookup dropdown with fake requests and checks what the user sees against what the
 * form is told through onChanged. The first group covers empty, failed and thrown loads and the
 * retry; the second places the dropdown on a page pushed to appNavigator, because loaded options
 * are kept per page key and field. There a rerender or unmount takes the dropdown away, and the
 * request and report counts show whether its controller was reused or built anew.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiResult } from '../core/records';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { LookupDropdown } from './lookupdropdown';

// The navigator is shared by these tests, so it is reset after each one, once the components drawn
// on its pages are unmounted.
afterEach(() => {
  cleanup();
  appNavigator.resetForTest();
});

const base = { controllerName: 'TBLSYS', methodName: 'LoadGrid', label: 'Jenis', sqlCondition: " and tsdscd = 'YESNO' " };

describe('lookup dropdown', () => {
  it('shows "No Data" for an empty table', async () => {
    render(<LookupDropdown {...base} initialValue="" onChanged={() => {}} request={async () => apiResult(true, 'ok', { data: { items: [] } })} />);
    expect(await screen.findByText('No Data')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('offers to load again after a failed reply, never "No Data"; the retry shows the options', async () => {
    // The fake reads this variable on each call, so assigning a new reply later changes what the
    // retry gets.
    let reply = apiResult(false, 'Internal Server Error');
    const request = vi.fn(async () => reply);
    const onChanged = vi.fn();
    render(<LookupDropdown {...base} label="Jenis Izin" initialValue="" onChanged={onChanged} request={request} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    expect(screen.queryByText('No Data')).toBeNull();
    expect(onChanged).not.toHaveBeenCalled();
    reply = apiResult(true, 'ok', { data: { items: [{ tssycd: 'IZ1', tssynm: 'Izin Terlambat' }] } });
    await userEvent.click(retry);
    expect(await screen.findByRole('combobox', { name: /Jenis Izin/ })).toHaveTextContent('Izin Terlambat');
    expect([request.mock.calls.length, onChanged.mock.calls.length]).toEqual([2, 1]);
  });

  it('offers retry after a thrown load and then shows the preselected option', async () => {
    let fail = true;
    const request = vi.fn(async () => {
      if (fail) throw new Error('down');
      return apiResult(true, 'ok', { data: { items: [{ tssycd: 'Y', tssynm: 'Ya' }, { tssycd: 'N', tssynm: 'Tidak' }] } });
    });
    const onChanged = vi.fn();
    // N is the second row, so seeing its name after the retry proves a match by code and not the
    // fallback to the first option.
    render(<LookupDropdown {...base} initialValue="N" onChanged={onChanged} request={request} />);
    const retry = await screen.findByRole('button', { name: 'Retry' });
    fail = false;
    await userEvent.click(retry);
    expect(await screen.findByRole('combobox', { name: /Jenis/ })).toHaveTextContent('Tidak');
    expect(onChanged).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByRole('combobox', { name: /Jenis/ }));
    await userEvent.click(screen.getByRole('option', { name: 'Ya' }));
    expect(onChanged).toHaveBeenLastCalledWith(expect.objectContaining({ kode: 'Y' }));
  });
});

describe('a dropdown drawn again on its page', () => {
  const types = apiResult(true, 'ok', { data: { items: [{ tssycd: 'IJ01', tssynm: 'Terlambat' }, { tssycd: 'IJ02', tssynm: 'Keluar' }] } });
  const Blank: PageComponent = () => null;

  function onPage(request: () => Promise<ReturnType<typeof apiResult>>, onChanged: (o: { kode: string }) => void) {
    void appNavigator.push('form', Blank);
    const key = appNavigator.current!.key;
    // Swapping the dropdown for a plain div makes React unmount it; its controller stays kept and
    // unshown, ready for the next drawing under the same key.
    const draw = (shown: boolean, initialValue: string) => (
      <PageKeyContext.Provider value={key}>{shown ? <LookupDropdown {...base} initialValue={initialValue} onChanged={onChanged} request={request} /> : <div style={{ height: 34 }} />}</PageKeyContext.Provider>
    );
    return { draw, view: render(draw(true, 'IJ02')) };
  }

  // The options are IJ01 and IJ02: a held IJ02 matches again, while an empty code matches neither
  // and falls back to the first, IJ01.
  it.each([
    ['holding the shown code: no request, the code it holds reported again', 'IJ02', ['IJ02'], 'Keluar'],
    ['whose code the form dropped meanwhile: the preselection is reported as on first drawing', '', ['IJ01'], 'Terlambat'],
  ])('%s', async (_what, heldAfter, reportsAfter, shownAfter) => {
    const request = vi.fn(async () => types);
    const onChanged = vi.fn();
    const { draw, view } = onPage(request, onChanged);
    expect(await screen.findByRole('combobox', { name: /Jenis/ })).toHaveTextContent('Keluar');
    expect(onChanged.mock.calls.map(([o]) => o.kode)).toEqual(['IJ02']);
    // busy: the page draws an empty box in its place, then the dropdown again
    view.rerender(draw(false, 'IJ02'));
    // Drops the first drawing's report, so the list compared below holds only what resuming
    // reports.
    onChanged.mockClear();
    view.rerender(draw(true, heldAfter));
    expect(await screen.findByRole('combobox', { name: /Jenis/ })).toHaveTextContent(shownAfter);
    expect(onChanged.mock.calls.map(([o]) => o.kode)).toEqual(reportsAfter);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('two equal fields drawn at once each keep their own choice', async () => {
    void appNavigator.push('form', Blank);
    const key = appNavigator.current!.key;
    const request = vi.fn(async () => types);
    // Both fields have the same identity, as initialValue is not part of it. The first is marked
    // shown when taken, so the second gets its own controller and its own request.
    render(
      <PageKeyContext.Provider value={key}>
        <LookupDropdown {...base} initialValue="IJ01" onChanged={() => {}} request={request} />
        <LookupDropdown {...base} initialValue="IJ02" onChanged={() => {}} request={request} />
      </PageKeyContext.Provider>,
    );
    await expect.poll(() => screen.queryAllByRole('combobox').map((c) => c.textContent)).toEqual(['Terlambat', 'Keluar']);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it('on a page opened anew, loads and reports again', async () => {
    const request = vi.fn(async () => types);
    const onChanged = vi.fn();
    const first = onPage(request, onChanged);
    await screen.findByRole('combobox', { name: /Jenis/ });
    first.view.unmount();
    // With its page gone, the kept controller is dropped on the next drawing; the second push
    // brings another key, so a fresh controller loads.
    appNavigator.pop();
    onPage(request, onChanged);
    await screen.findByRole('combobox', { name: /Jenis/ });
    expect([request.mock.calls.length, onChanged.mock.calls.length]).toEqual([2, 2]);
  });
});
