import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Box from '@mui/material/Box';
import { PageFrame } from '../ui_kit/pageframe';
import { appNavigator } from '../nav/navigator';
import { appBarTitleSx } from '../ui_kit/theme';
import type { PageProps } from '../nav/navigator';

/** A page that is not built yet: titled with its menu name. */
export function placeholderPage(title: string, text = 'Menu under development') {
  function Placeholder(props: PageProps<{ title?: string } | undefined>) {
    // An empty title in the arguments also falls back to the factory's title.
    const shown = props.args?.title || title;
    return (
      <PageFrame>
        <AppBar>
          <Toolbar>
            {appNavigator.getSnapshot().length > 1 && (
              <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()}>
                <ArrowBack />
              </IconButton>
            )}
            <Typography component="h1" sx={appBarTitleSx}>{shown}</Typography>
          </Toolbar>
        </AppBar>
        <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{text}</Box>
      </PageFrame>
    );
  }
  // Each call returns a new component type, so call it once per page, not while rendering, or
  // React would remount the page.
  return Placeholder;
}
