/*
 * Draws the page that announces a new version and lets the user fetch it. The component creates an
 * AppUpdateLogic for its address, starts it after mounting and redraws from its snapshots, while
 * the icon and the button both lead to downloadControl. During a download a spinner and the
 * percentage take the place of both controls. The back key goes through askExit, which can close
 * the app but never gives leave to pop the page.
 */
import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import SystemUpdateIcon from '@mui/icons-material/SystemUpdate';
import { app } from '../platform/appinfo';
import { showCustomDialog } from '../nav/dialogs';
import { PageFrame } from '../ui_kit/pageframe';
import { CardBox } from '../ui_kit/cards';
import { WaveBackdropHigh, WaveBackdropLow } from '../ui_kit/painted';
import type { PageProps } from '../nav/navigator';
import { usePageAlive, usePopGuard } from '../nav/pagecontext';
import { AppUpdateLogic, defaultUpdateDeps, progressText } from './appupdatelogic';

/**
 * Both fields are read with optional access and String, so a page opened without arguments still
 * draws, with an empty version and address.
 */
export interface AppUpdateArgs {
  version: string;
  url: string;
}

const ACCENT = '#3F51B5';

/** The back key never leaves this page: it asks whether to close the app. */
async function askExit(): Promise<boolean> {
  const yes = await showCustomDialog<boolean>(
    'Are you sure?',
    (close) => (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Typography>Do you want to exit an App</Typography>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
          <Button variant="contained" onClick={() => close(true)} sx={{ bgcolor: '#F44336', color: '#fff', '&:hover': { bgcolor: '#D32F2F' } }}>
            {' Yes '}
          </Button>
          <Button variant="contained" onClick={() => close(false)} sx={{ bgcolor: '#9E9E9E', color: '#fff', '&:hover': { bgcolor: '#757575' } }}>
            {'  No  '}
          </Button>
        </Box>
      </Box>
    ),
    { dismissible: false },
  );
  // False is returned after Yes as well as after No, so closing the app is the only way out that
  // this dialog offers.
  if (yes) await app.exit();
  return false;
}

/** The forced-update page opened by the version guard. */
export function AppUpdateScreen({ args }: PageProps<AppUpdateArgs>) {
  // Handed to the logic so that a reply arriving after the page has closed changes no state and
  // shows no snack bar.
  const alive = usePageAlive();
  const url = String(args?.url ?? '');
  // Kept across renders: a fresh logic each time would lose the progress, and its own running flag
  // could not stop a second download. A changed url does bring a new logic with a new state.
  const logic = useMemo(() => new AppUpdateLogic(url, defaultUpdateDeps, alive), [url, alive]);
  // Relies on getSnapshot returning the same object until something changes; a new object per call
  // would make React render over and over.
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  usePopGuard(askExit);

  // start changes the store or opens the configured address, and neither may happen during
  // rendering. It runs again if the logic is replaced.
  useEffect(() => {
    logic.start();
  }, [logic]);

  // The promise can be dropped because failures are caught inside the logic and reach the user
  // through the state or a snack bar.
  const run = () => void logic.downloadControl();

  // Two state fields give three looks: downloading shows the spinner, otherwise progress 100 shows
  // the check mark and anything less the update icon. The check mark therefore appears when a
  // package was saved but not installed, as after a denied permission, since that path clears
  // downloading and leaves progress at 100.
  return (
    <PageFrame>
      <Box sx={{ position: 'relative', flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <WaveBackdropLow />
        <WaveBackdropHigh />
        <Box
          sx={{
            position: 'relative',
            width: '80%',
            textAlign: 'center',
            animation: 'updateCardIn 500ms ease-out 100ms both',
            '@keyframes updateCardIn': { from: { transform: 'translateY(-60vh)' }, to: { transform: 'none' } },
          }}
        >
          <CardBox width="100%">
            <Typography component="h1" sx={{ fontSize: 18, fontWeight: 600 }}>
              New Version Available
            </Typography>
            <Typography sx={{ fontSize: 16 }}>{'v.' + String(args?.version ?? '')}</Typography>
            <Box sx={{ my: 2, display: 'flex', justifyContent: 'center', minHeight: 100, alignItems: 'center' }}>
              {state.downloading ? (
                <CircularProgress aria-label="Downloading" />
              ) : (
                <IconButton aria-label="Download" onClick={run} sx={{ color: ACCENT }}>
                  {state.progress === 100 ? <CheckCircleIcon sx={{ fontSize: 100 }} /> : <SystemUpdateIcon sx={{ fontSize: 100 }} />}
                </IconButton>
              )}
            </Box>
            <Typography variant="subtitle1" role="status" sx={{ color: '#000', fontWeight: 500, mt: 2.5 }}>
              {state.statusText}
            </Typography>
            {state.downloading ? (
              <Typography data-testid="update-progress" sx={{ fontSize: 30, fontWeight: 700 }}>
                {progressText(state.progress)}
              </Typography>
            ) : (
              <Box sx={{ mt: 2.5, display: 'flex', justifyContent: 'center' }}>
                <Button
                  variant="contained"
                  onClick={run}
                  sx={{ bgcolor: ACCENT, borderRadius: '3px', width: 200, color: '#fff', fontWeight: 700, fontSize: 18, textTransform: 'none' }}
                >
                  {' Download Now '}
                </Button>
              </Box>
            )}
          </CardBox>
        </Box>
      </Box>
    </PageFrame>
  );
}

export default AppUpdateScreen;
