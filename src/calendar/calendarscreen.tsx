/** "calend": My Calendar, the signed-in employee's month of leave, trips, events and trainings, or its day-by-day list. */
import { useEffect, useMemo, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import ViewList from '@mui/icons-material/ViewList';
import { clock, sleep } from '../core/clock';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { appNavigator } from '../nav/navigator';
import { usePageAlive } from '../nav/pagecontext';
import { cssColor } from '../ui_kit/colors';
import { AppFormats, toTitleCase } from '../ui_kit/formats';
import { PullToRefresh } from '../ui_kit/pagedlistview';
import { PageFrame } from '../ui_kit/pageframe';
import { CalendarType, kindColors, MY_CALENDAR_KINDS, type CalendarEventModel, type CalendarLegend } from './calendarmodel';
import { dayKey, entriesByDay, myCellFill, myDayChips, periodLine, sectionBorder, sectionFill, tileDate, upcomingSectionIndex, weekSections } from './calendarmonth';
import { CalendarPageLogic, myCalendarLoader } from './calendarpagelogic';
import { calendarEventRoute } from './calendarroute';
import { CalendarLoading, CalendarTitleBar, DayCell, DaySheet, LegendRow, Marker, MonthBar, MonthGrid, NoDataCalendar, useCalendarPage, WeekdayHeader, withCalendarStart } from './calendarviews';

const INDIGO = '#FF3F51B5';
const NEAR_WHITE = '#FFF7F8F9';
/**
 * Distance in pixels from the top of the viewport at which scrollToUpcomingDay leaves the section
 * it scrolls to.
 */
const SCROLL_LEAD = 163;

/** Opens the entry's page through the route table; not awaited, the calendar does not reload afterwards. */
export function openCalendarEvent(e: CalendarEventModel): void {
  const route = calendarEventRoute(e);
  // A kind without a route gives null, and the tap then does nothing.
  if (!route) return;
  // The caller does not wait for this promise, so its rejection is caught and logged here;
  // otherwise it would surface as an unhandled rejection.
  appNavigator.pushNamed(route.code, route.item).catch((err: unknown) => log('Error openCalendarEvent: ' + errorText(err)));
}

/**
 * One entry in the day sheet. The kind's background colour from the legend serves as border and
 * text colour here, and the description is cut after three lines.
 */
function EventTile({ entry, legend }: { entry: CalendarEventModel; legend: CalendarLegend }) {
  const color = cssColor(kindColors(legend, entry.tipe).bgcolor);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={entry.judul}
      onClick={() => openCalendarEvent(entry)}
      sx={{ border: `1px solid ${color}`, borderRadius: '4px', p: 1, mb: 1, color, cursor: 'pointer' }}
    >
      <Box sx={{ fontWeight: 700 }}>{entry.judul}</Box>
      <Box sx={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{toTitleCase(entry.ket)}</Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', fontSize: 12 }}>
        <span>{'Dari : ' + tileDate(entry.mulai)}</span>
        <span>{'Sampai : ' + tileDate(entry.selesai)}</span>
      </Box>
    </Box>
  );
}

/**
 * One entry inside a day's section of the weekly list. The last card drops its bottom line so that
 * the section's own border closes it, and a null period leaves its row out.
 */
function WeekCard({ entry, legend, last }: { entry: CalendarEventModel; legend: CalendarLegend; last: boolean }) {
  const period = periodLine(entry);
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={entry.judul}
      onClick={() => openCalendarEvent(entry)}
      sx={{ display: 'flex', alignItems: 'center', borderBottom: last ? 'none' : '1px solid rgba(0,0,0,0.12)', py: 0.5, cursor: 'pointer' }}
    >
      <Box sx={{ flex: 1, minWidth: 0, '& > div': { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } }}>
        <Box sx={{ fontWeight: 700, fontSize: 14, color: cssColor('#DD000000') }}>{entry.judul}</Box>
        <Box sx={{ fontSize: 12, color: '#000' }}>{entry.ket}</Box>
        {period !== null && <Box sx={{ fontSize: 12, color: '#000' }}>{period}</Box>}
      </Box>
      <Box sx={{ mx: 1, display: 'flex' }}>
        <Marker color={kindColors(legend, entry.tipe).bgcolor} />
      </Box>
    </Box>
  );
}

