import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { apiResult } from '../core/records';
import { LookupDropdown } from './lookupdropdown';

afterEach(cleanup);

const base = { controllerName: 'TBLSYS', methodName: 'LoadGrid', label: 'Jenis', sqlCondition: " and tsdscd = 'YESNO' " };

describe('lookup dropdown', () => {
  it('shows "No Data" for an empty table and a failed reply', async () => {
    render(<LookupDropdown {...base} initialValue="" onChanged={() => {}} request={async () => apiResult(false, 'Data not found.')} />);
    expect(await screen.findByText('No Data')).toBeInTheDocument();
  });

  it('offers retry after a thrown load and then shows the preselected option', async () => {
    let fail = true;
    const request = vi.fn(async () => {
      if (fail) throw new Error('down');
      return apiResult(true, 'ok', { data: { items: [{ tssycd: 'Y', tssynm: 'Ya' }, { tssycd: 'N', tssynm: 'Tidak' }] } });
    });
    const onChanged = vi.fn();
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
