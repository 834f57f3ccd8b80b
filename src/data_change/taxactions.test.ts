/*
 * Exercises the tax change wizard, its family picker and the dependant page without a DOM. Wizard
 * cases build a plain host from a raw request row, replace some ports, run one or more actions and
 * then read the host's state and the list of texts the user was shown. By default questions are
 * answered Yes and save and reset succeed, so a case spells out only where it departs from that. A
 * few cases call taxservice directly, for the request parameters and for what a save writes to the
 * log.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import {
  addTaxDependent,
  checkDocumentsAndSubmit,
  buildDependantExclusion,
  DOCS_ON_SUBMIT_TEXT,
  duplicateText,
  editTaxDependent,
  FAMILY_READ_TEXT,
  groupedIncome,
  incomeOf,
  initialWizardState,
  JPEG_ONLY_TEXT,
  loadTaxChange,
  nextTaxWizardPage,
  PARENT_NOTE_TEXT,
  photoAsSlot,
  resetTaxStatement,
  RESET_TEXT,
  saveTaxChange,
  SECOND_SPOUSE_TEXT,
  taxWizardStepBack,
  WIFE_NOTE_TEXT,
  attachDocumentPhoto,
  chooseFamilyMember,
  chooseRow,
  confirmDeleteTaxDependent,
  fetchDataPersonal,
  incomeText,
  initialPickerState,
  saveTaxDependentIncome,
  viewFamilyMember,
  type FamilyPickerPorts,
  type FamilyPickerState,
  pageTitle,
  type TaxPorts,
  saveNpwpAndContinue,
  type TaxWizardState,
} from './taxactions';
import { dependantParams, familyCondition } from './taxservice';
import { fillTaxChangeForm, readFamilyRowAsDependant, type TaxDependent } from './taxrecord';

function member(over: Record<string, unknown>): TaxDependent {
  return readFamilyRowAsDependant({ dfname: 'Anggota', dffmrl: '20', dflnno: '7', dfbrdt: null, dfkwdt: null, dflifl: '0', dfhasl: '0', ...over });
}

/**
 * The said list records info, both warnings and confirm in call order. A port replaced through
 * `over` adds nothing to it unless the replacement does so itself.
 */
function ports(over: Partial<TaxPorts> = {}): TaxPorts & { said: string[] } {
  const said: string[] = [];
  const note = (m: string) => {
    said.push(m);
    return Promise.resolve(true);
  };
  return {
    said,
    info: note,
    warningMessage: async (m) => {
      said.push(m);
    },
    warningDialog: note,
    confirm: async (m) => {
      said.push(m);
      return true;
    },
    now: () => new Date(2026, 0, 1),
    log: () => {},
    pinPrompt: async () => false,
    loadRequest: async () => apiResult(true, 'ok', { nomriy: 'N1', spcoiy: '1' }),
    // A failed load is not an error for loadTaxChange: it skips the lines, keeps the dependants
    // read from the request and shows no warning.
    loadDependants: async () => apiResult(false, 'Data not found.'),
    save: vi.fn(async () => apiResult(true, 'Success')),
    reset: vi.fn(async () => apiResult(true, 'Reset ok')),
    showNotes: async () => {},
    pickPhoto: async () => ({ path: '/tmp/x/KTP.JPG', bytes: new Uint8Array([1]) }),
    showPhoto: async () => true,
    pickFamilyMember: async () => null,
    editDependant: async () => null,
    ...over,
  } as TaxPorts & { said: string[] };
}

/**
 * The page is set directly instead of being reached by moves, so a case starting at 3 has not
 * passed the documents warning. Keys in `row` win over the defaults, a man's request for 2026.
 */
function wizard(row: Record<string, unknown> = {}, page = 0) {
  const form = fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spyear: '2026', spemsx_tssycd: 'L', ...row });
  const s: TaxWizardState = { ...initialWizardState('N1', Mode.edit, 'Perubahan Data Pajak'), form, page };
  return plainFormHost(s);
}

