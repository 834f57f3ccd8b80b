/*
 * Checks that each menu code opens its page with the right arguments, and that unknown and refused
 * codes open none. The feature modules are replaced by probes that print their own name and their
 * args as JSON, so one string shows both which page was loaded and what it was given. A test calls
 * generateRoute, draws the result through shown() and compares the text. The navigator is shared
 * by the tests, so it is reset and configured again around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, waitFor } from '@testing-library/react';

// The dialogs are stubbed so that a refused code can be checked by the recorded call, with no
// dialog host drawn.
vi.mock('../nav/dialogs', () => ({ showWarningMessage: vi.fn(async () => undefined), showInfoDialog: vi.fn(async () => true) }));
// The factory has to export the names the generator's loaders pick from the module, since a loader
// reads m[name] after its dynamic import.
vi.mock('../leave/index', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: unknown }) {
      return <div data-testid="page">{page + ' ' + JSON.stringify(args)}</div>;
    };
  return {
    CutiListPage: probe('CutiListPage'),
    CutiSubmitListPage: probe('CutiSubmitListPage'),
    CutiApprovalListPage: probe('CutiApprovalListPage'),
    CutiVerifikasiListPage: probe('CutiVerifikasiListPage'),
  };
});
vi.mock('../commodity/index', () => ({
  CommodityTypePicker: function Probe({ args }: { args: unknown }) {
    // A page given nothing gets undefined args, and JSON.stringify(undefined) is undefined, not a
    // string. The fallback to null makes the text "CommodityTypePicker null", which the table
    // expects.
    return <div data-testid="page">{'CommodityTypePicker ' + JSON.stringify(args ?? null)}</div>;
  },
}));

vi.mock('../employee/profilepage', () => ({
  EmployeeInfoScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'EmployeeInfoScreen ' + JSON.stringify(args ?? null)}</div>,
}));
vi.mock('../employee/employeelist', () => ({
  EmployeeInfoListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'EmployeeInfoListScreen ' + JSON.stringify(args ?? null)}</div>,
}));
vi.mock('../calendar/index', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: unknown }) {
      return <div data-testid="page">{page + ' ' + JSON.stringify(args ?? null)}</div>;
    };
  return { SharedCalendarScreen: probe('SharedCalendarScreen'), CalendarShareListScreen: probe('CalendarShareListScreen') };
});
// My Calendar is loaded from its own module, not from the calendar index, so it needs a mock of
// its own; without one the 'calend' row would draw the real screen.
vi.mock('../calendar/calendarscreen', () => ({
  CalendarScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'CalendarScreen ' + JSON.stringify(args ?? null)}</div>,
}));

vi.mock('../statements/index', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: unknown }) {
      return <div data-testid="page">{page + ' ' + JSON.stringify(args ?? null)}</div>;
    };
  return {
    CocStatementListScreen: probe('CocStatementListScreen'),
    CoiStatementListScreen: probe('CoiStatementListScreen'),
    GratificationListScreen: probe('GratificationListScreen'),
    CocDocumentScreen: probe('CocDocumentScreen'),
    PkbDownloadScreen: probe('PkbDownloadScreen'),
  };
});
vi.mock('../data_change/index', () => ({
  TaxChangeListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'TaxChangeListScreen ' + JSON.stringify(args ?? null)}</div>,
  TaxChangeConfirmListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'TaxChangeConfirmListScreen ' + JSON.stringify(args ?? null)}</div>,
  PersonalDataListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'PersonalDataListScreen ' + JSON.stringify(args ?? null)}</div>,
  PersonalDataConfirmListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'PersonalDataConfirmListScreen ' + JSON.stringify(args ?? null)}</div>,
}));

vi.mock('../trip/triplists', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: unknown }) {
      return <div data-testid="page">{page + ' ' + JSON.stringify(args ?? null)}</div>;
    };
  return {
    PerjalananDinasListScreen: probe('PerjalananDinasListScreen'),
    PerjalananDinasSubmitListScreen: probe('PerjalananDinasSubmitListScreen'),
    PerjalananDinasApprovalListScreen: probe('PerjalananDinasApprovalListScreen'),
  };
});

vi.mock('../trip_report/index', () => {
  const probe = (page: string) =>
    function Probe({ args }: { args: unknown }) {
      return <div data-testid="page">{page + ' ' + JSON.stringify(args ?? null)}</div>;
    };
  return {
    LaporanDinasListScreen: probe('LaporanDinasListScreen'),
    LaporanDinasViewListScreen: probe('LaporanDinasViewListScreen'),
    LaporanDinasDraftListScreen: probe('LaporanDinasDraftListScreen'),
  };
});
vi.mock('../attendance/absensipage', () => ({
  AbsensiCalendarPage: ({ args }: { args: unknown }) => <div data-testid="page">{'AbsensiCalendarPage ' + JSON.stringify(args ?? null)}</div>,
}));
vi.mock('../attendance/overtimelist', () => ({
  SplApprovalListPage: ({ args }: { args: unknown }) => <div data-testid="page">{'SplApprovalListPage ' + JSON.stringify(args)}</div>,
}));
vi.mock('../invitation/invitationlist', () => ({
  InvitationListScreen: ({ args }: { args: unknown }) => <div data-testid="page">{'InvitationListScreen ' + JSON.stringify(args)}</div>,
}));
// Two codes, mphead_a and mphead_cs, share this page and so share one cached load. Only the link
// in the printed MenuItem tells the two rows apart.
vi.mock('../purchase_order/index', () => ({
  PoApprovalListScreen: function Probe({ args }: { args: unknown }) {
    return <div data-testid="page">{'PoApprovalListScreen ' + JSON.stringify(args)}</div>;
  },
}));

import { showWarningMessage } from '../nav/dialogs';
import { appNavigator, OPEN_NOTHING, type PageComponent } from '../nav/navigator';
import { generateRoute, menuCodesUnderDevelopment } from './routegenerator';
import { MenuItem } from '../nav/menuitem';

/**
 * The code serves as both link and idMenu, so the table's patterns can find it again in the
 * printed JSON.
 */
