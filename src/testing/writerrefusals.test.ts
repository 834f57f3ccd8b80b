// Every write of the app (save, submit, decision, withdrawal, delete) answers a refused reply as a
// failure carrying the server's own text: resolved as (false, text) or raised with it, never as a
// success and never with a text of the client's own.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { HttpRequest } from '../platform/http';
import { useHttpPort } from '../platform/http';
import { Mode, type ApiResult } from '../core/records';
import { endSave, plainFormHost } from '../ui_kit/form';
import { Session } from '../core/session';
import { submitIud } from '../core/dataservices';
import { fakeHttp, sentParams, tokenExpiringIn } from './fakehttp';
import { TEST_NOW, useTestRequestLayer } from './requestlayer';
import { SplService } from '../attendance/overtimeservice';
import { IjinService } from '../attendance/permitservice';
import { CutiService } from '../leave/cutiservice';
import { PersonalDataService } from '../data_change/personalservice';
import { emptyHxmas1 } from '../data_change/personalrecord';
import { resetTaxChange, saveTaxChange } from '../data_change/taxservice';
import { shareFormPorts } from '../calendar/calendarshareform';
import { approvalRequest, send as sendPo, statusChangeRequest } from '../purchase_order/poservice';
import { clearInbox, deleteInboxMessage, markAllInboxRead, markInboxRead } from '../shell/inboxservice';
import { changePassword, changePin, forgotPassword } from '../shell/accountservice';
import { registerTelegram, unregisterTelegram } from '../shell/telegramservice';
import { CocService, CoiService, submitGratificationStatement } from '../statements/statementservice';
import { readStatement } from '../statements/statementrecords';
import { PerjalananDinasService } from '../trip/tripservice';
import { approvalFor } from '../trip/tripwriters';
import { LaporanDinasService } from '../trip_report/reportservice';

const REFUSAL = 'Data sudah dikunci oleh atasan';
/**
 * The refusal is carried by the body alone: `Sukses` is false and `Message` holds the text that
 * must come out unchanged at the other end.
 */
const refused = { body: JSON.stringify({ Sukses: false, Message: REFUSAL }) };

/**
 * Replaced before each test, so `sent` holds the requests of one write only; the count of exactly
 * one depends on that.
 */
let http: ReturnType<typeof fakeHttp>;

beforeEach(async () => {
  // Must come first: it swaps in empty preferences and resets the session, which would wipe a
  // token or user set earlier.
  http = useTestRequestLayer();
  // The expiry is worked out from TEST_NOW, the same instant the layer's clock is fixed at, so the
  // token does not age with the real date.
  await Session.setAccessToken(tokenExpiringIn(3600, TEST_NOW, 'web'));
  await Session.setUsername('budi');
  await Session.setEmid('E0001');
  // Set after the sign-in steps. A write gets this reply whichever address or method it uses, so
  // the tables below need no script per service.
  http.setFallback(refused);
});

afterEach(() => useHttpPort(null));

/** What a write answered: its success flag and text, a raise read as a failure with the error's text. */
async function outcome(write: () => Promise<unknown>): Promise<{ success: boolean; message: string }> {
  try {
    // The writes have different result types; only the two fields they share are read, and they
    // are copied into a new object so that `toEqual` is not upset by extra fields such as data. A
    // write that resolves to undefined throws here, and the text of that TypeError then fails the
    // comparison with REFUSAL.
    const r = (await write()) as { success: boolean; message: string };
    return { success: r.success, message: r.message };
  } catch (e) {
    // A raised value that is not an Error is compared by its text, so throwing a bare string
    // counts the same as throwing an Error with that message.
    return { success: false, message: e instanceof Error ? e.message : String(e) };
  }
}

/**
 * These are factories, not shared instances: each row gets a new service when it runs, so nothing
 * one write leaves in its service can reach the next.
 */
const leave = () => new CutiService();
const permit = () => new IjinService();
const trip = () => new PerjalananDinasService();
const report = () => new LaporanDinasService();
/**
 * Months count from 0 in `Date`, so this is 15 January 2024. Both trip saves share the object, as
 * the two report saves share `reportForm`; a write that changed it would affect the rows after it.
 */
