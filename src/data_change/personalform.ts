/**
 * The personal data change form as plain data: its state, what the load puts in, the derived checks,
 * how a sub-form's result is applied, and the request a save sends.
 */
import { Mode } from '../core/records';
import type { FormState } from '../ui_kit/form';
import {
  MAIN_EDUCATION,
  PARENT_CODES,
  type Hxmas1,
  type PersonalAddress,
  type PersonalEducation,
  type PersonalFamilyMember,
  type PersonalRejection,
  type PersonalWorkHistory,
} from './personalrecord';
import { subFormMode as rowPageMode, subFormRequestId as rowPageRequestId } from './personalsubforms';

export const REQUEST_KIND_NEW = 'REQ';

/** The lists of a request, one per child grid. */
export type PersonalList = 'keluarga' | 'alamat' | 'pendidikan' | 'pengalaman' | 'penolakan';

export interface PersonalFormState extends FormState {
  /** The request is being loaded: the body is the loading view. */
  loading: boolean;
  readOnly: boolean;
  mode: Mode;
  /** The status the page was opened with; a draft saved in edit mode keeps it. */
  status: string;
  menuName: string;
  openedId: number;
  requestIdText: string;
  nomor: string;
  emid: string;
  tipe: string;
  csdt: string | null;
  kkKey: string;
  ktpKey: string;
  kkContent: Uint8Array | null;
  ktpContent: Uint8Array | null;
  fullName: string;
  telp1: string;
  telp2: string;
  mail1: string;
  mail2: string;
  kawinCode: string;
  kawinDesc: string;
  namaDarurat: string;
  hubCode: string;
  hubDesc: string;
  telpDarurat: string;
  /** Never shown nor filled: the family sub-form stores it as the member's "dfnomr". */
  familyNumber: string;
  kkName: string;
  ktpName: string;
  keluarga: PersonalFamilyMember[];
  alamat: PersonalAddress[];
  pendidikan: PersonalEducation[];
  pengalaman: PersonalWorkHistory[];
  penolakan: PersonalRejection[];
  /** The lists whose grid did not read: each shows why and offers to load again instead of its rows. */
  unreadLists: PersonalList[];
}

export type PersonalTextField =
  | 'fullName'
  | 'telp1'
  | 'telp2'
  | 'mail1'
  | 'mail2'
  | 'namaDarurat'
  | 'telpDarurat';

export function initialPersonalForm(args: { request?: Hxmas1; mode: Mode; status: string; menuName: string }): PersonalFormState {
  return {
    isBusy: false,
    loading: false,
    readOnly: args.mode === Mode.view || args.mode === Mode.confirm,
    mode: args.mode,
    status: args.status,
    menuName: args.menuName,
    openedId: args.request?.nomorIY ?? 0,
    requestIdText: '',
    nomor: '',
    emid: '',
    tipe: REQUEST_KIND_NEW,
    csdt: '',
    kkKey: '',
    ktpKey: '',
    kkContent: null,
    ktpContent: null,
    fullName: '',
    telp1: '',
    telp2: '',
    mail1: '',
    mail2: '',
    kawinCode: '',
    kawinDesc: '',
    namaDarurat: '',
    hubCode: '',
    hubDesc: '',
    telpDarurat: '',
    familyNumber: '',
    kkName: '',
    ktpName: '',
    keluarga: [],
    alamat: [],
    pendidikan: [],
    pengalaman: [],
    penolakan: [],
    unreadLists: [],
  };
}

