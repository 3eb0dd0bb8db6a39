/*
 * Drives the checklist page through its visible controls, with an in-memory camera, file store and
 * orientation standing in for the device's. openChecklist pushes the page on the root navigator
 * and keeps the push's promise in `result`, so a test can later check the value the page closed
 * with. takePhoto then goes through the camera page and back. The tests compare what the page
 * leaves behind: the orientations it asked for, the files on disk and the arguments of the upload.
 * The shared `files`, `orientation` and `result` are module variables; beforeEach renews the first
 * two, and openChecklist has to run before `result` is read.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCameraPlatform, setCameraPlatform } from '../../platform/camera';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import type { LocalFile } from '../../platform/local_file';
import { MemoryOrientation, setOrientation, type OrientationLockType } from '../../platform/orientation';
import { UserVehicleModel } from '../../shared/models/user_vehicle_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { ChecklistUploadError, VehicleChecklistController } from './vehicle_checklist_controller';
import { VehicleChecklistPage } from './vehicle_checklist_page';

/** Records every orientation the app allows, in order. */
class RecordingOrientation extends MemoryOrientation {
  readonly calls: OrientationLockType[] = [];
  override async lock(type: OrientationLockType): Promise<void> {
    // Noted before the await, so the list follows the order of the requests and not of their
    // completion.
    this.calls.push(type);
    await super.lock(type);
  }
}

const session = withMockApi();
/**
 * The id 42 must match the path steered in openChecklist, and the plate is the one expected in the
 * page's heading and in the uploaded record.
 */
const vehicle = new UserVehicleModel('ABC1D23', 42, 'Fiat Strada', 'Branco', undefined);
let files: MemoryFiles;
let orientation: RecordingOrientation;
/**
 * Settles when the pushed page closes: true after an upload, undefined after "Voltar".
 */
let result: Promise<unknown>;

beforeEach(async () => {
  await signIn(session);
  setCameraPlatform(new MemoryCameraPlatform());
  // Assigned and installed in one expression, so the tests inspect the very store the page writes
  // to.
  setAppFiles((files = new MemoryFiles()));
  setOrientation((orientation = new RecordingOrientation()));
  // Each saved photo gets its own milliseconds.
  let now = Date.now();
  // The clock moves on by 500 ms at each read. Without this a retake under the same key could fall
  // in the same millisecond as the first photo and get the same path, and the retake test needs
  // two different ones.
  vi.spyOn(Date, 'now').mockImplementation(() => (now += 500));
});
afterEach(() => {
  // The page is unmounted while its platforms are still installed; they are withdrawn after that.
  cleanup();
  vi.restoreAllMocks();
  setCameraPlatform(undefined);
  setAppFiles(undefined);
  setOrientation(undefined);
});

/**
 * Leaving out the second argument leaves orientacaoDaCamera undefined, which is how a step without
 * a wish is made. The description "Foto a" is also the heading the tests look for.
 */
const step = (chave: string, orientacaoDaCamera?: string) => ({ descricao: `Foto ${chave}`, chave, instrucoes: `Como fotografar ${chave}`, orientacaoDaCamera, tipoDeVisualizacao: 'front' });

async function openChecklist(steps?: unknown[]): Promise<void> {
  // An empty array is truthy, so openChecklist([]) does steer an answer without steps; calling it
  // with no argument leaves the mock API's fixture in place.
  if (steps) session.api.steer('/Frota/ListarPassosChecklist/42', { status: 200, json: steps });
  renderPage(<div>Detalhe</div>, '/detail');
  // The push's promise is stored and not awaited, because it settles only when the page closes.
  // `void` makes the callback return undefined, so act does not take it for an asynchronous one
  // and wait for it.
  act(() => void (result = rootNavigator.push({ build: () => <VehicleChecklistPage vehicle={vehicle} /> })));
  expect(screen.getByText('Carregando checklist...')).toBeInTheDocument();
  await screen.findByRole('heading', { name: 'Checklist - ABC1D23' });
  // The heading is there during loading too, so it is the disappearance of this text that shows
  // the steps have arrived.
  await waitFor(() => expect(screen.queryByText('Carregando checklist...')).not.toBeInTheDocument());
}

