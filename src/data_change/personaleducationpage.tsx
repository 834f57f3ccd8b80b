/** "Data Pendidikan": one education entry of a personal data change, with its certificate and transcript. */
import { useEffect, useMemo } from 'react';
import Box from '@mui/material/Box';
import Checkbox from '@mui/material/Checkbox';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Delete from '@mui/icons-material/Delete';
import { fetchFileByKey } from '../core/dataservices';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { filePicker } from '../platform/filepicker';
import { openDocumentPreview } from '../ui_kit/documentpreview';
import { formPorts } from '../ui_kit/form';
import { AppFormats } from '../ui_kit/formats';
import { useFormHost } from '../ui_kit/formhost';
import { RecordTitleBar } from '../ui_kit/formparts';
import { AppForm, FieldContentType, useFormKey } from '../ui_kit/inputbase';
import { LabeledInputField } from '../ui_kit/textinput';
import { DateField } from '../ui_kit/dateinputs';
import { LookupDropdown } from '../ui_kit/lookupdropdown';
import { PageFrame } from '../ui_kit/pageframe';
import {
  addPersonalEducation,
  canDeleteEducation,
  canSaveEducation,
  chooseGraduated,
  chooseLevel,
  clearEducationDocument,
  confirmEducationDelete,
  documentName,
  documentsMissing,
  DOCUMENTS_NEEDED_TEXT,
  fillEducationForm,
  gradeFilter,
  hasDocument,
  levelHasConcentration,
  levelHasMajor,
  loadEducationDocuments,
  openEducationDocument,
  pickInstitution,
  pickMajor,
  setEducationText,
  toggleOtherInstitution,
  toggleOtherMajor,
  type EducationDocument,
  type EducationFormState,
  type EducationPorts,
  type EducationText,
} from './personaleducationform';
import { INSTITUTION_PICKER, LOOKUPS, MAJOR_PICKER } from './personalsubformlogic';
import { Pair, pickCode, SubFormBody, SubFormButtons } from './personalsubformparts';
import type { EducationFormArgs } from './personalsubforms';

/**
 * Kept outside the component so that every render passes the same array.
 */
const GRADE_FILTERS = [gradeFilter];

/**
 * Connects the form logic to the real services: the file picker, the fetch by key and the document
 * preview. The logic sees only names, bytes and null, so the handlers can run with other ports in
 * tests.
 */
function educationPorts(validate: () => boolean, finish: (r: unknown) => void): EducationPorts {
  return formPorts({
    validate,
    finish,
    pickFile: async (extensions: readonly string[]) => {
      const f = await filePicker.pickFile(extensions);
      // Null stands for no choice, and openEducationDocument then leaves the row as it was.
      return f ? { name: f.name, bytes: f.bytes } : null;
    },
    fetchFile: async (key: string, name: string) => {
      const r = await fetchFileByKey(key, name);
      // A successful answer counts only when its data really is bytes. Anything else becomes null,
      // which loadEducationDocuments logs before it goes on with the next document.
      return r.success && r.data instanceof Uint8Array ? r.data : null;
    },
    preview: (name: string, bytes: Uint8Array) => openDocumentPreview(name, bytes),
  });
}

/**
 * One document line: the name as a tappable field, and a delete icon beside it. The tap is passed
 * on even when read-only, because openEducationDocument itself returns without acting in that
 * case.
 */
function DocumentField({ label, state, which, readOnly, onOpen, onClear }: { label: string; state: EducationFormState; which: EducationDocument; readOnly: boolean; onOpen: () => void; onClear: () => void }) {
  // Looks at the content, not the name. A stored ijazah.pdf whose bytes have not come shows its
  // name without a delete icon, and a tap on it asks for a file instead of opening the preview.
  const held = hasDocument(state, which);
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <LabeledInputField label={label} value={documentName(state, which)} contentType={FieldContentType.File} maxLines={2} readOnly={readOnly} onTap={onOpen} />
      </Box>
      {held && !readOnly && (
        <IconButton aria-label={'Hapus ' + label} onClick={onClear} sx={{ color: '#F44336' }}>
          <Delete />
        </IconButton>
      )}
    </Box>
  );
}

/**
 * Draws the form from state and sends each change through the pure functions of the form logic.
 * Buttons and document taps go to the async handlers, which take the host and read the state at
 * the moment they run, not the one captured by a render.
 */
