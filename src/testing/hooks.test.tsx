/*
 * Runs `openFeature` and `featureMenuItem` against the navigator, the menu list and the route
 * table, with only the dialogs and the leave pages mocked. A test fills the menu, opens a code,
 * and `shownTop` then renders whatever page the navigator holds on top. The probe pages print the
 * arguments they were given, so one text comparison shows both which page was built and which menu
 * entry reached it.
 */
import { Suspense } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

vi.mock('../nav/dialogs', () => ({ showWarningMessage: vi.fn(async () => undefined), showInfoDialog: vi.fn(async () => true) }));
// `vi.mock` is hoisted above the imports, so `probe` has to live inside the factory: a helper
// declared at the top of the module would not be initialised yet.
vi.mock('../leave/index', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: { link?: string; uAkses?: string } }) {
      return <div>{`${page} ${args.link} ${args.uAkses}`}</div>;
    };
  return { CutiListPage: probe('CutiListPage'), CutiSubmitListPage: probe('CutiSubmitListPage'), CutiApprovalListPage: probe('CutiApprovalListPage'), CutiVerifikasiListPage: probe('CutiVerifikasiListPage') };
});

import { clearMenu, MenuItem, replaceMenu } from '../nav/menuitem';
import { appNavigator } from '../nav/navigator';
import { prefetchRoute } from '../shell/routegenerator';
import { featureMenuItem, installTestHooks, openFeature } from './hooks';

beforeEach(() => {
  appNavigator.resetForTest();
  clearMenu();
});

afterEach(() => {
  cleanup();
  clearMenu();
  appNavigator.resetForTest();
});

async function shownTop(): Promise<string> {
  const top = appNavigator.current!;
  const Page = top.component;
  // Wait for the page's code itself: on a busy machine its import outlasts a render's flush, and the
  // page shows its spinner (no text) until then.
  await prefetchRoute(top.name);
  render(
    <Suspense fallback="loading">
      <Page args={top.args} />
    </Suspense>,
  );
  // The pattern matches an empty body or exactly "loading", so the wait ends at the first other
  // text.
  await waitFor(() => expect(document.body.textContent).not.toMatch(/^(loading)?$/));
  return document.body.textContent!;
}

describe('opening a feature page from a browser test', () => {
  it('builds the page of the route-table row with the menu entry of the signed-in user', async () => {
    replaceMenu([new MenuItem({ name: 'Pengajuan Cuti', nomor: '0101', link: 'hrdetc', idMenu: 'hrdetc', uAkses: 'VL' })]);
    openFeature('hrdetc');
    expect(appNavigator.current?.name).toBe('hrdetc');
    expect(await shownTop()).toBe('CutiListPage hrdetc VL');
  });

  it('gives the page the route arguments a test passes instead', () => {
    replaceMenu([new MenuItem({ name: 'Pengajuan Cuti', nomor: '0101', link: 'hrdetc', idMenu: 'hrdetc', uAkses: 'VL' })]);
    // The passed arguments win over the stored entry "Pengajuan Cuti", and the text '2' arrives as
    // the number 2.
    expect(featureMenuItem('hrdetc', { title: 'Cuti', tabidx: '2' })).toMatchObject({ link: 'hrdetc', name: 'Cuti', tabidx: 2 });
    // With neither arguments nor a menu entry, the code itself serves as link and name.
    expect(featureMenuItem('hrijin')).toMatchObject({ link: 'hrijin', idMenu: 'hrijin', name: 'hrijin' });
  });

  it('fails at once, naming the code, when no row has a page for it', () => {
    expect(() => openFeature('hxmas9')).toThrow('No page is built for the menu code "hxmas9"');
    // The throw comes before the push, so the navigator stays empty.
    expect(appNavigator.hasPage()).toBe(false);
  });

  it('installs the typed hooks on the window', () => {
    installTestHooks();
    expect(window.__teamdesk).toMatchObject({ openFeature, navigate: expect.any(Function), api: expect.objectContaining({ request: expect.any(Function) }) });
  });
});
