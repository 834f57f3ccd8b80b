import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { appTheme } from './theme';
import { DialogView } from './dialogview';

/** The app theme around one page. */
export function ThemedPage({ children }: { children: ReactNode }) {
  return <ThemeProvider theme={appTheme}>{children}</ThemeProvider>;
}

/** The open dialogs and the snack bar, in the app theme. */
export function DialogLayer() {
  return (
    <ThemeProvider theme={appTheme}>
      <DialogView />
    </ThemeProvider>
  );
}
