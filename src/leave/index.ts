import { placeholderPage } from '../shell/placeholderpage';

export const CutiListPage = placeholderPage('Cuti');
export const CutiSubmitListPage = placeholderPage('Submit Cuti');
export const CutiApprovalListPage = placeholderPage('Approval Cuti');
export const CutiVerifikasiListPage = placeholderPage('Verifikasi Cuti');
