/*
 * Checks the rules and button handlers of the education form without rendering a page. Pure state
 * functions are called directly on an EducationFormState, while the async handlers get a plain
 * form host that holds the state and recorded ports that stand in for the dialogs, the file
 * picker, the file fetch and the preview. A typical case builds a state from args, newEntry and
 * withDocs, runs one handler, then reads the row from the host or the recorded calls from the
 * ports. Each handler test makes its own host and ports, so the recordings start empty.
 */
import { describe, expect, it } from 'vitest';
import { Mode } from '../core/records';
import { comboData } from '../ui_kit/combodata';
import { plainFormHost } from '../ui_kit/form';
import { recordedSubFormPorts } from '../testing/subformports';
import {
  addPersonalEducation,
  canSaveEducation,
  chooseLevel,
  clearEducationDocument,
  confirmEducationDelete,
  educationMissing,
  fillEducationForm,
  gradeFilter,
  levelHasConcentration,
  levelHasMajor,
  loadEducationDocuments,
  openEducationDocument,
  pickInstitution,
  pickMajor,
  setEducationText,
  toggleOtherInstitution,
  toggleOtherMajor,
  type EducationFormState,
  type EducationPorts,
  type PickedDocument,
} from './personaleducationform';
import { newPersonalEducation, PersonalEducation, type PersonalEducation as Education } from './personalrecord';
import type { EducationFormArgs } from './personalsubforms';

/**
 * The two contents differ in bytes and length, so a certificate written into the transcript's
 * place, or the reverse, fails the comparison.
 */
const CERT = new Uint8Array([1, 2, 3]);
const TRANS = new Uint8Array([4, 5]);

/** A stored S1 entry naming a certificate (and no transcript) it does not hold. */
const stored = PersonalEducation.fromMap({
  dsnomriy: 301,
  dsh1noiy: 9,
  dsnomr: 'E1',
  dsedtp: 'S1',
  dsedtp_dsc: 'S1',
  dsinst: 'UI',
  dsinst_dsc: 'UNIVERSITAS INDONESIA',
  dsmajr: 'AK',
  dsmajr_dsc: 'AKUNTANSI',
  dsname: '',
  dsnmjr: '',
  dsvdfl: '0',
  dsflnm: 'ijazah.pdf',
  dsflky: 'K-CERT',
  tssyt1: '6',
});

/**
 * The default has no education, and fillEducationForm looks only at that, not at the mode: args()
 * fills a new entry even though it says Mode.edit. The request id 9 equals the stored entry's
 * dsh1noiy.
 */
function args(over: Partial<EducationFormArgs> = {}): EducationFormArgs {
  return { requestId: 9, mode: Mode.edit, readOnly: false, ...over };
}

/**
 * Recording ports for the handlers. Overrides are spread last, so a replaced pickFile or fetchFile
 * no longer records into asked or fetched unless it does so itself.
 */
function ports(over: Partial<Pick<EducationPorts, 'pickFile' | 'fetchFile'>> = {}) {
  const p = recordedSubFormPorts<Education>();
  const previews: Array<[string, Uint8Array]> = [];
  const asked: string[][] = [];
  const fetched: string[] = [];
  const all: EducationPorts & { previews: typeof previews; asked: typeof asked; fetched: typeof fetched } = {
    ...p,
    previews,
    asked,
    fetched,
    pickFile: async (ext) => {
      // Copies the read-only extension list into a plain array, which fits string[][] and can be
      // compared as a literal.
      asked.push([...ext]);
      return null;
    },
    fetchFile: async (key) => {
      fetched.push(key);
      return CERT;
    },
    preview: async (name, bytes) => void previews.push([name, bytes]),
    ...over,
  };
  // The type written for all does not name said, finished and answers, so they are assigned here
  // to reach the tests with their types.
  return Object.assign(all, { said: p.said, finished: p.finished, answers: p.answers });
}

/**
 * A level option as the dropdown would hand it over. chooseLevel takes the code, the name and,
 * from the record, tssyt1, which is the order given here.
 */
const level = (code: string, name: string, order = '1') => comboData(code, name, { tssycd: code, tssynm: name, tssyt1: order });

