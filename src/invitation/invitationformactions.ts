/** The invitation form's actions on the kit's form machinery: the draft save, participants and attachments. */
import { CustomError, Mode, type ApiResult, type UploadFile } from '../core/records';
import { runExclusive, setBusy, type FormHost, type FormPorts } from '../ui_kit/form';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import {
  addAttachment,
  ATTACHMENT_EXTENSIONS,
  CONFIRM_TEXT,
  INCOMPLETE_TEXT,
  participantsFromRows,
  savePayload,
  setParticipants,
  validateInvitationForm,
  withOnlyMe,
  type Identity,
  type InvitationFormState,
} from './invitationform';
import type { ParticipantEntry, UserRow } from './participants';

export const CONNECT_TEXT = 'Failed connect with server. Please check your connection...';

export interface PickedAttachment {
  name: string;
  path: string;
  bytes: Uint8Array;
}

/** The form's own calls, beside the kit's dialogs, clock and log. */
export interface InvitationOwnPorts {
  identity(): Identity;
  submit(controller: string, mode: Mode, params: Record<string, unknown>, files: Record<string, UploadFile>): Promise<ApiResult>;
  /** The user picker over the form's selection; every toggle is reported at once. Answers the list on Finish. */
  pickUsers(selection: ParticipantEntry[], changed: (list: ParticipantEntry[]) => void): Promise<ParticipantEntry[] | null>;
  /** The participant list; answers the remaining rows on "Simpan", null on Back. */
  reviewParticipants(rows: UserRow[]): Promise<UserRow[] | null>;
  pickFile(extensions: readonly string[]): Promise<PickedAttachment | null>;
  openPdf(file: AttachmentFile): Promise<void>;
  previewImage(file: AttachmentFile): Promise<void>;
}

export type InvitationPorts = FormPorts & InvitationOwnPorts;
export type InvitationHost = FormHost<InvitationFormState>;

/** "Save as Draft": check, ask, then one save under the busy cover; a second tap sends nothing. */
export function saveInvitation(host: InvitationHost, ports: InvitationPorts): Promise<void> {
  return runExclusive(host, ports, 'saveInvitation', async () => {
    if (!validateInvitationForm(host.get())) {
      await ports.warningDialog(INCOMPLETE_TEXT);
      return;
    }
    const yes = await ports.confirm(CONFIRM_TEXT);
    if (!yes || !host.alive()) return;
    const me = ports.identity();
    host.set((s) => withOnlyMe(s, me));
    setBusy(host, true);
    const { params, files } = savePayload(host.get(), me);
    let result: ApiResult;
    try {
      result = await ports.submit('INVHED', Mode.add, params, files);
    } catch (e) {
      setBusy(host, false);
      if (!host.alive()) return;
      await ports.warningMessage(e instanceof CustomError ? e.message : CONNECT_TEXT);
      return;
    }
    setBusy(host, false);
    if (!host.alive()) return;
    await ports.info(result.message);
    if (host.alive()) host.close();
  });
}

export async function pickParticipants(host: InvitationHost, ports: InvitationPorts): Promise<void> {
  const list = await ports.pickUsers(host.get().participants, (changed) => {
    if (host.alive()) host.set((s) => setParticipants(s, changed));
  });
  if (list && host.alive()) host.set((s) => setParticipants(s, list));
}

/** A tap on the participant box: nothing while it is empty. */
export async function reviewParticipants(host: InvitationHost, ports: InvitationPorts): Promise<void> {
  const current = host.get().participants;
  if (current.length === 0) return;
  const rows = await ports.reviewParticipants(current.map((e) => e.data));
  if (rows && host.alive()) host.set((s) => participantsFromRows(s, rows));
}

export async function pickInvitationAttachment(host: InvitationHost, ports: InvitationPorts): Promise<void> {
  const file = await ports.pickFile(ATTACHMENT_EXTENSIONS);
  if (!file || !file.bytes || file.bytes.length === 0 || !file.path || !host.alive()) return;
  host.set((s) => addAttachment(s, { name: file.name, content: file.bytes, key: file.path }));
}

/** A name ending in ".pdf" exactly opens in the file viewer; anything else in the image preview. */
export function openInvitationAttachment(file: AttachmentFile, ports: Pick<InvitationPorts, 'openPdf' | 'previewImage'>): Promise<void> {
  return file.name.endsWith('.pdf') ? ports.openPdf(file) : ports.previewImage(file);
}