/** The loaded header's fields in the page; a new request keeps its kind "REQ". */
export function withHeader(s: PersonalFormState, h: Hxmas1): PersonalFormState {
  return {
    ...s,
    requestIdText: String(h.nomorIY),
    nomor: h.nomor,
    emid: h.emid,
    fullName: h.nama.toUpperCase(),
    telp1: h.telp1,
    telp2: h.telp2,
    mail1: h.mail1.toUpperCase(),
    mail2: h.mail2.toUpperCase(),
    kawinCode: h.kawin_code,
    kawinDesc: h.kawin_desc,
    namaDarurat: h.nama_kondar,
    telpDarurat: h.telp_kondar,
    hubCode: h.hub_kondar_code,
    hubDesc: h.hub_kondar_desc,
    kkName: h.kk_filename,
    ktpName: h.ktp_filename,
    kkKey: h.kk_key,
    ktpKey: h.ktp_key,
    csdt: h.csdt,
    tipe: s.mode === Mode.add ? s.tipe : h.tipe,
  };
}

// ---------------------------------------------------------------- derived

/**
 * The first list a save would send without its rows (the rejections are never sent), or null. A save
 * waits until it is read: the request would otherwise reach HC with that list empty.
 */
export const unreadSavedList = (s: Pick<PersonalFormState, 'unreadLists'>): PersonalList | null => s.unreadLists.find((l) => l !== 'penolakan') ?? null;

/** A list read at last: its rows in the page and its mark gone. */
export function withListRead(s: PersonalFormState, list: PersonalList, rows: unknown[]): PersonalFormState {
  return { ...s, [list]: rows, unreadLists: s.unreadLists.filter((l) => l !== list) };
}

/** True unless both parents are among the family rows. */
export const parentsMissing = (s: Pick<PersonalFormState, 'keluarga'>) => !PARENT_CODES.every((c) => s.keluarga.some((m) => m.dffmrl === c));

/** True when SD, SMP and SMA are all among the education rows (any case). */
export const mainEducationComplete = (s: Pick<PersonalFormState, 'pendidikan'>) =>
  MAIN_EDUCATION.every((lvl) => s.pendidikan.some((e) => e.dsedtp.toLowerCase() === lvl));

/** The id the sub-forms get: 0 for a new request, else the loaded id. */
export function subFormRequestId(s: PersonalFormState): number {
  const n = Number.parseInt(s.requestIdText, 10);
  return rowPageRequestId(s.mode, Number.isFinite(n) ? n : 0);
}

/** The sub-forms run read-only in view and confirm mode, else in the page's mode. */
export const subFormMode = (s: PersonalFormState): Mode => rowPageMode(s.mode);

/** E-mail 1 and the payslip e-mail both given and both holding "@". */
export const emailsValid = (s: PersonalFormState) => [s.mail1, s.mail2].every((m) => m !== '' && m.includes('@'));

/** The required fields, for a check without the page's form. */
export const requiredFilled = (s: PersonalFormState) => [s.fullName, s.mail2, s.namaDarurat, s.telpDarurat].every((t) => t.trim() !== '');

export const isPdfName = (name: string) => name.toLowerCase().endsWith('.pdf');

// ---------------------------------------------------------------- sub-form results

function replaceOrRemove<R>(list: R[], original: R, result: R | true): R[] {
  return result === true ? list.filter((x) => x !== original) : list.map((x) => (x === original ? result : x));
}

const byLevelOrder = (list: PersonalEducation[]) => [...list].sort((a, b) => (a.tssyt1 < b.tssyt1 ? -1 : a.tssyt1 > b.tssyt1 ? 1 : 0));

export function withNewFamilyMember(s: PersonalFormState, row: PersonalFamilyMember): PersonalFormState {
  return { ...s, keluarga: [...s.keluarga, row] };
}

/** An edited member keeps the income the server holds: the sub-form has no income field. */
export function withEditedFamilyMember(s: PersonalFormState, original: PersonalFamilyMember, result: PersonalFamilyMember | true): PersonalFormState {
  const kept = result === true ? result : { ...result, dfhasl: original.dfhasl };
  return { ...s, keluarga: replaceOrRemove(s.keluarga, original, kept) };
}

