import type { ReactNode } from 'react';
import { dialogStore, type DialogSpec } from './dialogstore';
import { cleanErrorText } from './cleanerrortext';
import { snackStore } from './snackstore';

export { cleanErrorText };

/** "Info.." with OK: true after OK, false when dismissed. */
export function showInfoDialog(message: string): Promise<boolean> {
  return dialogStore.open<boolean>({
    title: 'Info..',
    message: cleanErrorText(message),
    buttons: [{ label: 'OK', answer: true, kind: 'text' }],
    dismissAnswer: false,
    dismissible: true,
  });
}

/** "Warning..." with OK: completes when closed, with no value. */
export async function showWarningMessage(message: string): Promise<void> {
  await dialogStore.open<void>({
    title: 'Warning...',
    message: cleanErrorText(message),
    buttons: [{ label: 'OK', answer: undefined, kind: 'text' }],
    dismissAnswer: undefined,
    dismissible: true,
  });
}

/** "Warning.." with OK: true after OK, false when dismissed. */
export function showWarningDialog(message: string): Promise<boolean> {
  return dialogStore.open<boolean>({
    title: 'Warning..',
    message: cleanErrorText(message),
    buttons: [{ label: 'OK', answer: true, kind: 'text' }],
    dismissAnswer: false,
    dismissible: true,
  });
}

/** The Yes/No question; dismissing answers false; an empty noText leaves that button out. */
export function showConfirmDialog(
  message: string,
  options: { noText?: string; yesText?: string; header?: ReactNode } = {},
): Promise<boolean> {
  const noText = options.noText ?? 'No';
  const yesText = options.yesText ?? 'Yes';
  const buttons: Array<{ label: string; answer: unknown; kind: 'false' | 'true' }> = [];
  if (noText !== '') buttons.push({ label: noText, answer: false, kind: 'false' });
  buttons.push({ label: yesText, answer: true, kind: 'true' });
  return dialogStore.open<boolean>({
    title: 'Warning..',
    message,
    header: options.header,
    buttons,
    dismissAnswer: false,
    dismissible: true,
  });
}

/** The two-button question with the caller's texts: first false, second true, undefined when dismissed. */
export function showWarningConfirm(message: string, firstText: string, secondText: string): Promise<boolean | undefined> {
  return dialogStore.open<boolean | undefined>({
    title: 'Warning..',
    message,
    buttons: [
      { label: firstText, answer: false, kind: 'false' },
      { label: secondText, answer: true, kind: 'true' },
    ],
    dismissAnswer: undefined,
    dismissible: true,
  });
}

/** A custom dialog body (forms such as the PIN prompt); resolves with what the body closes with. */
export function showCustomDialog<T>(
  title: string,
  render: (close: (answer: T | undefined) => void) => ReactNode,
  options: { dismissible?: boolean; ariaLabel?: string; titleStyle?: DialogSpec['titleStyle'] } = {},
): Promise<T | undefined> {
  return dialogStore.open<T | undefined>({
    title,
    titleStyle: options.titleStyle,
    ariaLabel: options.ariaLabel,
    message: null,
    buttons: [],
    dismissAnswer: undefined,
    dismissible: options.dismissible ?? true,
    render: render as (close: (answer: unknown) => void) => ReactNode,
  });
}

/** The red error snack bar, for 3 s. */
export function showErrorSnackBar(message: string): void {
  snackStore.show(message);
}

/** A snack bar in the given colour for the given time (orange notices, green confirmations). */
export function showSnackBar(message: string, color: string, durationMs: number): void {
  snackStore.show(message, { color, durationMs });
}

/** A dialog holding only a progress indicator; an outside tap closes it. close() closes this dialog only, and only while it is open. */
export function showProgressDialog(render: () => ReactNode, ariaLabel = 'Loading'): { close(): void; closed: Promise<void> } {
  const closed = dialogStore.open<void>({
    title: '',
    ariaLabel,
    message: null,
    buttons: [],
    dismissAnswer: undefined,
    dismissible: true,
    render: () => render(),
  });
  const spec = dialogStore.getSnapshot()[dialogStore.getSnapshot().length - 1];
  return { close: () => spec?.close(undefined), closed };
}
