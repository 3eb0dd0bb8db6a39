import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { sentRequests } from '../../../../mock-api/routes/requests';
import { RequestTypeModel } from '../../../shared/models/request_type_model';
import { rootNavigator } from '../../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../../test/api';
import { renderPage } from '../../../test/render';
import { VrVaFormPage, VtCancelationFormPage } from './reason_form_pages';
import { TicketFormPage } from './ticket_form_page';
import { VtFormPage } from './vt_form_page';

const session = withMockApi();
// The tests compare the whole list of sent bodies, so each one relies on starting with nothing
// sent.
beforeEach(async () => {
  await signIn(session);
  session.api.state.clear();
});
// Unmounts the rendered tree, so that the next test's queries find only its own page.
afterEach(cleanup);

/** Opens a form over a page standing for "Nova Solicitação". */
function openForm(route: string, build: () => React.ReactNode): void {
  // The page underneath gives the form something to close onto; its route name is what the tests
  // look for after a send.
  renderPage(<div>Nova Solicitação</div>, '/request/new');
  // The push changes what React shows, hence act. The void drops the push's result, which would
  // otherwise be returned to act and make it wait for the form to close.
  act(() => void rootNavigator.push({ name: route, build }));
}

/**
 * Waits for the sheet to appear and then reads its messages in the order shown, so an expected
 * list also fixes their order and number.
 */
const sheetMessages = async () => within(await screen.findByTestId('alert-sheet')).queryAllByTestId('alert-message').map((m) => m.textContent);
/**
 * The bodies stay raw text, so key order and number spelling such as 25.0 can be compared; parsing
 * would lose both.
 */
const sentJson = () => sentRequests(session.api).map((r) => r.json);

describe('the reason forms', () => {
  // Both pages go through the same steps and send the same body; only the prompt differs.
  it.each([
    ['VrVaFormPage', VrVaFormPage, 'Estamos quase lá, informe o motivo para sua solicitação.'],
    ['VtCancelationFormPage', VtCancelationFormPage, 'Estamos quase lá, informe o motivo para continuar o cancelamento.'],
  ])('%s asks for the reason, then sends it and closes', async (_name, Page, prompt) => {
    const user = userEvent.setup();
    const type = new RequestTypeModel(103, 'Vale-refeição / alimentação', 'VRVA');
    openForm('/request/form/VrVa', () => <Page requestType={type} />);
    expect(await screen.findByRole('heading', { name: 'Vale-refeição / alimentação' })).toBeInTheDocument();
    expect(screen.getByText(prompt)).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await sheetMessages()).toEqual(['É necessário informar o motivo para continuar.']);
    expect(sentJson()).toEqual([]);
    await user.keyboard('{Escape}');
    // An open sheet hides the page behind it from queries by role, so the test waits until it has
    // gone before looking for the text box.
    await expect.poll(() => screen.queryByTestId('alert-sheet')).toBeNull();

    await user.type(screen.getByRole('textbox', { name: 'Motivo' }), 'Mudei de "turno"');
    // The counter includes the spaces and both quotation marks: 5 + 1 + 2 + 1 + 7 = 16.
    expect(screen.getByText('16/200')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Solicitação enviada com sucesso.')).toBeInTheDocument();
    // The metadata is JSON text inside a JSON body, so a quotation mark in the reason is escaped
    // twice: once in the inner text, and again with its backslash in the outer one.
    expect(sentJson()).toEqual(['{"tipoId":103,"metadados":"{\\"observacao\\":\\"Mudei de \\\\\\"turno\\\\\\"\\"}","conteudo":null}']);
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/request/new');
  });

  it('sends once for two quick taps, and closes only the form', async () => {
    const user = userEvent.setup();
    // The slow answer keeps the first send pending while the second tap of the double click
    // arrives.
    session.api.steer('/GestaoSolicitacoes', { delayMs: 300 }, 'POST');
    openForm('/request/form/VrVa', () => <VrVaFormPage requestType={new RequestTypeModel(103, 'VR', 'VRVA')} />);
    await user.type(await screen.findByRole('textbox', { name: 'Motivo' }), 'Motivo');
    await user.dblClick(screen.getByRole('button', { name: 'Enviar' }));
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/request/new');
    // Waits longer than the 300 ms delay after the form has closed, so a second send or a second
    // close would have time to show. A second close would take away the page underneath, which the
    // last check would notice.
    await new Promise((r) => setTimeout(r, 400));
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'POST')).toHaveLength(1);
    expect(rootNavigator.topPage?.name).toBe('/request/new');
  });

  it('keeps the reason after a refused send', async () => {
    const user = userEvent.setup();
    session.api.steer('/GestaoSolicitacoes', { status: 400, json: [{ codigo: 'X', mensagem: 'Já existe uma solicitação aberta.' }] }, 'POST');
    openForm('/request/form/VrVa', () => <VrVaFormPage requestType={new RequestTypeModel(103, 'VR', 'VRVA')} />);
    await user.type(await screen.findByRole('textbox', { name: 'Motivo' }), ' ');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The text comes from the server's "mensagem" and not from the form's own check, so the single
    // space was sent as a reason.
    expect(await sheetMessages()).toEqual(['Já existe uma solicitação aberta.']);
    expect(rootNavigator.topPage?.name).toBe('/request/form/VrVa');
    // The sheet is still open here, so the text box behind it is found only with hidden.
    expect(screen.getByRole('textbox', { name: 'Motivo', hidden: true })).toHaveValue(' ');
  });
});

