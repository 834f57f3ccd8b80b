import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import Dialog from '@mui/material/Dialog';
import DialogTitle from '@mui/material/DialogTitle';
import DialogContent from '@mui/material/DialogContent';
import DialogActions from '@mui/material/DialogActions';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import Box from '@mui/material/Box';
import { dialogStore, type DialogSpec } from '../nav/dialogstore';
import { plainMessage } from '../nav/cleanerrortext';
import { SNACK_DURATION_MS, snackStore } from '../nav/snackstore';
import { frameState } from './frame';
import { clock } from '../core/clock';
import { afterPaint } from '../core/perfmarks';
import { appNavigator } from '../nav/navigator';
import { shownPageActions, SNACK_GAP, snackLift } from './snackplace';

const INDIGO = '#3F51B5';
/** A tap outside a dialog this soon after it opened is the second tap of the one that opened it. */
export const OUTSIDE_TAP_GRACE_MS = 500;
/** How long a dialog takes no taps after its entrance is painted. */
export const DIALOG_SETTLE_MS = 300;
const LIGHT = '#EAEAEA';

// Pixel sizes: dialog texts keep their size whatever the system text size.
function buttonSx(kind: 'text' | 'false' | 'true') {
  if (kind === 'text') return { color: INDIGO, fontSize: 14 };
  if (kind === 'false') return { bgcolor: LIGHT, color: 'text.primary', fontSize: 14, boxShadow: 'none', '&:hover': { bgcolor: '#d6d6d6' } };
  return { bgcolor: INDIGO, color: LIGHT, fontSize: 14, '&:hover': { bgcolor: '#303f9f' } };
}

/**
 * False until the dialog's entrance is painted and has settled: a tap meant for what was there before
 * (the question it answers, the button that opened it) never lands on it. Only a style changes then.
 */
function useDialogSettled(): boolean {
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = afterPaint(() => (timer = setTimeout(() => setSettled(true), DIALOG_SETTLE_MS)));
    return () => {
      stop();
      clearTimeout(timer);
    };
  }, []);
  return settled;
}

// A double tap selects no text of a dialog; what is typed in its fields stays selectable.
const paperSx = { m: 2, maxWidth: 'calc(100% - 32px)', fontSize: 14, userSelect: 'none', WebkitUserSelect: 'none' } as const;

function OneDialog({ spec }: { spec: DialogSpec }) {
  const titleId = `dialog-title-${spec.id}`;
  const [openedAt] = useState(() => clock.millis());
  const settled = useDialogSettled();
  return (
    <Dialog
      open
      aria-labelledby={spec.title ? titleId : undefined}
      onClose={(_e, reason) => {
        if (reason === 'backdropClick' && (!settled || clock.millis() - openedAt < OUTSIDE_TAP_GRACE_MS)) return;
        if (spec.dismissible) spec.close(spec.dismissAnswer);
      }}
      // until it settles a tap on the dialog goes to its backdrop, which ignores it
      slotProps={{ paper: { 'aria-label': spec.title ? undefined : spec.ariaLabel, sx: settled ? paperSx : { ...paperSx, pointerEvents: 'none' } } }}
    >
      {spec.title !== '' && (
        <DialogTitle id={titleId} sx={{ fontSize: 18, fontWeight: 500, ...spec.titleStyle }}>
          {spec.title}
        </DialogTitle>
      )}
      <DialogContent sx={spec.title === '' ? { p: 0 } : { fontSize: 14 }}>
        {spec.render ? (
          spec.render(spec.close)
        ) : (
          <Box sx={{ width: Math.max(0, Math.min(frameState.screenWidth, window.innerWidth) - 112), maxWidth: '100%', display: 'flex', flexDirection: 'column', alignItems: 'flex-start', whiteSpace: 'pre-line' }}>
            {spec.header}
            <Box component="span">{typeof spec.message === 'string' ? plainMessage(spec.message) : spec.message}</Box>
          </Box>
        )}
      </DialogContent>
      {spec.buttons.length > 0 && (
        <DialogActions>
          {spec.buttons.map((b) => (
            <Button key={b.label} onClick={() => spec.close(b.answer)} sx={buttonSx(b.kind)} variant={b.kind === 'text' ? 'text' : 'contained'}>
              {b.label}
            </Button>
          ))}
        </DialogActions>
      )}
    </Dialog>
  );
}

/**
 * While a bar is shown it stands above the shown page's bottom actions, measured again whenever the
 * page changes, elements come or go, or the screen changes.
 */
function useSnackLift(shown: boolean, bar: RefObject<HTMLDivElement | null>): number {
  const [lift, setLift] = useState(0);
  useLayoutEffect(() => {
    if (!shown) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      const height = bar.current?.getBoundingClientRect().height || 48;
      setLift(snackLift(shownPageActions(), window.innerHeight, height));
    };
    const later = () => {
      if (!frame) frame = requestAnimationFrame(measure);
    };
    measure();
    // Elements coming and going, not style changes: a scrolled list restyles its rows every frame.
    const changes = new MutationObserver(later);
    changes.observe(document.body, { childList: true, subtree: true });
    const offPages = appNavigator.subscribe(later);
    window.addEventListener('resize', later);
    return () => {
      if (frame) cancelAnimationFrame(frame);
      changes.disconnect();
      offPages();
      window.removeEventListener('resize', later);
    };
  }, [shown, bar]);
  return lift;
}

/** What the dialog host shows: the open dialogs, then the snack bar. */
export function DialogView() {
  const dialogs = useSyncExternalStore(dialogStore.subscribe, dialogStore.getSnapshot);
  const snack = useSyncExternalStore(snackStore.subscribe, snackStore.getSnapshot);
  const bar = useRef<HTMLDivElement | null>(null);
  const lift = useSnackLift(snack !== null, bar);
  const hide = () => snack && snackStore.hide(snack.id);

  return (
    <>
      {dialogs.map((d) => (
        <OneDialog key={d.id} spec={d} />
      ))}
      <Snackbar
        key={snack?.id}
        ref={bar}
        open={snack !== null}
        autoHideDuration={snack?.durationMs ?? SNACK_DURATION_MS}
        // a tap elsewhere does not cut the bar's time short; a tap on the bar closes it
        onClose={(_e, reason) => reason !== 'clickaway' && hide()}
        message={snack?.message}
        // above the page's bottom actions; a long text scrolls inside a bar of at most half the screen
        style={{ bottom: lift + SNACK_GAP }}
        slotProps={{
          content: {
            onClick: hide,
            sx: {
              bgcolor: snack?.color ?? '#F44336',
              color: '#fff',
              fontSize: 12,
              fontWeight: 400,
              lineHeight: 1.4,
              overflowWrap: 'anywhere',
              whiteSpace: 'pre-line',
              cursor: 'pointer',
              maxHeight: '50vh',
              flexWrap: 'nowrap',
              '& .MuiSnackbarContent-message': { maxHeight: 'calc(50vh - 12px)', overflowY: 'auto' },
            },
          },
        }}
      />
    </>
  );
}