/** A new residence address takes the mark from every other address. */
export function withNewAddress(s: PersonalFormState, row: PersonalAddress): PersonalFormState {
  const others = row.daflag === '1' ? s.alamat.map((a) => ({ ...a, daflag: '0' })) : s.alamat;
  return { ...s, alamat: [...others, row] };
}

export function withEditedAddress(s: PersonalFormState, original: PersonalAddress, result: PersonalAddress | true): PersonalFormState {
  return { ...s, alamat: replaceOrRemove(s.alamat, original, result) };
}

export function withNewEducation(s: PersonalFormState, row: PersonalEducation): PersonalFormState {
  return { ...s, pendidikan: byLevelOrder([...s.pendidikan, row]) };
}

export function withEditedEducation(s: PersonalFormState, original: PersonalEducation, result: PersonalEducation | true): PersonalFormState {
  return { ...s, pendidikan: byLevelOrder(replaceOrRemove(s.pendidikan, original, result)) };
}

export function withNewWorkHistory(s: PersonalFormState, row: PersonalWorkHistory): PersonalFormState {
  return { ...s, pengalaman: [...s.pengalaman, row] };
}

export function withEditedWorkHistory(s: PersonalFormState, original: PersonalWorkHistory, result: PersonalWorkHistory | true): PersonalFormState {
  return { ...s, pengalaman: replaceOrRemove(s.pengalaman, original, result) };
}

// ---------------------------------------------------------------- files

export type CardFile = 'kk' | 'ktp';

/** A picked card file: its name and content, the stored key dropped. */
export function withPickedCard(s: PersonalFormState, which: CardFile, name: string, bytes: Uint8Array): PersonalFormState {
  return which === 'kk' ? { ...s, kkName: name, kkContent: bytes, kkKey: '' } : { ...s, ktpName: name, ktpContent: bytes, ktpKey: '' };
}

/** A cleared card file: name and content gone, the stored key kept. */
export function withClearedCard(s: PersonalFormState, which: CardFile): PersonalFormState {
  return which === 'kk' ? { ...s, kkName: '', kkContent: null } : { ...s, ktpName: '', ktpContent: null };
}

// ---------------------------------------------------------------- the request a save sends

export type SaveAction = 'Simpan' | 'Submit' | 'Delete';

export function saveStatus(s: PersonalFormState, action: SaveAction): string {
  if (s.mode === Mode.add) return action === 'Simpan' ? '05' : '10';
  return action === 'Submit' ? '10' : s.status;
}

export const saveMode = (s: PersonalFormState, action: SaveAction): Mode => (action === 'Delete' ? Mode.delete : s.mode);

export function buildPersonalRequest(s: PersonalFormState, action: SaveAction): Hxmas1 {
  const id = s.requestIdText.trim() === '' ? 0 : Number.parseInt(s.requestIdText, 10);
  return {
    nomorIY: Number.isFinite(id) ? id : 0,
    nomor: s.nomor,
    nama: s.fullName,
    emid: s.emid,
    rgdt: '',
    sbdt: '',
    apdt: '',
    rjdt: '',
    status: saveStatus(s, action),
    tipe: s.tipe,
    telp1: s.telp1,
    telp2: s.telp2,
    mail1: s.mail1,
    mail2: s.mail2,
    kawin_code: s.kawinCode,
    kawin_desc: s.kawinDesc,
    nama_kondar: s.namaDarurat,
    telp_kondar: s.telpDarurat,
    hub_kondar_code: s.hubCode,
    hub_kondar_desc: s.hubDesc,
    kk_key: s.kkKey,
    kk_filename: s.kkName,
    kk_filebytes: s.kkContent,
    ktp_key: s.ktpKey,
    ktp_filename: s.ktpName,
    ktp_filebytes: s.ktpContent,
    csdt: s.csdt,
    keluarga: s.keluarga,
    alamat: s.alamat,
    pendidikan: s.pendidikan,
    pengalaman: s.pengalaman,
  };
}
