import { Box, CircularProgress, Dialog, DialogContent, Typography } from '@mui/material';
import WarningIcon from '@mui/icons-material/Warning';
import type { ReactNode } from 'react';
import { rootNavigator } from '../../../shared/services/root_navigator';

/** The sending dialog: a spinner, the photo count and the warning not to close the app. */
export function SendingProgressWidget({ photoCount }: { photoCount: number }): ReactNode {
  return (
    <Dialog open aria-labelledby="sending-title" onClose={() => undefined}>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, py: 3 }}>
        <CircularProgress />
        <Typography id="sending-title" sx={{ fontSize: 16, fontWeight: 600 }}>
          Enviando checklist...
        </Typography>
        <Typography sx={{ color: '#757575', textAlign: 'center', whiteSpace: 'pre-line' }}>
          {`Enviando ${photoCount} foto(s).\nPor favor, mantenha o aplicativo aberto.`}
        </Typography>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, p: 1.5, borderRadius: 2, backgroundColor: 'rgba(255,152,0,0.12)', border: '1px solid #ff9800' }}>
          <WarningIcon sx={{ color: '#ff9800' }} />
          <Typography sx={{ fontSize: 14 }}>Não feche o aplicativo durante o envio</Typography>
        </Box>
      </DialogContent>
    </Dialog>
  );
}

/** The open sending dialog, closed by `hide`. */
export interface SendingDialogHandle {
  readonly key: number | undefined;
}

/** Opens and closes the sending dialog: neither back nor a tap outside closes it. */
export const SendingProgress = {
  show(photoCount: number): SendingDialogHandle {
    void rootNavigator.showOverlay({ dismissible: false, build: () => <SendingProgressWidget photoCount={photoCount} /> });
    // The overlay is on top of the stack as soon as it is shown.
    return { key: rootNavigator.top?.key };
  },

  /** Closes the dialog that `show` opened; a sheet opened above it meanwhile stays. */
  hide(handle: SendingDialogHandle): void {
    if (handle.key !== undefined) rootNavigator.closeOverlay(handle.key);
  },
};
