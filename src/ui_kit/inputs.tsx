/*
 * Builds text, date and time inputs on Material UI's TextField. The shown text lives in a
 * TextController, either the caller's or one the field creates for itself; text, date and time
 * fields can instead take a value prop, and then the owner must store what onChanged reports.
 * Typed text in LabeledInputField passes its filters and length limit before it is stored and
 * reported. Fields with a check register it with a form key, given as a prop or found through
 * AppForm. The picker fields open dialogs that are loaded on demand and turn the pick into
 * formatted text.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import Box from '@mui/material/Box';
import TextField from '@mui/material/TextField';
import InputAdornment from '@mui/material/InputAdornment';
import SearchIcon from '@mui/icons-material/Search';
import AttachFileIcon from '@mui/icons-material/AttachFile';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import AccessTimeIcon from '@mui/icons-material/AccessTime';
import { DISABLED_ICON } from './colors';
import { AppFormats } from './formats';
import { showCustomDialog } from '../nav/dialogs';
import { logError } from '../core/log';
import {
  CurrencyEnum,
  FormKey,
  TextController,
  applyFilters,
  currencyInputFormatter,
  digitsOnly,
  requiredError,
  withoutQuotes,
  type InputFilter,
} from './inputfilters';
import type { TimeEntryMode } from './datepickers';

export { CurrencyEnum, FormKey, TextController, type InputFilter, type TimeEntryMode };
export { currencyInputFormatter as CurrencyInputFormatter, amountDigits, formatAmountDigits, digitsOnly, withoutQuotes } from './inputfilters';

export enum labelposition {
  Top = 'Top',
  Inside = 'Inside',
}

/**
 * Selects the default icon of a tappable LabeledInputField: an attachment clip for File, a
 * magnifier for Text. It does not make the field open or read a file; that is left to onTap.
 */
export enum FieldContentType {
  Text = 'Text',
  File = 'File',
}

export type KeyboardType = 'text' | 'number' | 'email' | 'phone' | 'multiline';
/**
 * 'always' computes the error during each render, 'onUserInteraction' checks after each accepted
 * edit, and 'disabled' shows nothing until a validation is asked for.
 */
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

const FIELD_TEXT = '#252526';
const READ_ONLY_TEXT = '#404142';
const GREY = '#959595';
const LABEL_BLUE = '#566ADA';
const FIELD_ACCENT = '#0191FF';
const PICKER_ACCENT = '#3F51B5';

/** A page-owned text controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  // The initializer function runs on the first render only, so the controller keeps its identity
  // and a later change of initial has no effect.
  const [c] = useState(() => new TextController(initial));
  return c;
}

export function useFormKey(): FormKey {
  const [k] = useState(() => new FormKey());
  return k;
}

/**
 * Null means that no form encloses the field; useValidation then registers nothing unless a
 * formKey prop is given.
 */
const FormContext = createContext<FormKey | null>(null);

/** The enclosing form: every field inside registers its validation with formKey. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * Hooks may not be called conditionally, so callers create their own controller even when one is
 * passed in, and this picks which of the two to follow. The controller's subscribe and getSnapshot
 * are handed over detached, so they must work without being called on the object. The controller
 * is returned too, because callers write to it.
 */
function useControllerText(controller: TextController | undefined, own: TextController): [string, TextController] {
  const c = controller ?? own;
  const text = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  return [text, c];
}

/**
 * Expects a hash and six hex digits, since the shifts assume one byte per channel. For '#0191FF'
 * the channels are 1, 145 and 255, giving rgba(1, 145, 255, 0.6).
 */
