/*
 * Follows a push message from its arrival to the page that opens when its notification is tapped.
 * Messages go in by direct service calls or by injected platform events, and results are read from
 * the navigator's stack, the stored preferences and the journal of local notification calls. The
 * setup before each test replaces the preferences and resets the session, navigator, messaging and
 * home state. It does not clear the journal, so tests count from an earlier length or search by a
 * title of their own. Taps run detached from their caller, so their effects are polled for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { inject, readJournal } from '../platform/runtime';
import { usePrefsPorts, PrefsHelper } from '../core/prefshelper';
import { memoryPorts } from '../testing/memoryprefs';
import { Session } from '../core/session';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { payloadRoute } from '../shell/payloadroute';
import { HOME_PAGE_NAME } from '../shell/menuopen';
import { currentHomeTab, homePageKey } from '../shell/homehandle';
import { NotificationService } from './notificationservice';
import { MessagingController, resetMessagingForTest } from './firebasecontroller';

const Page: PageComponent = () => null;

/** The login page with the home page over it: someone is signed in. */
function signedIn(): void {
  // The order fixes the stack the tap tests compare with: '/login' at the bottom, the home page
  // directly above it.
  void appNavigator.pushNamed('/login');
  void appNavigator.push(HOME_PAGE_NAME, Page);
}

/**
 * Keeps only the 'show' calls, because the journal entries of local notifications carry a call
 * name of their own. The cast merely states the argument shape; nothing checks it at run time.
 */
function shown() {
  return readJournal('localnotifications').filter((e) => e.call === 'show') as Array<{ args: { id: number; title: string; body: string; payload: string } }>;
}

beforeEach(() => {
  const ports = memoryPorts();
  usePrefsPorts(ports.prefs, ports.secure);
  Session.resetForTest();
  appNavigator.resetForTest();
  // Only '/login' is registered by name. A route such as 'hrdetc_a' still gets a page, since the
  // generator and the not-found entry both give the same empty component.
  appNavigator.configure({ named: { '/login': Page }, generator: () => Page, notFound: Page });
  resetMessagingForTest();
  homePageKey.current = null;
  currentHomeTab.value = 0;
});

describe('the route of a tapped message', () => {
  it.each([
    [{ link: 'hrdetc_a', doc_iy: '0' }, { link: 'hrdetc_a', doc_iy: '' }],
    [{ link: 'hrdetc_a', doc_iy: '123' }, { link: 'hrdetc_a', doc_iy: '123' }],
    [{ link: 'hrdetc', doc_iy: 0 }, { link: 'hrdetc', doc_iy: '' }],
    [{ link: 'lpdhed' }, { link: 'lpdhed' }],
    [{ link: '', doc_iy: '5' }, null],
    [{ doc_iy: '5' }, null],
    [{ link: null }, null],
  ])('%j opens %j', (map, expected) => {
    // A doc_iy of '0' or the number 0 becomes the empty text, '123' stays, and an absent one stays
    // absent. An empty, null or absent link gives no route at all, even when doc_iy is present.
    const r = payloadRoute(map);
    // Only link and doc_iy are compared, so further arguments on the route do not matter. The null
    // check comes first because a refused payload has no link to read.
    expect(r === null ? null : { link: r.link, ...(r.args.doc_iy !== undefined ? { doc_iy: r.args.doc_iy } : {}) }).toEqual(expected);
  });

  it('a tap opens the page named by "link" with the payload as argument and marks "NB" false', async () => {
    signedIn();
    const payload = JSON.stringify({ link: 'hrdetc_a', doc_iy: '0', title: 'Approval Cuti', source: 'foreground' });
    NotificationService.onDidReceiveNotifResponse(payload);
    // The handler returns before its work is done: it first awaits the write of 'NB' and then
    // opens the page, so the test has to poll.
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('hrdetc_a'));
    expect(appNavigator.current?.args).toMatchObject({ link: 'hrdetc_a', doc_iy: '', title: 'Approval Cuti' });
    expect(await PrefsHelper.readBool('NB')).toBe(false);
  });

  // Two copies of the page lie over the home page, four entries in all. The tap removes both and
  // pushes one with the new payload, which leaves three entries and doc_iy '7'.
  it('a tap closes pages of the same route on top first, never the bottom page', async () => {
    signedIn();
    void appNavigator.pushNamed('hrdetc_a', {});
    void appNavigator.pushNamed('hrdetc_a', {});
    NotificationService.onDidReceiveNotifResponse(JSON.stringify({ link: 'hrdetc_a', doc_iy: '7' }));
    await vi.waitFor(() => expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login', HOME_PAGE_NAME, 'hrdetc_a']));
    expect(appNavigator.current?.args).toMatchObject({ doc_iy: '7' });
  });

  // Each row gives a label, a function that builds the signed-out stack, and the stack that must
  // still be there after the tap.
  it.each<[string, () => void, string[]]>([
    ['the login page alone', () => void appNavigator.push('/login', Page), ['/login']],
    [
      'a fresh login page after the session ended',
      () => {
        signedIn();
        appNavigator.endSession('/login');
      },
      ['/login'],
    ],
    ['the login page with its recovery page', () => ['/login', 'PasswordRecoveryScreen'].forEach((name) => void appNavigator.push(name, Page)), ['/login', 'PasswordRecoveryScreen']],
  ])('while no one is signed in (%s) a tap opens nothing', async (_n, arrange, stack) => {
    arrange();
    NotificationService.onDidReceiveNotifResponse(JSON.stringify({ link: 'hrdetc_a', doc_iy: '7' }));
    // the page would be pushed right after the flag is written
    await vi.waitFor(async () => expect(await PrefsHelper.readBool('NB')).toBe(false));
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(stack);
  });

  it('a tap without a link, or before any page exists, opens nothing', async () => {
    NotificationService.onDidReceiveNotifResponse(JSON.stringify({ link: 'hrdetc' }));
    // Nothing observable happens when a tap is ignored, so there is no condition to poll for and a
    // short fixed wait stands in for it.
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.hasPage()).toBe(false);
    // From here a page exists, so the next two taps can be ignored only because of their payloads:
    // an empty link and a text that is not JSON.
    void appNavigator.pushNamed('/login');
    NotificationService.onDidReceiveNotifResponse(JSON.stringify({ link: '' }));
    NotificationService.onDidReceiveNotifResponse('not json');
    await new Promise((r) => setTimeout(r, 10));
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual(['/login']);
  });
});

