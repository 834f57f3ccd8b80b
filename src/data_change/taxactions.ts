/**
 * The tax change wizard in plain TypeScript: its state, the load, the page moves, the document slots,
 * the dependant rules, save, submit and reset. Dialogs, pickers and calls come in as ports so tests
 * drive it without a DOM.
 */
import { errorText, Mode, type ApiResult, type UploadFile } from '../core/records';
import { readGrid } from '../core/readers';
import { closeWith, loaded, retryOrClose, runExclusive, setBusy, stayWith, type FormHost, type FormPorts, type FormState, type LoadOutcome } from '../ui_kit/form';
import {
  buildTaxChangePayload,
  fillTaxChangeForm,
  isSpouse,
  missingRequiredDocument,
  PARENT_CODES,
  readFamilyRowAsDependant,
  readTaxDependent,
  SLOT_KEYS,
  SPOUSE_CODES,
  uploadFiles,
  type Choice,
  type SlotKey,
  type TaxChangeForm,
  type TaxDependent,
} from './taxrecord';
import { PAGE_DATA, PAGE_DEPENDANTS, PAGE_DOCUMENTS, PAGE_PREVIEW } from './taxsteplayout';
import { RETRY_TEXT } from './changelists';

export const FAMILY_READ_TEXT = 'Ada masalah saat mengambil data Keluarga.';
export const SOMETHING_WRONG_TEXT = 'Something went wrong. Please try again...';
export const DOCS_ON_LEAVE_TEXT = 'KTP, KK dan NPWP wajib di upload ketika Submit Data..!!';
export const DOCS_ON_SUBMIT_TEXT = 'KTP, KK dan NPWP wajib di upload..!!';
export const JPEG_ONLY_TEXT = 'Hanya format gambar JPEG / JPG yang bisa dikirim..!!';
export const DELETE_PHOTO_TEXT = 'Hapus foto ini ?';
export const RESET_TEXT = 'Reset data akan mengembalikan kondisi data seperti tahun sebelumnya, yakin ingin melanjutkan ?';
export const SECOND_SPOUSE_TEXT = 'Data Istri/Suami sudah ada, hanya boleh ada 1 Suami/Istri, silahkan hapus terlebih dahulu data yang ada..!!';
export const PARENT_NOTE_TEXT = 'Penambahan Orang Tua sebagai tanggungan pajak, wajib melampirkan surat  pernyataan tanggungan yang telah ditandatangani.';
export const WIFE_NOTE_TEXT =
  'Penambahan Orang Tua / Anak sebagai tanggungan pajak, wajib melampirkan surat pernyataan dari kecamatan yang menyatakan suami tidak bekerja atau tidak berpenghasilan.';
export const DELETE_DEPENDANT_TEXT = 'Anda yakin ingin menghapus data ini ?';
export const duplicateText = (name: string) => 'Data atas nama ' + name + ' sudah ada..!!';
export const saveQuestion = (action: string) => 'Anda yakin ingin ' + action + ' data ini ?';

export { PAGE_DATA, PAGE_DEPENDANTS, PAGE_DOCUMENTS, PAGE_PREVIEW, statusNumber } from './taxsteplayout';

export interface TaxWizardState extends FormState {
  nomriy: string;
  mode: Mode;
  menuName: string;
  form: TaxChangeForm | null;
  page: number;
  /** Whether the last page change slides (next and previous) or jumps. */
  slide: boolean;
}

export function initialWizardState(nomriy: string, mode: Mode, menuName: string): TaxWizardState {
  return { isBusy: false, nomriy, mode, menuName, form: null, page: PAGE_DATA, slide: false };
}

export type TaxHost = FormHost<TaxWizardState>;

export interface TaxPorts extends FormPorts {
  loadRequest(nomriy: string): Promise<ApiResult>;
  loadDependants(nomriy: string, changed: boolean): Promise<ApiResult>;
  save(payload: Record<string, unknown>, files: Record<string, UploadFile>): Promise<ApiResult>;
  reset(year: number): Promise<ApiResult>;
  /** The notes dialog "Catatan", closed only by "Lanjut". */
  showNotes(choice: Choice): Promise<void>;
  /** The photo source dialog, then the picker: the picked JPEG-or-not file, or none. */
  pickPhoto(): Promise<{ path: string; bytes: Uint8Array } | null>;
  /** The photo view; true when "Hapus" was confirmed there. */
  showPhoto(slot: SlotKey, canDelete: boolean): Promise<boolean>;
  /** The family picker with the chosen line numbers; the member with its income, or none. */
  pickFamilyMember(chosenLines: string): Promise<TaxDependent | null>;
  /** The dependant page: the changed dependant, true for "Hapus", none for back. */
  editDependant(d: TaxDependent, readOnly: boolean): Promise<TaxDependent | true | null>;
}

