/*
 * Walks the reject-reason dialog through one full answer: the save button is off while the text is
 * empty, typing turns it on, and the click settles the promise with the typed text and takes the
 * dialog off the page.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { dialogStore } from '../nav/dialogstore';
import { DialogHost } from '../ui_kit/dialoghost';
import { askRejectReason } from './tripdialogs';
import { toolkitFirst } from '../testing/toolkitfirst';

toolkitFirst();

afterEach(() => {
  act(() => dialogStore.closeAll());
  cleanup();
});

describe('the reason of a rejection', () => {
  it('is asked under "Tolak ?" and "Simpan" stays off until a reason is typed', async () => {
    render(<DialogHost />);
    let answer: string | null | undefined;
    act(() => void askRejectReason().then((r) => (answer = r)));
    const dialog = await screen.findByRole('dialog', { name: 'Tolak ?' });
    const save = screen.getByRole('button', { name: 'Simpan' });
    expect(save).toBeDisabled();
    fireEvent.change(screen.getByLabelText('Mohon masukkan alasan penolakan :'), { target: { value: 'terlalu mahal' } });
    expect(save).toBeEnabled();
    fireEvent.click(save);
    // The promise settles in microtasks after the click, so this empty async act lets the answer
    // arrive before it is read.
    await act(async () => {});
    expect(answer).toBe('terlalu mahal');
    expect(dialog).not.toBeInTheDocument();
  });
});
