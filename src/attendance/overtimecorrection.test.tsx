/*
 * Opens the hours-correction dialog through a rendered DialogHost and checks its accessible name,
 * its heading and the heading's grey.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { DialogHost } from '../ui_kit/dialoghost';
import { openOvertimeCorrection } from './overtimedetail';
import { toolkitFirst } from '../testing/toolkitfirst';

toolkitFirst();

afterEach(cleanup);

describe('the hours-correction dialog', () => {
  it('is titled "Koreksi Jam Lembur Menjadi" in grey', async () => {
    render(<DialogHost />);
    let answer: Promise<string | null> | undefined;
    // Opening the dialog updates the mounted host, so it runs inside act. The promise stays
    // pending because nothing closes the dialog; only its existence is checked.
    act(() => {
      answer = openOvertimeCorrection('8');
    });
    const dialog = await screen.findByRole('dialog', { name: 'Koreksi Jam Lembur Menjadi' });
    const title = screen.getByRole('heading', { name: 'Koreksi Jam Lembur Menjadi' });
    expect(dialog).toContainElement(title);
    // Hex 95 is 149, so this is #959595.
    expect(title).toHaveStyle({ color: 'rgb(149, 149, 149)' });
    expect(answer).toBeDefined();
  });
});
