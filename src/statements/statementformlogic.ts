/**
 * The statement forms without React: agreement boxes, the code-of-conduct wizard's moves, the
 * gratification text, and the actions behind the buttons. Dialogs and the services come in as
 * ports so that tests drive the actions without a DOM.
 */
import { CustomError, errorText, type ApiResult } from '../core/records';
import { runExclusive, setBusy, type FormHost, type FormPorts, type FormState } from '../ui_kit/form';
import { toTitleCase } from '../ui_kit/formats';
import { isOpen, STATUS_CLOSED, STATUS_OPEN, STATUS_SUBMITTED, type Statement } from './statementrecords';

// --- agreement boxes ---

export type Agreement = 'ticked' | 'empty' | 'undecided';

export interface AgreementState {
  points: [Agreement, Agreement, Agreement];
  closing: Agreement;
}

/** Start values: ticked once submitted, undecided once closed, empty otherwise. */
export function initStatementForm(stas: string): AgreementState {
  const v: Agreement = stas === STATUS_SUBMITTED ? 'ticked' : stas === STATUS_CLOSED ? 'undecided' : 'empty';
  return { points: [v, v, v], closing: v };
}

export type BoxId = 0 | 1 | 2 | 'closing';

/** A tap switches a box between ticked and empty, and only while the statement is open. */
export function tapBox(state: AgreementState, box: BoxId, stas: string): AgreementState {
  if (stas !== STATUS_OPEN) return state;
  const flip = (v: Agreement): Agreement => (v === 'ticked' ? 'empty' : 'ticked');
  if (box === 'closing') return { ...state, closing: flip(state.closing) };
  const points = [...state.points] as AgreementState['points'];
  points[box] = flip(points[box]);
  return { ...state, points };
}

export function allTicked(state: AgreementState): boolean {
  return state.points.every((v) => v === 'ticked') && state.closing === 'ticked';
}

/** The colour of a ticked box. */
export function boxColour(stas: string): string {
  if (stas === STATUS_OPEN) return '#0191FF';
  if (stas === STATUS_CLOSED) return '#404142';
  return '#00A246';
}

export type FormButton = { action: 'submit' | 'download'; label: string; enabled: boolean } | null;

/** The form's one button: "Submit" while open, "Download Document" (code of conduct only) once submitted. */
export function formButton(stas: string, state: AgreementState, busy: boolean, withDownload: boolean): FormButton {
  const enabled = allTicked(state) && !busy;
  if (stas === STATUS_OPEN) return { action: 'submit', label: busy ? 'Loading...' : 'Submit', enabled };
  if (stas === STATUS_SUBMITTED && withDownload) return { action: 'download', label: busy ? 'Downloading...' : 'Download Document', enabled };
  return null;
}

// --- the code-of-conduct wizard ---

export type WizardPage = 0 | 1;

/** A statement that is no longer open opens on the form. */
export function wizardStart(stas: string): WizardPage {
  return stas === STATUS_OPEN ? 0 : 1;
}

/** Back on the form of an open statement returns to the download step; otherwise it closes the wizard. */
export function wizardBack(page: WizardPage, stas: string): WizardPage | 'close' {
  return page === 1 && stas === STATUS_OPEN ? 0 : 'close';
}

// --- the gratification statement ---

/** The server's wording as plain text: line breaks kept, any other markup dropped, entities read. */
export function plainText(text: string): string {
  const entities: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: ' ' };
  return text
    .replace(/<\s*br\s*\/?\s*>/gi, '\n')
    .replace(/<\s*\/\s*(p|div|li|h[1-6])\s*>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#\d+|#x[0-9a-f]+|[a-z]+);/gi, (whole, name: string) => {
      if (name[0] === '#') {
        const code = name[1] === 'x' || name[1] === 'X' ? Number.parseInt(name.slice(2), 16) : Number.parseInt(name.slice(1), 10);
        return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
      }
      return entities[name.toLowerCase()] ?? whole;
    })
    .replace(/\n{3,}/g, '\n\n')
    .trim();
}

/** The statement text with the employee's data in place of every placeholder. */
export function gratificationText(s: Statement): string {
  return s.desc
    .split('#Nama#')
    .join(s.h1emnm)
    .split('#NIP#')
    .join(s.emid)
    .split('#Jabatan#')
    .join(s.jabatan)
    .split('#Perusahaan#')
    .join(s.company);
}

export function gratificationTick(s: Statement): boolean {
  return s.stas === STATUS_SUBMITTED;
}

