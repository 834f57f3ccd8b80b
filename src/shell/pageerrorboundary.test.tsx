/*
 * Draws a page that throws inside the error boundary, over a real navigator stack of two entries,
 * and checks the message, the log line and the way back. The navigator is shared by the module, so
 * its stack is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PageErrorBoundary } from './pageerrorboundary';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { captureLog } from '../core/log';

const Broken: PageComponent = () => {
  throw new Error('bad reply shape');
};

describe('a page that fails to draw', () => {
  afterEach(() => appNavigator.resetForTest());

  it('shows a message, logs the error and goes back to the page below', async () => {
    // React reports a caught render error on the console as well; muting it keeps the expected
    // failure out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Below: PageComponent = () => null;
    // A page below makes the stack longer than one, so the boundary offers "Kembali" and not
    // "Login".
    void appNavigator.push('below', Below);
    void appNavigator.push('broken', Broken);
    const key = appNavigator.current!.key;
    const cap = captureLog();
    render(
      <PageErrorBoundary pageKey={key}>
        <Broken args={{}} />
      </PageErrorBoundary>,
    );
    cap.stop();
    expect(screen.getByRole('alert')).toHaveTextContent('Halaman ini tidak dapat ditampilkan.');
    expect(cap.lines.some((l) => l.includes('bad reply shape'))).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(appNavigator.current?.name).toBe('below');
  });
});
