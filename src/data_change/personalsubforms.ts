/**
 * The four row pages of a personal data change (address, family member, education, work history) as the
 * form page opens them. Each page is its own chunk, fetched when it is first opened. A page answers the
 * built row after "Simpan", true after a confirmed "Hapus", and nothing when left with the back key.
 */
import { Mode } from '../core/records';
import { appNavigator, type PageComponent } from '../nav/navigator';
import type { PersonalAddress, PersonalEducation, PersonalFamilyMember, PersonalWorkHistory } from './personalrecord';

export interface AddressFormArgs {
  /** The request's addresses, for the address-kind check; `address` is one of them when editing. */
  addresses: readonly PersonalAddress[];
  /** The address to edit; none for "Tambah". */
  address?: PersonalAddress;
  /** 0 for a request not yet on the server. */
  requestId: number;
  /** The form page's mode, `confirm` given as `view` (see `subFormMode`). */
  mode: Mode;
  readOnly: boolean;
}

export interface FamilyFormArgs {
  member?: PersonalFamilyMember;
  requestId: number;
  /** Sent as "dfnomr"; the form page gives "". */
  familyNumber: string;
  /** "l" or "p" in any case; the form page gives "", which checks nothing. */
  employeeSex: string;
  readOnly: boolean;
}

export interface EducationFormArgs {
  education?: PersonalEducation;
  requestId: number;
  mode: Mode;
  readOnly: boolean;
}

export interface WorkHistoryFormArgs {
  work?: PersonalWorkHistory;
  requestId: number;
  mode: Mode;
  readOnly: boolean;
}

/** The built row, true for a deletion, undefined when the page was left without either. */
export type SubFormResult<R> = R | true | undefined;

/** The mode a row page runs in: `confirm` (and `view`) as `view`, else the form page's own. */
export function subFormMode(formMode: Mode): Mode {
  return formMode === Mode.confirm ? Mode.view : formMode;
}

/** The request id a row page gets: 0 while the request is new, else its id. */
export function subFormRequestId(formMode: Mode, requestId: number): number {
  return formMode === Mode.add ? 0 : requestId;
}

/** Only a row object or true counts; anything else a page may close with is nothing. */
export function subFormResult<R>(returned: unknown): SubFormResult<R> {
  if (returned === true) return true;
  if (returned !== null && typeof returned === 'object' && !Array.isArray(returned)) return returned as R;
  return undefined;
}

export async function openAddressForm(args: AddressFormArgs): Promise<SubFormResult<PersonalAddress>> {
  return subFormResult(await appNavigator.pushWhenReady('AddressFormScreen', import('./personaladdresspage').then((m) => m.AddressFormScreen as PageComponent<AddressFormArgs>), args));
}

export async function openFamilyMemberForm(args: FamilyFormArgs): Promise<SubFormResult<PersonalFamilyMember>> {
  return subFormResult(await appNavigator.pushWhenReady('FamilyMemberFormScreen', import('./personalfamilypage').then((m) => m.FamilyMemberFormScreen as PageComponent<FamilyFormArgs>), args));
}

export async function openEducationForm(args: EducationFormArgs): Promise<SubFormResult<PersonalEducation>> {
  return subFormResult(await appNavigator.pushWhenReady('EducationFormScreen', import('./personaleducationpage').then((m) => m.EducationFormScreen as PageComponent<EducationFormArgs>), args));
}

export async function openWorkHistoryForm(args: WorkHistoryFormArgs): Promise<SubFormResult<PersonalWorkHistory>> {
  return subFormResult(await appNavigator.pushWhenReady('WorkExperienceFormScreen', import('./personalworkpage').then((m) => m.WorkExperienceFormScreen as PageComponent<WorkHistoryFormArgs>), args));
}
