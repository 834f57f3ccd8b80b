import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Logout from '@mui/icons-material/Logout';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { Session } from '../core/session';
import { app } from '../platform/appinfo';
import { showCustomDialog } from '../nav/dialogs';
import { AppFormats, decodePhoto, toTitleCase } from '../ui_kit/formats';
import { PageFrame } from '../ui_kit/pageframe';
import { SideSheet } from '../ui_kit/sidesheet';
import { Glyph } from '../ui_kit/glyphs';
import { HOME_GLYPHS } from './homeglyphs';
import { fetchAhead } from './fetchahead';
import './homepage.css';
import { homePageKey, releaseHomeHandle } from './homehandle';
import { ABSENSI_TAB, HOME_TAB, HomeController, homeHooks, INBOX_TAB, PROFILE_TAB, type HomeState } from './homelogic';
// Also registers the Telegram check, its prompt and the account settings page with the home page.
import { confirmLogoutFromHome } from './accountlogic';
import type { MenuItem } from '../nav/menuitem';
import { DrawerMenuEntry, MenuTile, TileWrap, WaveBackground } from './menutiles';
import { groupTiles, openMenuItemFromDrawer, type HomeMenuEntry } from './menutileslogic';
import { appNavigator, type PageProps } from '../nav/navigator';
import { usePageKey, usePopGuard } from '../nav/pagecontext';
import { placeholderPage } from './placeholderpage';
import { groupLinks, pageOnceLoaded, prefetchRoutes } from './routegenerator';
import { LoadingStagesView } from '../ui_kit/loadingviews';
import { TipeLoading } from '../ui_kit/loadingstages';
import { afterPaint, markPainted, PERF } from '../core/perfmarks';


const loadMenuGroupPage = () => import('./menugrouppage');
// Pushed at once on a tap, before its code is here (it is fetched while the tiles show).
const MenuGroupPage = pageOnceLoaded(loadMenuGroupPage);
const InboxScreen = lazy(() => import('./inboxpage'));
const AbsensiTab = lazy(() => import('../hr/absensimonth').then((m) => ({ default: m.AbsensiMonthView })));
const ProfileTab = lazy(() => import('../employee/profilepage').then((m) => ({ default: m.EmployeeInfoScreen })));
const AccountSettingsPlaceholder = placeholderPage('Account Settings');

// The page's own parts are plain elements and its style sheet: sign-in waits for its first draw and
// for the draw of its tiles, and the toolkit's styling of each part would cost those draws most of
// their time on a mid-range phone. Only the drawer, drawn when opened, is the toolkit's.

/** An empty box as high as the status bar. */
function StatusBarSpacer() {
  return <div aria-hidden className="td-home-statusbar" />;
}

/** The user's photo, a circle; it draws again alone when the photo arrives. */
function UserPhoto({ size }: { size: number }) {
  const pict = useSessionText('f1pict');
  const src = pict !== '' && pict !== 'null' ? decodePhoto(pict) : null;
  return (
    <span className="td-home-photo" style={{ width: size, height: size }}>
      {src ? <img src={src} alt="Foto" /> : <Glyph name="person" />}
    </span>
  );
}

/** The shared loading overlay: a white veil with the staged loading view of a read. */
function LoadingVeil() {
  return (
    <div className="td-home-veil">
      <div role="progressbar" aria-label="Fetching" className="td-home-veil-box">
        <LoadingStagesView kind={TipeLoading.get} />
      </div>
    </div>
  );
}

const PULL_TRIGGER = 64;
// How far a finger may wander in a tap before it pulls.
const PULL_SLOP = 8;

