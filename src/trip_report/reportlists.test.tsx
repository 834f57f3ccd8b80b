/*
 * Builds report cards from raw server rows and checks what they draw. Each row passes through
 * readLaporanDinas before it reaches LaporanDinasCard, so the server keys and the reading rules
 * are exercised together with the drawing. Tests that draw a second card call cleanup in between,
 * because screen searches the whole document.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { LaporanDinasCard } from './reportlists';
import { readLaporanDinas } from './reportrecords';

afterEach(cleanup);

/**
 * The overrides are spread last and so win over the base row. The base has no is_seen, which reads
 * as "" and makes the card unseen.
 */
const card = (over: Record<string, unknown>, showBy = false) =>
  render(<LaporanDinasCard row={readLaporanDinas({ l1l1noiy: 1, l1nomr: 'LPD/2025/0001', l1subj: 'Judul', l1chid: 'andi', 'l1rgdt::date': '05-Jan-2025', ...over })} showBy={showBy} />);

describe('the report card', () => {
  // The expected colours are the hex values in decimal: #4CAF50 is 76, 175, 80. Rejected has no
  // branch of its own and stands for the fallback grey.
  it.each([
    ['Submitted', 'rgb(76, 175, 80)'],
    ['Draft', 'rgb(63, 81, 181)'],
    ['Rejected', 'rgb(158, 158, 158)'],
  ])('a %s badge', (status, colour) => {
    card({ l1stas: status });
    expect(screen.getByText(status)).toHaveStyle({ color: colour });
  });

  it('an unseen report has the red marker and a regular number; a seen one neither', () => {
    card({ l1stas: 'Draft' });
    expect(screen.getByLabelText('Belum dibaca')).toBeInTheDocument();
    expect(screen.getByText('LPD/2025/0001')).toHaveStyle({ fontWeight: '400' });
    // Without this the first card's marker would still be found below.
    cleanup();
    card({ l1stas: 'Draft', is_seen: 'TRUE' });
    expect(screen.queryByLabelText('Belum dibaca')).toBeNull();
    expect(screen.getByText('LPD/2025/0001')).toHaveStyle({ fontWeight: '700' });
  });

  it('"By: " only on the viewing list, "At: " always', () => {
    card({ l1stas: 'Submitted' }, true);
    expect(screen.getByText(/By:/)).toHaveTextContent('By: andi');
    expect(screen.getByText(/At:/)).toHaveTextContent('At: 05-Jan-2025');
    cleanup();
    card({ l1stas: 'Submitted' });
    expect(screen.queryByText(/By:/)).toBeNull();
  });
});
