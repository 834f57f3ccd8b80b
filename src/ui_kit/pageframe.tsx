/*
 * Draws the app's text, its filled and outlined buttons and its spacers with the MUI toolkit, and
 * passes on the plain frame parts so that pages can import both from one place. Sizes are worked
 * out while drawing, through deviceClass and scaledSize; no state is kept here. Both buttons treat
 * a null action as disabled, and both use a given text size unscaled.
 */
import type { CSSProperties, ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';

import { baseTextStyle, deviceClass, scaledSize } from './frame';

// The frame's plain parts live apart so the first page can draw without the toolkit.
export { frameState, initResponsive, deviceClass, scaledSize, baseTextStyle, fixTextScale, PageFrame, type DeviceClass } from './frame';

export interface AppTextProps {
  text: ReactNode;
  bold?: boolean;
  /**
   * Counts only together with multiLine.
   */
  maxLines?: number;
  color?: string;
  multiLine?: boolean;
  textAlign?: CSSProperties['textAlign'];
  size?: number;
}

/** The app's text: one line with an ellipsis unless multiLine (then at most maxLines, 8 by default). */
export function AppText({ text, bold = false, maxLines = 8, color, multiLine = false, textAlign, size }: AppTextProps) {
  // One line is a case of its own, also when multiLine comes with maxLines 1: the text may not
  // wrap, and the later display 'block' replaces '-webkit-box', because the last key of the style
  // object wins. From two lines on, the line clamp does the cutting.
  const lines = multiLine ? maxLines : 1;
  // On a mobile screen even a size given by the caller is scaled: 20 at a factor of 1.25 becomes
  // 25. Other device classes use it unchanged.
  const fontSize = deviceClass() === 'mobile' ? scaledSize(size ?? 14) : (size ?? 14);
  return (
    <Box
      component="span"
      sx={{
        ...baseTextStyle,
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: lines,
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        wordBreak: 'break-word',
        whiteSpace: lines === 1 ? 'nowrap' : 'normal',
        ...(lines === 1 ? { display: 'block' } : {}),
        fontWeight: bold ? 700 : 400,
        color: color ?? '#252526',
        fontSize,
        textAlign,
      }}
      data-lines={lines}
    >
      {text}
    </Box>
  );
}

export interface AppButtonProps {
  label: string;
  onTap: (() => void) | null;
  /**
   * In pixels. It is passed on as a px string because sx multiplies a bare number by the theme's
   * corner radius. Zero or nothing gives square corners.
   */
  radius?: number;
  textColor?: string;
  textSize?: number;
  borderSide?: string;
  /**
   * A number is counted in steps of the theme's spacing, a string is taken as a CSS length.
   */
  margin?: string | number;
  icon?: ReactNode;
  color?: string;
}

/** The filled button; a null onTap disables it. */
export function AppButton({ label, onTap, radius, textColor = '#EAEAEA', textSize, borderSide, margin, icon, color = '#03C988' }: AppButtonProps) {
  // Only the default of 16 is scaled. The icon differs: with a textSize of 20 it is drawn at
  // scaledSize(24).
  const size = textSize ?? scaledSize(16);
  // The hover rule repeats the colour because the toolkit would otherwise switch to its theme
  // colour under the mouse. The 5-wide gap is drawn even without an icon; with one, a 2-wide box
  // with 2px on either side is added, 11px in all before the label.
  return (
    <Box sx={{ m: margin }}>
      <Button
        variant="contained"
        disabled={onTap === null}
        onClick={onTap ?? undefined}
        fullWidth
        sx={{
          bgcolor: color,
          borderRadius: radius ? `${radius}px` : 0,
          border: borderSide ?? 'none',
          boxShadow: 12,
          textTransform: 'none',
          fontWeight: 700,
          color: textColor,
          fontSize: size,
          '&:hover': { bgcolor: color },
        }}
      >
        {icon && (
          <Box component="span" sx={{ display: 'inline-flex', color: '#EAEAEA', '& svg': { fontSize: textSize ? scaledSize(textSize + 4) : scaledSize(16) } }}>
            {icon}
          </Box>
        )}
        <Box component="span" sx={{ width: 5, display: 'inline-block' }} />
        {icon && <Box component="span" sx={{ width: 2, mx: '2px', display: 'inline-block' }} />}
        {label}
      </Button>
    </Box>
  );
}

export interface OutlineActionButtonProps {
  label: string;
  color: string;
  onTap: (() => void) | null;
  radius?: number;
  textSize?: number;
  /**
   * Takes the place of icon when both are given, and keeps its own size, whereas an icon's svg is
   * set to scaledSize(18).
   */
  leading?: ReactNode;
  /**
   * Applies to the button and the box around it; without it the button is at least 24 high.
   */
  height?: number;
  icon?: ReactNode;
}

/** The outlined button; without an action it is grey and cannot be pressed. */
export function OutlineActionButton({ label, color, onTap, radius, textSize, leading, height, icon }: OutlineActionButtonProps) {
  // The same colour is set again under the disabled selector, since the toolkit's more specific
  // disabled rule would otherwise override it.
  const shown = onTap === null ? '#9E9E9E' : color;
  return (
    <Box sx={{ height }}>
      <Button
        variant="outlined"
        disabled={onTap === null}
        onClick={onTap ?? undefined}
        sx={{
          color: shown,
          borderColor: shown,
          borderRadius: radius ? `${radius}px` : 0,
          minWidth: 50,
          minHeight: height ?? 24,
          height: height ?? undefined,
          fontWeight: 700,
          textTransform: 'none',
          fontSize: textSize ?? scaledSize(16),
          '&.Mui-disabled': { color: shown, borderColor: shown },
        }}
      >
        {(leading || icon) && (
          <Box component="span" sx={{ display: 'inline-flex', mr: 1, '& svg': leading ? undefined : { fontSize: scaledSize(18) } }}>
            {leading ?? icon}
          </Box>
        )}
        {label}
      </Button>
    </Box>
  );
}

/**
 * Above 1, n is in pixels; sx reads a number from 0 to 1 as a share of the parent, so 1 would mean
 * 100 %. Without flexShrink 0 a crowded flex column could squeeze the gap away.
 */
export function verticalSpacingBox(n: number) {
  return <Box sx={{ height: n, flexShrink: 0 }} />;
}

/**
 * The sideways counterpart, with the same reading of n. As an inline-block it can stand between
 * pieces of text without breaking the line.
 */
export function spacingBox(n: number) {
  return <Box sx={{ width: n, flexShrink: 0, display: 'inline-block' }} />;
}
