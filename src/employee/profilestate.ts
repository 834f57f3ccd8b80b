/** What the employee profile page keeps: its arguments, the records, the yearly figures, tabs and sections. */
import type { FormState } from '../ui_kit/form';
import type { HrmsRecords } from './hrmsrecords';
import type { LeaveFigures, MedicalFigures } from './profilefigures';

export type ProfileMode = 'current_user' | 'employee_info';

/** How the page was opened: from the menu (no emid), the home page's tab (embedded) or a list row. */
export interface ProfileArgs {
  mode: ProfileMode | string;
  /** The employee shown; none: the signed-in user, whom the server picks from the session. */
  emid?: string | null;
  embedded?: boolean;
}

export const PROFILE_ERROR_TEXT = 'Ada masalah saat menampilkan data Personal dari HRMS.';
export const NOT_MAPPED_TEXT = 'User belum Mapping ke data HRMS!';

export interface ProfileState extends FormState, LeaveFigures, MedicalFigures {
  /** Null until the first load succeeds; a later failure keeps the last records. */
  records: HrmsRecords | null;
  isLoading: boolean;
  isError: boolean;
  errorText: string;
}

export function initialProfileState(): ProfileState {
  return {
    isBusy: false,
    records: null,
    isLoading: true,
    isError: false,
    errorText: '',
    leaveYears: [],
    selectedLeaveYear: '',
    leaveLimitByYear: {},
    leaveReservedByYear: {},
    leaveUsedByYear: {},
    medicalYears: [],
    selectedMedicalYear: '',
    medicalPlafondByYear: {},
    medicalUsedByYear: {},
  };
}

export const PROFILE_TABS = ['Pribadi', 'Organisasi', 'Cuti', 'Pengobatan', 'Lain-lain'] as const;
export const ABSENSI_TAB = 'Absensi';

/** The tabs of the page: a colleague's profile also shows the attendance. */
export function profileTabs(mode: string): string[] {
  return mode === 'current_user' ? [...PROFILE_TABS] : [...PROFILE_TABS, ABSENSI_TAB];
}

export type SectionId =
  | 'alamat'
  | 'keluarga'
  | 'pendidikan'
  | 'pengalaman'
  | 'penilaian'
  | 'mutasi'
  | 'golongan'
  | 'jabatan'
  | 'cuti'
  | 'pengobatan'
  | 'pelatihan';

/** Open sections; all closed when the page opens, kept across tabs, years and reloads. */
export type SectionFlags = ReadonlySet<SectionId>;

export function toggleSection(flags: SectionFlags, id: SectionId): SectionFlags {
  const next = new Set(flags);
  if (next.has(id)) next.delete(id);
  else next.add(id);
  return next;
}

export const chooseLeaveYear = (s: ProfileState, year: string | null | undefined): ProfileState => ({ ...s, selectedLeaveYear: year ?? '' });
export const chooseMedicalYear = (s: ProfileState, year: string | null | undefined): ProfileState => ({ ...s, selectedMedicalYear: year ?? '' });
