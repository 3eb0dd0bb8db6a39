/*
 * Runs the camera screen on in-memory camera and permission platforms and checks its start,
 * controls, shutter and behaviour in the background. The screen is pushed over a form page, so the
 * promise from `push` tells what it closed with and the remaining page count tells whether too
 * much was closed. Tests set up failures, gates and permission answers on the fakes before opening
 * the screen, then read the fake controller and the captured log. Timer tests switch to the fake
 * clock only after the camera is ready.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraPlatform, setCameraPlatform, type MemoryCameraController } from '../../../platform/camera';
import type { LocalFile } from '../../../platform/local_file';
import { MemoryPermissions, setPermissions } from '../../../platform/permissions';
import { signIn, withMockApi } from '../../../test/api';
import { renderPage } from '../../../test/render';
import { rootNavigator } from '../../services/root_navigator';
import { debugLog } from '../../util/debug_print';
import { CameraScreen, sliderLabel } from './camera_screen';
import { cameraControllerOptions } from './camera_controller';

const session = withMockApi();
let camera: MemoryCameraPlatform;
let permission: MemoryPermissions;
let log: ReturnType<typeof debugLog>;

beforeEach(async () => {
  await signIn(session);
  // New fakes for each test keep the counts of controllers, pictures and permission requests from
  // carrying over.
  camera = new MemoryCameraPlatform();
  permission = new MemoryPermissions();
  setCameraPlatform(camera);
  setPermissions(permission);
  log = debugLog();
});

afterEach(() => {
  // Unmounting comes first, while the fakes are still installed, so whatever the screen does on
  // its way out meets the platform it was opened with.
  cleanup();
  log.stop();
  vi.useRealTimers();
  setCameraPlatform(undefined);
  setPermissions(undefined);
});

/** Shows a form page and pushes the camera over it; resolves with what the camera closed with. */
function openCamera(): { result: Promise<LocalFile | undefined>; settled: () => boolean } {
  renderPage(<p>Formulário</p>);
  let done = false;
  let result!: Promise<LocalFile | undefined>;
  // The braces keep the push promise from being returned to `act`, which would otherwise wait for
  // the camera to close. The callback runs synchronously, so `result` is set by the next
  // statement.
  act(() => {
    result = rootNavigator.push<LocalFile>({ build: () => <CameraScreen /> });
  });
  // Lets a test ask whether the screen has closed without awaiting `result`, which stays pending
  // while the camera is open.
  void result.then(() => (done = true));
  return { result, settled: () => done };
}

async function openReadyCamera(): Promise<{ result: Promise<LocalFile | undefined>; settled: () => boolean; controller: MemoryCameraController }> {
  const opened = openCamera();
  await screen.findByRole('button', { name: 'Tirar foto' });
  // Takes the newest controller at this moment. If the screen later opens another, this reference
  // still points to the earlier one.
  return { ...opened, controller: camera.controllers.at(-1)! };
}

describe('slider labels', () => {
  // Labels have one decimal and are rounded, so 1.96 reads "2.0x"; whole values keep their ".0"
  // and negative ones their sign.
  it.each([
    [1.96, '2.0x'],
    [1, '1.0x'],
    [-1, '-1.0x'],
    [0, '0.0x'],
  ])('%s is labelled %s', (value, label) => {
    expect(sliderLabel(value)).toBe(label);
  });

  it('the zoom and exposure sliders move the camera and their labels', async () => {
    // Both values set below lie within these ranges: 1.96 between 1 and 4, and -1 between -2 and
    // 2.
    camera.ranges = { minZoom: 1, maxZoom: 4, minExposure: -2, maxExposure: 2 };
    const { controller } = await openReadyCamera();
    expect(screen.getByText('1.0x')).toBeInTheDocument();
    expect(screen.getByText('0.0x')).toBeInTheDocument();

    fireEvent.change(screen.getByRole('slider', { name: 'Zoom' }), { target: { value: 1.96 } });
    fireEvent.change(screen.getByRole('slider', { name: 'Exposição' }), { target: { value: -1 } });

    expect(screen.getByText('2.0x')).toBeInTheDocument();
    expect(screen.getByText('-1.0x')).toBeInTheDocument();
    // The label is expected at once but the camera is waited for. The camera must get the
    // unrounded 1.96, not the 2.0 of the label.
    await waitFor(() => expect(controller.zoomLevel).toBeCloseTo(1.96));
    expect(controller.exposureOffset).toBeCloseTo(-1);
  });

  it('a camera without zoom or exposure ranges keeps both sliders at rest', async () => {
    await openReadyCamera();
    expect(screen.getByRole('slider', { name: 'Zoom' })).toBeDisabled();
    expect(screen.getByRole('slider', { name: 'Exposição' })).toBeDisabled();
  });
});

