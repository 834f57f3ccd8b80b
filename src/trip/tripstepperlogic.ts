/**
 * The trip stepper's moves and actions without React: the load of a stored trip, the moves between
 * the pages, the finance entries, the save, the decision and the export. Its state and checks are in
 * tripstepperchecks.ts. Actions run on the kit's form machinery (one at a time, busy overlay, a throw
 * ends in a warning).
 */
import { trimmed, type Row } from '../core/readers';
import { errorText, type ApiResult } from '../core/records';
import { runExclusive, setBusy, type FormHost, type FormPorts } from '../ui_kit/form';
import { INCOMPLETE_TEXT } from './tripentrylogic';
import type { TripStepperArgs } from './triplistlogic';
import {
  extrasOf,
  jadwalCopyWith,
  PerjalananDinasType,
  tripIdDigits,
  type DataKeuanganModel,
  type PerjalananDinasFormModel,
  type PerjalananDinasKeuanganModel,
  type PerjalananDinasModel,
  type PerjalananDinasPreviewModel,
} from './tripmodel';
import type { PerjalananDinasService } from './tripservice';
import { financeEntryRefusal, isInApprovalFlow, LAST_STEP, mayDecide, stepCheck, type TripFormState } from './tripstepperchecks';
import { approvalFor, formDatesReadable, toKeuanganModel, wireDate } from './tripwriters';

export const APPROVE_QUESTION = 'Approve pengajuan ini ?';

// ------------------------------------------------------------------ load

export interface TripLoadPorts {
  service: PerjalananDinasService;
  personal(emid: string): Promise<unknown>;
  log(line: string): void;
}

type Identity = Pick<TripFormState, 'name' | 'company' | 'position' | 'department'>;

/** The employee's HRMS facts; on any failure the fields keep what they hold. */
export async function loadHrmsIdentity(emid: string, ports: TripLoadPorts, current: Identity): Promise<Identity> {
  try {
    const data = (await ports.personal(emid)) as Row;
    const row = (data['hrmas1'] as Row[])[0];
    if (!row || Object.keys(row).length === 0) return current;
    const text = (v: unknown, absent: string) => {
      if (v === undefined || v === null) return absent;
      if (typeof v !== 'string') throw new Error('not a text');
      return v;
    };
    const company = text(((data['hrdetp'] as Row[])[0] ?? {})['DMCOOY_DSC'], '-');
    return { name: text(row['H1NPNM'], ''), company, position: text(row['M5NAME'], ''), department: text(row['M3NAME'], '') };
  } catch (e) {
    ports.log('Error fetch personal data hrms: ' + errorText(e));
    return current;
  }
}

export function entryFromRow(r: PerjalananDinasKeuanganModel): DataKeuanganModel {
  const whole = (t: string) => (/^\s*\d+\s*$/.test(t) ? Number.parseInt(t, 10) : NaN);
  const cost = whole(r.p3cost);
  const days = whole(r.p3days);
  // a decimal cost such as 150000.00 keeps its own total rather than becoming 0
  const total = Number.isNaN(cost) || Number.isNaN(days) ? String(Math.trunc(Number(r.p3totl)) || 0) : String(cost * days);
  return {
    jenisKebutuhanTitle: r.tssynm.trim(),
    jenisKebutuhanValue: r.p3tipe.trim(),
    jenisKebutuhanStatus: r.tssyv1.trim(),
    jenisKebutuhanLainnya: '',
    jenisKebutuhanDetail: r.tssyt1.trim(),
    jumlahHari: Number.isNaN(days) ? 0 : days,
    biaya: r.p3cost,
    totalBiaya: total,
    permintaanUangMuka: r.p3dowp,
    remark: r.p3remk,
    currency: r.p3curr,
    isShowJumlahHari: r.tssyv2.includes('1'),
    isPrimary: r.tssyv1.includes('1'),
  };
}

export function buildSnapshot(s: TripFormState, args: TripStepperArgs, fromLoad: boolean): PerjalananDinasPreviewModel {
  return {
    p1noiy: args.tripId ?? '',
    detr: s.purposeDetail,
    status: args.status ?? (fromLoad ? '05' : ''),
    nama: s.name,
    perusahaan: s.company,
    jabatan: s.position,
    bagian: s.department,
    jenis_perjalanan: s.kindName,
    maksud_tujuan: s.purposeName,
    remark: s.remark,
    list_perjalanan_dinas: s.schedules,
    list_data_keuangan: s.financeEntries,
    atasan_name: s.superiorName,
    atasan_id: s.superiorId,
    finance_name: s.financeName,
    finance_id: s.financeId,
    extras: fromLoad ? s.extras : null,
  };
}

