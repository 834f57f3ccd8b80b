/**
 * The trip-report form's flows: the detail load, saving, attachments and the comment thread.
 * They run on a host (the page's state) and ports (service, snack bars, clock), so tests drive them without a DOM.
 */
import { parseDisplayDate, serverDate } from '../core/readers';
import { errorText } from '../core/records';
import { safeFileName } from '../core/dataservices';
import { runExclusive, setBusy, type FormHost, type FormPorts } from '../ui_kit/form';
import type { AttachmentFile } from '../ui_kit/attachmentlogic';
import type { PickedFile } from '../platform/filepicker';
import { displayDate } from '../core/readers';
import {
  readFileRow,
  readPeserta,
  readRecipient,
  type LaporanDinasCommentModel,
  type LaporanDinasFormModel,
} from './reportrecords';
import { COMMENT_SORT, commentCondition, INTERNAL_ERROR_TEXT, LaporanDinasError, type LaporanDinasService } from './reportservice';
import { addAttachment, applyDetail, TEXTS, type ReportFormState, type ThreadState } from './reportformlogic';

export const GREEN = '#4CAF50';
export const RED = '#F44336';
export const SNACK_MS = 4000;
export const COMMENT_DELAY_MS = 3000;
export const ATTACH_EXTENSIONS = ['pdf', 'jpg', 'jpeg', 'png'] as const;

export interface ReportPorts extends Pick<FormPorts, 'log' | 'warningMessage' | 'now'> {
  service: LaporanDinasService;
  fetchFile(key: string, name: string): Promise<{ success: boolean; message: string; data?: unknown }>;
  /** A snack bar; no colour means the default one. */
  snack(message: string, color?: string): void;
  wait(ms: number): Promise<void>;
  pickFile(extensions: readonly string[]): Promise<PickedFile | null>;
}

export function controllerOf(s: ReportFormState): string {
  return s.args.menu.idMenu.toUpperCase();
}

function stack(e: unknown): string {
  return (e as Error)?.stack ?? '';
}

function bytesOf(data: unknown): Uint8Array | null {
  if (data instanceof Uint8Array) return data;
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  return null;
}

/** One file's bytes: an attachment, or null when they did not come. */
async function fetchAttachment(ports: ReportPorts, key: string, name: string): Promise<AttachmentFile | null> {
  const r = await ports.fetchFile(key, name);
  const bytes = r.success ? bytesOf(r.data) : null;
  if (!bytes) {
    ports.log('Failed to fetch file: ' + name);
    return null;
  }
  // A name from the server becomes a plain base name before anything stores or opens it.
  return { name: safeFileName(name), content: bytes, key: '' };
}

/**
 * Fills an opened form from the server. What did not load is said once and keeps both save buttons
 * disabled, since a save would send the report without it.
 */
