/*
 * Runs the trip stepper without a screen: a plain form host holds the state, the ports record what
 * the user would be shown, and a scripted api answers the real service and keeps the requests
 * sent. The tests follow a trip from opening and loading through the page moves to saving,
 * approving or rejecting. Many of them turn on order: which request leaves before which reply, and
 * when the lock on page moves is released. Promises resolved by hand hold a call open so that the
 * state in between can be examined.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { plainFormHost } from '../ui_kit/form';
import { INCOMPLETE_TEXT } from './tripentrylogic';
import type { TripStepperArgs } from './triplistlogic';
import { PerjalananDinasType, type DataKeuanganModel } from './tripmodel';
import { PerjalananDinasService } from './tripservice';
import { APPROVER_REQUIRED_TEXT, bottomBar, DETAIL_REQUIRED_TEXT, initialTripState, stepCheck, type TripFormState } from './tripstepperchecks';
import { TripLookups } from './triplookups';
import { approveTrip, initStepper, loadTripData, nextStep, onFinanceEntrySaved, previousStep, rejectTrip, saveTrip, slideEnded, type TripPorts } from './tripstepperlogic';

const menu = new MenuItem({ name: 'Perjalanan Dinas', nomor: '1', link: 'pjdhed', idMenu: 'pjdhed', uAkses: 'VLAE' });
/**
 * The remark 'rapat' comes from the opening arguments; the loading test relies on it to differ
 * from the remark in the stored header.
 */
const args = (mode: PerjalananDinasType, status?: string, tripId?: string): TripStepperArgs => ({ menuItem: menu, mode, status, tripId, remark: 'rapat' });
/**
 * A state whose loading is over, because the bottom bar is empty and no decision may be sent while
 * isLoadingTrip holds. `over` is spread last and can turn loading back on.
 */
const loaded = (a: TripStepperArgs, over: Partial<TripFormState> = {}): TripFormState => ({ ...initialTripState(a, { name: 'Budi', company: 'PT' }), isLoadingTrip: false, ...over });

/**
 * Ports that agree to everything and return at once, except that the question about an advance is
 * answered no. `shown` collects messages with a prefix for their kind, and `left` collects what
 * the form was closed with. A test replaces single ports through `over`.
 */
function ports(over: Partial<TripPorts> = {}): TripPorts & { shown: string[]; left: unknown[] } {
  const shown: string[] = [];
  const left: unknown[] = [];
  return {
    shown,
    left,
    info: async (m) => void shown.push('info:' + m),
    warningMessage: async (m) => void shown.push('warning:' + m),
    warningDialog: async (m) => void shown.push('dialog:' + m),
    confirm: async () => true,
    now: () => new Date(2024, 0, 15, 8, 0, 0),
    log: () => {},
    pinPrompt: async () => true,
    service: new PerjalananDinasService(),
    personal: async () => ({}),
    askAdvance: async () => false,
    askRejectReason: async () => 'terlalu mahal',
    snack: (m, c) => void shown.push('snack:' + c + ':' + m),
    // Closing without a value is recorded as 'none', so `left` tells that from not closing at all.
    leave: (v) => void left.push(v ?? 'none'),
    exportSummary: async () => null,
    sleep: async () => {},
    hideKeyboard: () => {},
    readPref: async (key) => ({ name: 'Budi', company: 'PT', emid: 'E0001' })[key] ?? '',
    startLookups: () => {},
    ...over,
  };
}

beforeEach(async () => {
  vi.restoreAllMocks();
  await useSignedInSession('budi', 'E0001');
});

/**
 * Only a row with a status gets a trip id, as a new trip has neither. A bar is stripped of its
 * `kind`; the other two outcomes come back as their bare name.
 */
const bar = (mode: PerjalananDinasType, status: string | undefined, over: Partial<TripFormState> = {}) => {
  const a = args(mode, status, status ? '7' : undefined);
  const b = bottomBar(loaded(a, over), a);
  return b.kind === 'bar' ? { back: b.back, decision: b.decision, next: b.next, save: b.save } : b.kind;
};

