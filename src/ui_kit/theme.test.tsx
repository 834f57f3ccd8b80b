/*
 * Renders several kinds of MUI buttons and a tab inside appTheme and checks that their labels keep
 * their case, so a theme change that brings back automatic capitals fails here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import Button from '@mui/material/Button';
import Fab from '@mui/material/Fab';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import ToggleButton from '@mui/material/ToggleButton';
import { appTheme } from './theme';

// The tests look up labels and roles across the whole document, so the previous render has to be
// gone first.
afterEach(cleanup);

describe('labels keep the case they are written in', () => {
  it.each<[string, (label: string) => ReactElement]>([
    ['a button', (l) => <Button>{l}</Button>],
    ['a contained button', (l) => <Button variant="contained">{l}</Button>],
    ['a tab', (l) => (
      <Tabs value={0}>
        <Tab label={l} />
      </Tabs>
    )],
    ['a toggle', (l) => <ToggleButton value="a">{l}</ToggleButton>],
    ['a floating button', (l) => <Fab variant="extended">{l}</Fab>],
  ])('%s', (_name, draw) => {
    render(<ThemeProvider theme={appTheme}>{draw('Ajukan Ijin')}</ThemeProvider>);
    // The label may sit in an element nested in the button, so the style is read from the
    // enclosing button.
    const el = screen.getByText('Ajukan Ijin').closest('button')!;
    expect(getComputedStyle(el).textTransform).toBe('none');
  });

  it('a label written in capitals stays in capitals', () => {
    render(<ThemeProvider theme={appTheme}><Button>APPROVE</Button></ThemeProvider>);
    expect(screen.getByRole('button').textContent).toBe('APPROVE');
  });
});
