/*
 * Checks the trip-report form in two layers: the pure state functions (button flags, recipient
 * lists, date ranges, comment labels) and the asynchronous flows that load, save and post
 * comments. The pure tests build a finished form state and compare what comes back. The flow tests
 * put such a state in a plain form host, script the server's answers by controller and method, run
 * one flow, then read the host's state, the recorded snack bars and the requests sent. A fixed
 * clock keeps the date results stable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import {
  addRecipient,
  commentDayLabel,
  commentTimeText,
  dateRanges,
  initialReportState,
  isFormComplete,
  lookupChosen,
  reportDatePicked,
  saveButtons,
  type ReportFormArgs,
  type ReportFormState,
} from './reportformlogic';
import { loadReportDetail, saveReport, sendComment, threadHostOf, type ReportPorts } from './reportformactions';
import { LaporanDinasService } from './reportservice';
import { newPeserta } from './reportrecords';

/**
 * The flows upper-case idMenu to get the controller, so 'lpdhed' here is what makes the scripted
 * 'LPDHED#FillForm' answers match. Change both together.
 */
const menu = new MenuItem({ name: 'Laporan Dinas', nomor: '1', link: 'lpdhed', idMenu: 'lpdhed', uAkses: 'VLAE' });
const today = new Date(2025, 0, 20, 14, 0, 0);
const args = (over: Partial<ReportFormArgs> = {}): ReportFormArgs => ({ menu, isDraft: false, isSubmitted: false, isFromSubmitPage: false, isReadOnly: false, ...over });

/**
 * Builds a state that passes the completeness check, so a test can spoil one thing and know what
 * caused the result. Visit code '1' makes the internal list the one that counts, hence the single
 * internal participant. The report date is left as the initial state sets it from today.
 */
function complete(over: Partial<ReportFormArgs> = {}): ReportFormState {
  const s = initialReportState(args(over), today);
  return {
    ...s,
    loading: false,
    fields: { ...s.fields, judul: 'J', deskripsi: 'D', visitCode: '1', visitName: 'Internal', lokasi: 'L', tujuan: 'T', dilaporkanOleh: 'Budi', guestCode: 'G', guestName: 'Gn', purposeCode: 'P', purposeName: 'Pn', natureCode: '1', natureName: 'Biasa' },
    internal: [newPeserta('Andi', 'Staff', 'PT A')],
  };
}

