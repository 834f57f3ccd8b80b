/**
 * The order sheet without React: its state, the load of the lines and attachments, the ticks of the
 * signer boxes, the approval, the status change and the opening of an attachment. Dialogs, the
 * requests and the pages it opens come in as ports so that tests drive it without a DOM.
 */
import { errorText, Mode, type ApiRequest, type ApiResult } from '../core/records';
import type { Row } from '../core/readers';
import { refusalTexts } from '../nav/menuitem';
import { runExclusive, type FormHost, type FormPorts, type FormState } from '../ui_kit/form';
import { poToJson, type PurchaseOrderModel } from './pomodel';
import type { PoPreviewArgs } from './polistlogic';
import { ALLOWED_EXTENSIONS, attachmentTile, isEmptyRow, lineView, type AttachmentTile, type LineView, type OrderMap } from './posheet';
import { approvalFailureText, approvalParams, boxTappable, canApprove, signerBoxes, type SignerBoxes } from './posigners';
import { INTERNAL_ERROR_TEXT } from '../ui_kit/listfailures';
import { attachmentsRequest, childRows, imageBytes, imageRequest, LIST_CONTROLLER, linesRequest, STATUS_CONTROLLER, statusChangeRequest, approvalRequest } from './poservice';

export const TEXT_TICK_FIRST = 'Harap centang kotak approval yang anda approve.!!';
export const TEXT_NOT_READY = 'Anda tidak dapat approve data ini.';
export const TEXT_APPROVE_Q = 'Approve this PO ?';
export const TEXT_APPROVED = 'PO Approval Success !';
export const TEXT_STATUS_NOT_READY = 'Cannot change the status of this document.';
export const TEXT_STATUS_Q = 'Change status PO ?';
export const TEXT_STATUS_CHANGED = 'PO Change Status Success !';
export const TEXT_UNKNOWN_EXTENSION = 'Unknown extension.';
export const TEXT_NO_DATA = 'Data not found.';

export interface PoSheetState extends FormState {
  /** The progress indicator stands in place of the sheet. */
  loading: boolean;
  /** The first load of lines and attachments has ended (whatever its outcome). */
  loaded: boolean;
  /** The order's key map after a load; an empty map after a failed one. */
  orderMap: OrderMap | null;
  lineRows: Row[] | null;
  lineViews: LineView[];
  tiles: AttachmentTile[];
  /** Why the lines could not be read at the last load; null once they were. */
  linesFailure: string | null;
  /** Why the attachments could not be read at the last load; null once they were. */
  filesFailure: string | null;
  /** One flag per level; empty until the first load ended, then a copy of the signed flags. */
  ticks: boolean[];
  /** An attachment is being opened. */
  opening: boolean;
}

export function initialSheetState(): PoSheetState {
  return { isBusy: false, loading: true, loaded: false, orderMap: null, lineRows: null, lineViews: [], tiles: [], linesFailure: null, filesFailure: null, ticks: [], opening: false };
}

/** The last load read both the lines and the attachments: only then may the order be acted on. */
export function sheetRead(state: PoSheetState): boolean {
  return state.loaded && !state.loading && state.linesFailure === null && state.filesFailure === null;
}

export function sheetController(mode: Mode): string {
  return mode === Mode.approval ? LIST_CONTROLLER : STATUS_CONTROLLER;
}

/** The map the sheet reads: the loaded key map, or the record's own when the load failed or has not ended. */
export function sheetMap(state: PoSheetState, order: PurchaseOrderModel): OrderMap {
  return state.orderMap && Object.keys(state.orderMap).length > 0 ? state.orderMap : poToJson(order);
}

export function canApproveNow(state: PoSheetState, boxes: SignerBoxes): boolean {
  return state.ticks.length > 0 && canApprove(boxes.signed, state.ticks);
}

export type SheetHost = FormHost<PoSheetState>;

