import { describe, expect, it, vi } from 'vitest';
import { apiResult, Mode } from '../core/records';
import { plainFormHost } from '../ui_kit/form';
import {
  addTaxDependent,
  checkDocumentsAndSubmit,
  chosenLines,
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
  chosenMember,
  familyMembersOf,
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

function wizard(row: Record<string, unknown> = {}, page = 0) {
  const form = fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spyear: '2026', spemsx_tssycd: 'L', ...row });
  const s: TaxWizardState = { ...initialWizardState('N1', Mode.edit, 'Perubahan Data Pajak'), form, page };
  return plainFormHost(s);
}

describe('loadTaxChange', () => {
  it.each([
    [apiResult(false, 'Refused'), { kind: 'close', message: 'Refused' }],
    [apiResult(true, 'ok'), { kind: 'retry' }],
  ])('%o', async (reply, want) => {
    expect(await loadTaxChange('N1', ports({ loadRequest: async () => reply }))).toMatchObject(want);
  });

  it('replaces the dependants from SPPHED_SPPLIN and starts the answer from the stored flag', async () => {
    const loadDependants = vi.fn(async () => apiResult(true, 'ok', { data: { items: [{ sqname: 'Siti', sqlnno: '2' }], total: 1 } }));
    const out = await loadTaxChange('N1', ports({ loadRequest: async () => apiResult(true, 'ok', { nomriy: 'N1', spcoiy: '1', spchfg: '1' }), loadDependants }));
    expect(loadDependants).toHaveBeenCalledWith('N1', true);
    expect(out.kind === 'loaded' && out.value?.dependants.map((d) => d.sqname)).toEqual(['Siti']);
    expect(out.kind === 'loaded' && out.value?.changeChoice).toBe(true);
  });

  it('keeps the dependants of the request when the lines do not read, and warns', async () => {
    const p = ports({
      loadRequest: async () => apiResult(true, 'ok', { nomriy: 'N1', spcoiy: '1', spplin: { Data: { data: [{ sqname: 'Lama' }] } } }),
      loadDependants: async () => apiResult(true, 'ok', { data: { items: [{ sqhasl: 'banyak' }], total: 1 } }),
    });
    const out = await loadTaxChange('N1', p);
    expect(out.kind === 'loaded' && out.value?.dependants.map((d) => d.sqname)).toEqual(['Lama']);
    expect(p.said).toEqual([FAMILY_READ_TEXT]);
  });

  it('sends jsonParams only with the change flag, each "$" as one backslash', () => {
    expect(dependantParams('A$B', false)).toEqual({ nomriy: 'A$B' });
    expect(dependantParams('A$B', true)).toEqual({ nomriy: 'A$B', jsonParams: '{"nomriy":"A\\\\B"}' });
    expect(JSON.parse(dependantParams('A$B', true).jsonParams as string).nomriy).toBe('A\\B');
  });
});

describe('the wizard moves', () => {
  it('"Tidak Ada" skips the dependants page and back from the documents page returns to the data page', async () => {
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
    saveNpwpAndContinue(host, 'Budi', '01.234', 'Jl. Mawar');
    expect(host.get()).toMatchObject({ page: 2, slide: true });
    await nextTaxWizardPage(host, p);
    expect(host.get()).toMatchObject({ page: 3, slide: true });
    expect(p.said).toEqual(['KTP, KK dan NPWP wajib di upload ketika Submit Data..!!']);
    expect(taxWizardStepBack(host)).toBe(false);
    expect(host.get()).toMatchObject({ page: 2, slide: true });
  });
});

