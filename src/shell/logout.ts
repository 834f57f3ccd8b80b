import { clearSessionForLogout } from '../core/session';
import { appNavigator } from './navigator';

/** Clears the device's session whatever the server says, then shows "/login". */
export async function logout(): Promise<void> {
  await clearSessionForLogout();
  void appNavigator.resetTo('/login');
}