describe('loadTaxChange', () => {
  // Each reply stops at a later check: a refused call, a success without data, then a row whose
  // spcoiy is no number, on which the form filling throws.
  it.each([
    [apiResult(false, 'Refused'), { kind: 'close', message: 'Refused' }],
    [apiResult(true, 'ok'), { kind: 'retry' }],
    // a record that reads badly keeps the wizard open without a request, and says so
    [apiResult(true, 'ok', { nomriy: 'N1', spcoiy: 'satu' }), { kind: 'stay', message: 'Something went wrong. Please try again...' }],
  ])('%o', async (reply, want) => {
    expect(await loadTaxChange('N1', ports({ loadRequest: async () => reply }))).toMatchObject(want);
  });

  it('replaces the dependants from SPPHED_SPPLIN and starts the answer from the stored flag', async () => {
    // The stored '1' reads as true and is used twice: as the second argument of the dependants
    // load and as the wizard's starting answer.
    const loadDependants = vi.fn(async () => apiResult(true, 'ok', { data: { items: [{ sqname: 'Siti', sqlnno: '2' }], total: 1 } }));
    const out = await loadTaxChange('N1', ports({ loadRequest: async () => apiResult(true, 'ok', { nomriy: 'N1', spcoiy: '1', spchfg: '1' }), loadDependants }));
    expect(loadDependants).toHaveBeenCalledWith('N1', true);
    expect(out.kind === 'loaded' && out.value?.dependants.map((d) => d.sqname)).toEqual(['Siti']);
    expect(out.kind === 'loaded' && out.value?.changeChoice).toBe(true);
  });

  it('keeps the dependants of the request when the lines do not read, and warns', async () => {
    const p = ports({
      loadRequest: async () => apiResult(true, 'ok', { nomriy: 'N1', spcoiy: '1', spplin: { Data: { data: [{ sqname: 'Lama' }] } } }),
      // The income 'banyak' is no number, so reading the lines throws before the form is
      // reassigned, and 'Lama' from the request's own spplin stays.
      loadDependants: async () => apiResult(true, 'ok', { data: { items: [{ sqhasl: 'banyak' }], total: 1 } }),
    });
    const out = await loadTaxChange('N1', p);
    expect(out.kind === 'loaded' && out.value?.dependants.map((d) => d.sqname)).toEqual(['Lama']);
    expect(p.said).toEqual([FAMILY_READ_TEXT]);
  });

  it('sends jsonParams only with the change flag, each "$" as one backslash', () => {
    expect(dependantParams('A$B', false)).toEqual({ nomriy: 'A$B' });
    // Four backslashes in this source are two characters in the text, and JSON reads those two as
    // one, so the parsed value is A, one backslash, B.
    expect(dependantParams('A$B', true)).toEqual({ nomriy: 'A$B', jsonParams: '{"nomriy":"A\\\\B"}' });
    expect(JSON.parse(dependantParams('A$B', true).jsonParams as string).nomriy).toBe('A\\B');
  });
});

describe('the wizard moves', () => {
  it('"Tidak Ada" skips the dependants page and back from the documents page returns to the data page', async () => {
    // The stored flag is true while the answer is set to false, which makes the way back visible:
    // the jump to page 0 restores the answer from spchfg.
    const host = wizard({ spchfg: '1' });
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: false } }));
    await nextTaxWizardPage(host, ports());
    // Both are jumps, not slides.
    expect(host.get()).toMatchObject({ page: 2, slide: false });
    expect(taxWizardStepBack(host)).toBe(false);
    expect(host.get()).toMatchObject({ page: 0, slide: false });
    expect(host.get().form?.changeChoice).toBe(true);
    expect(taxWizardStepBack(host)).toBe(true);
  });

  it('"Ada" goes page by page; leaving the documents page without the three warns and still moves', async () => {
    const host = wizard();
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
    const p = ports();
    await nextTaxWizardPage(host, p);
    expect(host.get()).toMatchObject({ page: 1, slide: true });
    // The dependants page moves on by its own action, which writes the three NPWP fields into the
    // request as it goes to page 2.
    saveNpwpAndContinue(host, 'Budi', '01.234', 'Jl. Mawar');
    expect(host.get()).toMatchObject({ page: 2, slide: true });
    // This request has no documents, so the warning comes first and the page still changes from 2
    // to 3.
    await nextTaxWizardPage(host, p);
    expect(host.get()).toMatchObject({ page: 3, slide: true });
    expect(p.said).toEqual(['KTP, KK dan NPWP wajib di upload ketika Submit Data..!!']);
    expect(taxWizardStepBack(host)).toBe(false);
    expect(host.get()).toMatchObject({ page: 2, slide: true });
  });
});

