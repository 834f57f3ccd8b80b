/**
 * The buttons of the personal data change form in plain TypeScript: save, submit, delete and confirm,
 * the four sections' sub-forms, and the family-card and identity-card files. Dialogs, pickers, sub-forms
 * and the service come in as ports.
 */
import { CustomError, errorText, Mode, type ApiResult } from '../core/records';
import { runExclusive, setBusy, type FormHost, type FormPorts } from '../ui_kit/form';
import {
  buildPersonalRequest,
  emailsValid,
  isPdfName,
  mainEducationComplete,
  parentsMissing,
  saveMode,
  subFormMode,
  subFormRequestId,
  unreadSavedList,
  withClearedCard,
  withEditedAddress,
  withEditedEducation,
  withEditedFamilyMember,
  withEditedWorkHistory,
  withNewAddress,
  withNewEducation,
  withNewFamilyMember,
  withListRead,
  withNewWorkHistory,
  withPickedCard,
  type CardFile,
  type PersonalFormState,
  type PersonalList,
  type SaveAction,
} from './personalform';
import { readPersonalGrid, type PersonalLoadPorts } from './personalload';
import {
  hxmas1Text,
  PersonalFamilyMember,
  PersonalWriteError,
  type PersonalWorkHistory,
  type Hxmas1,
  type PersonalAddress,
  type PersonalEducation,
} from './personalrecord';
import { gridOfList, rowsMissingTranscript } from './personalservice';
import type { AddressFormArgs, EducationFormArgs, FamilyFormArgs, SubFormResult, WorkHistoryFormArgs } from './personalsubforms';

export const EMAIL_INVALID_TEXT = 'Email tidak valid';
export const FIELDS_EMPTY_TEXT = 'Terdapat kolom yang belum diisi.';
export const MAIN_EDUCATION_TEXT = 'Harap isi pendidikan utama (SD, SMP, dan SMA)';
export const PARENTS_TEXT = 'Harap isi data keluarga hubungan dengan orang tua (Bapak & Ibu) terlebih dahulu';
export const DRAFT_QUESTION = 'Apakah Anda yakin untuk simpan draft data ini?';
export const SUBMIT_QUESTION = 'Apakah Anda yakin untuk submit data ini?';
export const DELETE_QUESTION = 'Yakin ingin hapus data ini ?';
export const SUBMIT_OR_DRAFT_QUESTION = 'Apakah Anda yakin untuk submit data ini atau akan simpan draft?';
export const CONFIRM_QUESTION = 'Yakin untuk Submit data ini ?';
export const SUBMITTED_TEXT = 'Pengkinian data personal Anda telah disubmit dan akan diverifikasi oleh Bagian HC!';
export const DELETED_TEXT = 'Pengkinian data personal Anda berhasil dihapus.';
export const SAVED_TEXT = 'Pengkinian data personal Anda berhasil disimpan.';
export const FAILED_CONNECT_TEXT = 'Failed connect with server. Please check your connection...';
/**
 * The level is trimmed before it goes between the brackets, so a padded code such as 'S1 ' is
 * shown as '(S1)'.
 */
export const transcriptMissingText = (level: string) => 'Ijazah dan Transkip Nilai wajib diupload (' + level.trim() + ')';
/** A save refused while a list is unread: the grid's own message and what to do. */
export const listUnreadText = (list: PersonalList) => gridOfList(list).failText + ' Muat ulang data itu sebelum menyimpan.';


/**
 * The picker offers these for both cards. Whether a picked file is later previewed as a PDF or as
 * an image is decided from its name by isPdfName.
 */
export const CARD_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

/**
 * What the button flows need from outside: dialogs, form validation, the grid reads, the server
 * call, the sub-form pages and file handling. Each flow takes it as an argument together with the
 * host, so neither the flows nor their checks touch the UI directly.
 */
