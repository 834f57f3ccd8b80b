// Loaded on the first day pick only, so the calendar library stays out of the form's first chunk.
import { createContext, useContext, useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { DateCalendar } from '@mui/x-date-pickers/DateCalendar';
import { PickerDay, type PickerDayProps } from '@mui/x-date-pickers/PickerDay';
import { format, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { dayKey, isOffered, togglePickedDay } from './cutidaypick';

/**
 * Carries the pick from DayCalendarBody to the day cells, which DateCalendar creates itself and so
 * cannot be given these values as direct props here.
 */
interface PickContext {
  picked: ReadonlySet<string>;
  toggle: (day: Date) => void;
}

/**
 * The default applies to a cell drawn outside the provider: nothing is picked and taps do nothing.
 */
const Picked = createContext<PickContext>({ picked: new Set(), toggle: () => undefined });

/** One day cell: selected while picked; a tap adds or removes it. */
function MultiDay(props: PickerDayProps) {
  const { picked, toggle } = useContext(Picked);
  const { day, outsideCurrentMonth, ...rest } = props;
  // A day belonging to a neighbouring month is never marked, so a picked 1 July does not also
  // light up in June's grid.
  const selected = !outsideCurrentMonth && picked.has(dayKey(day));
  return (
    <PickerDay
      {...rest}
      day={day}
      outsideCurrentMonth={outsideCurrentMonth}
      selected={selected}
      aria-label={format(day, 'd MMMM yyyy', { locale: enUS })}
      aria-pressed={selected}
      onDaySelect={(d) => toggle(d)}
    />
  );
}

export interface DayCalendarProps {
  first: Date;
  last: Date;
  /**
   * Read once, when the calendar mounts; later changes to this prop do not alter the pick.
   */
  selected: Date[];
  /**
   * Cancel passes undefined, OK passes the list, which may be empty. Callers must tell these two
   * apart.
   */
  close: (picked: Date[] | undefined) => void;
}

/** Several separate days between first and last, the current days preselected. */
export function DayCalendarBody({ first, last, selected, close }: DayCalendarProps) {
  // Cutting the time off puts the preselected days on the same footing as those togglePickedDay
  // adds, which also start at midnight.
  const [days, setDays] = useState<Date[]>(() => selected.map((d) => startOfDay(d)));
  // Date objects compare by identity, so cells look days up by text key: 9 June 2025 is
  // '2025-6-9'.
  const picked = new Set(days.map(dayKey));
  // Works on the current list rather than the one from this render, so two quick taps both count.
  const toggle = (day: Date) => setDays((current) => togglePickedDay(current, day, first, last));
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <Picked.Provider value={{ picked, toggle }}>
        <Box sx={{ width: 325, maxWidth: '100%', minHeight: 410, display: 'flex', flexDirection: 'column' }}>
          <DateCalendar
            value={null}
            referenceDate={first}
            minDate={first}
            maxDate={last < first ? first : last}
            shouldDisableDate={(d) => !isOffered(d, first, last)}
            views={['day']}
            slots={{ day: MultiDay }}
            sx={{ width: '100%' }}
          />
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 'auto' }}>
            <Button onClick={() => close(undefined)}>Cancel</Button>
            <Button onClick={() => close(days)}>OK</Button>
          </Box>
        </Box>
      </Picked.Provider>
    </LocalizationProvider>
  );
}
