/** The large download icon above its underlined link text. */
import Box from '@mui/material/Box';
import FileDownload from '@mui/icons-material/FileDownload';

const LINK = '#566ADA';

/**
 * A Box has no keyboard behaviour of its own, so the role, the tab stop and the key handler
 * together let it be focused and used like a button.
 */
export function DownloadLink({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <Box
      role="button"
      tabIndex={0}
      aria-label={label}
      onClick={onTap}
      onKeyDown={(e) => {
        // Enter and Space both trigger the same action as a click.
        if (e.key === 'Enter' || e.key === ' ') onTap();
      }}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', cursor: 'pointer', color: LINK, my: 2 }}
    >
      <FileDownload sx={{ fontSize: 96, color: LINK }} />
      <Box component="span" sx={{ textDecoration: 'underline', fontSize: 16 }}>
        {label}
      </Box>
    </Box>
  );
}
