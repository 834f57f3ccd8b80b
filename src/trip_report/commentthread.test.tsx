/*
 * Renders the real `CommentPanel` over a hand-made thread and drives it with pointer events and
 * clicks. One group checks when the sheet with all comments opens, the other what a tap on send
 * does. The thread's `set` is a mock in both, so the panel is not drawn again with new thread
 * state. Results are read from the mocks, from the captured state, or from the sheet, which keeps
 * state of its own.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CommentPanel } from './commentthread';
import { emptyThread, type ThreadState } from './reportformlogic';
import type { ReportPorts, ThreadHost } from './reportformactions';
import { readComment } from './reportrecords';

afterEach(cleanup);

/**
 * Builds the comment through `readComment` from a raw row, so the tests use the same record shape
 * the reader produces.
 */
const comment = (id: number, text: string) =>
  readComment({ l6l6noiy: id, l6l1noiy: 7, l6chno: 0, l6comt: text, l6rgid: 'sari', 'l6rgdt::date': '20-Jan-2025', "TO_CHAR(l6rgdt, 'HH24:MI:SS.MS')": '09:15:30.250' });

/**
 * The ports are an empty object because opening the sheet calls none of them. The returned article
 * is the first comment; `getByRole` would throw if the panel showed two by this author.
 */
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
    // Each step goes up 8 points, 32 in all, yet none passes the limit by itself. The next move,
    // from 268 to 257, is 11 and opens the sheet.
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
    // Removes the first panel in mid-test, as its "Swipe up" button would otherwise still be
    // found.
    cleanup();
    panel([comment(1, 'Satu-satunya')]);
    expect(screen.queryByRole('button', { name: /Swipe up/ })).toBeNull();
  });
});

describe('sending a comment', () => {
  function sendPorts() {
    const service = { postCommentReport: vi.fn(), postCommentByComment: vi.fn() };
    // the post waits 3 s first; the wait never ends here, so only what happens at the tap is seen
    const wait = vi.fn(() => new Promise<void>(() => {}));
    return { ports: { service, wait, now: () => new Date(2025, 0, 20, 9, 0), log: () => {}, snack: vi.fn() } as unknown as ReportPorts, service, wait };
  }

  function panelWith(text: string) {
    let state: ThreadState = { ...emptyThread(), comments: [comment(1, 'Pertama'), comment(2, 'Kedua')], text };
    // Applies each update to the local variable, so `state()` shows what the send code has
    // written.
    const set = vi.fn((f: (t: ThreadState) => ThreadState) => void (state = f(state)));
    const thread: ThreadHost = { get: () => state, set, alive: () => true };
    const p = sendPorts();
    render(<CommentPanel thread={thread} state={state} ports={p.ports} reportId="7" author="sari" />);
    return { ...p, set, state: () => state };
  }

  it('an empty field sends nothing from the panel; a blank counts as text', () => {
    const empty = panelWith('');
    fireEvent.click(screen.getByRole('button', { name: 'Kirim komentar' }));
    expect([empty.set.mock.calls.length, empty.wait.mock.calls.length, empty.state().comments.length]).toEqual([0, 0, 2]);
    cleanup();

    // A single space passes the empty check: one wait has begun, the list has grown from 2 to 3
    // and the field is cleared, all before the post itself.
    const blank = panelWith(' ');
    fireEvent.click(screen.getByRole('button', { name: 'Kirim komentar' }));
    expect([blank.wait.mock.calls.length, blank.state().comments.length, blank.state().text]).toEqual([1, 3, '']);
  });

  it('an empty field sends nothing from the sheet either', () => {
    const p = panelWith('');
    fireEvent.click(screen.getByRole('button', { name: /Swipe up/ }));
    // The panel stays mounted behind the sheet, so the send button is looked up within the sheet.
    const sheetBox = screen.getByRole('dialog', { name: 'Semua komentar' });
    fireEvent.click(within(sheetBox).getByRole('button', { name: 'Kirim komentar di lembar' }));
    expect([p.wait.mock.calls.length, p.service.postCommentReport.mock.calls.length, within(sheetBox).queryAllByText('Sending...').length]).toEqual([0, 0, 0]);
  });
});
