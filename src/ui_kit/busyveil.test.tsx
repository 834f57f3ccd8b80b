/*
 * Checks that back cannot leave a page while its busy veil is shown, for two components that draw
 * such a veil. Each test pushes pages on the shared navigator, renders the veil under a page key
 * and then calls back, reading the name of the current page to see what happened. A dialog above
 * the veil and a veil of a lower page are the two cases where back must still act.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { PageKeyContext } from '../nav/pagecontext';
import { dialogStore } from '../nav/dialogstore';
import { showInfoDialog } from '../nav/dialogs';
import { DialogHost } from './dialoghost';
import { BusyOverlay } from './formparts';
import { BusyOverlay as BusyCover } from './loadingviews';
import { toolkitFirst } from '../testing/toolkitfirst';

toolkitFirst();

// Dialogs are closed inside act while DialogHost is still mounted, because the store updates it.
afterEach(() => {
  act(() => dialogStore.closeAll());
  cleanup();
  appNavigator.resetForTest();
});

const Blank: PageComponent = () => null;

/** A form page over a list, its busy veil drawn as the form draws it: shown while a write is on its way. */
function showForm(veil: (busy: boolean) => React.ReactNode, busy: boolean, pageKey?: number) {
  void appNavigator.push('list', Blank);
  void appNavigator.push('form', Blank);
  // Without a pageKey the veil belongs to the form, the page on top; the last test passes another
  // page's key instead.
  const key = pageKey ?? appNavigator.current!.key;
  const draw = (b: boolean) => (
    <>
      <PageKeyContext.Provider value={key}>{veil(b)}</PageKeyContext.Provider>
      <DialogHost />
    </>
  );
  const view = render(draw(busy));
  return (b: boolean) => view.rerender(draw(b));
}

const back = () => act(() => appNavigator.back());
const route = () => appNavigator.current?.name;

describe.each([
  ['the form veil', (b: boolean) => <BusyOverlay shown={b} />],
  ['the busy cover', (b: boolean) => (b ? <BusyCover /> : null)],
])('%s: back does not pass it while a write is on its way', (_, veil) => {
  it('holds back until the write ends, then back leaves the page', async () => {
    const setBusy = showForm(veil, true);
    await back();
    // A second press shows that the veil does not merely use up one back and then give way.
    await back();
    expect(route()).toBe('form');
    setBusy(false);
    await back();
    expect(route()).toBe('list');
  });

  it('a dialog opened over the veil still closes first, and the veil holds after it', async () => {
    showForm(veil, true);
    let closed = false;
    // The flag turns true only when the dialog's promise settles, so it proves that back closed
    // the dialog.
    void showInfoDialog('Tersimpan').then(() => (closed = true));
    await screen.findByRole('dialog');
    await back();
    expect(closed).toBe(true);
    // With the dialog gone, this back meets the veil again.
    await back();
    expect(route()).toBe('form');
  });

  it('a veil of a page that is not on top lets back pass', async () => {
    // The stack becomes below, list, form, with the veil tied to below, so back goes from form to
    // list.
    void appNavigator.push('below', Blank);
    const below = appNavigator.current!.key;
    showForm(veil, true, below);
    await back();
    expect(route()).toBe('list');
  });
});
