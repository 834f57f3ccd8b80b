import { useEffect } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import CssBaseline from '@mui/material/CssBaseline';
import { appTheme } from '../ui_kit/theme';
import { NavigatorHost } from './navigatorhost';
import { DialogHost } from '../ui_kit/dialoghost';
import { appNavigator } from '../nav/navigator';
import { bindCoreUi } from '../nav/coreui';
import { NotFoundPage } from './notfoundpage';
import { generateRoute } from './routegenerator';
import { AboutPage, KitPage, LoginScreen, UpdateRoute } from './routes';
import { initResponsive } from '../ui_kit/pageframe';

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

/** The application frame: theme, the one navigator, the dialog host. */
export function RootApp() {
  useEffect(() => {
    document.title = 'Corvana Teamdesk';
    if (!appNavigator.hasPage()) void appNavigator.pushNamed('/login');
  }, []);
  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      <NavigatorHost />
      <DialogHost />
    </ThemeProvider>
  );
}

initResponsive();