export function EducationFormScreen({ args }: PageProps<EducationFormArgs>) {
  const { state, set, host } = useFormHost(() => fillEducationForm(args));
  const formKey = useFormKey();
  const closePage = useClosePage();
  // Memoized because the effect below depends on ports: a new object on each render would start
  // the document loading again each time. Validation goes to the form key, and finishing closes
  // the page with the result.
  const ports = useMemo(() => educationPorts(() => formKey.validate(), (r) => closePage(r)), [formKey, closePage]);
  // The void operator drops the promise, since React takes a value returned by an effect as its
  // cleanup function. Should the effect run again, documents already held are not fetched a second
  // time.
  useEffect(() => void loadEducationDocuments(host, ports), [host, ports]);
  const ro = args.readOnly;
  // Judged by the missing entry, not by args.mode, the same test that fillEducationForm and
  // canDeleteEducation use. It decides whether a level choice may rewrite the document flag.
  const isNew = args.education === undefined;
  const r = state.row;
  // Builds a text field bound to one key of the row. extra.readOnly can only lock a field further:
  // it never opens one on a read-only page. The change is applied to the current state s, not to
  // the row r of this render.
  const text = (key: EducationText, label: string, extra: { maxLines?: number; required?: boolean; readOnly?: boolean } = {}) => (
    <LabeledInputField label={label} value={r[key]} readOnly={ro || extra.readOnly} required={extra.required} maxLines={extra.maxLines} onChanged={(t) => set((s) => setEducationText(s, key, t))} />
  );
  // The row keeps dates as text in the display format, and a cleared date is stored as an empty
  // string.
  const date = (key: 'dsstdt' | 'dsendt', label: string) => (
    <DateField label={label} value={r[key]} readOnly={ro} onChanged={(d) => set((s) => setEducationText(s, key, d ? AppFormats.displayDate.format(d) : ''))} />
  );
  // Waits for the picker and changes nothing when it returns no choice. The updater works on the
  // state as it is after the wait, so edits made in the meantime are not overwritten.
  const pickInst = async () => {
    const c = await pickCode(INSTITUTION_PICKER);
    if (c) set((s) => pickInstitution(s, c));
  };
  const pickMaj = async () => {
    const c = await pickCode(MAJOR_PICKER);
    if (c) set((s) => pickMajor(s, c));
  };
  // Steers the major field as a whole. With SD it is not required, read-only and has no tap; with
  // S1 it is required and opens the picker, until the other major is ticked and the typed field
  // takes over.
  const hasMajor = levelHasMajor(state);
  // Binds a document line to its handlers. Both get args, so the read-only rule is checked again
  // when the action runs, not only when the icon is drawn.
  const document = (which: EducationDocument, label: string) => (
    <DocumentField
      label={label}
      state={state}
      which={which}
      readOnly={ro}
      onOpen={() => void openEducationDocument(host, ports, args, which)}
      onClear={() => clearEducationDocument(host, args, which)}
    />
  );
  // The document lines appear only while the level or the stored certificate calls for them, with
  // the red reminder until both contents are held. The save and delete buttons are enabled by the
  // same functions that their handlers check first, so what a button shows and what it does stay
  // in step. While documents are fetched or a file is picked, the busy layer lies over the page;
  // it comes last and has a z-index of 10 to stay above the fields.
  return (
    <PageFrame>
      <RecordTitleBar title="Data Pendidikan" />
      <AppForm formKey={formKey}>
        <SubFormBody>
          <LookupDropdown label="Jenis Pendidikan" {...LOOKUPS.educationLevel} initialValue={r.dsedtp} readOnly={ro} onChanged={(o) => set((s) => chooseLevel(s, o, isNew))} />
          <Divider />
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <LabeledInputField
                label="Institusi / Pendidikan"
                value={r.dsinst_dsc}
                required={!state.otherInstitution}
                readOnly={ro || state.otherInstitution}
                onTap={state.otherInstitution ? undefined : () => void pickInst()}
              />
            </Box>
            <FormControlLabel control={<Checkbox size="small" checked={state.otherInstitution} onChange={() => set(toggleOtherInstitution)} />} label="Lainnya" />
          </Box>
          {state.otherInstitution && text('dsname', 'Institusi / Pendidikan Lainnya', { required: true })}
          <Box sx={{ display: 'flex', alignItems: 'flex-end', gap: '4px' }}>
            <Box sx={{ flex: 1, minWidth: 0 }}>
              <LabeledInputField
                label="Jurusan"
                value={r.dsmajr_dsc}
                required={hasMajor && !state.otherMajor}
                readOnly={ro || !hasMajor || state.otherMajor}
                onTap={hasMajor && !state.otherMajor ? () => void pickMaj() : undefined}
              />
            </Box>
            <FormControlLabel control={<Checkbox size="small" checked={state.otherMajor} onChange={() => set(toggleOtherMajor)} />} label="Lainnya" />
          </Box>
          {state.otherMajor && text('dsnmjr', 'Jurusan Lainnya', { required: true })}
          {text('dskons', 'Konsentrasi', { readOnly: !levelHasConcentration(state) })}
          <Divider />
          <Pair>
            {date('dsstdt', 'Tanggal Mulai')}
            {date('dsendt', 'Tanggal Selesai')}
          </Pair>
          <Pair>
            <LabeledInputField label="Nilai" value={r.dsgrad} readOnly={ro} inputFormatters={GRADE_FILTERS} onChanged={(t) => set((s) => setEducationText(s, 'dsgrad', t))} />
            <LookupDropdown label="Lulus" {...LOOKUPS.yesNo} initialValue={r.dsdone} readOnly={ro} onChanged={(o) => set((s) => chooseGraduated(s, o))} />
          </Pair>
          {text('dsremk', 'Keterangan', { maxLines: 12 })}
          {state.documentsNeeded && (
            <>
              {document('certificate', 'Ijazah')}
              {document('transcript', 'Transkip Nilai')}
              {documentsMissing(state) && <Box sx={{ color: '#F44336', fontSize: 12 }}>{DOCUMENTS_NEEDED_TEXT}</Box>}
            </>
          )}
        </SubFormBody>
      </AppForm>
      <SubFormButtons
        editing={!isNew}
        canDelete={canDeleteEducation(args)}
        canSave={canSaveEducation(state, args)}
        onDelete={() => void confirmEducationDelete(host, ports, args)}
        onSave={() => void addPersonalEducation(host, ports, args)}
      />
      {state.isBusy && (
        <Box role="progressbar" aria-label="Busy" sx={{ position: 'absolute', inset: 0, bgcolor: 'rgba(255,255,255,0.3)', display: 'flex', alignItems: 'center', justifyContent: 'center', zIndex: 10 }}>
          <CircularProgress />
        </Box>
      )}
    </PageFrame>
  );
}

export default EducationFormScreen;
