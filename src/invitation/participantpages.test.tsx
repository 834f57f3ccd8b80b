/*
 * Renders the participant list page and drives it through its accessible names, to check how a
 * search and the page number work together.
 */
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { ParticipantListScreen } from './participantpages';

afterEach(cleanup);

const user = (i: number) => ({ tuemid: 'E' + String(i).padStart(4, '0'), tuname: (i % 2 ? 'Sari ' : 'Andi ') + i, tuuseriy: 100 + i });

describe('the participant list page', () => {
  it('a search made on page 3 starts at page 1 of the matches', async () => {
    // 120 rows at 50 a page make 3 pages. "sari 1" matches 16 of them, so staying on page 3 would
    // show none.
    render(<ParticipantListScreen args={{ title: 'Peserta', rows: Array.from({ length: 120 }, (_, i) => user(i + 1)) }} />);
    await userEvent.click(screen.getByRole('button', { name: 'Last page' }));
    expect(screen.getByRole('navigation', { name: 'Paging' })).toHaveTextContent('page 3 of 3');
    await userEvent.click(screen.getByRole('button', { name: 'Search' }));
    await userEvent.type(screen.getByRole('textbox', { name: 'Input kata pencarian' }), 'sari 1{Enter}');
    expect(screen.queryByText('Data not found.')).toBeNull();
    expect(screen.getByText('Sari 1')).toBeInTheDocument();
  });
});
