import type { CSSProperties, ReactNode } from 'react';

// Plain elements only: the login page draws with this before the toolkit's code has arrived.

export type DeviceClass = 'mobile' | 'tablet' | 'desktop';

/** App-wide frame values: the last screen width a PageFrame saw and the screen-class breakpoints. */
export const frameState = {
  /** Before the first frame we take the window width, so a phone always counts as mobile. */
  screenWidth: typeof window !== 'undefined' ? window.innerWidth : 390,
  mobileMax: 0,
  tabletMax: 0,
};

const DESIGN_WIDTH = 390;

/** The root hands the current width to the size layer once, as both breakpoints. */
export function initResponsive(width = frameState.screenWidth): void {
  frameState.mobileMax = width;
  frameState.tabletMax = width;
}

function layoutWidth(): number {
  return typeof window !== 'undefined' ? Math.min(window.innerWidth, window.innerHeight > 0 ? Math.max(window.innerWidth, 1) : window.innerWidth) : DESIGN_WIDTH;
}

export function deviceClass(width = layoutWidth()): DeviceClass {
  if (width <= frameState.mobileMax) return 'mobile';
  if (width <= frameState.tabletMax) return 'tablet';
  return 'desktop';
}

/** A design size scaled to the screen on mobile; unchanged on tablet and desktop. */
export function scaledSize(size: number): number {
  if (deviceClass() !== 'mobile') return size;
  const factor = Math.min(1.25, Math.max(0.85, layoutWidth() / DESIGN_WIDTH));
  return Math.round(size * factor * 10) / 10;
}

export const baseTextStyle: CSSProperties = { color: '#000000', fontSize: 14 };

/**
 * The text scale stays 1.0: a fixed root size keeps the browser's font-size setting
 * from growing the toolkit's rem-based texts.
 */
export function fixTextScale(): void {
  if (typeof document !== 'undefined' && document.documentElement.style.fontSize !== '16px') document.documentElement.style.fontSize = '16px';
}

const FRAME_STYLE: CSSProperties = {
  width: '100%',
  height: '100%',
  position: 'relative',
  background: '#fff',
  boxShadow: '3px 3px 10px 5px #959595',
  WebkitTextSizeAdjust: '100%',
  textSizeAdjust: '100%',
  display: 'flex',
  flexDirection: 'column',
  overflow: 'hidden',
};

/** The frame of every page: fixed text scale, white surface, remembers the screen width. */
export function PageFrame({ children }: { children: ReactNode }) {
  if (typeof window !== 'undefined') frameState.screenWidth = window.innerWidth;
  fixTextScale();
  return <div style={FRAME_STYLE}>{children}</div>;
}
