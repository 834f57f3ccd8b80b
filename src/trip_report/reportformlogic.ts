/** The trip-report form without React: its state, pure transitions, enabling rules and the texts it shows. */
import { startOfDay, subDays } from 'date-fns';
import { displayDate, parseDisplayDate } from '../core/readers';
import type { FormState } from '../ui_kit/form';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import type { ComboData } from '../ui_kit/combodata';
import type { MenuItem } from '../nav/menuitem';
import {
  newPeserta,
  recipientFromUserRow,
  type LaporanDinasCommentModel,
  type LaporanDinasDetailModel,
  type LaporanDinasPesertaModel,
  type LaporanDinasUserModel,
} from './reportrecords';
import { formatDateText } from '../ui_kit/formats';

export interface ReportFormArgs {
  id?: string;
  menu: MenuItem;
  isDraft: boolean;
  isSubmitted: boolean;
  isFromSubmitPage: boolean;
  isReadOnly: boolean;
}

/** A file row whose bytes did not arrive: its tile says so and offers a retry. */
export interface FailedFile {
  name: string;
  key: string;
}

/** The comment panel's thread (the sheet keeps one of its own). */
export interface ThreadState {
  comments: LaporanDinasCommentModel[];
  sending: LaporanDinasCommentModel[];
  replyTarget: LaporanDinasCommentModel | null;
  text: string;
}

export interface ReportFields {
  judul: string;
  deskripsi: string;
  tanggalLaporan: string;
  visitCode: string;
  visitName: string;
  lokasi: string;
  tanggalKunjungan: string;
  tujuan: string;
  dilaporkanOleh: string;
  guestCode: string;
  guestName: string;
  purposeCode: string;
  purposeName: string;
  natureCode: string;
  natureName: string;
}

export interface ReportFormState extends FormState {
  args: ReportFormArgs;
  loading: boolean;
  fields: ReportFields;
  toList: LaporanDinasUserModel[];
  ccList: LaporanDinasUserModel[];
  internal: LaporanDinasPesertaModel[];
  external: LaporanDinasPesertaModel[];
  attachments: AttachmentFile[];
  failedFiles: FailedFile[];
  /** The report id from the loaded record, for the comment calls. */
  reportIdText: string;
  /** Set when part of the report did not load: saving it would lose what is missing. */
  loadFailure: string | null;
  /** Set when the report itself did not load: the page shows this text and Refresh, never a blank form. */
  unreadText: string | null;
  errorText: string;
  thread: ThreadState;
}

export const TEXTS = {
  createReport: 'CREATE REPORT',
  viewReport: 'VIEW REPORT',
  submitDraft: 'SUBMIT DRAFT REPORT',
  loadFailed: 'Laporan tidak termuat lengkap, tidak dapat disimpan: ',
  /** The same for a reader, who has nothing to save. */
  loadIncomplete: 'Laporan tidak termuat lengkap: ',
  fileNotLoaded: (name: string) => 'File ' + name + ' belum termuat. Muat ulang atau hapus file itu sebelum menyimpan.',
  commentFailed: 'Failed to send comment. Please try again.',
  userAdded: (name: string) => 'User ' + name + ' sudah ditambahkan',
  userRemoved: (name: string) => 'User ' + name + ' dihapus ',
  pesertaRemoved: (name: string) => 'Peserta ' + name + ' dihapus ',
};

export const LOOKUPS = {
  visit: " and tsdscd in ('LPDHED_JK') ",
  guest: " and tsdscd in ('LPDHED_TT') ",
  purpose: " and tsdscd in ('LPDHED_JT') ",
  nature: " and tsdscd in ('LPDHED_SL') ",
} as const;

export function emptyThread(): ThreadState {
  return { comments: [], sending: [], replyTarget: null, text: '' };
}

export function initialReportState(args: ReportFormArgs, today: Date): ReportFormState {
  const d = displayDate(today);
  return {
    isBusy: false,
    args,
    loading: args.id !== undefined,
    fields: {
      judul: '', deskripsi: '', tanggalLaporan: d, visitCode: '', visitName: '', lokasi: '', tanggalKunjungan: d, tujuan: '',
      dilaporkanOleh: '', guestCode: '', guestName: '', purposeCode: '', purposeName: '', natureCode: '', natureName: '',
    },
    toList: [],
    ccList: [],
    internal: [],
    external: [],
    attachments: [],
    failedFiles: [],
    reportIdText: '',
    loadFailure: null,
    unreadText: null,
    errorText: '',
    thread: emptyThread(),
  };
}

