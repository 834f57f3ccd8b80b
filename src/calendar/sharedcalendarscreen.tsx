/** "tblshr_o": the calendars colleagues share with the signed-in employee, one month at a time; read-only. */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { clock } from '../core/clock';
import { cssColor } from '../ui_kit/colors';
import { toTitleCase } from '../ui_kit/formats';
import { PageFrame } from '../ui_kit/pageframe';
import { kindColors, SHARED_CALENDAR_KINDS, type CalendarLegend, type SharedCalendarEventModel } from './calendarmodel';
import { sharedCellFill, sharedDayChips, sharedEntriesOfDay } from './calendarmonth';
import { sharedCalendarLoader } from './calendarpagelogic';
import { CalendarLoading, CalendarTitleBar, DayCell, DaySheet, LegendRow, MonthBar, MonthGrid, NoDataCalendar, useCalendarPage, WeekdayHeader } from './calendarviews';

/**
 * Draws one shared entry as a coloured list item. The colours come from the legend entry for its
 * kindName; an entry without a kind still gets the " : " prefix, with nothing before it. The text
 * is clamped to three lines, so a long one is cut off here.
 */
function SharedTile({ entry, legend }: { entry: SharedCalendarEventModel; legend: CalendarLegend }) {
  const colors = kindColors(legend, entry.kindName);
  return (
    <Paper role="listitem" aria-label={entry.name} elevation={2} sx={{ bgcolor: cssColor(colors.bgcolor), color: cssColor(colors.txtcolor), p: 1, mb: 1 }}>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Box sx={{ flex: 1, fontWeight: 700 }}>{entry.name}</Box>
        <Box sx={{ fontWeight: 700, fontStyle: 'italic' }}>{entry.nip}</Box>
      </Box>
      <Box sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
        <b>{(entry.kindName ?? '') + ' : '}</b>
        {toTitleCase(entry.ket)}
      </Box>
    </Paper>
  );
}

/**
 * Grid and day sheet both read state.entries. Tapping a day only sets sheetDay, and the sheet then
 * filters what is already loaded; closing it sets sheetDay back to null. The month buttons go
 * through logic and drop the returned promise, and while state.loading holds the grid is replaced
 * by the loading view.
 */
export function SharedCalendarScreen() {
  const { legend, logic, state, sheetDay, setSheetDay } = useCalendarPage(SHARED_CALENDAR_KINDS, () => sharedCalendarLoader());
  // Read once per render and passed to every cell, so fill and day marking agree on the same day
  // even around midnight.
  const today = clock.now();

  // No open day gives an empty list without filtering. An open day with no entries gives one too,
  // and the sheet then shows NoDataCalendar.
  const dayEntries = sheetDay ? sharedEntriesOfDay(state.entries, sheetDay) : [];
  return (
    <PageFrame>
      <CalendarTitleBar title="Others Calandar" />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <LegendRow legend={legend} separator=" : " />
        <MonthBar focused={state.focused} onPrevious={() => void logic.showPreviousMonth()} onNext={() => void logic.showNextMonth()} />
        <Box sx={{ height: 10, flexShrink: 0 }} />
        <WeekdayHeader />
        {state.loading ? (
          <CalendarLoading />
        ) : (
          <MonthGrid
            days={state.days}
            renderCell={(d) => <DayCell day={d} today={today} fill={sharedCellFill(d, today)} chips={sharedDayChips(state.entries, d, legend)} onTap={setSheetDay} />}
          />
        )}
        <DaySheet day={sheetDay} tall={false} onClose={() => setSheetDay(null)}>
          {dayEntries.length > 0 ? (
            <Box role="list" aria-label="Shared entries" sx={{ overflowY: 'auto' }}>
              {dayEntries.map((e, i) => (
                <SharedTile key={i} entry={e} legend={legend} />
              ))}
            </Box>
          ) : (
            <NoDataCalendar />
          )}
        </DaySheet>
      </Box>
    </PageFrame>
  );
}

/**
 * The same component as the named export, which the folder's index passes on.
 */
export default SharedCalendarScreen;