/**
 * A stored trip into the form. A schedule answered with no rows is an empty schedule; any other
 * failure is kept as the load's message so the page can offer to try again.
 */
export async function loadTripData(s: TripFormState, args: TripStepperArgs, ports: TripLoadPorts): Promise<TripFormState> {
  if (args.tripId === undefined || args.tripId === '') return s;
  const id = tripIdDigits(args.tripId);
  if (id === null) return { ...s, loadError: 'Data perjalanan dinas tidak ditemukan' };
  const [fin, sched, head] = await Promise.all([
    ports.service.fetchKeuanganPerjalananDinas(' and p3p1noiy = ' + id),
    ports.service.fetchJadwalPerjalananDinas(' and p2p1noiy = ' + id),
    ports.service.fetchPerjalananDinasById(id),
  ]);
  const emptySchedule = !sched.success && sched.message === 'Data not found.';
  const failed = [fin, emptySchedule ? null : sched, head].find((r): r is ApiResult => r !== null && !r.success);
  if (failed) return { ...s, loadError: failed.message };
  const headers = (head.data ?? []) as PerjalananDinasModel[];
  const first = headers[0];
  if (!first) return { ...s, loadError: 'Data perjalanan dinas tidak ditemukan' };
  try {
    const rows = emptySchedule ? [] : (sched.data?.data ?? []);
    const next: TripFormState = {
      ...s,
      loadError: null,
      remark: args.remark ?? '',
      purposeDetail: trimmed(first.p1detr),
      purposeCode: trimmed(first.maksud_id),
      purposeName: trimmed(first.maksud_name),
      rejectReason: trimmed(first.p1rejr),
      kindCode: trimmed(first.tssycd),
      kindName: trimmed(first.tssynm),
      schedules: rows.map((r) => jadwalCopyWith(r, wireDate(r.p2dpdt), wireDate(r.p2ardt))),
      superiorId: trimmed(first.app1_id),
      superiorName: trimmed(first.app1_name),
      financeId: trimmed(first.app2_id),
      financeName: trimmed(first.app2_name),
      extras: extrasOf(first),
      financeEntries: [...s.financeEntries, ...(fin.data?.data ?? []).map(entryFromRow)],
    };
    return { ...next, snapshot: buildSnapshot(next, args, true) };
  } catch (e) {
    ports.log('error fetchPerjalananDinasById ' + errorText(e) + ' ' + (e instanceof Error ? (e.stack ?? '') : ''));
    return { ...s, loadError: errorText(e) };
  }
}

/** What the opening reads besides the trip: the session's facts and the first page's option lists. */
export interface TripOpenPorts extends TripLoadPorts {
  readPref(key: string): Promise<string>;
  startLookups(): void;
}

/**
 * The opening sequence: the session's name and company, then the HRMS identity, then a stored trip,
 * each awaited before the next since the trip's snapshot shows the identity. The first page's option
 * lists wait on none of them and go out first (only the create mode shows that page).
 */
export async function initStepper(s: TripFormState, args: TripStepperArgs, ports: TripOpenPorts): Promise<TripFormState> {
  if (args.mode === PerjalananDinasType.create) ports.startLookups();
  const [name, company, emid] = await Promise.all([ports.readPref('name'), ports.readPref('company'), ports.readPref('emid')]);
  let x = { ...s, name, company };
  x = { ...x, ...(await loadHrmsIdentity(emid, ports, x)) };
  x = await loadTripData(x, args, ports);
  return { ...x, isLoadingTrip: false };
}

// ------------------------------------------------------------------ moves

export interface TripPorts extends FormPorts, TripOpenPorts {
  askAdvance(): Promise<boolean>;
  askRejectReason(): Promise<string | null>;
  snack(message: string, color: string): void;
  /** Closes the page with a value (true after a save) or without one. */
  leave(value?: unknown): void;
  exportSummary(tripId: string): Promise<ApiResult | null>;
  sleep(ms: number): Promise<void>;
  hideKeyboard(): void;
}