describe('the bottom bar', () => {
  // The status is compared as a number: '05' is 5 and outside the approval flow, which runs from
  // 10 up to but not including 20, while 'x1' counts as 0. Approval mode is in the flow at any
  // status, so at '20' it still offers decisions where a summary shows nothing. Export needs more
  // than 10, which is why 10 and 15 differ.
  it.each<[string, PerjalananDinasType, string | undefined, Partial<TripFormState>, unknown]>([
    ['a rejected trip', PerjalananDinasType.approval, '99', {}, 'none'],
    ['a new trip on page 1', PerjalananDinasType.create, undefined, {}, { back: false, decision: null, next: true, save: null }],
    ['a new trip on page 2', PerjalananDinasType.create, undefined, { currentStep: 1 }, { back: true, decision: null, next: true, save: null }],
    ['a new trip on page 5', PerjalananDinasType.create, undefined, { currentStep: 4 }, { back: true, decision: null, next: false, save: ['Submit', 'Save Draft'] }],
    ['a saved trip', PerjalananDinasType.create, undefined, { currentStep: 4, isSaved: true }, 'saved'],
    ['submit at 05', PerjalananDinasType.submit, '05', { currentStep: 4 }, { back: false, decision: null, next: false, save: ['Submit'] }],
    ['submit at 10', PerjalananDinasType.submit, '10', { currentStep: 4 }, { back: false, decision: [], next: false, save: null }],
    ['approval at 10', PerjalananDinasType.approval, '10', {}, { back: false, decision: ['Approve', 'Reject'], next: false, save: null }],
    ['approval at 15', PerjalananDinasType.approval, '15', {}, { back: false, decision: ['Approve', 'Reject', 'Export'], next: false, save: null }],
    ['summary at 15', PerjalananDinasType.summary, '15', {}, { back: false, decision: ['Export'], next: false, save: null }],
    ['summary at 20', PerjalananDinasType.summary, '20', {}, 'none'],
    ['summary at 10', PerjalananDinasType.summary, '10', {}, { back: false, decision: [], next: false, save: null }],
    ['summary at 05', PerjalananDinasType.summary, '05', { currentStep: 4 }, 'none'],
    ['submit at 15', PerjalananDinasType.submit, '15', { currentStep: 4 }, { back: false, decision: ['Export'], next: false, save: null }],
    ['approval at 20', PerjalananDinasType.approval, '20', {}, { back: false, decision: ['Approve', 'Reject', 'Export'], next: false, save: null }],
    ['create at 15 on page 2', PerjalananDinasType.create, '15', { currentStep: 1 }, { back: true, decision: ['Export'], next: true, save: null }],
    ['create at 10 on page 5', PerjalananDinasType.create, '10', { currentStep: 4 }, { back: true, decision: [], next: true, save: null }],
    ['a status that is not a number', PerjalananDinasType.summary, 'x1', {}, 'none'],
    ['a new trip on page 2 while busy', PerjalananDinasType.create, undefined, { currentStep: 1, isBusy: true }, { back: false, decision: null, next: true, save: null }],
    ['a trip that did not load', PerjalananDinasType.approval, '10', { loadError: 'Server busy' }, 'none'],
    ['while loading', PerjalananDinasType.approval, '10', { isLoadingTrip: true }, 'none'],
  ])('%s', (_, mode, status, over, expected) => {
    // A decision of [] is not the same as null: the trip is in the flow but has no action to
    // offer, and the bar is still drawn. In the flow the last page does not count as last either,
    // so create at '10' on page 5 keeps `next` and gets no save.
    expect(bar(mode, status, over)).toEqual(expected);
  });
});

