import { format as formatDate, parse as parseDate, isValid } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { id as idLocale } from 'date-fns/locale/id';
import { log } from '../core/log';

/** A date format made from a pattern in the app's pattern letters. */
export interface DateFormat {
  readonly pattern: string;
  format(date: Date): string;
  /** Throws when the text does not match the pattern. */
  parse(text: string): Date;
  /** null when the text does not match the pattern. */
  tryParse(text: string): Date | null;
}

/** A number format with grouping and a fixed range of decimals. */
export interface NumberFormat {
  readonly pattern: string;
  format(value: number | bigint | string): string;
}

type Locale = typeof enUS;

// The app's patterns use ICU letters; date-fns reads the ones the app uses the same way once
// day-of-year "D" and week-year "Y" are allowed.
const FNS_OPTIONS = { useAdditionalDayOfYearTokens: true, useAdditionalWeekYearTokens: true } as const;

// Fields a pattern leaves out read as 1 January 1970, midnight (a bare "HH:mm" is a time on that day).
const epochDay = () => new Date(1970, 0, 1);

export function makeDateFormat(pattern: string, locale: Locale = enUS): DateFormat {
  const fns = pattern;
  return {
    pattern,
    format: (date: Date) => formatDate(date, fns, { locale, ...FNS_OPTIONS }),
    parse(text: string) {
      const d = parseDate(text, fns, epochDay(), { locale, ...FNS_OPTIONS });
      if (!isValid(d)) throw new Error(`Trying to read ${pattern} from ${text}`);
      return d;
    },
    tryParse(text: string) {
      const d = parseDate(text, fns, epochDay(), { locale, ...FNS_OPTIONS });
      return isValid(d) ? d : null;
    },
  };
}

function makeNumberFormat(pattern: string, minDecimals: number, maxDecimals: number): NumberFormat {
  const nf = new Intl.NumberFormat('en-US', {
    useGrouping: true,
    minimumFractionDigits: minDecimals,
    maximumFractionDigits: maxDecimals,
    roundingMode: 'halfEven',
  } as Intl.NumberFormatOptions);
  return {
    pattern,
    format(value: number | bigint | string) {
      if (typeof value === 'string') {
        const n = Number(value);
        return nf.format(Number.isFinite(n) ? n : 0);
      }
      return nf.format(value);
    },
  };
}

const makers = {
  serverDate: () => makeDateFormat('yyyyMMdd'),
  integerNumber: () => makeNumberFormat('#,###,##0', 0, 0),
  decimalNumber: () => makeNumberFormat('#,###,##0.##', 0, 2),
  amountNumber: () => makeNumberFormat('#,###,##0.00', 2, 2),
  dayMonthYear: () => makeDateFormat('dd MMM yyyy'),
  monthYear: () => makeDateFormat('MMM yyyy'),
  timeOfDay: () => makeDateFormat('HH:mm'),
  displayDate: () => makeDateFormat('dd-MMM-yyyy'),
  dayName: () => makeDateFormat('EEEE', idLocale),
  longDate: () => makeDateFormat('EEEE, d MMMM y', idLocale),
  longMonthYear: () => makeDateFormat('MMMM yyyy', idLocale),
  timeWithSeconds: () => makeDateFormat('HH:mm:ss'),
  displayDateTime: () => makeDateFormat('dd-MMM-yyy HH:mm'),
  dayMonth: () => makeDateFormat('dd MMM'),
  displayDateTimeSeconds: () => makeDateFormat('dd-MMM-yyyy HH:mm:ss'),
  isoDateTime: () => makeDateFormat('yyyy-MM-dd HH:mm:ss'),
};

type Makers = typeof makers;
type Formats = { readonly [K in keyof Makers]: ReturnType<Makers[K]> };

const made: Partial<Record<keyof Makers, unknown>> = {};

/** The app-wide number and date formats, each made on first use and shared afterwards. */
export const AppFormats = {} as Formats;
for (const key of Object.keys(makers) as Array<keyof Makers>) {
  Object.defineProperty(AppFormats, key, {
    enumerable: true,
    get: () => (made[key] ??= makers[key]()),
  });
}

/** A stored date text ("yyyyMMdd" or inputPattern) as a display text; "Invalid date" when unreadable. */
export function formatDateText(text: string, inputPattern: string, outputPattern: string): string {
  try {
    if (text == null || text === '') throw new Error('Empty date');
    let date: Date;
    if (/^[0-9]{8}$/.test(text)) {
      date = new Date(Number(text.slice(0, 4)), Number(text.slice(4, 6)) - 1, Number(text.slice(6, 8)));
      date.setFullYear(Number(text.slice(0, 4)));
    } else {
      date = makeDateFormat(inputPattern).parse(text);
    }
    return makeDateFormat(outputPattern).format(date);
  } catch (e) {
    log(`Error parsing date: ${e instanceof Error ? e.message : String(e)}`);
    return 'Invalid date';
  }
}

/** "" for an empty word, else the first character upper case and the rest lower case. */
export function capitalizeWord(word: string): string {
  if (!word) return '';
  return word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** Runs of blanks become one blank and every word is capitalized. */
export function toTitleCase(text: string): string {
  return String(text ?? '')
    .replace(/ +/g, ' ')
    .split(' ')
    .map(capitalizeWord)
    .join(' ');
}

const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

function imageType(bytes: string): string {
  if (bytes.startsWith('\x89PNG')) return 'image/png';
  if (bytes.startsWith('GIF8')) return 'image/gif';
  if (bytes.startsWith('RIFF') && bytes.slice(8, 12) === 'WEBP') return 'image/webp';
  if (bytes.startsWith('BM')) return 'image/bmp';
  return 'image/jpeg';
}

/** A Base64 photo as an address an <img> can show; null when the text is not Base64. */
export function decodePhoto(text: string | null | undefined): string | null {
  if (typeof text !== 'string') return null;
  const clean = text.replace(/\s+/g, '');
  if (clean === '' || !BASE64.test(clean) || clean.length % 4 === 1) return null;
  let bytes: string;
  try {
    bytes = atob(clean);
  } catch {
    return null;
  }
  if (bytes.length === 0) return null;
  return `data:${imageType(bytes)};base64,${clean}`;
}
