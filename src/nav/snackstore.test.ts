/*
 * Checks how a snack bar follows the navigator's stack: it closes when its page leaves the top,
 * unless that page is removed in the same task that showed the bar. The tests therefore turn on
 * whether laterTask is awaited between show and pop.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from './navigator';
import { snackStore } from './snackstore';

const Blank = () => null;
const shown = () => snackStore.getSnapshot()?.message ?? null;
/** Lets the turn that showed a bar end, as before a tap or a reply. */
const laterTask = () => new Promise<void>((r) => queueMicrotask(r));

beforeEach(() => {
  appNavigator.resetForTest();
  // The bar lives in module state and could outlast a test, so any bar left over is hidden by its
  // id.
  const left = snackStore.getSnapshot();
  if (left) snackStore.hide(left.id);
  void appNavigator.push('Calendar list', Blank);
});

describe('a snack bar belongs to the page that showed it', () => {
  it('closes when its page is left, and the page opened next does not show it', async () => {
    void appNavigator.push('Trip report', Blank);
    await laterTask();
    snackStore.show('Laporan tidak termuat lengkap, tidak dapat disimpan: x');
    // Ends the turn in which the bar could be handed to the page below.
    await laterTask();
    appNavigator.pop();
    expect(shown()).toBeNull();
    void appNavigator.push('My Calendar', Blank);
    expect(shown()).toBeNull();
  });

  it('closes when another page opens over its page, and stays closed when its page is back on top', async () => {
    snackStore.show('Peserta Ani dihapus ');
    await laterTask();
    void appNavigator.push('Picker', Blank);
    expect(shown()).toBeNull();
    appNavigator.pop();
    expect(shown()).toBeNull();
  });

  it('stays while its page stays on top', async () => {
    snackStore.show('User Ani sudah ditambahkan');
    await laterTask();
    expect(shown()).toBe('User Ani sudah ditambahkan');
  });

  it('said by a page as it closes, goes with the page below until that one is left', async () => {
    void appNavigator.push('Trip report', Blank);
    await laterTask();
    snackStore.show('Data tersimpan', { color: '#4CAF50' });
    // Popped with no await after show, so the bar passes to Calendar list instead of closing.
    appNavigator.pop(true);
    await laterTask();
    expect(shown()).toBe('Data tersimpan');
    void appNavigator.push('My Calendar', Blank);
    expect(shown()).toBeNull();
  });

  it('is not handed on when its page closes in a later task', async () => {
    void appNavigator.push('Trip report', Blank);
    snackStore.show('Laporan tidak termuat lengkap, tidak dapat disimpan: x');
    // The store queued its own microtask first, inside show, so its mark is already cleared when
    // this wait ends.
    await laterTask();
    appNavigator.pop();
    expect(shown()).toBeNull();
  });
});