describe('moving through the pages', () => {
  /** The pages' slide to the page on show has ended. */
  const slidden = (s: TripFormState) => slideEnded(s, s.pageOnShow);

  it.each<[number, Partial<TripFormState>, string | null]>([
    [0, { purposeCode: 'MK_OTHER ', purposeDetail: '' }, DETAIL_REQUIRED_TEXT],
    [0, { purposeCode: 'MK01', purposeDetail: '' }, null],
    [3, { superiorId: '', financeId: 'E0003' }, null],
    [3, { superiorId: '', financeId: '' }, APPROVER_REQUIRED_TEXT],
  ])('checks page %i', (step, over, refusal) => {
    // The purpose code is trimmed and lowercased before the test, so 'MK_OTHER ' asks for a detail
    // and 'MK01' does not. On page 3 either approver is enough; the refusal comes when both are
    // empty.
    expect(stepCheck(loaded(args(PerjalananDinasType.create), { currentStep: step, ...over }))).toBe(refusal);
  });

  it('skips the finance page on "Tidak" and comes back over it, and builds the snapshot on page 5', async () => {
    const a = args(PerjalananDinasType.create);
    // Page 1 can be left only with a schedule, and one empty object will do because the check
    // looks at the length alone.
    const host = plainFormHost(loaded(a, { currentStep: 1, schedules: [{} as never] }));
    await nextStep(host, a, ports());
    // The default port answers no to the advance, so the move goes from 1 straight to 3 and the
    // answer is kept in advanceRequested.
    expect([host.get().currentStep, host.get().advanceRequested]).toEqual([3, false]);
    // previousStep returns a new state and the host is not given it here, so the trip stays on
    // page 3 for the next move.
    expect(previousStep(host.get()).currentStep).toBe(1);
    // The slide has to be reported as ended first, since the lock from the last move would make
    // nextStep do nothing. The superior is what lets page 3 be left.
    host.set((s) => ({ ...slidden(s), superiorId: 'E0002' }));
    await nextStep(host, a, ports());
    expect(host.get().currentStep).toBe(4);
    // The snapshot is built on reaching page 5: the chosen superior appears as atasan_id, and
    // number and status are empty because the trip has not been stored.
    expect(host.get().snapshot).toMatchObject({ p1noiy: '', status: '', remark: 'rapat', atasan_id: 'E0002' });
  });

  it('moves the pages after the indicator: a pause before each forward move until "Tidak" was answered', async () => {
    const a = args(PerjalananDinasType.create);
    const slept: number[] = [];
    let hidden = 0;
    const p = ports({ askAdvance: async () => true, sleep: async (ms) => void slept.push(ms), hideKeyboard: () => void hidden++ });
    const host = plainFormHost(loaded(a, { currentStep: 1, pageOnShow: 1, schedules: [{} as never] }));
    await nextStep(host, a, p);
    // Answering yes leads to page 2 after two pauses, 200 and then 100 milliseconds, and the
    // keyboard is hidden once for the whole move.
    expect([host.get().currentStep, host.get().pageOnShow, slept, hidden]).toEqual([2, 2, [200, 100], 1]);
    host.set(previousStep);
    // Going back changes the step and the shown page together, without a pause between them.
    expect([host.get().currentStep, host.get().pageOnShow]).toEqual([1, 1]);
    host.set(slidden);

    slept.length = 0;
    // Spreading `p` keeps the recording sleep, so `slept` shows that the answer no leaves out the
    // second pause and lands on page 3.
    await nextStep(host, a, { ...p, askAdvance: async () => false });
    expect([host.get().currentStep, host.get().pageOnShow, slept]).toEqual([3, 3, [200]]);
  });

  it('does nothing on a second "Selanjutnya" while the first move runs', async () => {
    const a = args(PerjalananDinasType.create);
    // Each sleep stays open until the test calls its resolver, which lets it stop the move at
    // either pause.
    const pauses: Array<() => void> = [];
    let asked = 0;
    const p = ports({
      askAdvance: async () => {
        asked++;
        return true;
      },
      sleep: () => new Promise<void>((r) => void pauses.push(r)),
    });
    const host = plainFormHost(loaded(a, { currentStep: 1, pageOnShow: 1, schedules: [{} as never] }));
    const first = nextStep(host, a, p);
    // The lock is set before nextStep first waits, so it already holds when the call returns its
    // promise; a later lock would let a quick second tap through.
    expect(host.get().isMoving).toBe(true);
    const second = nextStep(host, a, p);
    // The second call added no pause and asked no question, and the step is unchanged because the
    // first move is still in its first pause.
    expect([pauses.length, asked, host.get().currentStep]).toEqual([1, 0, 1]);
    await second;
    pauses[0]();
    // The second pause begins only after the question has been answered in later microtasks, so
    // its resolver has to be waited for.
    await vi.waitFor(() => expect(pauses).toHaveLength(2));
    pauses[1]();
    await first;
    // the pages are on their way: locked until their slide ends on the new page
    expect([asked, host.get().currentStep, host.get().pageOnShow, host.get().isMoving]).toEqual([1, 2, 2, true]);
    await nextStep(host, a, p);
    expect([pauses.length, host.get().currentStep]).toEqual([2, 2]);
    // A slide that ends on page 1 is not the one being waited for, as page 2 is on show; the lock
    // opens only when the reported page matches.
    host.set((s) => slideEnded(s, 1));
    expect(host.get().isMoving).toBe(true);
    host.set((s) => slideEnded(s, 2));
    expect(host.get().isMoving).toBe(false);
  });

  // The lock is normally released by the end of a slide. Where no page changes, no slide will end,
  // so the move has to release it itself or the button would stay on "Wait...".
  it('unlocks at the end of a move that moved no page: a refusal, or a page that was already shown', async () => {
    const a = args(PerjalananDinasType.create);
    const refused = plainFormHost(loaded(a, { currentStep: 0, purposeCode: 'MK_OTHER ', purposeDetail: '' }));
    await nextStep(refused, a, ports());
    expect(refused.get().isMoving).toBe(false);
    // The step goes from 0 to 1 while page 1 is already on show, so nothing slides.
    const shown = plainFormHost(loaded(a, { currentStep: 0, pageOnShow: 1 }));
    await nextStep(shown, a, ports());
    expect([shown.get().pageOnShow, shown.get().isMoving]).toEqual([1, false]);
  });

  it('leaves the keyboard alone in the approval flow, where no page is checked', async () => {
    // Status 10 puts even create mode in the approval flow, and the step still advances from 0 to
    // 1.
    const a = args(PerjalananDinasType.create, '10', '7');
    let hidden = 0;
    const host = plainFormHost(loaded(a, { currentStep: 0 }));
    await nextStep(host, a, ports({ hideKeyboard: () => void hidden++ }));
    expect([host.get().currentStep, hidden]).toEqual([1, 0]);
  });
});

