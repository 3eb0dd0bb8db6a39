import { Box, ButtonBase, CircularProgress, IconButton, Tooltip, Typography } from '@mui/material';
import CameraAltIcon from '@mui/icons-material/CameraAlt';
import CloseIcon from '@mui/icons-material/Close';
import FlipCameraAndroidIcon from '@mui/icons-material/FlipCameraAndroid';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { cameraPlatform, type CameraDescription } from '../../../platform/camera';
import { appFiles } from '../../../platform/files';
import { safeFileNamePart } from '../../../platform/files';
import type { LocalFile } from '../../../platform/local_file';
import type { ChecklistStepModel } from '../../../shared/models/checklist_step_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { snackBarHost } from '../../../shared/services/snack_bar_host';
import { usePageLifetime } from '../../../shared/services/page_lifetime';
import { debugPrint } from '../../../shared/util/debug_print';
import { CameraPreview } from '../../../shared/widgets/camera/camera_preview';
import { useCamera } from '../../../shared/widgets/camera/use_camera';
import { isPortraitStep } from '../checklist_orientation';
import { VehicleOverlayPainter } from './vehicle_overlay_painter';

const PRIMARY = 0xff284274;
const PRIMARY_CSS = '#284274';
const RED = 0xfff44336;
const INITIALIZE_FAILED = 'Erro ao inicializar câmera: ';

/** The photo's file name: the step's key made safe, "_", the milliseconds since the epoch, ".png". */
export function checklistPhotoName(chave: string | undefined, epochMs: number): string {
  // A missing key, an empty one and one of which nothing is left after cleaning all end up as
  // "foto". The key "frente" at 1700000000123 gives "frente_1700000000123.png".
  const key = chave ? safeFileNamePart(chave) : '';
  return `${key || 'foto'}_${epochMs}.png`;
}

/** A photo kept in the app's files. */
function storedPhoto(path: string): LocalFile {
  // Holds no bytes: each read goes to the file again, so it works only while the file is still
  // there. The type is fixed and does not follow the ending of the path.
  return { path, type: 'image/jpeg', readBytes: () => appFiles().readBytes(path) };
}

/**
 * Copies a picture into the documents folder under the step's name; fails when nothing landed
 * there. The bytes go to a side file (".part") that takes the name only once written whole,
 * so a photo found under its name is never cut short; a failed copy leaves nothing.
 */
export async function savePicture(picture: LocalFile, chave: string | undefined, now: number = Date.now()): Promise<LocalFile> {
  const files = appFiles();
  const folder = await files.documentsDirectory();
  const name = checklistPhotoName(chave, now);
  const path = `${folder}/${name}`;
  const part = `${path}.part`;
  // Read before anything is created, so a picture that cannot be read leaves no side file.
  const bytes = await picture.readBytes();
  await files.createFolder(folder);
  try {
    await files.createEmpty(part);
    await files.append(part, bytes);
    await files.rename(part, path);
  } catch (e) {
    // A failure of this clean-up is swallowed on purpose, so that the caller gets the error that
    // stopped the copy.
    await files.remove(part).catch(() => undefined);
    throw e;
  }
  // The steps above may all pass without error, so the result is checked once more before the file
  // is handed on.
  if (!(await files.exists(path))) throw new Error('Erro ao salvar a imagem');
  const size = (await files.readBytes(path)).length;
  debugPrint(`Foto capturada: ${name}`);
  debugPrint(`Tamanho do arquivo: ${(size / 1024 / 1024).toFixed(2)} MB`);
  return storedPhoto(path);
}

/** Removes photos saved by `savePicture` (after their upload); one that cannot be removed is logged. */
export async function removePictures(photos: readonly LocalFile[]): Promise<void> {
  const files = appFiles();
  for (const photo of photos) {
    // The try sits inside the loop, so a failure ends only that photo's turn and the remaining
    // ones are still removed.
    try {
      await files.remove(photo.path);
    } catch (e) {
      debugPrint(`Erro ao remover foto: ${String(e)}`);
    }
  }
}

