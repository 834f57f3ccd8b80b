/** A colour written as "#AARRGGBB" (alpha first, as the design's colours are given) in CSS form; other texts pass unchanged. */
export function cssColor(argb: string): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{6})$/i.exec(argb);
  if (!m) return argb;
  const alpha = Number.parseInt(m[1], 16) / 255;
  const rgb = m[2];
  const r = Number.parseInt(rgb.slice(0, 2), 16);
  const g = Number.parseInt(rgb.slice(2, 4), 16);
  const b = Number.parseInt(rgb.slice(4, 6), 16);
  return `rgba(${r}, ${g}, ${b}, ${Math.round(alpha * 1000) / 1000})`;
}

/** What a control that cannot be used is drawn in: its icon, and the fill of a coloured button. */
export const DISABLED_ICON = 'rgba(0, 0, 0, 0.38)';
export const DISABLED_FILL = 'rgba(0, 0, 0, 0.12)';