/** Opens the camera from the step card and takes a picture. */
async function takePhoto(user: ReturnType<typeof userEvent.setup>): Promise<void> {
  await user.click(screen.getByRole('button', { name: /Capturar foto|Refazer foto/ }));
  // The camera's button has the same name as an empty step's card. Five seconds, against the
  // library's usual one, leave the camera time to get ready.
  await user.click(await screen.findByRole('button', { name: 'Capturar foto' }, { timeout: 5000 }));
  await waitFor(() => expect(screen.queryByTestId('checklist-camera')).not.toBeInTheDocument());
  // The page stores the photo after it has freed the orientation, so the image may appear a little
  // later than the camera disappears.
  await screen.findByRole('img', { name: 'Foto do passo' });
}

/**
 * Throws when the current step shows no photo, so a comparison cannot pass on two missing ones.
 */
const photoPath = () => screen.getByRole('img', { name: 'Foto do passo' }).getAttribute('data-path');
const main = (name: string) => screen.getByRole('button', { name });

describe('VehicleChecklistPage', () => {
  it('walks the steps with their progress; a photo enables "Continuar" and "Anterior" shows the earlier photo', async () => {
    const user = userEvent.setup();
    await openChecklist([step('a', 'portrait'), step('b', 'landscape'), step('c'), step('d', 'retrato'), step('e', 'portrait')]);
    expect(screen.getByTestId('step-chip')).toHaveTextContent('1/5');
    expect(screen.getByRole('heading', { name: 'Foto a' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Anterior' })).not.toBeInTheDocument();
    expect(main('Continuar')).toBeDisabled();
    expect(screen.getByText('Toque para capturar')).toBeInTheDocument();

    await takePhoto(user);
    const first = photoPath();
    expect(first).toMatch(/^documents\/a_\d+\.png$/);
    expect(screen.getByText('Toque para refazer')).toBeInTheDocument();
    await user.click(main('Continuar'));
    await takePhoto(user);
    await user.click(main('Continuar'));

    expect(screen.getByTestId('step-chip')).toHaveTextContent('3/5');
    // The current step counts as progress: step 3 of 5 gives 3 / 5, which is 60 percent.
    expect(screen.getByRole('progressbar', { name: 'Progresso do checklist' })).toHaveAttribute('aria-valuenow', '60');
    expect(main('Continuar')).toBeDisabled();
    await user.click(main('Anterior'));
    await user.click(main('Anterior'));
    // Two steps back from the third is the first; its photo was kept in the page's state while the
    // others were shown.
    expect(photoPath()).toBe(first);
    expect(main('Continuar')).toBeEnabled();
    // Portrait for "portrait" only; landscape for "landscape" and for an absent value; all four after each camera.
    expect(orientation.calls).toEqual(['portrait', 'any', 'landscape', 'any']);
  });

  it.each([
    ['portrait', 'portrait'],
    ['landscape', 'landscape'],
    [undefined, 'landscape'],
    ['retrato', 'landscape'],
  ])('a step asking for %s opens the camera in %s and frees the screen after it, also without a photo', async (asked, lock) => {
    const user = userEvent.setup();
    await openChecklist([step('a', asked)]);
    await user.click(screen.getByRole('button', { name: 'Capturar foto' }));
    const camera = await screen.findByTestId('checklist-camera');
    // Attribute values are text, so the expected boolean is turned into "true" or "false".
    expect(within(camera).getByTestId('vehicle-overlay')).toHaveAttribute('data-landscape', String(lock === 'landscape'));
    // More than one control of the camera may carry this name; the first is enough to close it.
    await user.click(within(camera).getAllByRole('button', { name: 'Fechar câmera' })[0]);
    await waitFor(() => expect(screen.queryByTestId('checklist-camera')).not.toBeInTheDocument());
    // The page asks for 'any' once the camera has closed, whether or not it brought back a file.
    expect(orientation.calls).toEqual([lock, 'any']);
    expect(screen.getByText('Toque para capturar')).toBeInTheDocument();
    expect(main('Finalizar')).toBeDisabled();
  });

  it('uploads one file per key in step order, the retake in place of the first photo, closes with true and removes every photo taken', async () => {
    const user = userEvent.setup();
    let sent: LocalFile[] = [];
    let firstSentBytes = '';
    const send = vi.spyOn(VehicleChecklistController.prototype, 'sendChecklist').mockImplementation(async (_model, photos) => {
      sent = photos;
      firstSentBytes = Buffer.from(await photos[0].readBytes()).toString('hex');
      // Four steps but three photos, because the first and the last step share one key.
      await waitFor(() => expect(screen.getByRole('dialog', { name: 'Enviando checklist...' })).toHaveTextContent('Enviando 3 foto(s).'));
    });
    await openChecklist(); // the fixture: front, side, rear and the front again under the same key
    await takePhoto(user);
    const stale = photoPath();
    await takePhoto(user);
    const retake = photoPath();
    expect(retake).not.toBe(stale);
    await user.click(main('Continuar'));
    await takePhoto(user);
    await user.click(main('Continuar'));
    await takePhoto(user);
    await user.click(main('Continuar'));
    // The last step shares the first one's key: its photo is already there.
    expect(photoPath()).toBe(retake);
    // Both photos of the front are on disk until the upload has succeeded.
    expect([...files.files.keys()].filter((p) => p.startsWith('documents/frente_'))).toHaveLength(2);
    await user.click(main('Finalizar'));

    expect(await result).toBe(true);
    expect(send).toHaveBeenCalledTimes(1);
    // The record's string form is its JSON, here with the id and the plate alone.
    expect(String(send.mock.calls[0][0])).toBe('{"veiculoId":42,"placa":"ABC1D23"}');
    // Paths contain the moment of the photo, so their digits become N before the comparison.
    expect(sent.map((f) => f.path.replace(/\d+/, 'N'))).toEqual(['documents/frente_N.png', 'documents/lateral_direita_N.png', 'documents/traseira_N.png']);
    // The retake took over the entry of the first photo and with it the first place in the upload.
    expect(sent[0].path).toBe(retake);
    expect(firstSentBytes).toBe('ffd8ffd9');
    // Then every photo the page took is gone, the replaced one too.
    await expect.poll(() => [...files.files.keys()]).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Enviando checklist...' })).not.toBeInTheDocument();
  });

  // The first failure already carries the prefix and must not get it twice; the second is a plain
  // error and gets it from the page.
  it.each([
    ['a refused upload', new ChecklistUploadError('Erro ao enviar checklist: Foto ilegível., Placa divergente.'), 'Erro ao enviar checklist: Foto ilegível., Placa divergente.'],
    ['any other failure', new Error('arquivo ilegível'), 'Erro ao enviar checklist: arquivo ilegível'],
  ])('after %s shows the red snack bar and keeps the photos for another try', async (_name, failure, text) => {
    const user = userEvent.setup();
    // The first call fails and the second succeeds, so one test covers the failure and the new
    // try.
    const send = vi.spyOn(VehicleChecklistController.prototype, 'sendChecklist').mockRejectedValueOnce(failure).mockResolvedValueOnce(undefined);
    await openChecklist([step('a', 'portrait')]);
    await takePhoto(user);
    await user.click(main('Finalizar'));
    expect(await screen.findByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Enviando checklist...' })).not.toBeInTheDocument();
    expect(main('Finalizar')).toBeEnabled();
    expect(files.files.size).toBe(1);
    await user.click(main('Finalizar'));
    expect(await result).toBe(true);
    // The second try sends the same files as the first, which needs them neither deleted nor
    // dropped from the state.
    expect(send.mock.calls[1][1]).toEqual(send.mock.calls[0][1]);
  });

  it('a vehicle without steps is not configured, and "Voltar" closes without a result', async () => {
    const user = userEvent.setup();
    await openChecklist([]);
    expect(screen.getByText('Checklist não configurado')).toBeInTheDocument();
    await user.click(screen.getByText('Voltar'));
    // "Voltar" pops without a value, so the opener cannot mistake it for a finished upload.
    expect(await result).toBeUndefined();
  });

  it('a single step offers no "Anterior" and "Finalizar" waits for its photo', async () => {
    await openChecklist([step('a', 'portrait')]);
    expect(screen.queryByRole('button', { name: 'Anterior' })).not.toBeInTheDocument();
    expect(main('Finalizar')).toBeDisabled();
    expect(screen.getByTestId('step-chip')).toHaveTextContent('1/1');
  });
});
