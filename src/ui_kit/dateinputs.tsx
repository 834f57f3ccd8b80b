/** The date and time fields and their picker dialogs. */
import { useEffect, useId, useRef, type CSSProperties, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { DISABLED_ICON } from './colors';
import { AppFormats } from './formats';
import { showCustomDialog } from '../nav/dialogs';
import { logError } from '../core/log';
import type { FormKey, TextController } from './inputfilters';
import type { TimeEntryMode } from './datepickers';
import { fieldSx, labelposition, PICKER_ACCENT, READ_ONLY_TEXT, TopLabel, useControllerText, useTextController, useValidation } from './inputbase';

/**
 * Functions rather than constants, so each call gives a fresh Date; a Date is mutable, and a
 * shared bound could be changed by whoever receives it.
 */
export const FIRST_DATE = () => new Date(1900, 0, 1);
export const LAST_DATE = () => new Date(2100, 0, 1);

/**
 * Keeps the picker's starting date within its bounds, both inclusive. With the default range, 5
 * March 1890 becomes 1 January 1900, while a date on a bound passes unchanged.
 */
function clampDate(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

/** The calendar date picker dialog; undefined when dismissed. */
export async function pickDate(options: { firstDate: Date; initialDate: Date; lastDate: Date }): Promise<Date | undefined> {
  try {
    // Loaded inside the try, so a failed fetch of the picker's code is logged and reads to the
    // caller like a dismissal.
    const { DatePickerBody } = await import('./datepickers');
    const first = options.firstDate;
    const last = options.lastDate;
    // The await matters: with a bare return, a rejection of the dialog's promise would escape this
    // catch and reach the caller.
    return await showCustomDialog<Date>(
      '',
      (close) => <DatePickerBody firstDate={first} lastDate={last} initialDate={clampDate(options.initialDate, first, last)} close={close} />,
      { ariaLabel: 'Select date' },
    );
  } catch (e) {
    logError('pickDate', e);
    return undefined;
  }
}

/** The time picker dialog in the 24-hour clock; undefined when dismissed. */
export async function pickTime(options: { entryMode?: TimeEntryMode; initialTime: { hour: number; minute: number } }): Promise<{ hour: number; minute: number } | undefined> {
  try {
    // The same on-demand module as in pickDate, so once either picker has been opened the other
    // needs no further fetch.
    const { TimePickerBody } = await import('./datepickers');
    return await showCustomDialog<{ hour: number; minute: number }>(
      '',
      (close) => <TimePickerBody entryMode={options.entryMode ?? 'dial'} initialTime={options.initialTime} close={close} />,
      { ariaLabel: 'Select time' },
    );
  } catch (e) {
    logError('pickTime', e);
    return undefined;
  }
}

/**
 * The box shared by both fields. Its input element is read-only at all times, so the text changes
 * only through a picker or the owner; the `readOnly` prop goes further, disabling the field and
 * blocking both ways of opening.
 */
function PickerField({
  id,
  text,
  hint,
  readOnly,
  icon,
  radius,
  style,
  error,
  onOpen,
  label,
}: {
  /**
   * Must equal the htmlFor of the TopLabel beside it, which is how the outside label names the
   * input.
   */
  id: string;
  text: string;
  hint?: string;
  readOnly: boolean;
  icon: ReactNode;
  radius: number;
  style?: CSSProperties;
  /**
   * Shown under the field; null, undefined and an empty text all mean no error.
   */
  error?: string | null;
  onOpen: () => void;
  /**
   * The label drawn by the text field itself. DateField passes it only for the Inside position,
   * otherwise the label would appear twice.
   */
  label?: string;
}) {
  return (
    <TextField
      id={id}
      value={text}
      label={label}
      placeholder={hint}
      size="small"
      fullWidth
      disabled={readOnly}
      error={!!error}
      helperText={error || undefined}
      onClick={() => !readOnly && onOpen()}
      onKeyDown={(e) => {
        if (!readOnly && (e.key === 'Enter' || e.key === ' ')) {
          // Without this, Enter could also submit a surrounding form while the picker opens.
          e.preventDefault();
          onOpen();
        }
      }}
      sx={{ ...fieldSx(PICKER_ACCENT, readOnly, radius), '& .MuiFormHelperText-root': { mx: 0, fontSize: 11 } }}
      slotProps={{
        htmlInput: { readOnly: true, style: readOnly ? { color: READ_ONLY_TEXT, fontSize: 12 } : { cursor: 'pointer', ...style } },
        input: {
          endAdornment: (
            <InputAdornment position="end" sx={{ mr: '4px', color: PICKER_ACCENT }}>
              {icon}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}

export interface DateFieldProps {
  label?: string;
  labelPosition?: labelposition;
  /**
   * Fills an empty uncontrolled field once after mounting, and is where the built-in picker starts
   * when the text holds no date.
   */
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  /**
   * Replaces the built-in picker. It gets the date read from the text, or null, but not firstDate
   * or lastDate; an empty answer leaves the field as it was.
   */
  onShowPicker?: (current: Date | null) => Promise<Date | undefined | null> | void;
  style?: CSSProperties;
  readOnly?: boolean;
  radius?: number;
  onChanged?: (date: Date | null) => void;
  outerInset?: string | number;
  hint?: string;
}

/** The date of a date field's text ("dd-MMM-yyyy"), or null. */
export function dateOfField(text: string): Date | null {
  return text ? AppFormats.displayDate.tryParse(text) : null;
}

/**
 * A date field showing "dd-MMM-yyyy"; a tap opens the date picker. Controlled when given `value`: the
 * picked date then only goes to onChanged, and the owner writes the text.
 */
export function DateField({ controller, value, ...p }: DateFieldProps & { controller?: TextController; value?: string }) {
  const id = useId();
  // Created even when a controller or a value is passed in, because hooks must run in the same
  // order on every render.
  const own = useTextController();
  const [ownText, c] = useControllerText(controller, own);
  // Tested against undefined, so an owner's empty text still counts as controlled and does not
  // fall back to the field's own text.
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  const started = useRef(false);
  const initialDate = p.initialDate;
  useEffect(() => {
    // The flag lets the first text be set at most once per mount; a field the user has emptied is
    // not filled again when the effect reruns.
    if (started.current || controlled) return;
    started.current = true;
    // Text already in the controller wins over initialDate.
    if (c.text === '' && initialDate) c.text = AppFormats.displayDate.format(initialDate);
  }, [c, initialDate, controlled]);

  const open = async () => {
    // The picker starts from what the field shows; text that is no date falls through to
    // initialDate and then to today.
    const current = dateOfField(text);
    let picked: Date | undefined | null | void;
    if (p.onShowPicker) picked = await p.onShowPicker(current);
    else
      picked = await pickDate({
        firstDate: p.firstDate ?? FIRST_DATE(),
        initialDate: current ?? p.initialDate ?? new Date(),
        lastDate: p.lastDate ?? LAST_DATE(),
      });
    // A dismissed picker changes nothing and does not call onChanged.
    if (!picked) return;
    // Written before onChanged, so a callback that reads the controller finds the new date there.
    if (!controlled) c.text = AppFormats.displayDate.format(picked);
    p.onChanged?.(picked);
  };

  const inside = p.labelPosition === labelposition.Inside;
  return (
    <Box sx={{ p: p.outerInset, display: 'flex', flexDirection: 'column' }}>
      {!inside && <TopLabel htmlFor={id} text={p.label} />}
      <PickerField
        id={id}
        text={text}
        hint={p.hint}
        label={inside ? p.label : undefined}
        readOnly={p.readOnly ?? false}
        radius={p.radius ?? 2}
        style={p.style}
        icon={<CalendarMonthIcon sx={{ color: p.readOnly ? DISABLED_ICON : PICKER_ACCENT }} />}
        onOpen={() => void open()}
      />
    </Box>
  );
}

export interface TimeFieldProps {
  controller?: TextController;
  /** A controlled field: the text ("HH:mm") comes from here and a picked time only goes to onChanged. */
  value?: string;
  label?: string;
  entryMode?: TimeEntryMode;
  /**
   * Only its time of day is shown; the date part is lost once the field holds "HH:mm".
   */
  initialValue?: Date;
  required?: boolean;
  readOnly?: boolean;
  onChanged?: (time: Date | null) => void;
  formKey?: FormKey;
}

/** The time of a time field's text ("HH:mm") on today's date, or null. */
export function timeOfField(text: string): Date | null {
  // The hour may have one digit but the minute needs two: "7:05" matches, "7:5" gives null.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date();
  // Seconds and milliseconds are cleared, so reading the same text twice on one day gives equal
  // times.
  d.setHours(Number(m[1]), Number(m[2]), 0, 0);
  return d;
}

/** A time field showing "HH:mm"; a tap opens the 24-hour time picker. */
export function TimeField({ controller, value, label, entryMode = 'dial', initialValue, required = false, readOnly = false, onChanged, formKey }: TimeFieldProps) {
  const id = useId();
  const own = useTextController();
  const [ownText, c] = useControllerText(controller, own);
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  const started = useRef(false);
  useEffect(() => {
    if (started.current || controlled) return;
    started.current = true;
    if (c.text === '' && initialValue) c.text = AppFormats.timeOfDay.format(initialValue);
  }, [c, initialValue, controlled]);
  // Empty text and text that does not match "HH:mm" both read as null, so both fail a required
  // field; an optional field reports no error for either.
  const { error } = useValidation(() => (required && timeOfField(text) === null ? 'harus diisi..!!' : null), formKey, 'disabled', text);

  const open = async () => {
    const current = timeOfField(text) ?? new Date();
    const picked = await pickTime({ entryMode, initialTime: { hour: current.getHours(), minute: current.getMinutes() } });
    // Only a missing answer stops here. Midnight arrives as the object { hour: 0, minute: 0 },
    // which is truthy and goes on.
    if (!picked) return;
    const d = new Date();
    // The picker knows no date, so the time is set on today's, and that is the Date onChanged
    // receives.
    d.setHours(picked.hour, picked.minute, 0, 0);
    if (!controlled) c.text = AppFormats.timeOfDay.format(d);
    onChanged?.(d);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column' }}>
      <TopLabel htmlFor={id} text={label} />
      <PickerField id={id} text={text} readOnly={readOnly} radius={2} error={error} icon={<AccessTimeIcon sx={{ color: readOnly ? DISABLED_ICON : PICKER_ACCENT }} />} onOpen={() => void open()} />
    </Box>
  );
}