export interface PersonalPorts extends FormPorts, PersonalLoadPorts {
  /** Two buttons: the first answers false, the second true, a dismissal none. */
  warningConfirm(message: string, first: string, second: string): Promise<boolean | undefined>;
  /** The page's form check (marks the empty required fields). */
  validateForm(): boolean;
  /**
   * A refusal by the server is expected as a result with success false and a message. A rejected
   * promise is shown as a connection failure instead, unless it carries a CustomError or a
   * PersonalWriteError.
   */
  submit(mode: Mode, h: Hxmas1): Promise<ApiResult>;
  /**
   * The four sub-forms answer alike: the record when it was saved, true when the user deleted it,
   * undefined when the page was closed without a result. The add flows drop true, while the edit
   * flows pass it on.
   */
  openAddressForm(args: AddressFormArgs): Promise<SubFormResult<PersonalAddress>>;
  openFamilyMemberForm(args: FamilyFormArgs): Promise<SubFormResult<PersonalFamilyMember>>;
  openEducationForm(args: EducationFormArgs): Promise<SubFormResult<PersonalEducation>>;
  openWorkHistoryForm(args: WorkHistoryFormArgs): Promise<SubFormResult<PersonalWorkHistory>>;
  /**
   * Null means that nothing was picked, and the card then keeps what it had.
   */
  pickFile(extensions: readonly string[]): Promise<{ name: string; bytes: Uint8Array } | null>;
  preview(title: string, content: Uint8Array, isPdf: boolean): Promise<void>;
}

export type PersonalHost = FormHost<PersonalFormState>;

// ---------------------------------------------------------------- save, submit, delete, confirm

/** The checks of a submit in the page's order; the first failing one is shown. True when all pass. */
async function submitChecks(host: PersonalHost, ports: PersonalPorts, withEmail: boolean): Promise<boolean> {
  // The form check runs before the state is read, so the empty fields are marked and every later
  // check works on the same snapshot.
  const formOk = ports.validateForm();
  const s = host.get();
  if (!formOk) {
    await ports.info(FIELDS_EMPTY_TEXT);
    return false;
  }
  // Only the confirmation flow passes false here, so it submits without looking at the email
  // addresses.
  if (withEmail && !emailsValid(s)) {
    await ports.info(EMAIL_INVALID_TEXT);
    return false;
  }
  // The form and email checks above report through info, the two completeness checks from here on
  // through warningMessage. Education is looked at before the parents, so a request lacking both
  // names only the education first.
  if (!mainEducationComplete(s)) {
    await ports.warningMessage(MAIN_EDUCATION_TEXT);
    return false;
  }
  if (parentsMissing(s)) {
    await ports.warningMessage(PARENTS_TEXT);
    return false;
  }
  return true;
}

/** "Simpan Draft" of a new request. */
export function saveNewPersonalDraft(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'saveNewPersonalDraft', async () => {
    // A draft may be incomplete: only unread lists and invalid emails stop it here. The required
    // fields, main education and parents are left for the submit.
    if (await refusedUnread(host, ports)) return;
    if (!emailsValid(host.get())) {
      await ports.info(EMAIL_INVALID_TEXT);
      return;
    }
    const yes = await ports.warningConfirm(DRAFT_QUESTION, 'Tidak', 'Ya');
    // False (Tidak) and undefined (dialog dismissed) both end without saving. The page can also be
    // closed while the question is open, hence the alive check before the state is used again.
    if (yes === true && host.alive()) await simpanDataPersonal(host, ports, 'Simpan');
  });
}

/** "Simpan & Kirim" of a new request. */
export function sendNewPersonalRequest(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'sendNewPersonalRequest', async () => {
    if (await refusedUnread(host, ports)) return;
    // Validation runs first so that the empty fields are marked, but its result is reported only
    // after the email check. With both an empty field and a bad email, the user sees the email
    // text; submitChecks reports the same two the other way round.
    const formOk = ports.validateForm();
    if (!emailsValid(host.get())) {
      await ports.info(EMAIL_INVALID_TEXT);
      return;
    }
    if (!formOk) {
      await ports.info(FIELDS_EMPTY_TEXT);
      return;
    }
    // One snapshot serves both completeness checks. The request itself is built later from the
    // state at that moment, inside simpanDataPersonal.
    const s = host.get();
    if (!mainEducationComplete(s)) {
      await ports.warningMessage(MAIN_EDUCATION_TEXT);
      return;
    }
    if (parentsMissing(s)) {
      await ports.warningMessage(PARENTS_TEXT);
      return;
    }
    const yes = await ports.warningConfirm(SUBMIT_QUESTION, 'Tidak', 'Ya');
    if (yes === true && host.alive()) await simpanDataPersonal(host, ports, 'Submit');
  });
}

