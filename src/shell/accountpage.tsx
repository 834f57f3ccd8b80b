import { useEffect, useMemo, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Avatar from '@mui/material/Avatar';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import TelegramIcon from '@mui/icons-material/Telegram';
import { Session } from '../core/session';
import { app } from '../platform/appinfo';
import { OutlineActionButton, PageFrame, verticalSpacingBox } from '../ui_kit/pageframe';
import { decodePhoto } from '../ui_kit/formats';
import { appBarTitleSx } from '../ui_kit/theme';
import { useClosePage, usePageAlive } from '../nav/pagecontext';
import type { PageProps } from '../nav/navigator';
import { AccountLogic, defaultAccountDeps } from './accountlogic';
import { showChangePasswordDialog, showChangePinDialog, showSetPinDialog } from './pindialogs';

const ACCENT = '#3F51B5';

/** The account settings page: who is signed in, password, PIN, Telegram and logout. */
export function AccountSettingsScreen(_props: PageProps<unknown>) {
  const alive = usePageAlive();
  const close = useClosePage();
  const logic = useMemo(() => new AccountLogic(defaultAccountDeps, alive), [alive]);
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);

  useEffect(() => {
    void logic.checkAlreadyRegisterTelegram();
    return app.onResume(() => logic.checkTelegramOnResume());
  }, [logic]);

  const registered = logic.registered;
  const photo = session.f1pict !== '' ? decodePhoto(session.f1pict) : null;
  const telegramLabel = state.telegramLoading ? 'Loading...' : registered ? 'Unregister Telegram' : 'Register Telegram';

  return (
    <PageFrame>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: '#C2ECFF', flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={() => close(logic.registered)}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={appBarTitleSx}>
          SETTING
        </Typography>
      </Box>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 2 }}>
          <Box sx={{ minWidth: 0 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{session.name}</Typography>
            <Typography sx={{ fontSize: 14 }}>{session.emid}</Typography>
            <Typography sx={{ fontSize: 14 }}>{session.h1ead2}</Typography>
          </Box>
          <Avatar variant="square" src={photo ?? undefined} alt="Foto" sx={{ width: 80, height: 80, bgcolor: '#C9CED6' }}>
            <PersonIcon sx={{ fontSize: 56 }} />
          </Avatar>
        </Box>
        {verticalSpacingBox(12)}
        <Divider />
        {verticalSpacingBox(12)}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5, '& button': { width: '100%' } }}>
          <OutlineActionButton label="Change Password" color={ACCENT} height={40} onTap={() => void showChangePasswordDialog()} />
          <OutlineActionButton
            label={session.pinFlag ? 'Set PIN' : 'Change PIN'}
            color={ACCENT}
            height={40}
            onTap={() => void (Session.pinFlag ? showSetPinDialog() : showChangePinDialog())}
          />
          <OutlineActionButton
            label={telegramLabel}
            color={ACCENT}
            height={40}
            leading={<TelegramIcon sx={{ width: 24, height: 24 }} />}
            onTap={state.telegramLoading ? null : () => void logic.telegramAction()}
          />
          <Divider />
          <OutlineActionButton label="Logout" color="#F44336" height={40} leading={<LogoutIcon />} onTap={state.busy ? null : () => void logic.confirmLogout()} />
        </Box>
      </Box>
      {state.busy && (
        <Box sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(234,234,234,0.6)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 5 }}>
          <CircularProgress aria-label="Logging out" />
        </Box>
      )}
    </PageFrame>
  );
}

export default AccountSettingsScreen;