describe('enabling of the save buttons', () => {
  // The four booleans are draft shown, submit shown, draft enabled, submit enabled. Shown and
  // enabled are separate: the 'other status' row hides both buttons while both still count as
  // enabled.
  it.each<[string, Partial<ReportFormArgs>, Partial<ReportFormState> | ((s: ReportFormState) => ReportFormState), [boolean, boolean, boolean, boolean]]>([
    ['new and complete', {}, {}, [true, true, true, true]],
    ['a blank counts as text', {}, (s) => ({ ...s, fields: { ...s.fields, judul: ' ' } }), [true, true, true, true]],
    ['missing title', {}, (s) => ({ ...s, fields: { ...s.fields, judul: '' } }), [true, true, false, false]],
    ['internal kind without internal participants', {}, { internal: [] }, [true, true, false, false]],
    ['external kind needs the external list', {}, (s) => ({ ...s, fields: { ...s.fields, visitCode: '2' } }), [true, true, false, false]],
    ['nature 2 with To but no CC', {}, (s) => ({ ...s, fields: { ...s.fields, natureCode: '2' }, toList: [{ name: 'Sari', id: '2' }] }), [true, true, false, false]],
    ['draft row', { id: '5', isDraft: true }, {}, [true, true, true, true]],
    ['submitted row', { id: '5', isSubmitted: true }, {}, [false, false, false, false]],
    ['other status of the own list', { id: '5' }, {}, [false, false, true, true]],
    ['drafts-to-submit list', { id: '5', isFromSubmitPage: true }, {}, [false, true, false, true]],
    ['drafts-to-submit list, a draft row', { id: '5', isDraft: true, isFromSubmitPage: true }, {}, [false, true, false, true]],
    ['view list', { id: '5', isReadOnly: true }, {}, [false, false, false, true]],
    ['still loading', {}, { loading: true }, [true, true, false, false]],
    ['part of the report did not load', { id: '5', isDraft: true }, { loadFailure: 'Data not found.' }, [true, true, false, false]],
  ])('%s', (_n, a, change, [showDraft, showSubmit, draftEnabled, submitEnabled]) => {
    const base = complete(a);
    // A plain object replaces top-level keys only. Cases that alter one entry of fields use a
    // function instead, because a shallow merge would drop all the other fields and make the form
    // incomplete for the wrong reason.
    const s = typeof change === 'function' ? change(base) : { ...base, ...change };
    expect(saveButtons(s)).toEqual({ showDraft, showSubmit, draftEnabled, submitEnabled });
  });

  it('leaving nature 2 empties both recipient lists', () => {
    const s = { ...complete(), toList: [{ name: 'a', id: '1' }], ccList: [{ name: 'b', id: '2' }] };
    // Choosing kode '1' clears both lists, each holding one user before, and the form still counts
    // as complete without recipients.
    const after = lookupChosen(s, 'nature', { kode: '1', name: 'Biasa', record: {} });
    expect([after.toList, after.ccList]).toEqual([[], []]);
    expect(isFormComplete(after)).toBe(true);
  });

  it('adds a user once per list, and the same user to the other list', () => {
    const row = { tuname: 'Sari', tuuseriy: 2 };
    // The row's numeric tuuseriy 2 is stored as the string id '2'. The duplicate check is per
    // list, so the second add to 'to' only returns a message while 'cc' accepts the same user.
    const once = addRecipient(complete(), 'to', row).state;
    expect(addRecipient(once, 'to', row).message).toBe('User Sari sudah ditambahkan');
    expect(addRecipient(once, 'cc', row).state.ccList).toEqual([{ name: 'Sari', id: '2' }]);
  });
});

describe('dates', () => {
  it('a picked report date becomes the visit date and its latest day', () => {
    const s = reportDatePicked(complete(), new Date(2025, 0, 10));
    expect([s.fields.tanggalLaporan, s.fields.tanggalKunjungan]).toEqual(['10-Jan-2025', '10-Jan-2025']);
    expect(dateRanges(s, today).visit.last).toEqual(new Date(2025, 0, 10));
    // The earliest day is 30 days before today: 20 January 2025 minus 30 days is 21 December 2024.
    expect(dateRanges(s, today).visit.first).toEqual(new Date(2024, 11, 21));
  });

  it('a report dated more than 30 days back moves the earliest day back to it', () => {
    // 5 October 2024 lies 107 days before today, outside the 30-day window, so both ranges must
    // stretch back to it or the stored date would fall outside its own range.
    const s = { ...complete(), fields: { ...complete().fields, tanggalLaporan: '05-Oct-2024', tanggalKunjungan: '20-Jan-2025' } };
    const r = dateRanges(s, today);
    expect(r.visit.first).toEqual(new Date(2024, 9, 5));
    expect(r.report.first).toEqual(new Date(2024, 9, 5));
  });
});

describe('comment time texts', () => {
  const now = new Date(2025, 0, 20, 9, 30);
  // Day counts run up to a limit: 17 January is 3 days back and is counted, 13 January is 7 days
  // back and is printed as a date. Midnight of 21 January is 14.5 hours ahead of now and reads
  // Today, while 22 January, 38.5 hours ahead, keeps its date. Text that is no date comes back
  // unchanged.
  it.each([
    ['20-Jan-2025', 'Today'],
    ['19-Jan-2025', 'Yesterday'],
    ['17-Jan-2025', '3 days ago'],
    ['13-Jan-2025', '13-Jan-2025'],
    ['21-Jan-2025', 'Today'],
    ['22-Jan-2025', '22-Jan-2025'],
    ['kemarin', 'kemarin'],
  ])('%s reads %s', (day, label) => {
    expect(commentDayLabel(day, now)).toBe(label);
  });
  it('writes the time as HH:mm', () => {
    expect(commentTimeText('14:05:09.123')).toBe('14:05');
  });
});

