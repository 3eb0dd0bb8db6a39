/*
 * Guides the employee through one vehicle's checklist and uploads the photos taken. The steps load
 * once on opening and fill both the step list and a map holding one photo entry per step key. The
 * current index picks the step and, through that key, its photo; the camera writes its result back
 * under the same key. Moving past the last step sends every photo in the map, and success closes
 * the page with true, which the page that opened it awaits. State drives the drawing, while refs
 * guard against repeated taps, and nothing updates the page after its lifetime signal has aborted.
 */
import { Box, Button, CircularProgress, Typography } from '@mui/material';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ChecklistIcon from '@mui/icons-material/Checklist';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { LocalFile } from '../../platform/local_file';
import { AddChecklistModel } from '../../shared/models/add_checklist_model';
import type { ChecklistStepModel } from '../../shared/models/checklist_step_model';
import type { UserVehicleModel } from '../../shared/models/user_vehicle_model';
import { usePageLifetime } from '../../shared/services/page_lifetime';
import { rootNavigator } from '../../shared/services/root_navigator';
import { snackBarHost } from '../../shared/services/snack_bar_host';
import { debugPrint } from '../../shared/util/debug_print';
import { ScaffoldDetailWidget } from '../../shared/widgets/scaffold_detail_widget';
import { allowAllOrientations, allowStepOrientations } from './checklist_orientation';
import { CHECKLIST_ERROR_PREFIX, VehicleChecklistController } from './vehicle_checklist_controller';
import { ChecklistActionButtonsWidget } from './widgets/checklist_action_buttons_widget';
import { ChecklistProgressWidget } from './widgets/checklist_progress_widget';
import { ChecklistStepWidget } from './widgets/checklist_step_widget';
import { CustomCameraWidget, removePictures } from './widgets/custom_camera_widget';
import { SendingProgress } from './widgets/sending_progress_widget';

const RED = 0xfff44336;

/**
 * The key a step's photo is kept under: its "chave"; a step without one keeps a photo of its
 * own (it cannot share one with another step).
 */
export function photoKey(step: ChecklistStepModel, index: number): string {
  // Only null and undefined fall back to the position, so an empty "chave" still counts as a key.
  // The third step without one (index 2) gets a NUL character followed by "passo-2"; the leading
  // NUL keeps it apart from ordinary text keys.
  return step.chave ?? `\u0000passo-${index}`;
}

/** One entry per step key, in step order, valued none; steps sharing a key share an entry. */
export function emptyPhotos(steps: readonly ChecklistStepModel[]): Map<string, LocalFile | undefined> {
  const photos = new Map<string, LocalFile | undefined>();
  steps.forEach((step, index) => {
    const key = photoKey(step, index);
    // Steps keyed a, b, a give two entries in the order a, b. A Map keeps a key at its first
    // insertion even when its value is replaced later, so a retaken photo does not change the
    // upload order.
    if (!photos.has(key)) photos.set(key, undefined);
  });
  return photos;
}

/** The photo files to send, in the order of the steps (by the first step of each key). */
export function photoFiles(photos: ReadonlyMap<string, LocalFile | undefined>): LocalFile[] {
  // Entries still without a photo are dropped, so there can be fewer files than steps. With a
  // taken, b empty and c taken, the result is a's file, then c's.
  return [...photos.values()].filter((file): file is LocalFile => file !== undefined);
}

/** The snack bar's text for a failed upload: the prefix once, then the failure's description. */
export function uploadFailureText(e: unknown): string {
  // A ChecklistUploadError already carries the prefix, whereas other failures, such as one raised
  // by the HTTP client, may not. Checking first keeps the prefix from appearing twice.
  const text = e instanceof Error ? e.message : String(e);
  return text.startsWith(CHECKLIST_ERROR_PREFIX) ? text : CHECKLIST_ERROR_PREFIX + text;
}