const item = (link: string, name = 'Menu ' + link) => new MenuItem({ name, nomor: '0101', link, idMenu: link, uAkses: 'VLAE' });

/**
 * Draws a generated page, waits until its code has arrived and returns the visible text. A page
 * whose code came in during an earlier test is drawn at once, and the wait then ends immediately.
 */
async function shown(Page: PageComponent): Promise<string> {
  // The generated page ignores the route's own arguments.
  render(<Page args={{ ignored: true }} />);
  // the first import of a feature chunk can be slow on a busy machine; the page spinner shows till then
  await waitFor(() => expect(document.querySelector('[aria-label="Loading page"]')).toBeNull(), { timeout: 15_000 });
  // A page that drew nothing has no spinner either, so the wait above would pass for it; this line
  // makes that case fail.
  expect(document.body.textContent).not.toBe('');
  return document.body.textContent!;
}

// shown() reads the text of the whole body, so a page left over from the previous test would be
// joined to the next one's and break the exact comparisons. The warning's recorded calls are
// cleared too, because the last test expects none.
afterEach(() => {
  cleanup();
  appNavigator.resetForTest();
  vi.mocked(showWarningMessage).mockClear();
});

// With no named routes, pushNamed has to ask generateRoute for every name used here.
beforeEach(() => {
  appNavigator.resetForTest();
  appNavigator.configure({ named: {}, generator: generateRoute, notFound: () => null });
});

