import { placeholderPage } from './placeholderpage';

/** Args: { version: string; url: string }. */
export const AppUpdateScreen = placeholderPage('Update', 'New version available');
export default AppUpdateScreen;
