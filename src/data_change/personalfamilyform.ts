/** The family member page of a personal data change: its state, the relation rules with their texts, and its buttons. */
import type { ComboData } from '../ui_kit/combodata';
import { runExclusive, type FormHost, type FormState } from '../ui_kit/form';
import {
  CHILD_LABEL,
  isFemaleRelation,
  isMaleRelation,
  isParentRelation,
  newPersonalFamilyMember,
  RELATION,
  SEX_FEMALE,
  SEX_MALE,
  sexOf,
  SPOUSE_RELATIONS,
  type PersonalFamilyMember,
} from './personalrecord';
import { EMPTY_FIELDS_TEXT, type PickedCode, type SubFormPorts } from './personalsubformlogic';
import type { FamilyFormArgs } from './personalsubforms';

export const MARRIAGE_DATE_TEXT = 'Tanggal pernikahan wajib diisi!';
export const NO_HUSBAND_TEXT = 'Anda tidak dapat menambahkan Suami!';
export const NO_WIFE_TEXT = 'Anda tidak dapat menambahkan Istri!';
export const MALE_SEX_TEXT = 'Suami/Bapak tidak dapat ditambahkan dengan jenis kelamin Perempuan';
export const FEMALE_SEX_TEXT = 'Istri/Ibu tidak dapat ditambahkan dengan jenis kelamin Laki-Laki';
export const PARENT_DELETE_TEXT = 'Hubungan dengan Bapak/Ibu tidak dapat dihapus!';
export const DELETE_MEMBER_TEXT = 'Yakin ingin hapus data keluarga ini ?';

export interface FamilyFormState extends FormState {
  row: PersonalFamilyMember;
  /** The member has no marriage date ("NA"). */
  na: boolean;
  /** The identity of the "Tanggungan" dropdown: a change builds it anew. */
  dependantKey: string;
}

export type FamilyPorts = SubFormPorts<PersonalFamilyMember>;

export const isSpouse = (relation: string) => SPOUSE_RELATIONS.includes(relation.trim());

/** The sex a new member starts with: that of its relation, none for a child. */
function presetSex(relation: string): string {
  if (isMaleRelation(relation)) return 'L';
  if (isFemaleRelation(relation)) return 'P';
  return '';
}

/** The page's first state: the member's values, or a new child. */
export function fillFamilyMemberForm(args: FamilyFormArgs): FamilyFormState {
  const m = args.member;
  if (!m) {
    const row = newPersonalFamilyMember({ dffmrl: RELATION.child, dffmrl_dsc: CHILD_LABEL, dfh1noiy: args.requestId, dfnomr: args.familyNumber });
    return { isBusy: false, row: { ...row, dfseks: presetSex(row.dffmrl) }, na: false, dependantKey: '' };
  }
  // A spouse is always asked for the marriage date, so "NA" never stands for one.
  return { isBusy: false, row: { ...m }, na: m.dfkwdt.trim() === '' && !isSpouse(m.dffmrl), dependantKey: '' };
}

export type FamilyText = 'dfname' | 'dfwork' | 'dfphno' | 'dfremk';

export const setFamilyText = (s: FamilyFormState, key: FamilyText, text: string): FamilyFormState => ({ ...s, row: { ...s.row, [key]: text } });
export const setBirthDate = (s: FamilyFormState, text: string): FamilyFormState => ({ ...s, row: { ...s.row, dfbrdt: text } });
export const setMarriageDate = (s: FamilyFormState, text: string): FamilyFormState => ({ ...s, row: { ...s.row, dfkwdt: text } });
export const pickBirthPlace = (s: FamilyFormState, c: PickedCode): FamilyFormState => ({ ...s, row: { ...s.row, dfbrpl: c.code, dfbrpl_dsc: c.name } });
export const chooseFamilyEducation = (s: FamilyFormState, o: ComboData): FamilyFormState => ({ ...s, row: { ...s.row, dfeduc: o.kode, dfeduc_dsc: o.name } });
export const chooseDependant = (s: FamilyFormState, o: ComboData): FamilyFormState => ({ ...s, row: { ...s.row, dftgfl: o.kode } });

/** A relation choice; a spouse always has a marriage date, so "NA" goes. */
export function chooseRelation(s: FamilyFormState, o: ComboData): FamilyFormState {
  return { ...s, row: { ...s.row, dffmrl: o.kode, dffmrl_dsc: o.name }, na: isSpouse(o.kode) ? false : s.na };
}

