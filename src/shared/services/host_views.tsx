import { useSyncExternalStore, type ReactNode } from 'react';
import { Button, Snackbar, SnackbarContent } from '@mui/material';
import { cssColor } from '../themes/app_colors';
import { snackBarHost } from './snack_bar_host';
import { TOAST_LONG_MS, toastHost } from './toast_host';

// The views of the snack-bar and toast stores, drawn over every screen by the app root. They
// live apart from the stores so that the entry holds only the stores.

/** The snack bar in front: its message and its action, which closes it. */
export function SnackBarView(): ReactNode {
  const entry = useSyncExternalStore(snackBarHost.subscribe, snackBarHost.getSnapshot);
  return (
    <Snackbar
      key={entry?.key}
      open={entry !== undefined}
      message={entry?.message}
      autoHideDuration={entry?.duration}
      onClose={(_e, reason) => {
        if (reason !== 'clickaway') snackBarHost.hideCurrent();
      }}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      slotProps={entry?.background !== undefined ? { content: { sx: { backgroundColor: cssColor(entry.background), color: '#fff' } } } : undefined}
      action={
        entry?.actionLabel ? (
          <Button color="inherit" size="small" onClick={() => snackBarHost.hideCurrent()}>
            {entry.actionLabel}
          </Button>
        ) : undefined
      }
    />
  );
}

/** The toast in front, for the platform's long duration. */
export function ToastView(): ReactNode {
  const toast = useSyncExternalStore(toastHost.subscribe, toastHost.getSnapshot);
  return (
    <Snackbar
      key={toast?.key}
      open={toast !== undefined}
      autoHideDuration={TOAST_LONG_MS}
      onClose={() => toast && toastHost.hide(toast.key)}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
    >
      <SnackbarContent
        role="status"
        message={toast?.text}
        sx={{
          backgroundColor: toast ? cssColor(toast.background) : undefined,
          color: toast ? cssColor(toast.color) : undefined,
          fontSize: toast?.fontSize,
          justifyContent: 'center',
        }}
      />
    </Snackbar>
  );
}
