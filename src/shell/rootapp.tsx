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
    '/': LoginScreen,
    '/login': LoginScreen,
    '/about': AboutPage,
    AppUpdateScreen: UpdateRoute,
    ...(import.meta.env.VITE_TEST_HOOKS === '1' ? { '/__kit': KitPage } : {}),
  },
  generator: generateRoute,
  notFound: NotFoundPage,
});
bindCoreUi((args) => appNavigator.pushNamed('AppUpdateScreen', args));

/** The application frame: theme, the one navigator, the dialog host. */
export function RootApp() {
  useEffect(() => {
    document.title = 'Corvana Teamdesk';
    if (!appNavigator.hasPage()) void appNavigator.pushNamed('/');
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
