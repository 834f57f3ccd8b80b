/** Small views the trip pages share: journey ends and duration, the notes dialog, the step button. */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import ArrowForward from '@mui/icons-material/ArrowForward';
import ChevronRight from '@mui/icons-material/ChevronRight';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import type { ReactNode } from 'react';
import { log } from '../core/log';
import { showCustomDialog } from '../nav/dialogs';
import { TRIP_NOTES } from './tripformats';

export const ACCENT = '#4A3AFF';
export const INK = '#252526';

export function SchedulePointView({ time, city, date }: { time: string; city: string; date: string }) {
  return (
    <Box sx={{ fontWeight: 700, fontSize: 13, color: INK, minWidth: 0 }}>
      <Box>{time}</Box>
      <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{city}</Box>
      <Box sx={{ mt: '2px', fontSize: 12 }}>{date}</Box>
    </Box>
  );
}

export function ScheduleDurationView({ duration }: { duration: string }) {
  return (
    <Box sx={{ flex: 1, textAlign: 'center', fontSize: 11, color: INK, minWidth: 0 }}>
      <Box>{duration}</Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, height: '2px', bgcolor: 'rgba(0,0,0,0.54)' }} />
        <ArrowForward sx={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }} />
      </Box>
    </Box>
  );
}

export function NoteBulletRow({ indent, text }: { indent: number; text: string }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start' }}>
      <Box sx={{ width: indent, flexShrink: 0 }} />
      <Box sx={{ width: 9, height: 9, borderRadius: '50%', bgcolor: INK, mt: '5px', flexShrink: 0 }} />
      <Box sx={{ width: 4, flexShrink: 0 }} />
      <Box sx={{ fontSize: 12, color: INK, lineHeight: 1.4 }}>{text}</Box>
    </Box>
  );
}

/** The notes on filling in a trip; a tap outside closes it. */
export function showTripNotesDialog(): Promise<unknown> {
  return showCustomDialog(
    '',
    () => (
      <Box sx={{ px: 2, pb: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', mb: 1 }}>
          <InfoOutlined fontSize="small" />
          <Box sx={{ fontWeight: 700, fontSize: 14, color: 'rgba(0,0,0,0.87)' }}>Catatan Pengisian Perjalanan Dinas</Box>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '3px' }}>
          {TRIP_NOTES.map((n) => (
            <NoteBulletRow key={n.text} indent={n.indent} text={n.text} />
          ))}
        </Box>
      </Box>
    ),
    { ariaLabel: 'Catatan Pengisian Perjalanan Dinas' },
  );
}

export interface StepActionButtonProps {
  label: string;
  onTap?: () => void;
  color: string;
  icon?: ReactNode;
  centred?: boolean;
  chevron?: boolean;
  padding?: number;
  disabled?: boolean;
}

export function StepActionButton({ label, onTap, color, icon, centred, chevron = true, padding, disabled }: StepActionButtonProps) {
  const pad = padding !== undefined ? `${padding}px` : `${icon || chevron ? 14 : 15.5}px 16px`;
  return (
    <ButtonBase
      disabled={disabled}
      onClick={() => (onTap ? onTap() : log('Action not set'))}
      sx={{
        bgcolor: color,
        borderRadius: '6px',
        p: pad,
        width: '100%',
        display: 'flex',
        justifyContent: centred && !icon ? 'center' : 'space-between',
        gap: '5px',
        color: '#fff',
        opacity: disabled ? 0.6 : 1,
      }}
    >
      {label !== '' && <Box sx={{ fontSize: 12, fontWeight: 300, pl: icon ? '4px' : 0 }}>{label}</Box>}
      {icon ?? (chevron ? <ChevronRight sx={{ fontSize: 22 }} /> : null)}
    </ButtonBase>
  );
}
