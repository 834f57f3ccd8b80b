import { lazy, Suspense, useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AppsIcon from '@mui/icons-material/Apps';
import ArrowForwardIos from '@mui/icons-material/ArrowForwardIos';
import Dns from '@mui/icons-material/Dns';
import Fingerprint from '@mui/icons-material/Fingerprint';
import HomeIcon from '@mui/icons-material/Home';
import InboxIcon from '@mui/icons-material/Inbox';
import Logout from '@mui/icons-material/Logout';
import Person from '@mui/icons-material/Person';
import PhoneAndroid from '@mui/icons-material/PhoneAndroid';
import Settings from '@mui/icons-material/Settings';
import { clock } from '../core/clock';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { Session } from '../core/session';
import { app } from '../platform/appinfo';
import { showCustomDialog } from '../nav/dialogs';
import { AppFormats, decodePhoto, toTitleCase } from '../ui_kit/formats';
import { PageFrame } from '../ui_kit/pageframe';
import { homePageKey } from './homehandle';
import { ABSENSI_TAB, HOME_TAB, HomeController, homeHooks, INBOX_TAB, PROFILE_TAB, type HomeState } from './homelogic';
// Also registers the Telegram check, its prompt and the account settings page with the home page.
import { confirmLogoutFromHome } from './accountlogic';
import type { MenuItem } from '../nav/menuitem';
import { DrawerMenuEntry, MenuTile, TileWrap, WaveBackground } from './menutiles';
import { groupTiles, openMenuItemFromDrawer, type HomeMenuEntry } from './menutileslogic';
import { appNavigator, type PageProps } from '../nav/navigator';
import { useBackLayer, usePageAlive, usePopGuard } from '../nav/pagecontext';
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

/** An empty box as high as the status bar. */
export function StatusBarSpacer() {
  return <Box aria-hidden sx={{ height: 'env(safe-area-inset-top, 0px)', flexShrink: 0 }} />;
}

function UserPhoto({ size }: { size: number }) {
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);
  const pict = session.f1pict;
  const src = pict !== '' && pict !== 'null' ? decodePhoto(pict) : null;
  return (
    <Avatar src={src ?? undefined} alt="Foto" sx={{ width: size, height: size, bgcolor: '#C9CED6' }}>
      <Person />
    </Avatar>
  );
}

/** The shared loading overlay: a white veil with the staged loading view of a read. */
export function LoadingVeil() {
  return (
    <Box sx={{ position: 'absolute', inset: 0, zIndex: 5, bgcolor: 'rgba(255,255,255,0.5)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box role="progressbar" aria-label="Fetching" sx={{ bgcolor: '#fff', p: 2, borderRadius: 1 }}>
        <LoadingStagesView kind={TipeLoading.get} />
      </Box>
    </Box>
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
    <Box
      ref={ref}
      data-testid="home-list"
      onTouchStart={(e) => begin(e.touches[0].clientY)}
      onTouchMove={(e) => move(e.touches[0].clientY)}
      onTouchEnd={end}
      onMouseDown={(e) => begin(e.clientY)}
      onMouseMove={(e) => move(e.clientY)}
      onMouseUp={end}
      onMouseLeave={end}
      sx={{ height: '100%', overflowY: 'auto', position: 'relative', userSelect: pull > 0 ? 'none' : undefined }}
    >
      {(pull > 0 || refreshing) && (
        <Box sx={{ display: 'flex', justifyContent: 'center', py: 1, height: refreshing ? 40 : pull / 2 }}>
          <CircularProgress size={20} variant={refreshing ? 'indeterminate' : 'determinate'} value={Math.min(100, (pull / PULL_TRIGGER) * 100)} aria-label="Refreshing" />
        </Box>
      )}
      {children}
    </Box>
  );
}

function HomeTab({ state, onRefresh, onOpenGroup }: { state: HomeState; onRefresh: () => Promise<void>; onOpenGroup: (g: HomeMenuEntry) => void }) {
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);
  const today = AppFormats.longDate.format(clock.now());
  const groups = groupTiles(state.tiles);
  useEffect(() => {
    if (groups.length > 0) markPainted(PERF.homeTiles);
  }, [groups.length]);
  return (
    <PullToRefresh onRefresh={onRefresh}>
      <Paper elevation={1} sx={{ mx: 1.5, mt: 1, p: 1.5, display: 'flex', justifyContent: 'space-between', alignItems: 'center', bgcolor: '#fff' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.25 }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, color: '#566ADA' }}>
            <Dns sx={{ fontSize: 12, color: '#566ADA' }} aria-hidden />
            <span>{'Server ' + session.server}</span>
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 0.5, fontSize: 12, color: '#566ADA' }}>
            <PhoneAndroid sx={{ fontSize: 12, color: '#566ADA' }} aria-hidden />
            <span>{'Versi ' + session.version + '+' + ' build.2'}</span>
          </Box>
        </Box>
        <Typography sx={{ fontStyle: 'italic', fontSize: 12, fontWeight: 300, color: '#566ADA' }}>{today}</Typography>
      </Paper>
      <Paper elevation={1} sx={{ mx: 1.5, mt: 1, p: 1.5, bgcolor: '#fff' }}>
        <Typography sx={{ color: '#3F51B5', fontSize: 16 }}>
          {'Welcome back, '}
          <Box component="b" sx={{ fontWeight: 700 }}>
            {toTitleCase(session.name)}
          </Box>
        </Typography>
        <Typography sx={{ fontSize: 12, fontWeight: 300, color: '#404142' }}>Please select your desire menu below</Typography>
      </Paper>
      <Box sx={{ height: 20 }} />
      <TileWrap sx={{ px: '12px', py: '4px' }}>
        {groups.map((g) => (
          <MenuTile key={g.tileText} entry={g} onTap={() => onOpenGroup(g)} />
        ))}
      </TileWrap>
      <Box sx={{ height: 24 }} />
    </PullToRefresh>
  );
}

