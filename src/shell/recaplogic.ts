import { format } from 'date-fns';
import { clock } from '../core/clock';
import { Session } from '../core/session';
import { log } from '../core/log';
import { errorText } from '../core/records';
import { absensiFromRow, fetchAbsensi } from '../hr/absensi';
import { fetchHrmsIdentity } from '../hr/hrmsidentity';
import { AppFormats } from '../ui_kit/formats';

/** The month's figures of the "Human Capital" recap. */
export interface RecapFigures {
  attendancePercent: number;
  ijinDays: number;
  alpaDays: number;
  trainingDays: number;
  terlambatDays: number;
}

export function emptyRecap(): RecapFigures {
  return { attendancePercent: 0, ijinDays: 0, alpaDays: 0, trainingDays: 0, terlambatDays: 0 };
}

export const RECAP_GROUP = 'Human Capital';

/** Today's period as "yyyyMM". */
export function currentPeriod(now = clock.now()): string {
  return format(now, 'yyyyMM');
}

/** "MMMM yyyy" with Indonesian month names. */
export function recapMonthText(now = clock.now()): string {
  return AppFormats.longMonthYear.format(now);
}

/**
 * Refreshes the leave figures, then counts this month's permit, absence, training and late days and
 * reads the attendance percentage. Any failure ends the count silently; what was counted stays.
 */
export async function loadAttendanceSummary(figures: RecapFigures = emptyRecap()): Promise<RecapFigures> {
  try {
    await fetchHrmsIdentity();
    const result = await fetchAbsensi(Session.emid, currentPeriod());
    const data = (result.data ?? {}) as { hrabsn?: unknown; hrabsn_jk?: unknown };
    const days = data.hrabsn;
    if (Array.isArray(days) && days.length > 0) {
      for (const row of days) {
        const kind = absensiFromRow(row).TSSYNM.trim();
        if (kind === 'Ijin') figures.ijinDays += 1;
        else if (kind === 'Alpa') figures.alpaDays += 1;
        else if (kind === 'Training') figures.trainingDays += 1;
        else if (kind === 'Terlambat') figures.terlambatDays += 1;
      }
    }
    const jk = data.hrabsn_jk;
    if (Array.isArray(jk) && jk.length > 0) {
      const first = jk[0] as Record<string, unknown> | null;
      const raw = String(first?.JKP ?? '').trim();
      const n = raw === '' ? NaN : Number(raw);
      if (!Number.isFinite(n)) throw new Error(`FormatException: Invalid double "${raw}"`);
      figures.attendancePercent = n;
    }
  } catch (e) {
    log('loadAttendanceSummary: ' + errorText(e));
  }
  return figures;
}

/** The leave card's figures: used against the limit, and what is still being requested. */
export function leaveFigures(): { used: number; limit: number; pending: number } {
  const s = Session.current;
  return { used: Math.trunc(s.cllimt - s.sisa - s.clrsqt), limit: Math.trunc(s.cllimt), pending: Math.trunc(s.clrsqt) };
}

export function percentText(p: number): string {
  return p.toFixed(2) + ' %';
}