/** A new entry of the level with an institution and, where the level has one, a major picked. */
function newEntry(code: string, name: string): EducationFormState {
  // The level has to come first, because levelHasMajor reads the code that chooseLevel puts in the
  // row. With SD the major step is skipped, with S1 or SMA the major TI is set.
  let s = chooseLevel(fillEducationForm(args({ mode: Mode.add })), level(code, name, '5'), true);
  s = pickInstitution(s, { code: 'ITB', name: 'INSTITUT TEKNOLOGI BANDUNG' });
  return levelHasMajor(s) ? pickMajor(s, { code: 'TI', name: 'TEKNIK INFORMATIKA' }) : s;
}

/**
 * Puts the documents straight into the row, past the picker. Name and content are set or emptied
 * together, and documentsNeeded stays as the level choice left it.
 */
const withDocs = (s: EducationFormState, cert: boolean, trans: boolean): EducationFormState => ({
  ...s,
  row: { ...s.row, fileName: cert ? 'ijazah.pdf' : '', file: cert ? CERT : null, fileNameTranskip: trans ? 'nilai.jpg' : '', fileTranskip: trans ? TRANS : null },
});

describe('education levels', () => {
  // Major and concentration follow the level code in lower case, while documents and the flag
  // follow the level name. The last row shows the split: code S1 gives a major and a
  // concentration, but the name Sarjana asks for no documents, so the flag is 1.
  it.each([
    ['sma', 'SMA', true, false, false, '1'],
    ['smk', 'SMK', true, false, false, '1'],
    ['sd', 'SD', false, false, false, '1'],
    ['D3', 'D3', true, true, true, '0'],
    ['s2', 's2', true, true, true, '0'],
    ['S1', 'Sarjana', true, true, false, '1'],
  ])('level %s named %s: major %s, concentration %s, documents %s, flag %s', (code, name, major, concentration, documents, flag) => {
    const s = chooseLevel(fillEducationForm(args({ mode: Mode.add })), level(code, name, '7'), true);
    expect([levelHasMajor(s), levelHasConcentration(s), s.documentsNeeded, s.row.dsvdfl]).toEqual([major, concentration, documents, flag]);
    expect(s.row).toMatchObject({ dsedtp: code, dsedtp_dsc: name, tssyt1: '7' });
  });

  it('an edited entry keeps its own document flag', () => {
    // A new entry would get flag 1 for SMA, which needs no documents. With isNew false the stored
    // 0 stays.
    expect(chooseLevel(fillEducationForm(args({ education: stored })), level('SMA', 'SMA'), false).row.dsvdfl).toBe('0');
  });
});

