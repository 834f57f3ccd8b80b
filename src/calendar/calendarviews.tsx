/** What both calendar pages are drawn with: title bar, legend, month bar, weekday header, grid, chips, day sheet. */
import { useEffect, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import EventNote from '@mui/icons-material/EventNote';
import { appNavigator } from '../nav/navigator';
import { cssColor } from '../ui_kit/colors';
import { toTitleCase } from '../ui_kit/formats';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { makeLegend, type CalendarLegend } from './calendarmodel';
import { CalendarPageLogic, type CalendarLoader } from './calendarpagelogic';
import { BottomSheet } from '../ui_kit/sheets';
import { dayKey, dayLabel, dayTextColor, longDayTitle, monthTitle, type CellChip } from './calendarmonth';

export const GRID_LINE = cssColor('#FF959595');
export const NO_DATA_CALENDAR = 'No Data Calendar';
const WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'];

export function CalendarTitleBar({ title, actions }: { title: string; actions?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0 }}>
      <Toolbar variant="dense">
        <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 16, flex: 1 }}>
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}

export function Marker({ color, size = 12 }: { color: string; size?: number }) {
  return <Box component="span" sx={{ display: 'inline-block', width: size, height: size, bgcolor: cssColor(color), flexShrink: 0 }} />;
}

/** One item per legend kind, spread across the row; `separator` stands between the marker and the name. */
export function LegendRow({ legend, separator }: { legend: CalendarLegend; separator: string }) {
  return (
    <Box role="list" aria-label="Legend" sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center', py: 1, flexShrink: 0 }}>
      {legend.map((e) => (
        <Box role="listitem" key={e.tipe} sx={{ display: 'flex', alignItems: 'center', fontSize: 12, color: '#000' }}>
          <Marker color={e.bgcolor} />
          <span style={{ whiteSpace: 'pre' }}>{separator + toTitleCase(e.tipe)}</span>
        </Box>
      ))}
    </Box>
  );
}

export function MonthBar({ focused, onPrevious, onNext }: { focused: Date; onPrevious: () => void; onNext: () => void }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: 1, flexShrink: 0 }}>
      <IconButton aria-label="Previous month" onClick={onPrevious}>
        <ChevronLeft />
      </IconButton>
      <Typography component="h2" aria-label="Month" sx={{ fontWeight: 700, fontSize: 16 }}>
        {monthTitle(focused)}
      </Typography>
      <IconButton aria-label="Next month" onClick={onNext}>
        <ChevronRight />
      </IconButton>
    </Box>
  );
}

export function WeekdayHeader() {
  return (
    <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', flexShrink: 0 }}>
      {WEEKDAYS.map((d) => (
        <Box key={d} sx={{ aspectRatio: '2.5', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 13 }}>
          {d}
        </Box>
      ))}
    </Box>
  );
}

export function CalendarLoading() {
  return (
    <Box role="status" aria-label="Loading calendar" sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <LoadingStagesView kind={TipeLoading.get} />
    </Box>
  );
}

/** Seven columns without spacing; the grid draws its top and left line, each cell its right and bottom line. */
export function MonthGrid({ days, renderCell }: { days: readonly Date[]; renderCell: (d: Date) => ReactNode }) {
  return (
    <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
      <Box role="grid" aria-label="Month grid" sx={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', borderTop: `1px solid ${GRID_LINE}`, borderLeft: `1px solid ${GRID_LINE}` }}>
        {days.map((d) => (
          <Box key={dayKey(d)} sx={{ minWidth: 0 }}>
            {renderCell(d)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

export function EventChip({ chip }: { chip: CellChip }) {
  return (
    <Box
      sx={{
        bgcolor: cssColor(chip.colors.bgcolor),
        color: cssColor(chip.colors.txtcolor),
        borderRadius: '2px',
        px: '4px',
        py: '2px',
        m: '2px',
        fontWeight: 700,
        fontSize: 12,
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'ellipsis',
      }}
    >
      {chip.label}
    </Box>
  );
}

/** A day cell: its fill, the day text and up to its chips; a tap opens the day's sheet. */
export function DayCell({ day, today, fill, chips, onTap }: { day: Date; today: Date; fill: string; chips: readonly CellChip[]; onTap: (d: Date) => void }) {
  const textColor = dayTextColor(day, today);
  return (
    <Box
      role="gridcell"
      tabIndex={0}
      aria-label={dayKey(day)}
      data-fill={fill}
      onClick={() => onTap(day)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(day);
      }}
      sx={{
        aspectRatio: '0.5',
        bgcolor: cssColor(fill),
        borderRight: `1px solid ${GRID_LINE}`,
        borderBottom: `1px solid ${GRID_LINE}`,
        overflow: 'hidden',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        cursor: 'pointer',
      }}
    >
      <Box sx={{ textAlign: 'center', fontWeight: 700, fontSize: 14, color: textColor ? cssColor(textColor) : undefined }}>{dayLabel(day)}</Box>
      <Box sx={{ height: 10, flexShrink: 0 }} />
      {chips.map((c, i) => (
        <EventChip key={i} chip={c} />
      ))}
    </Box>
  );
}

export function NoDataCalendar() {
  return <Typography sx={{ fontStyle: 'italic', fontSize: 12, color: cssColor('#FF959595'), textAlign: 'center', m: 1 }}>{NO_DATA_CALENDAR}</Typography>;
}

/**
 * The sheet of one day, from the bottom of the screen, without a close button of its own. It stays
 * inside its page, so it is there again when a page opened from it closes.
 */
export function DaySheet({ day, tall, onClose, children }: { day: Date | null; tall: boolean; onClose: () => void; children: ReactNode }) {
  return (
    <BottomSheet open={day !== null} onClose={onClose} inPage paperSx={{ borderTopLeftRadius: 16, borderTopRightRadius: 16, minHeight: 100, maxHeight: tall ? '80vh' : '50vh' }}>
      {day && (
        <Box role="dialog" aria-label={longDayTitle(day)} sx={{ px: 2, py: 1.5, maxHeight: '70vh', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <EventNote sx={{ color: cssColor('#FF3F51B5') }} />
            <Typography sx={{ fontSize: 14, fontWeight: 600, color: cssColor('#DD000000') }}>{longDayTitle(day)}</Typography>
          </Box>
          <Box sx={{ height: 10, flexShrink: 0 }} />
          {children}
        </Box>
      )}
    </BottomSheet>
  );
}

/**
 * What both calendar pages keep: their legend, the page logic loading while the page is shown, and the
 * open day sheet, which the back key closes before it leaves the page.
 */
export function useCalendarPage<E>(kinds: readonly string[], makeLoader: () => CalendarLoader<E>) {
  const legend = useMemo(() => makeLegend(kinds), [kinds]);
  const logic = useMemo(() => new CalendarPageLogic(makeLoader()), []); // eslint-disable-line react-hooks/exhaustive-deps
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const [sheetDay, setSheetDay] = useState<Date | null>(null);
  useEffect(() => {
    void logic.load();
    return () => logic.dispose();
  }, [logic]);
  return { legend, logic, state, sheetDay, setSheetDay };
}
