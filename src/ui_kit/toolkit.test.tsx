/*
 * Checks when PageTheme draws at once and when it suspends, and which theme applies, told by the
 * primary colour useTheme returns. The tests share the toolkit's module state and rely on their
 * order: once the second has loaded the layer, it stays.
 */
import { Suspense } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { useTheme } from '@mui/material/styles';
import { markPlainPage, PageTheme, toolkitLayer } from './toolkit';

afterEach(cleanup);

function Primary() {
  return <span data-testid="primary">{useTheme().palette.primary.main}</span>;
}
const PlainPage = markPlainPage(() => <Primary />);
const ToolkitPage = () => <Primary />;

/**
 * The page only serves as the key looked up among the plain pages; what is drawn is Primary in
 * either case.
 */
function host(page: object) {
  return render(
    <Suspense fallback={<span>waiting</span>}>
      <PageTheme page={page}>
        <Primary />
      </PageTheme>
    </Suspense>,
  );
}

describe('pages and the toolkit', () => {
  it('a plain page draws at once, before the toolkit is here, without the app theme', () => {
    host(PlainPage);
    expect(toolkitLayer()).toBeNull();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByTestId('primary').textContent).not.toBe('#3F51B5');
  });

  it('another page waits for the toolkit, then draws in the app theme; later pages draw at once', async () => {
    host(ToolkitPage);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    // The first import of the toolkit's modules is slow under the test runner.
    expect((await screen.findByTestId('primary', {}, { timeout: 10_000 })).textContent).toBe('#3F51B5');
    // PageTheme picks its wrapper once per mount, so a fresh mount is needed to see the loaded
    // layer used directly.
    cleanup();
    host(ToolkitPage);
    expect(screen.queryByText('waiting')).toBeNull();
    expect(screen.getByTestId('primary').textContent).toBe('#3F51B5');
  });
});
