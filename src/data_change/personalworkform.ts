/** The work experience page of a personal data change: its state, the salary field and its buttons. */
import { runExclusive, type FormHost, type FormState } from '../ui_kit/form';
import { amountDigits, CurrencyEnum, formatAmountDigits } from '../ui_kit/inputfilters';
import { newPersonalWorkHistory, type PersonalWorkHistory } from './personalrecord';
import type { SubFormPorts } from './personalsubformlogic';
import type { WorkHistoryFormArgs } from './personalsubforms';

export const DELETE_WORK_TEXT = 'Yakin ingin hapus data ini ?';

/**
 * While the page is open the typed salary lives only in salaryText; row.desalr keeps the loaded
 * number until the record is built.
 */
export interface WorkFormState extends FormState {
  row: PersonalWorkHistory;
  /** Whole rupiah with "." between thousands. */
  salaryText: string;
}

export type WorkPorts = SubFormPorts<PersonalWorkHistory>;

/** The salary as the field shows it: whole rupiah, "0" for none. */
export function salaryText(salary: number): string {
  // BigInt throws on NaN and on fractions, so both are dealt with first: NaN and -5 become 0,
  // 1234.9 becomes 1234.
  const whole = Number.isFinite(salary) && salary > 0 ? Math.trunc(salary) : 0;
  return formatAmountDigits(BigInt(whole).toString(), CurrencyEnum.idr);
}

/** The field's digits as a number; 0 when there are none. */
export function salaryOf(text: string): number {
  const digits = amountDigits(text);
  return digits === '' ? 0 : Number(digits);
}

export function fillWorkHistoryForm(args: WorkHistoryFormArgs): WorkFormState {
  // A stored entry is copied, so the form's row is a separate object from the caller's; a new one
  // starts with the request's id.
  const row = args.work ? { ...args.work } : newPersonalWorkHistory({ deh1noiy: args.requestId });
  return { isBusy: false, row, salaryText: salaryText(row.desalr) };
}

export type WorkText = 'deconm' | 'detitl' | 'destdt' | 'deendt' | 'dereas' | 'deremk';

export const setWorkText = (s: WorkFormState, key: WorkText, text: string): WorkFormState => ({ ...s, row: { ...s.row, [key]: text } });
export const setSalaryText = (s: WorkFormState, text: string): WorkFormState => ({ ...s, salaryText: text });

export function buildPersonalWorkHistory(s: WorkFormState, args: WorkHistoryFormArgs): PersonalWorkHistory {
  // The overrides must come after the spread to win over the row: an entry loaded with deh1noiy 9
  // and opened for request 12 goes back with 12. A new entry gets a null denomriy.
  return { ...s.row, denomriy: args.work?.denomriy ?? null, deh1noiy: args.requestId, denomr: '', desalr: salaryOf(s.salaryText) };
}

export const canDeleteWork = (args: WorkHistoryFormArgs) => args.work !== undefined && !args.readOnly;

/** "Simpan": no field is required. */
export function addPersonalWorkHistory(host: FormHost<WorkFormState>, ports: WorkPorts, args: WorkHistoryFormArgs): Promise<void> {
  return runExclusive(host, ports, 'addPersonalWorkHistory', async () => {
    if (args.readOnly) return;
    ports.validate();
    ports.finish(buildPersonalWorkHistory(host.get(), args));
  });
}

export function confirmWorkHistoryDelete(host: FormHost<WorkFormState>, ports: WorkPorts, args: WorkHistoryFormArgs): Promise<void> {
  return runExclusive(host, ports, 'confirmWorkHistoryDelete', async () => {
    if (!canDeleteWork(args)) return;
    // The page may be gone by the time the question is answered, hence the check after the await.
    // Finishing with true, not a record, marks a removal.
    if ((await ports.confirm(DELETE_WORK_TEXT)) && host.alive()) ports.finish(true);
  });
}