export async function loadReportDetail(host: FormHost<ReportFormState>, ports: ReportPorts): Promise<void> {
  const id = host.get().args.id;
  if (id === undefined) return;
  const failures: string[] = [];
  let unread: string | null = null;
  host.set((s) => ({ ...s, loading: true, unreadText: null }));
  try {
    const r = await ports.service.fetchLaporanDinasById(controllerOf(host.get()), id);
    const row = r.success ? r.data?.[0] : undefined;
    if (!row) {
      // Without its header there is no report to show: the page says why instead of drawing empty fields.
      unread = (r.success ? 'Data not found.' : r.message) || INTERNAL_ERROR_TEXT;
      throw new LaporanDinasError(unread);
    }
    if (!host.alive()) return;
    host.set((s) => applyDetail(s, row));
    const rid = row.l1l1noiy;
    const [peserta, files, cc, to] = await Promise.all([
      ports.service.fetchPeserta({ l5l1noiy: rid }, readPeserta, 'LPDLIP'),
      ports.service.fetchPeserta({ l2l1noiy: rid }, readFileRow, 'LPDLIF'),
      ports.service.fetchPeserta({ l4l1noiy: rid }, readRecipient, 'LPDLIC'),
      ports.service.fetchPeserta({ l3l1noiy: rid }, readRecipient, 'LPDLIV'),
    ]);
    for (const part of [peserta, files, cc, to]) if (!part.success) failures.push(part.message);
    let attachments: AttachmentFile[] = [];
    let failed: { name: string; key: string }[] = [];
    if (files.success) {
      const rows = files.data ?? [];
      const got = await Promise.all(rows.map((f) => fetchAttachment(ports, f.key, f.name)));
      attachments = got.filter((a): a is AttachmentFile => a !== null);
      failed = rows.filter((_, i) => got[i] === null).map((f) => ({ name: safeFileName(f.name), key: f.key }));
    } else ports.log('Error fetching peserta: ' + files.message);
    if (!host.alive()) return;
    host.set((s) => ({
      ...s,
      internal: peserta.success ? [...(peserta.data ?? [])] : s.internal,
      external: peserta.success ? [...(peserta.data ?? [])] : s.external,
      ccList: cc.success ? (cc.data ?? []) : s.ccList,
      toList: to.success ? (to.data ?? []) : s.toList,
      attachments: [...s.attachments, ...attachments],
      failedFiles: failed,
    }));
    if (host.get().args.isReadOnly) await reloadComments(threadHostOf(host), ports, rid);
  } catch (e) {
    ports.log('Error fetch detail laporan dinas form: ' + errorText(e) + ' ' + stack(e));
    failures.push(e instanceof LaporanDinasError ? e.message : errorText(e));
  } finally {
    if (host.alive()) host.set((s) => ({ ...s, loading: false, unreadText: unread, loadFailure: failures.length ? failures.join(', ') : null }));
  }
  // A report that did not load at all says so on the page itself; one that loaded in part, in a snack bar.
  if (unread === null && failures.length && host.alive()) ports.snack((host.get().args.isReadOnly ? TEXTS.loadIncomplete : TEXTS.loadFailed) + failures[0]);
}

/** Fetches the bytes of a file that failed to load once more. */
export async function retryFile(host: FormHost<ReportFormState>, ports: ReportPorts, file: { name: string; key: string }): Promise<void> {
  const got = await fetchAttachment(ports, file.key, file.name);
  if (!host.alive()) return;
  if (!got) {
    ports.snack('File ' + file.name + ' gagal dimuat');
    return;
  }
  host.set((s) => ({ ...addAttachment(s, got), failedFiles: s.failedFiles.filter((f) => f !== file) }));
}

export function dropFailedFile(host: FormHost<ReportFormState>, file: { name: string; key: string }): void {
  host.set((s) => ({ ...s, failedFiles: s.failedFiles.filter((f) => f !== file) }));
}

/** A picked file joins the list only with both its bytes and a path. */
export async function pickAttachment(host: FormHost<ReportFormState>, ports: ReportPorts): Promise<void> {
  const f = await ports.pickFile(ATTACH_EXTENSIONS);
  if (!f || !host.alive() || f.bytes.length === 0 || !f.path) return;
  host.set((s) => addAttachment(s, { name: f.name, content: f.bytes, key: f.path }));
}

export function buildFormModel(s: ReportFormState): LaporanDinasFormModel {
  const f = s.fields;
  const date = serverDate(parseDisplayDate(f.tanggalLaporan));
  if (date === null) throw new LaporanDinasError('Tanggal Laporan tidak valid');
  return {
    subject: f.judul,
    description: f.deskripsi,
    date,
    visitKind: f.visitCode,
    purpose: f.tujuan,
    location: f.lokasi,
    reportNature: f.natureCode,
    guestCategory: f.guestCode,
    purposeKind: f.purposeCode,
    files: s.attachments.map((a) => {
      if (!a.content || a.content.length === 0) throw new LaporanDinasError('File ' + a.name + ' tidak memiliki isi');
      return { name: a.name, bytes: a.content, key: a.key };
    }),
    toIds: s.toList.map((u) => u.id),
    ccIds: s.ccList.map((u) => u.id),
    participants: f.visitCode === '2' ? s.external : s.internal,
    id: s.args.id,
  };
}