function TabItem({ icon, label, active, badge, onClick }: { icon: ReactNode; label: string; active: boolean; badge?: number; onClick: () => void }) {
  const color = label === 'Menu' ? '#fff' : active ? '#0191FF' : '#959595';
  return (
    <ButtonLike label={label} onClick={onClick} selected={active && label !== 'Menu'}>
      <Box sx={{ height: 8 }} />
      <Box sx={{ position: 'relative', color, display: 'flex', '& svg': { fontSize: 24 } }}>
        {icon}
        {badge !== undefined && badge > 0 && (
          <Box
            role="status"
            aria-label="Unread messages"
            sx={{
              position: 'absolute',
              top: -8,
              right: -14,
              bgcolor: '#F44336',
              color: '#fff',
              fontWeight: 700,
              borderRadius: '50%',
              minWidth: 20,
              height: 20,
              p: '5px',
              fontSize: 11,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              animation: 'badgeIn 250ms ease-out',
              '@keyframes badgeIn': { from: { transform: 'translateX(8px)', opacity: 0 }, to: { transform: 'none', opacity: 1 } },
            }}
          >
            {badge}
          </Box>
        )}
      </Box>
      <Box component="span" sx={{ fontSize: '0.7em', color }}>
        {label}
      </Box>
    </ButtonLike>
  );
}