/**
 * A finance entry for the tests. The refusal of repeats looks at isPrimary and the value, so the
 * title may differ freely and falls back to the value.
 */
const entry = (value: string, primary: boolean, title = value): DataKeuanganModel => ({
  jenisKebutuhanTitle: title,
  jenisKebutuhanValue: value,
  jenisKebutuhanStatus: primary ? 'primary' : 'secondary',
  jenisKebutuhanLainnya: '',
  jenisKebutuhanDetail: '',
  jumlahHari: 1,
  biaya: '1',
  totalBiaya: '1',
  permintaanUangMuka: '0',
  remark: '',
  currency: 'IDR',
  isShowJumlahHari: primary,
  isPrimary: primary,
});

describe('finance entries', () => {
  it('refuses only a new primary entry whose own type is already there', async () => {
    const a = args(PerjalananDinasType.create);
    // Two primary 'UHR' entries are there from the start: a repeat already in the list must not
    // block an entry of another type.
    const host = plainFormHost(loaded(a, { financeEntries: [entry('HTL', true, 'Hotel'), entry('UHR', true), entry('UHR', true)] }));
    const p = ports();
    await onFinanceEntrySaved(host, entry('HTL', true), p);
    await onFinanceEntrySaved(host, entry('TKT', true), p);
    await onFinanceEntrySaved(host, entry('HTL', false), p);
    // One message for three saves: only the primary 'HTL' is refused, and the text names the
    // stored entry's title 'Hotel', not that of the new one.
    expect(p.shown).toEqual(['dialog:Jenis kebutuhan "Hotel" hanya dapat dipilih sekali, mohon untuk melakukan perubahan pada list yang sudah dibuat sebelumnya.']);
    expect(host.get().financeEntries.map((e) => e.jenisKebutuhanValue)).toEqual(['HTL', 'UHR', 'UHR', 'TKT', 'HTL']);
    // With an editIndex other than -1 the entry replaces the one at that place and the check for
    // repeats is skipped, so 'UHR' is accepted although two others exist.
    host.set((s) => ({ ...s, editIndex: 0 }));
    await onFinanceEntrySaved(host, entry('UHR', true, 'changed'), p);
    expect(host.get().financeEntries[0].jenisKebutuhanTitle).toBe('changed');
  });
});

