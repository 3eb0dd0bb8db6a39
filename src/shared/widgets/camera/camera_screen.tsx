/*
 * Shows a full-screen camera page and hands the picture taken back through the navigation service.
 * On mount it asks for the camera permission, lists the cameras and opens the first one through
 * `useCamera`, which runs `prepare` at each start to load the camera's ranges and flash mode into
 * state. The body is one of four: permission not granted, no camera, loading, or the preview with
 * its controls. Zoom, exposure and flash controls write their new value to state first and then
 * send it to the controller, so the display does not wait for the camera. Work that resumes after
 * a wait checks the page's signal before acting, because the user may have left meanwhile.
 */
import { Box, Button, ButtonBase, IconButton, Slider, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import FlashAutoIcon from '@mui/icons-material/FlashAuto';
import FlashOffIcon from '@mui/icons-material/FlashOff';
import FlashOnIcon from '@mui/icons-material/FlashOn';
import HighlightIcon from '@mui/icons-material/Highlight';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { locator } from '../../../locator';
import { cameraPlatform, type CameraController, type CameraDescription, type FlashMode, type Point } from '../../../platform/camera';
import type { LocalFile } from '../../../platform/local_file';
import { permissions } from '../../../platform/permissions';
import { NavigationService } from '../../services/navigation_service';
import { usePageLifetime } from '../../services/page_lifetime';
import { debugPrint } from '../../util/debug_print';
import { CameraPreview } from './camera_preview';
import { useCamera } from './use_camera';

const WHITE = '#fff';
/**
 * Marks the flash button in use; the others are drawn in `WHITE`.
 */
const AMBER = '#ffc107';
/** How long the screen stays after a picture before it closes with it. */
const CLOSE_DELAY_MS = 1000;

/** A slider value with one decimal and "x": 1.96 gives "2.0x", −1 gives "-1.0x". */
export function sliderLabel(value: number): string {
  return `${value.toFixed(1)}x`;
}

/**
 * The shared rejection handler for camera settings. Those calls are not awaited, so without it a
 * camera that refuses a setting would leave an unhandled rejection.
 */
function logCameraError(e: unknown): void {
  debugPrint(`Erro da câmera: ${String(e)}`);
}

/**
 * The back arrows call this without a file, so `undefined` is passed on as the result; only the
 * shutter passes one.
 */
function goBack(result?: LocalFile): void {
  locator.get(NavigationService).goBack(result);
}

/** A full-screen camera; closes with the file of the picture it took, or with nothing. */
export function CameraScreen(): ReactNode {
  // Stays false while the request is pending and until the camera list has been read, so the body
  // with the "Permitir" button is what shows first.
  const [isPermissionGranted, setIsPermissionGranted] = useState(false);
  // Also set when listing the cameras failed, since the list is then still empty.
  const [noCamera, setNoCamera] = useState(false);
  // The ranges start with both ends equal (0 to 0 here, 1 to 1 for the zoom). `CameraSlider` draws
  // such a range disabled, which keeps the sliders still until `prepare` has the camera's answers.
  const [minAvailableExposureOffset, setMinAvailableExposureOffset] = useState(0);
  const [maxAvailableExposureOffset, setMaxAvailableExposureOffset] = useState(0);
  const [minAvailableZoom, setMinAvailableZoom] = useState(1);
  const [maxAvailableZoom, setMaxAvailableZoom] = useState(1);
  const [currentZoomLevel, setCurrentZoomLevel] = useState(1);
  const [currentExposureOffset, setCurrentExposureOffset] = useState(0);
  // Undefined until a start has read the mode from the controller; no flash button is marked
  // before that.
  const [currentFlashMode, setCurrentFlashMode] = useState<FlashMode>();

  const signal = usePageLifetime();
  /** Set once a picture came back: the shutter is then ignored until the screen closes. */
  const pictureTaken = useRef(false);

  /** Each camera start (also on return from the background): the sliders at rest, the camera's ranges and flash mode. */
  const prepare = useCallback(async (next: CameraController, isCurrent: () => boolean) => {
    // A new controller has not been sent the earlier zoom or exposure, so keeping the old numbers
    // would show settings it was never given. These two calls need no `isCurrent` check:
    // `useCamera` tests it just before calling, and nothing has been awaited yet.
    setCurrentZoomLevel(1);
    setCurrentExposureOffset(0);
    // The four queries run together, and each answer is stored only while this controller is the
    // current one, so a late answer from a replaced camera cannot overwrite the newer camera's
    // range. If one query rejects, `prepare` ends before the flash mode is read; `useCamera` logs
    // the error and still marks the start as ended.
    await Promise.all([
      next.getMinExposureOffset().then((v) => isCurrent() && setMinAvailableExposureOffset(v)),
      next.getMaxExposureOffset().then((v) => isCurrent() && setMaxAvailableExposureOffset(v)),
      next.getMaxZoomLevel().then((v) => isCurrent() && setMaxAvailableZoom(v)),
      next.getMinZoomLevel().then((v) => isCurrent() && setMinAvailableZoom(v)),
    ]);
    if (isCurrent()) setCurrentFlashMode(next.value.flashMode);
  }, []);
  // `prepare` has to keep its identity between draws. `open` is rebuilt when it changes, which
  // would rebuild `getPermissionStatus` and make the effect below ask for the permission and open
  // the camera again.
  const camera = useCamera({ failureLog: 'Error initializing camera: ', prepare });
  const { controller, ready: isCameraInitialized, open: onNewCameraSelected } = camera;

  // Runs on mount and again from the "Permitir" button. A refusal changes no state, so the same
  // body stays and the user can try again.
  const getPermissionStatus = useCallback(async () => {
    // A request that gives no answer counts as a refusal.
    const status = (await permissions().request('camera')) ?? 'denied';
    if (status !== 'granted') {
      debugPrint('Permissão para Câmera: DENIED');
      return;
    }
    // Stays empty when the listing throws, which then leads to the "no camera" body instead of an
    // endless wait.
    let cameras: CameraDescription[] = [];
    try {
      cameras = await cameraPlatform().availableCameras();
    } catch (e) {
      debugPrint(`Error initializing camera: ${String(e)}`);
    }
    debugPrint('Permissão para Câmera: GRANTED');
    // The page may have been left during the permission prompt or the listing; there is then no
    // state to set and no camera to open.
    if (signal.aborted) return;
    setIsPermissionGranted(true);
    if (cameras.length === 0) {
      setNoCamera(true);
      return;
    }
    // The first camera listed is used; the screen has no control for choosing another. Not
    // awaited, because `useCamera` logs a failed start itself and reports progress through
    // `ready`.
    void onNewCameraSelected(cameras[0]);
  }, [onNewCameraSelected, signal]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only after the permission answers
    void getPermissionStatus();
  }, [getPermissionStatus]);

  // Gives undefined when there is no controller, when a capture is already running, or when the
  // capture fails. The failure is logged here, so `onShutter` has nothing to catch.
  const takePicture = async (): Promise<LocalFile | undefined> => {
    if (!controller || controller.value.isTakingPicture) return undefined;
    try {
      return await controller.takePicture();
    } catch (e) {
      debugPrint(`Erro ao capturar foto: ${String(e)}`);
      return undefined;
    }
  };

  const onShutter = async () => {
    if (pictureTaken.current) return;
    const file = await takePicture();
    // Checked again because the flag may have been set during the wait: only the first picture to
    // come back may close the page. A failed capture leaves the flag unset, so the shutter can be
    // pressed again.
    if (!file || pictureTaken.current) return;
    // Set before the delay, so that taps during that second are ignored. A ref changes at once,
    // also for a handler created by an earlier draw.
    pictureTaken.current = true;
    await new Promise((resolve) => setTimeout(resolve, CLOSE_DELAY_MS));
    // Left meanwhile (back arrow or system back): closing again would close the page below.
    if (!signal.aborted) goBack(file);
  };

  // Turns a tap in pixels into fractions of the view's size: a tap at (90, 320) in a view of 360
  // by 640 gives the point (0.25, 0.5).
  const onViewFinderTap = (offset: Point, size: { width: number; height: number }) => {
    // A view without size would make the division below yield NaN or Infinity.
    if (!controller || size.width <= 0 || size.height <= 0) return;
    const point = { x: offset.x / size.width, y: offset.y / size.height };
    // Exposure and focus are sent separately, each with its own handler, so a camera that refuses
    // one can still accept the other.
    controller.setExposurePoint(point).catch(logCameraError);
    controller.setFocusPoint(point).catch(logCameraError);
  };

  // Marks the chosen button before the camera has answered; a refusal is logged.
  const selectFlashMode = (mode: FlashMode) => {
    setCurrentFlashMode(mode);
    controller?.setFlashMode(mode).catch(logCameraError);
  };

  // Runs for each move of the slider, not just at its release, so several calls may be under way
  // at once.
  const changeZoom = (value: number) => {
    setCurrentZoomLevel(value);
    controller?.setZoomLevel(value).catch(logCameraError);
  };

  const changeExposure = (value: number) => {
    setCurrentExposureOffset(value);
    controller?.setExposureOffset(value).catch(logCameraError);
  };

  // The order of the cases matters: whether a camera exists is known only after the permission is
  // granted, and a controller exists only after a camera was found.
  let body: ReactNode;
  if (!isPermissionGranted) {
    body = (
      <Centered>
        <Typography sx={{ color: WHITE, fontSize: 24 }}>Não permitido</Typography>
        <Button variant="contained" onClick={() => void getPermissionStatus()} sx={{ color: WHITE, fontSize: 24, mt: 1, textTransform: 'none' }}>
          Permitir
        </Button>
      </Centered>
    );
  } else if (noCamera) {
    // This body brings its own back arrow, because the one in the control row is drawn only
    // together with the preview.
    body = (
      <>
        <Box>
          <IconButton aria-label="Voltar" onClick={() => goBack()} sx={{ color: WHITE }}>
            <ArrowBackIcon />
          </IconButton>
        </Box>
        <Centered>
          <Typography sx={{ color: WHITE, fontSize: 20, textAlign: 'center', px: 3 }}>Nenhuma câmera foi encontrada neste aparelho.</Typography>
        </Centered>
      </>
    );
  } else if (!isCameraInitialized || !controller) {
    // Also shown while the camera starts again after a return from the background, since
    // `useCamera` drops its controller when the app goes inactive.
    body = (
      <Centered>
        <Typography sx={{ color: WHITE }}>Carregando..</Typography>
      </Centered>
    );
  } else {
    // The controls lie over the preview. Their container lets pointer events through, so a tap
    // between the controls reaches `onViewFinderTap`, while the rows take pointer events back for
    // their buttons and sliders.
    body = (
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
        <CameraPreview controller={controller} fit="contain" onTap={onViewFinderTap} />
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-end', pointerEvents: 'none', '& > *': { pointerEvents: 'auto' } }}>
          <Box sx={{ flex: 1, pointerEvents: 'none' }} />
          <ValueLabel text={sliderLabel(currentExposureOffset)} background={WHITE} color="#000" />
          <Box sx={{ flex: 1, width: 30, display: 'flex', justifyContent: 'center', py: 1 }}>
            <CameraSlider
              label="Exposição"
              orientation="vertical"
              min={minAvailableExposureOffset}
              max={maxAvailableExposureOffset}
              value={currentExposureOffset}
              onChange={changeExposure}
            />
          </Box>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', alignItems: 'center', gap: 1, px: 2 }}>
            <Box sx={{ flex: 1, display: 'flex', alignItems: 'center' }}>
              <CameraSlider label="Zoom" orientation="horizontal" min={minAvailableZoom} max={maxAvailableZoom} value={currentZoomLevel} onChange={changeZoom} />
            </Box>
            <ValueLabel text={sliderLabel(currentZoomLevel)} background="rgba(0, 0, 0, 0.87)" color={WHITE} />
          </Box>
          <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'center', py: 1 }}>
            <ButtonBase
              aria-label="Tirar foto"
              onClick={() => void onShutter()}
              sx={{ width: 80, height: 80, borderRadius: '50%', backgroundColor: 'rgba(255, 255, 255, 0.38)' }}
            >
              <Box sx={{ width: 65, height: 65, borderRadius: '50%', backgroundColor: WHITE }} />
            </ButtonBase>
          </Box>
          <Box sx={{ alignSelf: 'stretch', height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
            <FlashButton label="Flash desligado" mode="off" current={currentFlashMode} onSelect={selectFlashMode} icon={<FlashOffIcon />} />
            <FlashButton label="Flash automático" mode="auto" current={currentFlashMode} onSelect={selectFlashMode} icon={<FlashAutoIcon />} />
            <FlashButton label="Flash ligado" mode="always" current={currentFlashMode} onSelect={selectFlashMode} icon={<FlashOnIcon />} />
            <FlashButton label="Lanterna" mode="torch" current={currentFlashMode} onSelect={selectFlashMode} icon={<HighlightIcon />} />
            <IconButton aria-label="Voltar" onClick={() => goBack()} sx={{ color: WHITE }}>
              <ArrowBackIcon />
            </IconButton>
          </Box>
        </Box>
      </Box>
    );
  }

  // The insets are padding, so the black background still reaches the screen's edges while the
  // controls keep clear of notches and system bars.
  return (
    <Box
      data-testid="camera-screen"
      sx={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        backgroundColor: '#000',
        pt: 'env(safe-area-inset-top)',
        pb: 'env(safe-area-inset-bottom)',
        pl: 'env(safe-area-inset-left)',
        pr: 'env(safe-area-inset-right)',
      }}
    >
      {body}
    </Box>
  );
}