/** "Hapus" of a request being edited. */
export function deletePersonalRequest(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'deletePersonalRequest', async () => {
    // No unread-list check comes first, unlike the other buttons: a list that failed to load must
    // not keep the user from deleting the request.
    const yes = await ports.warningConfirm(DELETE_QUESTION, 'Tidak', 'Ya');
    if (yes === true && host.alive()) await simpanDataPersonal(host, ports, 'Delete');
  });
}

/** "Simpan" of a request being edited: submit or keep as a draft. */
export function confirmPersonalSubmit(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'confirmPersonalSubmit', async () => {
    if (await refusedUnread(host, ports)) return;
    // Neither button means "cancel" here. The first keeps a draft (false), the second submits
    // (true), and only dismissing the dialog leaves the request untouched.
    const answer = await ports.warningConfirm(SUBMIT_OR_DRAFT_QUESTION, 'Simpan Draft', 'Submit');
    // A dismissal arrives as undefined and is logged as 'null'.
    ports.log('Tanya: ' + String(answer ?? null));
    if (answer === undefined || answer === null || !host.alive()) return;
    // The draft branch goes straight to the save, without submitChecks; those run only when the
    // user chose to submit.
    if (answer === false) {
      await simpanDataPersonal(host, ports, 'Simpan');
      return;
    }
    if (await submitChecks(host, ports, true)) await simpanDataPersonal(host, ports, 'Submit');
  });
}

/** "Submit Data" of a request in confirmation: the question first, then the checks whatever the answer. */
export function submitPersonalConfirmation(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'submitPersonalConfirmation', async () => {
    if (await refusedUnread(host, ports)) return;
    // The answer is kept and not acted on at once. After "Tidak" the checks still run and can mark
    // fields or show a message, but the request goes out only when they pass and the answer was
    // "Ya".
    const yes = await ports.warningConfirm(CONFIRM_QUESTION, 'Tidak', 'Ya');
    if (!host.alive()) return;
    const passed = await submitChecks(host, ports, false);
    // The checks may have waited on a message of their own, so the page is tested again before
    // saving.
    if (passed && yes === true && host.alive()) await simpanDataPersonal(host, ports, 'Submit');
  });
}

/**
 * Picks the success message for the action; 'Simpan' falls through to the saved text.
 */
function resultText(action: SaveAction): string {
  if (action === 'Submit') return SUBMITTED_TEXT;
  if (action === 'Delete') return DELETED_TEXT;
  return SAVED_TEXT;
}

/**
 * True (and said) when a list the request sends did not read: it would reach HC empty, so nothing but
 * a delete goes before it is read. Each save button asks first, before its own question.
 */
async function refusedUnread(host: PersonalHost, ports: PersonalPorts): Promise<boolean> {
  // One unread list is reported at a time. If two failed, the user reloads the named one and meets
  // the next at the following attempt.
  const unread = unreadSavedList(host.get());
  if (unread === null) return false;
  await ports.warningMessage(listUnreadText(unread));
  return true;
}

