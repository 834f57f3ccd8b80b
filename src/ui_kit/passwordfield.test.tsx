/*
 * Types and clicks through the password and e-mail inputs as a user would. Both inputs are
 * controlled, so small wrappers hold the text in state and feed it back; without that the typed
 * characters would not stay.
 */
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PasswordField, RoundedTextField } from './passwordfield';

function Harness({ maxLength }: { maxLength?: number }) {
  const [v, setV] = useState('');
  return <PasswordField hint="Type PIN" value={v} onChange={setV} maxLength={maxLength} keyboard="number" />;
}

afterEach(cleanup);

describe('PasswordField', () => {
  it('starts obscured; the eye shows the text and hides it again', async () => {
    render(<Harness />);
    // The exact name matches only the input, as the eye button's label has a word more. The same
    // element is checked after both clicks, so the toggle must change its type in place.
    const input = screen.getByLabelText('Type PIN');
    expect(input).toHaveAttribute('type', 'password');
    await userEvent.click(screen.getByRole('button', { name: 'Show Type PIN' }));
    expect(input).toHaveAttribute('type', 'text');
    await userEvent.click(screen.getByRole('button', { name: 'Hide Type PIN' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  it('takes at most its length limit', async () => {
    render(<Harness maxLength={6} />);
    const input = screen.getByLabelText('Type PIN');
    // Eight digits against a limit of 6: the 7 and the 8 are dropped.
    await userEvent.type(input, '12345678');
    expect(input).toHaveValue('123456');
  });

  it('an e-mail field keeps the text as typed, blanks included', async () => {
    function Email() {
      const [v, setV] = useState('');
      return <RoundedTextField hint="Email" type="email" value={v} onChange={setV} />;
    }
    render(<Email />);
    const input = screen.getByLabelText('Email');
    // The blanks at both ends survive because the element's type stays text; the e-mail kind shows
    // only in the input mode.
    await userEvent.type(input, ' budi@corvana.example ');
    expect(input).toHaveValue(' budi@corvana.example ');
    expect(input).toHaveAttribute('inputmode', 'email');
  });
});
