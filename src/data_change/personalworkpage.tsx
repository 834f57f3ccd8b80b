/** "Data Pengalaman Kerja": one work history entry of a personal data change. */
import { useMemo } from 'react';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { formPorts } from '../ui_kit/form';
import { AppFormats } from '../ui_kit/formats';
import { useFormHost } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { AppForm, CurrencyEnum, useFormKey } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField } from '../ui_kit/dateinputs';
import { PageFrame } from '../ui_kit/pageframe';
import { Pair, SubFormBody, SubFormButtons } from './personalsubformparts';
import type { WorkHistoryFormArgs } from './personalsubforms';
import {
  addPersonalWorkHistory,
  canDeleteWork,
  confirmWorkHistoryDelete,
  fillWorkHistoryForm,
  setSalaryText,
  setWorkText,
  type WorkPorts,
  type WorkText,
} from './personalworkform';

/**
 * Draws the form state and passes each change through the pure setters; saving and deleting stay
 * in personalworkform, which works on the same host and ports.
 */
export function WorkExperienceFormScreen({ args }: PageProps<WorkHistoryFormArgs>) {
  const { state, set, host } = useFormHost(() => fillWorkHistoryForm(args));
  const formKey = useFormKey();
  const closePage = useClosePage();
  // The memo keeps one ports object until formKey or closePage changes. Whatever the action
  // finishes with, a built record or true for a removal, becomes the page's closing result.
  const ports: WorkPorts = useMemo(() => formPorts({ validate: () => formKey.validate(), finish: (r: unknown) => closePage(r) }), [formKey, closePage]);
  const ro = args.readOnly;
  const r = state.row;
  // The updater works on the state it receives, not on this render's r, so a change does not write
  // back older values of other fields.
  const text = (key: WorkText, label: string, maxLines?: number) => (
    <LabeledInputField label={label} value={r[key]} readOnly={ro} maxLines={maxLines} onChanged={(t) => set((s) => setWorkText(s, key, t))} />
  );
  // The row holds dates as text, so a picked date is formatted first and a cleared one becomes an
  // empty text.
  const date = (key: 'destdt' | 'deendt', label: string) => (
    <DateField label={label} value={r[key]} readOnly={ro} onChanged={(d) => set((s) => setWorkText(s, key, d ? AppFormats.displayDate.format(d) : ''))} />
  );
  // The amount field shows salaryText, not row.desalr, which typing leaves unchanged. A read-only
  // page with an entry still counts as editing, but canDelete and canSave are both false there.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Pengalaman Kerja" />
      <AppForm formKey={formKey}>
        <SubFormBody>
          {text('deconm', 'Nama Perusahaan')}
          <Pair>
            {date('destdt', 'Tanggal Mulai')}
            {date('deendt', 'Tanggal Selesai')}
          </Pair>
          <Pair>
            <LabeledInputField label="Gaji Per Bulan" value={state.salaryText} isAmount currency={CurrencyEnum.idr} keyboardType="number" textAlign="right" readOnly={ro} onChanged={(t) => set((s) => setSalaryText(s, t))} />
            {text('detitl', 'Jabatan')}
          </Pair>
          {text('dereas', 'Alasan Berhenti')}
          {text('deremk', 'Keterangan', 12)}
        </SubFormBody>
      </AppForm>
      <SubFormButtons
        editing={args.work !== undefined}
        canDelete={canDeleteWork(args)}
        canSave={!ro}
        onDelete={() => void confirmWorkHistoryDelete(host, ports, args)}
        onSave={() => void addPersonalWorkHistory(host, ports, args)}
      />
    </PageFrame>
  );
}

export default WorkExperienceFormScreen;
