/*
 * Runs NewController against the mock API with a signed-in user and checks both sides of each
 * call: what was requested, read from the session's record, and what the user would notice, read
 * from spies on the alerts and on navigation. `steer` sets the answer for a path where a case
 * needs a failure, a delay or an odd body. Failed loads are expected to give an empty list and one
 * alert, while a send reports success as a boolean and shows the toast and goes back when it
 * worked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { sentRequests } from '../../../mock-api/routes/requests';
import { localFileFromBlob } from '../../platform/local_file';
import { locator, setupLocator } from '../../locator';
import { RequestCategoryModel } from '../../shared/models/request_category_model';
import { RequestCreateModel } from '../../shared/models/request_create_model';
import { RequestTypeModel } from '../../shared/models/request_type_model';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { NavigationService } from '../../shared/services/navigation_service';
import { Alert } from '../../shared/widgets/alert';
import { signIn, withMockApi } from '../../test/api';
import { NewController, SEND_SUCCESS_MESSAGE } from './new_controller';

const session = withMockApi();
let alerts: ReturnType<typeof vi.spyOn>;
let successes: ReturnType<typeof vi.spyOn>;
let goBack: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await signIn(session);
  locator.reset();
  setupLocator();
  session.api.state.clear();
  // Resolves at once, so code that waits for the dialog goes on without anybody closing it.
  alerts = vi.spyOn(Alert, 'showAlert').mockResolvedValue();
  successes = vi.spyOn(Alert, 'showSuccess').mockImplementation(() => undefined);
  // Has to come after `setupLocator`, because the spy sits on the instance that the rebuilt
  // locator hands out.
  goBack = vi.spyOn(locator.get(NavigationService), 'goBack').mockImplementation(() => undefined);
});
// Puts the real methods back, so that the next test's spies start with no calls counted.
afterEach(() => vi.restoreAllMocks());

/**
 * Gives one entry per alert: the list of its messages, or undefined when the alert was called
 * without an error list.
 */
const messages = () => alerts.mock.calls.map((c: unknown[]) => (c[0] as { message?: string }[] | undefined)?.map((e) => e.message));

