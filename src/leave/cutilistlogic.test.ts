/*
 * Checks the leave list configurations from the tables up to the requests the list template builds
 * from them. Most groups turn a list kind and a menu entry into a ListTemplateLogic and then look
 * at its query or state; the rest call the pure helpers for mode, colours and labels directly. No
 * server is involved: a query is built without being sent, or the fetch is replaced by a prepared
 * reply. Expected values are mostly written out as literals, so a changed table entry shows up
 * here even when the code still runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode, type ApiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { buildSearchCondition, ListTemplateLogic, type ListQuery } from '../ui_kit/listtemplatelogic';
import { cutiFromListRow } from './cutimodel';
import { CutiService } from './cutiservice';
import {
  approverBackground,
  CUTI_APPROVAL_LIST,
  CUTI_OWN_LIST,
  CUTI_SORT,
  CUTI_SUBMIT_LIST,
  CUTI_VERIFICATION_LIST,
  cutiListConfig,
  cutiStatusColors,
  formTabValue,
  OWN_STATUS_FILTERS,
  rowMode,
  SEARCH_COLUMNS,
  STATUS_CHANGED_TEXT,
  STATUS_LABEL_OF,
  CUTI_TABS,
} from './cutilistlogic';

// Vitest lifts this call above the imports, so modules that import the dialogs get these stubs.
// The info dialog answers true at once, which keeps an awaiting caller from hanging.
vi.mock('../nav/dialogs', () => ({ showInfoDialog: vi.fn(async () => true), showWarningMessage: vi.fn(async () => undefined) }));

/**
 * A docIy makes the list start in its open-by-id state, and tabidx is the tab the verification
 * list then uses. With both left null the entry opens the plain list.
 */
const menu = (idMenu: string, docIy: string | null = null, tabidx: number | null = null) =>
  new MenuItem({ name: 'Cuti', nomor: '0101', link: idMenu, idMenu, uAkses: 'VLA', docIy, tabidx });
/**
 * Sends the row through the real list reader, so omitted columns get the reader's defaults: status
 * '05', dcdlfg '0' and null for the verdict. The spread comes last and may replace the id 1.
 */
const rec = (row: Record<string, unknown>) => cutiFromListRow({ dcdcnoiy: 1, ...row });

