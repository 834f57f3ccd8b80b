import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentPanel } from './commentthread';
import { emptyThread, type ThreadState } from './reportformlogic';
import type { ReportPorts, ThreadHost } from './reportformactions';
import { readComment } from './reportrecords';

afterEach(cleanup);

const comment = (id: number, text: string) =>
  readComment({ l6l6noiy: id, l6l1noiy: 7, l6chno: 0, l6comt: text, l6rgid: 'sari', 'l6rgdt::date': '20-Jan-2025', "TO_CHAR(l6rgdt, 'HH24:MI:SS.MS')": '09:15:30.250' });

function panel(comments = [comment(1, 'Pertama'), comment(2, 'Kedua')]) {
  const state: ThreadState = { ...emptyThread(), comments };
  const thread: ThreadHost = { get: () => state, set: vi.fn(), alive: () => true };
  render(<CommentPanel thread={thread} state={state} ports={{} as ReportPorts} reportId="7" author="sari" />);
  return screen.getByRole('article', { name: 'Komentar sari' });
}

const sheet = () => screen.queryByRole('dialog', { name: 'Semua komentar' });

describe('the comment panel', () => {
  it('opens the sheet on an upward drag of more than 10 points in one movement step, not on slow steps', () => {
    const first = panel();
    fireEvent.pointerDown(first, { clientY: 300 });
    for (const y of [292, 284, 276, 268]) fireEvent.pointerMove(first, { clientY: y });
    expect(sheet()).toBeNull();
    fireEvent.pointerMove(first, { clientY: 257 });
    expect(sheet()).not.toBeNull();
  });

  it('a drag down does nothing; "Swipe up..." shows with two comments and not with one', () => {
    const first = panel();
    fireEvent.pointerDown(first, { clientY: 300 });
    fireEvent.pointerMove(first, { clientY: 340 });
    expect(sheet()).toBeNull();
    expect(screen.getByRole('button', { name: /Swipe up/ })).toBeInTheDocument();
    cleanup();
    panel([comment(1, 'Satu-satunya')]);
    expect(screen.queryByRole('button', { name: /Swipe up/ })).toBeNull();
  });
});