export function reportTitle(args: ReportFormArgs): string {
  if (args.isDraft || args.isFromSubmitPage) return TEXTS.submitDraft;
  if (args.isSubmitted) return TEXTS.viewReport;
  return args.menu.name;
}

export function isFormReadOnly(args: ReportFormArgs): boolean {
  return args.isSubmitted || args.isFromSubmitPage || args.isReadOnly;
}

export function isFormComplete(s: ReportFormState): boolean {
  const f = s.fields;
  const texts = [f.judul, f.deskripsi, f.visitCode, f.visitName, f.purposeCode, f.purposeName, f.guestCode, f.guestName, f.lokasi, f.tanggalKunjungan, f.tanggalLaporan, f.tujuan, f.dilaporkanOleh];
  if (texts.some((t) => t === '')) return false;
  if (f.visitCode === '2' && s.external.length === 0) return false;
  if (f.visitCode === '1' && s.internal.length === 0) return false;
  if (f.natureCode === '2' && (s.ccList.length === 0 || s.toList.length === 0)) return false;
  return true;
}

export interface SaveButtons {
  showDraft: boolean;
  showSubmit: boolean;
  draftEnabled: boolean;
  submitEnabled: boolean;
}

export function saveButtons(s: ReportFormState): SaveButtons {
  const a = s.args;
  const isNew = a.id === undefined;
  const ready = !s.loading && s.loadFailure === null && s.unreadText === null && isFormComplete(s);
  return {
    showDraft: (isNew || a.isDraft) && !a.isFromSubmitPage,
    showSubmit: a.isFromSubmitPage || isNew || a.isDraft,
    draftEnabled: !isFormReadOnly(a) && ready,
    submitEnabled: !a.isSubmitted && ready,
  };
}

/** The thread's panel and the read-only page end with a band this high (share of the screen). */
export function panelShare(thread: ThreadState): number {
  if (thread.replyTarget) return 0.3;
  return thread.comments.length === 0 ? 0.12 : 0.23;
}

// ------------------------------------------------------------------ transitions

export function setField<K extends keyof ReportFields>(s: ReportFormState, key: K, value: string): ReportFormState {
  return { ...s, fields: { ...s.fields, [key]: value } };
}

export type LookupKind = 'visit' | 'guest' | 'purpose' | 'nature';

export function lookupChosen(s: ReportFormState, kind: LookupKind, option: ComboData): ReportFormState {
  const f = { ...s.fields };
  if (kind === 'visit') Object.assign(f, { visitCode: option.kode, visitName: option.name });
  if (kind === 'guest') Object.assign(f, { guestCode: option.kode, guestName: option.name });
  if (kind === 'purpose') Object.assign(f, { purposeCode: option.kode, purposeName: option.name });
  if (kind === 'nature') {
    Object.assign(f, { natureCode: option.kode, natureName: option.name });
    if (option.kode !== '2') return { ...s, fields: f, toList: [], ccList: [] };
  }
  return { ...s, fields: f };
}

/** A picked report date also becomes the visit date. */
export function reportDatePicked(s: ReportFormState, date: Date): ReportFormState {
  const t = displayDate(date);
  return { ...s, fields: { ...s.fields, tanggalLaporan: t, tanggalKunjungan: t } };
}

/**
 * The range of the two date pickers. The earliest day is today minus 30 days, or the report date when
 * that lies further back (a loaded old report), so the picker never opens before its first day.
 */
export function dateRanges(s: ReportFormState, today: Date): { report: { first: Date; last?: Date }; visit: { first: Date; last?: Date } } {
  const monthBack = startOfDay(subDays(today, 30));
  const reportDate = parseDisplayDate(s.fields.tanggalLaporan);
  const visitDate = parseDisplayDate(s.fields.tanggalKunjungan);
  const earliest = (d: Date | null) => (d && d < monthBack ? d : monthBack);
  const visitFirst = earliest(reportDate);
  const first = visitDate && visitDate < visitFirst ? visitDate : visitFirst;
  return { report: { first: earliest(reportDate) }, visit: { first, last: reportDate ?? undefined } };
}

