/*
 * Tests the checklist camera and its photo file helpers against an in-memory camera and in-memory
 * files, both replaced before each test. Screen tests push the widget through the root navigator
 * and keep the promise of that push, which settles with the saved photo or with `undefined` when
 * the camera closes. Where timing matters, a gate promise holds the camera in the middle of an
 * operation while the test acts.
 */
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraPlatform, setCameraPlatform } from '../../../platform/camera';
import { MemoryFiles, setAppFiles } from '../../../platform/files';
import type { LocalFile } from '../../../platform/local_file';
import { ChecklistStepModel } from '../../../shared/models/checklist_step_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { debugLog } from '../../../shared/util/debug_print';
import { renderPage } from '../../../test/render';
import { localFileFromBlob } from '../../../platform/local_file';
import { checklistPhotoName, CustomCameraWidget, removePictures, savePicture } from './custom_camera_widget';

/**
 * The test bodies and the widget share these instances, so a test can set up failures beforehand
 * and inspect controllers and files afterwards.
 */
let camera: MemoryCameraPlatform;
let files: MemoryFiles;
let result: Promise<LocalFile | undefined>;

beforeEach(() => {
  setCameraPlatform((camera = new MemoryCameraPlatform()));
  setAppFiles((files = new MemoryFiles()));
});
// The screen is unmounted first, so its teardown still runs against the in-memory platforms.
afterEach(() => {
  cleanup();
  setCameraPlatform(undefined);
  setAppFiles(undefined);
});

const side = new ChecklistStepModel('Lateral direita', 'lateral_direita', 'turn_right', 'Afaste-se.', 'landscape', 'side');

function openCamera(step: ChecklistStepModel = side): void {
  renderPage(<div>Checklist</div>, '/checklist');
  // `void` keeps the pushed promise out of `act`: given a promise, `act` would wait for it, and
  // this one settles only when the camera closes.
  act(() => void (result = rootNavigator.push<LocalFile>({ build: () => <CustomCameraWidget step={step} stepNumber={2} totalSteps={4} /> })));
}

const back = (id: string) => ({ id, name: id, lensDirection: 'back' as const });

describe('checklistPhotoName', () => {
  // Separators and the dots of a parent path become underscores, one for one: the six characters
  // of `../../` give six. A space stays, and a missing key falls back to `foto`.
  it.each([
    ['frente', 'frente_1700000000123.png'],
    ['lateral direita', 'lateral direita_1700000000123.png'],
    ['../../etc/passwd', '______etc_passwd_1700000000123.png'],
    ['a/b', 'a_b_1700000000123.png'],
    [undefined, 'foto_1700000000123.png'],
  ])('the key %j gives %s', (chave, name) => {
    expect(checklistPhotoName(chave, 1700000000123)).toBe(name);
  });
});

describe('the saved photo file', () => {
  const picture = localFileFromBlob('camera/CAP1.jpg', new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])]));

  it('is written beside its name first and leaves nothing when the copy fails on the way', async () => {
    // A failed append leaves a side file begun, a failed rename leaves one written whole; the
    // empty key list shows that both are cleaned up.
    for (const op of ['append', 'rename'] as const) {
      files.failOn(op);
      await expect(savePicture(picture, 'frente', 1700000000123)).rejects.toThrow();
      expect([...files.files.keys()]).toEqual([]);
    }
    // The same name and time now succeed: each failure set by `failOn` was used up by one call.
    const saved = await savePicture(picture, 'frente', 1700000000123);
    expect([...files.files.keys()]).toEqual(['documents/frente_1700000000123.png']);
    // The bytes are copied unchanged; the `.png` ending brings no conversion.
    expect(Buffer.from(await saved.readBytes()).toString('hex')).toBe('ffd8ffd9');
  });

  it('is removed after its upload; one that cannot be removed leaves the others to go', async () => {
    const photos = [await savePicture(picture, 'frente', 1), await savePicture(picture, 'traseira', 2)];
    // The failure is tied to the first photo's path, so the loop has to get past it to reach the
    // second.
    files.failOn('remove', photos[0].path);
    await removePictures(photos);
    expect([...files.files.keys()]).toEqual([photos[0].path]);
    // Both photos are passed again: the first now goes, and the second, already removed, does not
    // make the call fail.
    await removePictures(photos);
    expect(files.files.size).toBe(0);
  });
});

