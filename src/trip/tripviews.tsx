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

/**
 * Has to stay a six-digit hex colour, because the trip steps append two alpha digits to it: ACCENT
 * + '33' gives '#4A3AFF33', where 0x33 is 51 of 255, or 20 percent opacity. A colour name or an
 * rgb() text would break those joins.
 */
export const ACCENT = '#4A3AFF';
export const INK = '#252526';

/** The four marks around a badge's centre, back to front: size, opacity and where each sits. */
const BADGE_MARKS = [
  { size: 42, opacity: 0.7, at: { top: 0, left: 0 } },
  { size: 42, opacity: 0.4, at: { bottom: 0, right: 0 } },
  { size: 24, opacity: 0.7, at: { bottom: 0, right: 32 } },
  { size: 24, opacity: 0.3, at: { top: 0, right: 72 } },
] as const;

/**
 * The 150 by 150 badge of the warning and success views: a 120 wide disc holding its sign, with four
 * translucent marks around it (discs or rounded squares).
 */
export function TripBadge({ markColor, marks, discColor, label, children }: { markColor: string; marks: 'disc' | 'square'; discColor: string; label: string; children: ReactNode }) {
  // The marks are drawn first and the disc last, so the disc covers their inner parts. With an
  // offset of 15 and a width of 120 it leaves 15 free on each side of the 150 box. Square marks
  // are rounded by a quarter of their size: 10.5px for 42 and 6px for 24.
  return (
    <Box role="img" aria-label={label} sx={{ position: 'relative', width: 150, height: 150, flexShrink: 0, mx: 'auto' }}>
      {BADGE_MARKS.map((m, i) => (
        <Box key={i} sx={{ position: 'absolute', ...m.at, width: m.size, height: m.size, bgcolor: markColor, opacity: m.opacity, borderRadius: marks === 'disc' ? '50%' : `${m.size / 4}px` }} />
      ))}
      <Box sx={{ position: 'absolute', left: 15, top: 15, width: 120, height: 120, borderRadius: '50%', bgcolor: discColor, color: '#fff', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>
    </Box>
  );
}

/**
 * One end of a journey. The city is cut with an ellipsis when it is too long, and `minWidth: 0` is
 * what lets the block become narrow enough in a flex row for that to happen.
 */
export function SchedulePointView({ time, city, date }: { time: string; city: string; date: string }) {
  return (
    <Box sx={{ fontWeight: 700, fontSize: 13, color: INK, minWidth: 0 }}>
      <Box>{time}</Box>
      <Box sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{city}</Box>
      <Box sx={{ mt: '2px', fontSize: 12 }}>{date}</Box>
    </Box>
  );
}

/**
 * Grows to fill the room between the two journey ends. The line takes up the slack, so the
 * arrowhead stays at its right end however wide the card is.
 */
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

/**
 * The spacer, bullet and gap refuse to shrink, so long text wraps beside the bullet and does not
 * squash it. The 5px margin lowers the bullet onto the first text line, which is 12 × 1.4 = 16.8px
 * high. `indent` counts as pixels, except that `sx` reads a width above 0 and up to 1 as a
 * fraction: 1 would mean 100%.
 */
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
  // The heading is drawn inside the body, and `ariaLabel` repeats it for screen readers. Each
  // note's text is also its React key, so two notes in `TRIP_NOTES` must not have the same text.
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
  /**
   * May be left out; a tap then writes a line to the log and does nothing else.
   */
  onTap?: () => void;
  color: string;
  /**
   * Takes the place of the chevron at the right end of the button.
   */
  icon?: ReactNode;
  /**
   * Has an effect only when no icon is given; with an icon the label and the icon go to opposite
   * ends.
   */
  centred?: boolean;
  chevron?: boolean;
  /**
   * Pixels on all four sides, in place of the default that depends on the icon.
   */
  padding?: number;
  disabled?: boolean;
}

export function StepActionButton({ label, onTap, color, icon, centred, chevron = true, padding, disabled }: StepActionButtonProps) {
  // An explicit padding wins, and 0 counts as one because the test is against undefined. Otherwise
  // the sides get 16px, and top and bottom get 14px with an icon or chevron or 15.5px with
  // neither, which makes up part of the height the missing symbol would have given.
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
