// Loaded on the first pick only, so the picker library stays out of the first screen's bundle.
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { StaticTimePicker } from '@mui/x-date-pickers/StaticTimePicker';
import { TimeField } from '@mui/x-date-pickers/TimeField';
import { enUS } from 'date-fns/locale/en-US';

export interface DatePickerBodyProps {
  firstDate: Date;
  lastDate: Date;
  /**
   * Expected to lie between firstDate and lastDate; pickDate clamps it before it gets here.
   */
  initialDate: Date;
  close: (picked: Date | undefined) => void;
}

/**
 * The picker holds the selection itself, since it is given only a default value. The caller hears
 * of it through close: a date on accept, undefined on cancel, and a null value is turned into
 * undefined too.
 */
export function DatePickerBody({ firstDate, lastDate, initialDate, close }: DatePickerBodyProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        defaultValue={initialDate}
        minDate={firstDate}
        maxDate={lastDate}
        onAccept={(v) => close(v ?? undefined)}
        onCancel={() => close(undefined)}
        slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
      />
    </LocalizationProvider>
  );
}

/**
 * 'dial' shows the clock face, 'input' a box for typing the time.
 */
export type TimeEntryMode = 'dial' | 'input';

export interface TimePickerBodyProps {
  entryMode: TimeEntryMode;
  initialTime: { hour: number; minute: number };
  close: (picked: { hour: number; minute: number } | undefined) => void;
}

/**
 * The picker components work on Dates while callers use hour and minute. Today's date is only a
 * carrier here and fromDate drops it again.
 */
function toDate(t: { hour: number; minute: number }): Date {
  const d = new Date();
  d.setHours(t.hour, t.minute, 0, 0);
  return d;
}

const fromDate = (d: Date) => ({ hour: d.getHours(), minute: d.getMinutes() });

/**
 * The typed variant brings its own Cancel and OK, as a plain time field has no action bar, and
 * keeps the draft in state until OK is pressed.
 */
function TimeInputBody({ initialTime, close }: Omit<TimePickerBodyProps, 'entryMode'>) {
  const [value, setValue] = useState<Date | null>(toDate(initialTime));
  // An emptied field gives null and a half-typed time an Invalid Date, whose getTime is NaN. Both
  // disable OK, so fromDate does not see them.
  const valid = value !== null && !Number.isNaN(value.getTime());
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <TimeField label="Enter time" value={value} onChange={setValue} ampm={false} format="HH:mm" autoFocus />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1 }}>
        <Button onClick={() => close(undefined)}>Cancel</Button>
        <Button onClick={() => valid && close(fromDate(value))} disabled={!valid}>
          OK
        </Button>
      </Box>
    </Box>
  );
}

/**
 * Both variants answer in the same { hour, minute } form and need the LocalizationProvider around
 * them for their date handling, so it wraps the choice rather than one branch.
 */
export function TimePickerBody({ entryMode, initialTime, close }: TimePickerBodyProps) {
  return (
    <LocalizationProvider dateAdapter={AdapterDateFns} adapterLocale={enUS}>
      {entryMode === 'input' ? (
        <TimeInputBody initialTime={initialTime} close={close} />
      ) : (
        <StaticTimePicker
          displayStaticWrapperAs="mobile"
          ampm={false}
          defaultValue={toDate(initialTime)}
          onAccept={(v) => close(v ? fromDate(v) : undefined)}
          onCancel={() => close(undefined)}
          slotProps={{ actionBar: { actions: ['cancel', 'accept'] } }}
        />
      )}
    </LocalizationProvider>
  );
}