const tripForm = { p1p1noiy: '7', p1detr: '', date: new Date(2024, 0, 15), p1uap2iyh1emid: 'E0003', p1reas: 'MK1', p1uap1iyh1emid: 'E0002', p1tipe: 'DN', p1remk: '', p1stas: '05', jadwal: [], keuangan: [] };
const reportForm = { subject: 's', description: 'd', date: '20250101', visitKind: '1', purpose: 'p', location: 'l', reportNature: '1', guestCategory: 'g', purposeKind: 'j', files: [], participants: [] };
/**
 * The cast to never lets one helper serve the three kinds, since never is accepted wherever a
 * specific statement type is asked for. The compiler therefore does not check that the kind suits
 * the service it is passed to.
 */
const statement = (kind: 'coc' | 'coi' | 'gtf', row: Record<string, unknown>) => readStatement(kind, row) as never;

/**
 * The test's name and the write as a function. It must stay a function: the table is built while
 * the file loads, before `beforeEach` has set the port and session, so a write started there would
 * run without them.
 */
type Write = [string, () => Promise<unknown>];

// The leave and permit services answer a success with a text of their own ("... berhasil ..."): a
// refusal must never be given it. Their forms and the overtime decision end in the kit's endSave.
const formWrites: Write[] = [
    ['leave: save', () => leave().saveCuti({}, Mode.add, 'save', '')],
    ['leave: save and submit', () => leave().saveCuti({}, Mode.add, 'saveAndSubmit', '')],
    ['leave: change of a draft', () => leave().saveCuti({}, Mode.edit, 'save', '')],
    ['leave: submit from the drafts list', () => leave().saveCuti({}, Mode.confirm, 'save', '')],
    ['leave: decision', () => leave().saveCuti({}, Mode.approval, 'save', 'Setujui')],
    ['leave: verification', () => leave().saveCuti({}, Mode.verify, 'save', 'Verifikasi')],
    ['leave: withdrawal', () => leave().saveCuti({}, Mode.delete, 'save', '')],
    ['leave: cancellation request', () => leave().saveCuti({}, Mode.add, 'cancellation', '')],
    ['permit: save', () => permit().saveIjin({}, Mode.add, '1', '')],
    ['permit: save and submit', () => permit().saveIjin({}, Mode.add, '2', '')],
    ['permit: change', () => permit().saveIjin({}, Mode.edit, '', '')],
    ['permit: withdrawal', () => permit().saveIjin({}, Mode.delete, '', '')],
    ['permit: submit', () => permit().saveIjin({}, Mode.confirm, '', '')],
    ['permit: decision', () => permit().saveIjin({}, Mode.approval, '', 'Setujui')],
    ['permit: verification', () => permit().saveIjin({}, Mode.verify, '', 'Verifikasi')],
    ['overtime: decision', () => new SplService().approve({ nomriy: 'S1' })],
];

/**
 * Writes checked only through `outcome`, which accepts a raise as well as a failed result. A new
 * write belongs here unless it resolves with a result that a form hands to `endSave`; those go in
 * `formWrites`, which both table tests run.
 */