// ---------------------------------------------------------------- pure rules

/** A submitted request, or any request in confirmation, shows the preview alone. */
export const previewOnly = (s: TaxWizardState) => s.form !== null && (s.form.spstas === '10' || s.mode === Mode.confirm);

export function pageTitle(s: TaxWizardState): string {
  // The preview alone keeps the menu's name.
  if (previewOnly(s)) return s.menuName;
  switch (s.page) {
    case PAGE_DEPENDANTS:
      return 'Perubahan Data';
    case PAGE_DOCUMENTS:
      return 'Dokumen Pendukung';
    case PAGE_PREVIEW:
      return 'Pratinjau';
    default:
      return s.menuName;
  }
}

/** The data page starts again from the stored answer (on opening, and on the jump back from the documents page). */
export const withStoredChoice = (f: TaxChangeForm): TaxChangeForm => ({ ...f, changeChoice: f.spchfg });

export const withForm = (s: TaxWizardState, update: (f: TaxChangeForm) => TaxChangeForm): TaxWizardState =>
  s.form ? { ...s, form: update(s.form) } : s;

export const withChoice = (s: TaxWizardState, choice: Choice) => withForm(s, (f) => ({ ...f, changeChoice: choice }));

export const withSlot = (s: TaxWizardState, slot: SlotKey, file: UploadFile | null) =>
  withForm(s, (f) => ({ ...f, files: { ...f.files, [slot]: file } }));

/** The family line numbers of the request's dependants, joined by "," without blanks. */
export const buildDependantExclusion = (f: TaxChangeForm) => f.dependants.map((d) => d.sqlnno.trim()).filter((t) => t !== '').join(',');

export const spouseRows = (f: TaxChangeForm) => f.dependants.filter(isSpouse);
export const otherRows = (f: TaxChangeForm) => f.dependants.filter((d) => !isSpouse(d));

/** The refusal or the note an added member gets, in the order they are checked. */
export function dependantAddCheck(f: TaxChangeForm, m: TaxDependent): { refuse: string } | { note: string | null } {
  const line = m.sqlnno.trim().toLowerCase();
  if (line !== '' && f.dependants.some((d) => d.sqlnno.trim().toLowerCase() === line)) return { refuse: duplicateText(m.sqname) };
  if (SPOUSE_CODES.includes(m.sqfmrl) && f.dependants.some(isSpouse)) return { refuse: SECOND_SPOUSE_TEXT };
  if (f.spemsx_tssycd === 'L' && PARENT_CODES.includes(m.sqfmrl)) return { note: PARENT_NOTE_TEXT };
  if (f.spemsx_tssycd === 'P' && ['05', '10', '11', '12', '20'].includes(m.sqfmrl)) return { note: WIFE_NOTE_TEXT };
  return { note: null };
}

/** The NPWP fields of the dependants step written into the request. */
export const withNpwp = (s: TaxWizardState, name: string, number: string, address: string) =>
  withForm(s, (f) => ({ ...f, spnpnm: name, spnpwp: number, spnpad: address }));

/** The picked photo as a slot's file; null when it is not a JPEG. */
export function photoAsSlot(picked: { path: string; bytes: Uint8Array }, slot: SlotKey): UploadFile | null {
  const name = picked.path.slice(picked.path.lastIndexOf('/') + 1);
  const ext = name.slice(name.lastIndexOf('.') + 1);
  if (!['jpeg', 'jpg'].includes(ext.toLowerCase())) return null;
  return { path: name, fieldName: slot, extension: ext, bytes: picked.bytes };
}

// ---------------------------------------------------------------- load