describe('document photos', () => {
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
    const a = member({ dflnno: null, dfname: 'A' });
    const b = member({ dflnno: null, dfname: 'B' });
    const host = wizard();
    host.set((s) => ({ ...s, form: { ...s.form!, dependants: [a, b] } }));
    await editTaxDependent(host, ports({ editDependant: async (d) => ({ ...d, sqhasl: 500 }) }), b, false);
    expect(host.get().form?.dependants.map((d) => [d.sqname, d.sqhasl])).toEqual([
      ['A', 0],
      ['B', 500],
    ]);
    const b2 = host.get().form!.dependants[1];
    await editTaxDependent(host, ports({ editDependant: async () => true }), b2, false);
    expect(host.get().form?.dependants.map((d) => d.sqname)).toEqual(['A']);
  });

  it('joins the line numbers for the picker and lets only digits into its condition', () => {
    const host = wizard();
    const form = { ...host.get().form!, dependants: [member({ dflnno: '1' }), member({ dflnno: '3' })] };
    expect(chosenLines(form)).toBe('1,3');
    expect(familyCondition('1,3')).toBe(" and dflnno not in (1,3) and dflifl = '0'");
    expect(familyCondition('')).toBeUndefined();
    expect(familyCondition("1) or 1=1 --,'x'")).toBeUndefined();
    expect(familyCondition("2,5) or (1=1")).toBe(" and dflnno not in (2) and dflifl = '0'");
  });

  it('reads the income field as digits with thousands shown by "."', () => {
    expect(groupedIncome('1500000')).toBe('1.500.000');
    expect(incomeOf('1.500.000')).toBe(1500000);
    expect(incomeOf('')).toBe(0);
  });
});

describe('save, submit and reset', () => {
  const docs = { sppfle1_name: 'ktp.jpg', sppfle1_Base64: 'QQ==', sppfle2_name: 'npwp.jpg', sppfle2_Base64: 'QQ==', sppfle3_name: 'kk.jpg', sppfle3_Base64: 'QQ==' };

  it('a submit asks, copies the answer, adds passfg and sends the files KTP, KK, NPWP; success closes', async () => {
    const host = wizard(docs, 3);
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
    const p = ports();
    await checkDocumentsAndSubmit(host, p);
    const [payload, files] = (p.save as ReturnType<typeof vi.fn>).mock.calls[0];
    expect(payload).toMatchObject({ spchfg: '1', passfg: '1' });
    expect(Object.keys(files)).toEqual(['sppfle1', 'sppfle3', 'sppfle2']);
    expect(p.said).toEqual(['Anda yakin ingin submit data ini ?', 'Success']);
    expect(host.closed()).toBe(true);
  });

  it('a submit without the KK stops; a draft goes without passfg', async () => {
    const host = wizard({ ...docs, sppfle3_name: '' }, 3);
    const p = ports();
    await checkDocumentsAndSubmit(host, p);
    expect(p.said).toEqual([DOCS_ON_SUBMIT_TEXT]);
    expect(p.save).not.toHaveBeenCalled();
    await saveTaxChange(host, p);
    expect((p.save as ReturnType<typeof vi.fn>).mock.calls[0][0]).not.toHaveProperty('passfg');
  });

  it('No sends nothing but keeps the copied answer; a refusal shows its message and stays open', async () => {
    const host = wizard({}, 3);
    host.set((s) => ({ ...s, form: { ...s.form!, changeChoice: true } }));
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
    const { saveTaxChange: send } = await import('./taxservice');
    const { buildTaxChangePayload } = await import('./taxrecord');
    const http = useTestRequestLayer();
    await Session.setAccessToken(tokenExpiringIn(3600, TEST_NOW, 'web'));
    const cap = captureLog();
    const form = fillTaxChangeForm({ nomriy: 'N1', spcoiy: '1', spidno: '3171999888', spnpwp: '019988776655443' });
    await send(buildTaxChangePayload(form), {});
    cap.stop();
    expect(http.sent).toHaveLength(1);
    expect(cap.lines.join('\n')).not.toMatch(/3171999888|019988776655443/);
  });
});

describe('titles and the picker choice', () => {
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

  it('"Lihat" and "Pilih" have no member while none is chosen or the choice is past the rows', () => {
    const m = member({});
    expect(chosenMember({ busy: false, members: [m], selected: -1 })).toBeNull();
    expect(chosenMember({ busy: false, members: [m], selected: 1 })).toBeNull();
    expect(chosenMember({ busy: false, members: [m], selected: 0 })).toBe(m);
  });

  it('family rows that do not read keep the list; a failed load is told apart', () => {
    expect(familyMembersOf(apiResult(true, 'ok', { data: { items: [{ dfbrdt: 'kemarin' }], total: 1 } }))).toBeNull();
    expect(familyMembersOf(apiResult(false, 'Data not found.'))).toBe('failed');
  });
});
