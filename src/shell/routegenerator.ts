import { createElement, useEffect, useState } from 'react';
import { appNavigatorKey, OPEN_NOTHING, type PageComponent, type PagePreparation, type PageProps, type RouteGenerator } from '../nav/navigator';
import { Spinner } from '../ui_kit/loadingviews';
import { toMenuItem, type MenuItem } from '../nav/menuitem';
import { showWarningMessage } from '../nav/dialogs';

/** Permit codes: refused with a warning until the permit pages are released ("hrijin" is listed twice on purpose). */
export const menuCodesUnderDevelopment: readonly string[] = ['hrijin', 'hrijin_c', 'hrijin_a', 'hrijin_v', 'hrijin'];

export const UNDER_DEVELOPMENT_TEXT = 'Menu under development';

/** What a page is given: the MenuItem, nothing, or the profile of the signed-in user. */
export type RouteGiven = 'menu' | 'nothing' | 'current_user';

type Loader = () => Promise<{ default: PageComponent }>;

export interface RouteRow {
  code: string;
  /** The page's name in its own subsystem. */
  page: string;
  given: RouteGiven;
  /** Absent while the subsystem is not built: a page titled with the menu name says so. */
  load?: Loader;
}

const commodity: Loader = () => import('../commodity/index').then((m) => ({ default: m.CommodityTypePicker as PageComponent }));

const leave = (name: 'CutiListPage' | 'CutiSubmitListPage' | 'CutiApprovalListPage' | 'CutiVerifikasiListPage'): Loader => () =>
  import('../leave/index').then((m) => ({ default: m[name] as PageComponent }));

const calendar = (name: 'SharedCalendarScreen' | 'CalendarShareListScreen'): Loader => () =>
  import('../calendar/index').then((m) => ({ default: m[name] as PageComponent }));
// My Calendar's file holds the month's views the other calendar pages share; it does not wait for
// the share list's list machinery.
const myCalendar: Loader = () => import('../calendar/calendarscreen').then((m) => ({ default: m.CalendarScreen as PageComponent }));

const permit = (name: 'IjinListPage' | 'IjinSubmitListPage' | 'IjinApprovalListPage' | 'IjinVerifikasiListPage'): Loader => () =>
  import('../attendance/permitlists').then((m) => ({ default: m[name] as PageComponent }));
type StatementPage = 'CocStatementListScreen' | 'CoiStatementListScreen' | 'GratificationListScreen' | 'CocDocumentScreen' | 'PkbDownloadScreen';

const statements = (name: StatementPage): Loader => () => import('../statements/index').then((m) => ({ default: m[name] as PageComponent }));

type TripReportPage = 'LaporanDinasListScreen' | 'LaporanDinasViewListScreen' | 'LaporanDinasDraftListScreen';
const tripReports = (name: TripReportPage): Loader => () => import('../trip_report/index').then((m) => ({ default: m[name] as PageComponent }));
type DataChangePage = 'TaxChangeListScreen' | 'TaxChangeConfirmListScreen' | 'PersonalDataListScreen' | 'PersonalDataConfirmListScreen';
const dataChange = (name: DataChangePage): Loader => () => import('../data_change/index').then((m) => ({ default: m[name] as PageComponent }));

const absensi: Loader = () => import('../attendance/absensipage').then((m) => ({ default: m.AbsensiCalendarPage as PageComponent }));
const overtime: Loader = () => import('../attendance/overtimelist').then((m) => ({ default: m.SplApprovalListPage as PageComponent }));
const trip = (name: 'PerjalananDinasListScreen' | 'PerjalananDinasSubmitListScreen' | 'PerjalananDinasApprovalListScreen'): Loader => () =>
  import('../trip/triplists').then((m) => ({ default: m[name] as PageComponent }));
const invitations: Loader = () => import('../invitation/invitationlist').then((m) => ({ default: m.InvitationListScreen as PageComponent }));
const purchaseOrders: Loader = () => import('../purchase_order/index').then((m) => ({ default: m.PoApprovalListScreen as PageComponent }));
const profile: Loader = () => import('../employee/profilepage').then((m) => ({ default: m.EmployeeInfoScreen as PageComponent }));
const employees: Loader = () => import('../employee/employeelist').then((m) => ({ default: m.EmployeeInfoListScreen as PageComponent }));