/** The request and its dependants; a bad saved row only warns, a bad request row stops the load. */
export async function loadTaxChange(nomriy: string, ports: TaxPorts): Promise<LoadOutcome<TaxChangeForm | null>> {
  const r = await ports.loadRequest(nomriy);
  if (!r.success) return closeWith(r.message);
  if (!r.data || typeof r.data !== 'object') return retryOrClose(RETRY_TEXT);
  let form: TaxChangeForm;
  try {
    form = fillTaxChangeForm(r.data as Record<string, unknown>);
  } catch (e) {
    ports.log('Error in loadTaxChange: ' + errorText(e));
    return stayWith(SOMETHING_WRONG_TEXT);
  }
  const lines = await ports.loadDependants(nomriy, form.spchfg === true);
  if (lines.success) {
    try {
      form = { ...form, dependants: (readGrid(lines.data)?.items ?? []).map(readTaxDependent) };
    } catch (e) {
      ports.log('Error reading dependants: ' + errorText(e));
      void ports.warningDialog(FAMILY_READ_TEXT);
    }
  }
  return loaded(withStoredChoice(form));
}

// ---------------------------------------------------------------- moves

/** "Selanjutnya" of the data, documents and preview pages. */
export function nextTaxWizardPage(host: TaxHost, ports: TaxPorts): Promise<void> {
  return runExclusive(host, ports, 'nextTaxWizardPage', async () => {
    const s = host.get();
    if (!s.form) return;
    if (s.page === PAGE_DATA) {
      await ports.showNotes(s.form.changeChoice);
      if (!host.alive()) return;
      if (host.get().form?.changeChoice === false) {
        host.set((x) => ({ ...x, page: PAGE_DOCUMENTS, slide: false }));
        return;
      }
    }
    if (s.page === PAGE_DOCUMENTS && missingRequiredDocument(s.form)) {
      await ports.warningDialog(DOCS_ON_LEAVE_TEXT);
      if (!host.alive()) return;
    }
    host.set((x) => ({ ...x, page: Math.min(x.page + 1, PAGE_PREVIEW), slide: true }));
  });
}

/** "Selanjutnya" of the dependants step: the NPWP fields go into the request. */
export function saveNpwpAndContinue(host: TaxHost, name: string, number: string, address: string): void {
  host.set((s) => ({ ...withNpwp(s, name, number, address), page: PAGE_DOCUMENTS, slide: true }));
}

/** Back: true when the wizard may close; otherwise it steps back a page. */
export function taxWizardStepBack(host: TaxHost): boolean {
  const s = host.get();
  if (previewOnly(s) || s.page < 1) return true;
  if (s.page === PAGE_DOCUMENTS && s.form?.changeChoice === false) host.set((x) => ({ ...withForm(x, withStoredChoice), page: PAGE_DATA, slide: false }));
  else host.set((x) => ({ ...x, page: x.page - 1, slide: true }));
  return false;
}

/** The back key and the title bar's arrow: the step-back rule decides; true lets the wizard close. */
export const handleWizardBack = (host: TaxHost): boolean => taxWizardStepBack(host);

// ---------------------------------------------------------------- documents

/** A tap on an empty slot of the documents page. */
export function attachDocumentPhoto(host: TaxHost, ports: TaxPorts, slot: SlotKey): Promise<void> {
  return runExclusive(host, ports, 'attachDocumentPhoto', async () => {
    const file = await pickDocumentPhoto(ports, slot);
    if (!host.alive() || !file) return;
    host.set((s) => withSlot(s, slot, file));
  });
}

export async function pickDocumentPhoto(ports: TaxPorts, slot: SlotKey): Promise<UploadFile | null> {
  const picked = await ports.pickPhoto();
  if (!picked) return null;
  const file = photoAsSlot(picked, slot);
  if (!file) {
    await ports.warningMessage(JPEG_ONLY_TEXT);
    return null;
  }
  ports.log('filesize ' + (file.bytes.length / 1024 / 1024).toFixed(2));
  return file;
}

/** A tap on a filled slot: the photo, and on the documents page its "Hapus". */
export function clearDocumentSlot(host: TaxHost, ports: TaxPorts, slot: SlotKey): Promise<void> {
  return runExclusive(host, ports, 'clearDocumentSlot', async () => {
    const removed = await ports.showPhoto(slot, host.get().page === PAGE_DOCUMENTS && !previewOnly(host.get()));
    if (!host.alive()) return;
    if (removed && SLOT_KEYS.includes(slot)) host.set((s) => withSlot(s, slot, null));
  });
}

