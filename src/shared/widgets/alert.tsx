import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, Drawer } from '@mui/material';
import type { ReactNode } from 'react';
import { config } from '../../config';
import { getAppIdentity } from '../../platform/app_identity';
import { launchUrl } from '../../platform/url_launcher';
import { ErrorModel } from '../models/error_model';
import { rootNavigator } from '../services/root_navigator';
import { toastHost } from '../services/toast_host';
import { cssColor } from '../themes/app_colors';
import { AppTextStyles } from '../themes/app_text_styles';

function ErrorSheet({ errors, onClose }: { errors: ErrorModel[] | undefined; onClose: () => void }): ReactNode {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={onClose}
      slotProps={{
        paper: {
          'aria-label': 'Mensagens',
          sx: { borderTopLeftRadius: 25, borderTopRightRadius: 25, backgroundColor: cssColor(0xfffefefe) },
        },
      }}
    >
      <Box
        data-testid="alert-sheet"
        sx={{ height: '30vh', overflowY: 'auto', display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignContent: 'flex-start', gap: 1, p: 2 }}
      >
        {(errors ?? []).map((error, i) => (
          <span key={i} style={AppTextStyles.text}>
            {error.message ?? ''}
          </span>
        ))}
      </Box>
    </Drawer>
  );
}

/** The app's messages: the error sheet, two toasts and the forced-update dialog. */
export const Alert = {
  /** Lists each error's message in a bottom sheet; resolves when the sheet closes. */
  async showAlert(errors: ErrorModel[] | undefined): Promise<void> {
    await rootNavigator.showOverlay({ dismissible: true, build: (close) => <ErrorSheet errors={errors} onClose={() => close()} /> });
  },

  showTextAlert(text: string): Promise<void> {
    return Alert.showAlert([new ErrorModel({ message: text })]);
  },

  /** A green toast with white text; returns at once. */
  showSuccess(text: string): void {
    toastHost.show({ text, background: 0xff4caf50, color: 0xffffffff, fontSize: 18 });
  },

  /** A red toast with black text; returns at once. */
  showWarning(text: string): void {
    toastHost.show({ text, background: 0xfff44336, color: 0xff000000, fontSize: 18 });
  },

  /** The forced-update dialog, for the caller to show (neither back nor a tap outside closes it). */
  updateDialog(close: () => void): ReactNode {
    return <UpdateDialog onClose={close} />;
  },
};

function UpdateDialog({ onClose }: { onClose: () => void }): ReactNode {
  const update = async () => {
    const { packageName } = await getAppIdentity();
    try {
      await launchUrl(`${config.appStoreUrl}/store/apps/details?id=${encodeURIComponent(packageName)}`);
    } catch {
      // the dialog closes whatever the launch reports
    }
    onClose();
  };
  return (
    <Dialog open aria-labelledby="update-dialog-title" onClose={() => undefined}>
      <DialogTitle id="update-dialog-title">Nova Versão Disponível</DialogTitle>
      <DialogContent sx={{ maxHeight: 400, overflowY: 'auto' }}>Seu aplicativo precisa ser atualizado.</DialogContent>
      <DialogActions>
        <Button onClick={() => void update()}>Atualizar</Button>
      </DialogActions>
    </Dialog>
  );
}