/** A vertical list that runs onRefresh when pulled down from its top. */
function PullToRefresh({ onRefresh, children }: { onRefresh: () => Promise<void>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const start = useRef<number | null>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const begin = (y: number) => {
    start.current = ref.current && ref.current.scrollTop <= 0 && !refreshing ? y : null;
  };
  const move = (y: number) => {
    if (start.current === null) return;
    // A finger's jitter during a tap is no pull: the tiles must not move under the tap.
    const d = y - start.current;
    setPull(d < PULL_SLOP ? 0 : Math.min(120, d));
  };
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    const fire = pull >= PULL_TRIGGER;
    setPull(0);
    if (!fire) return;
    setRefreshing(true);
    void onRefresh()
      .catch((e: unknown) => log('Error in refresh: ' + errorText(e)))
      .finally(() => setRefreshing(false));
  };
  return (
    <div
      ref={ref}
      data-testid="home-list"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      className={pull > 0 ? 'td-home-list td-home-list-pulled' : 'td-home-list'}
    >
      {(pull > 0 || refreshing) && (
        <div className="td-home-pull" style={{ height: refreshing ? 40 : pull / 2 }}>
          <CircularProgress size={20} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER) * 100)} aria-label="Refreshing" />
        </div>
      )}
      {children}
    </div>
  );
}

function HomeTab({ state, onRefresh, onOpenGroup }: { state: HomeState; onRefresh: () => Promise<void>; onOpenGroup: (g: HomeMenuEntry) => void }) {
  const server = useSessionText('server');
  const version = useSessionText('version');
  const name = useSessionText('name');
  const today = AppFormats.longDate.format(clock.now());
  const groups = groupTiles(state.tiles);
  useEffect(() => {
    if (groups.length > 0) markPainted(PERF.homeTiles);
  }, [groups.length]);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <div className="td-home-card td-home-info">
        <div className="td-home-lines">
          <div className="td-home-line">
            <Glyph path={HOME_GLYPHS.dns} />
            <span>{'Server ' + server}</span>
          </div>
          <div className="td-home-line">
            <Glyph path={HOME_GLYPHS.phoneAndroid} />
            <span>{'Versi ' + version + '+' + ' build.2'}</span>
          </div>
        </div>
        <p className="td-home-date">{today}</p>
      </div>
      <div className="td-home-card">
        <p className="td-home-welcome">
          {'Welcome back, '}
          <b>{toTitleCase(name)}</b>
        </p>
        <p className="td-home-hint">Please select your desire menu below</p>
      </div>
      <div className="td-home-gap-20" />
      <TileWrap className="td-home-tiles">
        {groups.map((g) => (
          <MenuTile key={g.tileText} entry={g} onTap={() => onOpenGroup(g)} />
        ))}
      </TileWrap>
      <div className="td-home-gap-24" />
    </PullToRefresh>
  );
}

function TabItem({ icon, label, active, badge, onClick }: { icon: ReactNode; label: string; active: boolean; badge?: number; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} aria-current={active ? 'page' : undefined} onClick={onClick} className={active ? 'td-home-tab td-home-tab-active' : 'td-home-tab'}>
      <div className="td-home-tab-gap" />
      <div className="td-home-tab-icon">
        {icon}
        {badge !== undefined && badge > 0 && (
          <div role="status" aria-label="Unread messages" className="td-home-badge">
            {badge}
          </div>
        )}
      </div>
      <span className="td-home-tab-label">{label}</span>
    </button>
  );
}

/** One text of the session; the part that shows it draws again only when that text changes. */
function useSessionText(field: 'name' | 'emid' | 'server' | 'version' | 'f1pict'): string {
  return useSyncExternalStore(Session.subscribe, () => Session.getSnapshot()[field]);
}

const TAB_NAMES = ['Home', 'Absensi', 'Inbox', 'Profile'];

/** The hub after login: header, tabs, drawer with the server menu, and the menu groups. */
/** A home controller whose load has started: the login page makes it before the home page draws. */
export function startHomeController(): HomeController {
  const c = new HomeController();
  void c.loadHomePage().catch((e: unknown) => log('Error in loadHomePage: ' + errorText(e)));
  return c;
}