/** The window's size, followed as the screen turns. */
function useViewportSize(): { width: number; height: number } {
  // Read in the initialiser, so the overlay has its real size from the first render and not only
  // after a resize.
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/** The error's text as the snack bar shows it ("Exception: ..." for our own failures). */
function errorText(e: unknown): string {
  // A plain Error with the message "sensor ocupado" becomes "Exception: sensor ocupado"; a
  // subclass such as TypeError keeps its own name, and a thrown value that is no Error is turned
  // into text as it is.
  if (e instanceof Error) return e.name === 'Error' ? `Exception: ${e.message}` : String(e);
  return String(e);
}

export interface CustomCameraWidgetProps {
  step: ChecklistStepModel;
  /** The step's number, counted from 1. */
  stepNumber: number;
  totalSteps: number;
}

/**
 * The checklist's full-screen camera: a back camera under the view's overlay, the step's texts,
 * the shutter and the camera switch. Closes with the saved photo, or with nothing.
 */
export function CustomCameraWidget({ step, stepNumber, totalSteps }: CustomCameraWidgetProps): ReactNode {
  const signal = usePageLifetime();
  const camera = useCamera({ failureLog: INITIALIZE_FAILED });
  const { controller, open } = camera;
  /** Whether the current controller's initialisation has ended (with or without success). */
  const initializeDone = camera.started;
  const [isCapturing, setIsCapturing] = useState(false);
  const [cameras, setCameras] = useState<CameraDescription[]>([]);
  const [selectedCameraIndex, setSelectedCameraIndex] = useState(0);
  /** Set while one camera is released and the next one opens: the layers stay, the preview is blank. */
  const [isSwitching, setIsSwitching] = useState(false);
  const capturing = useRef(false);
  const switching = useRef(false);
  const closed = useRef(false);
  const size = useViewportSize();

  const close = useCallback((file?: LocalFile) => {
    if (closed.current || signal.aborted) return;
    closed.current = true;
    rootNavigator.pop(file);
  }, [signal]);

  const _initializeCamera = useCallback(
    async ({ cameraIndex = 0 }: { cameraIndex?: number } = {}) => {
      try {
        const back = (await cameraPlatform().availableCameras()).filter((c) => c.lensDirection === 'back');
        if (signal.aborted) return;
        setCameras(back);
        if (back.length === 0) throw new Error('Nenhuma câmera traseira encontrada');
        const index = cameraIndex % back.length;
        setSelectedCameraIndex(index);
        // The capture follows the screen, which the checklist has set to the step's orientation.
        await open(back[index]);
      } catch (e) {
        debugPrint(`${INITIALIZE_FAILED}${String(e)}`);
      }
    },
    [open, signal],
  );

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- state is set only after the camera lookup answers
    void _initializeCamera({ cameraIndex: 0 });
  }, [_initializeCamera]);

  const _switchCamera = async () => {
    if (switching.current || capturing.current) return;
    if (cameras.length <= 1) {
      snackBarHost.showSnackBar('Apenas uma câmera traseira disponível', undefined, 4000, signal);
      return;
    }
    switching.current = true;
    setIsSwitching(true);
    const nextIndex = (selectedCameraIndex + 1) % cameras.length;
    try {
      // The preview goes blank while the cameras change: a released camera is never shown.
      await camera.close();
      if (!signal.aborted) await _initializeCamera({ cameraIndex: nextIndex });
    } finally {
      switching.current = false;
      if (!signal.aborted) setIsSwitching(false);
    }
  };

  const _takePicture = async () => {
    const open = controller;
    if (capturing.current || !open || !open.value.isInitialized) return;
    capturing.current = true;
    setIsCapturing(true);
    try {
      const picture = await open.takePicture();
      const file = await savePicture(picture, step.chave);
      close(file);
    } catch (e) {
      debugPrint(`Erro detalhado ao capturar foto: ${String(e)}`);
      snackBarHost.showSnackBar(`Erro ao capturar foto: ${errorText(e)}`, undefined, 3000, signal, RED);
    } finally {
      capturing.current = false;
      if (!signal.aborted) setIsCapturing(false);
    }
  };

  const header = (
    <Box
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        pt: 'env(safe-area-inset-top)',
        background: 'linear-gradient(to bottom, rgba(0,0,0,0.7), rgba(0,0,0,0))',
        display: 'flex',
        alignItems: 'flex-start',
        gap: 1,
        p: 1,
      }}
    >
      <IconButton aria-label="Fechar câmera" onClick={() => close()} sx={{ color: '#fff' }}>
        <CloseIcon sx={{ fontSize: 28 }} />
      </IconButton>
      <Box sx={{ minWidth: 0, pt: 1 }}>
        <Typography sx={{ color: '#fff', fontSize: 16, fontWeight: 700 }}>{`${stepNumber}/${totalSteps} - ${step.descricao ?? ''}`}</Typography>
        <Typography sx={{ color: 'rgba(255,255,255,0.9)', fontSize: 14 }}>{step.instrucoes ?? ''}</Typography>
      </Box>
    </Box>
  );

  return (
    <Box data-testid="checklist-camera" sx={{ position: 'fixed', inset: 0, backgroundColor: '#000', overflow: 'hidden', zIndex: 1 }}>
      {!initializeDone && !isSwitching ? (
        <>
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress aria-label="Iniciando câmera" sx={{ color: '#fff' }} />
          </Box>
          {/* A way back also while the camera starts, or when there is none. */}
          <Box sx={{ position: 'absolute', top: 0, left: 0, p: 1, pt: 'env(safe-area-inset-top)' }}>
            <IconButton aria-label="Fechar câmera" onClick={() => close()} sx={{ color: '#fff' }}>
              <CloseIcon sx={{ fontSize: 28 }} />
            </IconButton>
          </Box>
        </>
      ) : (
        <>
          <CameraPreview controller={camera.ready ? controller : undefined} fit="cover" />
          <VehicleOverlayPainter isLandscape={!isPortraitStep(step)} color={PRIMARY} viewType={step.tipoDeVisualizacao ?? 'front'} width={size.width} height={size.height} />
          {header}
          <Box
            sx={{
              position: 'absolute',
              left: 0,
              right: 0,
              bottom: 0,
              pb: 'calc(16px + env(safe-area-inset-bottom))',
              pt: 2,
              px: 2,
              background: 'linear-gradient(to bottom, rgba(0,0,0,0), rgba(0,0,0,0.7))',
            }}
          >
            <Box sx={{ backgroundColor: 'rgba(0,0,0,0.5)', borderRadius: 2, p: 1.5, mb: 2 }}>
              <Typography sx={{ color: 'rgba(255,255,255,0.9)', fontSize: 14, textAlign: 'center' }}>
                Posicione o veículo dentro da área demarcada e capture a foto
              </Typography>
            </Box>
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
              <Box sx={{ width: 60 }} />
              <ButtonBase
                aria-label="Capturar foto"
                disabled={isCapturing}
                onClick={() => void _takePicture()}
                sx={{ width: 80, height: 80, borderRadius: '50%', backgroundColor: '#fff', border: `4px solid ${PRIMARY_CSS}`, boxSizing: 'border-box' }}
              >
                {isCapturing ? <CircularProgress size={32} aria-label="Salvando foto" sx={{ color: PRIMARY_CSS }} /> : <CameraAltIcon sx={{ fontSize: 32, color: PRIMARY_CSS }} />}
              </ButtonBase>
              <Tooltip title="Trocar câmera">
                <IconButton aria-label="Trocar câmera" onClick={() => void _switchCamera()} sx={{ color: '#fff' }}>
                  <FlipCameraAndroidIcon sx={{ fontSize: 30 }} />
                </IconButton>
              </Tooltip>
            </Box>
          </Box>
        </>
      )}
    </Box>
  );
}
