import type { ReactNode } from 'react';
import { Drawer } from '@mui/material';

/** A panel that slides in from the right over the page; a tap outside or back closes it. */
export function SideSheet({ open, onClose, label, width = 280, children }: { open: boolean; onClose: () => void; label: string; width?: number; children: ReactNode }): ReactNode {
  return (
    <Drawer anchor="right" open={open} onClose={onClose} slotProps={{ paper: { 'aria-label': label, role: 'dialog', sx: { width, maxWidth: '85vw' } } }}>
      {children}
    </Drawer>
  );
}