describe('"Simpan" of an education entry', () => {
  // The state is judged together with the page: the last row holds both documents and is still
  // refused, because readOnly alone blocks saving. SMA passes without documents since its name
  // does not ask for them.
  it.each<[string, EducationFormState, boolean, boolean]>([
    ['S1 with both documents', withDocs(newEntry('S1', 'S1'), true, true), false, true],
    ['S1 with the certificate only', withDocs(newEntry('S1', 'S1'), true, false), false, false],
    ['S1 with the transcript only', withDocs(newEntry('S1', 'S1'), false, true), false, false],
    ['S1 without documents', newEntry('S1', 'S1'), false, false],
    ['SMA without documents', newEntry('SMA', 'SMA'), false, true],
    ['a read-only page', withDocs(newEntry('S1', 'S1'), true, true), true, false],
  ])('acts for %s: %s', (_, s, readOnly, can) => {
    expect(canSaveEducation(s, args({ readOnly }))).toBe(can);
  });

  // Every row starts from a complete SMA entry and applies one change, so the result comes from
  // that change alone. Ticking empties both the picked and the typed value, which is why a tick
  // counts as missing until a name is typed.
  it.each<[string, (s: EducationFormState) => EducationFormState, boolean]>([
    ['nothing missing', (s) => s, false],
    ['no institution', (s) => pickInstitution(s, { code: '', name: '' }), true],
    ['"Lainnya" ticked without its name', toggleOtherInstitution, true],
    ['"Lainnya" ticked with its name', (s) => setEducationText(toggleOtherInstitution(s), 'dsname', 'POLITEKNIK X'), false],
    ['no major for SMA', (s) => pickMajor(s, { code: '', name: '' }), true],
    ['other major ticked without its name', toggleOtherMajor, true],
    ['other major typed', (s) => setEducationText(toggleOtherMajor(s), 'dsnmjr', 'IPA'), false],
  ])('required fields: %s', (_, change, missing) => {
    expect(educationMissing(change(newEntry('SMA', 'SMA')))).toBe(missing);
  });

  it('the ticks empty what they replace; a level without a major ignores its tick', () => {
    const s = toggleOtherInstitution(newEntry('SMA', 'SMA'));
    expect(s.row).toMatchObject({ dsinst: '', dsinst_dsc: '', dsname: '' });
    // Unticking clears as well: the typed X is gone after the second toggle, so no typed name
    // stays behind a closed field.
    expect(toggleOtherInstitution(setEducationText(s, 'dsname', 'X')).row.dsname).toBe('');
    const sd = newEntry('SD', 'SD');
    // The very same state object comes back, not an equal copy.
    expect(toggleOtherMajor(sd)).toBe(sd);
  });

  it('"Nilai" takes digits, "." and "," only', () => {
    // A refused text gives back the previous one: 3.7a returns 3.7.
    expect([gradeFilter('3,75', '3,7'), gradeFilter('3.75', '3.7'), gradeFilter('3.7a', '3.7')]).toEqual(['3,75', '3.75', '3.7']);
  });

  it('returns the entry with both documents, no row number and no stored keys', async () => {
    // Both file keys are filled here, K-CERT from the stored entry and K-T added, so the empty
    // keys in the result prove that the build step cleared them.
    const a = args({ education: { ...stored, fileNameTranskip: 'nilai.jpg', dsflk2: 'K-T' } });
    const s = withDocs(fillEducationForm(a), true, true);
    const p = ports();
    await addPersonalEducation(plainFormHost(s), p, a);
    const [built] = p.finished as Education[];
    expect(built).toMatchObject({ dsnomriy: 301, dsh1noiy: 9, dsnomr: '', dsflky: '', dsflk2: '', fileName: 'ijazah.pdf', file: CERT, fileNameTranskip: 'nilai.jpg', fileTranskip: TRANS, dsvdfl: '0' });
    // In the map the contents are plain number arrays instead of Uint8Array.
    expect(PersonalEducation.toMap(built)).toMatchObject({ file: [1, 2, 3], fileName: 'ijazah.pdf', fileTranskip: [4, 5], danomr: '' });
  });

  it('a missing field keeps the page open; missing documents do nothing at all', async () => {
    const p = ports();
    // This entry holds both documents, so it gets past canSaveEducation and stops at the empty
    // institution with the warning. The next call lacks the documents and returns before any field
    // check, which is why one warning is expected, not two.
    await addPersonalEducation(plainFormHost(withDocs(pickInstitution(newEntry('S1', 'S1'), { code: '', name: '' }), true, true)), p, args());
    await addPersonalEducation(plainFormHost(newEntry('S1', 'S1')), p, args());
    expect(p.said).toEqual(['Ada kolom yang masih kosong..!!']);
    expect(p.finished).toEqual([]);
  });
});