function WeekList({ entries, legend, today, onPull, scrollRef, sectionRefs }: {
  entries: readonly CalendarEventModel[];
  legend: CalendarLegend;
  today: Date;
  onPull: () => Promise<void>;
  scrollRef: React.RefObject<HTMLDivElement | null>;
  sectionRefs: React.RefObject<(HTMLDivElement | null)[]>;
}) {
  // Without entries the no-data card takes the place of the scroll box, so scrollRef has no
  // element to point to. This also happens while a load runs, because the My Calendar loader
  // empties the list first.
  if (entries.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', m: 1 }}>
        <Box sx={{ bgcolor: '#fff', borderRadius: 2, p: 1 }}>
          <NoDataCalendar />
        </Box>
      </Box>
    );
  }
  const sections = weekSections(entries);
  // Starts afresh on each draw, so no element of an earlier, longer list stays behind. The ref
  // callbacks below are new functions on each draw, so React calls them again at commit and
  // refills the array.
  sectionRefs.current = [];
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', m: 1 }}>
      <PullToRefresh onRefresh={onPull}>
        <Box ref={scrollRef} role="list" aria-label="Weekly list" sx={{ height: '100%', overflowY: 'auto' }}>
          {sections.map((s, i) => (
            <Box
              key={s.key}
              role="listitem"
              aria-label={s.key}
              ref={(el: HTMLDivElement | null) => {
                // Stored under the section's position, the same index that upcomingSectionIndex
                // returns for sections built from the same entries.
                sectionRefs.current[i] = el;
              }}
              sx={{ display: 'flex', bgcolor: cssColor(sectionFill(s.day, today)), border: `0.5px solid ${cssColor(sectionBorder(s.day, today))}`, mb: 1, p: 0.5, gap: 1 }}
            >
              <Box sx={{ width: 75, flexShrink: 0, textAlign: 'center' }}>
                <Box sx={{ bgcolor: cssColor(INDIGO), color: cssColor(NEAR_WHITE), borderTopLeftRadius: 8, borderTopRightRadius: 8, fontSize: 12, py: 0.5 }}>{AppFormats.monthYear.format(s.day)}</Box>
                <Box sx={{ bgcolor: '#fff', borderBottomLeftRadius: 8, borderBottomRightRadius: 8, py: 0.5 }}>
                  <Box sx={{ fontWeight: 700 }}>{s.day.getDate()}</Box>
                  <Box sx={{ fontSize: 12 }}>{AppFormats.dayName.format(s.day)}</Box>
                </Box>
              </Box>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                {s.entries.map((e, j) => (
                  <WeekCard key={j} entry={e} legend={legend} last={j === s.entries.length - 1} />
                ))}
              </Box>
            </Box>
          ))}
        </Box>
      </PullToRefresh>
    </Box>
  );
}

/** Scrolls the weekly list, after 500 ms, to the first day from today on. */
async function scrollToUpcomingDay(logic: CalendarPageLogic<CalendarEventModel>, alive: () => boolean, scrollRef: React.RefObject<HTMLDivElement | null>, sectionRefs: React.RefObject<(HTMLDivElement | null)[]>): Promise<void> {
  const { view, entries } = logic.state;
  // Back in the monthly view, or with nothing to list, there is no section to scroll to; the old
  // elements are let go and the wait is skipped.
  if (view !== CalendarType.weekly || entries.length === 0) {
    sectionRefs.current = [];
    return;
  }
  await sleep(500);
  // Checked again because the page may have closed or gone back to the monthly view during the
  // wait.
  if (!alive() || logic.state.view !== CalendarType.weekly) return;
  // Reads the entries anew instead of using those taken before the wait, since a load may have
  // replaced them meanwhile; the index has to fit the sections now drawn.
  const index = upcomingSectionIndex(weekSections(logic.state.entries), clock.now());
  const section = index === null ? null : sectionRefs.current[index];
  const list = scrollRef.current;
  // Covers a null index, a list that is no longer drawn and a section element that React has since
  // removed from the page.
  if (!section || !list || !section.isConnected) return;
  // The section's top is measured from the viewport, so adding scrollTop turns it into a scroll
  // position. With scrollTop 200 and the section at 500, the target is 200 + 500 - 163 = 537; the
  // list moves by 337 and the section ends at 163.
  const offset = list.scrollTop + section.getBoundingClientRect().top - SCROLL_LEAD;
  // A section near the start can give a negative target, such as 0 + 100 - 163 = -63, which
  // becomes 0.
  list.scrollTo({ top: Math.max(0, offset), behavior: 'smooth' });
}

