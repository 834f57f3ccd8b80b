/** The checks of the leave form's saves and sends, their messages and the questions they ask. */
import { parseDisplayDate } from '../core/readers';
import type { CutiFormData, CutiModel, SaveKind } from './cutimodel';
import type { CutiFormState } from './cutiformstate';

/** The required text fields of the form; only an empty text fails (blanks pass). */
export const REQUIRED_FIELDS = ['reason', 'address', 'cityName', 'telephone', 'approver1Name', 'approver2Name', 'verifierGroupName'] as const;

export function formValid(data: CutiFormData): boolean {
  return REQUIRED_FIELDS.every((k) => (data[k] ?? '') !== '');
}

export const REQUIRED_TEXT = 'harus diisi..!!';

export const MSG_PICK_DATES_FIRST = 'Silahkan pilih Tanggal Mulai dan Tanggal Masuk terlebih dahulu.';
export const MSG_START_AFTER_RETURN = 'Tanggal Mulai tidak boleh lebih besar dari Tanggal Masuk';
export const MSG_FIELDS_MISSING = 'Terdapat kolom yang belum diisi.';
export const MSG_NO_DAYS = 'Tanggal Detil Cuti belum di pilih.';
export const MSG_NOT_ENOUGH_LEAVE = 'Sisa cuti anda saat ini kurang dari jumlah cuti yang diajukan.';
export const MSG_WRONG_RETURN = 'Tanggal masuk salah, harap periksa kembali tanggal masuk anda.';
export const Q_PAST = 'Tanggal Cuti yang diajukan sudah lewat, \nApakah tetap akan diproses?';

/** The first failing check of a save, or null. */
export function saveCheck(state: CutiFormState): string | null {
  const d = state.data;
  if (!formValid(d)) return MSG_FIELDS_MISSING;
  if (d.dateLines.length === 0) return MSG_NO_DAYS;
  if (d.deductionFactor > 0 && d.remainingLeave - d.dateLines.length * d.deductionFactor < 0) return MSG_NOT_ENOUGH_LEAVE;
  const start = parseDisplayDate(d.startDate);
  const back = parseDisplayDate(d.returnDate);
  // A quota year change empties both dates while the days stay: ask for the dates again.
  if (!start || !back) return MSG_PICK_DATES_FIRST;
  if (!(back > start)) return MSG_WRONG_RETURN;
  return null;
}

/** The save asks about a start of yesterday or earlier; today is not past. */
export function saveQuestion(state: CutiFormState, saveKind: SaveKind, now: Date): string {
  const start = parseDisplayDate(state.data.startDate);
  if (start && start.getTime() < now.getTime() - 24 * 3600 * 1000) return Q_PAST;
  return saveKind === 'save' ? 'Yakin Ingin Simpan Cuti ini ?' : 'Yakin Ingin Simpan & Submit Cuti ini ?';
}

/** A start date (00:00) before this moment: a leave starting today counts as past here. */
export function startIsPast(state: CutiFormState, now: Date): boolean {
  const start = parseDisplayDate(state.data.startDate);
  return !!start && start.getTime() < now.getTime();
}

export function submitQuestion(state: CutiFormState, now: Date): string {
  if (startIsPast(state, now)) return Q_PAST;
  return 'Yakin Ingin ' + (state.data.statusCode === '05' ? 'Submit Pengajuan' : 'Batal Pengajuan') + ' Cuti ini ?';
}

export const Q_WITHDRAW = 'Yakin ingin membatalkan Pengajuan Cuti ini ?';
export const PROMPT_CANCEL = 'Mohon masukkan alasan pengajuan pembatalan cuti :';

export function cancelRequestQuestion(r: CutiModel): string {
  return 'Pengajuan pembatalan Cuti ini akan di kirimkan ke ' + r.vhname + ', yakin ingin melanjutkan ?';
}

/** An accepted leave (status 30 or more) gets a cancellation request; below that it is withdrawn. */
export function isAcceptedLeave(r: CutiModel): boolean {
  const n = parseInt(String(r.dcstas ?? '').trim(), 10);
  return Number.isFinite(n) && n >= 30;
}
