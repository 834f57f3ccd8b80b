import { placeholderPage } from '../shell/placeholderpage';

/** Test-only page showing the kit's components (not reachable from the shipped menu). */
export default placeholderPage('Kit', 'Kit');