function alpha60(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.6)`;
}

/** The kit's outlined field look. */
export function fieldSx(accent: string, filledGrey: boolean, radius = 2) {
  // The hover, disabled, error and focused border rules have equal specificity, so the later one
  // wins: a focused field with an error shows the accent border until it loses the focus. Disabled
  // text sets WebkitTextFillColor as well as color, because Material UI's own disabled style uses
  // that property and it would otherwise hide the color. The legend is 12 * 0.75 = 9, the size of
  // the shrunken label, so that the gap in the outline fits the label.
  return {
    '& .MuiOutlinedInput-root': {
      borderRadius: `${radius}px`,
      bgcolor: filledGrey ? '#EAEAEA' : '#FFFFFF',
      fontSize: 12,
      color: FIELD_TEXT,
      '& fieldset': { borderColor: GREY, borderWidth: '1px' },
      '&:hover fieldset': { borderColor: GREY },
      '&.Mui-disabled fieldset': { borderColor: GREY },
      '&.Mui-error fieldset': { borderColor: 'rgba(244, 67, 54, 0.6)' },
      '&.Mui-focused fieldset': { borderColor: alpha60(accent), borderWidth: '1px' },
    },
    '& .MuiOutlinedInput-input, & .MuiInputBase-inputMultiline': { padding: '8px', fontSize: 12 },
    '& .MuiOutlinedInput-root.MuiInputBase-multiline': { padding: 0 },
    '& .MuiInputBase-input.Mui-disabled': { color: READ_ONLY_TEXT, WebkitTextFillColor: READ_ONLY_TEXT },
    '& .MuiInputBase-input::placeholder': { color: GREY, opacity: 1, fontSize: 12 },
    '& .MuiInputLabel-root': { fontSize: 12 },
    '& .MuiInputLabel-root.Mui-focused': { color: accent },
    '& .MuiOutlinedInput-notchedOutline legend': { fontSize: 12 * 0.75 },
  } as const;
}

const topLabelBase: CSSProperties = {
  display: 'block',
  fontWeight: 700,
  fontSize: 12,
  color: LABEL_BLUE,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  marginBottom: 2,
};

function TopLabel({ htmlFor, text, style, alignment = 'left', maxLines = 1 }: { htmlFor: string; text?: string; style?: CSSProperties; alignment?: CSSProperties['textAlign']; maxLines?: number }) {
  // One line needs nowrap for the ellipsis to appear. More lines must be free to wrap, so they use
  // the line clamp, whose display value replaces the 'block' of topLabelBase because it is spread
  // later.
  const lines: CSSProperties =
    maxLines === 1 ? { whiteSpace: 'nowrap' } : { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines };
  return (
    <label htmlFor={htmlFor} style={{ ...topLabelBase, ...lines, textAlign: alignment, ...style }}>
      {text ?? ''}
    </label>
  );
}

/**
 * Registers a field's check with its form; the error is shown under the field. Once an error shows, a
 * change of the field's text (typed, or filled by a picker) checks again, so a filled field loses it at once.
 */
function useValidation(check: () => string | null, formKey: FormKey | undefined, mode: AutovalidateMode, text: string) {
  const scope = useContext(FormContext);
  // A formKey prop wins over the enclosing AppForm. The null of an empty context becomes
  // undefined, so the optional call below covers both cases.
  const form = formKey ?? scope ?? undefined;
  const [error, setError] = useState<string | null>(null);
  const checkRef = useRef(check);
  // Without a dependency list this runs after each render, so the ref holds a check that closes
  // over the newest props. That lets validate keep one identity, and the field need not register
  // again whenever its text changes.
  useLayoutEffect(() => {
    checkRef.current = check;
  });
  // Shows the result under the field and also returns it, true meaning valid, so the form can
  // combine the answers of its fields.
  const validate = useCallback(() => {
    const e = checkRef.current();
    setError(e);
    return e === null;
  }, []);
  // Whatever register returns becomes the effect's cleanup, which React runs on unmount and before
  // registering with a different form.
  useEffect(() => form?.register(validate), [form, validate]);
  // Lets the text effect below see the current error without depending on it; as a dependency, it
  // would run the check again whenever the error itself changed.
  const errorRef = useRef(error);
  useLayoutEffect(() => {
    errorRef.current = error;
  });
  // Layout effects run before this one, so checkRef already holds the check for the new text. A
  // field that shows no error is left alone, which keeps a half-typed field from being marked
  // early.
  useEffect(() => {
    if (errorRef.current !== null) validate();
  }, [text, validate]);
  // In 'always' mode the stored error is bypassed, so the message is visible on the first render,
  // before anything has called validate.
  const shown = mode === 'always' ? check() : error;
  return { error: shown, validate, form };
}

export interface LabeledInputFieldProps {
  label?: string;
  labelStyle?: CSSProperties;
  labelPosition?: labelposition;
  labelAlignment?: CSSProperties['textAlign'];
  labelMaxLines?: number;
  controller?: TextController;
  /** A controlled field: the text comes from here and every change goes to onChanged (no controller). */
  value?: string;
  hint?: string;
  prefixText?: string;
  /**
   * Replaces the default icon of a tappable field, and is also shown when the field has no onTap.
   */
  suffixIcon?: ReactNode;
  contentType?: FieldContentType;
  keyboardType?: KeyboardType;
  /**
   * Run in array order, before the field's built-in filter, and ignored when isAmount is set. An
   * array created anew on each render makes the filter list be rebuilt each time.
   */
  inputFormatters?: InputFilter[];
  isAmount?: boolean;
  currency?: CurrencyEnum;
  textAlign?: CSSProperties['textAlign'];
  maxLines?: number;
  maxLength?: number;
  /**
   * Has an effect only together with maxLength; hiding the counter does not lift the limit.
   */
  showCounter?: boolean;
  readOnly?: boolean;
  required?: boolean;
  onChanged?: (text: string) => void;
  /**
   * Turns the field into a button-like one: typing is blocked and a click calls this, unless
   * readOnly is set.
   */
  onTap?: () => void;
  formKey?: FormKey;
  autovalidateMode?: AutovalidateMode;
  /**
   * Goes to the box's padding: a number counts theme spacing units, a string is taken as CSS.
   */
  outerInset?: string | number;
}

/**
 * Only a hint for the on-screen keyboard; what is accepted is decided by the filters. 'multiline'
 * selects plain text here and adds no rows, which is the job of maxLines.
 */
const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'email' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
};

/** The labelled text field with the app's filtering and validation. */
export function LabeledInputField({
  label,
  labelStyle,
  labelPosition = labelposition.Top,
  labelAlignment = 'left',
  labelMaxLines = 1,
  controller,
  value,
  hint,
  prefixText,
  suffixIcon,
  contentType = FieldContentType.Text,
  keyboardType = 'text',
  inputFormatters,
  isAmount = false,
  currency = CurrencyEnum.idr,
  textAlign,
  maxLines = 1,
  maxLength,
  showCounter = true,
  readOnly = false,
  required = false,
  onChanged,
  onTap,
  formKey,
  autovalidateMode = 'disabled',
  outerInset,
}: LabeledInputFieldProps) {
  const id = useId();
  const own = useTextController();
  const [ownText, c] = useControllerText(controller, own);
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  // For a controlled field this holds the newest text, including an edit the owner has not
  // rendered yet. The layout effect sets it back to the owner's value after each render, so the
  // owner has the last word.
  const textRef = useRef(text);
  useLayoutEffect(() => {
    textRef.current = text;
  });
  // Reads the live text instead of the rendered one, so a check that runs in the same event as an
  // edit already sees that edit.
  const current = () => (controlled ? textRef.current : c.text);
  const inputRef = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);
  const caretAtEnd = useRef(false);
  const { error, validate, form } = useValidation(() => (required ? requiredError(current()) : null), formKey, autovalidateMode, text);

  // An amount uses the currency formatter alone. Otherwise the caller's filters come first, and
  // the digit or quote filter comes last so that it also covers what they produce.
  const filters = useMemo<InputFilter[]>(() => {
    if (isAmount) return [currencyInputFormatter(currency)];
    return [...(inputFormatters ?? []), keyboardType === 'number' ? digitsOnly : withoutQuotes];
  }, [isAmount, currency, inputFormatters, keyboardType]);

  // Formatting an amount can change the number of characters, which leaves the old caret position
  // meaningless, so change() asks for the caret to go to the end. This waits until the new text is
  // in the input, and skips an input without focus so that a change from elsewhere does not
  // disturb it.
  useLayoutEffect(() => {
    if (!caretAtEnd.current) return;
    caretAtEnd.current = false;
    const el = inputRef.current;
    if (el && document.activeElement === el) el.setSelectionRange(el.value.length, el.value.length);
  }, [text]);

  const change = (raw: string) => {
    const prev = current();
    let next = applyFilters(filters, raw, prev);
    // The limit applies to the filtered text, so characters a filter removes do not count, while
    // those a formatter adds do. With maxLength 50, a result of 53 characters loses its last 3.
    if (maxLength !== undefined && next.length > maxLength) next = next.slice(0, maxLength);
    if (isAmount) caretAtEnd.current = true;
    if (next === prev) {
      // The filter refused the edit: put the shown text back.
      if (inputRef.current && inputRef.current.value !== prev) inputRef.current.value = prev;
      return;
    }
    // The text must be stored before onChanged and the validation below, because both may read it.
    // In the controlled case the owner's new value arrives only with a later render, so the ref
    // bridges the gap.
    if (controlled) textRef.current = next;
    else c.text = next;
    onChanged?.(next);
    // A formKey prop validates the whole form after each edit, so other fields of that form may
    // show errors too. A form found through AppForm is not validated here; there an existing error
    // is rechecked by the text effect of useValidation.
    if (formKey) formKey.validate();
    else if (autovalidateMode === 'onUserInteraction') validate();
  };

  const tappable = onTap !== undefined && !readOnly;
  const endIcon =
    suffixIcon ??
    (tappable ? (
      contentType === FieldContentType.File ? (
        <AttachFileIcon sx={{ fontSize: 20, color: FIELD_ACCENT }} />
      ) : (
        <SearchIcon sx={{ fontSize: 20, color: FIELD_ACCENT }} />
      )
    ) : null);
  // Three characters with a maxLength of 50 read "3/50". The count is of UTF-16 units, the same
  // measure the limit uses.
  const counter = maxLength !== undefined && showCounter ? `${text.length}/${maxLength}` : null;
  // Undefined when there is neither error nor counter, so that no helper line takes up space. The
  // error span stays even when empty, because space-between needs it to keep the counter on the
  // right.
  const helper =
    error || counter ? (
      <Box component="span" sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
        <span>{error ?? ''}</span>
        <span>{counter ?? ''}</span>
      </Box>
    ) : undefined;
  const align = textAlign ?? (keyboardType === 'number' ? 'right' : 'start');
  const multi = maxLines > 1;

  return (
    <Box sx={{ p: outerInset, display: 'flex', flexDirection: 'column' }} data-field={label}>
      {labelPosition === labelposition.Top && (
        <TopLabel htmlFor={id} text={label} style={labelStyle} alignment={labelAlignment} maxLines={labelMaxLines} />
      )}
      <TextField
        id={id}
        inputRef={inputRef}
        value={text}
        label={labelPosition === labelposition.Inside ? label : undefined}
        placeholder={hint}
        size="small"
        fullWidth
        multiline={multi}
        rows={multi ? maxLines : undefined}
        disabled={readOnly}
        error={!!error}
        helperText={helper}
        onChange={(e) => change(e.target.value)}
        onClick={(e) => {
          if (readOnly) return;
          if (onTap) {
            onTap();
            return;
          }
          // A click on the input selects its whole text, so the next key replaces it. The
          // comparison with inputRef leaves out clicks on the label, the icons or the helper text,
          // which reach the same handler.
          const el = e.target as HTMLInputElement;
          if (typeof el.select === 'function' && el === inputRef.current) el.setSelectionRange(0, el.value.length);
        }}
        sx={{ ...fieldSx(FIELD_ACCENT, readOnly), '& .MuiFormHelperText-root': { mx: 0, fontSize: 11 } }}
        slotProps={{
          htmlInput: {
            readOnly: tappable,
            inputMode: INPUT_MODE[keyboardType],
            enterKeyHint: multi ? 'enter' : 'next',
            style: { textAlign: align, cursor: tappable ? 'pointer' : undefined },
            'aria-required': required || undefined,
          },
          input: {
            startAdornment: prefixText ? (
              <InputAdornment position="start" sx={{ ml: 1, mr: 0, '& p': { fontSize: 12, color: FIELD_TEXT } }}>
                {prefixText}
              </InputAdornment>
            ) : undefined,
            endAdornment: endIcon ? (
              <InputAdornment position="end" sx={{ minWidth: 35, justifyContent: 'center', ml: 0 }}>
                {endIcon}
              </InputAdornment>
            ) : undefined,
          },
        }}
        data-readonly={readOnly || undefined}
        data-form={form ? 'registered' : undefined}
      />
    </Box>
  );
}

/**
 * Functions rather than constants, because a Date is mutable and each caller gets its own. Months
 * count from 0, so these are 1 January 1900 and 1 January 2100.
 */
export const FIRST_DATE = () => new Date(1900, 0, 1);
export const LAST_DATE = () => new Date(2100, 0, 1);

/**
 * Brings the start date into the range given to the picker. With a last date of 1 January 2100, 15
 * March 2101 becomes 1 January 2100; both bounds are themselves allowed.
 */
function clampDate(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

/** The calendar date picker dialog; undefined when dismissed. */
export async function pickDate(options: { firstDate: Date; initialDate: Date; lastDate: Date }): Promise<Date | undefined> {
  try {
    // Fetches the picker code when a dialog is first needed. The import from this module at the
    // top is type-only and vanishes at build time, so it does not load the code early.
    const { DatePickerBody } = await import('./datepickers');
    const first = options.firstDate;
    const last = options.lastDate;
    // The await matters: returning the bare promise would let a rejection pass by the catch block
    // and reach the caller.
    return await showCustomDialog<Date>(
      '',
      (close) => <DatePickerBody firstDate={first} lastDate={last} initialDate={clampDate(options.initialDate, first, last)} close={close} />,
      { ariaLabel: 'Select date' },
    );
  } catch (e) {
    // A failure to load or show the picker is logged and then looks like a dismissal, so callers
    // need just one check for an absent result.
    logError('pickDate', e);
    return undefined;
  }
}

/** The time picker dialog in the 24-hour clock; undefined when dismissed. */
export async function pickTime(options: { entryMode?: TimeEntryMode; initialTime: { hour: number; minute: number } }): Promise<{ hour: number; minute: number } | undefined> {
  try {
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
 * Shared face of the date and time fields. The input is read-only even when the field is enabled,
 * so its text changes only through the owner, and a click, Enter or Space calls onOpen. With
 * readOnly it is disabled, both ways of opening are off, and the caller's style is ignored.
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
  id: string;
  text: string;
  hint?: string;
  readOnly: boolean;
  icon: ReactNode;
  radius: number;
  style?: CSSProperties;
  error?: string | null;
  onOpen: () => void;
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
          // Keeps Space from scrolling the page and Enter from submitting a surrounding HTML form.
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
  initialDate?: Date;
  firstDate?: Date;
  lastDate?: Date;
  /**
   * Replaces the built-in dialog and receives the date parsed from the text, or null. If it
   * returns nothing, null or undefined, the field stays as it is and onChanged is not called.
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
  const own = useTextController();
  const [ownText, c] = useControllerText(controller, own);
  const controlled = value !== undefined;
  const text = controlled ? value : ownText;
  // Limits the initial fill to one attempt. The flag is set even when there was text already or no
  // initialDate, so a field that is emptied later is not filled again.
  const started = useRef(false);
  const initialDate = p.initialDate;
  useEffect(() => {
    if (started.current || controlled) return;
    started.current = true;
    if (c.text === '' && initialDate) c.text = AppFormats.displayDate.format(initialDate);
  }, [c, initialDate, controlled]);

  const open = async () => {
    // Empty or unparsable text gives null, and the picker then starts at initialDate, or today
    // without one.
    const current = dateOfField(text);
    let picked: Date | undefined | null | void;
    if (p.onShowPicker) picked = await p.onShowPicker(current);
    else
      picked = await pickDate({
        firstDate: p.firstDate ?? FIRST_DATE(),
        initialDate: current ?? p.initialDate ?? new Date(),
        lastDate: p.lastDate ?? LAST_DATE(),
      });
    if (!picked) return;
    // Written before onChanged, so a handler that reads the controller finds the new text.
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
  initialValue?: Date;
  required?: boolean;
  readOnly?: boolean;
  onChanged?: (time: Date | null) => void;
  formKey?: FormKey;
}

/** The time of a time field's text ("HH:mm") on today's date, or null. */
export function timeOfField(text: string): Date | null {
  // The hour may have one or two digits, the minute needs two: "7:05" and "07:05" both give five
  // past seven, while "7:5" and an empty text give null.
  const m = /^(\d{1,2}):(\d{2})$/.exec(text);
  if (!m) return null;
  const d = new Date();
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
  // The same single fill as in DateField, with the time part of initialValue.
  useEffect(() => {
    if (started.current || controlled) return;
    started.current = true;
    if (c.text === '' && initialValue) c.text = AppFormats.timeOfDay.format(initialValue);
  }, [c, initialValue, controlled]);
  // Text that does not parse as a time counts as missing, not just empty text. In 'disabled' mode
  // the message waits for a form validation and goes once a picked time changes the text.
  const { error } = useValidation(() => (required && timeOfField(text) === null ? 'harus diisi..!!' : null), formKey, 'disabled', text);

  const open = async () => {
    const current = timeOfField(text) ?? new Date();
    const picked = await pickTime({ entryMode, initialTime: { hour: current.getHours(), minute: current.getMinutes() } });
    if (!picked) return;
    // The picker returns only hour and minute. They are placed on today's date with seconds and
    // milliseconds at zero, so owners should read just the time from the Date they receive.
    const d = new Date();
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

export interface RoundedInputProps {
  controller?: TextController;
  /**
   * Serves as the placeholder and as the accessible name, since the field has no label.
   */
  hint: string;
  /**
   * A given value shapes both the backdrop and the outline; without one they use 8 and 12 pixels.
   */
  radius?: number;
  prefixIcon?: ReactNode;
  hintSize?: number;
  keyboardType?: KeyboardType;
  textAlign?: CSSProperties['textAlign'];
}

/** The rounded input of the sign-in pages: no validation, no filter. */
export function RoundedInput({ controller, hint, radius, prefixIcon, hintSize = 15, keyboardType = 'text', textAlign = 'start' }: RoundedInputProps) {
  const own = useTextController();
  const [text, c] = useControllerText(controller, own);
  return (
    <Box sx={{ mt: '4px', borderRadius: `${radius ?? 8}px`, bgcolor: 'rgba(255, 255, 255, 0.8)', height: 60, display: 'flex', alignItems: 'center' }}>
      <TextField
        value={text}
        onChange={(e) => (c.text = e.target.value)}
        placeholder={hint}
        size="small"
        fullWidth
        sx={{
          '& .MuiOutlinedInput-root': {
            height: 60,
            borderRadius: `${radius ?? 12}px`,
            '& fieldset': { borderColor: GREY, borderWidth: '2px' },
            '&:hover fieldset': { borderColor: GREY },
            '&.Mui-focused fieldset': { borderColor: alpha60(FIELD_ACCENT), borderWidth: '2px' },
          },
          '& .MuiInputBase-input::placeholder': { color: GREY, opacity: 1, fontSize: hintSize },
        }}
        slotProps={{
          htmlInput: { inputMode: INPUT_MODE[keyboardType], enterKeyHint: 'next', style: { textAlign }, 'aria-label': hint },
          input: {
            startAdornment: prefixIcon ? (
              <InputAdornment position="start" sx={{ color: FIELD_ACCENT, '& svg': { fontSize: 30 } }}>
                {prefixIcon}
              </InputAdornment>
            ) : undefined,
          },
        }}
      />
    </Box>
  );
}
