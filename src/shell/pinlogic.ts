/** What the password and PIN dialogs check, ask and send; the dialogs only render it. */
import { showConfirmDialog, showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { Session } from '../core/session';
import { PIN_SIX_DIGITS_TEXT } from '../hr/decisionpin';
import { PIN_LENGTH, sendWithLoading as send, type DialogControl } from '../ui_kit/secretform';
import { changePassword, changePin } from './accountservice';

/**
 * The texts the user sees, exported so that the tests compare with the same constants.
 */
export const pinTexts = {
  fillAll: 'Please fill all text field..!!!',
  passwordMismatch: 'New Password and Confirm Password not match..!!!',
  pinMismatch: 'New PIN and Confirm PIN not match..!!!',
  sixDigits: PIN_SIX_DIGITS_TEXT,
  askPassword: 'Are you sure want to change password ?',
  askSetPin: 'Are you sure want to Set Your PIN ?',
  askChangePin: 'Are you sure want to change PIN ?',
  passwordChanged: 'Password Successfully Changed.',
};

/**
 * Passed on so that users of this module need not import them from the form toolkit.
 */
export { PIN_LENGTH, type DialogControl };

/**
 * Checks, asks, sends, then reports. Only a success closes the dialog; a failed check, a "No" or a
 * refusal returns with it still open.
 */
export async function submitChangePassword(oldPassword: string, newPassword: string, confirm: string, c: DialogControl): Promise<void> {
  // Nothing is trimmed: a single blank counts as filled, and "new" does not match "new " below.
  if (oldPassword === '' || newPassword === '' || confirm === '') return showWarningMessage(pinTexts.fillAll);
  if (newPassword !== confirm) return showWarningMessage(pinTexts.passwordMismatch);
  if (!(await showConfirmDialog(pinTexts.askPassword))) return;
  const r = await send(c, () => changePassword(oldPassword, newPassword));
  if (r.success) {
    await showInfoDialog(pinTexts.passwordChanged);
    c.close();
  } else {
    await showWarningMessage(r.message);
  }
}

/** The first PIN: six characters twice. */
export async function submitSetPin(pin: string, repeat: string, c: DialogControl): Promise<void> {
  // The length is checked before the match, so "123456" with "1234" gets the six digits text, not
  // the mismatch. Only characters are counted here, not whether they are digits.
  if (pin.length < PIN_LENGTH || repeat.length < PIN_LENGTH) return showWarningMessage(pinTexts.sixDigits);
  if (pin !== repeat) return showWarningMessage(pinTexts.pinMismatch);
  if (!(await showConfirmDialog(pinTexts.askSetPin))) return;
  // The first PIN uses the same call as a change, with an empty old PIN.
  const r = await send(c, () => changePin('', pin));
  if (r.success) {
    // The flag is cleared before the message, so it is already right while the user reads it; a
    // refusal leaves it set.
    await Session.setPinFlag(0);
    await showInfoDialog(r.message);
    c.close();
  } else {
    await showWarningMessage(r.message);
  }
}

/**
 * Same steps as the password change, but a success shows the server's own text. The PIN flag is
 * not touched.
 */
export async function submitChangePin(oldPin: string, newPin: string, confirm: string, c: DialogControl): Promise<void> {
  if (oldPin === '' || newPin === '' || confirm === '') return showWarningMessage(pinTexts.fillAll);
  if (newPin !== confirm) return showWarningMessage(pinTexts.pinMismatch);
  if (!(await showConfirmDialog(pinTexts.askChangePin))) return;
  const r = await send(c, () => changePin(oldPin, newPin));
  if (r.success) {
    await showInfoDialog(r.message);
    c.close();
  } else {
    await showWarningMessage(r.message);
  }
}