/** Saves, submits or deletes the page's request and closes the page on success. */
export async function simpanDataPersonal(host: PersonalHost, ports: PersonalPorts, action: SaveAction = 'Simpan'): Promise<void> {
  // The save buttons have asked this already, but this function is exported and can be called on
  // its own, so the rule is kept here too. Delete passes because it does not depend on the lists
  // being complete.
  if (action !== 'Delete' && (await refusedUnread(host, ports))) return;
  // Built only now, after the dialogs, so the request carries the state as it stands at the moment
  // of saving.
  const request = buildPersonalRequest(host.get(), action);
  const mode = saveMode(host.get(), action);
  // A certificate without its transcript cannot be stored; say so instead of sending half of it.
  const half = mode === Mode.delete ? [] : rowsMissingTranscript(request);
  // Drafts are held to this as well, since only the delete mode skips it. The message names just
  // the first such row, by its description or, when that is empty, by its code: description ''
  // with code 'S1' ends in '(S1)'.
  if (half.length > 0) {
    await ports.warningMessage(transcriptMissingText(half[0].dsedtp_dsc || half[0].dsedtp));
    return;
  }
  // Busy is set only after the refusals above, because those return before the try block whose
  // finally clears it.
  setBusy(host, true);
  try {
    // Kept inside the try, so an error thrown while the request is turned into text is logged and
    // reported like a failed save.
    ports.log('simpanDataPersonal: ' + hxmas1Text(request));
    const r = await ports.submit(mode, request);
    // Turning a refusal into a CustomError sends it through the same catch as thrown failures,
    // where its type lets the server's message reach the user.
    if (!r.success) throw new CustomError(r.message);
    // The save has gone through, but with the page gone there is nobody to tell and nothing to
    // close.
    if (!host.alive()) return;
    // Cleared before the message, so the page does not stay busy while the user reads it.
    setBusy(host, false);
    await ports.info(resultText(action));
    // The page may have been left while the message was open, and must then not be closed a second
    // time.
    if (host.alive()) host.close();
  } catch (e) {
    // Logged before the alive check, so a failure is recorded even when the page is gone. The
    // optional stack access allows for a thrown value that is not an Error, such as null.
    ports.log('Error simpanDataPersonal Screen: ' + errorText(e) + ' ' + ((e as Error)?.stack ?? ''));
    setBusy(host, false);
    if (!host.alive()) return;
    // A value the request cannot be written with is named; a refusal shows the server's words.
    const shown = e instanceof CustomError || e instanceof PersonalWriteError ? e.message : FAILED_CONNECT_TEXT;
    await ports.warningMessage(shown);
  } finally {
    // Needed for the early return on a closed page; on the other paths busy is already false and
    // this changes nothing.
    setBusy(host, false);
  }
}

// ---------------------------------------------------------------- sections

/** The request's grids are read by its loaded id; before the header read, by the id it was opened with. */
function loadedRequestId(s: PersonalFormState): number {
  // An id text of '120' gives 120. Text that does not start with a number gives NaN, and the id
  // the page was opened with is used.
  const n = Number.parseInt(s.requestIdText, 10);
  return Number.isFinite(n) ? n : s.openedId;
}

/** "Refresh" of a list that did not read: its grid once more; read, its rows replace the failure. */
export function reloadPersonalList(host: PersonalHost, ports: PersonalPorts, list: PersonalList): Promise<void> {
  return runExclusive(host, ports, 'reloadPersonalList', async () => {
    // A list that has been read is left alone, so a late tap on "Refresh" cannot replace rows the
    // user has added or edited since.
    if (!host.get().unreadLists.includes(list)) return;
    setBusy(host, true);
    try {
      // Null means the grid still did not read. The state then stays as it is, the list remains in
      // unreadLists, and saving remains refused until a later reload succeeds.
      const rows = await readPersonalGrid(ports, host.alive, gridOfList(list), loadedRequestId(host.get()));
      if (rows !== null && host.alive()) host.set((s) => withListRead(s, list, rows));
    } finally {
      setBusy(host, false);
    }
  });
}

/**
 * Rows can still be opened while the form is read-only; the sub-form is then told to be read-only
 * too.
 */
const subFormReadOnly = (s: PersonalFormState) => s.readOnly;
/** A list takes new rows when the form is writable and the list was read (rows added to an unread one would be lost on its reload). */
const takesRows = (s: PersonalFormState, list: PersonalList) => !s.readOnly && !s.unreadLists.includes(list);

/**
 * Serves the log line only. If toMap throws for a member, the plain object is logged instead, so
 * that logging does not stop the row from being added.
 */
function mapForLog(m: PersonalFamilyMember): string {
  try {
    return JSON.stringify(PersonalFamilyMember.toMap(m));
  } catch {
    return JSON.stringify(m);
  }
}