/** Ticking or unticking "NA" empties the marriage date. */
export const toggleNa = (s: FamilyFormState, na: boolean): FamilyFormState => ({ ...s, na, row: { ...s.row, dfkwdt: '' } });

/** What a relation says of a sex code: the refusal text, or null when they agree. */
export function sexRuleText(relation: string, sexCode: string): string | null {
  const sex = sexOf(sexCode);
  if (isMaleRelation(relation) && sex === SEX_FEMALE) return MALE_SEX_TEXT;
  if (isFemaleRelation(relation) && sex === SEX_MALE) return FEMALE_SEX_TEXT;
  return null;
}

/** A sex choice is stored only when the relation agrees. */
export function chooseSex(s: FamilyFormState, o: ComboData): { state: FamilyFormState; refusal: string | null } {
  const refusal = sexRuleText(s.row.dffmrl, o.kode);
  if (refusal) return { state: s, refusal };
  return { state: { ...s, row: { ...s.row, dfseks: o.kode, dfseks_dsc: o.name } }, refusal: null };
}

/**
 * A deceased member is no dependant: "Tanggungan" is built anew on "0". Back to alive, it is built anew
 * on its first option; a flag it never forced stays as it was, so what it shows is what is stored.
 */
export function chooseDeceased(s: FamilyFormState, o: ComboData): FamilyFormState {
  const row = { ...s.row, dflifl: o.kode };
  if (o.kode.trim().toLowerCase() === '1') return { ...s, row: { ...row, dftgfl: '0' }, dependantKey: '0' };
  if (s.dependantKey !== '') return { ...s, row: { ...row, dftgfl: '' }, dependantKey: '' };
  return { ...s, row };
}

/** "NA" counts only where the page offers it. */
const naHolds = (s: FamilyFormState) => s.na && !isSpouse(s.row.dffmrl);

/** The first rule "Simpan" fails, in the order the page asks them; null when the member may be saved. */
export function familyRefusal(s: FamilyFormState, args: FamilyFormArgs, fieldsPassed: boolean): string | null {
  const r = s.row;
  if (!fieldsPassed || r.dfbrpl_dsc.trim() === '') return EMPTY_FIELDS_TEXT;
  if (!naHolds(s) && r.dfkwdt.trim() === '') return MARRIAGE_DATE_TEXT;
  const employee = sexOf(args.employeeSex);
  if (employee === SEX_MALE && r.dffmrl.trim() === RELATION.husband) return NO_HUSBAND_TEXT;
  if (employee === SEX_FEMALE && r.dffmrl.trim() === RELATION.wife) return NO_WIFE_TEXT;
  return sexRuleText(r.dffmrl, r.dfseks);
}

/** The member to return: an edited member keeps its id, line and the income the server holds. */
export function buildPersonalFamilyMember(s: FamilyFormState, args: FamilyFormArgs): PersonalFamilyMember {
  const m = args.member;
  return {
    ...s.row,
    dfh1noiy: args.requestId,
    dflnno: m?.dflnno ?? '',
    dfhasl: m?.dfhasl ?? 0,
    dfnomr: args.familyNumber,
    dfnomriy: m?.dfnomriy ?? null,
    dfkwdt: naHolds(s) ? '' : s.row.dfkwdt,
  };
}

export const canDeleteMember = (args: FamilyFormArgs) => args.member !== undefined && !args.readOnly;

export function addPersonalFamilyMember(host: FormHost<FamilyFormState>, ports: FamilyPorts, args: FamilyFormArgs): Promise<void> {
  return runExclusive(host, ports, 'addPersonalFamilyMember', async () => {
    if (args.readOnly) return;
    const fieldsPassed = ports.validate();
    const state = host.get();
    const refusal = familyRefusal(state, args, fieldsPassed);
    if (refusal) {
      await ports.warningMessage(refusal);
      return;
    }
    ports.finish(buildPersonalFamilyMember(state, args));
  });
}

/** Father and mother stay: neither the relation shown nor the one the member came with may be a parent. */
export function confirmFamilyMemberDelete(host: FormHost<FamilyFormState>, ports: FamilyPorts, args: FamilyFormArgs): Promise<void> {
  return runExclusive(host, ports, 'confirmFamilyMemberDelete', async () => {
    if (!canDeleteMember(args)) return;
    if (isParentRelation(host.get().row.dffmrl) || isParentRelation(args.member?.dffmrl ?? '')) {
      await ports.warningMessage(PARENT_DELETE_TEXT);
      return;
    }
    if ((await ports.confirm(DELETE_MEMBER_TEXT)) && host.alive()) ports.finish(true);
  });
}
