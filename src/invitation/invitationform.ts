/** The invitation form without React: its state, transitions, the check, and the draft save's payload. */
import { parseDisplayDate, serverDate } from '../core/readers';
import type { UploadFile } from '../core/records';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import type { FormState } from '../ui_kit/form';
import { blankInvitation, invitationToMap } from './invitationmodel';
import { entryOf, type ParticipantEntry, type UserRow } from './participants';

export const FORM_TITLE = 'CREATE INVITATION';
export const KIND_LOOKUP_CONDITION = " and tsdscd in ('INVHED_TYPE') ";
export const INCOMPLETE_TEXT = 'Masih ada data yang belum diisi, harap perika kembali data diatas..!!';
export const CONFIRM_TEXT = 'Yakin ingin simpan data ini ?';
export const ATTACHMENT_NOTE = 'File laporan hanya diperbolehkan dalam bentuk PDF/JPG';
export const ATTACHMENT_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'];
/**
 * Sent as ivstas with every payload built here; it is a text, so the leading zero is kept.
 */
export const DRAFT_STATUS = '05';
/**
 * savePayload appends the attachment's position, which gives "GridINVDATiaflky-file0" for the
 * first one.
 */
export const FILE_FIELD = 'GridINVDATiaflky-file';

/**
 * Dates and times are held as the texts shown, such as "05-Jan-2025" and "09:00", and '' means not
 * filled in. The two toggles keep forAll and onlyMe from being set together.
 */
export interface InvitationFormState extends FormState {
  /**
   * The code sent as ivtype; kindWord is the matching name for the labels.
   */
  kind: string;
  kindWord: string;
  forAll: boolean;
  onlyMe: boolean;
  startDate: string;
  startTime: string;
  endDate: string;
  endTime: string;
  title: string;
  location: string;
  description: string;
  participants: ParticipantEntry[];
  attachments: AttachmentFile[];
}

/**
 * The empty texts make the check refuse an untouched form. kindWord starts as "Event" so that the
 * labels read well before a kind is chosen.
 */
export function initialFormState(): InvitationFormState {
  return {
    isBusy: false,
    kind: '',
    kindWord: 'Event',
    forAll: false,
    onlyMe: false,
    startDate: '',
    startTime: '',
    endDate: '',
    endTime: '',
    title: '',
    location: '',
    description: '',
    participants: [],
    attachments: [],
  };
}

/** The signed-in user as the save needs them. */
export interface Identity {
  username: string;
  emid: string;
  name: string;
  /**
   * The number that goes out in a participant row, whereas username goes out as the sender in
   * ivfrom.
   */
  useriy: number;
}

// --- transitions ---

export function chooseKind(s: InvitationFormState, option: { kode: string; name: string }): InvitationFormState {
  return { ...s, kind: option.kode, kindWord: option.name };
}

/** A tick flips only while its partner is clear, and empties the participants. */
export function toggleForAll(s: InvitationFormState): InvitationFormState {
  if (s.onlyMe) return s;
  return { ...s, participants: [], forAll: !s.forAll };
}

export function toggleOnlyMe(s: InvitationFormState): InvitationFormState {
  // Hands back the same object, so a refused tick changes nothing and keeps the participants.
  if (s.forAll) return s;
  return { ...s, participants: [], onlyMe: !s.onlyMe };
}

/** The participant section shows only while neither tick is set. */
export const participantsShown = (s: InvitationFormState) => !s.forAll && !s.onlyMe;

export function setParticipants(s: InvitationFormState, entries: ParticipantEntry[]): InvitationFormState {
  return { ...s, participants: entries };
}

/** What the participant list hands back: its rows, turned into entries again. */
export function participantsFromRows(s: InvitationFormState, rows: readonly UserRow[]): InvitationFormState {
  return { ...s, participants: rows.map(entryOf) };
}

export function addAttachment(s: InvitationFormState, file: AttachmentFile): InvitationFormState {
  return { ...s, attachments: [...s.attachments, file] };
}

