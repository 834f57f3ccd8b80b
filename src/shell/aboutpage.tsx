/*
 * Shows the application's name, version, server and environment as label and value pairs on a
 * centred card. The page reads the session through useSyncExternalStore, so a change that the
 * session reports to its subscribers renders it again with the new version and db, which
 * aboutLines turns into the pairs. The back button closes the page through the page context.
 */
import { Fragment, useSyncExternalStore } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { Session } from '../core/session';
import { PageFrame } from '../ui_kit/pageframe';
import type { PageProps } from '../nav/navigator';
import { useClosePage } from '../nav/pagecontext';
import { appBarTitleSx } from '../ui_kit/theme';

/** The label and value pairs of the about card. */
export function aboutLines(version: string, db: string): Array<[string, string]> {
  // The order here is the order on the card. The labels must stay unique, because the page uses
  // them as React keys.
  return [
    ['Application Name :', 'Corvana Teamdesk'],
    ['Application Version :', version],
    ['Application Server :', db],
    ['Environment :', 'MOBILE'],
  ];
}

export function AboutPage(_props: PageProps<unknown>) {
  const close = useClosePage();
  // getSnapshot has to return the same value until the session changes, since React compares
  // snapshots by identity and would otherwise keep rendering.
  const session = useSyncExternalStore(Session.subscribe, Session.getSnapshot);
  const lines = aboutLines(session.version, session.db);
  return (
    <PageFrame>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: '#C2ECFF', flexShrink: 0 }}>
        <IconButton aria-label="Back" onClick={() => close()} sx={{ color: '#FAFAFA' }}>
          <ArrowBackIcon />
        </IconButton>
        <Typography component="h1" sx={{ ...appBarTitleSx, color: '#FAFAFA' }}>
          About Application
        </Typography>
      </Box>
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', px: '30px' }}>
        <Paper elevation={12} sx={{ width: '100%', p: 3, bgcolor: '#fff', textAlign: 'center' }}>
          {lines.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <Box sx={{ height: 20 }} />}
              <Typography sx={{ fontSize: 14 }}>{label}</Typography>
              <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
                {value}
              </Typography>
            </Fragment>
          ))}
        </Paper>
      </Box>
    </PageFrame>
  );
}

export default AboutPage;