describe('search condition', () => {
  // Columns marked lower get the search text in lower case, the others get it as typed, so both
  // %Jum''At% and %jum''at% occur in one condition. The full string also fixes the column order
  // and the brackets that keep the "or" terms together behind the leading "and".
  it('the own list searches the reason in lower case; quotes are doubled', () => {
    expect(buildSearchCondition(SEARCH_COLUMNS.own, "Jum'At")).toBe(
      " AND (dcnotr like '%Jum''At%' or to_char(dcindt::date, 'dd-Mon-yyyy') like '%Jum''At%' or to_char(dcstdt::date, 'dd-Mon-yyyy') like '%Jum''At%' or lower(rtrim(dcreas)) like '%jum''at%' or to_char(dcrgdt::date, 'dd-Mon-yyyy') like '%Jum''At%')",
    );
  });

  it('the submit list keeps the case of the reason; the approver lists search id and name', () => {
    expect(buildSearchCondition(SEARCH_COLUMNS.submit, 'Ab')).toContain("rtrim(dcreas) like '%Ab%'");
    const approval = buildSearchCondition(SEARCH_COLUMNS.approval, 'Budi');
    expect(approval.startsWith(" AND (dcemid like '%Budi%' or dcnotr like")).toBe(true);
    expect(approval).toContain("rtrim(lower(t.tuname)) like '%budi%'");
  });

  // Three spaces count as no search, yet the space in ' x' stays in the pattern. Trimming is thus
  // used only to decide whether there is any text.
  it('blank text adds nothing, and text is not trimmed', () => {
    expect(buildSearchCondition(SEARCH_COLUMNS.own, '   ')).toBe('');
    expect(buildSearchCondition(SEARCH_COLUMNS.submit, ' x')).toContain("like '% x%'");
  });

  it("a text that looks like a condition stays a value", () => {
    const c = buildSearchCondition(SEARCH_COLUMNS.submit, "x' or '1'='1");
    expect(c).toContain("like '%x'' or ''1''=''1%'");
    // With the date formats removed, only quotes that open or close a pattern stand alone, since
    // quotes from the text are doubled and skipped by the lookarounds. Each column must leave two,
    // so the five submit columns give 10; a larger count would mean the text had ended its literal
    // early.
    expect(c.replaceAll("'dd-Mon-yyyy'", '').match(/(?<!')'(?!')/g)?.length).toBe(SEARCH_COLUMNS.submit.length * 2);
  });
});

describe('filters and tabs of a load', () => {
  // Builds the query a load would send without sending it. The patch runs before buildQuery so
  // that it can put the logic into a chosen state, and the pending flag is passed on as the
  // constructor left it.
  const build = (kind: 'own' | 'submit' | 'approval' | 'verification', m = menu('hrdetc'), patch: (l: ListTemplateLogic<Record<string, unknown>>) => void = () => {}) => {
    const logic = new ListTemplateLogic(cutiListConfig(kind, m, { openForm: async () => undefined }));
    patch(logic);
    return logic.buildQuery(logic.state.docIdPending);
  };

  it('the own list sends the chosen status filter and the fixed sort', () => {
    // Writes the filter index straight into the snapshot, so the entry is chosen without a load
    // being started.
    const q = build('own', menu('hrdetc'), (l) => ((l as unknown as { snapshot: { filterIndex: number } }).snapshot.filterIndex = 3));
    expect(q.filters).toEqual(OWN_STATUS_FILTERS[3].filters);
    // Written out beside the table comparison above, because that one would still pass if the
    // table itself changed. Both bounds are inclusive: '15' and '20' each count as approved.
    expect(q.filters).toEqual([
      { operator: 'ge', value: '15', property: 'dcstas' },
      { operator: 'le', value: '20', property: 'dcstas' },
      { operator: 'eq', value: '0', property: 'dcdlfg' },
    ]);
    expect(q.sort).toEqual([{ property: 'dcstdt', direction: 'asc' }, { property: 'dcdcnoiy', direction: 'desc' }]);
    // The own list definition names no controller, so the name comes from the menu code "hrdetc"
    // in capitals.
    expect(q.controller).toBe('HRDETC');
  });

  const eq = (property: string, value: string) => ({ operator: 'eq', value, property });
  // The filter index is a position in OWN_STATUS_FILTERS, so moving an entry would silently send
  // another filter. Entry 0 sends no filter at all, and entry 5 compares with the text 'null' and
  // leaves dcdlfg open, so deleted cancellations are included.
  it.each([
    [0, 'Semua', []],
    [1, 'Draf', [eq('dcstas', '05'), eq('dcdlfg', '0')]],
    [2, 'Diajukan', [eq('dcstas', '10'), eq('dcdlfg', '0')]],
    [3, 'Disetujui', [{ operator: 'ge', value: '15', property: 'dcstas' }, { operator: 'le', value: '20', property: 'dcstas' }, eq('dcdlfg', '0')]],
    [4, 'Diterima', [eq('dcstas', '30'), eq('dcdlfg', '0')]],
    [5, 'Pembatalan', [{ operator: 'ne', value: 'null', property: 'dccnrfiy' }]],
  ])('the own list\'s status entry %i "%s" sends %j', (index, label, filters) => {
    const q = build('own', menu('hrdetc'), (l) => ((l as unknown as { snapshot: { filterIndex: number } }).snapshot.filterIndex = index));
    expect([OWN_STATUS_FILTERS[index].label, q.filters]).toEqual([label, filters]);
  });

  // Each tab is given as label, sent value and info text. The screen order 0, 2, 1 differs from
  // the numeric order on purpose of the data: the value, not the position, goes to the server. The
  // submit list has no tabs, so its loop does not run and both comparisons are between empty
  // arrays.
  it.each([
    ['own', 'hrdetc', [['Open', 0, null], ['Cancel', 2, null], ['History', 1, null]]],
    ['submit', 'hrdetc_c', []],
    [
      'approval',
      'hrdetc_a',
      [
        ['Need Approval', 0, 'Berikut adalah daftar cuti yang siap diapprove oleh Bapak / Ibu'],
        ['To Be Approve', 2, 'Berikut adalah daftar cuti yang belum siap diapprove oleh Bapak / Ibu karena cuti belum diapprove oleh Approve 1'],
        ['History', 1, 'Berikut adalah daftar cuti yang telah Bapak / Ibu Approve'],
      ],
    ],
    [
      'verification',
      'hrdetc_v',
      [
        ['Pengajuan Normal', 0, 'Berikut adalah daftar cuti yang siap diverifikasi oleh Bapak / Ibu'],
        ['Pengajuan Batal', 2, 'Berikut adalah daftar cuti yang belum siap diverifikasi oleh Bapak / Ibu karena cuti belum diverifikasi oleh Approve 1'],
        ['History', 1, 'Berikut adalah daftar cuti yang telah Bapak / Ibu Verifikasi'],
      ],
    ],
  ] as const)('the %s list\'s tabs in screen order, the tabidx each sends and its info text', async (kind, code, tabs) => {
    const sent: Array<number | undefined> = [];
    const logic = new ListTemplateLogic(
      cutiListConfig(kind, menu(code), { openForm: async () => undefined }),
    );
    // The spy sits on the prototype because the configuration creates a new CutiService for each
    // fetch; a spy on one instance would not be called. The sixth argument is the tab.
    vi.spyOn(CutiService.prototype, 'loadCutiGrid').mockImplementation(async (_c, _s, _f, _o, _q, tab) => {
      sent.push(tab);
      return apiResult(true, 'ok', { data: { items: [], total: 0 } });
    });
    const shown: unknown[] = [];
    // Each selection is awaited, so the last entry of sent belongs to the tab just picked. The
    // first pass picks tab 0, which is already current, and a request is expected all the same.
    for (const t of tabs) {
      await logic.selectTab(t[1]);
      shown.push([logic.config.tabs?.find((x) => x.value === t[1])?.label.join(' '), sent.at(-1), logic.state.infoText]);
    }
    // A label may be split into parts for the card header, so the parts are joined first:
    // 'Pengajuan' and 'Batal' give 'Pengajuan Batal'.
    expect(logic.config.tabs?.map((t) => t.label.join(' '))).toEqual(tabs.map((t) => t[0]));
    expect(shown).toEqual(tabs.map((t) => [...t]));
  });

  // The menu code alone would lead to HRDETC_C; the fixed controller in the definition takes
  // precedence.
  it('the submit list always asks HRDETC for undeleted drafts', () => {
    const q = build('submit', menu('hrdetc_c'));
    expect(q.controller).toBe('HRDETC');
    expect(q.filters).toEqual([
      { operator: 'eq', value: '05', property: 'dcstas' },
      { operator: 'eq', value: '0', property: 'dcdlfg' },
    ]);
  });

  // The docIdTab setting decides the tab: 9 is sent as it is, 'menu' takes the entry's tabidx
  // (here 2), and without the setting the current tab 0 stays. The submit list has no docIdColumn,
  // so the id 7 is ignored and its two base filters remain.
  it('open by id: own list tab 9, verification the menu tab, approval its own tab; all with the id filter', () => {
    expect(build('own', menu('hrdetc', '1005'))).toMatchObject({ tab: 9, filters: [{ operator: 'eq', value: '1005', property: 'dcdcnoiy' }] });
    expect(build('verification', menu('hrdetc_v', '7', 2))).toMatchObject({ tab: 2, controller: 'HRDETC_V', filters: [{ property: 'dcdcnoiy' }] });
    expect(build('approval', menu('hrdetc_a', '7'))).toMatchObject({ tab: 0, controller: 'HRDETC_A' });
    expect(build('submit', menu('hrdetc_c', '7')).filters).toHaveLength(2);
  });
});

describe('opening', () => {
  // Only the own list looks at status and tab: '05' is editable in tab 0 but read-only in tab 1,
  // and '10' is read-only even in tab 0. The other three kinds have one fixed mode.
  it.each([
    ['own', '05', 0, Mode.edit],
    ['own', '05', 1, Mode.view],
    ['own', '10', 0, Mode.view],
    ['submit', '05', 0, Mode.confirm],
    ['approval', '10', 2, Mode.approval],
    ['verification', '20', 0, Mode.verify],
  ] as const)('%s list, status %s, tab %s opens in %s', (kind, code, tab, mode) => {
    expect(rowMode(kind, rec({ dcstas: code }), tab)).toBe(mode);
  });

  it('the form tab value', () => {
    // The approval list folds tab 2 into 0 and keeps 1 for History. The submit list answers 0
    // whatever it is given, while the other two pass their tab through, including the open-by-id
    // tab 9.
    expect([formTabValue('approval', 0), formTabValue('approval', 2), formTabValue('approval', 1)]).toEqual([0, 0, 1]);
    expect([formTabValue('submit', 1), formTabValue('verification', 2), formTabValue('own', 9)]).toEqual([0, 2, 9]);
  });
});

describe('colours', () => {
  // Several rules can match one row and the last match wins, so many cases combine them. An
  // accepted cancellation in the own list is '#3F51B5' in tab 0 but '#4CAF50' in tab 2, and the
  // same row in the approval list's tab 2 is '#F44336', because there being a cancellation
  // outranks the verdict.
  it.each([
    ['own', { dcstas: '15' }, 0, ['#388E3C', '#388E3C', '#9E9E9E', '#9E9E9E']],
    ['own', { dcstas: '10', dcdlfg: '1' }, 0, Array(4).fill('#DD000000')],
    ['own', { dcstas: '30', dccnrfiy: 5, dcvffg: '1' }, 0, Array(4).fill('#3F51B5')],
    ['own', { dcstas: '30', dccnrfiy: 5 }, 2, Array(4).fill('#DD000000')],
    ['own', { dcstas: '30', dccnrfiy: 5, dcvffg: '1' }, 2, Array(4).fill('#4CAF50')],
    ['approval', { dcstas: '10' }, 2, Array(4).fill('#F44336')],
    ['approval', { dcstas: '20', dcvffg: '0' }, 2, Array(4).fill('#DD000000')],
    ['verification', { dcstas: '20', dcvffg: '1' }, 2, Array(4).fill('#4CAF50')],
    ['approval', { dcstas: '10', dcdlfg: '1' }, 0, Array(4).fill('#DD000000')],
    ['submit', { dcstas: '10' }, 0, Array(4).fill('#F57C00')],
    ['own', { dcstas: '30' }, 0, Array(4).fill('#3F51B5')],
    ['own', { dcstas: '20' }, 0, Array(4).fill('#388E3C')],
    ['own', { dcstas: '99' }, 0, Array(4).fill('#F44336')],
    ['own', { dcstas: '05' }, 0, Array(4).fill('#757575')],
    ['own', { dcstas: '25' }, 0, Array(4).fill('#757575')],
    ['own', { dcstas: '30', dccnrfiy: 5, dcvffg: '0' }, 0, Array(4).fill('#F44336')],
    ['approval', { dcstas: '30', dccnrfiy: 5, dcvffg: '1' }, 2, Array(4).fill('#F44336')],
    ['verification', { dcstas: '20' }, 2, Array(4).fill('#F44336')],
    ['approval', { dcstas: '20', dcvffg: '1' }, 1, Array(4).fill('#388E3C')],
    ['own', { dcstas: '30', dccnrfiy: 5, dcvffg: '0' }, 2, Array(4).fill('#F44336')],
    ['own', { dcstas: '20', dcvffg: '0' }, 2, Array(4).fill('#388E3C')],
  ] as const)('%s %j tab %s', (kind, row, tab, colors) => {
    expect(cutiStatusColors(kind, rec(row), tab)).toEqual(colors);
  });

  it('the approver background: greyed for approver 2 before approver 1, and for ended history', () => {
    // The time is passed in so the result does not depend on the day of the run; month 2 is March.
    // At noon on 10 March an end date of 9 March lies 1.5 days back, which floors to 1 and is
    // grey, while 10 March gives 0.5, floors to 0 and stays white.
    const now = new Date(2025, 2, 10, 12);
    const r = rec({ dcuap1iy: 102, dcuap2iy: 103, 'dcendt::date': '09-Mar-2025' });
    expect(approverBackground(r, 0, 103, now)).toBe('#3BAAAAAA');
    expect(approverBackground(r, 0, 102, now)).toBe('#FFFFFF');
    expect(approverBackground(r, 1, 102, now)).toBe('#E0E0E0');
    expect(approverBackground(rec({ 'dcendt::date': '10-Mar-2025' }), 1, 1, now)).toBe('#FFFFFF');
  });
});

describe('tab change', () => {
  it('the verification list sets first and last row back to 0; the approval list keeps them', async () => {
    // The first reply fills the row numbers and the second one fails. A successful second reply
    // would overwrite from and to, and hide whether the tab change itself had reset them.
    const full: ApiResult = apiResult(true, 'ok', { data: { items: [{ dcdcnoiy: 1 }], total: 120 } });
    for (const [kind, from] of [['verification', 0], ['approval', 1]] as const) {
      const replies = [full, apiResult(false, 'Gagal')];
      const config = cutiListConfig(kind, menu(kind === 'approval' ? 'hrdetc_a' : 'hrdetc_v'), { openForm: async () => undefined });
      // The fetch stands after the spread so that it replaces the configured one. Replies are used
      // up in order: the load takes the full one, the tab change the failure.
      const logic = new ListTemplateLogic({ ...config, fetch: async () => replies.shift() as ApiResult });
      await logic.load();
      expect(logic.state).toMatchObject({ from: 1, to: 50, total: 120 });
      await logic.selectTab(2);
      expect(logic.state).toMatchObject({ tab: 2, from, to: from === 0 ? 0 : 50, total: 120, rows: [] });
    }
  });
});

describe('open by id answered without rows', () => {
  // The reply succeeds but carries the text 'No Data' in place of an items object. The own list
  // then shows its ordinary empty text, while both approver lists say that the status has changed.
  it.each([
    ['own', 'hrdetc', 'Data not found.'],
    ['approval', 'hrdetc_a', STATUS_CHANGED_TEXT],
    ['verification', 'hrdetc_v', STATUS_CHANGED_TEXT],
  ] as const)('the %s list (%s) shows %j and loads without the id next', async (kind, code, text) => {
    const fetch = vi.fn(async (_q: ListQuery) => apiResult(true, 'ok', { data: 'No Data' }));
    const logic = new ListTemplateLogic({ ...cutiListConfig(kind, menu(code, '1005'), { openForm: async () => undefined }), fetch });
    await logic.load();
    expect(logic.state).toMatchObject({ emptyText: text, docIdPending: false, rows: [], loading: false });
    await logic.refresh();
    // Once the id has been tried, docIdPending is false and the next query must drop the id
    // filter; otherwise a refresh would keep asking for the same absent record.
    expect(fetch.mock.lastCall![0].filters.some((f) => f.property === 'dcdcnoiy')).toBe(false);
  });
});

describe('the four lists are written as plain objects beside their tables', () => {
  // The title uses the case number because the first argument is a whole definition object. An
  // undefined controller means it is taken from the menu entry, and the last column tells whether
  // the list can open by id.
  it.each([
    [CUTI_OWN_LIST, undefined, [0, 2, 1], true],
    [CUTI_SUBMIT_LIST, 'HRDETC', [], false],
    [CUTI_APPROVAL_LIST, undefined, [0, 2, 1], true],
    [CUTI_VERIFICATION_LIST, undefined, [0, 2, 1], true],
  ])('%#', (list, controller, tabs, byId) => {
    expect(list.controller).toBe(controller);
    expect(list.tabs!.map((t) => t.value)).toEqual(tabs);
    expect(list.docIdColumn !== undefined).toBe(byId);
    expect(list.sort).toEqual(CUTI_SORT);
    expect(list.recordPage?.name).toBe('cutiform');
  });
});

describe('the status text of each list', () => {
  // Finds the value through the visible label, so the cases follow the tab the user sees and not a
  // bare number. A label that is not in the table makes the lookup throw.
  const tabValue = (kind: 'own' | 'approval' | 'verification', label: string) => CUTI_TABS[kind].find((t) => t.label.join(' ') === label)!.value;
  // A filled dccnrfiy is what makes the record a cancellation; the verdict is the only part that
  // varies.
  const cancellation = (dcvffg: string | null) => rec({ dcstas: '30', dccnrfiy: 9, dcvffg });

  // The same three verdicts are read in all three tabs to show that the own list reveals the
  // verdict in "Cancel" alone.
  it.each([
    ['1', 'Diterima'],
    ['0', 'Ditolak'],
    [null, 'Pembatalan'],
  ])('the own list\'s "Cancel" tab shows the verifier\'s verdict %s as %s; "Open" and "History" show Pembatalan', (vffg, label) => {
    expect(STATUS_LABEL_OF.own(cancellation(vffg), tabValue('own', 'Cancel'))).toBe(label);
    expect(STATUS_LABEL_OF.own(cancellation(vffg), tabValue('own', 'Open'))).toBe('Pembatalan');
    expect(STATUS_LABEL_OF.own(cancellation(vffg), tabValue('own', 'History'))).toBe('Pembatalan');
  });

  // A cancellation request the verifier turned down, in each list's History tab.
  it.each([
    ['own', 'Pembatalan'],
    ['submit', 'Pembatalan'],
    ['approval', 'Pembatalan'],
    ['verification', 'Ditolak'],
  ] as const)('the %s list labels it %s', (kind, label) => {
    // The submit list has no History tab to look up, so it is asked with 0, the value it starts
    // on.
    const history = kind === 'submit' ? 0 : tabValue(kind, 'History');
    expect(STATUS_LABEL_OF[kind](cancellation('0'), history)).toBe(label);
  });
});
