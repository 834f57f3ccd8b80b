export { CutiListPage, CutiSubmitListPage, CutiApprovalListPage, CutiVerifikasiListPage } from './cutilists';
