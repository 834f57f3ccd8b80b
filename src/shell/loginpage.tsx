import { createPortal } from 'react-dom';
import { lazy, memo, useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import NativeSelect from '@mui/material/NativeSelect';
import Person from '@mui/icons-material/Person';
import Lock from '@mui/icons-material/Lock';
import { PageFrame, frameState } from '../ui_kit/pageframe';
import { cssColor } from '../ui_kit/colors';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { clock } from '../core/clock';
import { usePageAlive, usePageKey } from '../nav/pagecontext';
import { appNavigator, type PageComponent } from '../nav/navigator';
import { homePageKey } from './homehandle';
import { PasswordField, RoundedTextField } from '../ui_kit/passwordfield';
import { LoginLogic, type LoginDeps, type ServerOption } from './loginlogic';
import { markPainted, PERF } from '../core/perfmarks';

const homeModule = () => import('./homepage');
const PasswordRecoveryScreen: PageComponent = lazy(() => import('./forgotpassword'));

const BLUE = '#0191FF';
const LABEL = '#566ADA';
const INDIGO = '#3F51B5';

// The start-up check needs the messaging controller first thing: fetch its chunk while the app starts.
let messagingModule: Promise<typeof import('../controller/firebasecontroller')> | null = null;
const loadMessaging = () => (messagingModule ??= import('../controller/firebasecontroller'));
if (typeof window !== 'undefined') void loadMessaging().catch(() => (messagingModule = null));

/** The app's default wiring of the login page; tests give their own. */
export function defaultLoginDeps(alive: () => boolean): LoginDeps {
  return {
    alive,
    // The home load starts as soon as its code is here, and its first requests leave before the page's
    // first draw holds the thread. The page is pushed as it is: a lazy wrapper would hold it back.
    openHome: () =>
      homeModule().then(async (m) => {
        const controller = m.startHomeController();
        await new Promise((resolve) => setTimeout(resolve, 0));
        return appNavigator.push('HomePage', m.HomePage as PageComponent, { homePageKey, controller });
      }),
    openRecovery: (serverCode) => appNavigator.push('PasswordRecoveryScreen', PasswordRecoveryScreen, { serverCode }),
    showSetPin: () => import('./pindialogs').then((m) => m.showSetPinDialog()),
    showChangePassword: () => import('./pindialogs').then((m) => m.showChangePasswordDialog()),
    setUpMessaging: () => loadMessaging().then((m) => new m.MessagingController().setup()),
  };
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
    <Box role="status" aria-label="Starting" sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: '#fff', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <Typography sx={{ fontSize: 18, color: INDIGO }}>{longDate.format(clock.now())}</Typography>
      <Typography sx={{ fontSize: 30, fontWeight: 500, color: INDIGO }}>Corvana Teamdesk</Typography>
      <LoadingStagesView kind={TipeLoading.get} />
    </Box>
  );
}

const BUSY_SHADE = cssColor('#61000000');

