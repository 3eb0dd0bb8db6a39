/*
 * Drives the health-plan enrolment and cancellation forms and checks the messages they show and
 * the exact text they hand over. Each test opens a route with a request type, fills in what it
 * needs, calls `send` and reads the alerts or the request. Where a valid enrolment is sent,
 * `NewController.sendRequest` is replaced and its argument examined; the cancellations go through
 * to the mock API and are read back from it. The session is shared by the whole file, so the hooks
 * reset the recorded requests, the picker and the spies around each test.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetRequests, sentRequests } from '../../../../mock-api/routes/requests';
import { MemoryImagePicker, setImagePicker } from '../../../platform/image_picker';
import { DateTime } from '../../../shared/util/date_time';
import { signIn, withMockApi } from '../../../test/api';
import { NewController } from '../new_controller';
import {
  alertMessages,
  base64Of,
  chooseOption,
  galleryPhoto,
  openForm,
  photoFile,
  requestType,
  send,
  sentRequest,
  user,
  type DependentRoutes,
} from '../../../test/request_forms';

/**
 * Created once for the file: requests recorded by one test would still be there in the next
 * without the reset in `beforeEach`.
 */
const session = withMockApi();
let picker: MemoryImagePicker;

beforeEach(async () => {
  await signIn(session);
  resetRequests(session.api);
  picker = new MemoryImagePicker();
  setImagePicker(picker);
  // Photos get a fixed URL, so showing one needs no real object URL and there is nothing to
  // release.
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => 'blob:photo');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});

// The tree is unmounted first, while the URL stubs are still in place for whatever unmounting
// calls. Restoring the mocks also gives `sendRequest` back to the prototype; left replaced, it
// would swallow the requests that later tests read from the mock API.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  setImagePicker(undefined);
});

/**
 * The number of each type comes back as `tipoId` in the sent JSON and in the path of its tariffs,
 * so the expectations below must change with it.
 */
const ENROLMENT = requestType(201, 'Adesão ao plano de saúde', 'ADESAOPLANO');
const DEPENDENT_ENROLMENT = requestType(202, 'Adesão de dependente ao plano de saúde', 'ADESAOPLANODEP');
const CANCELATION = requestType(203, 'Cancelamento do plano de saúde', 'CANCPLANO');
const DEPENDENT_CANCELATION = requestType(205, 'Cancelamento de dependente do plano de saúde', 'CANCPLANODEP');
const LETTER = requestType(204, 'Cancelamento do plano de saúde por carta', 'CANCPLANOANEXO');

/**
 * Months count from 1 here: `DateTime.local(1990, 2, 1)` is shown as 01/02/1990 and sent as
 * 19900201.
 */
const spouse = {
  name: 'Ana Souza',
  mothersName: 'Maria Souza',
  document: '123.456.789-01',
  birthDate: DateTime.local(1990, 2, 1),
  relationship: 'CÔNJUGE',
  relationshipDate: DateTime.local(2019, 11, 23),
  attachment: photoFile('/data/cache/certidao.jpg', [1, 2, 3]),
};
/**
 * Differs from the spouse on purpose of the checks: no relationship date, which must go out as "",
 * and a proof with the same file name in another folder.
 */
const child = {
  name: 'Pedro Souza',
  mothersName: 'Ana Souza',
  document: '987.654.321-00',
  birthDate: DateTime.local(2015, 7, 9),
  relationship: 'FILHO(A)',
  attachment: photoFile('/other/folder/certidao.jpg', [4, 5]),
};

