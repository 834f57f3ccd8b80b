/*
 * Drives DateField and TimeField through the real DialogHost, with the picker bodies replaced by
 * stubs. A tap on a field opens a dialog whose stub records its props in `seen` and answers
 * through `close` with a fixed result. The tests then compare the recorded props and the text left
 * in the field. The dialog store and `seen` outlive a render, so both are emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateField, TimeField } from './dateinputs';
import { DialogHost } from './dialoghost';
import { settled } from '../testing/dialogsettle';
import { dialogStore } from '../nav/dialogstore';
import { toolkitFirst } from '../testing/toolkitfirst';

toolkitFirst();

/**
 * vi.mock is moved above the imports, so the arrays its factory uses have to be hoisted with it.
 */
const seen = vi.hoisted(() => ({ date: [] as unknown[], time: [] as unknown[] }));
vi.mock('./datepickers', () => ({
  DatePickerBody: (p: { firstDate: Date; lastDate: Date; initialDate: Date; close: (d?: Date) => void }) => {
    seen.date.push(p);
    // Answers 17 July 2024, as months count from 0; the time stub below answers undefined, which
    // is a cancel.
    return (
      <button type="button" onClick={() => p.close(new Date(2024, 6, 17))}>
        pick
      </button>
    );
  },
  TimePickerBody: (p: { initialTime: { hour: number; minute: number }; close: (t?: unknown) => void }) => {
    seen.time.push(p);
    return (
      <button type="button" onClick={() => p.close(undefined)}>
        cancel
      </button>
    );
  },
}));

afterEach(() => {
  act(() => dialogStore.closeAll());
  cleanup();
  // Emptied in place, because the stubs keep pushing to these same arrays.
  seen.date.length = 0;
  seen.time.length = 0;
});

describe('date and time fields', () => {
  it('a DateField without dates offers 1 January 1900 to 1 January 2100 and shows the picked date', async () => {
    const changed = vi.fn();
    render(
      <>
        <DialogHost />
        <DateField label="Tanggal" onChanged={changed} />
      </>,
    );
    await userEvent.click(screen.getByLabelText('Tanggal'));
    await userEvent.click(await settled(await screen.findByRole('button', { name: 'pick' })));
    const p = seen.date[0] as { firstDate: Date; lastDate: Date };
    expect([p.firstDate, p.lastDate]).toEqual([new Date(1900, 0, 1), new Date(2100, 0, 1)]);
    expect(screen.getByLabelText('Tanggal')).toHaveValue('17-Jul-2024');
    expect(changed).toHaveBeenCalledWith(new Date(2024, 6, 17));
  });

  it('a TimeField with no value opens at the current time and a cancel leaves it empty', async () => {
    render(
      <>
        <DialogHost />
        <TimeField label="Jam" />
      </>,
    );
    const now = new Date();
    await userEvent.click(screen.getByLabelText('Jam'));
    await userEvent.click(await settled(await screen.findByRole('button', { name: 'cancel' })));
    const p = seen.time[0] as { initialTime: { hour: number; minute: number } };
    // The minute is left uncompared, as it can turn between reading the clock and opening the
    // picker.
    expect(p.initialTime.hour).toBe(now.getHours());
    expect(screen.getByLabelText('Jam')).toHaveValue('');
  });
});
