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
import { appNavigator, type PageComponent } from '../nav/navigator';
import { makeWhenPushed, usePageMade } from '../nav/pagecontext';
import { cssColor } from '../ui_kit/colors';
import { toTitleCase } from '../ui_kit/formats';
import { LoadingStagesView, TipeLoading } from '../ui_kit/loadingviews';
import { makeLegend, type CalendarLegend } from './calendarmodel';
import { CalendarPageLogic, type CalendarLoader } from './calendarpagelogic';
import { BottomSheet } from '../ui_kit/sheets';
import { dayKey, dayLabel, dayTextColor, longDayTitle, monthTitle, type CellChip } from './calendarmonth';
// The fixed classes of the month's rows and grid: plain elements, so drawing a month builds no styles.
import './calendargrid.css';
import { usePaintMark } from '../core/perfmarks';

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
  return <span className="cg-marker" style={{ width: size, height: size, backgroundColor: cssColor(color) }} />;
}

/** One item per legend kind, spread across the row; `separator` stands between the marker and the name. */
export function LegendRow({ legend, separator }: { legend: CalendarLegend; separator: string }) {
  return (
    <div role="list" aria-label="Legend" className="cg-legend">
      {legend.map((e) => (
        <div role="listitem" key={e.tipe} className="cg-legend-item">
          <Marker color={e.bgcolor} />
          <span style={{ whiteSpace: 'pre' }}>{separator + toTitleCase(e.tipe)}</span>
        </div>
      ))}
    </div>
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
    <div className="cg-weekdays">
      {WEEKDAYS.map((d) => (
        <div key={d} className="cg-weekday">
          {d}
        </div>
      ))}
    </div>
  );
}

export function CalendarLoading() {
  return (
    <div role="status" aria-label="Loading calendar" className="cg-loading">
      <LoadingStagesView kind={TipeLoading.get} />
    </div>
  );
}

/** Seven columns without spacing; the grid draws its top and left line, each cell its right and bottom line. */
export function MonthGrid({ days, renderCell }: { days: readonly Date[]; renderCell: (d: Date) => ReactNode }) {
  usePaintMark('calendarMonth', days.length > 0);
  return (
    <div className="cg-box">
      <div role="grid" aria-label="Month grid" className="cg-grid">
        {days.map((d) => (
          <div key={dayKey(d)} className="cg-place">
            {renderCell(d)}
          </div>
        ))}
      </div>
    </div>
  );
}

export function EventChip({ chip }: { chip: CellChip }) {
  return (
    <div className="cg-chip" style={{ backgroundColor: cssColor(chip.colors.bgcolor), color: cssColor(chip.colors.txtcolor) }}>
      {chip.label}
    </div>
  );
}

/** A day cell: its fill, the day text and up to its chips; a tap opens the day's sheet. */
export function DayCell({ day, today, fill, chips, onTap }: { day: Date; today: Date; fill: string; chips: readonly CellChip[]; onTap: (d: Date) => void }) {
  const textColor = dayTextColor(day, today);
  return (
    <div
      role="gridcell"
      tabIndex={0}
      aria-label={dayKey(day)}
      data-fill={fill}
      onClick={() => onTap(day)}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap(day);
      }}
      className="cg-cell"
      style={{ backgroundColor: cssColor(fill) }}
    >
      <div className="cg-day" style={textColor ? { color: cssColor(textColor) } : undefined}>
        {dayLabel(day)}
      </div>
      <div className="cg-gap" />
      {chips.map((c, i) => (
        <EventChip key={i} chip={c} />
      ))}
    </div>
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
  // The first load starts as the page is made: the request goes out before the first draw, and that
  // draw is the loading view rather than an empty grid that the loading view would at once replace.
  const logic = usePageMade(CALENDAR_SLOT, () => startedCalendar(makeLoader));
  const state = useSyncExternalStore(logic.subscribe, logic.getSnapshot);
  const [sheetDay, setSheetDay] = useState<Date | null>(null);
  useEffect(() => () => logic.dispose(), [logic]);
  return { legend, logic, state, sheetDay, setSheetDay };
}

const CALENDAR_SLOT = 'calendar';

function startedCalendar<E>(makeLoader: () => CalendarLoader<E>): CalendarPageLogic<E> {
  const made = new CalendarPageLogic(makeLoader());
  void made.load();
  return made;
}

/** A calendar page that starts its first load when it is pushed, before it is drawn. */
export function withCalendarStart<E>(page: PageComponent, makeLoader: () => CalendarLoader<E>): void {
  makeWhenPushed(page, CALENDAR_SLOT, () => startedCalendar(makeLoader));
}
