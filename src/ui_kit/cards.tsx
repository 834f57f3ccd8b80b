/*
 * Provides the presentational pieces that detail and list pages are built from: a card, a titled
 * box, a status label, and the label and colon parts of a field row. The components keep no state
 * and draw only from their props, apart from the detail row, which also reads the screen width
 * from the shared frame state. A small enum for load outcomes sits beside them.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { frameState } from './pageframe';

/** The outcome of a load. */
export enum DataState {
  success = 'success',
  error = 'error',
}

/**
 * Puts the type name before the value, so success reads "DataState.success".
 */
export function dataStateText(s: DataState): string {
  return `DataState.${s}`;
}

export interface CardBoxProps {
  children: ReactNode;
  /** A CSS border; white 1 wide when none. */
  border?: string;
  /**
   * Corner radius in pixels, 8 when not given; 0 is kept and gives square corners.
   */
  radius?: number;
  /** Inner inset in pixels (20 when none) or a CSS padding. */
  innerInset?: number | string;
  marginLeft?: number;
  marginTop?: number;
  marginRight?: number;
  marginBottom?: number;
  /**
   * Without a width the card shrinks to its content, and in either case it grows no wider than its
   * parent.
   */
  width?: number | string;
}

/** The white card that holds a group of fields. */
export function CardBox({ children, border, radius = 8, innerInset = 20, marginLeft = 0, marginTop = 0, marginRight = 0, marginBottom = 0, width }: CardBoxProps) {
  // The numbers are written out with "px" on purpose. In sx a bare number for margin or padding is
  // multiplied by the theme's spacing, 8 px by default, so an inset of 20 would become 160 px. A
  // string inset is passed on as it is, which allows different values per side.
  return (
    <Box
      data-card=""
      sx={{
        bgcolor: '#FFFFFF',
        ml: `${marginLeft}px`,
        mt: `${marginTop}px`,
        mr: `${marginRight}px`,
        mb: `${marginBottom}px`,
        border: border ?? '1px solid #FFFFFF',
        borderRadius: `${radius}px`,
        boxShadow: '0 0 5px 5px rgba(0, 0, 0, 0.02)',
        p: typeof innerInset === 'number' ? `${innerInset}px` : innerInset,
        width: width ?? 'fit-content',
        maxWidth: '100%',
        boxSizing: 'border-box',
      }}
    >
      {children}
    </Box>
  );
}

/** A thin-bordered box with its title set into the top border. */
export function TitledSection({ children, title, color }: { children: ReactNode; title: string; color?: string }) {
  // The bordered box starts 10 px down, and the title is placed over its top edge. The title's
  // white background hides the line behind it, so the gap in the border only looks right on a
  // white surface. One colour, when given, serves both the border and the title.
  return (
    <Box component="section" aria-label={title} sx={{ position: 'relative' }}>
      <Box sx={{ width: '100%', mt: '10px', p: '12px', border: `0.5px solid ${color ?? '#959595'}`, boxSizing: 'border-box' }}>{children}</Box>
      <Box
        component="span"
        sx={{ position: 'absolute', top: 0, left: 12, px: '2px', bgcolor: '#FFFFFF', fontSize: 12, fontWeight: 700, lineHeight: 1.4, color: color ?? '#252526' }}
      >
        {title}
      </Box>
    </Box>
  );
}

/** The small coloured status label of a request card. */
export function StatusChip({ status, color }: { status: string; color: string }) {
  // Only the exact status "Perbaikan" gets dark text; any other status, including the same word in
  // another letter case, is drawn in white on the given colour.
  return (
    <Box
      component="span"
      data-status={status}
      sx={{
        display: 'inline-flex',
        justifyContent: 'center',
        alignItems: 'center',
        bgcolor: color,
        borderRadius: '4px',
        px: '5px',
        py: '3px',
        fontWeight: 700,
        fontSize: 12,
        lineHeight: 1.4,
        color: status === 'Perbaikan' ? '#424242' : '#FFFFFF',
        textAlign: 'center',
      }}
    >
      {status}
    </Box>
  );
}

/** A read-only detail row: label and sub-label in a quarter of the screen, a colon, the value. */
export function LabelValueRow({ label, subLabel, value }: { label: string; subLabel: string; value: ReactNode }) {
  // The label column has a fixed width, so the colons of rows under each other line up: a screen
  // 360 wide gives 90. The value takes the rest, and its zero minimum width together with breaking
  // anywhere lets a long unbroken text wrap instead of widening the row.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', width: '100%' }}>
      <Box sx={{ width: frameState.screenWidth / 4, flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
        <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: '#252526' }}>
          {label}
        </Box>
        <Box component="span" sx={{ fontSize: 12, fontStyle: 'italic', color: '#252526' }}>
          {subLabel}
        </Box>
      </Box>
      <Box sx={{ width: 10, flexShrink: 0 }} />
      <Box component="span" sx={{ fontSize: 12, fontWeight: 600, color: '#000000' }}>
        :
      </Box>
      <Box sx={{ width: 5, flexShrink: 0 }} />
      <Box component="span" sx={{ flex: 1, minWidth: 0, fontSize: 12, fontWeight: 600, color: '#000000', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

/** The ":" between a label and its field. */
export function ColonSeparator() {
  // The colon sits at the bottom of a 48 px high box, raised by 6 px, so it aligns with the lower
  // part of a field beside it rather than its middle.
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end' }}>
      <Box sx={{ width: 8 }} />
      <Box sx={{ height: 48, mb: '6px', display: 'flex', alignItems: 'flex-end', fontSize: 14, fontWeight: 600, color: '#000000' }}>:</Box>
      <Box sx={{ width: 8 }} />
    </Box>
  );
}
