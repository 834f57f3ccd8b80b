/** The education page of a personal data change: levels, documents, checks and its buttons. */
import { trimmed } from '../core/readers';
import type { ComboData } from '../ui_kit/combodata';
import { runExclusive, setBusy, type FormHost, type FormState } from '../ui_kit/form';
import { newPersonalEducation, PersonalEducation } from './personalrecord';
import { EMPTY_FIELDS_TEXT, type PickedCode, type SubFormPorts } from './personalsubformlogic';
import type { EducationFormArgs } from './personalsubforms';

export const DELETE_EDUCATION_TEXT = 'Yakin ingin hapus data Pendidikan ini ?';
export const DOCUMENTS_NEEDED_TEXT = 'Ijazah dan Transkip Nilai wajib diupload';
export const DOCUMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/** Level codes (lower case) with a major, and with a concentration. */
export const MAJOR_LEVELS: readonly string[] = ['sma', 'smk', 'd1', 'd2', 'd3', 's1', 's2', 's3'];
export const CONCENTRATION_LEVELS: readonly string[] = ['d3', 's1', 's2', 's3'];

export type EducationDocument = 'certificate' | 'transcript';

export interface PickedDocument {
  name: string;
  bytes: Uint8Array;
}

export interface EducationPorts extends SubFormPorts<PersonalEducation> {
  pickFile(extensions: readonly string[]): Promise<PickedDocument | null>;
  /** The stored file's bytes, null when it could not be fetched. */
  fetchFile(key: string, name: string): Promise<Uint8Array | null>;
  preview(name: string, bytes: Uint8Array): Promise<unknown>;
}

export interface EducationFormState extends FormState {
  row: PersonalEducation;
  otherInstitution: boolean;
  otherMajor: boolean;
  documentsNeeded: boolean;
}

/** The page's first state: the entry's values (with a certificate it needs its documents), or a new entry. */
export function fillEducationForm(args: EducationFormArgs): EducationFormState {
  const e = args.education;
  if (!e) return { isBusy: false, row: newPersonalEducation({ dsh1noiy: args.requestId, dsdone: '1' }), otherInstitution: false, otherMajor: false, documentsNeeded: false };
  return { isBusy: false, row: { ...e }, otherInstitution: e.dsname.trim() !== '', otherMajor: e.dsnmjr.trim() !== '', documentsNeeded: e.fileName !== '' };
}

const levelCode = (s: EducationFormState) => s.row.dsedtp.trim().toLowerCase();
export const levelHasMajor = (s: EducationFormState) => MAJOR_LEVELS.includes(levelCode(s));
export const levelHasConcentration = (s: EducationFormState) => CONCENTRATION_LEVELS.includes(levelCode(s));

/** A level choice (the dropdown's own first one too); a new entry's document flag follows it. */
export function chooseLevel(s: EducationFormState, o: ComboData, isNew: boolean): EducationFormState {
  const documentsNeeded = PersonalEducation.needsDocuments(o.name);
  const row = { ...s.row, dsedtp: o.kode, dsedtp_dsc: o.name, tssyt1: trimmed(o.record.tssyt1) };
  return { ...s, documentsNeeded, row: isNew ? { ...row, dsvdfl: documentsNeeded ? '0' : '1' } : row };
}

export type EducationText = 'dsname' | 'dsnmjr' | 'dskons' | 'dsstdt' | 'dsendt' | 'dsgrad' | 'dsremk';

export const setEducationText = (s: EducationFormState, key: EducationText, text: string): EducationFormState => ({ ...s, row: { ...s.row, [key]: text } });
export const chooseGraduated = (s: EducationFormState, o: ComboData): EducationFormState => ({ ...s, row: { ...s.row, dsdone: o.kode } });
export const pickInstitution = (s: EducationFormState, c: PickedCode): EducationFormState => ({ ...s, row: { ...s.row, dsinst: c.code, dsinst_dsc: c.name } });
export const pickMajor = (s: EducationFormState, c: PickedCode): EducationFormState => ({ ...s, row: { ...s.row, dsmajr: c.code, dsmajr_dsc: c.name } });

/** "Lainnya" of the institution: the picked and the typed institution both go. */
export const toggleOtherInstitution = (s: EducationFormState): EducationFormState => ({ ...s, otherInstitution: !s.otherInstitution, row: { ...s.row, dsinst: '', dsinst_dsc: '', dsname: '' } });

/** "Lainnya" of the major acts only for a level with a major. */
export function toggleOtherMajor(s: EducationFormState): EducationFormState {
  if (!levelHasMajor(s)) return s;
  return { ...s, otherMajor: !s.otherMajor, row: { ...s.row, dsmajr: '', dsmajr_dsc: '', dsnmjr: '' } };
}

/** "Grade" takes digits, "." and ",". */
export const gradeFilter = (next: string, prev: string) => (/^[0-9.,]*$/.test(next) ? next : prev);

export const hasDocument = (s: EducationFormState, which: EducationDocument) => (which === 'certificate' ? s.row.file : s.row.fileTranskip) !== null;
export const documentName = (s: EducationFormState, which: EducationDocument) => (which === 'certificate' ? s.row.fileName : s.row.fileNameTranskip);
export const documentsMissing = (s: EducationFormState) => s.documentsNeeded && (!hasDocument(s, 'certificate') || !hasDocument(s, 'transcript'));