describe('camera start', () => {
  it('opens the first camera with the app options, video only', async () => {
    camera.cameras = [
      { id: 'a', name: 'Traseira', lensDirection: 'back' },
      { id: 'b', name: 'Frontal', lensDirection: 'front' },
    ];
    const { controller } = await openReadyCamera();
    expect(controller.description.id).toBe('a');
    // The options are written out rather than compared with the shared constant, so changing that
    // constant fails here.
    expect(controller.options).toEqual({ resolutionPreset: 'high', enableAudio: false, imageFormat: 'jpeg' });
    expect(cameraControllerOptions.enableAudio).toBe(false);
    expect(log.lines).toContain('Permissão para Câmera: GRANTED');
    // A new controller starts with the automatic flash highlighted.
    expect(screen.getByRole('button', { name: 'Flash automático' })).toHaveAttribute('aria-pressed', 'true');
  });

  // A status missing from the map must be treated like a refusal, so the empty object is a case of
  // its own.
  it.each([
    ['refused', { camera: 'denied' as const }],
    ['not answered', {}],
  ])('a permission %s shows "Não permitido" until "Permitir" is granted', async (_, statuses) => {
    permission.statuses = statuses;
    openCamera();
    expect(await screen.findByText('Não permitido')).toBeInTheDocument();
    expect(log.lines).toContain('Permissão para Câmera: DENIED');
    expect(camera.controllers).toHaveLength(0);

    permission.statuses = { camera: 'granted' };
    await userEvent.click(screen.getByRole('button', { name: 'Permitir' }));
    expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeInTheDocument();
    // One request was made when the screen opened and one by "Permitir"; the new status is seen
    // only because the button asks again.
    expect(permission.requests).toHaveLength(2);
  });

  it('a camera that fails to start is logged and the screen stays loading', async () => {
    camera.failInitialize = new Error('camera busy');
    openCamera();
    // Only the fixed prefix and the error's own message are matched, which leaves the text between
    // them free to change.
    await waitFor(() => expect(log.lines.some((l) => l.startsWith('Error initializing camera: ') && l.includes('camera busy'))).toBe(true));
    expect(screen.getByText('Carregando..')).toBeInTheDocument();
  });

  it('a device without cameras says so and its back arrow returns nothing', async () => {
    camera.cameras = [];
    const { result } = openCamera();
    expect(await screen.findByText('Nenhuma câmera foi encontrada neste aparelho.')).toBeInTheDocument();
    expect(camera.controllers).toHaveLength(0);
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBeUndefined();
  });
});

describe('controls', () => {
  it.each([
    ['the centre', 110, 220, { x: 0.5, y: 0.5 }],
    ['the top left corner', 10, 20, { x: 0, y: 0 }],
  ])('a tap in %s sets the exposure and focus point', async (_, clientX, clientY, point) => {
    const { controller } = await openReadyCamera();
    const preview = screen.getByLabelText('Imagem da câmera');
    // Gives the preview a known box, since a test DOM does no layout. For the centre, (110 - 10) /
    // 200 and (220 - 20) / 400 both give 0.5; a tap at 10, 20 is the box's own corner and gives 0,
    // 0.
    vi.spyOn(preview, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 20, 200, 400));
    fireEvent.click(preview, { clientX, clientY });
    await waitFor(() => expect(controller.focusPoint).toEqual(point));
    // Checked without a further wait, so the exposure point has to be set no later than the focus
    // point.
    expect(controller.exposurePoint).toEqual(point);
  });

  it('a flash button is highlighted and sets its mode on the camera', async () => {
    const { controller } = await openReadyCamera();
    await userEvent.click(screen.getByRole('button', { name: 'Lanterna' }));
    expect(screen.getByRole('button', { name: 'Lanterna' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: 'Flash automático' })).toHaveAttribute('aria-pressed', 'false');
    await waitFor(() => expect(controller.value.flashMode).toBe('torch'));
    // Goes from one mode directly to another, so a mode that stayed at "torch" after the first tap
    // would fail.
    await userEvent.click(screen.getByRole('button', { name: 'Flash ligado' }));
    await waitFor(() => expect(controller.value.flashMode).toBe('always'));
  });

  it('the back arrow returns nothing and releases the camera', async () => {
    const { result, controller } = await openReadyCamera();
    await userEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await expect(result).resolves.toBeUndefined();
    expect(controller.disposed).toBe(true);
    expect(screen.getByText('Formulário')).toBeVisible();
  });
});