/** Menu codes in the order they are tested (exact, case-sensitive). */
export const routeTable: readonly RouteRow[] = [
  { code: 'pkbook', page: 'PkbDownloadScreen', given: 'nothing', load: statements('PkbDownloadScreen') },
  { code: 'coitrs', page: 'CoiStatementListScreen', given: 'menu', load: statements('CoiStatementListScreen') },
  { code: 'lpdhed', page: 'LaporanDinasListScreen', given: 'menu', load: tripReports('LaporanDinasListScreen') },
  { code: 'lpdhed_c', page: 'LaporanDinasDraftListScreen', given: 'menu', load: tripReports('LaporanDinasDraftListScreen') },
  { code: 'lpdhed_v', page: 'LaporanDinasViewListScreen', given: 'menu', load: tripReports('LaporanDinasViewListScreen') },
  { code: 'tblshr_o', page: 'SharedCalendarScreen', given: 'nothing', load: calendar('SharedCalendarScreen') },
  { code: 'tblshr', page: 'CalendarShareListScreen', given: 'menu', load: calendar('CalendarShareListScreen') },
  { code: 'calend', page: 'CalendarScreen', given: 'nothing', load: myCalendar },
  { code: 'hxmas1_c', page: 'PersonalDataConfirmListScreen', given: 'menu', load: dataChange('PersonalDataConfirmListScreen') },
  { code: 'hxmas1', page: 'PersonalDataListScreen', given: 'menu', load: dataChange('PersonalDataListScreen') },
  { code: 'coctrs_d', page: 'CocDocumentScreen', given: 'nothing', load: statements('CocDocumentScreen') },
  { code: 'coctrs', page: 'CocStatementListScreen', given: 'menu', load: statements('CocStatementListScreen') },
  { code: 'invhed', page: 'InvitationListScreen', given: 'menu', load: invitations },
  { code: 'LME', page: 'CommodityTypePicker', given: 'nothing', load: commodity },
  { code: 'spphed', page: 'TaxChangeListScreen', given: 'menu', load: dataChange('TaxChangeListScreen') },
  { code: 'spphed_c', page: 'TaxChangeConfirmListScreen', given: 'menu', load: dataChange('TaxChangeConfirmListScreen') },
  { code: 'hrdetc', page: 'CutiListPage', given: 'menu', load: leave('CutiListPage') },
  { code: 'hrdetc_c', page: 'CutiSubmitListPage', given: 'menu', load: leave('CutiSubmitListPage') },
  { code: 'hrdetc_a', page: 'CutiApprovalListPage', given: 'menu', load: leave('CutiApprovalListPage') },
  { code: 'hrdetc_v', page: 'CutiVerifikasiListPage', given: 'menu', load: leave('CutiVerifikasiListPage') },
  // Refused by menuCodesUnderDevelopment before the table is read; the pages open only through the test hooks.
  { code: 'hrijin', page: 'IjinListPage', given: 'menu', load: permit('IjinListPage') },
  { code: 'hrijin_c', page: 'IjinSubmitListPage', given: 'menu', load: permit('IjinSubmitListPage') },
  { code: 'hrijin_a', page: 'IjinApprovalListPage', given: 'menu', load: permit('IjinApprovalListPage') },
  { code: 'hrijin_v', page: 'IjinVerifikasiListPage', given: 'menu', load: permit('IjinVerifikasiListPage') },
  { code: 'hrdetl', page: 'SplApprovalListPage', given: 'menu', load: overtime },
  { code: 'gtftrs', page: 'GratificationListScreen', given: 'menu', load: statements('GratificationListScreen') },
  { code: 'profile', page: 'EmployeeInfoScreen', given: 'current_user', load: profile },
  { code: 'hrabsn', page: 'AbsensiCalendarPage', given: 'nothing', load: absensi },
  { code: 'INFEMP', page: 'EmployeeInfoListScreen', given: 'nothing', load: employees },
  { code: 'mphead_a', page: 'PoApprovalListScreen', given: 'menu', load: purchaseOrders },
  { code: 'mphead_cs', page: 'PoApprovalListScreen', given: 'menu', load: purchaseOrders },
  { code: 'pjdhed', page: 'PerjalananDinasListScreen', given: 'menu', load: trip('PerjalananDinasListScreen') },
  { code: 'pjdhed_c', page: 'PerjalananDinasSubmitListScreen', given: 'menu', load: trip('PerjalananDinasSubmitListScreen') },
  { code: 'pjdhed_a', page: 'PerjalananDinasApprovalListScreen', given: 'menu', load: trip('PerjalananDinasApprovalListScreen') },
];

const placeholderLoader: Loader = () =>
  import('./placeholderpage').then((m) => ({ default: m.placeholderPage('', UNDER_DEVELOPMENT_TEXT) as PageComponent }));

// One waiting component per page, made on first use, so a page's chunk loads once.
const waitingPages = new Map<string, PageComponent>();
let waitingPlaceholder: PageComponent | null = null;