/**
 * The blank after 'E0002 ' must be trimmed on loading, and p1remk must lose to the remark of the
 * opening arguments.
 */
const header = { p1chno: 1, p1p1noiy: 7, p1stas: '05', app1_id: 'E0002 ', app1_name: 'Sari', app2_id: 'E0003', maksud_id: 'MK01', tssycd: 'DN', p1remk: 'stored' };
/**
 * The reply shape the grid reads expect: the items and their total sit one `data` below the
 * result's own.
 */
const grid = (items: unknown[]) => apiResult(true, 'ok', { data: { items, total: items.length } });

describe('loading a stored trip', () => {
  it('opens a trip without journeys with an empty schedule', async () => {
    const api = scriptApi({
      'PJDHED#FillForm': () => apiResult(true, 'ok', { data: [header] }),
      'PJDLIS#LoadGrid': () => grid([]),
      'PJDLIF#LoadGrid': () => grid([{ p3cost: '150000', p3days: '2', p3totl: '1', p3tipe: 'HTL ', tssyv1: '1', tssyv2: '1' }]),
    });
    const a = args(PerjalananDinasType.create, '05', '7');
    const s = await loadTripData(loaded(a), a, ports());
    // The requests leave in the order finance, schedule, header. The header is asked for by id in
    // its params, so it has no condition and shows as ''.
    expect(api.sent.map((r) => r.sqlCondition ?? '')).toEqual([' and p3p1noiy = 7', ' and p2p1noiy = 7', '']);
    // The service reports an empty schedule as a failure, yet here it becomes an empty list and
    // loadError stays null.
    expect([s.loadError, s.schedules, s.superiorId, s.remark, s.snapshot.status]).toEqual([null, [], 'E0002', 'rapat', '05']);
    // The total is worked out as 150000 times 2 days, giving 300000; the p3totl of '1' in the row
    // is not used.
    expect(s.financeEntries[0]).toMatchObject({ totalBiaya: '300000', jenisKebutuhanValue: 'HTL', isPrimary: true, isShowJumlahHari: true });
  });

  it('keeps a real failure as the message, and then offers no action', async () => {
    scriptApi({
      'PJDHED#FillForm': () => apiResult(false, 'Server busy, please try again later.'),
      'PJDLIS#LoadGrid': () => grid([]),
      'PJDLIF#LoadGrid': () => grid([]),
    });
    const a = args(PerjalananDinasType.approval, '10', '7');
    const s = await loadTripData(loaded(a), a, ports());
    expect(s.loadError).toBe('Server busy, please try again later.');
    const host = plainFormHost(s);
    const p = ports();
    // approval at status 10 would normally allow a decision, but a loadError blocks it before any
    // message is shown.
    await approveTrip(host, a, p);
    expect(p.shown).toEqual([]);
  });
});

/** A reply the test gives when it chooses. */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * A promise with its resolver handed out. The executor runs at once inside the constructor, so
 * `give` is set before it is returned.
 */
function later<T>() {
  let give!: (v: T) => void;
  const promise = new Promise<T>((r) => (give = r));
  return { promise, give };
}

