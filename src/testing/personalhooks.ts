// Test-only hooks of the personal data row pages: a browser test opens one with its arguments and reads
// what it closed with (contents as byte counts, so the results pass through the page boundary).
import { openAddressForm, openEducationForm, openFamilyMemberForm, openWorkHistoryForm } from '../data_change/personalsubforms';

export type PersonalSubFormKind = 'address' | 'family' | 'education' | 'work';

declare global {
  interface TeamdeskHooks {
    /** Opens a row page; its result is appended to `personalSubFormResults` ("none" when left by the back key). */
    openPersonalSubForm(kind: PersonalSubFormKind, args: unknown): void;
    personalSubFormResults: unknown[];
  }
}

const OPEN: Record<PersonalSubFormKind, (args: never) => Promise<unknown>> = {
  address: openAddressForm,
  family: openFamilyMemberForm,
  education: openEducationForm,
  work: openWorkHistoryForm,
};

const plain = (r: unknown): unknown => (r === undefined ? 'none' : JSON.parse(JSON.stringify(r, (_, v: unknown) => (v instanceof Uint8Array ? { bytes: v.length } : v))));

export function personalHooks(results: unknown[]): Pick<TeamdeskHooks, 'openPersonalSubForm' | 'personalSubFormResults'> {
  return {
    personalSubFormResults: results,
    openPersonalSubForm: (kind, args) => {
      void OPEN[kind](args as never).then(
        (r) => results.push(plain(r)),
        (e: unknown) => results.push({ failed: String(e) }),
      );
    },
  };
}