// ---------------------------------------------------------------- dependants

/** "Tambah" of the dependants step. */
export function addTaxDependent(host: TaxHost, ports: TaxPorts): Promise<void> {
  return runExclusive(host, ports, 'addTaxDependent', async () => {
    const form = host.get().form;
    if (!form) return;
    const member = await ports.pickFamilyMember(buildDependantExclusion(form));
    if (!host.alive() || !member) return;
    const check = dependantAddCheck(host.get().form ?? form, member);
    if ('refuse' in check) {
      await ports.warningDialog(check.refuse);
      return;
    }
    if (check.note) await ports.info(check.note);
    if (!host.alive()) return;
    host.set((s) => withForm(s, (f) => ({ ...f, dependants: [...f.dependants, member] })));
  });
}

/** A tap on a dependant's card: the page answers the changed dependant or true for "Hapus". */
export function editTaxDependent(host: TaxHost, ports: TaxPorts, dependant: TaxDependent): Promise<void> {
  return runExclusive(host, ports, 'editTaxDependent', async () => {
    const result = await ports.editDependant(dependant, false);
    if (!host.alive() || result === null) return;
    // Matched by identity: two dependants without a line number stay two.
    host.set((s) =>
      withForm(s, (f) => ({
        ...f,
        dependants: result === true ? f.dependants.filter((d) => d !== dependant) : f.dependants.map((d) => (d === dependant ? result : d)),
      })),
    );
  });
}

/** A tap on a dependant's card of the statement or the preview: the dependant page, read-only. */
export function viewTaxDependent(host: TaxHost, ports: TaxPorts, dependant: TaxDependent): Promise<void> {
  return runExclusive(host, ports, 'viewTaxDependent', async () => {
    await ports.editDependant(dependant, true);
  });
}

// ---------------------------------------------------------------- save, submit, reset

/** "Simpan Draft". */
export const saveTaxChange = (host: TaxHost, ports: TaxPorts) => submitTaxStatement(host, ports, 'simpan');

/** "Simpan & Kirim": the three required documents first. */
export function checkDocumentsAndSubmit(host: TaxHost, ports: TaxPorts): Promise<void> {
  const form = host.get().form;
  if (form && missingRequiredDocument(form)) {
    return runExclusive(host, ports, 'checkDocumentsAndSubmit', async () => {
      await ports.warningDialog(DOCS_ON_SUBMIT_TEXT);
    });
  }
  return submitTaxStatement(host, ports, 'submit');
}

export function submitTaxStatement(host: TaxHost, ports: TaxPorts, action: 'simpan' | 'submit'): Promise<void> {
  return runExclusive(host, ports, 'submitTaxStatement', async () => {
    if (!host.get().form) return;
    host.set((s) => withForm(s, (f) => ({ ...f, spchfg: f.changeChoice })));
    const form = host.get().form as TaxChangeForm;
    const payload = buildTaxChangePayload(form);
    if (action === 'submit') payload.passfg = '1';
    const files = uploadFiles(form);
    const yes = await ports.confirm(saveQuestion(action));
    if (!yes || !host.alive()) return;
    await sendAndEnd(host, ports, () => ports.save(payload, files));
  });
}

/** "Reset": back to last year's data. */
export function resetTaxStatement(host: TaxHost, ports: TaxPorts): Promise<void> {
  return runExclusive(host, ports, 'resetTaxStatement', async () => {
    const form = host.get().form;
    if (!form) return;
    const yes = await ports.confirm(RESET_TEXT);
    if (!yes || !host.alive()) return;
    await sendAndEnd(host, ports, () => ports.reset(form.spyear));
  });
}

async function sendAndEnd(host: TaxHost, ports: TaxPorts, send: () => Promise<ApiResult>): Promise<void> {
  setBusy(host, true);
  try {
    const r = await send();
    if (!host.alive()) return;
    setBusy(host, false);
    if (r.success) {
      await ports.info(r.message);
      if (host.alive()) host.close();
    } else {
      await ports.warningMessage(r.message);
    }
  } catch (e) {
    setBusy(host, false);
    if (host.alive()) await ports.warningMessage(errorText(e));
  } finally {
    setBusy(host, false);
  }
}

