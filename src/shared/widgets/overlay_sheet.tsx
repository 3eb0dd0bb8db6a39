import { Drawer, type SxProps, type Theme } from '@mui/material';
import { useState, type ReactNode } from 'react';

interface OverlaySheetProps {
  anchor: 'bottom' | 'right';
  /** The sheet's accessible name. */
  label: string;
  paperSx?: SxProps<Theme>;
  /** Runs once the sheet has slid out (the overlay that holds it closes then). */
  onClosed: () => void;
  /** The content; as a function it gets `close`, which slides the sheet out (a close button). */
  children: ReactNode | ((close: () => void) => ReactNode);
}

/**
 * A sheet shown as a navigator overlay: open from its first frame, closed by a tap outside it,
 * and reporting `onClosed` only when its slide-out has finished.
 */
export function OverlaySheet({ anchor, label, paperSx, onClosed, children }: OverlaySheetProps): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <Drawer
      anchor={anchor}
      open={open}
      onClose={() => setOpen(false)}
      slotProps={{ transition: { onExited: onClosed }, paper: { role: 'dialog', 'aria-label': label, sx: paperSx } }}
    >
      {typeof children === 'function' ? children(() => setOpen(false)) : children}
    </Drawer>
  );
}
