/*
 * Checks how the three trip-report lists build their conditions, open the form and reload. The
 * first two groups call the pure functions through tables of cases. The last group runs a real
 * ListTemplateLogic on reportListConfig against a scripted API, which hands out prepared replies
 * and records each request in api.sent. Replies therefore have to be set before the logic loads,
 * and openForm is a stub that stands for the form being opened and closed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiResult } from '../core/records';
import { MenuItem } from '../nav/menuitem';
import { ListTemplateLogic } from '../ui_kit/listtemplatelogic';
import { scriptApi, useSignedInSession } from '../testing/scriptedapi';
import { reportCondition, reportListConfig, rowFormArgs } from './reportlistlogic';
import { readLaporanDinas } from './reportrecords';

/**
 * The expected search group, written out by hand so that it does not lean on the code under test.
 * It neither lower-cases nor escapes, so callers pass the term in its final form: 'budi' for BUDI,
 * and a doubled quote for o'neil.
 */
const SEARCH = (t: string) => " AND (l1csid like '%" + t + "%' OR l1rgid like '%" + t + "%')";

describe('list conditions per page and chip', () => {
  // The chip matters only on the own list without a search: with 'budi' typed, the Submitted
  // condition is dropped. The drafts condition, in contrast, stays in front of the search group.
  it.each<[string, 'own' | 'view' | 'drafts', string, number, string | undefined]>([
    ['own, All', 'own', '', 0, ''],
    ['own, Submitted', 'own', '', 1, " AND l1stas like '%Submit%'"],
    ['own, Draft', 'own', '', 2, " AND l1stas like '%Draft%'"],
    ['own, Submitted with a search: the group alone', 'own', 'budi', 1, SEARCH('budi')],
    ['view without a search: none', 'view', '', 0, undefined],
    ['view with a search in capitals', 'view', 'BUDI', 0, SEARCH('budi')],
    ['drafts', 'drafts', '', 0, " AND l1stas = 'Draft' "],
    ['drafts with a search', 'drafts', 'x', 0, " AND l1stas = 'Draft' " + SEARCH('x')],
    ['a quote stays a value', 'view', "o'neil", 0, SEARCH("o''neil")],
  ])('%s', (_n, kind, search, chip, expected) => {
    // toBe keeps '' and undefined apart: the own list sends an empty condition, the view list
    // sends none.
    expect(reportCondition(kind, search, chip)).toBe(expected);
  });
});

/**
 * Shared by all the tests below, so nothing may change it.
 */
const menu = new MenuItem({ name: 'Laporan Dinas', nomor: '1', link: 'lpdhed', idMenu: 'lpdhed', uAkses: 'V' });
/**
 * Goes through the real record reader, so the cases also cover how raw columns become the id and
 * status that rowFormArgs reads.
 */
const row = (status: string) => readLaporanDinas({ l1l1noiy: 7, l1stas: status, l1subj: 'S' });

describe('opening the form', () => {
  // The flags stand in the order isDraft, isSubmitted, isFromSubmitPage, isReadOnly. A draft from
  // the drafts list sets only isFromSubmitPage, since isDraft belongs to the own list.
  it.each<[string, 'own' | 'view' | 'drafts', string, [boolean, boolean, boolean, boolean]]>([
    ['own Draft', 'own', 'Draft', [true, false, false, false]],
    ['own Submitted', 'own', 'Submitted', [false, true, false, false]],
    ['own other', 'own', 'Rejected', [false, false, false, false]],
    ['view Submitted', 'view', 'Submitted', [false, true, false, true]],
    ['drafts', 'drafts', 'Draft', [false, false, true, false]],
  ])('%s', (_n, kind, status, [isDraft, isSubmitted, isFromSubmitPage, isReadOnly]) => {
    const a = rowFormArgs(kind, menu, row(status));
    // The numeric 7 of the raw row has to arrive as the text '7'.
    expect(a).toMatchObject({ id: '7', isDraft, isSubmitted, isFromSubmitPage, isReadOnly });
    expect(a.menu.name).toBe('CREATE REPORT');
    expect(a.menu.idMenu).toBe('lpdhed');
    // The renamed entry must be a copy: renaming in place would change the title of the list page
    // as well.
    expect(menu.name).toBe('Laporan Dinas');
  });
});

