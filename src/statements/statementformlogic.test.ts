/*
 * Pins down the rules of the statement forms: which marks, colours and buttons a status gives, how
 * taps change them, and how a submission runs. The first groups call plain functions and compare
 * their results. The submission groups use a recording host and recording ports that write into
 * one event list, so an expected array states both what happened and in which order.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, CustomError } from '../core/records';
import {
  allTicked,
  boxColour,
  cocDone,
  formButton,
  gratificationIcon,
  gratificationText,
  initStatementForm,
  plainText,
  submitGratification,
  submitStatement,
  tapBox,
  tapGratification,
  wizardBack,
  wizardStart,
  agreementForm,
} from './statementformlogic';
import { readStatement } from './statementrecords';
import { recordingHost, recordingPorts } from './statementfixtures';

describe('agreement boxes', () => {
  // The three points and the closing sentence share one starting mark. An unlisted status such as
  // "77" starts empty like "05" but takes the fill colour of "10".
  it.each([
    ['05', 'empty', '#0191FF'],
    ['10', 'ticked', '#00A246'],
    ['15', 'undecided', '#404142'],
    ['77', 'empty', '#00A246'],
  ])('status %s starts %s, filled %s', (stas, v, colour) => {
    expect(initStatementForm(stas)).toEqual({ points: [v, v, v], closing: v });
    expect(boxColour(stas)).toBe(colour);
  });

  it('a tap switches ticked and empty while open, and nothing otherwise', () => {
    // tapBox hands back the new state, so the result must be assigned for a tap to last. The later
    // calls that are not assigned each look at one tap from a known state.
    let s = initStatementForm('05');
    s = tapBox(s, 1, '05');
    expect(s.points).toEqual(['empty', 'ticked', 'empty']);
    expect(tapBox(s, 1, '05').points[1]).toBe('empty');
    expect(tapBox(initStatementForm('15'), 'closing', '15').closing).toBe('undecided');
    expect(tapBox(initStatementForm('10'), 0, '10').points[0]).toBe('ticked');
  });

  it('"Submit" is enabled only with the three points and the closing sentence ticked, and not while busy', () => {
    let s = initStatementForm('05');
    for (const b of [0, 1, 2] as const) {
      s = tapBox(s, b, '05');
      // With a null button the optional chaining would give undefined and fail this check, so the
      // button has to be present and disabled, not absent.
      expect(formButton('05', s, false, true)?.enabled).toBe(false);
    }
    s = tapBox(s, 'closing', '05');
    expect(allTicked(s)).toBe(true);
    expect(formButton('05', s, false, true)).toEqual({ action: 'submit', label: 'Submit', enabled: true });
    expect(formButton('05', s, true, true)).toEqual({ action: 'submit', label: 'Loading...', enabled: false });
    // Taking back one point after all four boxes were ticked must disable the button again.
    expect(formButton('05', tapBox(s, 2, '05'), false, true)?.enabled).toBe(false);
  });

  it.each([
    ['10', true, { action: 'download', label: 'Download Document', enabled: true }],
    ['10', false, null],
    ['15', true, null],
    ['99', true, null],
  ])('status %s (code of conduct: %s) offers %j', (stas, coc, button) => {
    expect(formButton(stas, initStatementForm(stas), false, coc)).toEqual(button);
  });
});

describe('the form button by status, form and busy flag, every box ticked', () => {
  // The rule that every box must be ticked is the test above; here the status, form and busy flag decide.
  const ticked = (['closing', 0, 1, 2] as const).reduce((s, b) => tapBox(s, b, '05'), initStatementForm('05'));
  // Only "05" offers a submission, for either form. The download needs both "10" and the
  // code-of-conduct flag, and while busy a button keeps its action but changes its label and is
  // disabled.
  it.each([
    ['05', true, false, { action: 'submit', label: 'Submit', enabled: true }],
    ['05', true, true, { action: 'submit', label: 'Loading...', enabled: false }],
    ['05', false, false, { action: 'submit', label: 'Submit', enabled: true }],
    ['05', false, true, { action: 'submit', label: 'Loading...', enabled: false }],
    ['10', true, false, { action: 'download', label: 'Download Document', enabled: true }],
    ['10', true, true, { action: 'download', label: 'Downloading...', enabled: false }],
    ['10', false, false, null],
    ['15', true, false, null],
  ])('status %s, code of conduct %s, busy %s: %j', (stas, coc, busy, button) => {
    expect(formButton(stas, ticked, busy, coc)).toEqual(button);
  });
});

describe('the code-of-conduct wizard', () => {
  // Page 0 is the step and page 1 the form. With "05" the wizard starts at 0 and back from the
  // form returns there; the other two start on the form, so back from it closes the page.
  it.each([
    ['05', 0, 'close', 0],
    ['10', 1, 'close', 'close'],
    ['15', 1, 'close', 'close'],
  ] as const)('status %s opens on page %i; back from the step: %s; back from the form: %s', (stas, start, fromStep, fromForm) => {
    expect(wizardStart(stas)).toBe(start);
    expect(wizardBack(0, stas)).toBe(fromStep);
    expect(wizardBack(1, stas)).toBe(fromForm);
  });

  it('says the title-cased menu name on success', () => {
    // The doubled space and the blanks at both ends must disappear along with the change of case.
    expect(cocDone('  pernyataan  code of conduct ')).toBe('Pernyataan Code Of Conduct berhasil disubmit.');
  });
});

describe('the gratification text', () => {
  // The extra fields are spread last, so a case can override a default, as the one with jabatan
  // set to undefined does.
  const gtf = (rpdesc: string, extra: Record<string, unknown> = {}) =>
    readStatement('gtf', { rpdesc, h1emnm: 'Budi', rtemid: 'E0001', jabatan: 'Staff', company: 'PT Corvana', ...extra });

  // A placeholder is filled at every occurrence, and a missing value leaves nothing in its place:
  // "[#Jabatan#]" becomes "[]", not "[undefined]".
  it.each([
    ['#Nama# dan #Nama#', {}, 'Budi dan Budi'],
    ['#NIP# #Jabatan# #Perusahaan#', {}, 'E0001 Staff PT Corvana'],
    ['Tanpa isian', {}, 'Tanpa isian'],
    ['[#Jabatan#]', { jabatan: undefined }, '[]'],
  ])('%j reads %j', (text, extra, shown) => {
    expect(gratificationText(gtf(text, extra))).toBe(shown);
  });

  // Tags go but the text between them stays, and a break or a paragraph boundary becomes a line
  // feed. "&lt;y&gt;" must survive as "<y>", which works only if entities are decoded after the
  // tags are removed. "&#65;" is A, and "&#x42;" is hexadecimal for 66, which is B.
  it.each([
    ['Satu<br>Dua<BR/>Tiga', 'Satu\nDua\nTiga'],
    ['<p>Saya <b>setuju</b></p><p>&amp; paham</p>', 'Saya setuju\n& paham'],
    ['<script>alert(1)</script>x &lt;y&gt; &#65;&#x42;', 'alert(1)x <y> AB'],
    ['tanpa markup', 'tanpa markup'],
  ])('markup %j is shown as the text %j', (html, text) => {
    expect(plainText(html)).toBe(text);
  });

  // The last column is the tick after a tap: "05" goes from false to true, while "10" stays true
  // and "15" stays false.
  it.each([
    ['05', false, { mark: 'empty', colour: '#3F51B5' }, true],
    ['10', true, { mark: 'ticked', colour: '#00A246' }, true],
    ['15', false, { mark: 'undecided', colour: '#404142' }, false],
  ])('status %s (ticked %s): icon %j; after a tap ticked is %s', (stas, t, icon, after) => {
    expect(gratificationIcon(stas, t)).toEqual(icon);
    expect(tapGratification(stas, t)).toBe(after);
  });
});

/**
 * Builds a fresh event list shared by host and ports, starting from an open agreement;
 * confirmAnswer is the reply to the question.
 */