/**
 * Draws whatever snapshot the page logic holds: the month buttons, the view switch and the pull
 * all call the logic, and the new state comes back through useCalendarPage. Only the open day
 * sheet and the count of view switches are kept outside that snapshot.
 */
export function CalendarScreen() {
  const alive = usePageAlive();
  const { legend, logic, state, sheetDay, setSheetDay } = useCalendarPage(MY_CALENDAR_KINDS, () => myCalendarLoader());
  // Counts view switches so that each one runs the scroll effect once; month changes and reloads
  // leave it alone and do not move the list.
  const [switches, setSwitches] = useState(0);
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const sectionRefs = useRef<(HTMLDivElement | null)[]>([]);
  const today = clock.now();

  useEffect(() => {
    // Zero means the view has not been switched yet, so opening the page does not scroll. As an
    // effect this runs after the commit, when the weekly list and its refs are in place.
    if (switches > 0) void scrollToUpcomingDay(logic, alive, scrollRef, sectionRefs);
  }, [switches, logic, alive]);

  // Grouped again only when the entries array itself is replaced. A view switch or opening the
  // sheet keeps the same array, and so the same map.
  const byDay = useMemo(() => entriesByDay(state.entries), [state.entries]);
  const monthly = state.view === CalendarType.monthly;
  // A closed sheet and a day without entries both give an empty list; for an open sheet that means
  // the no-data view.
  const dayEntries = sheetDay ? (byDay.get(dayKey(sheetDay)) ?? []) : [];
  return (
    <PageFrame>
      <CalendarTitleBar
        title="My Calendar"
        actions={
          <IconButton
            aria-label={monthly ? 'Weekly view' : 'Monthly view'}
            onClick={() => {
              // The logic changes its snapshot synchronously, so the effect started by the counter
              // below already reads the new view from logic.state.
              logic.toggleCalendarType();
              setSwitches((n) => n + 1);
            }}
          >
            {monthly ? <ViewList /> : <CalendarMonth />}
          </IconButton>
        }
      />
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
        <LegendRow legend={legend} separator=" " />
        <MonthBar focused={state.focused} onPrevious={() => void logic.showPreviousMonth()} onNext={() => void logic.showNextMonth()} />
        {monthly ? (
          <>
            <WeekdayHeader />
            {state.loading ? (
              <CalendarLoading />
            ) : (
              <MonthGrid
                days={state.days}
                renderCell={(d) => <DayCell day={d} today={today} fill={myCellFill(d, today)} chips={myDayChips(byDay, d, legend)} onTap={setSheetDay} />}
              />
            )}
          </>
        ) : (
          <WeekList entries={state.entries} legend={legend} today={today} onPull={() => logic.load()} scrollRef={scrollRef} sectionRefs={sectionRefs} />
        )}
        <DaySheet day={sheetDay} tall onClose={() => setSheetDay(null)}>
          {dayEntries.length > 0 ? (
            <Box sx={{ maxHeight: '60vh', overflowY: 'auto' }}>
              {dayEntries.map((e, i) => (
                <EventTile key={i} entry={e} legend={legend} />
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

// Runs once when the module is loaded, with the same loader factory that CalendarScreen passes to
// useCalendarPage. The page test expects the request to be out before the first commit, which an
// effect inside the component would be too late for.
withCalendarStart(CalendarScreen, () => myCalendarLoader());

export default CalendarScreen;
