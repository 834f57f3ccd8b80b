export { PoApprovalListScreen } from './polists';