function harness(confirmAnswer = true) {
  const events: string[] = [];
  return { events, host: recordingHost(agreementForm('05'), events), ports: recordingPorts(events, confirmAnswer) };
}

describe('submitting an agreement', () => {
  it('asks, sends, tells and closes', async () => {
    const { events, host, ports } = harness();
    await submitStatement(host, ports, async () => apiResult(true, 'ok'), 'Selesai.');
    // The busy flag goes up before the question is asked. After success the page closes without a
    // "busy false" event.
    expect(events).toEqual(['busy true', 'ask Yakin ingin submit Pernyataan ini?', 'info Selesai.', 'close']);
  });

  it('No sends nothing', async () => {
    const { events, host, ports } = harness(false);
    const send = vi.fn();
    await submitStatement(host, ports, send, 'Selesai.');
    expect(send).not.toHaveBeenCalled();
    // The page stays open after No, so the flag has to come down again.
    expect(events).toEqual(['busy true', 'ask Yakin ingin submit Pernyataan ini?', 'busy false']);
  });

  // A CustomError carries a message meant for the user and is shown as it is; another error is
  // replaced by the general text.
  it.each([
    [new CustomError('Pernyataan sudah disubmit'), 'Pernyataan sudah disubmit'],
    [new TypeError('x is undefined'), 'Internal Server Error'],
  ])('a failure %s shows a red snack bar and keeps the page', async (error, text) => {
    const { events, host, ports } = harness();
    await submitStatement(host, ports, async () => Promise.reject(error), 'Selesai.');
    // Skips "busy true" and the question, which are the same as in the successful run.
    expect(events.slice(2)).toEqual(['snack ' + text, 'busy false']);
  });

  it('a second tap while one runs does nothing', async () => {
    const { host, ports } = harness();
    const send = vi.fn(async () => apiResult(true, 'ok'));
    // Both calls begin in the same turn, before either promise settles. The second can be turned
    // away only if the first sets the busy flag before its first await.
    await Promise.all([submitStatement(host, ports, send, 'x'), submitStatement(host, ports, send, 'x')]);
    expect(send).toHaveBeenCalledTimes(1);
  });
});