describe('the documents of an education entry', () => {
  it('an entry with a certificate and no transcript opens, fetches the certificate only and saves without throwing', async () => {
    const a = args({ education: stored });
    const host = plainFormHost(fillEducationForm(a));
    // For a stored entry the need comes from its certificate name, not from its level.
    expect(host.get().documentsNeeded).toBe(true);
    const p = ports();
    await loadEducationDocuments(host, p);
    // The transcript has no name, so documentsToFetch leaves it out and no request is made for it.
    expect(p.fetched).toEqual(['K-CERT']);
    expect(host.get().row).toMatchObject({ fileName: 'ijazah.pdf', file: CERT, fileNameTranskip: '', fileTranskip: null });
    expect(host.get().isBusy).toBe(false);
    const built = { ...host.get().row };
    expect(() => PersonalEducation.toMap(built)).not.toThrow();
    expect(PersonalEducation.toMap(built)).toMatchObject({ file: [1, 2, 3], fileTranskip: null, fileNameTranskip: '' });
  });

  it('a stored document that does not come keeps its name and no content', async () => {
    const host = plainFormHost(fillEducationForm(args({ education: stored })));
    // A null answer is logged and skipped, so the row is not touched. The certificate then still
    // counts as missing for saving.
    await loadEducationDocuments(host, ports({ fetchFile: async () => null }));
    expect(host.get().row).toMatchObject({ fileName: 'ijazah.pdf', file: null });
  });

  it('a held document opens in the preview, else the picker asks for pdf, jpg, jpeg or png', async () => {
    const picked: PickedDocument = { name: 'NILAI.PDF', bytes: TRANS };
    // The function refers to p before p is assigned, which works because it runs only on a later
    // tap. It records the request itself, since it replaces the recording default.
    const p = ports({ pickFile: async (ext) => (p.asked.push([...ext]), picked) });
    const host = plainFormHost(withDocs(newEntry('S1', 'S1'), true, false));
    await openEducationDocument(host, p, args(), 'certificate');
    expect(p.previews).toEqual([['ijazah.pdf', CERT]]);
    await openEducationDocument(host, p, args(), 'transcript');
    // One request in total also proves that the tap on the held certificate did not reach the
    // picker.
    expect(p.asked).toEqual([['pdf', 'jpg', 'jpeg', 'png']]);
    expect(host.get().row).toMatchObject({ fileNameTranskip: 'NILAI.PDF', fileTranskip: TRANS });
    expect(host.get().isBusy).toBe(false);
  });

  it('a cancelled pick changes nothing; a read-only page neither picks nor previews', async () => {
    const p = ports();
    const host = plainFormHost(withDocs(newEntry('S1', 'S1'), true, false));
    await openEducationDocument(host, p, args(), 'transcript');
    expect(host.get().row.fileTranskip).toBeNull();
    // The busy mark is taken back in a finally block, so a cancelled pick leaves the page usable
    // too.
    expect(host.get().isBusy).toBe(false);
    await openEducationDocument(host, p, args({ readOnly: true }), 'certificate');
    await openEducationDocument(host, p, args({ readOnly: true }), 'transcript');
    expect(p.previews).toEqual([]);
    // The single request is the cancelled pick above; the two read-only taps added none.
    expect(p.asked).toHaveLength(1);
  });

  it('the delete icon empties a document only while the page is editable', () => {
    const host = plainFormHost(withDocs(newEntry('S1', 'S1'), true, true));
    clearEducationDocument(host, args({ readOnly: true }), 'certificate');
    expect(host.get().row.file).toBe(CERT);
    clearEducationDocument(host, args(), 'certificate');
    // Only the chosen document goes: the certificate loses name and content, the transcript keeps
    // its bytes.
    expect(host.get().row).toMatchObject({ fileName: '', file: null, fileTranskip: TRANS });
  });
});

describe('"Hapus" of an education entry', () => {
  // Removal finishes the page with true, where saving finishes it with the entry itself. The last
  // row is in edit mode and editable, yet without an education there is nothing to ask about.
  it.each<[string, EducationFormArgs, string[], Array<true>]>([
    ['asks, and Yes removes it', args({ education: stored }), ['Yakin ingin hapus data Pendidikan ini ?'], [true]],
    ['a read-only page does nothing', args({ education: stored, readOnly: true, mode: Mode.view }), [], []],
    ['a new entry has nothing to remove', args(), [], []],
  ])('%s', async (_, a, said, finished) => {
    const p = ports();
    await confirmEducationDelete(plainFormHost(fillEducationForm(a)), p, a);
    expect(p.said).toEqual(said);
    expect(p.finished).toEqual(finished);
  });

  it('a new entry starts graduated and empty', () => {
    // The whole row is compared, so a new entry may differ from the blank one only by its request
    // id and by dsdone being 1.
    expect(fillEducationForm(args({ mode: Mode.add, requestId: 0 })).row).toEqual(newPersonalEducation({ dsh1noiy: 0, dsdone: '1' }));
  });
});