// The expected totals fit a price of 250.5 a person for "Plano Saúde Enfermaria": 751.5 for the
// holder and two dependants, 501.0 for the two dependants alone.
describe('HealthInsuranceFormPage', () => {
  // jsdom's form data cannot go through Node's fetch: the multipart road itself is tested in
  // health_insurance_multipart.test.ts and end to end; here the request handed to it is checked.
  it('hands the multipart road two dependants: their items, the total for three people and the proofs in order', async () => {
    // Replaced on the prototype because the test has no hold on the controller the page uses.
    const sendRequest = vi.spyOn(NewController.prototype, 'sendRequest').mockResolvedValue(true);
    // Each press of the add button takes the next entry of `next` as the form's result, and the
    // route it opened is added to `pushed`.
    const dependents: DependentRoutes = { pushed: [], next: [spouse, child] };
    await openForm('/request/form/healthInsurance', ENROLMENT, dependents);
    expect(await screen.findByText('Informe o plano de saúde desejado.')).toBeInTheDocument();
    await chooseOption('Planos de saúde', 'Plano Saúde Enfermaria');
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    // The entry comes back asynchronously, so the card is awaited before the next press; this
    // fixes the order of the items and of the files.
    await screen.findByText('Ana Souza');
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('Pedro Souza');
    expect(dependents.pushed).toEqual(['/request/widget/addDependentWithAttachment', '/request/widget/addDependentWithAttachment']);
    expect(screen.getByText('01/02/1990')).toBeInTheDocument();
    expect(screen.getByText('987.654.321-00')).toBeInTheDocument();
    await send();

    expect(sendRequest).toHaveBeenCalledTimes(1);
    const request = sendRequest.mock.calls[0][0];
    // Compared as text, not parsed: this also pins the order of the keys, the decimal form of the
    // total and the fact that `metadados` is a string inside the JSON.
    expect(request.toJson()).toBe(
      JSON.stringify({
        tipoId: 201,
        metadados:
          '{"itens":[' +
          '{"nomeDoDependente":"Ana Souza","cpfDoDependente":"123.456.789-01","dataNascDependente":"19900201","grauParentescoDescricao":"CÔNJUGE","nomeDaMaeDependente":"Maria Souza","nomeComprovante":"certidao.jpg","dataDoRelacionamento":"20191123"},' +
          '{"nomeDoDependente":"Pedro Souza","cpfDoDependente":"987.654.321-00","dataNascDependente":"20150709","grauParentescoDescricao":"FILHO(A)","nomeDaMaeDependente":"Ana Souza","nomeComprovante":"certidao.jpg","dataDoRelacionamento":""}' +
          '],"total":751.5,"tarifaId":601}',
        conteudo: null,
      }),
    );
    // Both items name their proof "certidao.jpg", so only the position links a file to its
    // dependant: the list must follow the order of the items.
    expect(request.files).toEqual([spouse.attachment, child.attachment]);
  });

  it('hands the holder alone to the multipart road with no file and the plan price as a decimal total', async () => {
    const sendRequest = vi.spyOn(NewController.prototype, 'sendRequest').mockResolvedValue(true);
    await openForm('/request/form/healthInsurance', ENROLMENT);
    await chooseOption('Planos de saúde', 'Plano Saúde Apartamento Nacional com cobertura ampliada');
    await send();
    const request = sendRequest.mock.calls[0][0];
    // `JSON.stringify` writes the number 480 as "480", so the ".0" has to be put there by the
    // form's own encoding. An empty list of dependants is accepted in this mode.
    expect(request.metadados).toBe('{"itens":[],"total":480.0,"tarifaId":602}');
    expect(request.files).toEqual([]);
  });

  it('counts only the dependants in dependant mode, and asks for a plan and a dependant first', async () => {
    // The leading `undefined` plays an entry form left without saving.
    const dependents: DependentRoutes = { pushed: [], next: [undefined, spouse, child] };
    await openForm('/request/form/healthInsuranceDependent', DEPENDENT_ENROLMENT, dependents);
    expect(await screen.findByText('Selecione o seu plano de saúde atual')).toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['Informe um plano de saúde.', 'É necessário incluir pelo menos um dependente.']);
    // Left without saving: nothing added.
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    // Waiting for the recorded route comes first, since the card count is zero before the entry
    // has opened too and would prove nothing by itself.
    await expect.poll(() => dependents.pushed.length).toBe(1);
    expect(screen.queryAllByTestId('dependent-card')).toHaveLength(0);
    for (const name of ['Ana Souza', 'Pedro Souza']) {
      await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
      await screen.findByText(name);
    }
    // Put in place after the refused attempt, so `calls[0]` is the send that follows.
    const sendRequest = vi.spyOn(NewController.prototype, 'sendRequest').mockResolvedValue(true);
    await chooseOption('Planos de saúde', 'Plano Saúde Enfermaria');
    await send();
    // 2 × 250.5 = 501.0: the same two dependants gave 751.5 in the other mode, where the holder is
    // counted as well.
    expect(sendRequest.mock.calls[0][0].metadados).toContain('"total":501.0,"tarifaId":601}');
  });

  it('shows only "Nenhum registro encontrado" when the type has no plans', async () => {
    // A successful answer with an empty list, not a failed load, is what leads to this text and
    // takes the send button away.
    session.api.steer('/GestaoSolicitacoes/tipo/201/tarifas', { status: 200, json: [] });
    await openForm('/request/form/healthInsurance', ENROLMENT);
    expect(await screen.findByText('Nenhum registro encontrado')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
  });
});

