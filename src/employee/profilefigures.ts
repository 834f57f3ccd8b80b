/** The leave balance and the medical allowance per year, worked out from the leave and medical rows. */
import { present, type Row } from '../core/readers';
import { HrmsFormatError, hrmsText } from './hrmsrecords';

/**
 * A figure as the text of a whole number: null counts as 0, a text that is not a number fails, halves
 * round away from zero (12.5 gives 13).
 */
export function wholeNumberText(v: unknown, key: string): string {
  const t = present(v) ? String(v).trim() : '0';
  const n = t === '' ? NaN : Number(t);
  if (!Number.isFinite(n)) throw new HrmsFormatError(`Invalid number "${t}" for ${key}`);
  const whole = Math.sign(n) * Math.round(Math.abs(n));
  return String(whole === 0 ? 0 : whole);
}

export interface LeaveFigures {
  leaveYears: string[];
  selectedLeaveYear: string;
  leaveLimitByYear: Record<string, string>;
  leaveReservedByYear: Record<string, string>;
  leaveUsedByYear: Record<string, string>;
}

export interface MedicalFigures {
  medicalYears: string[];
  selectedMedicalYear: string;
  medicalPlafondByYear: Record<string, string>;
  medicalUsedByYear: Record<string, string>;
}

const has = (map: Record<string, string>, key: string) => Object.prototype.hasOwnProperty.call(map, key);

/**
 * The years of the leave rows (first appearance first), each with the limit and reserved days of its
 * first row and the days taken: one per dated row; an undated row adds nothing. A chosen year stays.
 */
export function leaveFigures(rows: readonly Row[], selected: string): LeaveFigures {
  const f: LeaveFigures = { leaveYears: [], selectedLeaveYear: selected, leaveLimitByYear: {}, leaveReservedByYear: {}, leaveUsedByYear: {} };
  for (const row of rows) {
    const year = hrmsText(row.CDYEAR);
    if (year === 'null') continue;
    if (f.selectedLeaveYear === '') f.selectedLeaveYear = year;
    if (!has(f.leaveUsedByYear, year)) f.leaveYears.push(year);
    if (!has(f.leaveLimitByYear, year)) f.leaveLimitByYear[year] = wholeNumberText(row.CLLIMT, 'CLLIMT');
    if (!has(f.leaveReservedByYear, year)) f.leaveReservedByYear[year] = wholeNumberText(row.CLRSQT, 'CLRSQT');
    const taken = Number(f.leaveUsedByYear[year] ?? '0');
    f.leaveUsedByYear[year] = String(present(row.CDDATE) ? taken + 1 : taken);
  }
  return f;
}

/** The years of the medical rows, each with the plafond of its first row and the sum of the amounts reimbursed. */
export function medicalFigures(rows: readonly Row[], selected: string): MedicalFigures {
  const f: MedicalFigures = { medicalYears: [], selectedMedicalYear: selected, medicalPlafondByYear: {}, medicalUsedByYear: {} };
  for (const row of rows) {
    const year = hrmsText(row.OLYEAR);
    if (year === 'null') continue;
    if (f.selectedMedicalYear === '') f.selectedMedicalYear = year;
    if (!f.medicalYears.includes(year)) f.medicalYears.push(year);
    const used = Number(f.medicalUsedByYear[year] ?? '0') + Number(wholeNumberText(row.DOTOTL, 'DOTOTL'));
    f.medicalUsedByYear[year] = String(used);
    if (!has(f.medicalPlafondByYear, year)) f.medicalPlafondByYear[year] = wholeNumberText(row.OLLIMT, 'OLLIMT');
  }
  return f;
}

const figure = (map: Record<string, string>, year: string) => Number(map[year] ?? '0');

/** The four leave lines of a year: limit, reserved, days taken and what remains (may be negative). */
export function leaveBalance(f: LeaveFigures, year: string): { limit: number; reserved: number; used: number; remaining: number } {
  const limit = figure(f.leaveLimitByYear, year);
  const reserved = figure(f.leaveReservedByYear, year);
  const used = figure(f.leaveUsedByYear, year);
  return { limit, reserved, used, remaining: limit - reserved - used };
}

/** The medical lines of a year: plafond, amount used and what remains (may be negative). */
export function medicalBalance(f: MedicalFigures, year: string): { plafond: number; used: number; remaining: number } {
  const plafond = figure(f.medicalPlafondByYear, year);
  const used = figure(f.medicalUsedByYear, year);
  return { plafond, used, remaining: plafond - used };
}
