/*
 * Exercises the message and question dialogs and the error snack bar as the user meets them,
 * through a rendered DialogHost. A test calls one of the show functions, which puts an entry in a
 * store; the host draws it, and the tap that follows settles the promise the test awaits. The
 * stores and the navigator are shared by the whole module, so they are put back after a test. Two
 * clocks are steered separately: `clock.millis` for the age of a dialog at a tap outside, and fake
 * timers for entrances and the snack bar.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DialogHost } from './dialoghost';
import { DIALOG_SETTLE_MS } from './dialogview';
import { useFakeFrames } from '../testing/fakeframes';
import { showConfirmDialog, showErrorSnackBar, showInfoDialog, showWarningConfirm, showWarningDialog, showWarningMessage } from '../nav/dialogs';
import { cleanErrorText } from '../nav/cleanerrortext';
import { dialogStore } from '../nav/dialogstore';
import { snackStore } from '../nav/snackstore';
import { appNavigator } from '../nav/navigator';
import { clock } from '../core/clock';
import { toolkitFirst } from '../testing/toolkitfirst';
import { settled } from '../testing/dialogsettle';

toolkitFirst();

afterEach(() => {
  // Closed while the host is still mounted, so that it can react to the change before cleanup
  // removes it.
  act(() => dialogStore.closeAll());
  cleanup();
  appNavigator.resetForTest();
  // Also covers a test that failed before switching its fake timers off, which would stall the
  // next one.
  vi.useRealTimers();
});

describe('cleanErrorText', () => {
  // Error prefixes, the wrapping bracket and tags are taken off; a text made up of nothing else
  // cleans to an empty string.
  it.each([
    ['Gagal pq: duplicate key<br>', 'duplicate key'],
    ['(Warning: Periode sudah tutup)', 'Periode sudah tutup'],
    ['error when accessing API<br>Error Sql Statement(Warning:Gagal pq:Gagal', ''],
    // "<br>" is a line break: its ")" stays on the next line
    ['x<br>)', 'x\n)'],
    ['Gagal simpan', 'simpan'],
    ['  plain  ', 'plain'],
    ['Gagal pq: <b>duplicate</b> key<br/>pada baris 2', 'duplicate key\npada baris 2'],
    ['error when accessing API<br>Error Sql Statement<br>(Warning: Periode sudah tutup)', 'Periode sudah tutup'],
    ['<html><body>Server error</body></html>', 'Server error'],
  ])('%j cleans to %j', (text, expected) => {
    expect(cleanErrorText(text)).toBe(expected);
  });
});

/** The dialog once it takes taps. */
async function opened(title: string) {
  // The dialog is found by its title as accessible name, then waited for, because a tap during the
  // entrance would be lost.
  return settled(await screen.findByRole('dialog', { name: title }));
}

/** A tap on the dimmed area outside the panel, `after` ms after the dialog opened (a deliberate tap by default). */
async function tapOutside(dialog: HTMLElement, after = 600) {
  const opened = Date.now();
  // Sets the app's clock for this one click only. The time is counted from now, after the opening,
  // so the dialog seems at least `after` ms old. It needs a dialog opened on the real clock.
  const millis = vi.spyOn(clock, 'millis').mockReturnValue(opened + after);
  // The backdrop has no role or text to search by, so it is reached through the toolkit's class
  // names from the dialog's root.
  const backdrop = dialog.closest('.MuiDialog-root')!.querySelector('.MuiBackdrop-root')!;
  await userEvent.click(backdrop as HTMLElement);
  millis.mockRestore();
}

