/*
 * Exercises the list controller without a page, using the mock API for its calls and spies in
 * place of the alert sheet and the success toast. Each test builds its own controller, loads it,
 * and compares the visible ids and the filter entries with the expected ones. Ticks are changed
 * directly on the entries, so `filterRequests` or a reload must follow before the visible list
 * changes. The remaining tests cover cancelling and receipts, including the messages handed to the
 * alert.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../../shared/widgets/alert';
import { signIn, withMockApi } from '../../test/api';
import { CANCEL_SUCCESS_MESSAGE, RequestListController } from './request_list_controller';

const session = withMockApi();
let alerts: ReturnType<typeof vi.spyOn>;
let successes: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await signIn(session);
  // Cancelling changes what later loads return, so the mock's state is cleared before each test to
  // bring back the same five requests.
  session.api.state.clear();
  // Stubbed to resolve at once: no sheet is drawn, and the arguments stay readable in `alerts`.
  alerts = vi.spyOn(Alert, 'showAlert').mockResolvedValue();
  successes = vi.spyOn(Alert, 'showSuccess').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

const ids = (c: RequestListController) => c.visibleRequests.map((r) => r.id);
/**
 * Writes an entry as its status, a colon, then 'x' when ticked or a blank when not, so 'Em
 * análise: ' means unticked.
 */
const filters = (c: RequestListController) => c.statusFilters.map((f) => `${f.status}:${f.checked ? 'x' : ' '}`);

describe('RequestListController', () => {
  it('loads every request and one ticked filter per status, letter case kept apart', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    expect(ids(controller)).toEqual([5001, 5002, 5003, 5004, 5005]);
    // Five requests give four entries because 5001 and 5005 share 'Em análise'. 'Aprovada' and
    // 'aprovada' differ in one letter's case and get an entry each.
    expect(filters(controller)).toEqual(['Em análise:x', 'Aprovada:x', 'aprovada:x', 'Reprovada:x']);
  });

  it('keeps an unticked status hidden across reloads, and entries of statuses no longer sent', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    controller.statusFilters[0].checked = false;
    // Changing `checked` does not touch `visibleRequests`; this call recomputes it, dropping 5001
    // and 5005.
    controller.filterRequests();
    expect(ids(controller)).toEqual([5002, 5003, 5004]);

    // The second answer brings one known status and one new one. 'Em análise' keeps its cleared
    // tick, so request 1 stays hidden, while 'Nova' is appended ticked and request 2 shows.
    session.api.steer('/GestaoSolicitacoes', {
      status: 200,
      json: [
        { id: 1, data: 'd', descricao: 'A', situacao: 'Em análise', motivoSituacao: '', podeCancelar: false, entregaDigital: false },
        { id: 2, data: 'd', descricao: 'B', situacao: 'Nova', motivoSituacao: '', podeCancelar: false, entregaDigital: false },
      ],
    }, 'GET');
    await controller.loadRequests();
    expect(ids(controller)).toEqual([2]);
    expect(filters(controller)).toEqual(['Em análise: ', 'Aprovada:x', 'aprovada:x', 'Reprovada:x', 'Nova:x']);
  });

  it('shows nothing after every status is unticked', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    for (const f of controller.statusFilters) f.checked = false;
    controller.filterRequests();
    expect(ids(controller)).toEqual([]);
  });

  it('empties the screen but keeps the list and filters after a failed load', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    // A 204 carries no data, so the controller takes its failure branch. That branch empties
    // `visibleRequests` and leaves `requests` and the filters as the last good load set them.
    session.api.steer('/GestaoSolicitacoes', { status: 204 }, 'GET');
    await controller.loadRequests();
    expect(ids(controller)).toEqual([]);
    expect(controller.requests).toHaveLength(5);
    expect(filters(controller)).toHaveLength(4);
    // The first undefined is the missing error list of the 204, the second the signal that was not
    // passed.
    expect(alerts).toHaveBeenCalledWith(undefined, undefined);
  });

  it('cancels with an empty body, reloads and shows the green toast', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    // Entry 1 is 'Aprovada', the status of 5002, which must still be hidden after the reload.
    controller.statusFilters[1].checked = false;
    controller.filterRequests();
    expect(await controller.cancelRequest(5001)).toBe(true);
    const [post] = session.api.requestsTo('/GestaoSolicitacoes/cancelar/5001', 'POST');
    expect(post.body).toBe('');
    expect(post.headers['content-type']).toMatch(/^application\/json/);
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'GET')).toHaveLength(2);
    expect(controller.requests.find((r) => r.id === 5001)?.situacao).toBe('Cancelada');
    // 5001 comes back as 'Cancelada', a status not seen before, so it gets a ticked entry and
    // stays visible. 5002 is still filtered out.
    expect(ids(controller)).toEqual([5001, 5003, 5004, 5005]);
    expect(filters(controller)).toContain('Cancelada:x');
    expect(successes).toHaveBeenCalledWith(CANCEL_SUCCESS_MESSAGE, undefined);
  });

  it('shows the refusal of a cancellation and does not reload', async () => {
    const controller = new RequestListController();
    await controller.loadRequests();
    expect(await controller.cancelRequest(5002)).toBe(false);
    expect(alerts.mock.calls[0][0]).toEqual([expect.objectContaining({ message: 'Esta solicitação não pode mais ser cancelada.' })]);
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'GET')).toHaveLength(1);
    // The visible list is emptied only after an accepted cancellation, so a refusal leaves all
    // five in place.
    expect(ids(controller)).toEqual([5001, 5002, 5003, 5004, 5005]);
    expect(successes).not.toHaveBeenCalled();
  });

  it('fetches a receipt, and shows the errors of a missing one', async () => {
    const controller = new RequestListController();
    const receipt = await controller.getRequestReceipt(5002);
    expect(receipt?.imagemBase64.startsWith('iVBORw0KGgo')).toBe(true);
    expect(await controller.getRequestReceipt(5001)).toBeUndefined();
    // The first recorded alert belongs to the missing receipt, which shows that the successful
    // fetch before it raised none.
    expect(alerts.mock.calls[0][0]).toEqual([expect.objectContaining({ message: 'Comprovante não encontrado.' })]);
  });
});