/** The guided checklist of one vehicle: its steps one at a time, their photos, and the upload. */
export function VehicleChecklistPage({ vehicle }: { vehicle: UserVehicleModel }): ReactNode {
  const signal = usePageLifetime();
  // The initializer function runs on the first render only, so the controller stays the same
  // object and _fetch, which depends on it, is not rebuilt on each redraw.
  const [controller] = useState(() => new VehicleChecklistController());
  const [currentStep, setCurrentStep] = useState(0);
  const [photos, setPhotos] = useState<Map<string, LocalFile | undefined>>(() => new Map());
  const [steps, setSteps] = useState<ChecklistStepModel[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [isSending, setIsSending] = useState(false);
  // Set at the moment of the tap, unlike isSending, which a handler sees changed only after the
  // next render. Two quick taps would both read isSending as false.
  const sending = useRef(false);
  const cameraOpen = useRef(false);
  // Every photo the page has saved, retakes included: removed once the upload has succeeded.
  const taken = useRef<LocalFile[]>([]);

  const _fetch = useCallback(async () => {
    setIsLoading(true);
    try {
      const loaded = await controller.loadChecklistSteps(vehicle.veiculoId);
      // The page may have closed while the call was under way; its state is then left alone.
      if (signal.aborted) return;
      setSteps(loaded);
      if (loaded.length > 0) setPhotos(emptyPhotos(loaded));
    } catch (e) {
      // A raised failure is only logged. The steps stay empty, so the page ends up drawing its
      // empty state.
      debugPrint(`Erro ao carregar steps do checklist: ${String(e)}`);
    }
    if (!signal.aborted) setIsLoading(false);
  }, [controller, vehicle.veiculoId, signal]);

  // Runs again only if _fetch changes, that is, for another vehicle id, controller or signal.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect -- the steps load once, when the page opens
    void _fetch();
  }, [_fetch]);

  // The cast adds undefined to the type because indexing an empty list yields it; the drawing
  // below relies on that to choose the empty state.
  const step = steps[currentStep] as ChecklistStepModel | undefined;
  // Must use the same index that emptyPhotos used, otherwise a step without a "chave" would look
  // up a different entry.
  const key = step ? photoKey(step, currentStep) : undefined;
  const photo = key !== undefined ? photos.get(key) : undefined;

  const _openCustomCamera = async () => {
    // Refuses a second camera while one is open, and any camera during an upload, whose file list
    // has already been collected.
    if (!step || key === undefined || cameraOpen.current || sending.current) return;
    cameraOpen.current = true;
    try {
      // The orientation is settled before the camera page is pushed. The push resolves when that
      // page is left, and only then are all orientations freed again.
      await allowStepOrientations(step);
      const file = await rootNavigator.push<LocalFile>({
        build: () => <CustomCameraWidget step={step} stepNumber={currentStep + 1} totalSteps={steps.length} />,
      });
      await allowAllOrientations();
      // Recorded even if this page has closed meanwhile, and before the photo map is touched, so
      // that a later retake still leaves the replaced file listed for removal.
      if (file) taken.current.push(file);
      // Copies the map because React compares state by reference and would not redraw for a
      // changed original. The key is the one from the tap that opened the camera.
      if (file && !signal.aborted) setPhotos((old) => new Map(old).set(key, file));
    } finally {
      // Runs on failure too, so the camera can be opened again.
      cameraOpen.current = false;
    }
  };

  const _finishChecklist = async () => {
    if (sending.current) return;
    sending.current = true;
    setIsSending(true);
    // The files are fixed here; the dialog's count and the upload both use this same list.
    const files = photoFiles(photos);
    const dialog = SendingProgress.show(files.length);
    try {
      await controller.sendChecklist(new AddChecklistModel(vehicle.veiculoId, vehicle.placa), files, signal);
      // splice(0) empties the list and hands over all its files in one go, retakes that were never
      // sent included. The removal is not awaited, so it does not hold up closing the page.
      void removePictures(taken.current.splice(0));
      if (!signal.aborted) {
        // The dialog is hidden before the page pops. The true result is what tells the detail page
        // that the checklist was sent.
        SendingProgress.hide(dialog);
        rootNavigator.pop(true);
      }
    } catch (e) {
      // Neither the photo map nor the taken files are cleared on failure, so the employee can send
      // again without retaking anything.
      if (!signal.aborted) {
        SendingProgress.hide(dialog);
        snackBarHost.showSnackBar(uploadFailureText(e), undefined, 5000, signal, RED);
      }
    } finally {
      // The ref is released on every outcome, but the state only while the page is still there.
      sending.current = false;
      if (!signal.aborted) setIsSending(false);
    }
  };

  const _nextStep = () => {
    // With 5 steps the last index is 4: from 3 it moves on to 4, and from 4 the test 4 < 4 fails
    // and the upload starts.
    if (currentStep < steps.length - 1) setCurrentStep(currentStep + 1);
    else void _finishChecklist();
  };

  const _previousStep = () => {
    if (currentStep > 0) setCurrentStep(currentStep - 1);
  };

  let body: ReactNode;
  // Loading is tested first because the steps are empty then as well, and the empty state would
  // otherwise flash up before the answer arrives.
  if (isLoading) {
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <CircularProgress />
        <Typography sx={{ color: '#757575' }}>Carregando checklist...</Typography>
      </Box>
    );
  } else if (!step) {
    body = _buildEmptyState();
  } else {
    // Progress counts the current step as reached: of 4 steps the first shows 1/4 = 0.25 and the
    // last 4/4 = 1.
    body = (
      <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <ChecklistProgressWidget progress={(currentStep + 1) / steps.length} step={step} stepNumber={currentStep + 1} totalSteps={steps.length} />
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', p: 2 }}>
          <ChecklistStepWidget photo={photo} onTap={() => void _openCustomCamera()} />
        </Box>
        <ChecklistActionButtonsWidget
          currentStep={currentStep}
          totalSteps={steps.length}
          hasPhoto={photo !== undefined}
          isSending={isSending}
          onPrevious={_previousStep}
          onNext={_nextStep}
          onFinish={() => void _finishChecklist()}
        />
      </Box>
    );
  }
  return <ScaffoldDetailWidget title={`Checklist - ${vehicle.placa}`} body={body} />;
}

/**
 * Drawn when there are no steps. Its button pops without a result, so the detail page does not
 * take the visit for a sent checklist.
 */
function _buildEmptyState(): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2, p: 4, textAlign: 'center' }}>
      <Box sx={{ width: 120, height: 120, borderRadius: '50%', backgroundColor: '#eeeeee', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ChecklistIcon sx={{ fontSize: 64, color: '#9e9e9e' }} />
      </Box>
      <Typography sx={{ fontWeight: 700, fontSize: 20 }}>Checklist não configurado</Typography>
      <Typography sx={{ color: '#757575' }}>
        Este veículo não possui um checklist configurado. Entre em contato com o administrador do sistema.
      </Typography>
      <Button variant="outlined" startIcon={<ArrowBackIcon />} onClick={() => rootNavigator.pop()} sx={{ textTransform: 'none' }}>
        Voltar
      </Button>
    </Box>
  );
}