describe('TicketFormPage', () => {
  const ticket = new RequestTypeModel(104, 'Ingressos', 'I');

  it('orders two items in two installments and sends the exact body with "total":25.0', async () => {
    const user = userEvent.setup();
    openForm('/request/form/ticket', () => <TicketFormPage requestType={ticket} />);
    await user.click(await screen.findByRole('button', { name: 'Selecionar Ingresso Parque Aquático' }));
    // Selecting an item only opens its quantity at 0; the total changes with the first plus.
    expect(screen.getByTestId('ticket-total')).toHaveTextContent('Total R$ 0,00');
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Parque Aquático' }));
    await user.click(screen.getByRole('button', { name: 'Selecionar Ingresso Cinema' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Cinema' }));
    // Parque Aquático and Cinema at 1 each make 12,60 and two installments are not offered.
    // Zoológico alone makes 12,50 in a later test and they are, so a minimum total is not what
    // decides.
    expect(screen.queryByRole('radio', { name: '02 Parcelas' })).not.toBeInTheDocument();
    // This minus goes from 1 to 0 and leaves the item selected, which is why tariff 2 appears in
    // the body with a quantity of 0.
    await user.click(screen.getByRole('button', { name: 'Diminuir Ingresso Cinema' }));
    await user.click(screen.getByRole('button', { name: 'Selecionar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }));
    // Two items at 12,50 each; Cinema at 0 adds nothing.
    expect(screen.getByTestId('ticket-total')).toHaveTextContent('Total R$ 25,00');
    expect(screen.getByText('Selecione a forma de pagamento')).toBeInTheDocument();

    await user.click(screen.getByRole('radio', { name: '02 Parcelas' }));
    // The dates appear only after the option is chosen, so they are polled for instead of read at
    // once.
    await expect.poll(() => screen.queryAllByTestId('installment-date').map((d) => d.textContent)).toEqual(['10/03/2025', '10/04/2025']);
    expect(screen.getByRole('radio', { name: '02 Parcelas' })).toBeChecked();

    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Solicitação enviada com sucesso.')).toBeInTheDocument();
    // Compared as text because JSON.stringify would write the total as 25. The two dates also keep
    // different endings, the second with a "Z", though both are shown as plain days.
    const metadados = '{"itens":[{"tarifaId":1,"quantidade":1},{"tarifaId":2,"quantidade":0},{"tarifaId":3,"quantidade":1}],"total":25.0,"parcelas":[{"ordem":1,"data":"2025-03-10 00:00:00.000"},{"ordem":2,"data":"2025-04-10 00:00:00.000Z"}]}';
    expect(sentJson()).toEqual([JSON.stringify({ tipoId: 104, metadados, conteudo: null })]);
  });

  it('a minus at 0 puts "Selecionar" back; selected again, the item is sent with the total it makes', async () => {
    const user = userEvent.setup();
    openForm('/request/form/ticket', () => <TicketFormPage requestType={ticket} />);
    await user.click(await screen.findByRole('button', { name: 'Selecionar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Diminuir Ingresso Zoológico' }));
    // The first minus took the quantity from 1 to 0; this one, at 0, removes the selection.
    await user.click(screen.getByRole('button', { name: 'Diminuir Ingresso Zoológico' }));
    expect(screen.getByRole('button', { name: 'Selecionar Ingresso Zoológico' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Aumentar Ingresso Zoológico' })).not.toBeInTheDocument();
    expect(screen.getByTestId('ticket-total')).toHaveTextContent('Total R$ 0,00');

    await user.click(screen.getByRole('button', { name: 'Selecionar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    await expect.poll(() => sentJson().length).toBe(1);
    // Removing and selecting again leaves a single entry with quantity 1, and with no payment
    // option chosen the installments are an empty list.
    expect(JSON.parse(JSON.parse(sentJson()[0]).metadados)).toEqual({ itens: [{ tarifaId: 3, quantidade: 1 }], total: 12.5, parcelas: [] });
  });

  it('refuses an order whose total is 0 and sends "parcelas" empty without an option', async () => {
    const user = userEvent.setup();
    openForm('/request/form/ticket', () => <TicketFormPage requestType={ticket} />);
    await user.click(await screen.findByRole('button', { name: 'Selecionar Ingresso Teatro (cortesia)' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Teatro (cortesia)' }));
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // The item has a quantity of 1 but costs nothing, so it is the total of 0 that stops the
    // order, not a missing selection.
    expect(await sheetMessages()).toEqual(['Nenhum item selecionado.']);
    await user.keyboard('{Escape}');
    // The test goes on straight after Escape, while the sheet may still be hiding the page, hence
    // hidden here and in the next two clicks.
    await user.click(screen.getByRole('button', { name: 'Selecionar Ingresso Cinema', hidden: true }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Cinema', hidden: true }));
    await user.click(screen.getByRole('button', { name: 'Enviar', hidden: true }));
    await expect.poll(() => sentJson().length).toBe(1);
    // The free item is sent along once Cinema brings the total to 0.1. Tariff 2 comes before 4
    // although 4 was selected first, so the items are not in order of selection.
    expect(JSON.parse(JSON.parse(sentJson()[0]).metadados)).toEqual({ itens: [{ tarifaId: 2, quantidade: 1 }, { tarifaId: 4, quantidade: 1 }], total: 0.1, parcelas: [] });
  });

  it('shows "Data inválida" for the second date when the server sends one, and for both when the load fails', async () => {
    const user = userEvent.setup();
    // One date is answered for two installments, so the second row has none to show.
    session.api.steer('/GestaoSolicitacoes/datas/parcelamento/2', { status: 200, json: [{ ordem: 1, data: '2025-03-10T00:00:00' }] });
    openForm('/request/form/ticket', () => <TicketFormPage requestType={ticket} />);
    await user.click(await screen.findByRole('button', { name: 'Selecionar Ingresso Zoológico' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ingresso Zoológico' }));
    await user.click(screen.getByRole('radio', { name: '02 Parcelas' }));
    await expect.poll(() => screen.queryAllByTestId('installment-date').map((d) => d.textContent)).toEqual(['10/03/2025', 'Data inválida']);

    session.api.steer('/GestaoSolicitacoes/datas/parcelamento/1', { status: 500, json: [{ codigo: 'X', mensagem: 'Sem datas.' }] });
    await user.click(screen.getByRole('radio', { name: 'Parcela única' }));
    expect(await sheetMessages()).toEqual(['Sem datas.']);
    // The first date loaded for the earlier option is not kept after the failure: the single
    // installment's row reads as invalid too.
    expect(screen.getAllByTestId('installment-date', { }).map((d) => d.textContent)).toEqual(['Data inválida']);
  });

  it('shows only "Nenhum registro encontrado" for a type without items', async () => {
    session.api.steer('/GestaoSolicitacoes/tipo/104/tarifas', { status: 200, json: [] });
    openForm('/request/form/ticket', () => <TicketFormPage requestType={ticket} />);
    expect(await screen.findByText('Nenhum registro encontrado')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Enviar' })).not.toBeInTheDocument();
  });
});

describe('VtFormPage', () => {
  const vt = new RequestTypeModel(101, 'Vale-transporte', 'VT');

  it('asks for the value of an unpriced tariff, then sends the exact body', async () => {
    const user = userEvent.setup();
    openForm('/request/form/Vt', () => <VtFormPage requestType={vt} />);
    expect(await screen.findByText('Indique os meios de transportes e quantidades necessárias por dia')).toBeInTheDocument();

    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    // Both checks report together in one sheet, so the user sees everything missing at once.
    expect(await sheetMessages()).toEqual(['É necessário informar pelo menos um meio de transporte.', 'É necessário descrever seu percurso.']);
    await user.keyboard('{Escape}');
    await expect.poll(() => screen.queryByTestId('alert-sheet')).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Selecionar Ônibus Intermunicipal' }));
    // This plus is refused because no value has been entered, and it does not count: the two later
    // taps give a quantity of 2 in the body.
    await user.click(screen.getByRole('button', { name: 'Aumentar Ônibus Intermunicipal' }));
    expect(await sheetMessages()).toEqual(['É necessário informar o valor da tarifa para continuar.']);
    await user.keyboard('{Escape}');
    await expect.poll(() => screen.queryByTestId('alert-sheet')).toBeNull();

    await user.type(screen.getByRole('textbox', { name: 'Valor de Ônibus Intermunicipal' }), '1250');
    // The digits fill in from the cents, so 1250 becomes 12,50. The space after R$ is a
    // non-breaking one, which a plain space would not match.
    expect(screen.getByRole('textbox', { name: 'Valor de Ônibus Intermunicipal' })).toHaveValue('R$\u00a012,50');
    await user.type(screen.getByRole('textbox', { name: 'Localidade de Ônibus Intermunicipal' }), 'Campinas');
    await user.click(screen.getByRole('button', { name: 'Aumentar Ônibus Intermunicipal' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Ônibus Intermunicipal' }));
    await user.click(screen.getByRole('button', { name: 'Selecionar Metrô' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Metrô' }));
    // 2 × 12,50 for the bus and 5,00 for one Metrô make 30,00.
    expect(screen.getByTestId('vt-total')).toHaveTextContent('Total R$ 30,00');

    await user.type(screen.getByRole('textbox', { name: 'Residência/Empresa' }), 'Casa → Terminal');
    await user.type(screen.getByRole('textbox', { name: 'Empresa/Residência' }), 'Terminal → Casa');
    await user.click(screen.getByRole('button', { name: 'Enviar' }));
    expect(await screen.findByText('Solicitação enviada com sucesso.')).toBeInTheDocument();
    // Metrô, tariff 12, comes first although it was selected last, and has null for the city and
    // value that were not entered. The entered value is written 12.5 and the total 30.0, so this
    // too is compared as text.
    const metadados =
      '{"itens":[{"transportes":[' +
      '{"tarifaId":12,"quantidade":1,"nomeDaCidadeOnibusMuniciapalOutrasLocalidades":null,"valorInformado":null},' +
      '{"tarifaId":13,"quantidade":2,"nomeDaCidadeOnibusMuniciapalOutrasLocalidades":"Campinas","valorInformado":12.5}' +
      '],"residenciaEmpresa":"Casa → Terminal","empresaResidencia":"Terminal → Casa"}],"total":30.0}';
    expect(sentJson()).toEqual([JSON.stringify({ tipoId: 101, metadados, conteudo: null })]);
  });

  it('recomputes the total when a value changes and leaves an emptied value out', async () => {
    const user = userEvent.setup();
    openForm('/request/form/Vt', () => <VtFormPage requestType={vt} />);
    await user.click(await screen.findByRole('button', { name: 'Selecionar Barca' }));
    const value = screen.getByRole('textbox', { name: 'Valor de Barca' });
    await user.type(value, '300');
    await user.click(screen.getByRole('button', { name: 'Aumentar Barca' }));
    await user.click(screen.getByRole('button', { name: 'Aumentar Barca' }));
    expect(screen.getByTestId('vt-total')).toHaveTextContent('Total R$ 6,00');
    // The new digit goes after the ones already there: 300 becomes 3005, or 30,05, and two of them
    // make 60,10 without another tap on plus.
    await user.type(value, '5');
    expect(value).toHaveValue('R$\u00a030,05');
    expect(screen.getByTestId('vt-total')).toHaveTextContent('Total R$ 60,10');
    await user.clear(value);
    // An emptied value adds nothing, so the total falls back to 0,00 at once.
    expect(screen.getByTestId('vt-total')).toHaveTextContent('Total R$ 0,00');
  });
});