export function HomePage({ args }: PageProps<{ controller?: HomeController } | undefined>) {
  const pageKey = usePageKey();
  // The page may draw more than once before it shows (its tabs load lazily): one controller, one load.
  const [controller] = useState(() => args?.controller ?? new HomeController());
  const started = args?.controller !== undefined;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const name = useSessionText('name');
  const emid = useSessionText('emid');
  const [drawerOpen, setDrawerOpen] = useState(false);
  const pagesRef = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<Set<number>>(() => new Set([HOME_TAB]));

  useEffect(() => {
    controller.shownAs(pageKey);
    const handle = { pageKey, refreshUnread: controller.refreshUnreadCounts, recountInboxBadge: controller.recountInboxBadge };
    homePageKey.current = handle;
    if (!started) void controller.loadHomePage().catch((e: unknown) => log('Error in loadHomePage: ' + errorText(e)));
    // the raw handle: once the page has left the stack the getter no longer answers with it
    return () => releaseHomeHandle(handle);
  }, [controller, started, pageKey]);

  usePopGuard(() => {
    void confirmExitApp();
    return false;
  });

  // While the tiles are shown, fetch the group page's code so a group tap does not wait for it, and
  // the list machinery most of the group's entries open with.
  const hasTiles = state.tiles.length > 0;
  useEffect(() => {
    if (!hasTiles) return;
    void loadMenuGroupPage().catch(() => undefined);
    return afterPaint(() => fetchAhead('td-lists'));
  }, [hasTiles]);

  useEffect(() => {
    setVisited((v) => (v.has(state.currentTab) ? v : new Set(v).add(state.currentTab)));
  }, [state.currentTab]);

  const showPage = (index: number) => {
    const el = pagesRef.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'auto' });
  };

  const chooseTab = (index: number) => {
    showPage(index);
    void controller.selectTab(index).catch((e: unknown) => log('Error in selectTab: ' + errorText(e)));
  };

  const onPagesScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.round(el.scrollLeft / el.clientWidth);
    if (index !== controller.state.currentTab && Math.abs(el.scrollLeft - index * el.clientWidth) < 2) controller.swipeTo(index);
  };

  const openGroup = (g: HomeMenuEntry) => {
    // Pushed at once: its frame shows in the next paint, its tiles as soon as its code is here.
    void appNavigator.push('MenuGroupPage', MenuGroupPage, { groupName: g.tileText, entries: g.entries });
    const group = appNavigator.current?.key;
    // the group's lists load their code while the group page shows, asked for after the tap's paint
    afterPaint(() => void prefetchRoutes(groupLinks(g.entries), () => group !== undefined && appNavigator.isTop(group)));
  };

  const openFromDrawer = (m: MenuItem) => void openMenuItemFromDrawer(m, () => setDrawerOpen(false));

  const openSettings = () => {
    if (homeHooks.openAccountSettings) homeHooks.openAccountSettings();
    else void appNavigator.push('AccountSettings', AccountSettingsPlaceholder, { title: 'Account Settings' });
  };

  const sendReminders = () => {
    void import('../leave/cutiservice')
      .then((m) => m.sendCutiReminders())
      .catch((e: unknown) => log('Error in sendCutiReminders: ' + errorText(e)));
  };

  const bodies: Array<() => ReactNode> = [
    () => <HomeTab state={state} onRefresh={() => controller.loadHomePage()} onOpenGroup={openGroup} />,
    () => (
      <Suspense fallback={<LoadingVeil />}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', p: 1, boxSizing: 'border-box' }}>
          <AbsensiTab emid={emid} isTab />
        </Box>
      </Suspense>
    ),
    () => (
      <Suspense fallback={<LoadingVeil />}>
        <InboxScreen />
      </Suspense>
    ),
    () => (
      <Suspense fallback={<LoadingVeil />}>
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <ProfileTab args={{ mode: 'current_user', emid, embedded: true }} />
        </Box>
      </Suspense>
    ),
  ];

  return (
    <PageFrame>
      <div className="td-home">
        <WaveBackground />
        <header className="td-home-header">
          <StatusBarSpacer />
          <div className="td-home-bar">
            <button type="button" aria-label="Foto profil" onClick={sendReminders} className="td-home-icon td-home-photo-button">
              <UserPhoto size={36} />
            </button>
            <div className="td-home-gap-4" />
            <div className="td-home-user">
              <div>{toTitleCase(name)}</div>
              <div>{emid}</div>
            </div>
            <button type="button" aria-label="Account Settings" onClick={openSettings} className="td-home-icon td-home-settings">
              <Glyph path={HOME_GLYPHS.settings} />
            </button>
          </div>
        </header>
        <div ref={pagesRef} onScroll={onPagesScroll} className="td-home-pages">
          {bodies.map((body, i) => (
            <div key={TAB_NAMES[i]} role="tabpanel" aria-label={TAB_NAMES[i]} className="td-home-tabpanel">
              {visited.has(i) || i === state.currentTab ? body() : null}
            </div>
          ))}
        </div>
        {(state.loading || state.telegramBusy) && <LoadingVeil />}
        <nav aria-label="Tabs" className="td-home-tabs">
          <TabItem icon={<Glyph path={HOME_GLYPHS.home} />} label="Home" active={state.currentTab === HOME_TAB} onClick={() => chooseTab(HOME_TAB)} />
          <TabItem icon={<Glyph path={HOME_GLYPHS.fingerprint} />} label="Absensi" active={state.currentTab === ABSENSI_TAB} onClick={() => chooseTab(ABSENSI_TAB)} />
          <div className="td-home-menu-slot">
            <button type="button" aria-label="Menu" onClick={() => setDrawerOpen(true)} className="td-home-menu">
              <Glyph path={HOME_GLYPHS.apps} />
              <span className="td-home-tab-label">Menu</span>
            </button>
          </div>
          <TabItem icon={<Glyph path={HOME_GLYPHS.inbox} />} label="Inbox" active={state.currentTab === INBOX_TAB} badge={state.inboxBadgeCount} onClick={() => chooseTab(INBOX_TAB)} />
          <TabItem icon={<Glyph name="person" />} label="Profile" active={state.currentTab === PROFILE_TAB} onClick={() => chooseTab(PROFILE_TAB)} />
        </nav>
      </div>
      <SideSheet open={drawerOpen} onClose={() => setDrawerOpen(false)} paperSx={{ width: '65%', bgcolor: '#fff' }}>
        <Box component="nav" aria-label="Menu utama" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <StatusBarSpacer />
          <Box sx={{ bgcolor: '#C2ECFF', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <UserPhoto size={56} />
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 13, color: '#252526' }}>
              {name || '-'}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'rgba(37,37,38,0.8)' }}>{emid || '-'}</Typography>
          </Box>
          <Divider />
          <List sx={{ flex: 1, overflowY: 'auto', px: 1 }}>
            {state.menuEntries.map((m) => (
              <DrawerMenuEntry key={m.nomor + m.link} item={m} onOpen={openFromDrawer} />
            ))}
          </List>
          <ListItemButton
            onClick={() => {
              setDrawerOpen(false);
              void confirmLogoutFromHome().catch((e: unknown) => log('Error in logout: ' + errorText(e)));
            }}
            sx={{ flexGrow: 0 }}
          >
            <Logout sx={{ color: 'red' }} aria-hidden />
            <Box component="span" sx={{ ml: 1, flex: 1, color: 'red', fontSize: 16 }}>
              Logout
            </Box>
            <ArrowForwardIos sx={{ color: 'red', fontSize: 16 }} aria-hidden />
          </ListItemButton>
        </Box>
      </SideSheet>
    </PageFrame>
  );
}

/** The back key on the home page asks before the client closes. */
export async function confirmExitApp(): Promise<void> {
  const yes = await showCustomDialog<boolean>('Are you sure?', (close) => (
    <Box sx={{ p: 1 }}>
      <Typography sx={{ fontSize: 16, fontWeight: 600, color: 'rgba(0,0,0,0.54)' }}>Do you want to exit an App</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
        <Button onClick={() => close(false)}>No</Button>
        <Button onClick={() => close(true)}>Yes</Button>
      </Box>
    </Box>
  ));
  if (yes) await app.exit();
}

export default HomePage;
