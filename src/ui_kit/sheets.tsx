/**
 * The kit's bottom sheet, pop-up menu and the open state of a dropdown's list: while one is open the back
 * key closes it first (through the navigator's back interceptors), as a tap outside it does.
 */
import { useState, type ReactNode } from 'react';
import Drawer from '@mui/material/Drawer';
import Menu from '@mui/material/Menu';
import type { SxProps, Theme } from '@mui/material/styles';
import { useBackLayer } from '../nav/pagecontext';

export function BottomSheet({
  open,
  onClose,
  paperSx,
  inPage = false,
  children,
}: {
  open: boolean;
  onClose: () => void;
  paperSx?: SxProps<Theme>;
  /** Drawn inside its page (not at the document's root), so it is there again when a page above it closes. */
  inPage?: boolean;
  children: ReactNode;
}) {
  useBackLayer(open, onClose);
  return (
    <Drawer anchor="bottom" open={open} onClose={onClose} disablePortal={inPage} slotProps={{ paper: { sx: paperSx } }}>
      {children}
    </Drawer>
  );
}

export function PopupMenu({ anchor, onClose, children }: { anchor: HTMLElement | null; onClose: () => void; children: ReactNode }) {
  useBackLayer(anchor !== null, onClose);
  return (
    <Menu open={anchor !== null} anchorEl={anchor} onClose={onClose}>
      {children}
    </Menu>
  );
}

/** The open state of a dropdown's option list, for a Select's open, onOpen and onClose. */
export function useBackClosedList() {
  const [open, setOpen] = useState(false);
  useBackLayer(open, () => setOpen(false));
  return { open, onOpen: () => setOpen(true), onClose: () => setOpen(false) };
}