describe('CustomCameraWidget', () => {
  it('shows the step over the overlay and closes with the photo saved in the documents folder', async () => {
    const log = debugLog();
    openCamera();
    expect(await screen.findByText('2/4 - Lateral direita')).toBeInTheDocument();
    expect(screen.getByText('Afaste-se.')).toBeInTheDocument();
    expect(screen.getByText('Posicione o veículo dentro da área demarcada e capture a foto')).toBeInTheDocument();
    expect(screen.getByTestId('vehicle-overlay')).toHaveAttribute('data-view-type', 'side');
    expect(camera.controllers[0].options).toMatchObject({ resolutionPreset: 'high', imageFormat: 'jpeg' });

    await userEvent.setup().click(screen.getByRole('button', { name: 'Capturar foto' }));
    // Waiting for the result covers the capture, the save and the closing of the screen.
    const photo = (await result)!;
    log.stop();
    expect(photo.path).toMatch(/^documents\/lateral_direita_\d+\.png$/);
    expect(Buffer.from(files.files.get(photo.path)!).toString('hex')).toBe('ffd8ffd9');
    // Four bytes are about 0.000004 MB, which two decimals print as 0.00.
    expect(log.lines).toEqual(expect.arrayContaining([`Foto capturada: ${photo.path.slice('documents/'.length)}`, 'Tamanho do arquivo: 0.00 MB']));
    expect(camera.controllers[0].value.isInitialized).toBe(false);
  });

  it('takes one photo for two quick taps on the shutter', async () => {
    let open!: () => void;
    // The executor runs at once, so `open` is assigned before it is used. Until it is called the
    // first picture stays pending, and the second tap falls into that time.
    camera.pictureGate = new Promise((resolve) => (open = resolve));
    openCamera();
    const shutter = await screen.findByRole('button', { name: 'Capturar foto' });
    fireEvent.click(shutter);
    fireEvent.click(shutter);
    open();
    await result;
    expect(files.files.size).toBe(1);
    expect(screen.queryByText(/Erro ao capturar foto/)).not.toBeInTheDocument();
  });

  it('without a back camera shows the spinner with a way back, and logs why', async () => {
    const log = debugLog();
    // The widget keeps back cameras only, so a lone front camera leaves an empty list and the
    // lookup throws before any camera is opened.
    camera.cameras = [{ id: 'f', name: 'Frontal', lensDirection: 'front' }];
    openCamera();
    await waitFor(() => expect(log.lines).toContain('Erro ao inicializar câmera: Error: Nenhuma câmera traseira encontrada'));
    log.stop();
    expect(screen.getByLabelText('Iniciando câmera')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(await result).toBeUndefined();
  });

  it('switches from the third of three back cameras to the first; one camera says it is alone', async () => {
    // The front camera sits in the middle to show that it is skipped: the indexes run over b1, b2,
    // b3 as 0, 1, 2, and then (2 + 1) % 3 = 0.
    camera.cameras = [back('b1'), { id: 'f', name: 'Frontal', lensDirection: 'front' }, back('b2'), back('b3')];
    openCamera();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Trocar câmera' }));
    // Each step waits for the new controller, since a tap made during a switch is ignored.
    await waitFor(() => expect(camera.controllers).toHaveLength(2));
    await user.click(await screen.findByRole('button', { name: 'Trocar câmera' }));
    await waitFor(() => expect(camera.controllers).toHaveLength(3));
    await user.click(await screen.findByRole('button', { name: 'Trocar câmera' }));
    await waitFor(() => expect(camera.controllers).toHaveLength(4));
    expect(camera.controllers.map((c) => c.description.id)).toEqual(['b1', 'b2', 'b3', 'b1']);
    // Each camera left behind must have been released; only the fourth controller may still be
    // live.
    expect(camera.controllers.slice(0, 3).every((c) => !c.value.isInitialized)).toBe(true);

    cleanup();
    // A new platform has a single back camera by default, which leads to the notice instead of a
    // switch.
    setCameraPlatform((camera = new MemoryCameraPlatform()));
    openCamera();
    await user.click(await screen.findByRole('button', { name: 'Trocar câmera' }));
    expect(await screen.findByText('Apenas uma câmera traseira disponível')).toBeInTheDocument();
  });

  // The failures are functions because the table is built before `beforeEach` has assigned
  // `camera` and `files`. The second row lets the copy succeed and then reports the file as
  // absent.
  it.each([
    ['the picture fails', (c: MemoryCameraPlatform) => (c.failTakePicture = new Error('sensor ocupado')), 'Erro ao capturar foto: Exception: sensor ocupado'],
    ['the copy is missing', (_c: MemoryCameraPlatform) => (files.exists = async () => false), 'Erro ao capturar foto: Exception: Erro ao salvar a imagem'],
  ])('stays open with a red snack bar when %s', async (_name, fail, text) => {
    fail(camera);
    openCamera();
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Capturar foto' }));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('checklist-camera')).toBeInTheDocument();
    // An enabled shutter shows that the capture state was reset after the error, so the user can
    // try again.
    expect(screen.getByRole('button', { name: 'Capturar foto' })).toBeEnabled();
  });
});

describe('CustomCameraWidget with the app in the background', () => {
  let visibility: DocumentVisibilityState = 'visible';
  const showApp = (state: DocumentVisibilityState) => {
    // The value changes before the event is sent, because a listener reads `visibilityState` while
    // handling it.
    visibility = state;
    act(() => void document.dispatchEvent(new Event('visibilitychange')));
  };
  beforeEach(() => {
    visibility = 'visible';
    vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  });
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['open', false],
    ['still starting', true],
  ])('releases a camera %s and opens the same back camera again on return', async (_name, holdStart) => {
    camera.cameras = [back('b1'), back('b2')];
    let start!: () => void;
    if (holdStart) camera.initializeGate = new Promise((resolve) => (start = resolve));
    openCamera();
    // A held start never shows the shutter, so that row waits for the controller to exist instead.
    if (holdStart) await waitFor(() => expect(camera.controllers).toHaveLength(1));
    else await screen.findByRole('button', { name: 'Capturar foto' });

    showApp('hidden');
    const first = camera.controllers[0];
    expect(first.disposed).toBe(true);
    expect(screen.getByLabelText('Iniciando câmera')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Capturar foto' })).not.toBeInTheDocument();
    if (holdStart) {
      // The gate is lifted before the old start is let go, so the camera opened on return is not
      // held. The late start must not bring the released controller back to life.
      camera.initializeGate = undefined;
      await act(async () => start());
      expect(first.value.isInitialized).toBe(false);
    }

    showApp('visible');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Capturar foto' }));
    expect(camera.controllers).toHaveLength(2);
    expect(camera.controllers[1].description.id).toBe('b1');
    expect((await result)?.path).toMatch(/^documents\/lateral_direita_\d+\.png$/);
    expect(camera.controllers[1].disposed).toBe(true);
  });

  it('a screen closed in the background opens nothing on return', async () => {
    openCamera();
    await screen.findByRole('button', { name: 'Capturar foto' });
    showApp('hidden');
    await userEvent.setup().click(screen.getByRole('button', { name: 'Fechar câmera' }));
    expect(await result).toBeUndefined();
    showApp('visible');
    // Still the one controller from before: returning to the app must not reopen a camera for a
    // closed screen.
    expect(camera.controllers).toHaveLength(1);
  });
});
