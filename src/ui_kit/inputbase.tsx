/** What every input family of the kit shares: the form and text controllers, the field look, the top label and the validation. */
import { createContext, useCallback, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { CurrencyEnum, FormKey, TextController, type InputFilter } from './inputfilters';
import type { TimeEntryMode } from './datepickers';

export { CurrencyEnum, FormKey, TextController, type InputFilter, type TimeEntryMode };
export { currencyInputFormatter as CurrencyInputFormatter, amountDigits, formatAmountDigits, digitsOnly, withoutQuotes } from './inputfilters';

export enum labelposition {
  Top = 'Top',
  Inside = 'Inside',
}

export enum FieldContentType {
  Text = 'Text',
  File = 'File',
}

export type KeyboardType = 'text' | 'number' | 'email' | 'phone' | 'multiline';
export type AutovalidateMode = 'disabled' | 'always' | 'onUserInteraction';

export const FIELD_TEXT = '#252526';
export const READ_ONLY_TEXT = '#404142';
export const GREY = '#959595';
export const LABEL_BLUE = '#566ADA';
export const FIELD_ACCENT = '#0191FF';
export const PICKER_ACCENT = '#3F51B5';

/** A page-owned text controller that lives as long as the component. */
export function useTextController(initial = ''): TextController {
  // The initializer runs on the first render only, so the controller keeps its identity and a
  // later change of `initial` has no effect.
  const [c] = useState(() => new TextController(initial));
  return c;
}

export function useFormKey(): FormKey {
  const [k] = useState(() => new FormKey());
  return k;
}

/**
 * Null outside an `AppForm`; a field there joins a form only through its own `formKey`.
 */
const FormContext = createContext<FormKey | null>(null);

/** The enclosing form: every field inside registers its validation with formKey. */
export function AppForm({ formKey, children }: { formKey: FormKey; children: ReactNode }) {
  return <FormContext.Provider value={formKey}>{children}</FormContext.Provider>;
}

/**
 * `own` is the fallback when no controller is passed. The component renders again when the chosen
 * controller's text changes; `subscribe` and `getSnapshot` are arrow fields, so they can be passed
 * bare and stay the same between renders.
 */
export function useControllerText(controller: TextController | undefined, own: TextController): [string, TextController] {
  const c = controller ?? own;
  const text = useSyncExternalStore(c.subscribe, c.getSnapshot, c.getSnapshot);
  return [text, c];
}

/**
 * Takes "#" and six hex digits, split by shifts into red, green and blue: "#0191FF" gives rgba(1,
 * 145, 255, 0.6).
 */
export function alpha60(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, 0.6)`;
}

/** The kit's outlined field look. */
export function fieldSx(accent: string, filledGrey: boolean, radius = 2) {
  // Rule order matters: the state selectors for the border have equal weight, so the later one
  // wins. An error border beats hover, and the focus accent beats the error.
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

export function TopLabel({ htmlFor, text, style, alignment = 'left', maxLines = 1 }: { htmlFor: string; text?: string; style?: CSSProperties; alignment?: CSSProperties['textAlign']; maxLines?: number }) {
  // Several lines need the clamp box, which overrides the base `display: block`; `nowrap` would
  // stop the text from wrapping. The caller's `style` is spread last and can override either.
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
export function useValidation(check: () => string | null, formKey: FormKey | undefined, mode: AutovalidateMode, text: string) {
  // An explicit `formKey` wins over the enclosing form; with neither, the field can still validate
  // but no form asks it.
  const scope = useContext(FormContext);
  const form = formKey ?? scope ?? undefined;
  const [error, setError] = useState<string | null>(null);
  // Holds the check of the latest committed render, so `validate` stays one stable function
  // without using outdated values. A layout effect updates it because those run before the passive
  // effect that checks again.
  const checkRef = useRef(check);
  useLayoutEffect(() => {
    checkRef.current = check;
  });
  const validate = useCallback(() => {
    const e = checkRef.current();
    setError(e);
    return e === null;
  }, []);
  // `register` returns its own undo, which becomes the effect's cleanup: the field leaves the form
  // on unmount or when the form changes.
  useEffect(() => form?.register(validate), [form, validate]);
  // The text effect reads the error through this ref, so an error appearing does not itself start
  // another check.
  const errorRef = useRef(error);
  useLayoutEffect(() => {
    errorRef.current = error;
  });
  // While no error is stored nothing runs, so the first render and typing in a fresh field store
  // no message.
  useEffect(() => {
    if (errorRef.current !== null) validate();
  }, [text, validate]);
  // In `always` mode the check runs during rendering, so it must have no side effects; `error`
  // still holds the last `validate` result.
  const shown = mode === 'always' ? check() : error;
  return { error: shown, validate, form };
}


/** The on-screen keyboard of each keyboard type. */
export const INPUT_MODE: Record<KeyboardType, 'text' | 'numeric' | 'email' | 'tel'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  email: 'email',
  phone: 'tel',
};