describe('HealthInsuranceCancelationFormPage', () => {
  it('checks plan and card number in order, then sends the holder cancellation as JSON', async () => {
    await openForm('/request/form/healthInsuranceCancelation', CANCELATION);
    expect(await screen.findByText('Selecione o seu plano atual')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Adicionar dependente' })).not.toBeInTheDocument();
    await send();
    expect(await alertMessages()).toEqual(['Informe seu plano.', 'Informe o número da carteirinha do titular.']);
    const card = screen.getByLabelText('Número carteirinha do titular');
    // Typing and then clearing leaves a field that was touched but is empty; it must be refused
    // just like one never filled in.
    await user().type(card, '12');
    await user().clear(card);
    await chooseOption('Planos', 'Plano Saúde Enfermaria');
    await send();
    expect(await alertMessages()).toEqual(['Informe o número da carteirinha do titular.']);
    // The leading space and the zeros must survive: the card number is sent as typed, neither
    // trimmed nor turned into a number.
    await user().type(card, ' 00 12');
    await send();
    const sent = await sentRequest(session);
    expect(sent.road).toBe('json');
    expect(sent.json).toBe(JSON.stringify({ tipoId: 203, metadados: '{"itens":[],"identificacaoExterna":" 00 12","tarifaId":601}', conteudo: null }));
  });

  it('asks for dependants through the simple entry and sends their names and birth dates', async () => {
    const dependents: DependentRoutes = { pushed: [], next: [{ name: 'Lia', birthDate: DateTime.local(2018, 1, 5) }] };
    await openForm('/request/form/healthInsuranceCancelationDependent', DEPENDENT_CANCELATION, dependents);
    await chooseOption('Planos', 'Plano Saúde Enfermaria');
    await user().type(screen.getByLabelText('Número carteirinha do titular'), '555');
    await send();
    // Plan and card number are already filled in, so the sheet holds the dependant message alone.
    expect(await alertMessages()).toEqual(['É necessário incluir pelo menos um dependente.']);
    await user().click(screen.getByRole('button', { name: 'Adicionar dependente' }));
    await screen.findByText('05/01/2018');
    expect(dependents.pushed).toEqual(['/request/widget/addSimpleDependent']);
    await send();
    // Only the outer JSON is parsed; `metadados` stays a string and is compared with its key
    // order. The date shown as 05/01/2018 goes out as 20180105.
    expect(JSON.parse((await sentRequest(session)).json).metadados).toBe(
      '{"itens":[{"nomeDoDependente":"Lia","dataNascDependente":"20180105"}],"identificacaoExterna":"555","tarifaId":601}',
    );
  });
});

describe('HealthInsuranceCancelationWithAttachmentFormPage', () => {
  it('asks for the letter photo, then sends "{}" and its Base64 as JSON', async () => {
    await openForm('/request/form/healthInsuranceWithAttachmentCancelation', LETTER);
    expect(await screen.findByText('É necessário fornecer uma carta assinada solicitando o cancelamento.')).toBeInTheDocument();
    // The tariffs are requested once on opening, although the metadata sent later is just "{}".
    expect(session.api.requestsTo('/GestaoSolicitacoes/tipo/204/tarifas')).toHaveLength(1);
    await send();
    expect(await alertMessages()).toEqual(['É necessário enviar a foto da carta.']);
    expect(sentRequests(session.api)).toHaveLength(0);
    await galleryPhoto(picker, photoFile('carta.jpg', [9, 8, 7, 6]));
    await send();
    const sent = await sentRequest(session);
    // The photo travels in `conteudo`, outside the metadata, as the Base64 of the very bytes
    // handed to the picker.
    expect(sent.json).toBe(JSON.stringify({ tipoId: 204, metadados: '{}', conteudo: base64Of([9, 8, 7, 6]) }));
  });
});
