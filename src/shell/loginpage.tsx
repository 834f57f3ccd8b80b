import { createPortal } from 'react-dom';
import { lazy, memo, useEffect, useState, useSyncExternalStore } from 'react';
import { PageFrame, frameState } from '../ui_kit/frame';
import { Glyph } from '../ui_kit/glyphs';
import { loadToolkit, markPlainPage } from '../ui_kit/toolkit';
import { cssColor } from '../ui_kit/colors';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { clock } from '../core/clock';
import { makeWhenPushed, usePageAlive, usePageKey, usePageMade } from '../nav/pagecontext';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { homePageKey } from './homehandle';
import { HOME_PAGE_NAME } from './menuopen';
import { PasswordField, RoundedTextField } from '../ui_kit/passwordfield';
import { LoginLogic, type LoginDeps, type ServerOption } from './loginlogic';
import { afterPaint, markPainted, PERF, runWhenInputQuiet } from '../core/perfmarks';
// The start-up check sets up messaging first thing: its code comes with the page, so the server
// list is asked for before the page's first paint.
import { MessagingController } from '../controller/firebasecontroller';
import { fetchAhead } from './fetchahead';
import './loginpage.css';

const homeModule = () => import('./homepage');

const PasswordRecoveryScreen: PageComponent = lazy(() => import('./forgotpassword'));

/** The app's default wiring of the login page; tests give their own. */
export function defaultLoginDeps(alive: () => boolean): LoginDeps {
  return {
    alive,
    // The home load starts as soon as its code is here, and its first requests leave before the page's
    // first draw holds the thread. The page is pushed as it is (a lazy wrapper would hold it back),
    // once the toolkit it draws with is here too.
    openHome: () =>
      homeModule().then(async (m) => {
        const controller = m.startHomeController();
        await Promise.all([loadToolkit(), new Promise((resolve) => setTimeout(resolve, 0))]);
        const closed = appNavigator.push(HOME_PAGE_NAME, m.HomePage as PageComponent, { homePageKey, controller });
        // whether the home page is still shown is the stack's answer from its push on, not from its draw
        if (appNavigator.current) controller.shownAs(appNavigator.current.key);
        return closed;
      }),
    openRecovery: (serverCode) => appNavigator.push('PasswordRecoveryScreen', PasswordRecoveryScreen, { serverCode }),
    showSetPin: () => import('./pindialogs').then((m) => m.showSetPinDialog()),
    showChangePassword: () => import('./pindialogs').then((m) => m.showChangePasswordDialog()),
    setUpMessaging: () => new MessagingController().setup(),
  };
}

const LOGIN_SLOT = 'login';

function startedLogin(deps: LoginDeps): LoginLogic {
  const logic = new LoginLogic(deps);
  void logic.startupCheck();
  return logic;
}

const longDate = new Intl.DateTimeFormat('id-ID', { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });

/**
 * The start-up splash. The page's HTML paints its title and date before any script arrives; while
 * that element is there the splash only adds the loading view to it, and removes it when done.
 */
function Splash() {
  const pageKey = usePageKey();
  const [boot, setBoot] = useState(() => document.getElementById('boot'));
  // The boot splash covers the whole window, so it goes as soon as this page is not the one shown.
  const shown = useSyncExternalStore(appNavigator.subscribe, () => pageKey === 0 || appNavigator.isTop(pageKey));
  useEffect(() => {
    if (boot && !shown) {
      boot.remove();
      setBoot(null);
    }
  }, [boot, shown]);
  useEffect(() => () => boot?.remove(), [boot]);
  if (boot && shown) return createPortal(<LoadingStagesView kind={TipeLoading.get} />, boot);
  return (
    <div role="status" aria-label="Starting" className="login-cover login-splash">
      <p className="login-splash-date">{longDate.format(clock.now())}</p>
      <p className="login-splash-title">Corvana Teamdesk</p>
      <LoadingStagesView kind={TipeLoading.get} />
    </div>
  );
}

const BUSY_SHADE = cssColor('#61000000');

function BusyOverlay() {
  return (
    <div role="status" aria-label="Busy" className="login-cover" style={{ background: BUSY_SHADE }}>
      <div className="login-busy-box">
        <LoadingStagesView kind={TipeLoading.get} />
      </div>
    </div>
  );
}

const NO_OPTIONS: ServerOption[] = [];