function ButtonLike({ label, onClick, selected, children }: { label: string; onClick: () => void; selected: boolean; children: ReactNode }) {
  return (
    <Box
      component="button"
      type="button"
      aria-label={label}
      aria-current={selected ? 'page' : undefined}
      onClick={onClick}
      sx={{ flex: 1, border: 0, bgcolor: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', pb: 0.5, font: 'inherit' }}
    >
      {children}
    </Box>
  );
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
  const alive = usePageAlive();
  // The page may draw more than once before it shows (its tabs load lazily): one controller, one load.
  const [controller] = useState(() => args?.controller ?? new HomeController());
  const started = args?.controller !== undefined;
  const state = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);
  const [drawerOpen, setDrawerOpen] = useState(false);
  // The open drawer is a layer over the page: the back key closes it first.
  useBackLayer(drawerOpen, () => setDrawerOpen(false));
  const pagesRef = useRef<HTMLDivElement>(null);
  const [visited, setVisited] = useState<Set<number>>(() => new Set([HOME_TAB]));

  useEffect(() => {
    controller.alive = alive;
    const handle = { refreshUnread: controller.refreshUnreadCounts, recountInboxBadge: controller.recountInboxBadge };
    homePageKey.current = handle;
    if (!started) void controller.loadHomePage().catch((e: unknown) => log('Error in loadHomePage: ' + errorText(e)));
    return () => {
      if (homePageKey.current === handle) homePageKey.current = null;
    };
  }, [controller, alive, started]);

  usePopGuard(() => {
    void confirmExitApp();
    return false;
  });

  // While the tiles are shown, fetch the group page's code so a group tap does not wait for it.
  const hasTiles = state.tiles.length > 0;
  useEffect(() => {
    if (hasTiles) void loadMenuGroupPage().catch(() => undefined);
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
          <AbsensiTab emid={session.emid} isTab />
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
          <ProfileTab args={{ mode: 'current_user', emid: session.emid, embedded: true }} />
        </Box>
      </Suspense>
    ),
  ];

  return (
    <PageFrame>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, bgcolor: '#F7F8F9' }}>
        <WaveBackground />
        <Box component="header" sx={{ position: 'relative', zIndex: 1 }}>
          <StatusBarSpacer />
          <Box sx={{ display: 'flex', alignItems: 'center', px: 1.5, py: 1 }}>
            <IconButton aria-label="Foto profil" onClick={sendReminders} sx={{ p: 0 }}>
              <UserPhoto size={36} />
            </IconButton>
            <Box sx={{ width: 4 }} />
            <Box sx={{ flex: 1, fontSize: 10, fontWeight: 200, lineHeight: 1.4, color: '#252526' }}>
              <div>{toTitleCase(session.name)}</div>
              <div>{session.emid}</div>
            </Box>
            <IconButton aria-label="Account Settings" onClick={openSettings}>
              <Settings />
            </IconButton>
          </Box>
        </Box>
        <Box
          ref={pagesRef}
          onScroll={onPagesScroll}
          sx={{ position: 'relative', zIndex: 1, flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none', '&::-webkit-scrollbar': { display: 'none' } }}
        >
          {bodies.map((body, i) => (
            <Box key={TAB_NAMES[i]} role="tabpanel" aria-label={TAB_NAMES[i]} hidden={false} sx={{ flex: '0 0 100%', width: '100%', height: '100%', scrollSnapAlign: 'start', overflow: 'hidden' }}>
              {visited.has(i) || i === state.currentTab ? body() : null}
            </Box>
          ))}
        </Box>
        {(state.loading || state.telegramBusy) && <LoadingVeil />}
        <Box component="nav" aria-label="Tabs" sx={{ position: 'relative', zIndex: 2, display: 'flex', alignItems: 'flex-end', bgcolor: '#fff', boxShadow: '0 1px 12px 0.5px #959595' }}>
          <TabItem icon={<HomeIcon />} label="Home" active={state.currentTab === HOME_TAB} onClick={() => chooseTab(HOME_TAB)} />
          <TabItem icon={<Fingerprint />} label="Absensi" active={state.currentTab === ABSENSI_TAB} onClick={() => chooseTab(ABSENSI_TAB)} />
          <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
            <Box
              component="button"
              type="button"
              aria-label="Menu"
              onClick={() => setDrawerOpen(true)}
              sx={{ width: 60, height: 60, mt: '-24px', mb: 0.5, borderRadius: '50%', border: '4px solid #F7F8F9', bgcolor: '#0191FF', color: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', cursor: 'pointer', font: 'inherit', boxShadow: '0 2px 6px rgba(0,0,0,0.25)' }}
            >
              <AppsIcon sx={{ fontSize: 24 }} aria-hidden />
              <Box component="span" sx={{ fontSize: '0.7em' }}>
                Menu
              </Box>
            </Box>
          </Box>
          <TabItem icon={<InboxIcon />} label="Inbox" active={state.currentTab === INBOX_TAB} badge={state.inboxBadgeCount} onClick={() => chooseTab(INBOX_TAB)} />
          <TabItem icon={<Person />} label="Profile" active={state.currentTab === PROFILE_TAB} onClick={() => chooseTab(PROFILE_TAB)} />
        </Box>
      </Box>
      <Drawer open={drawerOpen} onClose={() => setDrawerOpen(false)} slotProps={{ paper: { sx: { width: '65%', bgcolor: '#fff' } } }}>
        <Box component="nav" aria-label="Menu utama" sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <StatusBarSpacer />
          <Box sx={{ bgcolor: '#C2ECFF', p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
            <UserPhoto size={56} />
            <Typography noWrap sx={{ fontWeight: 700, fontSize: 13, color: '#252526' }}>
              {session.name || '-'}
            </Typography>
            <Typography sx={{ fontSize: 13, color: 'rgba(37,37,38,0.8)' }}>{session.emid || '-'}</Typography>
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
      </Drawer>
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