describe('NewController loads', () => {
  it('asks for the categories only once per controller, failure included', async () => {
    const controller = new NewController();
    session.api.steer('/GestaoSolicitacoes/categoria', { status: 500, json: [{ codigo: 'X', mensagem: 'Fora do ar.' }] });
    await controller.loadCategory();
    // The flag is set after a failure as well, and that is what keeps the next call from asking
    // again.
    expect(controller.categoriesLoaded).toBe(true);
    expect(controller.categories).toEqual([]);
    expect(messages()).toEqual([['Fora do ar.']]);
    await controller.loadCategory();
    // Still one request after two calls on the same controller.
    expect(session.api.requestsTo('/GestaoSolicitacoes/categoria')).toHaveLength(1);

    // The flag belongs to the instance, so a new controller asks again. The steered 500 was used
    // up by the first request, and this one gets the normal four categories.
    const fresh = new NewController();
    await fresh.loadCategory();
    expect(fresh.categories.map((c) => c.descricao)).toHaveLength(4);
    expect(fresh.categories[0]).toEqual(new RequestCategoryModel(1, 'Vale-transporte, refeição e ingressos'));
    // Index 1 is the fresh controller's request, the second one sent to this path.
    expect(session.api.requestsTo('/GestaoSolicitacoes/categoria')[1].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  it('reads the types, tariffs and installment dates strictly', async () => {
    const controller = new NewController();
    const types = await controller.loadCategoryTypes(1);
    expect(types[0]).toEqual(new RequestTypeModel(101, 'Vale-transporte', 'VT'));
    // An ordinary empty answer. The check at the end that no alert was shown tells it apart from a
    // failed load, which gives an empty list too.
    expect(await controller.loadCategoryTypes(4)).toEqual([]);

    const tariffs = await controller.loadTypeTariffs(104);
    // `selected` and `metadata` are form state rather than server data, so they start as false and
    // undefined. An absent `parcelamento` stays undefined, and a price of zero reads as '0.0'.
    expect(tariffs.map((t) => [t.id, t.valor.toString(), t.parcelamento, t.selected, t.metadata])).toEqual([
      [1, '12.5', 2, false, undefined],
      [2, '0.1', undefined, false, undefined],
      [3, '12.5', 2, false, undefined],
      [4, '0.0', undefined, false, undefined],
    ]);

    // The count becomes the last part of the path. A date sent without a zone stays without one,
    // and the other keeps its Z.
    const dates = await controller.loadInstallmentDates(2);
    expect(dates.map((d) => [d.ordem, d.data.toString()])).toEqual([
      [1, '2025-03-10 00:00:00.000'],
      [2, '2025-04-10 00:00:00.000Z'],
    ]);
    expect(session.api.requestsTo('/GestaoSolicitacoes/datas/parcelamento/2')).toHaveLength(1);
    expect(alerts).not.toHaveBeenCalled();
  });

  // The steered status is 200 in each row, so the failure comes from reading the body: `valor`
  // must be text with a decimal point, and `validacao` must be present even if empty.
  it.each([
    ['a tariff whose "valor" is a JSON number', '/GestaoSolicitacoes/tipo/9/tarifas', [{ id: 1, descricao: 'A', valor: 1.5, obrigatorio: false, possuiComplemento: false, validacao: '' }]],
    ['a tariff whose "valor" is no number', '/GestaoSolicitacoes/tipo/9/tarifas', [{ id: 1, descricao: 'A', valor: '1,50', obrigatorio: false, possuiComplemento: false, validacao: '' }]],
    ['a tariff without "validacao"', '/GestaoSolicitacoes/tipo/9/tarifas', [{ id: 1, descricao: 'A', valor: '1.50', obrigatorio: false, possuiComplemento: false }]],
  ])('gives an empty list and the default error for %s', async (_name, path, json) => {
    session.api.steer(path, { status: 200, json });
    expect(await new NewController().loadTypeTariffs(9)).toEqual([]);
    expect(messages()).toEqual([[DEFAULT_ERROR_MESSAGE]]);
  });

  it('gives no types and the default error for a type without "codigoFormulario"', async () => {
    session.api.steer('/GestaoSolicitacoes/categoria/1/tipos', { status: 200, json: [{ id: 1, descricao: 'A' }] });
    expect(await new NewController().loadCategoryTypes(1)).toEqual([]);
    expect(messages()).toEqual([[DEFAULT_ERROR_MESSAGE]]);
  });

  it('reads an installment date that does not parse as the default error', async () => {
    // Day-first text is how the ticket form displays a date, but it is not a form the model reads.
    session.api.steer('/GestaoSolicitacoes/datas/parcelamento/1', { status: 200, json: [{ ordem: 1, data: '10/03/2025' }] });
    expect(await new NewController().loadInstallmentDates(1)).toEqual([]);
    expect(messages()).toEqual([[DEFAULT_ERROR_MESSAGE]]);
  });
});

describe('NewController.sendRequest', () => {
  // A function, so that each send gets its own model. `metadados` is already JSON text by the time
  // it gets here.
  const request = () => new RequestCreateModel({ tipoId: 103, metadados: '{"observacao":"Mudança de endereço"}' });

  it('posts the JSON text with "metadados" as a string, then shows the toast and closes the form', async () => {
    expect(await new NewController().sendRequest(request())).toBe(true);
    const [posted] = session.api.requestsTo('/GestaoSolicitacoes', 'POST');
    // The inner quotes are escaped because `metadados` travels as a string inside the JSON, not as
    // a nested object. A `conteudo` that was not given is written as null, not left out.
    expect(posted.body).toBe('{"tipoId":103,"metadados":"{\\"observacao\\":\\"Mudança de endereço\\"}","conteudo":null}');
    expect(posted.headers['content-type']).toMatch(/^application\/json/);
    expect(posted.headers['app-platform']).toBe('android');
    expect(successes).toHaveBeenCalledWith(SEND_SUCCESS_MESSAGE);
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(session.api.requestsTo('/GestaoSolicitacoes/AdicionarComAnexos')).toHaveLength(0);
  });

  it('uploads the same JSON text and each file by its last path segment when files are present', async () => {
    // The first name has folders, of which just 'certidao.jpg' may reach the server. The image
    // types given here are not passed on either: both parts go out as application/octet-stream.
    const files = [
      localFileFromBlob('/data/fotos/certidao.jpg', new Blob([new Uint8Array([1, 2, 3])], { type: 'image/jpeg' })),
      localFileFromBlob('comprovante.png', new Blob([new Uint8Array([9, 8])], { type: 'image/png' })),
    ];
    // An empty `conteudo` must stay '' in the text, unlike a missing one, which becomes null.
    const model = new RequestCreateModel({ tipoId: 201, metadados: '{}', conteudo: '', files });
    expect(await new NewController().sendRequest(model)).toBe(true);
    const [sent] = sentRequests(session.api);
    expect(sent.road).toBe('multipart');
    expect(sent.json).toBe('{"tipoId":201,"metadados":"{}","conteudo":""}');
    // The order matters: the JSON field comes first, then the files as listed. 'AQID' is the
    // base64 text of the bytes 1, 2, 3.
    expect(sent.parts).toEqual([
      { name: 'json', value: sent.json },
      { name: 'attachments', filename: 'certidao.jpg', contentType: 'application/octet-stream', bytesBase64: 'AQID' },
      { name: 'attachments', filename: 'comprovante.png', contentType: 'application/octet-stream', bytesBase64: 'CQg=' },
    ]);
    const [upload] = session.api.requestsTo('/GestaoSolicitacoes/AdicionarComAnexos');
    // The plain post carries this header and the upload does not.
    expect(upload.headers['app-platform']).toBeUndefined();
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  it('takes the multipart road for an empty file list too, with the "json" field alone', async () => {
    // Whether `files` is given decides the road, not how many it holds: an empty list still goes
    // as multipart.
    await new NewController().sendRequest(new RequestCreateModel({ tipoId: 5, metadados: '{}', files: [] }));
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'POST')).toHaveLength(0);
    expect(sentRequests(session.api)[0].parts).toEqual([{ name: 'json', value: '{"tipoId":5,"metadados":"{}","conteudo":null}' }]);
  });

  // A 204 counts as a failure although its status is in the success range. It brings no error
  // list, so the alert is called with undefined, while a refusal passes on the server's message.
  it.each([
    ['a 204 answer', { status: 204 }, undefined],
    ['a refusal', { status: 400, json: [{ codigo: 'X', mensagem: 'Tipo encerrado.' }] }, ['Tipo encerrado.']],
  ])('keeps the form open and shows the errors after %s', async (_name, answer, expected) => {
    session.api.steer('/GestaoSolicitacoes', answer, 'POST');
    expect(await new NewController().sendRequest(request())).toBe(false);
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(messages()[0]).toEqual(expected);
    expect(successes).not.toHaveBeenCalled();
    expect(goBack).not.toHaveBeenCalled();
  });

  it('sends once while a send is under way, and again once it has ended', async () => {
    // The delay keeps the first send open long enough for the second call to meet it.
    session.api.steer('/GestaoSolicitacoes', { delayMs: 200 }, 'POST');
    const controller = new NewController();
    const first = controller.sendRequest(request());
    // Checked with no await in between, so the flag has to be set before `sendRequest` first
    // waits; otherwise two quick taps could both get through.
    expect(controller.isSending).toBe(true);
    // The refused call gives false and sends nothing, as the count of one request below confirms.
    expect(await controller.sendRequest(request())).toBe(false);
    expect(await first).toBe(true);
    expect(controller.isSending).toBe(false);
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'POST')).toHaveLength(1);
    expect(goBack).toHaveBeenCalledTimes(1);

    // The flag is cleared when a send ends, so the same controller can send again.
    expect(await controller.sendRequest(request())).toBe(true);
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'POST')).toHaveLength(2);
  });

  it('closes nothing when the form has gone before the answer', async () => {
    session.api.steer('/GestaoSolicitacoes', { delayMs: 100 }, 'POST');
    const lifetime = new AbortController();
    const send = new NewController().sendRequest(request(), lifetime.signal);
    // Aborted while the answer is still on its way. The request is not lost: the result is still
    // true, and just the step back is left out, as the form it would close has already gone.
    lifetime.abort();
    expect(await send).toBe(true);
    expect(goBack).not.toHaveBeenCalled();
  });
});
