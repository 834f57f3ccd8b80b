/*
 * Exercises the shared navigator through its public methods: page results, name lookup, resets,
 * pushes that wait for a page's code, and the back key. State is read back from current and
 * getSnapshot, while promises show what a page's caller receives. The navigator is a single
 * instance, so the stack is emptied and the routes configured before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appNavigator, type PageComponent } from './navigator';

const A: PageComponent = () => null;
const B: PageComponent = () => null;
const NotFound: PageComponent = () => null;
const Login: PageComponent = () => null;

describe('appNavigator', () => {
  // The reset clears the stack, pop guards and back interceptors but keeps reset listeners, so a
  // test that adds one has to call its off function itself.
  beforeEach(() => {
    appNavigator.resetForTest();
    appNavigator.configure({ named: { '/login': Login }, generator: (name) => (name === 'hrdetc' ? B : null), notFound: NotFound });
  });

  it('push resolves with the value the page pops with', async () => {
    void appNavigator.push('a', A);
    const result = appNavigator.push<string>('b', B, { id: 1 });
    expect(appNavigator.current?.args).toEqual({ id: 1 });
    // Settles only the promise of b, the top page; the one for a stays pending because a is still
    // open.
    appNavigator.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(appNavigator.current?.name).toBe('a');
  });

  it('resolves names: fixed routes, then the generator, else not found', () => {
    expect(appNavigator.resolveName('/login', undefined)).toBe(Login);
    expect(appNavigator.resolveName('hrdetc', {})).toBe(B);
    // Lookup is case-sensitive: the generator answers null for the upper-case name, so the
    // not-found page is used.
    expect(appNavigator.resolveName('HRDETC', {})).toBe(NotFound);
  });

  it('resetTo removes every page, tells reset listeners and resolves the removed pages', async () => {
    const first = appNavigator.push('a', A);
    void appNavigator.push('b', B);
    let resets = 0;
    const off = appNavigator.onReset(() => resets++);
    void appNavigator.resetTo('/login');
    off();
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login']);
    expect(resets).toBe(1);
    // Removed pages resolve with undefined, so a caller awaiting one is not left hanging.
    await expect(first).resolves.toBeUndefined();
  });

  it('a session that ends leaves one login page: every page goes and dialogs close, however often it is asked', async () => {
    const home = appNavigator.push('home', A);
    void appNavigator.push('list', B);
    let resets = 0;
    const off = appNavigator.onReset(() => resets++);
    // The first call replaces two pages with the login page; the other nine find it standing alone
    // and return early, hence one reset.
    for (let i = 0; i < 10; i++) appNavigator.endSession('/login');
    off();
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login']);
    expect(resets).toBe(1);
    await expect(home).resolves.toBeUndefined();
  });

  it.each([
    ['nothing happens in between', () => undefined, true],
    ['the page is closed', () => appNavigator.pop(), false],
    ['another page is pushed over it', () => void appNavigator.push('c', A), false],
    ['the session ends', () => appNavigator.endSession('/login'), false],
    ['another page is opened and closed again', () => (void appNavigator.push('c', A), appNavigator.pop()), true],
  ])('a page whose code comes late is pushed only over the page that asked (%s)', async (_n, meanwhile, pushed) => {
    void appNavigator.push('a', A);
    void appNavigator.push('list', B);
    let arrive!: (c: PageComponent) => void;
    // The key of the top page is noted during this call, so it must come before meanwhile changes
    // the stack.
    const opened = appNavigator.pushWhenReady('form', new Promise<PageComponent>((r) => (arrive = r)));
    meanwhile();
    const before = appNavigator.getSnapshot().map((e) => e.name);
    arrive(A);
    // The push runs after an await inside pushWhenReady, not within arrive, so microtasks must
    // pass before the stack is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(pushed ? [...before, 'form'] : before);
    // Awaited only for the refused push: a pushed form stays open, so its promise would never
    // settle here.
    if (!pushed) await expect(opened).resolves.toBeUndefined();
  });

  it('back closes a dialog first, then asks the page guard, and never pops the last page', async () => {
    void appNavigator.push('a', A);
    void appNavigator.push('b', B);
    let dialogOpen = true;
    const off = appNavigator.addBackInterceptor(() => {
      if (!dialogOpen) return false;
      dialogOpen = false;
      return true;
    });
    await appNavigator.back();
    expect(appNavigator.current?.name).toBe('b');
    // The interceptor now answers false, so this back call gets as far as the guard, which refuses
    // the pop.
    appNavigator.setPopGuard(appNavigator.current!.key, () => false);
    await appNavigator.back();
    expect(appNavigator.current?.name).toBe('b');
    appNavigator.setPopGuard(appNavigator.current!.key, null);
    await appNavigator.back();
    expect(appNavigator.current?.name).toBe('a');
    await appNavigator.back();
    expect(appNavigator.current?.name).toBe('a');
    off();
  });

  it('popPage of a page no longer shown does nothing', () => {
    void appNavigator.push('a', A);
    const key = appNavigator.current!.key;
    appNavigator.pop();
    // Keys count up and are not reused, so an old key cannot close a newer page.
    expect(appNavigator.popPage(key)).toBe(false);
    expect(appNavigator.isAlive(key)).toBe(false);
  });
});
