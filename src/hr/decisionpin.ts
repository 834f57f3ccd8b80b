/**
 * The PIN an approver types before a decision goes out: the server's check, the prompt's submit and
 * the confirmation step a form's decision action calls.
 */
import type { ApiResult } from '../core/records';
import { Session } from '../core/session';
import { showWarningMessage } from '../nav/dialogs';
import { PIN_LENGTH, sendWithLoading, type DialogControl } from '../ui_kit/secretform';
import type { FormPorts } from '../ui_kit/form';
import { validatePin } from './pinservice';

export { validatePin };

export const PIN_SIX_DIGITS_TEXT = 'Please fill 6 digits of your PIN..!!!';
export const MSG_SET_PIN = 'Please Set Your PIN..!!!';

export interface PinPromptPorts {
  warningMessage(message: string): Promise<void>;
  validate(pin: string): Promise<ApiResult>;
}

/** The prompt's Submit: closes with true only once the server accepted the PIN. */
export async function submitPinPrompt(pin: string, c: DialogControl<boolean>, p: PinPromptPorts = { warningMessage: showWarningMessage, validate: validatePin }): Promise<void> {
  if (pin.length < PIN_LENGTH) return p.warningMessage(PIN_SIX_DIGITS_TEXT);
  const r = await sendWithLoading(c, () => p.validate(pin));
  if (r.success) {
    await Session.setPinFlag(0);
    c.close(true);
  } else {
    await p.warningMessage(r.message);
  }
}

/** What a decision needs of its form's ports and session. */
export interface DecisionPinPorts extends Pick<FormPorts, 'warningMessage' | 'pinPrompt'> {
  /** True while the user has not set a PIN yet. */
  pinNotSet(): boolean;
}

/** The approver's PIN before a decision goes out: without a PIN set, the user is told to set one. */
export async function confirmDecisionWithPin(ports: DecisionPinPorts): Promise<boolean> {
  if (ports.pinNotSet()) {
    void ports.warningMessage(MSG_SET_PIN);
    return false;
  }
  return (await ports.pinPrompt()) === true;
}