/** The sheet's own calls beside the kit's dialogs and log. */
export interface SheetCalls {
  emid(): string;
  /** The access letters allow acting on an order ("E" or "X"). */
  mayAct(): boolean;
  send(request: ApiRequest): Promise<ApiResult>;
  /** The progress dialog of an attachment; close() closes only that dialog. */
  progress(): { close(): void };
  openPdf(nomriy: string, title: string): Promise<unknown>;
  openImage(bytes: Uint8Array): Promise<unknown>;
}

export type SheetPorts = FormPorts & SheetCalls;

type ChildRead = { rows: Row[]; failure: null } | { rows: null; failure: string };

/** One child grid: its rows, or the failure's own text (the layer's when it has none, or the reply cannot be read). */
async function readChild(ports: SheetPorts, request: ApiRequest, what: string): Promise<ChildRead> {
  try {
    const result = await ports.send(request);
    const rows = childRows(result);
    if (rows) return { rows, failure: null };
    ports.log('Error loading the ' + what + ': ' + result.message);
    return { rows: null, failure: (!result.success && result.message.trim()) || INTERNAL_ERROR_TEXT };
  } catch (e) {
    ports.log('Error loading the ' + what + ': ' + errorText(e));
    return { rows: null, failure: errorText(e) || INTERNAL_ERROR_TEXT };
  }
}

/**
 * Fetches the lines, then the attachments, and builds the sheet's views; the loading flag is cleared
 * however it ends. A part that cannot be read keeps its failure, so the sheet says so instead of
 * showing an order without lines or files.
 */
export async function loadPoDetail(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  const controller = sheetController(args.mode);
  const lines = await readChild(ports, linesRequest(controller, args.order.nomriy), 'order lines');
  const files = await readChild(ports, attachmentsRequest(controller, args.order.nomriy), 'attachments');
  let map: OrderMap = poToJson(args.order);
  let linesFailure = lines.failure;
  const lineViews: LineView[] = [];
  if (lines.rows) {
    ports.log('Order lines read: ' + lines.rows.length);
    try {
      // An empty row draws nothing but keeps its number.
      lines.rows.forEach((row, i) => {
        if (!isEmptyRow(row)) lineViews.push(lineView(row, i + 1, map));
      });
    } catch (e) {
      ports.log('Error reading the order lines: ' + errorText(e));
      linesFailure = INTERNAL_ERROR_TEXT;
      lineViews.length = 0;
    }
  }
  let filesFailure = files.failure;
  let tiles: AttachmentTile[] = [];
  try {
    tiles = (files.rows ?? []).map(attachmentTile);
  } catch (e) {
    ports.log('Error reading the attachments: ' + errorText(e));
    filesFailure = INTERNAL_ERROR_TEXT;
  }
  if (linesFailure !== null || filesFailure !== null) map = {};
  if (!host.alive()) return;
  const signed = signerBoxes(args.order, ports.emid()).signed;
  host.set((s) => ({
    ...s,
    loading: false,
    loaded: true,
    orderMap: map,
    lineRows: linesFailure === null ? lines.rows : null,
    lineViews,
    tiles,
    linesFailure,
    filesFailure,
    ticks: s.ticks.length > 0 ? s.ticks : signed,
  }));
}

/** The failure's Refresh: the sheet shows its progress while the lines and attachments are asked again. */
export function reloadPoDetail(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  host.set((s) => ({ ...s, loading: true }));
  return loadPoDetail(args, host, ports);
}

/** A tap on an open box; in the status-change mode nothing changes. */
export function toggleSignerBox(args: PoPreviewArgs, state: PoSheetState, boxes: SignerBoxes, level: number): PoSheetState {
  if (args.mode !== Mode.approval || !boxTappable(boxes, level) || state.ticks.length === 0) return state;
  const ticks = state.ticks.slice();
  ticks[level - 1] = !ticks[level - 1];
  return { ...state, ticks };
}

