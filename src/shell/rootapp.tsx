import { useEffect } from 'react';
import { NavigatorHost } from './navigatorhost';
import { DialogHost } from '../ui_kit/dialoghost';
import { appNavigator, preparePage } from '../nav/navigator';
import { bindCoreUi } from '../nav/coreui';
import { NotFoundPage } from './notfoundpage';
import { generateRoute } from './routegenerator';
import { AboutPage, KitPage, LoginScreen, UpdateRoute } from './routes';
import { initResponsive } from '../ui_kit/frame';

appNavigator.configure({
  named: {
    '/login': LoginScreen,
    '/about': AboutPage,
    ...(import.meta.env.VITE_TEST_HOOKS === '1' ? { '/__kit': KitPage } : {}),
  },
  generator: generateRoute,
  notFound: NotFoundPage,
});
// The update page has no route name: only the version guard opens it, never a payload's link.
bindCoreUi((args) => appNavigator.push('AppUpdateScreen', UpdateRoute, args));

/**
 * The login page, when nothing is shown yet. Called before the root's first draw, that draw is the
 * login page's own, and what the page prepares (its start-up requests) is under way before it.
 */
export function openFirstPage(): void {
  if (appNavigator.hasPage()) return;
  void appNavigator.pushNamed('/login');
  if (appNavigator.current) preparePage(appNavigator.current);
}

/**
 * The application frame: the one navigator and the dialog host. The base rules are a plain style
 * sheet and the toolkit's theme wraps each page that draws with it (src/ui_kit/toolkit.tsx).
 */
export function RootApp() {
  useEffect(() => {
    document.title = 'Corvana Teamdesk';
  }, []);
  return (
    <>
      <NavigatorHost />
      <DialogHost />
    </>
  );
}

initResponsive();
