/*
 * Drives the navigator's back action against mounted sheets, menus, dropdowns and dialogs, and
 * checks which layer reacts. Two blank pages are pushed on the navigator, and the component under
 * test is rendered by hand under the key of the upper one, so its back layers belong to that page.
 * Each back call should then remove one layer, and the route changes only once no layer of the
 * current page is open. The navigator and the dialog store are shared between tests, so both are
 * reset after each one.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { dialogStore } from '../nav/dialogstore';
import { showInfoDialog } from '../nav/dialogs';
import { DialogHost } from './dialoghost';
import { BottomSheet, PopupMenu, useBackClosedList } from './sheets';

afterEach(() => {
  // Dialogs are closed while their host is still mounted, and closing them updates that host,
  // hence act; unmounting follows.
  act(() => dialogStore.closeAll());
  cleanup();
  appNavigator.resetForTest();
});

const Blank: PageComponent = () => null;

/** A page with a sheet that holds a button opening a menu. */
function SheetPage() {
  const [sheet, setSheet] = useState(true);
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <BottomSheet open={sheet} onClose={() => setSheet(false)}>
      <div role="dialog" aria-label="Lembar">
        <button onClick={(e) => setAnchor(e.currentTarget)}>Menu</button>
        <PopupMenu anchor={anchor} onClose={() => setAnchor(null)}>
          <MenuItem>Reply</MenuItem>
        </PopupMenu>
      </div>
    </BottomSheet>
  );
}

/** A page with a dropdown whose option list the back key closes. */
function DropdownPage() {
  const list = useBackClosedList();
  return (
    <Select value="1" label="Kota" {...list}>
      <MenuItem value="1">Bandung</MenuItem>
      <MenuItem value="2">Medan</MenuItem>
    </Select>
  );
}

function showPage(Page = SheetPage) {
  void appNavigator.push('list', Blank);
  void appNavigator.push('report', Blank);
  // Read after both pushes, so this is the key of "report". With "list" underneath, a back that no
  // layer takes has a page to return to.
  const key = appNavigator.current!.key;
  render(
    <>
      <PageKeyContext.Provider value={key}>
        <Page />
      </PageKeyContext.Provider>
      <DialogHost />
    </>,
  );
}

/**
 * Going back is asynchronous, so callers must await this for the state updates to be flushed
 * before they assert.
 */
const back = () => act(() => appNavigator.back());
const sheetShown = () => screen.queryByRole('dialog', { name: 'Lembar' }) !== null;
const route = () => appNavigator.current?.name;

describe('the back key closes the topmost layer first', () => {
  it('menu, then sheet, then the page', async () => {
    showPage();
    act(() => screen.getByRole('button', { name: 'Menu' }).click());
    expect(screen.getByRole('menuitem', { name: 'Reply' })).toBeInTheDocument();
    await back();
    expect([screen.queryByRole('menuitem', { name: 'Reply' }), sheetShown(), route()]).toEqual([null, true, 'report']);
    await back();
    // The drawer stays in the document until its closing transition ends, so its absence has to be
    // waited for, while the route can be checked at once.
    await waitFor(() => expect(sheetShown()).toBe(false));
    expect(route()).toBe('report');
    await back();
    expect(route()).toBe('list');
  });

  it('a dialog opened over the sheet closes before the sheet', async () => {
    showPage();
    const info = showInfoDialog('Terkirim');
    await screen.findByRole('dialog', { name: 'Info..' });
    await back();
    // Closing by the back key settles the dialog's promise with false; if back had closed the
    // sheet instead, this await would not finish.
    expect(await info).toBe(false);
    expect([sheetShown(), route()]).toEqual([true, 'report']);
  });

  it('the sheet of a page under another page lets the back key pop the page on top', async () => {
    showPage();
    // The rendered sheet keeps the key of "report" while "detail" becomes current, so its open
    // layer must not take the back call.
    void appNavigator.push('detail', Blank);
    await back();
    expect([sheetShown(), route()]).toEqual([true, 'report']);
  });

  it('a dropdown\'s open list, then the page', async () => {
    showPage(DropdownPage);
    // The Select opens its list on mouse down, not on click.
    fireEvent.mouseDown(screen.getByRole('combobox'));
    expect(screen.getByRole('option', { name: 'Medan' })).toBeInTheDocument();
    await back();
    await waitFor(() => expect(screen.queryByRole('option', { name: 'Medan' })).toBeNull());
    expect(route()).toBe('report');
    await back();
    expect(route()).toBe('list');
  });
});
