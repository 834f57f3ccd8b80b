/*
 * Exercises the rules behind the family member page without rendering it: pure functions turn one
 * form state into the next, and the two button handlers run against a plain host and recorded
 * ports. The refusal checks come first, then the state changes, then what saving and deleting hand
 * back. The cases share one stored child and a few small builders, and vary them by spreading
 * copies, so the shared record stays as it was. Save and delete results are read from two lists on
 * the ports: the texts said and the values the page finished with.
 */
import { describe, expect, it } from 'vitest';
import { comboData } from '../ui_kit/combodata';
import { plainFormHost } from '../ui_kit/form';
import { recordedSubFormPorts } from '../testing/subformports';
import {
  addPersonalFamilyMember,
  chooseDeceased,
  chooseRelation,
  chooseSex,
  confirmFamilyMemberDelete,
  familyRefusal,
  fillFamilyMemberForm,
  pickBirthPlace,
  setFamilyText,
  setMarriageDate,
  toggleNa,
  type FamilyFormState,
} from './personalfamilyform';
import { PersonalFamilyMember, type PersonalFamilyMember as Member } from './personalrecord';
import type { FamilyFormArgs } from './personalsubforms';

/**
 * A child in the raw map form that fromMap reads, with a quoted expression as the key of both
 * dates and the income as text. The empty marriage date matters: with relation 20 it makes the
 * filled page start with NA, so this member can be saved without a date.
 */
const stored = PersonalFamilyMember.fromMap({
  dfnomriy: 501,
  dfh1noiy: 9,
  dflnno: '3',
  dffmrl: '20',
  dffmrl_dsc: 'ANAK',
  dfname: 'Sari',
  dfseks: 'P',
  dfseks_dsc: 'PEREMPUAN',
  dfbrpl: 'JKT',
  dfbrpl_dsc: 'JAKARTA',
  dfhasl: '2500000',
  dfphno: "0812'345",
  dflifl: '0',
  dftgfl: '1',
  "nullif(dfbrdt,'')::date": '05-Jan-2020',
  "nullif(dfkwdt,'')::date": '',
});

/**
 * Without overrides there is no member, so the page is filled as a new child, and the empty
 * employee sex leaves the spouse checks off.
 */
function args(over: Partial<FamilyFormArgs> = {}): FamilyFormArgs {
  return { requestId: 9, familyNumber: '', employeeSex: '', readOnly: false, ...over };
}

/** A page with the relation, the sex, a birth place and, unless told, a marriage date. */
function page(relation: string, sex: string, over: { na?: boolean; married?: boolean; place?: boolean } = {}): FamilyFormState {
  let s = fillFamilyMemberForm(args());
  s = chooseRelation(s, comboData(relation, 'R' + relation));
  // Written straight into the row because chooseSex would refuse pairs such as relation 12 with P,
  // and the cases need those pairs to reach the save check.
  s = { ...s, row: { ...s.row, dfseks: sex } };
  if (over.place !== false) s = pickBirthPlace(s, { code: 'JKT', name: 'JAKARTA' });
  if (over.married !== false) s = setMarriageDate(s, '01-Feb-2015');
  // Set directly and last: toggleNa would empty the marriage date, and chooseRelation drops the
  // flag for a spouse, so a wife with NA left over could not be built through them.
  if (over.na) s = { ...s, na: true };
  return s;
}