/** The agreement icon: undecided once closed, else as ticked; and its colour. */
export function gratificationIcon(stas: string, ticked: boolean): { mark: Agreement; colour: string } {
  const mark: Agreement = stas === STATUS_CLOSED ? 'undecided' : ticked ? 'ticked' : 'empty';
  const colour = stas === STATUS_OPEN ? '#3F51B5' : stas === STATUS_CLOSED ? '#404142' : '#00A246';
  return { mark, colour };
}

export function tapGratification(stas: string, ticked: boolean): boolean {
  return stas === STATUS_OPEN ? !ticked : ticked;
}

// --- texts ---

export const Q_SUBMIT = 'Yakin ingin submit Pernyataan ini?';
export const Q_GRATIFICATION = 'Approve Gratifikasi ?';
export const COI_DONE = 'Pernyataan Benturan Kepentingan berhasil disubmit.';
export const GRATIFICATION_DONE = 'Pernyataan Gratifikasi Anda berhasil disubmit.';
export const TICK_FIRST = 'Silahkan centang terlebih dahulu..!!';
export const INTERNAL = 'Internal Server Error';
export const CONNECT = 'Failed connect with server. Please check your connection...';

export function cocDone(menuName: string): string {
  return toTitleCase(menuName.trim()) + ' berhasil disubmit.';
}

// --- actions ---

/** The state of the statement forms and of the download pages. */
export interface AgreementFormState extends FormState {
  boxes: AgreementState;
}

export interface GratificationFormState extends FormState {
  ticked: boolean;
}

export function agreementForm(stas: string): AgreementFormState {
  return { isBusy: false, boxes: initStatementForm(stas) };
}

export function gratificationForm(s: Statement): GratificationFormState {
  return { isBusy: false, ticked: gratificationTick(s) };
}

/** The kit's dialog ports and the red snack bar of a failed submit. */
export type StatementPorts = Pick<FormPorts, 'confirm' | 'info' | 'warningMessage' | 'log'> & { errorSnack(message: string): void };

function shownError(e: unknown, fallback: string): string {
  return e instanceof CustomError ? e.message : fallback;
}

/** Asks, submits the code-of-conduct or conflict-of-interest statement and closes the page. */
export function submitStatement<S extends FormState>(host: FormHost<S>, ports: StatementPorts, send: () => Promise<ApiResult>, doneText: string): Promise<void> {
  return runExclusive(host, ports, 'submitStatement', async () => {
    setBusy(host, true);
    try {
      if (!(await ports.confirm(Q_SUBMIT))) return;
      const result = await send();
      if (!result.success) throw new CustomError(result.message);
      if (!host.alive()) return;
      await ports.info(doneText);
      if (host.alive()) host.close();
    } catch (e) {
      ports.log('Error in submitStatement: ' + errorText(e));
      if (host.alive()) ports.errorSnack(shownError(e, INTERNAL));
    } finally {
      setBusy(host, false);
    }
  });
}

/** Downloads and opens a document; a failure is told with the caller's fallback for unknown errors. */
export function downloadDocument<S extends FormState>(
  host: FormHost<S>,
  ports: Pick<FormPorts, 'warningMessage' | 'log'>,
  download: () => Promise<ApiResult>,
  fallback: string,
): Promise<void> {
  return runExclusive(host, ports, 'downloadDocument', async () => {
    setBusy(host, true);
    try {
      const result = await download();
      if (!result.success) throw new CustomError(result.message);
    } catch (e) {
      ports.log('Error in downloadDocument: ' + errorText(e));
      if (host.alive()) await ports.warningMessage(shownError(e, fallback));
    } finally {
      setBusy(host, false);
    }
  });
}

/** The gratification's "Saya Setuju": tick first, ask, send; a refusal keeps the page open. */
export function submitGratification(host: FormHost<GratificationFormState>, ports: StatementPorts, send: () => Promise<ApiResult>): Promise<void> {
  return runExclusive(host, ports, 'submitGratification', async () => {
    if (!host.get().ticked) {
      await ports.info(TICK_FIRST);
      return;
    }
    if (!(await ports.confirm(Q_GRATIFICATION))) return;
    setBusy(host, true);
    let result: ApiResult;
    try {
      result = await send();
    } catch (e) {
      result = { success: false, message: errorText(e) };
    }
    if (!host.alive()) return;
    if (result.success) {
      await ports.info(GRATIFICATION_DONE);
      if (host.alive()) host.close();
      return;
    }
    setBusy(host, false);
    await ports.warningMessage('Gagal (' + result.message + ')');
  });
}

export { isOpen };