describe('submitting the gratification', () => {
  // This form has a single tick beside the busy flag, in place of the points and closing sentence
  // of an agreement.
  const start = (ticked: boolean, events: string[]) => recordingHost({ isBusy: false, ticked }, events);

  it('without the tick says so and sends nothing', async () => {
    const events: string[] = [];
    const send = vi.fn();
    await submitGratification(start(false, events), recordingPorts(events), send);
    expect(send).not.toHaveBeenCalled();
    // The missing tick is reported before the question, so neither "ask" nor "busy" appears.
    expect(events).toEqual(['info Silahkan centang terlebih dahulu..!!']);
  });

  it('with the tick and Yes sends, tells and closes', async () => {
    const events: string[] = [];
    await submitGratification(start(true, events), recordingPorts(events), async () => apiResult(true, 'ok'));
    // Here the question comes before the busy flag, the reverse of submitStatement.
    expect(events).toEqual(['ask Approve Gratifikasi ?', 'busy true', 'info Pernyataan Gratifikasi Anda berhasil disubmit.', 'close']);
  });

  it('a refusal shows "Gagal (...)" and stays open with its tick', async () => {
    const events: string[] = [];
    const host = start(true, events);
    await submitGratification(host, recordingPorts(events), async () => apiResult(false, 'Sudah disubmit'));
    // The flag is lowered before the warning appears, and the tick is kept so the user can try
    // again without setting it anew.
    expect(events).toEqual(['ask Approve Gratifikasi ?', 'busy true', 'busy false', 'warning Gagal (Sudah disubmit)']);
    expect(host.get().ticked).toBe(true);
  });
});