// familyRefusal returns at the first failing rule, so a case that breaks two rules pins their
// order. Relation 12 with sex P and no marriage date breaks both the date and the sex rule, and
// the date text is expected.
describe('the checks of "Simpan" for a family member, in their order', () => {
  it.each<[string, FamilyFormState, Partial<FamilyFormArgs>, string | null]>([
    ['no birth place', page('20', 'L', { place: false }), {}, 'Ada kolom yang masih kosong..!!'],
    ['a child without marriage date or NA', page('20', 'L', { married: false }), {}, 'Tanggal pernikahan wajib diisi!'],
    ['a child with NA and no marriage date', page('20', 'L', { married: false, na: true }), {}, null],
    ['a wife without marriage date, NA left over', page('11', 'P', { married: false, na: true }), {}, 'Tanggal pernikahan wajib diisi!'],
    ['no marriage date comes before the sex', page('12', 'P', { married: false }), {}, 'Tanggal pernikahan wajib diisi!'],
    ['a male employee adding a husband', page('12', 'L'), { employeeSex: ' L ' }, 'Anda tidak dapat menambahkan Suami!'],
    ['a female employee adding a wife', page('11', 'P'), { employeeSex: 'p' }, 'Anda tidak dapat menambahkan Istri!'],
    ['no employee sex checks no spouse', page('12', 'L'), {}, null],
    ['a husband of sex P', page('12', 'P'), {}, 'Suami/Bapak tidak dapat ditambahkan dengan jenis kelamin Perempuan'],
    ['a father of sex " p "', page('10', ' p '), {}, 'Suami/Bapak tidak dapat ditambahkan dengan jenis kelamin Perempuan'],
    ['a mother of sex L', page('05', 'L'), {}, 'Istri/Ibu tidak dapat ditambahkan dengan jenis kelamin Laki-Laki'],
    ['a wife of sex l', page('11', 'l'), {}, 'Istri/Ibu tidak dapat ditambahkan dengan jenis kelamin Laki-Laki'],
    ['a child of either sex', page('20', 'P'), {}, null],
  ])('%s', (_, s, over, refusal) => {
    expect(familyRefusal(s, args(over), true)).toBe(refusal);
  });

  it('a field that failed its own check comes first', () => {
    // This page has a birth place, a marriage date and no forbidden sex, so the false argument
    // alone causes the refusal.
    expect(familyRefusal(page('20', 'L'), args(), false)).toBe('Ada kolom yang masih kosong..!!');
  });
});

describe('the family member page', () => {
  it('a new member starts as a child with no sex; a stored one without marriage date starts with NA', () => {
    expect(fillFamilyMemberForm(args()).row).toMatchObject({ dffmrl: '20', dffmrl_dsc: 'ANAK', dfseks: '', dflnno: '', dfnomriy: null, dfhasl: 0 });
    expect(fillFamilyMemberForm(args({ member: stored })).na).toBe(true);
    // The same empty date under relation 11 gives no NA, so saving such a page asks for the date.
    expect(fillFamilyMemberForm(args({ member: { ...stored, dffmrl: '11' } })).na).toBe(false);
  });

  it('choosing a spouse drops NA; ticking NA empties the marriage date', () => {
    const s = toggleNa(setMarriageDate(fillFamilyMemberForm(args()), '01-Feb-2015'), true);
    expect(s).toMatchObject({ na: true, row: { dfkwdt: '' } });
    expect(chooseRelation(s, comboData('12', 'SUAMI')).na).toBe(false);
  });

  it('refuses a sex the relation forbids and keeps the one it had', () => {
    const husband = chooseRelation(fillFamilyMemberForm(args()), comboData('12', 'SUAMI'));
    // Choosing the relation leaves the sex empty, so L is put in first; otherwise a kept value
    // could not be told from one never set.
    const refused = chooseSex({ ...husband, row: { ...husband.row, dfseks: 'L' } }, comboData('P', 'PEREMPUAN'));
    expect(refused.refusal).toBe('Suami/Bapak tidak dapat ditambahkan dengan jenis kelamin Perempuan');
    expect(refused.state.row.dfseks).toBe('L');
    expect(chooseSex(fillFamilyMemberForm(args()), comboData('P', 'PEREMPUAN'))).toMatchObject({ refusal: null, state: { row: { dfseks: 'P', dfseks_dsc: 'PEREMPUAN' } } });
  });

  it('a deceased member is no dependant; back to alive "Tanggungan" starts anew, a flag it never forced stays', () => {
    const open = fillFamilyMemberForm(args({ member: stored }));
    // The dependant key remembers whether the flag was forced. Here it is empty, so the flag stays
    // 1. Next, " 1 " is trimmed, forces the flag to 0 and sets the key to "0". Back to alive, that
    // key empties both, and the earlier 1 is not restored.
    const alive = chooseDeceased(open, comboData('0', 'NO'));
    expect(alive).toMatchObject({ dependantKey: '', row: { dflifl: '0', dftgfl: '1' } });
    const deceased = chooseDeceased(alive, comboData(' 1 ', 'YES'));
    expect(deceased).toMatchObject({ dependantKey: '0', row: { dftgfl: '0' } });
    expect(chooseDeceased(deceased, comboData('0', 'NO'))).toMatchObject({ dependantKey: '', row: { dftgfl: '' } });
  });
});

