import { renderToString } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { PerjalananDinasType } from './tripmodel';
import PerjalananDinasStepper from './tripstepperpage';

const menu = new MenuItem({ name: 'Perjalanan Dinas', nomor: '1', link: 'pjdhed', idMenu: 'pjdhed', uAkses: 'VLAE' });

afterEach(() => vi.restoreAllMocks());

describe('the trip form page', () => {
  // A drawing on the server runs no effect: what it sends, the page sent as it was made.
  it('sends its first requests as it is made, before its first draw is shown', () => {
    const request = vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(false, 'not here'));
    renderToString(<PerjalananDinasStepper args={{ menuItem: menu, mode: PerjalananDinasType.create }} />);
    expect(request).toHaveBeenCalled();
  });
});
