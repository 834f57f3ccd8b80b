/*
 * Draws each field read-only and then editable, and compares the colour of its icon, which is
 * found in the document by test id.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, render } from '@testing-library/react';
import { DISABLED_ICON } from './colors';
import { DateField, TimeField } from './dateinputs';

afterEach(cleanup);

// A field that cannot be used says so with its icon too, not only with its text.
describe('the icon of a date or time field', () => {
  it.each<[string, (readOnly: boolean) => ReactElement, string]>([
    ['date', (r) => <DateField label="Tanggal" readOnly={r} />, 'CalendarMonthIcon'],
    ['time', (r) => <TimeField label="Jam" readOnly={r} />, 'AccessTimeIcon'],
  ])('%s: drawn disabled when read-only, in the accent otherwise', (_kind, field, testId) => {
    const { unmount } = render(field(true));
    expect(document.querySelector(`[data-testid="${testId}"]`)).toHaveStyle({ color: DISABLED_ICON });
    // The first field must be gone before the second is drawn: querySelector takes the first match
    // and would read the read-only icon again.
    unmount();
    render(field(false));
    expect(document.querySelector(`[data-testid="${testId}"]`)).toHaveStyle({ color: 'rgb(63, 81, 181)' });
  });
});
