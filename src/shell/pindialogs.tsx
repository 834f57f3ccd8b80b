/*
 * Shows the password and PIN forms as secret dialogs and hands the typed values to the submit
 * functions of pinlogic, which check, ask, send and close through the control they are given. Each
 * dialog's promise settles once the form is closed.
 */
import { SecretForm, showSecretDialog } from '../ui_kit/secretform';
import { submitChangePassword, submitChangePin, submitSetPin } from './pinlogic';

/** Old, new and confirmation; cannot be dismissed from outside. */
export async function showChangePasswordDialog(): Promise<void> {
  // The submit function receives the values in the order of the fields, so the two lists must be
  // changed together.
  await showSecretDialog<void>(
    'Change Password',
    (close) => (
      <SecretForm<void>
        fields={[{ hint: 'Old Password' }, { hint: 'New Password' }, { hint: 'Confirm New Password' }]}
        secondary={{ label: 'Cancel', spins: true }}
        close={close}
        submit={([o, n, c], ctl) => submitChangePassword(o, n, c, ctl)}
      />
    ),
    { dismissible: false },
  );
}

/** The first PIN; "Later" keeps the PIN flag. Always answers false. */
export async function showSetPinDialog(): Promise<boolean> {
  const r = await showSecretDialog<boolean>(
    'Set Your PIN',
    (close) => (
      <SecretForm<boolean>
        fields={[{ hint: 'Type PIN', number: true }, { hint: 'Re-Type PIN', number: true }]}
        secondary={{ label: 'Later', spins: false, result: false }}
        close={close}
        submit={([p, r2], ctl) => submitSetPin(p, r2, ctl)}
      />
    ),
    { dismissible: false },
  );
  // "Later" closes with false, while a stored PIN closes with no result, which becomes false here.
  return r ?? false;
}

/**
 * Unlike the first PIN, these fields are not marked as numbers.
 */
export async function showChangePinDialog(): Promise<void> {
  await showSecretDialog<void>(
    'Change PIN',
    (close) => (
      <SecretForm<void>
        fields={[{ hint: 'Old PIN' }, { hint: 'New PIN' }, { hint: 'Confirm New PIN' }]}
        secondary={{ label: 'Cancel', spins: true }}
        close={close}
        submit={([o, n, c], ctl) => submitChangePin(o, n, c, ctl)}
      />
    ),
    { dismissible: false },
  );
}