// The page's fixed parts, made once: drawing the page again with a start-up step leaves them as they are.
const DECOR = (
  <>
    <div className="login-decor login-decor-1" />
    <div className="login-decor login-decor-2" />
  </>
);
const HEADING = (
  <>
    <div className="login-safe-top" />
    <p className="login-heading">Corvana Teamdesk</p>
  </>
);
const PERSON = <Glyph name="person" />;
const LOCK = <Glyph name="lock" />;

interface LoginFormProps {
  logic: LoginLogic;
  username: string;
  password: string;
  pickerShown: boolean;
  /** The chosen server and the list, only while the picker is shown. */
  serverKode: string;
  options: ServerOption[];
  margin: number;
}

// The form is drawn again only when what it shows changes: the start-up steps (version text, the
// server list arriving, the splash going) do not draw its fields and buttons again.
const LoginForm = memo(function LoginForm({ logic, username, password, pickerShown, serverKode, options, margin }: LoginFormProps) {
  return (
    <form noValidate onSubmit={(e) => { e.preventDefault(); void logic.logIn(); }} className="login-form" style={{ marginLeft: margin, marginRight: margin }}>
      <h1 className="login-title">Sign In</h1>
      <RoundedTextField hint="Username" value={username} onChange={(t) => logic.setUsername(t)} leadingIcon={PERSON} />
      <PasswordField hint="Password" value={password} onChange={(t) => logic.setPassword(t)} leadingIcon={LOCK} />
      <button type="button" aria-expanded={pickerShown} onClick={() => logic.toggleServerPicker()} className={'login-picker-toggle ' + (pickerShown ? 'login-picker-open' : 'login-picker-closed')}>
        {pickerShown ? 'Server' : 'Select Server'}
      </button>
      {pickerShown && (
        <select value={serverKode} onChange={(e) => logic.selectServer(e.target.value)} aria-label="Server" className="login-server">
          {options.map((o) => (
            <option key={o.kode} value={o.kode}>
              {o.name}
            </option>
          ))}
        </select>
      )}
      <div className="login-gap" />
      <button type="submit" className="login-button login-submit">
        Log in
      </button>
      <button type="button" onClick={() => void logic.forgotPassword()} className="login-button login-forgot">
        Forgot Password ?
      </button>
    </form>
  );
});

/** The first page: sign-in against a chosen server, or straight into the home page with a stored token. */
export const LoginScreen = markPlainPage(function LoginScreen({ deps }: { args?: unknown; deps?: LoginDeps }) {
  const alive = usePageAlive();
  const logic = usePageMade(LOGIN_SLOT, () => startedLogin(deps ?? defaultLoginDeps(() => alive())));
  const s = useSyncExternalStore(logic.subscribe, logic.getSnapshot);

  useEffect(() => {
    if (s.starting) return;
    markPainted(PERF.loginUsable);
    // The form is usable: fetch the toolkit every later page and dialog draws with and the home page's
    // code, so signing in does not wait for them. Their files are fetched after the form's paint; the
    // code starts in a pause of the typing, one after the other: starting code holds the thread, and a
    // key must not wait.
    let stop: () => void = () => undefined;
    const cancelPaint = afterPaint(() => {
      fetchAhead('td-ahead');
      stop = runWhenInputQuiet([loadToolkit, homeModule]);
    });
    return () => {
      cancelPaint();
      stop();
    };
  }, [s.starting]);

  const margin = frameState.screenWidth * 0.1;
  return (
    <PageFrame>
      <div className="login-scroll">
        {DECOR}
        <div className="login-column">
          {HEADING}
          <LoginForm
            logic={logic}
            username={s.username}
            password={s.password}
            pickerShown={s.serverPickerShown}
            serverKode={s.serverPickerShown ? logic.server.kode : ''}
            options={s.serverPickerShown ? s.options : NO_OPTIONS}
            margin={margin}
          />
          <div className="login-fill" />
          <p className="login-version">{'Versi ' + s.versionText + ' build.2'}</p>
        </div>
      </div>
      {s.starting ? <Splash /> : s.busy ? <BusyOverlay /> : null}
    </PageFrame>
  );
});

// The start-up check starts when the page is pushed: the server list is asked for before the page's first draw.
makeWhenPushed(LoginScreen, LOGIN_SLOT, (_args, isAlive) => startedLogin(defaultLoginDeps(isAlive)));

export default LoginScreen;