export function removeAttachment(s: InvitationFormState, file: AttachmentFile): InvitationFormState {
  // Compares by identity, so of two attachments with equal names only the given one goes. The
  // caller must pass the object held in the state; a copy removes nothing.
  return { ...s, attachments: s.attachments.filter((f) => f !== file) };
}

/** With only me ticked the save goes out with the signed-in user as the one participant. */
export function withOnlyMe(s: InvitationFormState, me: Identity): InvitationFormState {
  // Has to run before savePayload, which reads the participants and never looks at onlyMe; without
  // this step the grid would go out with no participant.
  if (!s.onlyMe) return s;
  return { ...s, participants: [{ code: me.emid, data: { tuuseriy: me.useriy, tuname: me.name, tuemid: me.emid } }] };
}

// --- the check ---

export function validateInvitationForm(s: InvitationFormState): boolean {
  // Only emptiness is tested here, not whether a date or time reads or whether the end follows the
  // start.
  const texts = [s.kind, s.startDate, s.startTime, s.endDate, s.endTime, s.location, s.title, s.description];
  if (texts.some((t) => t === '')) return false;
  return s.forAll || s.onlyMe || s.participants.length > 0;
}

// --- the payload ---

/** "dd-MMM-yyyy" as "yyyyMMdd"; "" for a text that does not read. */
export function sentDate(shown: string): string {
  // "05-Jan-2025" becomes "20250105".
  return serverDate(parseDisplayDate(shown)) ?? '';
}

const USUAL_EXTENSION: Record<string, string> = { pdf: 'pdf', jpg: 'jpg', jpeg: 'jpg', png: 'png', gif: 'gif', webp: 'webp', bmp: 'bmp' };

/** The usual extension of the media type a file name gives; "" when none is known. */
export function partExtension(name: string): string {
  // The last dot counts and case does not: "a.b.PDF" gives "pdf" and "foto.jpeg" gives "jpg",
  // while "notes" and "notes.xyz" both give "".
  const dot = name.lastIndexOf('.');
  if (dot < 0) return '';
  return USUAL_EXTENSION[name.slice(dot + 1).toLowerCase()] ?? '';
}

export interface SavePayload {
  params: Record<string, unknown>;
  files: Record<string, UploadFile>;
}

/**
 * Builds the header through the invitation model, then adds the participant and attachment rows as
 * one JSON text under GRID. The bytes stay out of that text and go in files. Neither the audience
 * nor the required fields are tested here, so the check comes first.
 */
export function savePayload(s: InvitationFormState, me: Identity): SavePayload {
  const header = invitationToMap(
    blankInvitation({
      ivtype: s.kind,
      ivdesc: s.description,
      ivendtDate: sentDate(s.endDate),
      iventm: s.endTime,
      ivfrom: me.username,
      ivloca: s.location,
      ivstdtDate: sentDate(s.startDate),
      ivsttm: s.startTime,
      ivtitl: s.title,
      ivpall: s.forAll,
      ivstas: DRAFT_STATUS,
      ivivnoiy: 0,
    }),
  );
  // The model gets an id of 0, but the save must go out without that key.
  delete header.ivivnoiy;
  const grid = {
    GridINVDTO: s.participants.map((p) => ({ ititnoiy: '', ituseriy: p.data.tuuseriy })),
    GridINVDAT: s.attachments.map((a) => ({ iaianoiy: '', iaflky: '', iaflnm: a.name ?? '', 'iaflky-file': {} })),
  };
  const files: Record<string, UploadFile> = {};
  // The number is the position in the full list, also when an attachment without content is
  // skipped. With the second of three empty, the parts are numbered 0 and 2 and still match their
  // rows in GridINVDAT.
  s.attachments.forEach((a, i) => {
    if (!a.content || a.content.length === 0) return;
    const field = FILE_FIELD + i;
    files[field] = { path: a.name, fieldName: field, extension: partExtension(a.name), bytes: a.content };
  });
  return { params: { ...header, GRID: JSON.stringify(grid) }, files };
}