describe('document photos', () => {
  // The type check ignores case but the extension keeps its spelling, so 'JPG' comes back as
  // 'JPG'.
  it.each([
    ['/a/b/ktp.JPG', 'JPG'],
    ['x.jpeg', 'jpeg'],
    ['x.png', null],
  ])('%s', (path, ext) => {
    expect(photoAsSlot({ path, bytes: new Uint8Array() }, 'sppfle1')?.extension ?? null).toBe(ext);
  });

  it('a PNG is refused with the JPEG text and the slot stays empty', async () => {
    const host = wizard({}, 2);
    const p = ports({ pickPhoto: async () => ({ path: 'a.png', bytes: new Uint8Array([1]) }) });
    await attachDocumentPhoto(host, p, 'sppfle2');
    expect(host.get().form?.files.sppfle2).toBeNull();
    expect(p.said).toEqual([JPEG_ONLY_TEXT]);
  });
});

describe('dependant rules', () => {
  const wife = member({ dffmrl: '11', dflnno: '2', dfname: 'Siti' });
  // Columns after the name: sex code, existing dependants, picked member, texts shown, dependants
  // afterwards. A refusal leaves the count at 1, while a note still adds the member. Line ' 2 ' is
  // trimmed before the comparison, so it collides with the wife's '2', and that check runs before
  // the spouse and note rules.
  it.each([
    ['a duplicate line number', 'L', [wife], member({ dflnno: ' 2 ', dfname: 'Siti B' }), [duplicateText('Siti B')], 1],
    ['a second spouse', 'L', [wife], member({ dffmrl: '12', dflnno: '9' }), [SECOND_SPOUSE_TEXT], 1],
    ['a child after a spouse', 'L', [wife], member({ dffmrl: '20', dflnno: '3' }), [], 2],
    ['a parent of a man', 'L', [], member({ dffmrl: '05' }), [PARENT_NOTE_TEXT], 1],
    ['a husband of a woman', 'P', [], member({ dffmrl: '12' }), [WIFE_NOTE_TEXT], 1],
  ])('%s', async (_name, sex, existing, picked, said, count) => {
    const host = wizard({ spemsx_tssycd: sex });
    host.set((s) => ({ ...s, form: { ...s.form!, dependants: existing } }));
    let lines = '';
    const p = ports({
      pickFamilyMember: async (l) => {
        lines = l;
        return picked;
      },
    });
    await addTaxDependent(host, p);
    expect(p.said).toEqual(said);
    expect(host.get().form?.dependants).toHaveLength(count);
    expect(lines).toBe(existing.map((d) => d.sqlnno).join(','));
  });

  it('edits and removes the very dependant tapped: two without a line number stay two', async () => {
    // Neither has a line number, so matching on sqlnno could not tell them apart; the edit
    // compares object references instead.
    const a = member({ dflnno: null, dfname: 'A' });
    const b = member({ dflnno: null, dfname: 'B' });
    const host = wizard();
    host.set((s) => ({ ...s, form: { ...s.form!, dependants: [a, b] } }));
    await editTaxDependent(host, ports({ editDependant: async (d) => ({ ...d, sqhasl: 500 }) }), b);
    expect(host.get().form?.dependants.map((d) => [d.sqname, d.sqhasl])).toEqual([
      ['A', 0],
      ['B', 500],
    ]);
    // The edit put a new object in b's place, so the removal needs the current one; the old b
    // would match nothing.
    const b2 = host.get().form!.dependants[1];
    await editTaxDependent(host, ports({ editDependant: async () => true }), b2);
    expect(host.get().form?.dependants.map((d) => d.sqname)).toEqual(['A']);
  });

  it('joins the line numbers for the picker and lets only digits into its condition', () => {
    const host = wizard();
    const form = { ...host.get().form!, dependants: [member({ dflnno: '1' }), member({ dflnno: '3' })] };
    expect(buildDependantExclusion(form)).toBe('1,3');
    expect(familyCondition('1,3')).toBe(" and dflnno not in (1,3) and dflifl = '0'");
    expect(familyCondition('')).toBeUndefined();
    expect(familyCondition("1) or 1=1 --,'x'")).toBeUndefined();
    // Only parts between commas made purely of digits are kept: 2 stays, '5) or (1=1' is dropped
    // whole rather than shortened to 5.
    expect(familyCondition("2,5) or (1=1")).toBe(" and dflnno not in (2) and dflifl = '0'");
  });

  it('reads the income field as digits with thousands shown by "."', () => {
    expect(groupedIncome('1500000')).toBe('1.500.000');
    expect(incomeOf('1.500.000')).toBe(1500000);
    expect(incomeOf('')).toBe(0);
  });
});

