/** The plain title bar of the order pages, with the way back. */
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useClosePage } from '../nav/pagecontext';

/**
 * The way back is the close function from useClosePage. The arrow wraps it so that the click event
 * is not handed to close as an argument. Inside a flex column, flexShrink 0 keeps the bar from
 * being squeezed.
 */
export function PoTitleBar({ title }: { title: string }) {
  const close = useClosePage();
  return (
    <AppBar position="static" sx={{ bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0 }}>
      <Toolbar variant="dense">
        <IconButton edge="start" aria-label="Back" onClick={() => close()}>
          <ArrowBack />
        </IconButton>
        <Typography component="h1" sx={{ fontSize: 16 }}>
          {title}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}
