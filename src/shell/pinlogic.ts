/** What the password and PIN dialogs check, ask and send; the dialogs only render it. */
import { showConfirmDialog, showInfoDialog, showWarningMessage } from '../nav/dialogs';
import { Session } from '../core/session';
import type { ApiResult } from '../core/records';
import { changePassword, changePin, validatePin } from './accountservice';

export const pinTexts = {
  fillAll: 'Please fill all text field..!!!',
  passwordMismatch: 'New Password and Confirm Password not match..!!!',
  pinMismatch: 'New PIN and Confirm PIN not match..!!!',
  sixDigits: 'Please fill 6 digits of your PIN..!!!',
  askPassword: 'Are you sure want to change password ?',
  askSetPin: 'Are you sure want to Set Your PIN ?',
  askChangePin: 'Are you sure want to change PIN ?',
  passwordChanged: 'Password Successfully Changed.',
};

export const PIN_LENGTH = 6;

/** What a dialog lends its submit: the loading flag and closing. */
export interface DialogControl<T = unknown> {
  setLoading(on: boolean): void;
  close(result?: T): void;
}

async function send(c: DialogControl<never> | DialogControl<unknown>, call: () => Promise<ApiResult>): Promise<ApiResult> {
  c.setLoading(true);
  try {
    return await call();
  } finally {
    c.setLoading(false);
  }
}

export async function submitChangePassword(oldPassword: string, newPassword: string, confirm: string, c: DialogControl): Promise<void> {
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
  if (pin.length < PIN_LENGTH || repeat.length < PIN_LENGTH) return showWarningMessage(pinTexts.sixDigits);
  if (pin !== repeat) return showWarningMessage(pinTexts.pinMismatch);
  if (!(await showConfirmDialog(pinTexts.askSetPin))) return;
  const r = await send(c, () => changePin('', pin));
  if (r.success) {
    await Session.setPinFlag(0);
    await showInfoDialog(r.message);
    c.close();
  } else {
    await showWarningMessage(r.message);
  }
}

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

/** The PIN typed before an approval; closes with true only once the server accepted it. */
export async function submitPinPrompt(pin: string, c: DialogControl<boolean>): Promise<void> {
  if (pin.length < PIN_LENGTH) return showWarningMessage(pinTexts.sixDigits);
  const r = await send(c, () => validatePin(pin));
  if (r.success) {
    await Session.setPinFlag(0);
    c.close(true);
  } else {
    await showWarningMessage(r.message);
  }
}
