/*
 * Checks that the handle returned for a progress dialog stays tied to that one dialog in the
 * shared store.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from './dialogstore';
import { showInfoDialog, showProgressDialog } from './dialogs';

// The store is module-wide, so a dialog left open would spoil the next test's counts.
afterEach(() => dialogStore.closeAll());

describe('the progress dialog', () => {
  it('closes itself only, and only while it is open', async () => {
    const progress = showProgressDialog(() => null);
    const info = showInfoDialog('Di atas');
    expect(dialogStore.count()).toBe(2);
    // The info dialog is on top here, so closing by position would hit the wrong one.
    progress.close();
    await progress.closed;
    expect(dialogStore.getSnapshot().map((d) => d.title)).toEqual(['Info..']);
    // The id is already gone, so this second close does nothing.
    progress.close();
    expect(dialogStore.count()).toBe(1);
    dialogStore.dismissTop();
    expect(await info).toBe(false);
  });

  it('is closed by a tap outside it', async () => {
    const progress = showProgressDialog(() => null);
    dialogStore.dismissTop();
    await progress.closed;
    expect(dialogStore.count()).toBe(0);
  });
});