// Every code: [code, what the page shows once loaded]. Unbuilt subsystems show a titled placeholder.
const TABLE: Array<[string, string | RegExp]> = [
  ['pkbook', 'PkbDownloadScreen null'],
  ['coitrs', /^CoiStatementListScreen \{.*"link":"coitrs"/],
  ['lpdhed', /^LaporanDinasListScreen \{.*"link":"lpdhed"/],
  ['lpdhed_c', /^LaporanDinasDraftListScreen \{.*"link":"lpdhed_c"/],
  ['lpdhed_v', /^LaporanDinasViewListScreen \{.*"link":"lpdhed_v"/],
  ['tblshr_o', 'SharedCalendarScreen null'],
  ['tblshr', /^CalendarShareListScreen \{.*"link":"tblshr"/],
  ['calend', 'CalendarScreen null'],
  ['hxmas1_c', /^PersonalDataConfirmListScreen \{.*"link":"hxmas1_c"/],
  ['hxmas1', /^PersonalDataListScreen \{.*"link":"hxmas1"/],
  ['coctrs_d', 'CocDocumentScreen null'],
  ['coctrs', /^CocStatementListScreen \{.*"link":"coctrs"/],
  ['invhed', /^InvitationListScreen \{.*"link":"invhed"/],
  ['LME', 'CommodityTypePicker null'],
  ['spphed', /^TaxChangeListScreen \{.*"link":"spphed"/],
  ['spphed_c', /^TaxChangeConfirmListScreen \{.*"link":"spphed_c"/],
  ['hrdetc', /^CutiListPage \{.*"link":"hrdetc"/],
  ['hrdetc_c', /^CutiSubmitListPage \{.*"link":"hrdetc_c"/],
  ['hrdetc_a', /^CutiApprovalListPage \{.*"link":"hrdetc_a"/],
  ['hrdetc_v', /^CutiVerifikasiListPage \{.*"link":"hrdetc_v"/],
  ['hrdetl', /^SplApprovalListPage \{.*"link":"hrdetl"/],
  ['gtftrs', /^GratificationListScreen \{.*"link":"gtftrs"/],
  ['profile', 'EmployeeInfoScreen {"mode":"current_user"}'],
  ['hrabsn', 'AbsensiCalendarPage null'],
  ['INFEMP', 'EmployeeInfoListScreen null'],
  ['mphead_a', /^PoApprovalListScreen \{.*"link":"mphead_a"/],
  ['mphead_cs', /^PoApprovalListScreen \{.*"link":"mphead_cs"/],
  ['pjdhed', /^PerjalananDinasListScreen \{.*"link":"pjdhed"/],
  ['pjdhed_c', /^PerjalananDinasSubmitListScreen \{.*"link":"pjdhed_c"/],
  ['pjdhed_a', /^PerjalananDinasApprovalListScreen \{.*"link":"pjdhed_a"/],
];

describe('generateRoute', () => {
  // The code is passed both as the route name and inside the MenuItem; the name picks the row, and
  // the item is handed on only where the row is given 'menu'.
  it.each(TABLE)('%s opens its page', async (code, expected) => {
    const page = generateRoute(code, item(code));
    expect(typeof page).toBe('function');
    const text = await shown(page as PageComponent);
    // Rows with fixed arguments are compared whole, such as "CalendarScreen null" for 'calend'.
    // Rows given a MenuItem match only the page name and the link, and the closing quote in
    // "link":"lpdhed" keeps lpdhed_c from passing for it.
    if (typeof expected === 'string') expect(text).toBe(expected);
    else expect(text).toMatch(expected);
  });

  it('hands a leave page the very MenuItem it was given', async () => {
    const m = item('hrdetc_a', 'Approval Cuti');
    const page = generateRoute('hrdetc_a', m) as PageComponent;
    expect(await shown(page)).toContain('"name":"Approval Cuti"');
  });

  // The map's keys are renamed on the way: title becomes name and doc_iy becomes docIy, still the
  // string "123". The map has no tabidx, so the 0 is a default.
  it('reads a route-argument map into a MenuItem', async () => {
    const page = generateRoute('hrdetc_a', { title: 'T', link: 'hrdetc_a', doc_iy: '123' }) as PageComponent;
    const text = await shown(page);
    expect(text).toMatch(/"name":"T"/);
    expect(text).toMatch(/"docIy":"123"/);
    expect(text).toMatch(/"tabidx":0/);
  });

  // The table has 'hrdetc' but not 'HRDETC', and the lookup compares exactly. The argument is
  // converted before the code is looked up, so even an empty map must convert without throwing.
  it('answers unknown codes (case counts) with nothing, so the not-found page opens', () => {
    expect(generateRoute('HRDETC', item('HRDETC'))).toBeNull();
    expect(generateRoute('nope', {})).toBeNull();
  });

  // The comparison fixes the order and the repeated entry; the refusal itself uses includes(),
  // which the repeat does not affect.
  it('lists the permit codes as under development, "hrijin" twice', () => {
    expect(menuCodesUnderDevelopment).toEqual(['hrijin', 'hrijin_c', 'hrijin_a', 'hrijin_v', 'hrijin']);
  });

  // These codes do have rows in the route table, so the refusal must come before the lookup, or
  // their pages would open.
  it.each(['hrijin', 'hrijin_c', 'hrijin_a', 'hrijin_v'])('refuses %s with the warning and opens nothing', async (code) => {
    // The warning is shown only over an existing page, so one is pushed first.
    void appNavigator.push('home', () => null);
    expect(generateRoute(code, item(code))).toBe(OPEN_NOTHING);
    expect(showWarningMessage).toHaveBeenCalledWith('Menu under development');
    // The length is read just before the push by name, so it shows that OPEN_NOTHING adds no page
    // to the one already there.
    const before = appNavigator.getSnapshot().length;
    await appNavigator.pushNamed(code, item(code));
    expect(appNavigator.getSnapshot().length).toBe(before);
  });

  // After the reset no page is open, so the code is still refused but the warning is skipped.
  it('warns only when a page is shown', () => {
    expect(generateRoute('hrijin_a', {})).toBe(OPEN_NOTHING);
    expect(showWarningMessage).not.toHaveBeenCalled();
  });
});