function BusyOverlay() {
  return (
    <Box role="status" aria-label="Busy" sx={{ position: 'absolute', inset: 0, zIndex: 10, bgcolor: BUSY_SHADE, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Box sx={{ bgcolor: '#fff', borderRadius: 2, p: 3 }}>
        <LoadingStagesView kind={TipeLoading.get} />
      </Box>
    </Box>
  );
}

const NO_OPTIONS: ServerOption[] = [];

// The page's fixed parts, made once: drawing the page again with a start-up step leaves them as they are.
const DECOR = (
  <>
    <Box sx={{ position: 'absolute', top: -80, right: -60, width: 220, height: 220, borderRadius: '50%', bgcolor: 'rgba(1,145,255,0.12)' }} />
    <Box sx={{ position: 'absolute', top: -40, left: -90, width: 200, height: 200, borderRadius: '50%', bgcolor: 'rgba(86,106,218,0.10)' }} />
  </>
);
const HEADING = (
  <>
    <Box sx={{ height: 'env(safe-area-inset-top)' }} />
    <Typography sx={{ mt: 6, textAlign: 'center', fontSize: 30, fontWeight: 500, color: INDIGO }}>Corvana Teamdesk</Typography>
  </>
);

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
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); void logic.logIn(); }} sx={{ mx: `${margin}px`, mt: 4, display: 'flex', flexDirection: 'column' }}>
      <Typography component="h1" sx={{ fontSize: 32, fontWeight: 700, mb: 1 }}>Sign In</Typography>
      <RoundedTextField hint="Username" value={username} onChange={(t) => logic.setUsername(t)} leadingIcon={<Person />} />
      <PasswordField hint="Password" value={password} onChange={(t) => logic.setPassword(t)} leadingIcon={<Lock />} />
      <Box
        component="button"
        type="button"
        aria-expanded={pickerShown}
        onClick={() => logic.toggleServerPicker()}
        sx={{
          mt: 1,
          border: 0,
          bgcolor: 'transparent',
          cursor: 'pointer',
          color: LABEL,
          fontWeight: 700,
          p: 0,
          alignSelf: pickerShown ? 'flex-start' : 'flex-end',
          fontSize: pickerShown ? 14 : 12,
          fontStyle: pickerShown ? 'normal' : 'italic',
          textDecoration: pickerShown ? 'none' : 'underline',
        }}
      >
        {pickerShown ? 'Server' : 'Select Server'}
      </Box>
      {pickerShown && (
        <NativeSelect
          value={serverKode}
          onChange={(e) => logic.selectServer(e.target.value)}
          inputProps={{ 'aria-label': 'Server' }}
          disableUnderline
          sx={{ mt: 1, height: 60, border: '2px solid #959595', borderRadius: '12px', px: 1.5, fontSize: 17 }}
        >
          {options.map((o) => (
            <option key={o.kode} value={o.kode}>
              {o.name}
            </option>
          ))}
        </NativeSelect>
      )}
      <Box sx={{ height: 8 }} />
      <Button
        type="submit"
        variant="contained"
        fullWidth
        sx={{ bgcolor: BLUE, borderRadius: '12px', fontSize: 18, fontWeight: 500, color: '#F7F8F9', textTransform: 'none', height: 50, '&:hover': { bgcolor: BLUE } }}
      >
        Log in
      </Button>
      <Button
        variant="outlined"
        fullWidth
        onClick={() => void logic.forgotPassword()}
        sx={{ mt: 1, bgcolor: '#fff', borderColor: BLUE, borderRadius: '12px', fontSize: 14, fontWeight: 500, color: BLUE, textTransform: 'none', height: 44 }}
      >
        Forgot Password ?
      </Button>
    </Box>
  );
});

/** The first page: sign-in against a chosen server, or straight into the home page with a stored token. */
export function LoginScreen({ deps }: { args?: unknown; deps?: LoginDeps }) {
  const alive = usePageAlive();
  const [logic] = useState(() => new LoginLogic(deps ?? defaultLoginDeps(() => alive())));
  const s = useSyncExternalStore(logic.subscribe, logic.getSnapshot);

  useEffect(() => {
    if (!s.starting) markPainted(PERF.loginUsable);
  }, [s.starting]);

  useEffect(() => {
    void logic.startupCheck();
    // While the user types, fetch the home page's code so signing in does not wait for it.
    const t = setTimeout(() => void import('./homepage').catch(() => undefined), 1500);
    return () => clearTimeout(t);
  }, [logic]);

  const margin = frameState.screenWidth * 0.1;
  return (
    <PageFrame>
      <Box sx={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        {DECOR}
        <Box sx={{ position: 'relative', minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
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
          <Box sx={{ flex: 1 }} />
          <Typography sx={{ textAlign: 'center', fontSize: 12, fontWeight: 700, color: LABEL, py: 2 }}>{'Versi ' + s.versionText + ' build.2'}</Typography>
        </Box>
      </Box>
      {s.starting ? <Splash /> : s.busy ? <BusyOverlay /> : null}
    </PageFrame>
  );
}

export default LoginScreen;
