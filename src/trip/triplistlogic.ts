/** The three trip lists as configurations of the list template: what each reads and how a row opens. */
import type { MenuItem } from '../nav/menuitem';
import { log } from '../core/log';
import { apiResult, CustomError, type ApiResult } from '../core/records';
import { CONNECT_TEXT, openLazyPage, prefetchLazyPage, type ListDefinition, type ListState, type ListTab, type ListTemplateConfig } from '../ui_kit/listtemplatelogic';
import { PerjalananDinasType, type PerjalananDinasModel } from './tripmodel';
import { PerjalananDinasService } from './tripservice';

export type TripListKind = 'own' | 'submit' | 'approval';

export const HISTORY_CONTROLLER = 'PJDHED_H';
export const NEED_APPROVE = 0;
export const HISTORY_APPROVE = 1;

export const APPROVAL_TABS: ListTab[] = [
  { label: ['Need Approve'], value: NEED_APPROVE },
  { label: ['History Approve'], value: HISTORY_APPROVE },
];

/** What the stepper is handed. */
export interface TripStepperArgs {
  menuItem: MenuItem;
  mode: PerjalananDinasType;
  tripId?: string;
  status?: string;
  remark?: string;
}

/** The backend object a list reads: the menu entry's idMenu upper-cased, the history its own. */
export function tripListController(kind: TripListKind, menuItem: MenuItem, tab: number): string {
  return kind === 'approval' && tab === HISTORY_APPROVE ? HISTORY_CONTROLLER : menuItem.idMenu.toUpperCase();
}

/** The stepper mode a tapped row opens in. */
export function rowMode(kind: TripListKind, trip: PerjalananDinasModel, tab: number): PerjalananDinasType {
  if (kind === 'submit') return PerjalananDinasType.submit;
  if (kind === 'approval') return tab === HISTORY_APPROVE ? PerjalananDinasType.summary : PerjalananDinasType.approval;
  const status = /^\s*\d+\s*$/.test(trip.p1stas) ? Number.parseInt(trip.p1stas, 10) : NaN;
  // A status that is no number cannot be corrected any more: it is only read.
  return status < 10 ? PerjalananDinasType.create : PerjalananDinasType.summary;
}

export function rowArgs(kind: TripListKind, menuItem: MenuItem, trip: PerjalananDinasModel, tab: number): TripStepperArgs {
  return { menuItem, mode: rowMode(kind, trip, tab), tripId: String(trip.p1p1noiy), status: trip.p1stas, remark: trip.p1remk };
}

/** One load of a list through the trip service, handed to the template as a grid of trips. */
export async function fetchTripRows(service: PerjalananDinasService, controller: string): Promise<ApiResult> {
  const r = await service.fetchListPerjalananDinas(controller);
  if (!r.success || !r.data) return apiResult(false, r.message);
  return apiResult(true, r.message, { data: { items: r.data.data ?? [], total: r.data.total } });
}

const STEPPER = { name: 'tripstepper', load: () => import('./tripstepperpage') };

/** Fetches the stepper's code ahead of the tap that opens it. */
export function prefetchStepper(): void {
  prefetchLazyPage(STEPPER);
}

export interface TripListOptions {
  /** Pushes the stepper and waits until it closes, answering what it closed with (tests replace it). */
  openStepper?(args: TripStepperArgs): Promise<unknown>;
  service?: PerjalananDinasService;
}

export function tripListConfig(kind: TripListKind, menuItem: MenuItem, options: TripListOptions = {}): ListTemplateConfig<PerjalananDinasModel> {
  const service = options.service ?? new PerjalananDinasService();
  const open = options.openStepper ?? ((args: TripStepperArgs) => openLazyPage(STEPPER, args));
  const definition: ListDefinition<PerjalananDinasModel> = {
    kind: 'result',
    // the server answers the whole list; no footer
    pageSize: 1_000_000,
    openLetter: null,
    ...(kind === 'approval' ? { tabs: APPROVAL_TABS, initialTab: NEED_APPROVE } : {}),
    ...(kind === 'own' ? { createLabel: 'Create Planning', createLetter: null, reloadAfterCreate: (closedWith: unknown) => closedWith === true } : {}),
    fetch: (q) => fetchTripRows(service, tripListController(kind, menuItem, q.tab)),
    cardLabel: (trip) => 'Perjalanan Dinas ' + trip.p1nomr,
    openRecord: (trip, state: ListState<PerjalananDinasModel>) => open(rowArgs(kind, menuItem, trip, state.tab)),
    createRecord: () => open({ menuItem, mode: PerjalananDinasType.create }),
  };
  return { ...definition, menuItem };
}

/** The journeys a card folds out; every failure becomes a result with its message. */
export async function loadCardSchedules(service: PerjalananDinasService, tripId: number): Promise<ApiResult> {
  try {
    const r = await service.fetchJadwalPerjalananDinas(' and p2p1noiy = ' + String(Math.trunc(tripId)));
    if (!r.success) throw new CustomError(r.message);
    return r;
  } catch (e) {
    log('Error in init: ', e);
    return apiResult(false, e instanceof CustomError ? e.message : CONNECT_TEXT);
  }
}
