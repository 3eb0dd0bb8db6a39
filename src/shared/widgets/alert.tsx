import { Box, Button, Dialog, DialogActions, DialogContent, DialogTitle, SwipeableDrawer } from '@mui/material';
import { useState, type ReactNode } from 'react';
import { config } from '../../config';
import { getAppIdentity } from '../../platform/app_identity';
import { launchUrl } from '../../platform/url_launcher';
import { ErrorModel } from '../models/error_model';
import { pageGone } from '../services/page_lifetime';
import { rootNavigator } from '../services/root_navigator';
import { toastHost } from '../services/toast_host';
import { cssColor } from '../themes/app_colors';
import { AppTextStyles } from '../themes/app_text_styles';
import { debugPrint } from '../util/debug_print';

/**
 * The error sheet: each message in list order, in a centred flow that wraps, in a box 30 % of
 * the screen high that scrolls. A tap outside or a drag downwards closes it; `onClosed` runs
 * once its slide-out has finished.
 */
function ErrorSheet({ errors, onClosed }: { errors: readonly (ErrorModel | undefined)[] | undefined; onClosed: () => void }): ReactNode {
  const [open, setOpen] = useState(true);
  return (
    <SwipeableDrawer
      anchor="bottom"
      open={open}
      onOpen={() => undefined}
      onClose={() => setOpen(false)}
      disableSwipeToOpen
      slotProps={{
        transition: { onExited: onClosed },
        paper: {
          role: 'dialog',
          'aria-label': 'Mensagens',
          sx: { borderTopLeftRadius: 25, borderTopRightRadius: 25, backgroundColor: cssColor(0xfffefefe) },
        },
      }}
    >
      <Box
        data-testid="alert-sheet"
        sx={{
          height: '30vh',
          overflowY: 'auto',
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignContent: 'flex-start',
          columnGap: 1,
          p: 2,
          boxSizing: 'border-box',
        }}
      >
        {(errors ?? []).map((error, i) => (
          <span key={i} data-testid="alert-message" style={{ ...AppTextStyles.text, textAlign: 'center', overflowWrap: 'anywhere' }}>
            {error?.message ?? ''}
          </span>
        ))}
      </Box>
    </SwipeableDrawer>
  );
}

/** The app's messages: the error sheet, two toasts and the forced-update dialog. */
export const Alert = {
  /**
   * Lists each error's message in a bottom sheet; resolves when the sheet closes. With the
   * signal of a page that has gone, nothing is shown and it resolves at once.
   */
  async showAlert(errors: readonly (ErrorModel | undefined)[] | undefined, signal?: AbortSignal): Promise<void> {
    if (pageGone(signal)) return;
    await rootNavigator.showOverlay({ dismissible: true, build: (close) => <ErrorSheet errors={errors} onClosed={() => close()} /> });
  },

  /** The error sheet with one message. */
  showTextAlert(text: string, signal?: AbortSignal): Promise<void> {
    return Alert.showAlert([new ErrorModel({ message: text })], signal);
  },

  /** A green toast with white text; returns at once. */
  showSuccess(text: string, signal?: AbortSignal): void {
    if (pageGone(signal)) return;
    toastHost.show({ text, background: 0xff4caf50, color: 0xffffffff, fontSize: 18 });
  },

  /** A red toast with black text; returns at once. */
  showWarning(text: string, signal?: AbortSignal): void {
    if (pageGone(signal)) return;
    toastHost.show({ text, background: 0xfff44336, color: 0xff000000, fontSize: 18 });
  },

  /**
   * The forced-update dialog, for the caller to show as an overlay that neither back nor a tap
   * outside closes: `rootNavigator.showOverlay({ dismissible: false, build: (close) => Alert.updateDialog(close) })`.
   */
  updateDialog(close: () => void): ReactNode {
    return <UpdateDialog onClose={close} />;
  },
};

/** The address of the app's page in the app store. */
export function storePageUrl(packageName: string): string {
  return `${config.appStoreUrl}/store/apps/details?id=${encodeURIComponent(packageName)}`;
}

function UpdateDialog({ onClose }: { onClose: () => void }): ReactNode {
  const [busy, setBusy] = useState(false);
  // Opens the store page, waits for the launch whatever it reports, then closes the dialog.
  const update = async () => {
    setBusy(true);
    try {
      const { packageName } = await getAppIdentity();
      const opened = await launchUrl(storePageUrl(packageName));
      if (!opened) debugPrint('Não foi possível abrir a loja de aplicativos.');
    } catch (e) {
      debugPrint(e);
    } finally {
      onClose();
    }
  };
  return (
    <Dialog open aria-labelledby="update-dialog-title" aria-describedby="update-dialog-content" onClose={() => undefined}>
      <DialogTitle id="update-dialog-title">Nova Versão Disponível</DialogTitle>
      <DialogContent id="update-dialog-content" sx={{ maxHeight: 400, overflowY: 'auto' }}>
        Seu aplicativo precisa ser atualizado.
      </DialogContent>
      <DialogActions>
        <Button disabled={busy} onClick={() => void update()}>
          Atualizar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
