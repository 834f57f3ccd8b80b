/** The change marker of a price: numbers without their sign, the sign carried by marker and colour. */
import { AppFormats } from '../ui_kit/formats';

export type GapMarker = 'rise' | 'fall' | 'flat';

export const RISE_COLOR = '#4CAF50';
export const FALL_COLOR = '#FF5252';
export const FLAT_COLOR = '#959595';
export const TEXT_COLOR = '#252526';

export interface GapTone {
  marker: GapMarker;
  color: string;
}

export function gapTone(change: number): GapTone {
  if (change > 0) return { marker: 'rise', color: RISE_COLOR };
  if (change < 0) return { marker: 'fall', color: FALL_COLOR };
  return { marker: 'flat', color: FLAT_COLOR };
}

/** "|change| (|percent|%)" in "#,###,##0.##". */
export function gapText(change: number, percent: number): string {
  const f = AppFormats.decimalNumber;
  return f.format(Math.abs(change)) + ' (' + f.format(Math.abs(percent)) + '%)';
}