// ---------------------------------------------------------------- family picker

export interface FamilyPickerState extends FormState {
  members: TaxDependent[];
  selected: number;
}

export const initialPickerState = (): FamilyPickerState => ({ isBusy: true, members: [], selected: -1 });

export type PickerHost = FormHost<FamilyPickerState>;

export interface FamilyPickerPorts extends FormPorts {
  loadFamily(chosenLines: string): Promise<ApiResult>;
  /** The "Penghasilan" dialog preset with the member's income: the typed text, or none when tapped away. */
  askIncome(member: TaxDependent): Promise<string | undefined>;
  /** The dependant page, read-only. */
  viewMember(member: TaxDependent): Promise<unknown>;
  /** Closes the picker with the chosen member. */
  choose(member: TaxDependent): void;
}

/** The family rows as dependants; null (and the warning) when a row does not read, the list is kept. */
export function familyMembersOf(r: ApiResult): TaxDependent[] | null | 'failed' {
  if (!r.success) return 'failed';
  try {
    return (readGrid(r.data)?.items ?? []).map(readFamilyRowAsDependant);
  } catch {
    return null;
  }
}

/** The chosen member, only while the choice points at a row. */
export const chosenMember = (s: FamilyPickerState): TaxDependent | null => (s.selected >= 0 && s.selected < s.members.length ? s.members[s.selected] : null);

/** The picker's load (opening, "Refresh", pull-down): a failure or unreadable rows keep the rows it had. */
export async function fetchDataPersonal(host: PickerHost, ports: FamilyPickerPorts, chosenLines: string): Promise<void> {
  setBusy(host, true);
  try {
    const r = await ports.loadFamily(chosenLines);
    if (!host.alive()) return;
    const members = familyMembersOf(r);
    if (members === null) void ports.warningDialog(FAMILY_READ_TEXT);
    const kept = Array.isArray(members) ? members : host.get().members;
    if (kept.length === 0) ports.log('error fetchDataPersonal page: ' + (r.success ? 'Data not found.' : r.message));
    host.set((s) => ({ ...s, members: kept }));
  } catch (e) {
    ports.log('error fetchDataPersonal page: ' + errorText(e));
  } finally {
    setBusy(host, false);
  }
}

/** A tap on a member's card chooses it. */
export const chooseRow = (host: PickerHost, index: number) => host.set((s) => ({ ...s, selected: index }));

/** "Lihat": the chosen member, read-only; nothing while none is chosen. */
export async function viewFamilyMember(host: PickerHost, ports: FamilyPickerPorts): Promise<void> {
  const member = chosenMember(host.get());
  if (member) await ports.viewMember(member);
}

/** "Pilih": the income dialog for the chosen member; nothing while none is chosen. */
export async function chooseFamilyMember(host: PickerHost, ports: FamilyPickerPorts): Promise<void> {
  const member = chosenMember(host.get());
  if (!member) return;
  const typed = await ports.askIncome(member);
  if (typed === undefined || !host.alive()) return;
  confirmDependantIncome(ports, member, typed);
}

/** "Tambah Tanggungan": the member leaves the picker with the typed income (0 when empty). */
export function confirmDependantIncome(ports: Pick<FamilyPickerPorts, 'choose'>, member: TaxDependent, typed: string): void {
  ports.choose({ ...member, sqhasl: incomeOf(typed) });
}

/** The income field's digits as rupiah; 0 when empty. */
export const incomeOf = (text: string) => Number(text.replace(/\D/g, '') || '0');

/** Digits with "." between thousands. */
export function groupedIncome(text: string): string {
  const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** The income as the amount field first shows it. */
export const incomeText = (d: TaxDependent) => groupedIncome(String(Math.trunc(d.sqhasl)));

// ---------------------------------------------------------------- dependant page

/** "Simpan" of the dependant page: the dependant with the typed income. */
export const saveTaxDependentIncome = (d: TaxDependent, typed: string): TaxDependent => ({ ...d, sqhasl: incomeOf(typed) });

/** "Hapus" of the dependant page: true once confirmed, and the page closes with it. */
export const confirmDeleteTaxDependent = (ports: Pick<FormPorts, 'confirm'>) => ports.confirm(DELETE_DEPENDANT_TEXT);
