import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { HOME_PAGE_NAME, openMenuPage, signedIn, type MenuOpening } from './menuopen';

const Page: PageComponent = () => null;
const names = () => appNavigator.getSnapshot().map((e) => e.name);

/** A way whose checks wait until `go` is called. */
function held(): { how: MenuOpening; go: (ok?: boolean) => void } {
  let go!: (ok?: boolean) => void;
  const checked = new Promise<boolean>((r) => (go = (ok = true) => r(ok)));
  return { how: { before: () => checked }, go };
}

beforeEach(() => {
  appNavigator.resetForTest();
  appNavigator.configure({ named: { '/login': Page }, generator: () => Page, notFound: Page });
  void appNavigator.pushNamed('/login');
  void appNavigator.push(HOME_PAGE_NAME, Page);
});

describe('the one way into a menu page', () => {
  const tap: MenuOpening = {};
  const push: MenuOpening = { replaceSame: true };
  it.each([
    ['two taps (tile, group page or drawer)', tap, tap, [HOME_PAGE_NAME, 'hrdetc']],
    ['a tap, then a push for the same page', tap, push, [HOME_PAGE_NAME, 'hrdetc']],
    ['a push, then a tap for the same page', push, tap, [HOME_PAGE_NAME, 'hrdetc']],
    ['two pushes', push, push, [HOME_PAGE_NAME, 'hrdetc']],
  ])('%s while the first is still being checked open it once', async (_n, first, second, stack) => {
    const a = held();
    const one = openMenuPage('hrdetc', {}, { ...first, ...a.how });
    const two = openMenuPage('hrdetc', {}, second);
    a.go();
    await one;
    expect(await two).toBeNull();
    expect(names().slice(1)).toEqual(stack);
  });

  it('a tap for the page already on top opens nothing (the drawer slides out over it); a push replaces it', async () => {
    await openMenuPage('hrdetc', { doc_iy: '' });
    expect(await openMenuPage('hrdetc', {})).toBeNull();
    expect(names()).toEqual(['/login', HOME_PAGE_NAME, 'hrdetc']);
    expect(await openMenuPage('hrdetc', { doc_iy: '7' }, { replaceSame: true })).not.toBeNull();
    expect(names()).toEqual(['/login', HOME_PAGE_NAME, 'hrdetc']);
    expect(appNavigator.current?.args).toEqual({ doc_iy: '7' });
  });

  it.each([
    ['the checks refuse', (go: (ok?: boolean) => void) => go(false)],
    ['back closes the page that asked', (go: (ok?: boolean) => void) => (appNavigator.pop(), go())],
    ['the session ends', (go: (ok?: boolean) => void) => (appNavigator.endSession('/login'), go())],
    ['another menu page is opened over it', (go: (ok?: boolean) => void) => (void appNavigator.pushNamed('calend', {}), go())],
  ])('nothing opens when %s while the checks run', async (_n, meanwhile) => {
    const a = held();
    const opening = openMenuPage('hrdetc', {}, a.how);
    meanwhile(a.go);
    const before = names();
    expect(await opening).toBeNull();
    expect(names()).toEqual(before);
    // the guard is let go: the next tap opens the page
    if (appNavigator.current?.name === HOME_PAGE_NAME) expect(await openMenuPage('hrdetc', {})).not.toBeNull();
  });

  it('someone is signed in while the home page is in the stack', () => {
    expect(signedIn()).toBe(true);
    appNavigator.endSession('/login');
    expect(signedIn()).toBe(false);
  });
});