/**
 * Where "Selanjutnya" leads, asking about the advance when page 2 has no finance entries yet. The step
 * indicator moves first; the pages follow after a short pause unless the finance page was declined.
 * "Selanjutnya" stays locked until the pages' slide has ended (`slideEnded`), or until the move ends
 * when the pages did not move.
 */
export async function nextStep(host: FormHost<TripFormState>, args: TripStepperArgs, ports: Pick<TripPorts, 'warningMessage' | 'askAdvance' | 'sleep' | 'hideKeyboard'>): Promise<void> {
  const s = host.get();
  if (s.isMoving || s.isBusy) return;
  if (!isInApprovalFlow(args)) {
    ports.hideKeyboard();
    const refusal = stepCheck(s);
    if (refusal) {
      void ports.warningMessage(refusal);
      return;
    }
  }
  host.set((x) => ({ ...x, isMoving: true }));
  try {
    await ports.sleep(200);
    let target = Math.min(s.currentStep + 1, LAST_STEP);
    let advance = s.advanceRequested;
    if (s.currentStep === 1 && s.financeEntries.length === 0) {
      advance = isInApprovalFlow(args) ? true : await ports.askAdvance();
      target = advance ? 2 : 3;
    }
    if (!host.alive()) return;
    host.set((x) => {
      const moved = { ...x, currentStep: target, advanceRequested: advance };
      return target === LAST_STEP ? { ...moved, snapshot: buildSnapshot(moved, args, false) } : moved;
    });
    if (advance !== false) {
      await ports.sleep(100);
      if (!host.alive()) return;
    }
    host.set((x) => ({ ...x, pageOnShow: x.currentStep }));
  } finally {
    if (host.alive() && host.get().pageOnShow === s.pageOnShow) host.set((x) => ({ ...x, isMoving: false }));
  }
}

/** The pages' slide ended on `page`: a move that led there is over. */
export function slideEnded(s: TripFormState, page: number): TripFormState {
  return s.isMoving && s.pageOnShow === page ? { ...s, isMoving: false } : s;
}

/** One page back; page 3 is skipped back as it was skipped forward after "Tidak". */
export function previousStep(s: TripFormState): TripFormState {
  const step = s.advanceRequested === false && s.currentStep === 3 ? 1 : Math.max(0, s.currentStep - 1);
  return { ...s, currentStep: step, pageOnShow: step };
}

/** True when the page is to be left; otherwise it stepped back. */
export function handleBack(host: FormHost<TripFormState>, args: TripStepperArgs, hideKeyboard: () => void): boolean {
  const s = host.get();
  if (args.mode !== PerjalananDinasType.create || s.currentStep === 0) return true;
  hideKeyboard();
  host.set(previousStep);
  return false;
}

// ------------------------------------------------------------------ finance entries

export async function onFinanceEntrySaved(host: FormHost<TripFormState>, entry: DataKeuanganModel | null, ports: Pick<TripPorts, 'warningDialog'>): Promise<void> {
  if (!entry) return;
  const refusal = financeEntryRefusal(host.get(), entry);
  if (refusal) {
    await ports.warningDialog(refusal);
    return;
  }
  host.set((s) => {
    if (s.editIndex === -1) return { ...s, financeEntries: [...s.financeEntries, entry] };
    const list = [...s.financeEntries];
    list[s.editIndex] = entry;
    return { ...s, financeEntries: list };
  });
}

// ------------------------------------------------------------------ save and decision

export function savePayload(s: TripFormState, args: TripStepperArgs, now: Date): PerjalananDinasFormModel {
  return {
    p1p1noiy: args.tripId ?? '',
    p1detr: s.purposeDetail,
    date: now,
    p1uap2iyh1emid: s.financeId,
    p1reas: s.purposeCode,
    p1uap1iyh1emid: s.superiorId,
    p1tipe: s.kindCode,
    p1remk: s.remark,
    p1stas: args.status ?? '',
    jadwal: s.schedules,
    keuangan: s.financeEntries.map(toKeuanganModel),
  };
}

/** The menu entry's route code (its link) names the object a save goes to. */
export const routeCode = (args: TripStepperArgs) => (args.menuItem.link || args.menuItem.idMenu).toUpperCase();

const GREEN = '#4CAF50';
const RED = '#F44336';