/** "Simpan" acts on an editable page, and where the level needs them only with both documents. */
export const canSaveEducation = (s: EducationFormState, args: EducationFormArgs) => !args.readOnly && !documentsMissing(s);
export const canDeleteEducation = (args: EducationFormArgs) => args.education !== undefined && !args.readOnly;

/** The required fields of the institution and the major, as the ticks choose them. */
export function educationMissing(s: EducationFormState): boolean {
  const r = s.row;
  if (s.otherInstitution ? r.dsname.trim() === '' : r.dsinst_dsc.trim() === '') return true;
  if (s.otherMajor && r.dsnmjr.trim() === '') return true;
  return levelHasMajor(s) && !s.otherMajor && r.dsmajr_dsc.trim() === '';
}

function withDocument(s: EducationFormState, which: EducationDocument, name: string, bytes: Uint8Array | null): EducationFormState {
  const row = which === 'certificate' ? { ...s.row, fileName: name, file: bytes } : { ...s.row, fileNameTranskip: name, fileTranskip: bytes };
  return { ...s, row };
}

/** The delete icon: name and content go. */
export const clearedDocument = (s: EducationFormState, which: EducationDocument) => withDocument(s, which, '', null);

export function buildPersonalEducation(s: EducationFormState, args: EducationFormArgs): PersonalEducation {
  return { ...s.row, dsnomriy: args.education?.dsnomriy ?? null, dsh1noiy: args.requestId, dsnomr: '', dsflky: '', dsflk2: '' };
}

/** The stored documents of an edited entry that it names but does not hold. */
export function documentsToFetch(s: EducationFormState): Array<{ which: EducationDocument; key: string; name: string }> {
  const out: Array<{ which: EducationDocument; key: string; name: string }> = [];
  const r = s.row;
  if (r.fileName !== '' && r.file === null && r.dsflky.trim() !== '') out.push({ which: 'certificate', key: r.dsflky, name: r.fileName });
  if (r.fileNameTranskip !== '' && r.fileTranskip === null && r.dsflk2.trim() !== '') out.push({ which: 'transcript', key: r.dsflk2, name: r.fileNameTranskip });
  return out;
}

/** Fetches the stored documents once when the page opens; one that does not come keeps its name only. */
export function loadEducationDocuments(host: FormHost<EducationFormState>, ports: EducationPorts): Promise<void> {
  return runExclusive(host, ports, 'fillEducationForm', async () => {
    const wanted = documentsToFetch(host.get());
    if (wanted.length === 0) return;
    setBusy(host, true);
    try {
      for (const d of wanted) {
        const bytes = await ports.fetchFile(d.key, d.name);
        if (!host.alive()) return;
        if (bytes === null) {
          ports.log('fillEducationForm: the stored ' + d.which + ' did not come');
          continue;
        }
        // A document replaced or cleared meanwhile stays as the user left it.
        if (documentName(host.get(), d.which) === d.name && !hasDocument(host.get(), d.which)) host.set((s) => withDocument(s, d.which, d.name, bytes));
      }
    } finally {
      setBusy(host, false);
    }
  });
}

/** A tap on a document: a held one opens in the preview, else the file picker chooses one. */
export function openEducationDocument(host: FormHost<EducationFormState>, ports: EducationPorts, args: EducationFormArgs, which: EducationDocument): Promise<void> {
  return runExclusive(host, ports, 'openEducationDocument', async () => {
    if (args.readOnly) return;
    const s = host.get();
    const bytes = which === 'certificate' ? s.row.file : s.row.fileTranskip;
    if (bytes !== null) {
      await ports.preview(documentName(s, which), bytes);
      return;
    }
    setBusy(host, true);
    try {
      const picked = await ports.pickFile(DOCUMENT_EXTENSIONS);
      if (picked && host.alive()) host.set((st) => withDocument(st, which, picked.name, picked.bytes));
    } finally {
      setBusy(host, false);
    }
  });
}

export function clearEducationDocument(host: FormHost<EducationFormState>, args: EducationFormArgs, which: EducationDocument): void {
  if (args.readOnly || host.get().isBusy) return;
  host.set((s) => clearedDocument(s, which));
}

export function addPersonalEducation(host: FormHost<EducationFormState>, ports: EducationPorts, args: EducationFormArgs): Promise<void> {
  return runExclusive(host, ports, 'addPersonalEducation', async () => {
    const state = host.get();
    if (!canSaveEducation(state, args)) return;
    const fieldsPassed = ports.validate();
    if (!fieldsPassed || educationMissing(state)) {
      await ports.warningMessage(EMPTY_FIELDS_TEXT);
      return;
    }
    ports.finish(buildPersonalEducation(state, args));
  });
}

/** "Hapus" acts only while the page may change the entry. */
export function confirmEducationDelete(host: FormHost<EducationFormState>, ports: EducationPorts, args: EducationFormArgs): Promise<void> {
  return runExclusive(host, ports, 'confirmEducationDelete', async () => {
    if (!canDeleteEducation(args)) return;
    if ((await ports.confirm(DELETE_EDUCATION_TEXT)) && host.alive()) ports.finish(true);
  });
}