/** What a page shows while its code is on its way. */
export const PAGE_LOADING = createElement(
  'div',
  { style: { display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' } },
  createElement(Spinner, { label: 'Loading page' }),
);

/**
 * A page pushed before its code is here: it shows the loading spinner, then draws the page once the
 * code arrives. The arrival is an ordinary update; React may hold a lazy page's retry back behind
 * other work for seconds on a slowed phone. A failed fetch reaches the page's error boundary.
 */
export function pageOnceLoaded(load: () => Promise<{ default: PageComponent }>): PageComponent {
  let loaded: PageComponent | null = null;
  return function PageOnceLoaded(props: PageProps) {
    const [Page, setPage] = useState(() => loaded);
    useEffect(() => {
      if (Page) return;
      let live = true;
      load().then(
        (m) => {
          loaded = m.default;
          if (live) setPage(() => m.default);
        },
        (e: unknown) => {
          if (live)
            setPage(() => {
              throw e;
            });
        },
      );
      return () => {
        live = false;
      };
    }, [Page]);
    return Page ? createElement(Page, props) : PAGE_LOADING;
  };
}

// A page's code is fetched once, whether a prefetch or the page's first draw asks for it first.
const loads = new Map<string, ReturnType<Loader>>();

// Pages whose code has arrived. React suspends a lazy page once even when its code is here, and then
// holds the page back behind its fallback for a while: a page whose code is in is drawn at once.
const loaded = new Map<string, PageComponent>();

function loadOnce(row: RouteRow, load: Loader): ReturnType<Loader> {
  let p = loads.get(row.page);
  if (!p) {
    p = load();
    loads.set(row.page, p);
    p.then(
      (m) => void loaded.set(row.page, m.default),
      // a failed fetch (offline) is tried again by the next ask
      () => loads.delete(row.page),
    );
  }
  return p;
}

// Not React.lazy: its retry is an interruptible render, and a page drawn again from scratch would
// start its first load twice.
function pageFor(row: RouteRow): PageComponent {
  const load = row.load;
  if (!load) return (waitingPlaceholder ??= pageOnceLoaded(placeholderLoader));
  const ready = loaded.get(row.page);
  if (ready) return ready;
  let page = waitingPages.get(row.page);
  if (!page) waitingPages.set(row.page, (page = pageOnceLoaded(() => loadOnce(row, load))));
  return page;
}

/** Fetches the code of a menu code's page ahead of the tap (nothing for an unknown or refused code). */
export function prefetchRoute(code: string): Promise<void> {
  const row = menuCodesUnderDevelopment.includes(code) ? undefined : routeRow(code);
  if (!row?.load) return Promise.resolve();
  return loadOnce(row, row.load).then(
    () => undefined,
    () => undefined,
  );
}

/**
 * Fetches the pages' code one after the other, in the order shown: the first pages do not share a
 * slow line with all the others, and a tapped page whose turn has not come starts at once. Stops
 * once `wanted` says no (the user went on to another page: the rest would be started under it).
 */
export async function prefetchRoutes(codes: readonly string[], wanted: () => boolean = () => true): Promise<void> {
  for (const code of codes) {
    if (!wanted()) return;
    await prefetchRoute(code);
  }
}

/** The menu codes of a group's entries, in the order shown. */
export const groupLinks = (entries: readonly { item?: MenuItem | null }[]): string[] => entries.flatMap((e) => (e.item ? [e.item.link] : []));

export function routeRow(code: string): RouteRow | undefined {
  return routeTable.find((r) => r.code === code);
}

function pageArgs(row: RouteRow, item: MenuItem): unknown {
  if (!row.load) return { title: item.name };
  if (row.given === 'menu') return item;
  if (row.given === 'current_user') return { mode: 'current_user' };
  return undefined;
}

/**
 * A menu code and its argument (a MenuItem or a route-argument map) to the page of its subsystem.
 * Null for an unknown code (the navigator opens the not-found page); OPEN_NOTHING for a refused one.
 */
export const generateRoute: RouteGenerator = (name, argument) => {
  const item = toMenuItem(argument);
  if (menuCodesUnderDevelopment.includes(name)) {
    if (appNavigatorKey.hasPage()) void showWarningMessage(UNDER_DEVELOPMENT_TEXT);
    return OPEN_NOTHING;
  }
  const row = routeRow(name);
  if (!row) return null;
  return routePage(row, item);
};

/** The page of a route-table row, given what its row says it is given. */
export function routePage(row: RouteRow, item: MenuItem): PageComponent {
  const Page = pageFor(row);
  const args = pageArgs(row, item);
  // The page learns everything from what it is given, not from the route's own arguments.
  const Generated: PageComponent & PagePreparation = () => createElement(Page, { args });
  Generated.displayName = row.page;
  // a page whose code is here may start its load before it is drawn
  Generated.prepare = (_given, key) => (loaded.get(row.page) as PagePreparation | undefined)?.prepare?.(args, key);
  return Generated;
}
