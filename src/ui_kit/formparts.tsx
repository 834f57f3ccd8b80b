/** The shared pieces of a record page: title bar, label rows, action buttons and the busy overlay. */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { appNavigator } from '../nav/navigator';
import { frameState } from './pageframe';
import { LoadingStagesView, TipeLoading, useBusyVeil } from './loadingviews';

export const RECORD_TEXT = '#252526';

/** The light-blue title bar with the back arrow (the back key's road: the page's pop guard first). */
export function RecordTitleBar({ title }: { title: string }) {
  return (
    <AppBar sx={{ bgcolor: '#C2ECFF', color: RECORD_TEXT }}>
      <Toolbar>
        <IconButton edge="start" aria-label="Back" onClick={() => void appNavigator.back()} sx={{ color: RECORD_TEXT }}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 18, color: RECORD_TEXT, fontWeight: 600 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

/**
 * The light title bar of list and document pages. The back arrow shows while there is a page to go
 * back to, or always when the page gives its own way back.
 */
export function PlainTitleBar({ title, onBack, actions }: { title: string; onBack?: () => void; actions?: ReactNode }) {
  const showBack = onBack !== undefined || appNavigator.getSnapshot().length > 1;
  return (
    <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: RECORD_TEXT, flexShrink: 0 }}>
      <Toolbar variant="dense">
        {showBack && (
          <IconButton edge="start" aria-label="Back" onClick={onBack ?? (() => appNavigator.pop())}>
            <ArrowBack />
          </IconButton>
        )}
        <Typography component="h1" sx={{ fontSize: 16, ...(actions ? { flex: 1, minWidth: 0, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } : {}) }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

/** A label, a colon and the value; the label takes a third of the screen. */
export function LabelRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', fontSize: 13, py: '2px' }}>
      <Box sx={{ width: Math.floor(frameState.screenWidth / 3), flexShrink: 0, color: RECORD_TEXT }}>{label}</Box>
      <Box sx={{ color: RECORD_TEXT }}>:&nbsp;</Box>
      <Box sx={{ flex: 1, color: RECORD_TEXT, wordBreak: 'break-word', whiteSpace: 'pre-line' }}>{value}</Box>
    </Box>
  );
}

/** A filled button of the record page's bottom bar; disabled keeps its colour, faded. */
export function RecordActionButton({ label, color, icon, onClick, disabled }: { label: string; color: string; icon: ReactNode; onClick: () => void; disabled?: boolean }) {
  return (
    <Button
      variant="contained"
      startIcon={icon}
      disabled={disabled}
      onClick={onClick}
      fullWidth
      sx={{ bgcolor: color, color: '#fff', textTransform: 'none', fontWeight: 700, '&:hover': { bgcolor: color }, '&.Mui-disabled': { bgcolor: color, color: '#fff', opacity: 0.6 } }}
    >
      {label}
    </Button>
  );
}

/**
 * The page-wide cover while an action sends: by default black at 70 % with the staged texts of kind post;
 * `light` makes it white. Back does not pass it (see `useBusyVeil`).
 */
export function BusyOverlay({
  shown,
  shade = 0.7,
  light = false,
  kind = TipeLoading.post,
  prefix = '*',
}: {
  shown: boolean;
  shade?: number;
  light?: boolean;
  kind?: TipeLoading;
  prefix?: string;
}) {
  useBusyVeil(shown);
  if (!shown) return null;
  const tint = light ? '255,255,255' : '0,0,0';
  return (
    <Box
      role="progressbar"
      aria-label="Busy"
      sx={{ position: 'absolute', inset: 0, bgcolor: `rgba(${tint},${shade})`, display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}
    >
      <Box sx={{ bgcolor: '#fff', p: '12px', pb: '22px' }}>
        <LoadingStagesView kind={kind} prefix={prefix} />
      </Box>
    </Box>
  );
}

/** The centred staged texts of kind get while a record loads. */
export function RecordLoading() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', px: '20px' }}>
      <LoadingStagesView kind={TipeLoading.get} />
    </Box>
  );
}