describe('save, submit and reset', () => {
  // Slot 1 is the KTP, 2 the NPWP and 3 the KK, so the numbering differs from the order in which
  // the files are sent.
  const docs = { sppfle1_name: 'ktp.jpg', sppfle1_Base64: 'QQ==', sppfle2_name: 'npwp.jpg', sppfle2_Base64: 'QQ==', sppfle3_name: 'kk.jpg', sppfle3_Base64: 'QQ==' };

  it('a submit asks, copies the answer, adds passfg and sends the files KTP, KK, NPWP; success closes', async () => {
    const host = wizard(docs, 3);
    // The answer is kept apart from spchfg until the save copies it over, which is why the payload
    // carries '1' although the row has no flag.
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
    const p = ports();
    await checkDocumentsAndSubmit(host, p);
    const [payload, files] = (p.save as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(payload).toMatchObject({ spchfg: '1', passfg: '1' });
    // Object.keys follows insertion order here, so this checks the order in which the files are
    // added.
    expect(Object.keys(files)).toEqual(['sppfle1', 'sppfle3', 'sppfle2']);
    expect(p.said).toEqual(['Anda yakin ingin submit data ini ?', 'Success']);
    expect(host.closed()).toBe(true);
  });

  it('a returned request answered "Ada" keeps the answer on its preview and sends spchfg "1"', async () => {
    // Moving forward leaves changeChoice alone; it returns to the stored '0' only on opening the
    // form and on jumping back to the data page. The preview therefore still has "Ada", and the
    // save overwrites spchfg with it.
    const host = wizard({ ...docs, spstas: '06', spchfg: '0' });
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
    const p = ports();
    await nextTaxWizardPage(host, p);
    saveNpwpAndContinue(host, 'Budi', '01.234', 'Jl. Mawar');
    await nextTaxWizardPage(host, p);
    expect(host.get().page).toBe(3);
    await saveTaxChange(host, p);
    expect((p.save as ReturnType<typeof vi.fn>).mock.calls[0][0]).toMatchObject({ spchfg: '1', spstas: '06' });
  });

  it('a submit without the KK stops; a draft goes without passfg', async () => {
    const host = wizard({ ...docs, sppfle3_name: '' }, 3);
    const p = ports();
    await checkDocumentsAndSubmit(host, p);
    expect(p.said).toEqual([DOCS_ON_SUBMIT_TEXT]);
    expect(p.save).not.toHaveBeenCalled();
    // A draft skips the document check, so it goes out without the KK.
    await saveTaxChange(host, p);
    expect((p.save as ReturnType<typeof vi.fn>).mock.calls[0][0]).not.toHaveProperty('passfg');
  });

  it('No sends nothing but keeps the copied answer; a refusal shows its message and stays open', async () => {
    const host = wizard({}, 3);
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
    // The copy into spchfg happens before the question, so answering No does not undo it. This
    // confirm records nothing, and the later ports object has its own list.
    await saveTaxChange(host, ports({ confirm: async () => false }));
    expect(host.get().form?.spchfg).toBe(true);
    const p = ports({ save: vi.fn(async () => apiResult(false, 'Ditolak')) });
    await saveTaxChange(host, p);
    expect(p.said).toEqual(['Anda yakin ingin simpan data ini ?', 'Ditolak']);
    expect(host.closed()).toBe(false);
    expect(host.get().isBusy).toBe(false);
  });

  it('a reset sends only the year', async () => {
    const host = wizard({ spchfg: '1' });
    const p = ports();
    await resetTaxStatement(host, p);
    // The year is the request's own spyear, read from '2026' into a number.
    expect(p.reset).toHaveBeenCalledWith(2026);
    expect(p.said).toEqual([RESET_TEXT, 'Reset ok']);
    expect(host.closed()).toBe(true);
  });
});

describe('what reaches the log', () => {
  it('a save sends the identity and tax numbers but never logs them', async () => {
    const { useTestRequestLayer } = await import('../testing/requestlayer');
    const { captureLog } = await import('../core/log');
    const { Session } = await import('../core/session');
    const { tokenExpiringIn } = await import('../testing/fakehttp');
    const { TEST_NOW } = await import('../testing/requestlayer');
    // Renamed because the wizard's action of the same name is already imported above; this one is
    // the service call that sends the request.
    const { saveTaxChange: send } = await import('./taxservice');
    const { buildTaxChangePayload } = await import('./taxrecord');
    const http = useTestRequestLayer();
    await Session.setAccessToken(tokenExpiringIn(3600, TEST_NOW, 'web'));
    const cap = captureLog();
    const form = fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spidno: '3171999888', spnpwp: '019988776655443' });
    await send(buildTaxChangePayload(form), {});
    cap.stop();
    // One sent request shows that the silent log below is not due to a save that never went out.
    expect(http.sent).toHaveLength(1);
    expect(cap.lines.join('\n')).not.toMatch(/3171999888|019988776655443/);
  });
});