export function shownParticipants(s: ReportFormState): { title: string; list: LaporanDinasPesertaModel[]; key: 'internal' | 'external' } | null {
  if (s.fields.visitCode === '1') return { title: 'Peserta Internal', list: s.internal, key: 'internal' };
  if (s.fields.visitCode === '2') return { title: 'Peserta Eksternal', list: s.external, key: 'external' };
  return null;
}

export function addParticipant(s: ReportFormState, name: string, title: string, company: string): ReportFormState {
  const shown = shownParticipants(s);
  if (!shown) return s;
  return { ...s, [shown.key]: [...shown.list, newPeserta(name, title, company)] };
}

export function removeParticipant(s: ReportFormState, index: number): { state: ReportFormState; removed: LaporanDinasPesertaModel | null } {
  const shown = shownParticipants(s);
  const removed = shown?.list[index] ?? null;
  if (!shown || !removed) return { state: s, removed: null };
  return { state: { ...s, [shown.key]: shown.list.filter((_, i) => i !== index) }, removed };
}

export type RecipientKind = 'to' | 'cc';

/** A picked user row: added, or the "already added" text when the same id is in that list. */
export function addRecipient(s: ReportFormState, kind: RecipientKind, row: Record<string, unknown>): { state: ReportFormState; message: string | null } {
  const user = recipientFromUserRow(row);
  const list = kind === 'to' ? s.toList : s.ccList;
  if (list.some((u) => u.id === user.id)) return { state: s, message: TEXTS.userAdded(user.name) };
  return { state: { ...s, [kind === 'to' ? 'toList' : 'ccList']: [...list, user] }, message: null };
}

export function removeRecipient(s: ReportFormState, kind: RecipientKind, user: LaporanDinasUserModel): ReportFormState {
  const key = kind === 'to' ? 'toList' : 'ccList';
  return { ...s, [key]: s[key].filter((u) => u !== user) };
}

export function addAttachment(s: ReportFormState, file: AttachmentFile): ReportFormState {
  return { ...s, attachments: [...s.attachments, file] };
}

export function removeAttachment(s: ReportFormState, file: AttachmentFile): ReportFormState {
  return { ...s, attachments: s.attachments.filter((f) => f !== file) };
}

/** The header of a loaded report into the fields (the visit date stays today's). */
export function applyDetail(s: ReportFormState, d: LaporanDinasDetailModel): ReportFormState {
  return {
    ...s,
    reportIdText: d.l1l1noiy,
    fields: {
      ...s.fields,
      judul: d.l1subj,
      deskripsi: d.l1desc,
      lokasi: d.l1loka,
      tanggalLaporan: formatDateText(d.l1date, 'yyyyMMdd', 'dd-MMM-yyyy'),
      visitCode: d.l1tipe,
      visitName: d.jenis_kunjungan,
      tujuan: d.l1reas,
      guestCode: d.l1tptm,
      guestName: d.tipe_tamu,
      dilaporkanOleh: d.repo_name,
      purposeCode: d.l1jens,
      purposeName: d.jenis_tujuan,
      natureCode: d.l1sift,
      natureName: d.sifat_laporan,
    },
  };
}

// ------------------------------------------------------------------ comment texts

/** "Today", "Yesterday", "2 days ago", "3 days ago", else the date text as sent. */
export function commentDayLabel(l6rgdt: string, now: Date): string {
  const day = parseDisplayDate(l6rgdt);
  if (!day) return l6rgdt;
  const days = Math.trunc((now.getTime() - startOfDay(day).getTime()) / 86_400_000);
  if (days === 0) return 'Today';
  if (days === 1) return 'Yesterday';
  if (days === 2 || days === 3) return days + ' days ago';
  return l6rgdt;
}

/** "HH:mm" of a "HH:mm:ss..." time; the text as sent when it does not start with one. */
export function commentTimeText(createdAt: string): string {
  const m = /^(\d{2}):(\d{2}):(\d{2})/.exec(createdAt);
  return m ? m[1] + ':' + m[2] : createdAt;
}

export function commentStamp(c: LaporanDinasCommentModel, now: Date): string {
  return commentDayLabel(c.l6rgdt, now) + ' ' + commentTimeText(c.created_at);
}