describe('opening the form', () => {
  const hrms = { hrmas1: [{ H1NPNM: 'Budi Santoso', M5NAME: 'Analis', M3NAME: 'Keuangan' }], hrdetp: [{ DMCOOY_DSC: 'PT Corvana' }] };
  const lookupKinds = (api: { sent: { controller?: string; params?: Record<string, unknown> }[] }) =>
    api.sent.filter((r) => r.controller === 'TBLSYS').map((r) => r.params?.sqlCondition);

  it('asks for the first page\'s option lists while the identity is still on its way', async () => {
    const identity = later<unknown>();
    const lists = later<ReturnType<typeof grid>>();
    const api = scriptApi({ 'TBLSYS#LoadGrid': () => lists.promise });
    const lookups = new TripLookups();
    const a = args(PerjalananDinasType.create);
    const opening = initStepper(initialTripState(a, { name: '', company: '' }), a, ports({ personal: () => identity.promise, startLookups: () => lookups.start() }));
    await settle();
    // Both lists were requested although the identity has not been answered, so the two waits
    // overlap instead of adding up.
    expect(lookupKinds(api)).toEqual(["and tsdscd = 'PJDHED_JP'", "and tsdscd = 'PJDHED_MK'"]);
    identity.give(hrms);
    // Opening finishes while the option lists are still unanswered: it waits for the identity but
    // not for them.
    const s = await opening;
    expect([s.isLoadingTrip, s.name, s.company, s.position]).toEqual([false, 'Budi Santoso', 'PT Corvana', 'Analis']);
    // the dropdowns take those replies: no second request
    lists.give(grid([{ tssycd: 'DN', tssynm: 'Dalam Negeri' }]));
    const first = await lookups.request(api.sent[0]);
    expect([first.success, api.sent.length]).toEqual([true, 2]);
    await lookups.request(api.sent[0]);
    // A reply fetched ahead serves one request only. The first matching request leaves the count
    // at 2, and the same request again goes to the server as the third.
    expect(api.sent.length).toBe(3);
  });

  it('reads a stored trip only once the identity is in, its three calls together', async () => {
    const identity = later<unknown>();
    const replies = { head: later<unknown>(), sched: later<unknown>(), fin: later<unknown>() };
    const api = scriptApi({
      'TBLSYS#LoadGrid': () => grid([]),
      'PJDHED#FillForm': () => replies.head.promise.then(() => apiResult(true, 'ok', { data: [header] })),
      'PJDLIS#LoadGrid': () => replies.sched.promise.then(() => grid([])),
      'PJDLIF#LoadGrid': () => replies.fin.promise.then(() => grid([])),
    });
    const lookups = new TripLookups();
    const a = args(PerjalananDinasType.create, '05', '7');
    const opening = initStepper(initialTripState(a, { name: '', company: '' }), a, ports({ personal: () => identity.promise, startLookups: () => lookups.start() }));
    await settle();
    expect(lookupKinds(api)).toHaveLength(2);
    const tripCalls = () => api.sent.filter((r) => r.controller !== 'TBLSYS').map((r) => r.controller);
    // The identity is still open, so none of the trip's own calls may have left, while the option
    // lists are already on their way.
    expect(tripCalls()).toEqual([]);
    identity.give(hrms);
    await settle();
    // All three controllers appear before any of them has been answered, which shows that the
    // calls do not wait for each other.
    expect(tripCalls()).toEqual(['PJDLIF', 'PJDLIS', 'PJDHED']);
    replies.fin.give(null);
    replies.sched.give(null);
    replies.head.give(null);
    const s = await opening;
    // The snapshot carries the name from the identity, which is why the order checked above
    // matters to the loaded trip.
    expect([s.isLoadingTrip, s.loadError, s.superiorId, s.snapshot.nama]).toEqual([false, null, 'E0002', 'Budi Santoso']);
  });

  it('asks for no option list where the pages are not shown', async () => {
    const api = scriptApi({ 'PJDHED#FillForm': () => apiResult(true, 'ok', { data: [header] }), 'PJDLIS#LoadGrid': () => grid([]), 'PJDLIF#LoadGrid': () => grid([]) });
    const lookups = new TripLookups();
    const a = args(PerjalananDinasType.approval, '10', '7');
    await initStepper(initialTripState(a, { name: '', company: '' }), a, ports({ personal: async () => hrms, startLookups: () => lookups.start() }));
    // startLookups is wired to real lookups here, so a TBLSYS request would show in this list if
    // approval mode started them.
    expect(api.sent.map((r) => r.controller)).toEqual(['PJDLIF', 'PJDLIS', 'PJDHED']);
  });
});

