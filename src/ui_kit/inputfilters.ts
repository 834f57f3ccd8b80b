/** The currency of an amount field; it chooses the amount format. */
export enum CurrencyEnum {
  usd = 'usd',
  idr = 'idr',
}

/** One edit filter: gets the new text and the text before the edit, returns the text to keep. */
export type InputFilter = (next: string, prev: string) => string;

export const digitsOnly: InputFilter = (next) => next.replace(/[^0-9]/g, '');

/** Backslashes and apostrophes never reach a text field's value. */
export const withoutQuotes: InputFilter = (next) => next.replace(/[\\']/g, '');

const MAX_INT64 = '9223372036854775807';

function fitsInt64(digits: string): boolean {
  return digits.length < MAX_INT64.length || (digits.length === MAX_INT64.length && digits <= MAX_INT64);
}

function group(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/**
 * The amount text of a digit string, computed on the digits themselves so long amounts stay exact:
 * idr a whole number with "." between thousands, usd cents as "$" with "," and two decimals.
 */
export function formatAmountDigits(digits: string, currency: CurrencyEnum): string {
  const whole = digits.replace(/^0+/, '');
  if (currency === CurrencyEnum.idr) return group(whole || '0', '.');
  const padded = whole.padStart(3, '0');
  return `$${group(padded.slice(0, -2), ',')}.${padded.slice(-2)}`;
}

/**
 * The amount filter: non-digits go, the digits are shown in the currency's format.
 * A text without digits gives "". Digits beyond a 64-bit whole number keep the text as it was.
 */
export function currencyInputFormatter(currency: CurrencyEnum): InputFilter {
  return (next, prev) => {
    if (next === '') return '';
    const digits = next.replace(/[^0-9]/g, '');
    if (digits === '') return '';
    if (!fitsInt64(digits.replace(/^0+/, ''))) return prev;
    return formatAmountDigits(digits, currency);
  };
}

/** The digits of an amount text, for pages that send the amount ("1.250.000" gives "1250000"). */
export function amountDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** Runs the filters in order. */
export function applyFilters(filters: InputFilter[], next: string, prev: string): string {
  return filters.reduce((text, f) => f(text, prev), next);
}

/** The "harus diisi..!!" rule of a required field: only the empty text fails. */
export function requiredError(text: string | null | undefined): string | null {
  return text == null || text === '' ? 'harus diisi..!!' : null;
}

type Listener = () => void;

/** The text of one field, created and released by the page that owns the field. */
export class TextController {
  private value: string;
  private listeners = new Set<Listener>();

  constructor(text = '') {
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  set text(next: string) {
    if (next === this.value) return;
    this.value = next;
    this.listeners.forEach((l) => l());
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (l: Listener): (() => void) => {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  };

  getSnapshot = (): string => this.value;
}

/** The fields of one form; validate() shows every field's error and answers whether all passed. */
export class FormKey {
  private fields = new Set<() => boolean>();

  register(validate: () => boolean): () => void {
    this.fields.add(validate);
    return () => void this.fields.delete(validate);
  }

  validate(): boolean {
    let ok = true;
    for (const v of this.fields) if (!v()) ok = false;
    return ok;
  }
}
