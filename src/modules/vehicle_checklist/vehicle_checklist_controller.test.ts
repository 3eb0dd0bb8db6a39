/*
 * Checks the vehicle checklist calls against a mock API: listing vehicles, listing a vehicle's
 * steps and uploading the photos. The error sheet is replaced by a spy, so the tests read which
 * errors were passed to it instead of looking at a screen. Uploads are checked on the server's
 * side, from the parts it recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { checklistUploads } from '../../../mock-api/routes/fleet';
import { localFileFromBlob } from '../../platform/local_file';
import { AddChecklistModel } from '../../shared/models/add_checklist_model';
import type { ErrorModel } from '../../shared/models/error_model';
import { Alert } from '../../shared/widgets/alert';
import { signIn, withMockApi } from '../../test/api';
import { VehicleChecklistController } from './vehicle_checklist_controller';

const session = withMockApi();
let showAlert: MockInstance<typeof Alert.showAlert>;
beforeEach(async () => {
  await signIn(session);
  // Emptied in place, because the mock server keeps adding to this same array; it must hold only
  // the current test's upload.
  checklistUploads(session.api).length = 0;
  // Resolves at once and draws nothing, so code that waits for the sheet to close is not held up.
  showAlert = vi.spyOn(Alert, 'showAlert').mockResolvedValue(undefined);
});

afterEach(() => void vi.restoreAllMocks());

/** The messages of every error sheet shown. */
const alerts = () => showAlert.mock.calls.map(([errors]) => (errors ?? []).map((e: ErrorModel | undefined) => e?.message));

/**
 * A tiny file between the JPEG start marker ff d8 and end marker ff d9. The byte in the middle
 * differs per photo, so swapped or repeated contents would be noticed.
 */
const jpeg = (path: string, tail: number) => localFileFromBlob(path, new Blob([new Uint8Array([0xff, 0xd8, tail, 0xff, 0xd9])], { type: 'image/jpeg' }));

describe('VehicleChecklistController', () => {
  it('lists the vehicles in the server order, with and without a last checklist', async () => {
    const vehicles = await new VehicleChecklistController().loadVehicles();
    // The ids 42, 7, 13 are in no sorted order, which shows that the list is not rearranged. A
    // vehicle without a last checklist gives undefined.
    expect(vehicles.map((v) => [v.veiculoId, v.placa, v.ultimoChecklist?.day])).toEqual([
      [42, 'ABC1D23', 5],
      [7, 'XYZ9K88', undefined],
      [13, 'QWE4R56', undefined],
    ]);
    expect(session.api.requestsTo('/Frota/ListarVeiculos')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  // The expected messages are wrapped in one more array, so each case also proves that the sheet
  // was shown exactly once; after a 204 it is shown with no messages.
  it.each([
    ['a 204', { status: 204 }, []],
    ['a refusal', { status: 500, json: [{ codigo: 'E', mensagem: 'Serviço indisponível.' }] }, ['Serviço indisponível.']],
    ['an unreadable vehicle', { status: 200, json: [{ placa: 'A', veiculoId: '1', modelo: 'M', cor: 'C' }] }, ['Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.']],
  ])('after %s shows the errors and gives no vehicles', async (_name, answer, messages) => {
    session.api.steer('/Frota/ListarVeiculos', answer);
    expect(await new VehicleChecklistController().loadVehicles()).toEqual([]);
    expect(alerts()).toEqual([messages]);
  });

  // Unlike the vehicle list, a failure here stays silent. The key 'frente' comes twice, so a
  // step's key does not identify it within the list.
  it('asks the steps of vehicle 42 at its path; a failure gives none and shows nothing', async () => {
    const controller = new VehicleChecklistController();
    expect((await controller.loadChecklistSteps(42)).map((s) => s.chave)).toEqual(['frente', 'lateral_direita', 'traseira', 'frente']);
    expect(session.api.requestsTo('/Frota/ListarPassosChecklist/42')).toHaveLength(1);
    session.api.steer('/Frota/ListarPassosChecklist/42', { status: 500, json: [{ codigo: 'E', mensagem: 'Falhou.' }] });
    expect(await controller.loadChecklistSteps(42)).toEqual([]);
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('uploads the record as "json" and one "attachments" part per photo, in order, with their bytes', async () => {
    await new VehicleChecklistController().sendChecklist(new AddChecklistModel(42, 'ABC1D23'), [jpeg('documents/frente_1700000000000.png', 1), jpeg('documents/traseira_1700000000500.png', 2)]);
    const [upload] = checklistUploads(session.api);
    // Compared as raw text, which fixes the field order and the id as a number.
    expect(upload.json).toBe('{"veiculoId":42,"placa":"ABC1D23"}');
    // Only the last segment of the local path is sent as the file name; the folder is dropped.
    expect(upload.parts.map((p) => [p.name, p.filename])).toEqual([
      ['attachments', 'frente_1700000000000.png'],
      ['attachments', 'traseira_1700000000500.png'],
    ]);
    // As hex, the bytes ff d8 01 ff d9 read 'ffd801ffd9', so the third pair tells which photo it
    // is.
    expect(upload.parts.map((p) => Buffer.from(p.base64, 'base64').toString('hex'))).toEqual(['ffd801ffd9', 'ffd802ffd9']);
  });

  // Vehicle 13 is refused by the mock server without steering. Its two messages are joined with a
  // comma in the thrown error, while a 204 has none and falls back to 'Erro desconhecido'.
  it.each([
    ['refused with two errors', 13, 'QWE4R56', undefined, 'Erro ao enviar checklist: Foto da lateral ilegível., Já existe um checklist hoje.', 2],
    ['answered 204', 42, 'ABC1D23', { status: 204 }, 'Erro ao enviar checklist: Erro desconhecido', 0],
  ])('fails when %s, after showing the errors', async (_name, id, placa, answer, message, count) => {
    if (answer) session.api.steer('/Frota/AdicionarChecklist', answer);
    await expect(new VehicleChecklistController().sendChecklist(new AddChecklistModel(id, placa), [jpeg('documents/x_1.png', 1)])).rejects.toThrow(message);
    // One sheet per failed upload, holding as many messages as the server sent. It is shown in
    // addition to the rejection, which tells the caller that the checklist was not accepted.
    expect(alerts().map((lines) => lines.length)).toEqual([count]);
  });
});
