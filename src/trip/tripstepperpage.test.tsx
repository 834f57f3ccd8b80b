/*
 * Renders the trip form page with the request method replaced by a spy that answers with a
 * refusal, so each load fails on purpose. One test draws to a string, which shows that requests
 * leave during rendering; the other mounts the page and reads the alert that a failed load
 * produces. Spies and mounted pages are removed after each test.
 */
import { renderToString } from 'react-dom/server';
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../core/apiclient';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { PerjalananDinasType } from './tripmodel';
import PerjalananDinasStepper from './tripstepperpage';

const menu = new MenuItem({ name: 'Perjalanan Dinas', nomor: '1', link: 'pjdhed', idMenu: 'pjdhed', uAkses: 'VLAE' });

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('the trip form page', () => {
  // A drawing on the server runs no effect: what it sends, the page sent as it was made.
  it('sends its first requests as it is made, before its first draw is shown', () => {
    const request = vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(false, 'not here'));
    renderToString(<PerjalananDinasStepper args={{ menuItem: menu, mode: PerjalananDinasType.create }} />);
    expect(request).toHaveBeenCalled();
  });

  it('shows a failed load\'s message as plain text: no tag, no script', async () => {
    // Mixes literal tags with entity-encoded ones, so stripping tags once without looking at what
    // the entities decode to would still leave an image tag in the text.
    const markup = '<script>alert(1)</script>&lt;img src=x onerror=alert(2)&gt;Data <b>perjalanan</b> &amp; jadwal tidak terbaca';
    vi.spyOn(ApiClient, 'request').mockResolvedValue(apiResult(false, markup));
    render(<PerjalananDinasStepper args={{ menuItem: menu, mode: PerjalananDinasType.approval, status: '10', tripId: '7' }} />);
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('Data perjalanan & jadwal tidak terbaca');
    expect(alert.textContent).not.toMatch(/<|alert\(/);
  });
});