/** "Save Draft" (false) and "Save dan Submit" (true); no question first. */
export function saveReport(host: FormHost<ReportFormState>, ports: ReportPorts, submit: boolean): Promise<void> {
  return runExclusive(host, ports, 'saveLaporanDinas', async () => {
    const pending = host.get().failedFiles[0];
    if (pending) {
      await ports.warningMessage(TEXTS.fileNotLoaded(pending.name));
      return;
    }
    setBusy(host, true);
    host.set((s) => ({ ...s, errorText: '' }));
    try {
      const s = host.get();
      const model = buildFormModel(s);
      const r = await ports.service.saveDraftLaporanDinas(controllerOf(s), submit, s.args.id === undefined ? 'A' : 'E', model);
      if (!r.success) throw new LaporanDinasError(r.message);
      if (!host.alive()) return;
      ports.snack(r.message, GREEN);
      host.close();
    } catch (e) {
      ports.log('Error save draft: ' + errorText(e) + ' ' + stack(e));
      const text = e instanceof LaporanDinasError ? e.message : errorText(e);
      if (host.alive()) {
        host.set((s) => ({ ...s, errorText: text }));
        ports.snack(text);
      }
    } finally {
      setBusy(host, false);
    }
  });
}

// ------------------------------------------------------------------ the thread

export interface ThreadHost {
  get(): ThreadState;
  set(update: (t: ThreadState) => ThreadState): void;
  alive(): boolean;
}

export function threadHostOf(host: FormHost<ReportFormState>): ThreadHost {
  return { get: () => host.get().thread, set: (u) => host.set((s) => ({ ...s, thread: u(s.thread) })), alive: () => host.alive() };
}

export async function reloadComments(thread: ThreadHost, ports: ReportPorts, reportId: string): Promise<void> {
  thread.set((t) => ({ ...t, comments: [] }));
  const r = await ports.service.fetchCommentByLaporanDinas(COMMENT_SORT, commentCondition(reportId));
  if (!thread.alive()) return;
  if (r.success) thread.set((t) => ({ ...t, comments: r.data ?? [] }));
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** The comment shown at once, before the server has it. */
export function optimisticComment(text: string, author: string, now: Date, target: LaporanDinasCommentModel | null): LaporanDinasCommentModel {
  const time = two(now.getHours()) + ':' + two(now.getMinutes()) + ':' + two(now.getSeconds());
  const day = displayDate(now);
  return {
    updated_at: time,
    created_at: time,
    l6chdt: day,
    l6chid: '',
    l6chno: 0,
    l6comt: text,
    l6csid: '',
    l6l1noiy: 0,
    l6l6noiy: 0,
    l6mode: '',
    l6rgdt: day,
    l6rgid: author,
    reference: target?.l6comt ?? '',
    reference_number: target?.l6l6noiy ?? 0,
    tuemid: target?.tuemid ?? '',
    reference_text: target?.l6comt ?? '',
    is_reply_comment: target !== null,
  };
}

/**
 * Sends the thread's typed text: shown at once, posted after 3 s, then the thread reloads. A failure
 * takes the comment out again and gives the text and reply target back, so nothing typed is lost.
 */
export async function sendComment(thread: ThreadHost, ports: ReportPorts, reportId: string, author: string, markSending: boolean): Promise<void> {
  const { text, replyTarget } = thread.get();
  if (text === '') return;
  const pending = optimisticComment(text, author, ports.now(), replyTarget);
  thread.set((t) => ({ ...t, comments: [...t.comments, pending], sending: markSending ? [...t.sending, pending] : t.sending, text: '', replyTarget: null }));
  try {
    await ports.wait(COMMENT_DELAY_MS);
    const r = replyTarget
      ? await ports.service.postCommentByComment(text, String(replyTarget.l6l6noiy))
      : await ports.service.postCommentReport(text, reportId);
    await reloadComments(thread, ports, reportId);
    if (!r.success) throw new LaporanDinasError(r.message);
  } catch (e) {
    ports.log('Error send comment: ' + errorText(e) + ' ' + stack(e));
    if (thread.alive()) {
      thread.set((t) => ({
        ...t,
        comments: t.comments.filter((c) => c !== pending),
        text: t.text === '' ? text : t.text,
        replyTarget: t.replyTarget ?? replyTarget,
      }));
      ports.snack(e instanceof LaporanDinasError ? e.message : TEXTS.commentFailed, RED);
    }
  } finally {
    if (thread.alive()) thread.set((t) => ({ ...t, sending: t.sending.filter((c) => c !== pending) }));
  }
}
