/*
 * Tests the fuel statement at two levels: the pure functions that turn one day into label and
 * value pairs, and the rendered page fed by a mock API. The page tests steer the answer of the
 * statement call, then look at the cards, the empty text and the error sheet.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { VirtualTankExtractModel } from '../../shared/models/virtual_tank_extract_model';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { fuelDate, fuelRows, FuelPage } from './fuel_page';

const session = withMockApi();
beforeEach(() => signIn(session));
afterEach(cleanup);

/**
 * One day as the server sends it, mixing whole and fractional numbers so that both number forms
 * appear; tests spread it and override single fields.
 */
const day = {
  re: '123',
  placa: 'ABC1D23',
  data: '2024-03-05T00:00:00',
  cota_Referencia: 45.5,
  saldo_Tanque_Inicial: 100,
  cota_Creditada_Dia: 12.25,
  cota_Adicional_Dia: 0,
  autonomia_KM: 380,
  kM_Rodado_Telemetria: 96.4,
  obteveFalhaGpsOuTransmissao: false,
  motivoFalta: '',
  saldoResidualCartao: 57.75,
};

describe('fuel card rows', () => {
  it('shows the decimals in their shortest form with ".0" for whole values, and "dd-MM-yyyy"', () => {
    const model = VirtualTankExtractModel.fromMap(day);
    expect(fuelDate(model.data)).toBe('05-03-2024');
    // Compares the whole array, so the order of the rows and their labels are fixed along with the
    // values: 100 must come out as "100.0", while 12.25 stays as it is.
    expect(fuelRows(model)).toEqual([
      ['Cota referência', '45.5'],
      ['Saldo Tanque Inicial', '100.0'],
      ['Cota Creditada', '12.25'],
      ['Cota Adicional', '0.0'],
      ['Autonomia KM', '380.0'],
      ['Km Rodado Iter', '96.4'],
      ['Saldo Residual Cartão', '57.75'],
      ['Falha Gps/Transmissao', 'Não'],
      ['Status', 'Presente'],
    ]);
  });

  // A single space is shown unchanged, so the reason is not trimmed before it is judged. The
  // failure flag is independent of it and only switches between "Sim" and "Não".
  it.each([
    ['', false, 'Presente', 'Não'],
    [' ', true, ' ', 'Sim'],
    ['Folga', true, 'Folga', 'Sim'],
  ])('"motivoFalta" %j and a failure flag %s show %j and %s', (motivoFalta, falha, status, flag) => {
    // The map allows lookup by label, which works because no label occurs twice.
    const rows = new Map(fuelRows(VirtualTankExtractModel.fromMap({ ...day, motivoFalta, obteveFalhaGpsOuTransmissao: falha })));
    expect(rows.get('Status')).toBe(status);
    expect(rows.get('Falha Gps/Transmissao')).toBe(flag);
  });
});

describe('FuelPage', () => {
  it('shows one card per day in the server order', async () => {
    session.api.steer('/Combustivel/ObterExtratoCombustivel', { status: 200, json: [day, { ...day, data: '2024-03-06T00:00:00', motivoFalta: 'Folga' }] });
    renderPage(<FuelPage />, '/fuel');
    // Waits for the cards, since they appear only after the call has been answered.
    const cards = await screen.findAllByRole('article');
    expect(cards.map((c) => c.getAttribute('aria-label'))).toEqual(['05-03-2024', '06-03-2024']);
    // Both days share the same number and plate, so the search is limited to one card; on the
    // whole screen getByText would find two matches and throw.
    expect(within(cards[0]).getByText('R123')).toBeInTheDocument();
    expect(within(cards[0]).getByText('ABC1D23')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Extrato:')).toBeInTheDocument();
    // textContent joins label, colon and value without a space between them.
    expect(within(cards[0]).getAllByTestId('fuel-row').map((r) => r.textContent)).toContain('Saldo Tanque Inicial:100.0');
    expect(within(cards[1]).getAllByTestId('fuel-row').map((r) => r.textContent)).toContain('Status:Folga');
    expect(screen.getByRole('feed', { name: 'Extrato de combustível' })).toBeInTheDocument();
  });

  // All three answers end in an empty list plus a sheet, but with different messages: the 204
  // brings none, the refusal brings the server's own text, and a decimal sent as text gives the
  // general error despite its status 200.
  it.each([
    ['a 204', { status: 204 }, []],
    ['a refusal', { status: 500, json: [{ codigo: 'E', mensagem: 'Sem extrato.' }] }, ['Sem extrato.']],
    ['a text in a decimal', { status: 200, json: [{ ...day, cota_Referencia: '45.5' }] }, ['Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.']],
  ])('after %s shows the errors and "Sem registros." without pull to refresh', async (_name, answer, messages) => {
    session.api.steer('/Combustivel/ObterExtratoCombustivel', answer);
    renderPage(<FuelPage />, '/fuel');
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByRole('feed')).not.toBeInTheDocument();
    const sheet = await screen.findByTestId('alert-sheet');
    // Uses queryAll because getAll would throw for the 204, whose sheet holds no message.
    expect(within(sheet).queryAllByTestId('alert-message').map((m) => m.textContent)).toEqual(messages);
  });

  // An empty array is still truthy, so loadFuel returns it as a success and never reaches the
  // alert.
  it('an empty statement shows "Sem registros." without an error sheet', async () => {
    session.api.steer('/Combustivel/ObterExtratoCombustivel', { status: 200, json: [] });
    renderPage(<FuelPage />, '/fuel');
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });
});
