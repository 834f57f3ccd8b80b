import { Session } from '../core/session';
import { SecretForm, showSecretDialog } from '../ui_kit/secretform';
import { formPorts, type FormPorts } from '../ui_kit/form';
import { submitPinPrompt, type DecisionPinPorts } from './decisionpin';

/** The PIN before a decision ("Input Your PIN"): true only when the server accepted it; any other close is false. */
export async function showPinPromptDialog(): Promise<boolean> {
  const r = await showSecretDialog<boolean>('Input Your PIN', (close) => (
    <SecretForm<boolean> fields={[{ hint: 'Type PIN', number: true }]} textSize={18} close={close} submit={([p], ctl) => submitPinPrompt(p, ctl)} />
  ));
  return r === true;
}

/** The form ports of a form with decisions: the shared ones, the decision PIN prompt, and the feature's own calls. */
export function decisionFormPorts<X extends object>(own: X & Partial<FormPorts & DecisionPinPorts>): FormPorts & DecisionPinPorts & X {
  return formPorts({ pinPrompt: showPinPromptDialog, pinNotSet: () => Session.pinFlag, ...own });
}
