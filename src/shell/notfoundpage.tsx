import Box from '@mui/material/Box';

export function NotFoundPage() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>Not Found</Box>
  );
}
