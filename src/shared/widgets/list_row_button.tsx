/*
 * Draws a full-width, 60 px high button inside its own padding and passes clicks straight to the
 * caller. It keeps no state, so icons, label and action all come from the props.
 */
import { Button } from '@mui/material';
import type { ReactNode } from 'react';
import { cssColor } from '../themes/app_colors';

/** The grey list row button (payslips, documents): an icon, a label and an icon at the right end. */
export function ListRowButton({
  screenSize,
  icon,
  endIcon,
  label,
  onClick,
}: {
  /**
   * The width caps the button, which still shrinks with a narrower parent.
   */
  screenSize: { width: number; height: number };
  icon: ReactNode;
  /**
   * An automatic left margin pushes this icon to the far edge, since the content is otherwise
   * packed to the left.
   */
  endIcon: ReactNode;
  label: ReactNode;
  onClick: () => void;
}): ReactNode {
  return (
    <div style={{ padding: '25px 20px 0' }}>
      <Button
        fullWidth
        disableElevation
        variant="contained"
        startIcon={icon}
        endIcon={endIcon}
        onClick={onClick}
        sx={{
          maxWidth: screenSize.width,
          height: 60,
          borderRadius: '10px',
          backgroundColor: cssColor(0xffececec),
          color: '#000',
          textTransform: 'none',
          fontSize: 16,
          justifyContent: 'flex-start',
          textAlign: 'left',
          '& .MuiButton-endIcon': { marginLeft: 'auto' },
          '&:hover': { backgroundColor: cssColor(0xffdddddd) },
        }}
      >
        {label}
      </Button>
    </div>
  );
}