describe('titles', () => {
  // The menu's name titles page 0, and also a preview-only request: one in confirm mode or at
  // status '10'.
  it.each([
    [0, Mode.edit, '05', 'Perubahan Data Pajak'],
    [1, Mode.edit, '05', 'Perubahan Data'],
    [2, Mode.edit, '05', 'Dokumen Pendukung'],
    [3, Mode.edit, '05', 'Pratinjau'],
    [0, Mode.confirm, '05', 'Perubahan Data Pajak'],
    [0, Mode.view, '10', 'Perubahan Data Pajak'],
  ])('page %i in %s at status %s is titled %s', (page, mode, spstas, title) => {
    const s = { ...initialWizardState('N1', mode, 'Perubahan Data Pajak'), form: fillTaxChangeForm({ spcoiy: '1', spstas }), page };
    expect(pageTitle(s)).toBe(title);
  });
});

describe('the family picker', () => {
  // Line numbers follow the position, from '1', and the income 'NA' reads as 0.
  const rowsOf = (...names: string[]) => apiResult(true, 'ok', { data: { items: names.map((n, i) => ({ dfname: n, dflnno: String(i + 1), dffmrl: '20', dfhasl: 'NA' })), total: names.length } });

  function picker(over: Partial<FamilyPickerPorts> = {}) {
    // The initial state is busy, so the first load has to clear it.
    const host = plainFormHost<FamilyPickerState>(initialPickerState());
    const chosen: TaxDependent[] = [];
    const viewed: TaxDependent[] = [];
    const base = ports();
    const p = {
      ...base,
      loadFamily: async () => rowsOf('Ani', 'Budi'),
      askIncome: async () => '1.500.000',
      viewMember: async (m: TaxDependent) => {
        viewed.push(m);
      },
      choose: (m: TaxDependent) => {
        chosen.push(m);
      },
      ...over,
    } as FamilyPickerPorts;
    return { host, p, chosen, viewed, said: base.said };
  }

  it('a failed load or rows that do not read keep the rows it had; only the latter warns', async () => {
    const { host, p, said } = picker();
    await fetchDataPersonal(host, p, '');
    expect(host.get()).toMatchObject({ isBusy: false, members: [{ sqname: 'Ani' }, { sqname: 'Budi' }] });
    // A refused call and unreadable rows are told apart: the first gives 'failed' and stays
    // silent, the second gives null and warns. Both leave the old members in place.
    p.loadFamily = async () => apiResult(false, 'Server busy, please try again later.');
    await fetchDataPersonal(host, p, '');
    expect(host.get().members.map((m) => m.sqname)).toEqual(['Ani', 'Budi']);
    expect(said).toEqual([]);
    p.loadFamily = async () => apiResult(true, 'ok', { data: { items: [{ dfbrdt: 'kemarin' }], total: 1 } });
    await fetchDataPersonal(host, p, '');
    expect(host.get()).toMatchObject({ isBusy: false, members: [{ sqname: 'Ani' }, { sqname: 'Budi' }] });
    expect(said).toEqual([FAMILY_READ_TEXT]);
  });

  it.each([
    ['none chosen', -1],
    ['a choice past the rows', 5],
  ])('"Lihat" and "Pilih" do nothing with %s', async (_name, selected) => {
    const { host, p, chosen, viewed } = picker();
    await fetchDataPersonal(host, p, '');
    // chooseRow stores the index unchecked; chosenMember tests it against the two rows, so -1 and
    // 5 both yield no member.
    chooseRow(host, selected);
    await viewFamilyMember(host, p);
    await chooseFamilyMember(host, p);
    expect([chosen, viewed]).toEqual([[], []]);
  });

  it('"Pilih" closes with the typed income; the dialog tapped away leaves the picker open', async () => {
    const { host, p, chosen, viewed } = picker();
    await fetchDataPersonal(host, p, '');
    chooseRow(host, 1);
    await viewFamilyMember(host, p);
    expect(viewed.map((m) => m.sqname)).toEqual(['Budi']);
    // Undefined stands for a dismissed dialog, unlike an empty text, which is a confirmed income
    // of 0.
    p.askIncome = async () => undefined;
    await chooseFamilyMember(host, p);
    expect(chosen).toEqual([]);
    p.askIncome = async () => '1.500.000';
    await chooseFamilyMember(host, p);
    expect(chosen.map((m) => [m.sqname, m.sqhasl])).toEqual([['Budi', 1500000]]);
    // The picker's own row keeps its income.
    expect(host.get().members[1].sqhasl).toBe(0);
    p.askIncome = async () => '';
    await chooseFamilyMember(host, p);
    expect(chosen[1].sqhasl).toBe(0);
  });

  it('the dependant page stores the typed income and deletes only once confirmed', async () => {
    const d = member({ dfhasl: '5000000' });
    expect(incomeText(d)).toBe('5.000.000');
    // A new object is returned; d itself keeps its 5000000.
    expect(saveTaxDependentIncome(d, '7.250.000').sqhasl).toBe(7250000);
    expect(await confirmDeleteTaxDependent({ confirm: async () => false })).toBe(false);
    const p = ports();
    expect(await confirmDeleteTaxDependent(p)).toBe(true);
    expect(p.said).toEqual(['Anda yakin ingin menghapus data ini ?']);
  });
});