/**
 * The other three add flows follow this pattern: refuse when the list takes no rows, open an empty
 * sub-form, then append the returned record. Nothing is sent to the server here; the row waits in
 * the form state for the next save.
 */
export function addFamilyRow(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'addFamilyRow', async () => {
    const s = host.get();
    if (!takesRows(s, 'keluarga')) return;
    const r = await ports.openFamilyMemberForm({ requestId: subFormRequestId(s), familyNumber: s.familyNumber, employeeSex: '', readOnly: false });
    ports.log('Tambah keluarga: ' + (r && r !== true ? mapForLog(r) : 'null'));
    // Closing without a result gives undefined, and true reports a delete, which means nothing for
    // a row that was never added. Both leave the list as it was.
    if (!host.alive() || !r || r === true) return;
    // The updater works on the current state x and not on the snapshot s taken before the sub-form
    // opened, so changes made in the meantime are kept.
    host.set((x) => withNewFamilyMember(x, r));
  });
}

/**
 * The pattern of all four edit flows. The original row is handed on beside the result, because it
 * tells which entry of the list the result belongs to.
 */
export function editFamilyRow(host: PersonalHost, ports: PersonalPorts, row: PersonalFamilyMember): Promise<void> {
  return runExclusive(host, ports, 'editFamilyRow', async () => {
    const s = host.get();
    const r = await ports.openFamilyMemberForm({ member: row, requestId: subFormRequestId(s), familyNumber: s.familyNumber, employeeSex: '', readOnly: subFormReadOnly(s) });
    // Only undefined is dropped, since true has to reach the update as a delete. Read-only is
    // tested again on the current state, so nothing that comes back from a viewing page alters the
    // list.
    if (!host.alive() || r === undefined || host.get().readOnly) return;
    host.set((x) => withEditedFamilyMember(x, row, r));
  });
}

export function addAddressRow(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'addAddressRow', async () => {
    const s = host.get();
    if (!takesRows(s, 'alamat')) return;
    // The whole list goes along because the address page compares kinds: in a new request a second
    // address of a kind already present is refused there.
    const r = await ports.openAddressForm({ addresses: s.alamat, requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: false });
    if (!host.alive() || !r || r === true) return;
    host.set((x) => withNewAddress(x, r));
  });
}

export function editAddressRow(host: PersonalHost, ports: PersonalPorts, row: PersonalAddress): Promise<void> {
  return runExclusive(host, ports, 'editAddressRow', async () => {
    const s = host.get();
    // The row is given both by itself and within the list. The address page leaves it out of the
    // duplicate check, so an address can keep its own kind.
    const r = await ports.openAddressForm({ addresses: s.alamat, address: row, requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: subFormReadOnly(s) });
    ports.log('Tambahan alamat: ' + (r === true ? 'true' : r ? JSON.stringify(r) : 'null') + ' ' + s.mode);
    if (!host.alive() || r === undefined || host.get().readOnly) return;
    host.set((x) => withEditedAddress(x, row, r));
  });
}

export function addEducationRow(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'addEducationRow', async () => {
    const s = host.get();
    if (!takesRows(s, 'pendidikan')) return;
    const r = await ports.openEducationForm({ requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: false });
    if (!host.alive() || !r || r === true) return;
    // Logged only once a real record is known, because the line reads its fields.
    ports.log('tambahan: ' + r.dsedtp + ' ' + r.dsedtp_dsc);
    host.set((x) => withNewEducation(x, r));
  });
}

export function editEducationRow(host: PersonalHost, ports: PersonalPorts, row: PersonalEducation): Promise<void> {
  return runExclusive(host, ports, 'editEducationRow', async () => {
    const s = host.get();
    const r = await ports.openEducationForm({ education: row, requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: subFormReadOnly(s) });
    if (!host.alive() || r === undefined || host.get().readOnly) return;
    host.set((x) => withEditedEducation(x, row, r));
  });
}

