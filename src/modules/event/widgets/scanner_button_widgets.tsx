/*
 * Draws the scanner's flashlight and start/stop buttons from the controller's live state. Neither
 * button keeps state of its own: a tap calls the controller, and the icon changes when the
 * controller publishes a new value. Several buttons can therefore share one controller and stay in
 * step.
 */
import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import NoFlashIcon from '@mui/icons-material/NoFlash';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import StopIcon from '@mui/icons-material/Stop';
import { IconButton } from '@mui/material';
import { useSyncExternalStore, type ReactNode } from 'react';
import type { ScannerController, ScannerState } from '../../../platform/barcode_scanner';

/**
 * Reads the current value and redraws the calling button on each change the controller announces.
 */
function useScannerState(controller: ScannerController): ScannerState {
  return useSyncExternalStore(controller.subscribe, () => controller.value);
}

const iconSx = { fontSize: 32 };

/** The torch: shown while the camera runs; a grey no-flash icon when the camera has no torch. */
export function ToggleFlashlightButton({ controller }: { controller: ScannerController }): ReactNode {
  const state = useScannerState(controller);
  // Both flags are needed: an initialized but stopped scanner shows no flashlight button either.
  if (!state.isInitialized || !state.isRunning) return null;
  const toggle = () => void controller.toggleTorch();
  // The icon shows the present torch state, not what a tap will bring; the same toggle serves the
  // three enabled states.
  switch (state.torchState) {
    case 'auto':
      return (
        <IconButton aria-label="Lanterna automática" onClick={toggle} sx={{ color: '#fff' }}>
          <FlashAutoIcon sx={iconSx} />
        </IconButton>
      );
    case 'off':
      return (
        <IconButton aria-label="Lanterna desligada" onClick={toggle} sx={{ color: '#fff' }}>
          <FlashOffIcon sx={iconSx} />
        </IconButton>
      );
    case 'on':
      return (
        <IconButton aria-label="Lanterna ligada" onClick={toggle} sx={{ color: '#fff' }}>
          <FlashOnIcon sx={iconSx} />
        </IconButton>
      );
    // Disabled and without a click handler. The colour is set through the Mui-disabled class
    // because MUI applies its own colour to disabled buttons.
    case 'unavailable':
      return (
        <IconButton aria-label="Lanterna indisponível" disabled sx={{ '&.Mui-disabled': { color: 'grey' } }}>
          <NoFlashIcon sx={iconSx} />
        </IconButton>
      );
  }
}

/** Stops a running scanner; starts a stopped one. */
export function StartStopScannerButton({ controller }: { controller: ScannerController }): ReactNode {
  const state = useScannerState(controller);
  if (state.isInitialized && state.isRunning) {
    return (
      <IconButton aria-label="Parar leitura" onClick={() => void controller.stop()} sx={{ color: '#fff' }}>
        <StopIcon sx={iconSx} />
      </IconButton>
    );
  }
  // Also reached before initialization, so the play button is offered while the camera is still
  // being prepared or after it failed to start.
  return (
    <IconButton aria-label="Iniciar leitura" onClick={() => void controller.start()} sx={{ color: '#fff' }}>
      <PlayArrowIcon sx={iconSx} />
    </IconButton>
  );
}