/**
 * Takes the space left over in its parent by `flex: 1`, so the parent must be a flex column; under
 * the back arrow it centres within the remaining height.
 */
function Centered({ children }: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>{children}</Box>;
}

function ValueLabel({ text, background, color }: { text: string; background: string; color: string }): ReactNode {
  return (
    <Typography component="span" sx={{ mx: 2, my: 1, px: 1, py: 0.5, borderRadius: '10px', backgroundColor: background, color, fontSize: 14 }}>
      {text}
    </Typography>
  );
}

/** A white slider; a camera that offers no range (max not above min) shows it at rest. */
function CameraSlider(props: {
  label: string;
  orientation: 'horizontal' | 'vertical';
  min: number;
  max: number;
  /**
   * May lie outside `min` to `max`; it is clamped for drawing only, and the caller's state is not
   * changed.
   */
  value: number;
  onChange: (value: number) => void;
}): ReactNode {
  const { label, orientation, min, max, value, onChange } = props;
  // Without a range, the slider is drawn disabled from `min` to `min + 1` with its thumb at `min`,
  // because equal ends leave no scale to place it on. With a range there are 100 steps: 1 to 8
  // gives steps of 0.07.
  const hasRange = max > min;
  // `value` is a single number, so the slider reports a single number as well; the cast in
  // `onChange` relies on that.
  return (
    <Slider
      aria-label={label}
      orientation={orientation}
      disabled={!hasRange}
      min={min}
      max={hasRange ? max : min + 1}
      step={hasRange ? (max - min) / 100 : 1}
      value={hasRange ? Math.min(Math.max(value, min), max) : min}
      onChange={(_, v) => onChange(v as number)}
      sx={{
        color: WHITE,
        '&.Mui-disabled': { color: WHITE },
        '& .MuiSlider-rail': { opacity: 1, backgroundColor: 'rgba(255, 255, 255, 0.3)' },
        '& .MuiSlider-track': { backgroundColor: WHITE, borderColor: WHITE },
        '& .MuiSlider-thumb': { backgroundColor: WHITE },
      }}
    />
  );
}

/**
 * Acts as one choice of a set: it is pressed when its mode equals `current`. Tapping the pressed
 * button sends the same mode again; it does not switch it off.
 */
function FlashButton(props: { label: string; mode: FlashMode; current: FlashMode | undefined; icon: ReactNode; onSelect: (mode: FlashMode) => void }): ReactNode {
  const selected = props.mode === props.current;
  return (
    <IconButton aria-label={props.label} aria-pressed={selected} onClick={() => props.onSelect(props.mode)} sx={{ color: selected ? AMBER : WHITE }}>
      {props.icon}
    </IconButton>
  );
}