describe('dialogs', () => {
  // The last two columns are the answers after OK and after a tap outside. The first two dialogs
  // tell these apart as true and false, while showWarningMessage gives undefined for both.
  it.each([
    ['showInfoDialog', () => showInfoDialog('Gagal pq: Tersimpan<br>'), 'Info..', true, false],
    ['showWarningDialog', () => showWarningDialog('(Warning: ditolak'), 'Warning..', true, false],
    ['showWarningMessage', () => showWarningMessage('Gagal koneksi'), 'Warning...', undefined, undefined],
  ] as const)('%s has its title, a cleaned message, OK and its answers', async (_, open, title, okAnswer, dismissAnswer) => {
    render(<DialogHost />);
    let answer = open() as Promise<unknown>;
    let dialog = await opened(title);
    expect(within(dialog).queryByText(/Gagal|<br>|\(Warning:/)).toBeNull();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(await answer).toBe(okAnswer);
    expect(screen.queryByRole('dialog')).toBeNull();

    // An answered promise is spent, so the dismissal needs a second dialog on the same host.
    answer = open() as Promise<unknown>;
    dialog = await opened(title);
    await tapOutside(dialog);
    expect(await answer).toBe(dismissAnswer);
  });

  it('showConfirmDialog shows No then Yes, keeps the message as it is and answers false when dismissed', async () => {
    render(<DialogHost />);
    // "Gagal" at the start would be stripped by the message dialogs; a question keeps it, since
    // its wording comes from the app.
    let answer = showConfirmDialog('Gagal? Yakin ingin simpan ?', { header: <b>Cuti tahunan</b> });
    const dialog = await opened('Warning..');
    expect(within(dialog).getByText('Gagal? Yakin ingin simpan ?')).toBeInTheDocument();
    expect(within(dialog).getByText('Cuti tahunan')).toBeInTheDocument();
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['No', 'Yes']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);

    answer = showConfirmDialog('Lanjut?');
    await userEvent.click(within(await opened('Warning..')).getByRole('button', { name: 'No' }));
    expect(await answer).toBe(false);

    // Dismissing gives the same false as No, so a caller acts only on an explicit Yes.
    answer = showConfirmDialog('Lanjut?');
    await tapOutside(await opened('Warning..'));
    expect(await answer).toBe(false);
  });

  it('the second tap of a double tap lands outside a new question: it is ignored, a later tap outside dismisses', async () => {
    render(<DialogHost />);
    // The dialog opens at 1,000,000 ms on a frozen clock. The tap at 1,000,120 comes 120 ms later
    // and is ignored; the one at 1,000,700 comes 700 ms later and dismisses.
    const now = vi.spyOn(clock, 'millis').mockReturnValue(1_000_000);
    // A promise's state cannot be read directly, so this flag records whether it has been
    // answered; inside this test it hides the helper of the same name.
    let settled = false;
    const answer = showConfirmDialog('Yakin ingin simpan ?').then((a) => ((settled = true), a));
    const dialog = await opened('Warning..');
    const backdrop = dialog.closest('.MuiDialog-root')!.querySelector('.MuiBackdrop-root') as HTMLElement;
    now.mockReturnValue(1_000_120);
    await userEvent.click(backdrop);
    // Gives pending promise callbacks a turn, so that a wrong answer would have had the chance to
    // set the flag.
    await Promise.resolve();
    expect(settled).toBe(false);
    expect(screen.getByRole('dialog', { name: 'Warning..' })).toBeInTheDocument();
    now.mockReturnValue(1_000_700);
    await userEvent.click(backdrop);
    expect(await answer).toBe(false);
  });

  it('takes no tap until its entrance is painted and has settled: the second tap of the one that opened it is lost', async () => {
    render(<DialogHost />);
    // Must come before the question is asked, so that the entrance's frame and settling timer are
    // scheduled on the fake clock.
    useFakeFrames();
    const answer = showConfirmDialog('Lanjut?');
    await act(() => vi.advanceTimersByTimeAsync(1));
    const dialog = screen.getByRole('dialog', { name: 'Warning..' });
    // Reads the computed style anew at each call, because the same element changes from refusing
    // taps to taking them.
    const takesTaps = () => getComputedStyle(dialog).pointerEvents !== 'none';
    expect(takesTaps()).toBe(false);
    // its frame, then nearly the settling time
    await act(() => vi.advanceTimersByTimeAsync(DIALOG_SETTLE_MS - 10));
    expect(takesTaps()).toBe(false);
    // The clock now stands 31 ms past DIALOG_SETTLE_MS (1 - 10 + 40), which leaves room for the
    // frame that comes before the settling starts.
    await act(() => vi.advanceTimersByTimeAsync(40));
    expect(takesTaps()).toBe(true);
    // userEvent waits on timers between its steps and would hang on the fake ones.
    vi.useRealTimers();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Yes' }));
    expect(await answer).toBe(true);
  });

  it('showConfirmDialog with an empty noText has only the yes button and still answers false when dismissed', async () => {
    render(<DialogHost />);
    const answer = showConfirmDialog('Sudah dibaca?', { noText: '', yesText: 'Mengerti' });
    const dialog = await opened('Warning..');
    // An empty noText leaves the button out altogether rather than drawing a blank one.
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Mengerti']);
    await tapOutside(dialog);
    expect(await answer).toBe(false);
  });

  // Three answers are needed here: false discards the draft, true saves it, and undefined means
  // the user chose neither.
  it('showWarningConfirm answers false, true, or undefined when dismissed by the back key', async () => {
    render(<DialogHost />);
    let answer = showWarningConfirm('Simpan draft?', 'Buang', 'Simpan');
    let dialog = await opened('Warning..');
    expect(within(dialog).getAllByRole('button').map((b) => b.textContent)).toEqual(['Buang', 'Simpan']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Buang' }));
    expect(await answer).toBe(false);

    answer = showWarningConfirm('Simpan draft?', 'Buang', 'Simpan');
    await userEvent.click(within(await opened('Warning..')).getByRole('button', { name: 'Simpan' }));
    expect(await answer).toBe(true);

    answer = showWarningConfirm('Simpan draft?', 'Buang', 'Simpan');
    dialog = await opened('Warning..');
    await tapOutside(dialog);
    expect(await answer).toBeUndefined();

    answer = showWarningConfirm('Simpan draft?', 'Buang', 'Simpan');
    await opened('Warning..');
    // The same call DialogHost registers as its back interceptor, so this takes the path of the
    // back key without the navigator.
    act(() => void dialogStore.dismissTop());
    expect(await answer).toBeUndefined();
  });

  it('keeps dialog texts at their own pixel size', async () => {
    render(<DialogHost />);
    void showInfoDialog('Ok');
    const dialog = await opened('Info..');
    expect(getComputedStyle(within(dialog).getByRole('button', { name: 'OK' })).fontSize).toBe('14px');
    // Sizes given in rem follow the root's font size, so the button's 14px holds only while the
    // root stays at 16px.
    expect(document.documentElement.style.fontSize).toBe('16px');
  });
});

describe('server markup', () => {
  it('never reaches a dialog or the snack bar as text; "<br>" breaks the line', async () => {
    render(<DialogHost />);
    act(() => void showConfirmDialog('Simpan <b>sekarang</b> ?<br>Data lama hilang'));
    const dialog = await opened('Warning..');
    expect(dialog.textContent).not.toMatch(/<|>/);
    // The break becomes a newline character in the text, while the bold tags vanish and leave
    // their words.
    expect(within(dialog).getByText(/Simpan sekarang/).textContent).toBe('Simpan sekarang ?\nData lama hilang');
    act(() => showErrorSnackBar('Kirim gagal<br/><i>coba lagi</i>'));
    expect((await screen.findByText(/Kirim gagal/)).textContent).toBe('Kirim gagal\ncoba lagi');
    // afterEach closes only dialogs; a bar left in the snack store would still be showing in the
    // next test.
    act(() => snackStore.hide(snackStore.getSnapshot()!.id));
  });
});

describe('showErrorSnackBar', () => {
  it('closes at a tap on the bar itself', async () => {
    render(<DialogHost />);
    act(() => showErrorSnackBar('Gagal mengirim'));
    await userEvent.click(await screen.findByText('Gagal mengirim'));
    // The store is checked rather than the screen, where the bar may still be on its way out.
    expect(snackStore.getSnapshot()).toBeNull();
  });

  it('shows the message for 3 s, also when the user taps elsewhere', async () => {
    vi.useFakeTimers();
    render(<DialogHost />);
    act(() => showErrorSnackBar('Gagal pq: kirim'));
    // The snack bar drops markup but keeps the "Gagal pq:" prefix that the message dialogs remove.
    expect(screen.getByText('Gagal pq: kirim')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(100));
    // fireEvent acts at once and needs no timers, unlike userEvent, so it works while they are
    // faked.
    fireEvent.click(document.body);
    // Brings the total to 2,900 ms, just short of the 3 s; the further 1,000 ms pass the limit and
    // leave time for the bar to disappear.
    await act(() => vi.advanceTimersByTimeAsync(2800));
    expect(screen.getByText('Gagal pq: kirim')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText('Gagal pq: kirim')).toBeNull();
  });
});