describe('saving and deciding', () => {
  it('saves a new trip with Mode A to the menu object and a stored draft with Mode E', async () => {
    const api = scriptApi({ 'PJDHED#IUD': () => apiResult(true, 'Data berhasil disimpan') });
    const a = args(PerjalananDinasType.create);
    const host = plainFormHost(loaded(a, { currentStep: 4 }));
    const p = ports();
    await saveTrip(host, a, p, true);
    // The last argument of saveTrip becomes the string 'true' in skip_submit; a trip without an id
    // sends an empty p1p1noiy.
    expect(api.sent[0]).toMatchObject({ mode: 'A', params: { p1p1noiy: '', skip_submit: 'true', Key: '' } });
    expect([host.get().isSaved, host.get().isBusy, p.shown]).toEqual([true, false, ['snack:#4CAF50:Data berhasil disimpan']]);
    const b = args(PerjalananDinasType.create, '05', '7');
    await saveTrip(plainFormHost(loaded(b)), b, ports(), false);
    expect(api.sent[1]).toMatchObject({ mode: 'E', params: { p1p1noiy: '7' } });
    // With false the key is left out altogether rather than sent as 'false'.
    expect(api.sent[1].params).not.toHaveProperty('skip_submit');
  });

  it('refuses a save holding an unreadable journey date', async () => {
    const api = scriptApi({});
    const a = args(PerjalananDinasType.create);
    const host = plainFormHost(loaded(a, { schedules: [{ p2dpdt: 'Invalid date', p2ardt: '20240101' } as never] }));
    const p = ports();
    await saveTrip(host, a, p, false);
    // The bad departure date stops the save before any request, and isSaved stays false so the
    // form can be corrected and saved again.
    expect([api.sent.length, p.shown, host.get().isSaved]).toEqual([0, ['warning:' + INCOMPLETE_TEXT], false]);
  });

  it.each<[string, string, Record<string, string>]>([
    ['10', '', { P1P1NOIY: '7', P1REJR: '', P1STAS: '10', P1APF1: '1' }],
    ['15', 'terlalu mahal', { P1P1NOIY: '7', P1REJR: 'terlalu mahal', P1STAS: '15', P1APF2: '0' }],
  ])('decides at %s with the reason "%s" and closes after the info', async (status, reason, params) => {
    const api = scriptApi({ 'PJDHED_A#IUD': () => apiResult(true, 'ok') });
    const a = args(PerjalananDinasType.approval, status, '7');
    const host = plainFormHost(loaded(a));
    const p = ports();
    await (reason ? rejectTrip(host, a, p) : approveTrip(host, a, p));
    // The status picks the flag: P1APF1 at 10 and P1APF2 at 15, with '1' for approve and '0' for
    // reject. The strict comparison also fails if the other flag is sent, even as undefined.
    expect(api.sent[0].params).toStrictEqual(params);
    expect([p.shown, p.left]).toEqual([['info:Data berhasil di ' + (reason ? 'Tolak' : 'Setujui')], ['none']]);
  });

  it('shows a refused decision as a warning and stays open', async () => {
    scriptApi({ 'PJDHED_A#IUD': () => apiResult(false, 'Anda bukan approver perjalanan dinas ini.') });
    const a = args(PerjalananDinasType.approval, '10', '7');
    const host = plainFormHost(loaded(a));
    const p = ports();
    await approveTrip(host, a, p);
    // The form was not closed, and isBusy is released after the failure, so it does not stay stuck
    // in the busy state.
    expect([p.shown, p.left, host.get().isBusy]).toEqual([['warning:Anda bukan approver perjalanan dinas ini.'], [], false]);
  });
});
