import { useEffect, useState, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import Person from '@mui/icons-material/Person';
import Email from '@mui/icons-material/Email';
import CheckCircle from '@mui/icons-material/CheckCircle';
import Cancel from '@mui/icons-material/Cancel';
import { PageFrame, deviceClass, frameState, scaledSize } from '../ui_kit/pageframe';
import { showCustomDialog } from '../nav/dialogs';
import { usePageAlive, useClosePage } from '../nav/pagecontext';
import type { PageProps } from '../nav/navigator';
import { RoundedTextField } from '../ui_kit/passwordfield';
import { loadPoppins, POPPINS } from '../ui_kit/poppins';
import { RecoveryLogic } from './forgotpasswordlogic';

/** The result dialog's heading row, text and button, all in Poppins. */
function ResultBody({ ok, title, message, onClose }: { ok: boolean; title: string; message: string; onClose: () => void }) {
  const color = ok ? '#4CAF50' : '#C62828';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, minWidth: 240, p: '20px 24px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {ok ? <CheckCircle sx={{ color: '#4CAF50', fontSize: 26 }} /> : <Cancel sx={{ color: '#F44336', fontSize: 26 }} />}
        <Box component="h2" sx={{ m: 0, fontFamily: POPPINS, fontSize: 18, fontWeight: 700, color: 'rgba(0,0,0,0.54)' }}>
          {title}
        </Box>
      </Box>
      <Typography sx={{ fontFamily: POPPINS, fontSize: 14, fontWeight: 500, textAlign: 'center' }}>{message}</Typography>
      <Button
        variant="contained"
        onClick={onClose}
        // 30 % of the screen, wider when the label needs it: Poppins is wider than Open Sans, and the label stays on one line.
        sx={{ bgcolor: color, borderRadius: '8px', minWidth: Math.max(120, frameState.screenWidth * 0.3), whiteSpace: 'nowrap', color: '#fff', fontFamily: POPPINS, fontWeight: 500, textTransform: 'none', '&:hover': { bgcolor: color } }}
      >
        {ok ? 'Back to Login' : 'Try Again'}
      </Button>
    </Box>
  );
}

function resultDialog(ok: boolean, message: string): Promise<void> {
  const title = ok ? 'Success !' : 'Submit Failed !';
  return showCustomDialog<void>('', (close) => <ResultBody ok={ok} title={title} message={message} onClose={() => close(undefined)} />, {
    dismissible: false,
    ariaLabel: title,
  }).then(() => undefined);
}

/** A forgotten password: user name and e-mail go to the back office, which mails a new one. */
export function PasswordRecoveryScreen({ args }: PageProps<{ serverCode: string }>) {
  const alive = usePageAlive();
  const closePage = useClosePage();
  const [logic] = useState(
    () =>
      new RecoveryLogic(args?.serverCode ?? '', {
        showSuccess: (m) => resultDialog(true, m),
        showFailure: (m) => resultDialog(false, m),
        closePage: () => closePage(),
        alive: () => alive(),
      }),
  );
  const submitting = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const [user, setUser] = useState('');
  const [email, setEmail] = useState('');
  // The result dialog's faces arrive while the user types, so its texts are drawn in Poppins at once.
  useEffect(() => void loadPoppins(), []);
  const width = deviceClass() === 'mobile' ? '80%' : '400px';
  return (
    <PageFrame>
      <Box sx={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 'env(safe-area-inset-top)' }}>
        <Box sx={{ width, display: 'flex', flexDirection: 'column' }}>
          <Typography sx={{ mt: 4, fontSize: 30, fontWeight: 500, color: '#3F51B5', textAlign: 'center' }}>Corvana Teamdesk</Typography>
          <Typography
            component="h1"
            sx={{ mt: '20px', minHeight: 30, fontWeight: 700, color: '#566ADA', fontSize: deviceClass() === 'mobile' ? scaledSize(15) : 15, display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}
          >
            Password Recovery
          </Typography>
          <RoundedTextField hint="Username" value={user} onChange={setUser} leadingIcon={<Person />} />
          <RoundedTextField hint="Email" type="email" value={email} onChange={setEmail} leadingIcon={<Email />} />
          <Box sx={{ height: 8 }} />
          <Button
            variant="contained"
            fullWidth
            aria-label="Submit"
            aria-busy={submitting}
            onClick={() => void logic.submit(user, email)}
            sx={{ bgcolor: '#3F51B5', borderRadius: '12px', fontSize: deviceClass() === 'mobile' ? scaledSize(18) : 18, fontWeight: 500, color: '#DCDCDC', textTransform: 'none', height: 48, '&:hover': { bgcolor: '#3F51B5' } }}
          >
            {submitting ? <CircularProgress size={24} thickness={4} sx={{ color: '#DCDCDC' }} /> : 'Submit'}
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}

export default PasswordRecoveryScreen;