export function addWorkHistoryRow(host: PersonalHost, ports: PersonalPorts): Promise<void> {
  return runExclusive(host, ports, 'addWorkHistoryRow', async () => {
    const s = host.get();
    if (!takesRows(s, 'pengalaman')) return;
    const r = await ports.openWorkHistoryForm({ requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: false });
    if (!host.alive() || !r || r === true) return;
    ports.log('tambahan: ' + JSON.stringify(r));
    host.set((x) => withNewWorkHistory(x, r));
  });
}

export function editWorkHistoryRow(host: PersonalHost, ports: PersonalPorts, row: PersonalWorkHistory): Promise<void> {
  return runExclusive(host, ports, 'editWorkHistoryRow', async () => {
    const s = host.get();
    const r = await ports.openWorkHistoryForm({ work: row, requestId: subFormRequestId(s), mode: subFormMode(s), readOnly: subFormReadOnly(s) });
    if (!host.alive() || r === undefined || host.get().readOnly) return;
    host.set((x) => withEditedWorkHistory(x, row, r));
  });
}

// ---------------------------------------------------------------- card files

const cardName = (s: PersonalFormState, which: CardFile) => (which === 'kk' ? s.kkName : s.ktpName);
/**
 * Returns the bytes of the chosen card; a missing value means that no file is held, which is what
 * decides between picking and previewing on a tap.
 */
const cardContent = (s: PersonalFormState, which: CardFile) => (which === 'kk' ? s.kkContent : s.ktpContent);

/** A tap on a card file field: the picker without content, the preview with it; nothing while read-only. */
export function tapCardFile(host: PersonalHost, ports: PersonalPorts, which: CardFile): Promise<void> {
  // No read-only test is needed here, as both targets make it themselves. An empty byte array is
  // still truthy, so a zero-byte file is previewed and not picked again.
  return cardContent(host.get(), which) ? openCardFile(host, ports, which) : pickCardFile(host, ports, which);
}

export function pickCardFile(host: PersonalHost, ports: PersonalPorts, which: CardFile): Promise<void> {
  // The two cards run under different action names, though they share this code.
  return runExclusive(host, ports, which === 'kk' ? 'pickKkFile' : 'pickKtpFile', async () => {
    if (host.get().readOnly) return;
    const picked = await ports.pickFile(CARD_EXTENSIONS);
    // Cancelling the picker keeps the card's present file.
    if (!picked || !host.alive()) return;
    host.set((s) => withPickedCard(s, which, picked.name, picked.bytes));
  });
}

export function openCardFile(host: PersonalHost, ports: PersonalPorts, which: CardFile): Promise<void> {
  return runExclusive(host, ports, which === 'kk' ? 'openKkFile' : 'openKtpFile', async () => {
    const s = host.get();
    const content = cardContent(s, which);
    if (s.readOnly || !content) return;
    const name = cardName(s, which);
    // The viewer type follows from the file name alone; the bytes are not inspected.
    await ports.preview(name, content, isPdfName(name));
  });
}

/**
 * The one synchronous action: it has no ports and does not go through runExclusive, so it tests
 * isBusy itself. Without that, a card could be cleared in the middle of a save.
 */
export function clearCardFile(host: PersonalHost, which: CardFile): void {
  if (host.get().readOnly || host.get().isBusy) return;
  host.set((s) => withClearedCard(s, which));
}

/**
 * These six fix the card, so that each field or button can be given a handler without naming 'kk'
 * or 'ktp' itself.
 */
export const pickKkFile = (h: PersonalHost, p: PersonalPorts) => pickCardFile(h, p, 'kk');
export const pickKtpFile = (h: PersonalHost, p: PersonalPorts) => pickCardFile(h, p, 'ktp');
export const openKkFile = (h: PersonalHost, p: PersonalPorts) => openCardFile(h, p, 'kk');
export const openKtpFile = (h: PersonalHost, p: PersonalPorts) => openCardFile(h, p, 'ktp');
export const clearKkFile = (h: PersonalHost) => clearCardFile(h, 'kk');
export const clearKtpFile = (h: PersonalHost) => clearCardFile(h, 'ktp');
