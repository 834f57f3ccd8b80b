import { lazy } from 'react';
import type { PageComponent } from '../nav/navigator';
import { appNavigator } from '../nav/navigator';

/** The account settings page, a lazy chunk of its own. */
export const AccountSettingsRoute: PageComponent = lazy(() => import('./accountpage'));

/** Opens the account settings page; true when the user is registered with Telegram as it closes. */
export function openAccountSettings(): Promise<boolean | undefined> {
  return appNavigator.push<boolean>('AccountSettingsScreen', AccountSettingsRoute);
}
