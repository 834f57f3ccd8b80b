/** The overtime detail's load and actions on the kit's form machinery. */
import type { Row } from '../core/readers';
import { errorText } from '../core/records';
import { Session } from '../core/session';
import { orientation, type OrientationPort } from '../platform/orientation';
import { closeWith, endSave, formPorts, loadForm, loaded, retryOrClose, runExclusive, setBusy, type FormHost, type FormPorts, type LoadOutcome } from '../ui_kit/form';
import {
  APPROVE_QUESTION,
  applyLoaded,
  correctedLines,
  correctionStart,
  isApproving,
  loadedSpl,
  RELOAD_QUESTION,
  toggleApprovalLevel,
  type SplDetailState,
  type SplLoaded,
} from './overtimedetaillogic';
import { approvalCheck, approvalPayload, splFromDetailJson, type SplLine } from './overtimemodel';
import { SplService } from './overtimeservice';

/** Opens the hours dialog with a text; the typed text, or null when it was closed without one. */
export type OpenCorrection = (hours: string) => Promise<string | null>;

export interface SplDetailPorts extends FormPorts {
  service(): SplService;
  correction: OpenCorrection;
  emid(): string;
  screen: OrientationPort;
}

export function splDetailPorts(own: Partial<SplDetailPorts> & Pick<SplDetailPorts, 'correction'>): SplDetailPorts {
  return formPorts({ service: () => new SplService(), emid: () => Session.emid, screen: orientation, ...own });
}

type Host = FormHost<SplDetailState>;

function lineItems(data: unknown): SplLine[] {
  const grid = data !== null && typeof data === 'object' ? (data as Row)['data'] : undefined;
  const items = grid !== null && typeof grid === 'object' ? (grid as Row)['items'] : undefined;
  if (!Array.isArray(items)) throw new Error('Overtime lines reply without items');
  return items.filter((l): l is SplLine => l !== null && typeof l === 'object' && !Array.isArray(l));
}

/** One run of the load: the order's row, then its lines. */
export async function loadSplDetail(nomriy: string, ports: SplDetailPorts): Promise<LoadOutcome<SplLoaded>> {
  const service = ports.service();
  const header = await service.fetchHeader(nomriy);
  ports.log('fetchSplById: ' + JSON.stringify({ success: header.success, message: header.message, data: header.data ?? null }));
  if (!header.success) return closeWith(header.message);
  const data = header.data !== null && typeof header.data === 'object' ? (header.data as Row)['data'] : undefined;
  if (!Array.isArray(data) || data.length === 0) return retryOrClose(RELOAD_QUESTION);
  const order = splFromDetailJson(data[0] as Row);
  const lines = lineItems((await service.fetchLines(order.nomriy)).data);
  return loaded(loadedSpl(order, lines, ports.emid()));
}

/** The page may turn sideways while it is open; closing gives the app back its portrait lock. */
export function detailOpened(ports: SplDetailPorts): Promise<void> {
  return ports.screen.allowAll().catch((e: unknown) => ports.log('Error in orientation: ' + errorText(e)));
}

export function detailClosed(ports: SplDetailPorts): Promise<void> {
  return ports.screen.lockPortrait().catch((e: unknown) => ports.log('Error in orientation: ' + errorText(e)));
}

/** The title bar's refresh: ignored while a load or an approval runs. */
export function refreshSpl(host: Host, ports: SplDetailPorts): Promise<void> {
  return runExclusive(host, ports, 'fetchSplById', async () => {
    setBusy(host, true);
    await loadForm(host, ports, 'fetchSplById', () => loadSplDetail(host.get().args.order.nomriy, ports), applyLoaded);
  });
}

export function tapApprovalLevel(host: Host, ports: SplDetailPorts, index: number): void {
  host.set((s) => toggleApprovalLevel(s, index, ports.emid()));
}

/** "Koreksi Jam Lembur": acts only in the approval mode. */
export function correctHours(host: Host, ports: SplDetailPorts, index: number): Promise<void> {
  return runExclusive(host, ports, 'correctHours', async () => {
    const s = host.get();
    const line = s.lines[index];
    if (!isApproving(s) || !line) return;
    const typed = await ports.correction(correctionStart(line));
    if (host.alive()) host.set((x) => correctedLines(x, line, typed));
  });
}

/** "APPROVE": the level checks, the question, then the approval of the ticked levels; ignored while busy. */
export function approveSpl(host: Host, ports: SplDetailPorts): Promise<void> {
  return runExclusive(host, ports, 'approveSpl', async () => {
    const s = host.get();
    if (!s.order) return;
    const refusal = approvalCheck(s.order, s.tickedLevels);
    if (refusal) {
      await ports.info(refusal);
      return;
    }
    if (!(await ports.confirm(APPROVE_QUESTION)) || !host.alive()) return;
    setBusy(host, true);
    const payload = approvalPayload(s.order, s.lines, s.tickedLevels);
    ports.log('approveSpl: ' + JSON.stringify(payload));
    const result = await ports.service().approve(payload);
    // On success the page closes while still busy; on failure the ticks stay for another try.
    await endSave(host, ports, result, async (message) => {
      void ports.warningMessage('Gagal (' + message + ')');
      setBusy(host, false);
    });
  });
}
