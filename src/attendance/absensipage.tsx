/** The "hrabsn" page: the signed-in employee's attendance month under the title bar "ABSENSI". */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AbsensiMonthView } from '../hr/absensimonth';
import { appNavigator } from '../nav/navigator';
import { PageFrame } from '../ui_kit/pageframe';

/**
 * Takes no props and hands none to AbsensiMonthView, so the page supplies only the bar and the
 * space below it. The bar keeps its height and the box takes the rest; minHeight 0 lets that box
 * shrink below its content's height instead of pushing past the frame. Back pops the app's own
 * navigator.
 */
export function AbsensiCalendarPage() {
  return (
    <PageFrame>
      <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0 }}>
        <Toolbar variant="dense">
          <IconButton edge="start" aria-label="Back" onClick={() => appNavigator.pop()}>
            <ArrowBack />
          </IconButton>
          <Typography component="h1" sx={{ fontSize: 16 }}>
            ABSENSI
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: '#EEF3F7', p: 1 }}>
        <AbsensiMonthView />
      </Box>
    </PageFrame>
  );
}