const otherWrites: Write[] = [
    ['personal data: save', () => new PersonalDataService().submitDataPersonal(Mode.edit, { ...emptyHxmas1(), nomorIY: 41 })],
    ['personal data: delete', () => new PersonalDataService().submitDataPersonal(Mode.delete, { ...emptyHxmas1(), nomorIY: 41 })],
    ['personal data: confirmation', () => new PersonalDataService().submitDataPersonal(Mode.confirm, { ...emptyHxmas1(), nomorIY: 41 })],
    ['tax: save', () => saveTaxChange({ spyear: 2024 }, {})],
    ['tax: reset', () => resetTaxChange(2024)],
    ['any table: save', () => submitIud('DEMOTB', Mode.add, {})],
    ['invitation: create', () => submitIud('INVHED', Mode.add, {}, { files: {} })],
    ['calendar share: save', () => shareFormPorts().submit(Mode.add, {})],
    ['calendar share: delete', () => shareFormPorts().submit(Mode.delete, {})],
    ['purchase order: approval', () => sendPo(approvalRequest('MPHEAD_A', { nomriy: 'MP0007', h1chck: true }))],
    ['purchase order: status change', () => sendPo(statusChangeRequest({ nomriy: 'MP0007' }))],
    ['inbox: mark all read', () => markAllInboxRead([1, 2])],
    ['inbox: mark read', () => markInboxRead(1)],
    ['inbox: delete', () => deleteInboxMessage({ id: 1 })],
    ['inbox: clear', () => clearInbox()],
    ['account: change password', () => changePassword('lama', 'baru')],
    ['account: change PIN', () => changePin('1111', '2222')],
    ['account: forgotten password', () => forgotPassword('budi', 'budi@example.test', 'DB1')],
    ['telegram: register', () => registerTelegram()],
    ['code of conduct: submit', () => new CocService().submitAgreement('COCTRS', statement('coc', { ctctiy: '501', ctemid: 'E0001', ctstas: '05' }))],
    ['conflict of interest: submit', () => new CoiService().submitAgreement('COITRS', statement('coi', { ciciiy: '601', ciemid: 'E0001', cistas: '05' }))],
    ['gratification: submit', () => submitGratificationStatement(statement('gtf', { rtrtiy: '701', rtemid: 'E0001', rtstas: '05' }))],
    ['trip: save', () => trip().savePerjalananDinas(tripForm, 'PJDHED', true, 'A')],
    ['trip: save and submit', () => trip().savePerjalananDinas(tripForm, 'PJDHED', false, 'E')],
    ['trip: decision', () => trip().approvePerjalananDinas(approvalFor('7', '10', true, ''))],
    ['trip report: save draft', () => report().saveDraftLaporanDinas('LPDHED', false, 'A', reportForm)],
    ['trip report: submit', () => report().saveDraftLaporanDinas('LPDHED', true, 'E', reportForm)],
    ['trip report: comment', () => report().postCommentReport('bagus', '5')],
    ['trip report: reply to a comment', () => report().postCommentByComment('setuju', '7')],
];

describe('a refused write is a failure with the server\'s text', () => {
  // `it.each` spreads each pair over the parameters: the name fills `%s` and the function arrives
  // as `write`.
  it.each<Write>([...formWrites, ...otherWrites])('%s', async (_write, write) => {
    expect(await outcome(write)).toEqual({ success: false, message: REFUSAL });
    // Exactly one request proves that the server was asked and not asked again. A client-side
    // check that stopped the write would leave 0 here, and a retry after the refusal would leave
    // 2.
    expect(http.sent).toHaveLength(1);
  });

  // Kept out of the table because it sends two requests, which the check for exactly one would
  // reject. `Data` is JSON text inside the JSON body, hence the double `stringify`, and its `nip`
  // is the employee id the session was given, E0001.
  it('telegram: a refused removal of the registration', async () => {
    // The removal first finds the user's entry, then is refused.
    http.setFallback((r: HttpRequest) =>
      sentParams(r).Method === 'CHECKUSER' ? { body: JSON.stringify({ Sukses: true, Message: 'ok', Data: JSON.stringify({ data: [{ nip: 'E0001', telegramid: 'T1' }] }) }) } : refused,
    );
    expect(await outcome(() => unregisterTelegram())).toEqual({ success: false, message: REFUSAL });
    // The order shows that the lookup succeeded and that the refusal came from the removal itself,
    // not from the first request.
    expect(http.sent.map((r) => sentParams(r).Method)).toEqual(['CHECKUSER', 'UNREGISTER']);
  });

  // Goes one step further than the table above, from the service's result to what the user sees.
  // `outcome` is not used, so these writes must resolve with a failed result; a raise would fail
  // the test.
  it.each<Write>(formWrites)('%s: the form shows the server\'s text as a failure and stays open', async (_write, write) => {
    const host = plainFormHost({ isBusy: false });
    const shown: string[] = [];
    const result = (await write()) as ApiResult;
    // `endSave` is given two ways to speak, the info port and the failure callback. The prefixes
    // record which one it used, so a refusal shown as ordinary information would be caught even
    // with the right text.
    await endSave(host, { info: async (m) => void shown.push('info: ' + m) }, result, async (m) => void shown.push('failure: ' + m));
    // Compares the whole list, so a second message, such as a success text shown as well, fails
    // too.
    expect(shown).toEqual(['failure: ' + REFUSAL]);
    // The form must stay open so that the input is still there after the refusal.
    expect(host.closed()).toBe(false);
  });
});
