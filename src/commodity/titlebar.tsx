/** The two-line title bar of the detail and table pages, with the way back. */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { useClosePage } from '../nav/pagecontext';
import { scaledSize } from '../ui_kit/pageframe';

/**
 * The title is held to one line and cut with an ellipsis, while a long subtitle may wrap; the bar
 * then grows, as 56 is only its minimum height.
 */
export function DetailTitleBar({ title, subtitle, subtitleColor = '#252526' }: { title: string; subtitle: string; subtitleColor?: string }) {
  const close = useClosePage();
  // The text box needs minWidth 0: a flex item otherwise refuses to shrink below its content, and
  // a long title would overflow instead of being cut.
  return (
    <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 1, minHeight: 56, bgcolor: '#C2ECFF', color: '#252526', flexShrink: 0, boxShadow: 4 }}>
      <IconButton aria-label="Back" onClick={() => close()} sx={{ color: '#252526' }}>
        <ArrowBack />
      </IconButton>
      <Box sx={{ minWidth: 0 }}>
        <Box component="h1" sx={{ m: 0, fontSize: scaledSize(16), fontWeight: 700, lineHeight: 1.3, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {title}
        </Box>
        <Box sx={{ fontSize: scaledSize(10), fontStyle: 'italic', color: subtitleColor }}>{subtitle}</Box>
      </Box>
    </Box>
  );
}