/**
 * Overrides are spread last, so a test can replace any single port. The snacks array is the one
 * the default snack port pushes to, in call order, as message and colour; an undefined colour
 * means the default.
 */
function ports(over: Partial<ReportPorts> = {}): ReportPorts & { snacks: Array<[string, string | undefined]> } {
  const snacks: Array<[string, string | undefined]> = [];
  return {
    service: new LaporanDinasService(),
    fetchFile: async () => apiResult(true, 'ok', new Uint8Array([1, 2])),
    snack: (m, c) => void snacks.push([m, c]),
    // Resolves at once, so the 3-second delay before a comment is posted costs the tests no time.
    wait: async () => {},
    pickFile: async () => null,
    log: () => {},
    warningMessage: vi.fn(async () => {}),
    now: () => today,
    snacks,
    ...over,
  };
}

beforeEach(() => useSignedInSession());
afterEach(() => vi.restoreAllMocks());

describe('the flows', () => {
  it('keeps a tile for a file whose bytes failed, and refuses to save until it is dealt with', async () => {
    const api = scriptApi({
      'LPDHED#FillForm': () => apiResult(true, 'ok', { data: [{ l1l1noiy: 5, l1subj: 'J', l1date: '20250110' }] }),
      'LPDLIF#LoadGrid': () => apiResult(true, 'ok', { data: { items: [{ l2flky: 'k1', l2flnm: 'a.pdf' }, { l2flky: 'k2', l2flnm: '../b.png' }] } }),
    });
    api.answerAll(apiResult(true, 'ok', { data: { items: [] } }));
    // Only k2 fails. Its server name '../b.png' must appear as the base name 'b.png' in the failed
    // list, with the key kept so the file can be fetched again.
    const p = ports({ fetchFile: async (key) => (key === 'k1' ? apiResult(true, 'ok', new Uint8Array([1])) : apiResult(false, 'Data not found.')) });
    const host = plainFormHost(initialReportState(args({ id: '5', isDraft: true }), today));
    await loadReportDetail(host, p);
    expect(host.get().attachments.map((a) => a.name)).toEqual(['a.pdf']);
    expect(host.get().failedFiles).toEqual([{ name: 'b.png', key: 'k2' }]);
    expect(host.get().fields.tanggalLaporan).toBe('10-Jan-2025');
    // The save stops at the first failed file, before the form model is built, so the user gets a
    // warning and no IUD request goes out.
    await saveReport(host, p, false);
    expect(p.warningMessage).toHaveBeenCalledWith('File b.png belum termuat. Muat ulang atau hapus file itu sebelum menyimpan.');
    expect(api.sent.some((r) => r.method === 'IUD')).toBe(false);
  });

  it.each([
    ['the writer of a draft', { id: '5', isDraft: true }],
    ['a recipient', { id: '5', isReadOnly: true }],
  ])('a report that did not load says why on the page for %s, keeps both buttons off, and loads again', async (_who, a) => {
    const api = scriptApi();
    api.answerAll(apiResult(false, 'Laporan tidak ditemukan'));
    const p = ports();
    const host = plainFormHost(initialReportState(args(a), today));
    await loadReportDetail(host, p);
    expect(host.get()).toMatchObject({ loading: false, unreadText: 'Laporan tidak ditemukan' });
    // Complete fields and participants are put in so that only the recorded load failure can
    // disable the buttons. For the recipient this matters for submit, which a complete form in the
    // view list would otherwise have enabled.
    const b = saveButtons({ ...host.get(), fields: complete().fields, internal: complete().internal });
    expect([b.draftEnabled, b.submitEnabled]).toEqual([false, false]);
    const again = scriptApi({ 'LPDHED#FillForm': () => apiResult(true, 'ok', { data: [{ l1l1noiy: 5, l1subj: 'J', l1date: '20250110' }] }) });
    again.answerAll(apiResult(true, 'ok', { data: { items: [] } }));
    await loadReportDetail(host, p);
    expect(host.get()).toMatchObject({ unreadText: null, loadFailure: null, fields: { judul: 'J' } });
    // No snack bar in either round: the first failure is told on the page through unreadText, and
    // the second load has no failure to tell.
    expect(p.snacks).toEqual([]);
  });

  it.each([
    ['the writer', { id: '5', isDraft: true }, 'Laporan tidak termuat lengkap, tidak dapat disimpan: Internal Server Error'],
    ['a recipient', { id: '5', isReadOnly: true }, 'Laporan tidak termuat lengkap: Internal Server Error'],
  ])('a report that loaded in part tells %s so', async (_who, a, text) => {
    // The header loads but the participant list fails, so the fields are filled and unreadText
    // stays null. The failure is kept in loadFailure and told in a snack bar, whose wording
    // depends on isReadOnly.
    const api = scriptApi({
      'LPDHED#FillForm': () => apiResult(true, 'ok', { data: [{ l1l1noiy: 5, l1subj: 'J', l1date: '20250110' }] }),
      'LPDLIP#LoadGrid': () => apiResult(false, 'Internal Server Error'),
    });
    api.answerAll(apiResult(true, 'ok', { data: { items: [] } }));
    const p = ports();
    const host = plainFormHost(initialReportState(args(a), today));
    await loadReportDetail(host, p);
    expect(host.get()).toMatchObject({ unreadText: null, loadFailure: 'Internal Server Error', fields: { judul: 'J' } });
    expect(p.snacks).toEqual([[text, undefined]]);
  });

  it('saves with the server message in green and closes; a failure keeps the page', async () => {
    const api = scriptApi();
    // Answers are used in order: the first save is refused, the second accepted. The second can
    // run because the first has ended and released the form.
    api.queue(apiResult(false, 'Judul sudah ada'), apiResult(true, 'Data tersimpan'));
    const p = ports();
    const host = plainFormHost(complete());
    await saveReport(host, p, true);
    expect(host.closed()).toBe(false);
    expect(p.snacks[0]).toEqual(['Judul sudah ada', undefined]);
    await saveReport(host, p, true);
    expect(host.closed()).toBe(true);
    expect(p.snacks[1]).toEqual(['Data tersimpan', '#4CAF50']);
    expect(api.sent[1].params).toMatchObject({ l1date: '20250120', skip_submit: 'true' });
  });

  it('a comment that fails to post gives back its text and reply target', async () => {
    // The thread reloads even after a refused post, before the failure is raised, so this request
    // needs its own successful answer.
    const api = scriptApi({ 'LPCOMT#LoadGrid': () => apiResult(true, 'ok', { data: { items: [] } }) });
    api.answerAll(apiResult(false, 'Komentar ditolak'));
    const p = ports();
    const target = { l6l6noiy: 7, l6comt: 'awal' } as never;
    const host = plainFormHost({ ...complete({ id: '5', isReadOnly: true }), thread: { comments: [target], sending: [], replyTarget: target, text: 'setuju' } });
    await sendComment(threadHostOf(host), p, '5', 'budi', false);
    // Sending empties the text and reply target at once. On failure they are put back only where
    // the user has not typed or chosen something new in the meantime.
    expect(host.get().thread).toMatchObject({ text: 'setuju', replyTarget: target, sending: [] });
    expect(p.snacks[0]).toEqual(['Komentar ditolak', '#F44336']);
    // With a reply target the post carries that comment's l6l6noiy, 7 as the string '7', instead
    // of the report id '5'.
    expect(api.sent.find((r) => r.method === 'IUD')?.params).toEqual({ comment: 'setuju', l6mode: '2', l6reffiy: '7' });
  });
});