describe('foreground messages', () => {
  it('shows the notification part, else the data texts, with "source" in the payload', async () => {
    const before = shown().length;
    await NotificationService.showLocalNotification({ notification: { title: 'T', body: 'B' }, data: { link: 'hrdetc_a', doc_iy: '0' } }, 'foreground');
    // With a null notification part, title and body come from the data map. The last argument
    // marks a background call, which skips the refresh of the home page.
    await NotificationService.showLocalNotification({ notification: null, data: { notification_title: 'T2', notification_body: 'B2', link: 'x' } }, 'background', true);
    const [a, b] = shown().slice(before);
    expect(a.args).toMatchObject({ title: 'T', body: 'B' });
    expect(JSON.parse(a.args.payload)).toEqual({ link: 'hrdetc_a', doc_iy: '0', source: 'foreground' });
    expect(b.args).toMatchObject({ title: 'T2', body: 'B2' });
    expect(JSON.parse(b.args.payload).source).toBe('background');
    // The id is a hash of the data text including 'source', so two messages with different data
    // get different ids here and one does not replace the other.
    expect(a.args.id).not.toBe(b.args.id);
    expect(await PrefsHelper.readBool('NB')).toBe(true);
  });

  it('refreshes the home counts first only while the Home tab is chosen', async () => {
    const refreshUnread = vi.fn(async () => undefined);
    // The service needs nothing from the home page but this one function, so a bare object can
    // stand in for it.
    homePageKey.current = { refreshUnread };
    await NotificationService.showLocalNotification({ data: { link: 'a' } }, 'foreground');
    currentHomeTab.value = 2;
    await NotificationService.showLocalNotification({ data: { link: 'b' } }, 'foreground');
    // The first message arrives with tab 0 chosen and refreshes; the second arrives with tab 2 and
    // does not, hence one call.
    expect(refreshUnread).toHaveBeenCalledTimes(1);
  });

  it('handles each message once however often setup runs, and skips an empty data map', async () => {
    await new MessagingController().setup();
    // If a second setup added another listener, the message titled 'Once' would be shown twice and
    // the title list below would have two entries.
    await new MessagingController().setup();
    const before = shown().length;
    inject('push.foreground', { notification: { title: 'Once', body: 'B' }, data: { link: 'hrdetc_a' } });
    inject('push.foreground', { notification: { title: 'Empty', body: 'B' }, data: {} });
    await vi.waitFor(() => expect(shown().length).toBeGreaterThan(before));
    // The poll above ends at the first notification. This extra wait gives a duplicate, or the
    // message with empty data, time to show up and fail the test.
    await new Promise((r) => setTimeout(r, 10));
    expect(shown().slice(before).map((e) => e.args.title)).toEqual(['Once']);
    expect(await PrefsHelper.readString('tokf')).toBe('web-push-token');
  });

  it('a tapped shown notification opens its page through the injected tap', async () => {
    signedIn();
    await new MessagingController().setup();
    inject('push.foreground', { notification: { title: 'Go', body: 'B' }, data: { link: 'hrdetc_a', doc_iy: '0' } });
    await vi.waitFor(() => expect(shown().some((e) => e.args.title === 'Go')).toBe(true));
    // The tap event carries only the id, so it is taken from the recorded call. That 'source'
    // later appears among the page's arguments shows that the stored payload came back with the
    // tap.
    const id = shown().filter((e) => e.args.title === 'Go')[0].args.id;
    inject('notification.tap', { id });
    await vi.waitFor(() => expect(appNavigator.current?.name).toBe('hrdetc_a'));
    expect(appNavigator.current?.args).toMatchObject({ doc_iy: '', source: 'foreground' });
  });
});
