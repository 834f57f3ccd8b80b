/**
 * The kit's side sheet (the home page's menu drawer): while open the back key closes it first, as a tap
 * outside it does. Apart from the other sheets, so the page that holds it does not carry the menus.
 */
import type { ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackLayer } from '../nav/pagecontext';

export function SideSheet({ open, onClose, paperSx, children }: { open: boolean; onClose: () => void; paperSx?: SxProps<Theme>; children: ReactNode }) {
  useBackLayer(open, onClose);
  return (
    <Drawer open={open} onClose={onClose} slotProps={{ paper: { sx: paperSx } }}>
      {children}
    </Drawer>
  );
}
