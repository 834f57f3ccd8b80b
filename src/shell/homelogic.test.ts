/*
 * Runs HomeController's load without React against scripted server replies, then checks the state,
 * requests, dialogs and navigator stack it leaves behind. Each test starts from a signed-in
 * session with one home entry on the stack and a server whose replies succeed, and overrides the
 * replies its case needs. The dialogs are mocks, so a test picks the user's answer through the
 * value a mock resolves to. Session, the preferences, the navigator, homeHooks and the tab value
 * are shared by the whole module graph, so a test that patches homeHooks must put the old hooks
 * back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult, type ApiRequest } from '../core/records';
import { Session } from '../core/session';
import { app } from '../platform/appinfo';
import { callKey, scriptApi, useSignedInSession, type ScriptedReply } from '../testing/scriptedapi';
import { localNotifications } from '../platform/localnotifications';
import { PrefsHelper } from '../core/prefshelper';
import { currentHomeTab } from './homehandle';
import { errorDialogText, HOME_TAB, HomeController, homeHooks, INBOX_TAB } from './homelogic';
import { unreadInboxRows } from './inboxservice';
import { flatMenuList, menuTree } from '../nav/menuitem';
import { EMPTY_MENU_TEXT, FailedServiceError } from './menuservice';
import { HOME_PAGE_NAME } from './menuopen';
import { appNavigator } from '../nav/navigator';

// Vitest hoists this call above the imports, so homelogic gets these mocks although its import
// stands earlier. The confirm dialog answers false by default, which a failed load takes as "Exit
// App"; a test that wants a retry has to queue a true.
vi.mock('../nav/dialogs', () => ({
  showInfoDialog: vi.fn(async () => true),
  showWarningMessage: vi.fn(async () => undefined),
  showWarningDialog: vi.fn(async () => true),
  showConfirmDialog: vi.fn(async () => false),
}));
import { showConfirmDialog, showInfoDialog, showWarningDialog } from '../nav/dialogs';

/**
 * The flags are text and jsonMenu is JSON inside a string, so the menu reader has to convert both.
 * The tests read `code` back as the entry's link.
 */
const leaf = (nomor: string, code: string) => ({
  name: code,
  nomor,
  jsonMenu: JSON.stringify({ group: 'Human Capital' }),
  group: '',
  idMenu: code,
  uAkses: 'V',
  disabled: 'false',
  tabidx: '0',
  children: [],
});
/**
 * One group with two leaves: the tree then has length 1, while the flat list holds the two leaf
 * links and not the group.
 */
const MENU = { children: [{ name: 'HC', nomor: '01', jsonMenu: '{}', group: '', idMenu: 'g', uAkses: 'V', disabled: 'false', children: [leaf('0101', 'hrdetc'), leaf('0102', 'hrabsn')] }] };
/**
 * The second row's tijson does not parse, yet the row still counts: the expected badge is 2.
 */
const UNREAD = { data: { items: [{ tinomriy: 1, tijson: '{"link":"hrdetc"}' }, { tinomriy: 2, tijson: '{broken' }] } };

/**
 * Keys have the form callKey gives a request. The spaces around f1pict show that the load trims
 * the photo before it stores it.
 */
const REPLIES: Record<string, ScriptedReply> = {
  'TBLMNU#LoadMenu': () => apiResult(true, 'ok', MENU),
  'TBLIBX#LoadGrid': () => apiResult(true, 'ok', UNREAD),
  'HRMSV2#GetFotoUserHRMS': () => apiResult(true, 'ok', { data: 'iVBORw0K', f1pict: ' iVBORw0K ' }),
};
let api: ReturnType<typeof scriptApi>;

/**
 * Builds the table from REPLIES each time, so a second call in one test drops the overrides of the
 * first.
 */
function serve(overrides: Record<string, ScriptedReply>) {
  api.replies = { ...REPLIES, ...overrides };
}

function calls(key: string): ApiRequest[] {
  return api.sent.filter((r) => callKey(r) === key);
}

