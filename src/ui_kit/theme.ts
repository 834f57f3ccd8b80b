import { createTheme } from '@mui/material/styles';

export const TEXT_COLOR = '#252526';

/** Light only; title bars light blue with a thin grey bottom line. */
export const appTheme = createTheme({
  palette: {
    mode: 'light',
    primary: { main: '#3F51B5' },
    text: { primary: TEXT_COLOR },
    background: { default: '#ffffff' },
  },
  typography: {
    fontFamily: '"Open Sans", "Noto Sans", Roboto, Arial, sans-serif',
    body1: { color: TEXT_COLOR },
    body2: { color: TEXT_COLOR },
    // Buttons, tabs and toggles show their labels as written; a label meant in capitals is written so.
    button: { textTransform: 'none' },
  },
  components: {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static' },
      styleOverrides: {
        root: {
          backgroundColor: '#C2ECFF',
          color: TEXT_COLOR,
          borderBottom: '1px solid rgba(149,149,149,0.7)',
        },
      },
    },
    MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
  },
});

export const appBarTitleSx = { fontSize: 20, fontWeight: 600, lineHeight: 1.4, color: TEXT_COLOR } as const;