export function saveTrip(host: FormHost<TripFormState>, args: TripStepperArgs, ports: TripPorts, submit: boolean): Promise<void> {
  return runExclusive(host, ports, 'saveTrip', async () => {
    const s = host.get();
    if (s.isLoadingTrip || s.loadError !== null || s.isSaved) return;
    const payload = savePayload(s, args, ports.now());
    if (!formDatesReadable(payload)) {
      await ports.warningMessage(INCOMPLETE_TEXT);
      return;
    }
    setBusy(host, true);
    const mode = args.tripId ? 'E' : 'A';
    const result = await ports.service.savePerjalananDinas(payload, routeCode(args), submit, mode);
    if (!host.alive()) return;
    if (result.success) {
      ports.snack(result.message, GREEN);
      host.set((x) => ({ ...x, isSaved: true, isBusy: false, isActionMenuOpen: false }));
    } else {
      ports.snack(result.message, RED);
      setBusy(host, false);
    }
  });
}

export const decidedText = (reason: string) => 'Data berhasil di ' + (reason !== '' ? 'Tolak' : 'Setujui');

/** The decision; the page closes only once the server took it, a refusal stays on the page. */
async function sendApproval(host: FormHost<TripFormState>, args: TripStepperArgs, ports: TripPorts, reason: string): Promise<void> {
  setBusy(host, true);
  const result = await ports.service.approvePerjalananDinas(approvalFor(args.tripId ?? '', args.status ?? '', reason === '', reason));
  if (!host.alive()) return;
  setBusy(host, false);
  if (result.success) {
    await ports.info(decidedText(reason));
    if (host.alive()) ports.leave();
  } else {
    await ports.warningMessage(result.message);
  }
}

const flipActionMenu = (s: TripFormState): TripFormState => ({ ...s, isActionMenuOpen: !s.isActionMenuOpen });

export function approveTrip(host: FormHost<TripFormState>, args: TripStepperArgs, ports: TripPorts): Promise<void> {
  return runExclusive(host, ports, 'approveTrip', async () => {
    if (!mayDecide(host.get(), args)) return;
    if (!(await ports.confirm(APPROVE_QUESTION)) || !host.alive()) return;
    host.set(flipActionMenu);
    await sendApproval(host, args, ports, '');
  });
}

export function rejectTrip(host: FormHost<TripFormState>, args: TripStepperArgs, ports: TripPorts): Promise<void> {
  return runExclusive(host, ports, 'rejectTrip', async () => {
    if (!mayDecide(host.get(), args)) return;
    const reason = await ports.askRejectReason();
    if (reason === null || reason === '' || !host.alive()) return;
    host.set(flipActionMenu);
    await sendApproval(host, args, ports, reason);
  });
}

export function exportSummary(host: FormHost<TripFormState>, args: TripStepperArgs, ports: TripPorts): Promise<void> {
  return runExclusive(host, ports, 'exportSummary', async () => {
    setBusy(host, true);
    try {
      const r = await ports.exportSummary(args.tripId ?? '');
      if (r && !r.success && host.alive()) await ports.warningMessage(r.message);
    } finally {
      setBusy(host, false);
    }
  });
}

/** The preview's payload: the snapshot as the server renders it (names where the save sends codes). */
export function previewPayload(p: PerjalananDinasPreviewModel, now: Date): PerjalananDinasFormModel {
  const x = p.extras;
  return {
    p1p1noiy: p.p1noiy,
    p1detr: p.detr,
    date: now,
    p1uap2iyh1emid: p.finance_id,
    p1reas: p.maksud_tujuan,
    p1uap1iyh1emid: p.atasan_id,
    p1tipe: p.jenis_perjalanan,
    p1remk: p.remark,
    p1stas: p.status,
    jadwal: p.list_perjalanan_dinas,
    keuangan: p.list_data_keuangan.map(toKeuanganModel),
    app1_id: x?.app1_id ?? null,
    app1_name: x?.app1_name ?? null,
    p1apd1: x?.p1apd1 ?? null,
    p1sbdt: x?.p1sbdt ?? null,
    p1rjd1: x?.p1rjd1 ?? null,
    p1nomr: x?.p1nomr ?? null,
  };
}

export const PREVIEW_FAILED_TEXT = 'Ada masalah ketika preview PDF Formulir Perjalanan Dinas.';