// clearAllMocks forgets recorded calls but keeps the dialogs' default answers. The pushed home
// entry is why a stack on which nothing was opened has length 1. Controllers here count as alive
// without it, since they have no page key until shownAs is called.
beforeEach(async () => {
  await useSignedInSession();
  appNavigator.resetForTest();
  appNavigator.configure({ named: {}, notFound: () => null });
  appNavigator.setRouteGenerator(() => null);
  void appNavigator.push(HOME_PAGE_NAME, () => null);
  vi.clearAllMocks();
  api = scriptApi({ ...REPLIES });
  // With the default "no" answer a failed load runs through to app.exit, so the stub lets it
  // finish and be counted.
  vi.spyOn(app, 'exit').mockResolvedValue();
});
afterEach(() => {
  vi.restoreAllMocks();
  unreadInboxRows.clear();
});

describe('the home load', () => {
  it('loads menu, unread count and tiles; a reload replaces the menu lists instead of appending', async () => {
    const home = new HomeController();
    await home.loadHomePage();
    expect(home.state).toMatchObject({ loading: false, inboxBadgeCount: 2 });
    expect(home.state.tiles.map((t) => t.item?.link)).toEqual(['hrdetc', 'hrabsn']);
    expect(Session.f1pict).toBe('iVBORw0K');
    // Lists that were appended to would now hold four links and two groups.
    await home.loadHomePage();
    expect(flatMenuList.current.map((m) => m.link)).toEqual(['hrdetc', 'hrabsn']);
    expect(menuTree.current).toHaveLength(1);
    // the cached photo is used without a second request
    expect(calls('HRMSV2#GetFotoUserHRMS')).toHaveLength(1);
    expect(unreadInboxRows.rows).toHaveLength(2);
  });

  it('"still shown" is the answer of the stack: true once pushed, before the page is drawn; false once it left, while still drawn', async () => {
    let shown: (() => boolean) | null = null;
    // homeHooks is one shared object, so its fields are copied here and assigned back in the
    // finally block, even when an expectation fails.
    const hooks = { ...homeHooks };
    homeHooks.loadTelegramStatus = async () => apiResult(false, 'User belum terdaftar di Telegram', {});
    // Keeps the function itself, not its answer, so it can be asked again after the session ends.
    homeHooks.telegramRegisterPrompt = (_s, homeShown) => void (shown = homeShown);
    try {
      const home = new HomeController();
      void appNavigator.push(HOME_PAGE_NAME, () => null);
      home.shownAs(appNavigator.current!.key);
      await home.loadHomePage();
      await vi.waitFor(() => expect(shown).not.toBeNull());
      expect([home.alive(), shown!()]).toEqual([true, true]);
      // Takes the home entry off the stack without telling the controller; alive() changes only
      // because it asks the navigator on each call.
      appNavigator.endSession('/login');
      expect([home.alive(), shown!()]).toEqual([false, false]);
    } finally {
      Object.assign(homeHooks, hooks);
    }
  });

  it('the Telegram check runs beside the photo, menu and unread steps and is awaited before its prompt', async () => {
    let answer!: (r: ReturnType<typeof apiResult>) => void;
    const prompt = vi.fn();
    const hooks = { ...homeHooks };
    // The check stays pending until the test calls `answer`. That the unread request still goes
    // out proves the load did not wait for it.
    homeHooks.loadTelegramStatus = () => new Promise((r) => (answer = r));
    homeHooks.telegramRegisterPrompt = prompt;
    try {
      const home = new HomeController();
      const load = home.loadHomePage();
      await vi.waitFor(() => expect(calls('TBLIBX#LoadGrid')).toHaveLength(1));
      expect(calls('TBLMNU#LoadMenu')).toHaveLength(1);
      expect(prompt).not.toHaveBeenCalled();
      answer(apiResult(true, 'registered'));
      await load;
      await vi.waitFor(() => expect(prompt).toHaveBeenCalledWith(apiResult(true, 'registered'), expect.any(Function)));
    } finally {
      Object.assign(homeHooks, hooks);
    }
  });

  // For employee E0001 and f1csdt 20240105 the key is "FotoE000120240105". A changed f1csdt gives
  // a new key, so the old photo is no longer found and a new one is fetched.
  describe('the photo cache under "Foto" + employee id + the session\'s "f1csdt"', () => {
    it.each([
      ['a photo stored under the key is used without a request', 'FotoE000120240105', 'CACHED', 'CACHED', 0],
      ['a stored "null" means no photo: it is fetched and stored', 'FotoE000120240105', 'null', 'iVBORw0K', 1],
      ['an empty stored text is fetched and stored', 'FotoE000120240105', '', 'iVBORw0K', 1],
      ['a photo stored for another f1csdt is not this one', 'FotoE000120240101', 'OLD', 'iVBORw0K', 1],
      ['a photo stored without the f1csdt is not this one', 'FotoE0001', 'OLD', 'iVBORw0K', 1],
    ])('%s', async (_, storedKey, stored, shown, requests) => {
      // Must be set before the load, which builds the cache key from it.
      await Session.setF1csdt('20240105');
      await PrefsHelper.write(storedKey, stored);
      await new HomeController().loadHomePage();
      expect(Session.f1pict).toBe(shown);
      expect(calls('HRMSV2#GetFotoUserHRMS')).toHaveLength(requests);
      expect(await PrefsHelper.readString('FotoE000120240105')).toBe(requests ? 'iVBORw0K' : 'CACHED');
    });
  });

  it('a photo failure shows its message and the load goes on', async () => {
    serve({ 'HRMSV2#GetFotoUserHRMS': () => apiResult(false, 'Foto tidak ada') });
    const home = new HomeController();
    await home.loadHomePage();
    expect(showWarningDialog).toHaveBeenCalledWith('Foto tidak ada');
    expect(home.state.tiles).toHaveLength(2);
  });

  it.each([
    ['no children', { children: [] }],
    ['null data', null],
    ['"[]" as text', '[]'],
    ['a bare list', []],
    ['children that are not a list', { children: 'x' }],
    // entries that cannot be read warn as an empty menu does, not an empty home page without a word
    ['an entry with a disabled flag that is not a boolean', { children: [{ nomor: '01', name: 'HR', idMenu: 'hr', uAkses: 'V', disabled: 'maybe', jsonMenu: '{}' }] }],
    ['an entry that is not an object', { children: [null] }],
    ['a child entry that cannot be read', { children: [{ nomor: '01', name: 'HR', idMenu: 'hr', uAkses: 'V', disabled: 'false', jsonMenu: '{}', children: [{ nomor: '0101', disabled: 7 }] }] }],
  ])('an empty or unreadable menu (%s) is asked for again a bounded number of times, then the page shows without a menu', async (_n, data) => {
    serve({ 'TBLMNU#LoadMenu': () => apiResult(true, 'ok', data) });
    const home = new HomeController();
    await home.loadHomePage();
    // The first request plus three repeats, with one notice for each repeat; the fourth empty
    // answer is accepted and ends the load normally.
    expect(calls('TBLMNU#LoadMenu')).toHaveLength(4);
    expect(vi.mocked(showInfoDialog).mock.calls).toEqual([[EMPTY_MENU_TEXT], [EMPTY_MENU_TEXT], [EMPTY_MENU_TEXT]]);
    expect(home.state).toMatchObject({ loading: false, menuEntries: [], tiles: [] });
    expect(flatMenuList.length).toBe(0);
  });

  it('a failed menu with a message offers "Try Again", which reruns the whole load', async () => {
    let menuCalls = 0;
    serve({ 'TBLMNU#LoadMenu': () => (++menuCalls === 1 ? apiResult(false, 'Menu tidak tersedia') : apiResult(true, 'ok', MENU)) });
    vi.mocked(showConfirmDialog).mockResolvedValueOnce(true);
    const home = new HomeController();
    await home.loadHomePage();
    expect(showConfirmDialog).toHaveBeenCalledWith('Menu tidak tersedia', { yesText: 'Try Again', noText: 'Exit App' });
    // The retry is started but not awaited by the failed load, so its tiles may arrive after
    // loadHomePage resolves. The failed run clears `running` before it asks; otherwise the retry
    // would join the run that just failed.
    await vi.waitFor(() => expect(home.state.tiles).toHaveLength(2));
    expect(app.exit).not.toHaveBeenCalled();
  });

  it('"Exit App" (or a dismissal) closes the client; an empty failure message shows nothing', async () => {
    serve({ 'TBLMNU#LoadMenu': () => apiResult(false, 'Server busy, please try again later.') });
    await new HomeController().loadHomePage();
    expect(app.exit).toHaveBeenCalledTimes(1);

    vi.clearAllMocks();
    serve({ 'TBLMNU#LoadMenu': () => apiResult(false, '') });
    const home = new HomeController();
    // An empty text gives errorDialogText null, so the load ends with the veil gone and neither a
    // dialog nor an exit.
    await home.loadHomePage();
    expect(showConfirmDialog).not.toHaveBeenCalled();
    expect(home.state.loading).toBe(false);
  });

  it('a gone page ends the load silently', async () => {
    // This text would offer "Try Again" on a live page, so only the alive() check keeps the dialog
    // away.
    serve({ 'TBLMNU#LoadMenu': () => apiResult(false, 'Internal Server Error') });
    const home = new HomeController();
    home.alive = () => false;
    await home.loadHomePage();
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });

  it('a failed unread count leaves the badge at 0 and still shows the menu', async () => {
    // The same text from the menu request opens the dialog. The unread count hands back its failed
    // result instead of throwing, so the load carries on with 0.
    serve({ 'TBLIBX#LoadGrid': () => apiResult(false, 'Server busy, please try again later.') });
    const home = new HomeController();
    await home.loadHomePage();
    expect(home.state).toMatchObject({ inboxBadgeCount: 0, loading: false });
    expect(home.state.tiles).toHaveLength(2);
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});

describe('the launch notification', () => {
  // didLaunchApp alone opens nothing: Session.launchNotificationPending must be set as well.
  const launched = (payload: string | null) => vi.spyOn(localNotifications, 'launchDetails').mockResolvedValue({ didLaunchApp: true, payload });

  it('opens its page once with "doc_iy" "0" as "", replacing a page of the same route on top', async () => {
    const seen: unknown[] = [];
    const page = () => null;
    // Records the arguments of each hrdetc page built: first the one pushed below, then the one
    // from the notification.
    appNavigator.setRouteGenerator((name, args) => (name === 'hrdetc' ? (seen.push(args), page) : null));
    void appNavigator.pushNamed('hrdetc', {});
    launched('{"link":"hrdetc","doc_iy":"0"}');
    Session.launchNotificationPending = true;
    const home = new HomeController();
    const load = home.loadHomePage();
    // The load cannot be awaited yet, because it waits for the opened page to close; the pop below
    // lets it finish.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toMatchObject({ link: 'hrdetc', doc_iy: '' });
    expect(appNavigator.getSnapshot().map((e) => e.name)).toEqual([HOME_PAGE_NAME, 'hrdetc']);
    appNavigator.pop();
    await load;
    expect(Session.launchNotificationPending).toBe(false);
    expect(await PrefsHelper.readBool('notifTapped')).toBe(false);
    // The cleared flag makes this load skip the notification, although launchDetails still reports
    // it.
    await home.loadHomePage();
    expect(seen).toHaveLength(2);
  });

  // Each of these returns early as handled, so the load still reaches clearLaunchNotification.
  it.each([['{"link":""}'], ['{"title":"x"}'], [null]])('payload %s opens nothing and still clears the flag', async (payload) => {
    launched(payload);
    Session.launchNotificationPending = true;
    await new HomeController().loadHomePage();
    expect(appNavigator.getSnapshot()).toHaveLength(1);
    expect(Session.launchNotificationPending).toBe(false);
  });

  it('a payload that is not a JSON object leaves the flag set and shows nothing', async () => {
    // Valid JSON, but an array: the TypeError skips the clearing step, and its text is not one
    // that offers a retry.
    launched('[1]');
    Session.launchNotificationPending = true;
    await new HomeController().loadHomePage();
    expect(Session.launchNotificationPending).toBe(true);
    expect(showConfirmDialog).not.toHaveBeenCalled();
  });
});

describe('tabs', () => {
  it('a new home page starts the push handler on the Home tab', async () => {
    const first = new HomeController();
    await first.selectTab(INBOX_TAB);
    expect(currentHomeTab.value).toBe(INBOX_TAB);
    new HomeController();
    expect(currentHomeTab.value).toBe(HOME_TAB);
  });
});

describe('the error rule', () => {
  // A FailedServiceError shows whatever text it has, unless empty. Other errors need one of the
  // retryable texts somewhere inside, and then the whole message is shown, including the "x " in
  // front.
  it.each([
    [new FailedServiceError('Menu tidak tersedia'), 'Menu tidak tersedia'],
    [new FailedServiceError(''), null],
    [new Error('x Server busy, please try again later.'), 'x Server busy, please try again later.'],
    [new Error('Failed connect with server. Please check your connection...'), 'Failed connect with server. Please check your connection...'],
    [new Error('Internal Server Error\nResponse Data Null.'), 'Internal Server Error\nResponse Data Null.'],
    [new Error('Invalid boolean'), null],
  ])('%s → %s', (error, text) => {
    expect(errorDialogText(error)).toBe(text);
  });
});