/**
 * Awaits the whole save, so the recorded lists are complete when a test reads them. The arguments
 * travel beside the state because the request id, line, income and family number come from them,
 * not from the row.
 */
async function saveOf(s: FamilyFormState, a: FamilyFormArgs) {
  const ports = recordedSubFormPorts<Member>();
  await addPersonalFamilyMember(plainFormHost(s), ports, a);
  return ports;
}

describe('the member "Simpan" returns', () => {
  it('an edited member keeps its id, line and the income the server holds', async () => {
    const a = args({ member: stored, requestId: 12 });
    const s = setFamilyText(fillFamilyMemberForm(a), 'dfname', ' sari dewi ');
    const [built] = (await saveOf(s, a)).finished as Member[];
    expect(built).toMatchObject({ dfnomriy: 501, dflnno: '3', dfhasl: 2500000, dfh1noiy: 12, dfnomr: '', dfkwdt: '' });
    // The built member still holds the name as typed, " sari dewi "; toMap trims it and puts it in
    // upper case, and it writes the phone under "telp" without its apostrophe.
    const map = PersonalFamilyMember.toMap(built);
    expect(map).toMatchObject({ dfhasl: '2500000.0', dfname: 'SARI DEWI', telp: '0812345', dfbrdt: '20200105', dfkwdt: '', dfh1noiy: 12, dfnomriy: 501 });
    expect(map).not.toHaveProperty('dfphno');
  });

  it('a new member goes with income 0, no id, no line and the family number given', async () => {
    const a = args({ familyNumber: 'KK-1' });
    const [built] = (await saveOf(page('20', 'L', { married: false, na: true }), a)).finished as Member[];
    expect(built).toMatchObject({ dfnomriy: null, dflnno: '', dfhasl: 0, dfnomr: 'KK-1', dfkwdt: '' });
    expect(PersonalFamilyMember.toMap(built).dfhasl).toBe('0.0');
  });

  it('a refused member stays on the page with the refusal shown', async () => {
    const ports = await saveOf(page('05', 'L'), args());
    expect(ports.said).toEqual(['Istri/Ibu tidak dapat ditambahkan dengan jenis kelamin Laki-Laki']);
    expect(ports.finished).toEqual([]);
  });

  it('a read-only page saves nothing', async () => {
    // The page itself breaks no rule, so only the read-only flag stops the save, and it does so
    // before any text is shown.
    const ports = await saveOf(page('20', 'L'), args({ readOnly: true, member: stored }));
    expect(ports.said).toEqual([]);
    expect(ports.finished).toEqual([]);
  });
});

describe('"Hapus" of a family member', () => {
  it.each<[string, Member, string, boolean, string[], Array<true>]>([
    ['a father is kept', { ...stored, dffmrl: '10' }, '10', false, ['Hubungan dengan Bapak/Ibu tidak dapat dihapus!'], []],
    ['a mother is kept', { ...stored, dffmrl: ' 05 ' }, ' 05 ', false, ['Hubungan dengan Bapak/Ibu tidak dapat dihapus!'], []],
    ['a father shown as a child is still kept', { ...stored, dffmrl: '10' }, '20', false, ['Hubungan dengan Bapak/Ibu tidak dapat dihapus!'], []],
    ['a child is removed after Yes', stored, '20', false, ['Yakin ingin hapus data keluarga ini ?'], [true]],
    ['a read-only page does nothing', stored, '20', true, [], []],
  ])('%s', async (_, member, shown, readOnly, said, finished) => {
    const a = args({ member, readOnly });
    // Puts the shown relation over the member's own, so the two can differ: a member of relation
    // 10 shown as 20 must still be refused as a parent.
    const s = chooseRelation(fillFamilyMemberForm(a), comboData(shown, 'R'));
    const ports = recordedSubFormPorts<Member>();
    await confirmFamilyMemberDelete(plainFormHost(s), ports, a);
    expect(ports.said).toEqual(said);
    expect(ports.finished).toEqual(finished);
  });

  it('No keeps the member', async () => {
    const a = args({ member: stored });
    const ports = recordedSubFormPorts<Member>();
    ports.answers = [false];
    await confirmFamilyMemberDelete(plainFormHost(fillFamilyMemberForm(a)), ports, a);
    expect(ports.finished).toEqual([]);
  });
});