async function sendWithLoading(host: SheetHost, ports: SheetPorts, request: ApiRequest): Promise<ApiResult> {
  host.set((s) => ({ ...s, loading: true }));
  try {
    return await ports.send(request);
  } catch (e) {
    return { success: false, message: errorText(e) };
  } finally {
    if (host.alive()) host.set((s) => ({ ...s, loading: false }));
  }
}

export function approvePo(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  return runExclusive(host, ports, 'approvePo', () => approve(args, host, ports));
}

async function approve(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  const state = host.get();
  // Nothing is sent for an order whose lines and attachments the signer has not seen.
  if (!sheetRead(state)) return;
  if (!ports.mayAct()) {
    await ports.info(refusalTexts.approvePo);
    return;
  }
  const boxes = signerBoxes(args.order, ports.emid());
  if (!canApproveNow(state, boxes)) {
    await ports.info(TEXT_TICK_FIRST);
    return;
  }
  if (!args.fromReadyTab) {
    await ports.warningMessage(TEXT_NOT_READY);
    return;
  }
  if (!(await ports.confirm(TEXT_APPROVE_Q)) || !host.alive()) return;
  const result = await sendWithLoading(host, ports, approvalRequest(sheetController(args.mode), approvalParams(args.order, host.get().ticks)));
  if (!host.alive()) return;
  if (result.success) {
    if ((await ports.info(TEXT_APPROVED)) === true && host.alive()) host.close();
    return;
  }
  await ports.warningMessage(approvalFailureText(result.message));
}

export function changePoStatus(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  return runExclusive(host, ports, 'changePoStatus', () => changeStatus(args, host, ports));
}

async function changeStatus(args: PoPreviewArgs, host: SheetHost, ports: SheetPorts): Promise<void> {
  if (!sheetRead(host.get())) return;
  if (!ports.mayAct()) {
    await ports.info(refusalTexts.changeStatusPo);
    return;
  }
  if (!args.fromReadyTab) {
    await ports.warningMessage(TEXT_STATUS_NOT_READY);
    return;
  }
  if (!(await ports.confirm(TEXT_STATUS_Q)) || !host.alive()) return;
  const result = await sendWithLoading(host, ports, statusChangeRequest(poToJson(args.order)));
  if (!host.alive()) return;
  if (result.success) {
    if ((await ports.info(TEXT_STATUS_CHANGED)) === true && host.alive()) host.close();
    return;
  }
  await ports.warningMessage(approvalFailureText(result.message));
}

/** A tap on an attachment tile: PDFs in the viewer page, images fetched and shown on their own page. */
export async function openPoAttachment(args: PoPreviewArgs, tile: AttachmentTile, host: SheetHost, ports: SheetPorts): Promise<void> {
  // A tap while one is being opened does nothing.
  if (host.get().opening) return;
  host.set((s) => ({ ...s, opening: true }));
  const progress = ports.progress();
  try {
    const extension = tile.extension.toLowerCase();
    if (!ALLOWED_EXTENSIONS.includes(extension)) {
      progress.close();
      await ports.warningMessage(TEXT_UNKNOWN_EXTENSION);
      return;
    }
    if (extension === 'pdf') {
      progress.close();
      await ports.openPdf(tile.nomriy, tile.description);
      return;
    }
    const result = await ports.send(imageRequest(sheetController(args.mode), tile.nomriy));
    progress.close();
    if (!host.alive()) return;
    const bytes = imageBytes(result);
    if (!bytes) {
      await ports.warningMessage(!result.success && result.message ? result.message : TEXT_NO_DATA);
      return;
    }
    await ports.openImage(bytes);
  } catch (e) {
    progress.close();
    ports.log('Error opening an attachment: ' + errorText(e));
    await ports.warningMessage(errorText(e));
  } finally {
    progress.close();
    if (host.alive()) host.set((s) => ({ ...s, opening: false }));
  }
}
