// What each list says when its request times out, through the real request layer (the HTTP port times out).
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useHttpPort, TimeoutError } from '../platform/http';
import { Session } from '../core/session';
import { fakeHttp, tokenExpiringIn } from '../testing/fakehttp';
import { TEST_NOW, useTestRequestLayer } from '../testing/requestlayer';
import { MenuItem } from '../nav/menuitem';
import { taxListConfig } from '../data_change/taxlistlogic';
import { personalListConfig } from '../data_change/personallistlogic';
import { statementListConfig } from '../statements/statementlistlogic';
import { reportListConfig } from '../trip_report/reportlistlogic';
import { cutiListConfig } from '../leave/cutilistlogic';
import { invitationListConfig } from '../invitation/invitationlistlogic';
import { InvitationService } from '../invitation/invitationservice';
import { searchListConfig } from './searchlistscreen';
import { ListTemplateLogic, type ListTemplateConfig } from './listtemplatelogic';

/**
 * Both texts are spelled out here instead of imported, so a change of wording in the app fails
 * these tests.
 */
const NO_INTERNET = 'No Internet Connection. Please check your internet connection and try again...';
const BUSY = 'Server busy, please try again later.';

/**
 * The id doubles as the link. A config that names no controller of its own gets the upper-cased
 * id, so 'spphed' is asked for as 'SPPHED'.
 */
const menu = (idMenu: string) => new MenuItem({ name: 'Daftar', nomor: '0100', link: idMenu, idMenu, uAkses: 'VLAE' });
/**
 * Fills the callbacks a config requires; it resolves at once with undefined.
 */
const never = async () => undefined;

let http: ReturnType<typeof fakeHttp>;

beforeEach(async () => {
  http = useTestRequestLayer();
  // The expiry counts from TEST_NOW and not from the real date, so the outcome does not depend on
  // the day the tests run.
  await Session.setAccessToken(tokenExpiringIn(3600, TEST_NOW, 'web'));
  // The standard table read sends this name as its username parameter.
  await Session.setUsername('budi');
  await Session.setEmid('E0001');
});

afterEach(() => useHttpPort(null));

/** The text the user is left with: a result list's message, else the warnings shown. */
async function timeoutText(config: ListTemplateConfig<any>): Promise<string> {
  // Collects what would otherwise go to showWarningMessage, the engine's default when the
  // environment has no showWarning.
  const warnings: string[] = [];
  const logic = new ListTemplateLogic(config, { isAlive: () => true, showWarning: (m) => void warnings.push(m) });
  // Setting the time-out after construction is early enough, because the constructor only builds
  // state and sends nothing.
  http.setFallback(new TimeoutError());
  await logic.load();
  // A result list keeps its message in the state; the other kinds warn. Joining the warnings means
  // a second one would break the exact match instead of passing unnoticed.
  return config.kind === 'result' ? (logic.state.result?.message ?? '') : warnings.join(' | ');
}

describe('a list whose request times out', () => {
  // Each entry holds a factory, not a finished config, so the config is built inside its test,
  // after beforeEach has set the port and the session.
  it.each<[string, () => ListTemplateConfig<any>, string]>([
    // the tax and personal data request lists keep "No Internet Connection…" as their result
    ['own tax requests', () => taxListConfig('own', menu('spphed'), { openWizard: never, refuse: never }), NO_INTERNET],
    ['tax requests to confirm', () => taxListConfig('confirm', menu('spphed_c'), { openWizard: never, refuse: never }), NO_INTERNET],
    ['own personal data requests', () => personalListConfig('own', menu('hxmas1'), { openForm: never, refuse: never }), NO_INTERNET],
    ['personal data requests to confirm', () => personalListConfig('confirm', menu('hxmas1_c'), { openForm: never, refuse: never }), NO_INTERNET],
    ['invitations', () => invitationListConfig(menu('ivinvt'), new InvitationService(), { openDetail: never, openForm: never }), NO_INTERNET],
    // the statement lists show the request layer's transport text
    ['code-of-conduct statements', () => statementListConfig('coc', menu('coctrs'), { openStatement: never }), BUSY],
    ['conflict-of-interest statements', () => statementListConfig('coi', menu('coitrs'), { openStatement: never }), BUSY],
    ['gratification statements', () => statementListConfig('gtf', menu('gtftrs'), { openStatement: never }), BUSY],
    // the trip reports show one of the service's fixed texts
    ['own trip reports', () => reportListConfig('own', menu('lpdhed'), { openForm: never }), BUSY],
    // a request list warns with the failed result's message
    ['own leave requests', () => cutiListConfig('own', menu('cuti')), BUSY],
    // a pick list warns with the time-out's text, then shows the empty list
    ['a pick list', () => searchListConfig({ title: 'Pilih', controllerName: 'HRMSV2_TBLPRM', methodName: 'LoadGrid', codeColumn: 'h1emid', nameColumn: 'h1emnm' }), BUSY],
  ])('%s: says the time-out text its page names', async (_name, config, expected) => {
    expect(await timeoutText(config())).toBe(expected);
  });

  it('a tax list that times out on page 2 keeps its page, its counters and its footer', async () => {
    // Data is JSON inside JSON, so it is stringified twice. Each reply carries one row but a total
    // of 26, enough for a second page; start only changes the row's number.
    const grid = (start: number) => ({
      body: JSON.stringify({ Sukses: true, Message: 'ok', Data: JSON.stringify({ data: { items: [{ nomriy: 'SP' + start, spspiy: 1, sprevi: '0', spchfg: null, spstas: '05', spyear: '2026' }], total: 26 } }) }),
    });
    http.setFallback(grid(0));
    const logic = new ListTemplateLogic(taxListConfig('own', menu('spphed'), { openWizard: never, refuse: never }));
    await logic.load();
    // Needs the finished first load: until a reply raises pages above 1, there is no next page and
    // the move does nothing.
    await logic.move('next');
    http.setFallback(new TimeoutError());
    await logic.refresh();
    const s = logic.state;
    // Page 2 starts after 25 rows, so its single row is number 26 and both from and to are 26. The
    // footer stays hidden while loading, so true also shows that the failed load ended.
    expect([s.result?.message, s.page, s.pages, s.total, s.from, s.to, logic.footerShown()]).toEqual([NO_INTERNET, 2, 2, 26, 26, 26, true]);
  });
});
