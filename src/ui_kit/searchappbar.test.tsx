/*
 * Drives the search bar through its two modes, title and search, and checks what each way out of
 * search mode sends to onSearch. The end button's label depends on whether something was typed,
 * and so does the fate of the text: kept after typing, emptied otherwise. The last test puts real
 * navigator entries and a dialog host around the bar, to fix the order in which the back key
 * closes things.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '../nav/navigator';
import { showInfoDialog } from '../nav/dialogs';
import { DialogHost } from './dialoghost';
import { SearchAppBar } from './searchappbar';
import { toolkitFirst } from '../testing/toolkitfirst';

toolkitFirst();

// The bar is unmounted before the navigator is reset, so the reset does not reach a mounted
// component.
afterEach(() => {
  cleanup();
  appNavigator.resetForTest();
});

describe('search bar', () => {
  it('starts in title mode even with a text; the end button without typing searches for nothing and empties the field', async () => {
    const onSearch = vi.fn();
    render(<SearchAppBar title="Daftar Cuti" initialText="budi" onSearch={onSearch} />);
    expect(screen.getByRole('heading', { name: 'Daftar Cuti' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Input kata pencarian' })).toHaveValue('budi');
    // The field holds the initial text, but nothing was typed since search mode opened, so the end
    // button closes instead of searching for budi.
    await userEvent.click(screen.getByRole('button', { name: 'Close search' }));
    expect(onSearch).toHaveBeenCalledWith('');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Input kata pencarian' })).toHaveValue('');
  });

  it('submits, clears and searches with the end button keeping the text', async () => {
    const onSearch = vi.fn();
    render(<SearchAppBar title="T" onSearch={onSearch} />);
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    const field = screen.getByRole('textbox', { name: 'Input kata pencarian' });
    await userEvent.type(field, "o'brien{Enter}");
    expect(onSearch).toHaveBeenLastCalledWith("o'brien");
    await userEvent.click(screen.getByRole('button', { name: 'Clear search text' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(field).toHaveValue('');
    await userEvent.type(field, 'sari');
    // After typing, the end button carries the same name as the button that opens search mode. The
    // heading below proves that this click left the mode, and the next click on that name opens it
    // again.
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(onSearch).toHaveBeenLastCalledWith('sari');
    expect(screen.getByRole('heading', { name: 'T' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByRole('textbox', { name: 'Input kata pencarian' })).toHaveValue('sari');
  });

  it('the back key leaves search mode (searching for nothing) before it leaves the page, and a dialog closes first', async () => {
    const onSearch = vi.fn();
    const Blank = () => null;
    // Two entries leave one to go back to, so the last step can show a page being popped. The
    // pushes are not awaited because they settle only when their page closes.
    void appNavigator.push('first', Blank, {});
    void appNavigator.push('list', Blank, {});
    render(
      <>
        <SearchAppBar title="Daftar Cuti" onSearch={onSearch} />
        <DialogHost />
      </>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Input kata pencarian' }), 'sari{Enter}');
    // Not awaited, as the dialog has to stay open for the first back.
    void showInfoDialog('Info');
    expect(await screen.findByRole('dialog')).toBeInTheDocument();
    // Three backs, one layer each: the dialog, then search mode, then the page. The stack still
    // has 2 entries after the second and 1 after the third.
    await act(() => appNavigator.back());
    expect(screen.getByRole('textbox', { name: 'Input kata pencarian' })).toBeInTheDocument();
    await act(() => appNavigator.back());
    expect(screen.getByRole('heading', { name: 'Daftar Cuti' })).toBeInTheDocument();
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(appNavigator.getSnapshot()).toHaveLength(2);
    await act(() => appNavigator.back());
    expect(appNavigator.getSnapshot()).toHaveLength(1);
  });
});