// Registered at the top level, so it also runs before the tests above it.
beforeEach(() => useSignedInSession());
afterEach(() => vi.restoreAllMocks());

describe('the list page', () => {
  it('shows the failure text in place of the rows and a chip reloads with its condition', async () => {
    const api = scriptApi();
    // Replies are used up in order: the empty one answers the first load, the one with a row
    // answers the chip.
    api.queue(apiResult(true, 'ok', { data: { items: [] } }), apiResult(true, 'ok', { data: { items: [{ l1l1noiy: 1, l1stas: 'Draft', l1subj: 'S' }] } }));
    const logic = new ListTemplateLogic(reportListConfig('own', menu, { openForm: async () => true }));
    await logic.load();
    // A successful reply without rows still ends as a failed result with its own text.
    expect(logic.state.result).toMatchObject({ success: false, message: 'Data not found.' });
    await logic.selectTab(2);
    expect(api.sent[0]).toMatchObject({ controller: 'LPDHED', sqlCondition: '' });
    expect(api.sent[1]).toMatchObject({ sqlCondition: " AND l1stas like '%Draft%'" });
    expect(logic.state.rows).toHaveLength(1);
  });

  // openForm resolves to undefined here, as from a form closed without saving, and the list has to
  // reload all the same.
  it.each<[string, 'own' | 'view' | 'drafts', (l: ListTemplateLogic<ReturnType<typeof row>>) => Promise<void>, string]>([
    ['own list, back from a new report', 'own', (l) => l.create(), SEARCH('budi')],
    ['view list, back from a row', 'view', (l) => l.openRow(row('Submitted')), SEARCH('budi')],
    ['drafts list, back from a row', 'drafts', (l) => l.openRow(row('Draft')), " AND l1stas = 'Draft' " + SEARCH('budi')],
  ])('%s: the reload keeps the search', async (_n, kind, open, condition) => {
    const api = scriptApi();
    api.answerAll(apiResult(true, 'ok', { data: { items: [{ l1l1noiy: 1, l1stas: 'Draft', l1subj: 'S' }] } }));
    const logic = new ListTemplateLogic(reportListConfig(kind, menu, { openForm: async () => undefined }));
    await logic.load();
    await logic.searchFor('Budi');
    await open(logic);
    // Three requests: the first load, the search, and the reload after the form. The third must
    // repeat the search condition, while the state keeps 'Budi' as typed.
    expect(api.sent).toHaveLength(3);
    expect(api.sent[2].sqlCondition).toBe(condition);
    expect(logic.state.search).toBe('Budi');
  });

  it('shows only the first 25 rows, with no footer, whatever the reply holds', async () => {
    const api = scriptApi();
    const items = Array.from({ length: 30 }, (_, i) => ({ l1l1noiy: i + 1, l1stas: 'Draft', l1subj: 'S' + (i + 1), l1nomr: 'LPD/' + (i + 1) }));
    // The reply claims a total of 30, but the configuration cuts the rows to 25 and reports 25 as
    // the total, so the template sees nothing left to page to.
    api.queue(apiResult(true, 'ok', { data: { items, total: 30 } }));
    const logic = new ListTemplateLogic(reportListConfig('view', menu, { openForm: async () => true }));
    await logic.load();
    expect(logic.state.rows.map((r) => r.judul)).toEqual(items.slice(0, 25).map((i) => i.l1subj));
    expect(logic.footerShown()).toBe(false);
  });

  it('opens a new report whatever the access letters, and reloads after', async () => {
    const api = scriptApi();
    // The reload may fail here, since only the number of requests counts.
    api.answerAll(apiResult(false, 'x'));
    const openForm = vi.fn(async () => undefined);
    const logic = new ListTemplateLogic(reportListConfig('own', menu, { openForm }));
    await logic.create();
    // A new report gets the page's entry under its own name, unlike a row, whose entry is renamed
    // to CREATE REPORT.
    expect(openForm).toHaveBeenCalledWith(expect.objectContaining({ menu, isReadOnly: false, isDraft: false }));
    // No load came before, so the single request is the reload after the form.
    expect(api.sent).toHaveLength(1);
  });
});