describe('shutter', () => {
  it('returns the picture one second after it was taken, never earlier', async () => {
    const { result, settled, controller } = await openReadyCamera();
    // `findByRole` polls on real timers, so the clock is replaced only after the screen is ready.
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Tirar foto' }));
    // At 999 ms the picture exists but the push is still pending. The single millisecond below
    // completes the second and must close the screen.
    await act(() => vi.advanceTimersByTimeAsync(999));
    expect(controller.pictures).toBe(1);
    expect(settled()).toBe(false);
    expect(screen.getByTestId('camera-screen')).toBeInTheDocument();

    await act(() => vi.advanceTimersByTimeAsync(1));
    const file = await result;
    expect(file?.path).toBe('camera/CAP1.jpg');
    expect(file?.type).toBe('image/jpeg');
    // JPEG data starts with the bytes FF D8, so this shows that the picture's content arrives, not
    // just its name and type.
    expect(Array.from(await file!.readBytes()).slice(0, 2)).toEqual([0xff, 0xd8]);
  });

  it('is used once: taps while a picture is taken or after it came back change nothing', async () => {
    let release!: () => void;
    // Holds the picture back until `release` is called, which gives the second tap a moment when
    // the first picture is still under way.
    camera.pictureGate = new Promise((resolve) => (release = resolve));
    const { result, controller } = await openReadyCamera();
    vi.useFakeTimers();
    const shutter = screen.getByRole('button', { name: 'Tirar foto' });
    fireEvent.click(shutter);
    fireEvent.click(shutter); // while the first picture is being taken
    await act(async () => release());
    fireEvent.click(shutter); // after it came back, before the screen closed
    // Three seconds is well past the one-second wait, so a second close caused by the extra taps
    // would have happened by now and taken the form page with it.
    await act(() => vi.advanceTimersByTimeAsync(3000));

    expect(controller.pictures).toBe(1);
    expect((await result)?.path).toBe('camera/CAP1.jpg');
    // Only the camera closed: the form below it is still there.
    expect(rootNavigator.pages).toHaveLength(1);
    expect(screen.getByText('Formulário')).toBeVisible();
  });

  it('a failed picture is logged and the screen stays open', async () => {
    camera.failTakePicture = new Error('sensor');
    const { settled } = await openReadyCamera();
    await userEvent.click(screen.getByRole('button', { name: 'Tirar foto' }));
    await waitFor(() => expect(log.lines.some((l) => l.startsWith('Erro ao capturar foto: ') && l.includes('sensor'))).toBe(true));
    // The push must still be pending: a failed picture may not close the screen with an empty
    // result.
    expect(settled()).toBe(false);
    expect(screen.getByRole('button', { name: 'Tirar foto' })).toBeInTheDocument();
  });

  it('leaving during the wait closes only the camera', async () => {
    const { result } = await openReadyCamera();
    vi.useFakeTimers();
    fireEvent.click(screen.getByRole('button', { name: 'Tirar foto' }));
    // Leaves 100 ms into the one-second wait. The 2000 ms that follow pass the moment the delayed
    // close was due; if it still popped a page, the form would be gone.
    await act(() => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(screen.getByRole('button', { name: 'Voltar' }));
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await expect(result).resolves.toBeUndefined();
    expect(rootNavigator.pages).toHaveLength(1);
  });
});

describe('app in the background', () => {
  let visibility: DocumentVisibilityState = 'visible';
  beforeEach(() => {
    visibility = 'visible';
    // The getter reads the variable on each access. Tests therefore change `visibility` first and
    // dispatch the event after it, as the event itself carries no state.
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });

  it('releases the camera and opens the same one again on return', async () => {
    const { controller } = await openReadyCamera();
    visibility = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // No wait comes before this check: the camera must be released while the event is being
    // handled.
    expect(controller.disposed).toBe(true);
    expect(screen.getByText('Carregando..')).toBeInTheDocument();

    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeInTheDocument();
    expect(camera.controllers).toHaveLength(2);
    // The return is served by a second controller for the same camera; the disposed one is not
    // started again.
    expect(camera.controllers[1].description).toEqual(controller.description);
    expect(camera.controllers[1].value.isInitialized).toBe(true);
  });

  it('releases a camera that is still starting, which then never shows', async () => {
    let start!: () => void;
    camera.initializeGate = new Promise((resolve) => (start = resolve));
    // `openReadyCamera` would not return here, because the shutter button does not appear while
    // initialisation is held.
    openCamera();
    await waitFor(() => expect(camera.controllers).toHaveLength(1));
    visibility = 'hidden';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    // Cleared so that the next controller starts without waiting. The first one still waits on the
    // old promise, which `start` resolves below.
    camera.initializeGate = undefined;
    await act(async () => start());
    expect(camera.controllers[0].disposed).toBe(true);
    // The first controller's start finishes only after it was disposed, and it must neither count
    // as initialised nor replace the loading text.
    expect(camera.controllers[0].value.isInitialized).toBe(false);
    expect(screen.getByText('Carregando..')).toBeInTheDocument();

    visibility = 'visible';
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
    expect(await screen.findByRole('button', { name: 'Tirar foto' })).toBeInTheDocument();
    expect(camera.controllers).toHaveLength(2);
  });
});
