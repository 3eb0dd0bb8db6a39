/*
 * Tests the performance page and the award rules page against the mock API, from the request to
 * the text on screen. Tests without a steered answer use the mock's default data; the others call
 * steer before the page is opened, because the page requests its data as it opens. Both pages fall
 * back to "Sem registros." when there is nothing to list, and the tests tell a failure from an
 * empty answer by the alert sheet.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { AwardRulesPage } from './award_rules_page';
import { PerformancePage } from './performance_page';

const session = withMockApi();
beforeEach(() => signIn(session, '100520'));
afterEach(cleanup);

/**
 * A complete, valid record. The tests spread it and change one field, so a failure can be put down
 * to that field. The two quality values differ (91.7 and 87.25), which keeps them apart; the page
 * shows iqsRealTratado.
 */
const record = {
  data: '2026-11-20T00:00:00', pontosReal: 120.0, pontosRestantes: 37.5, pontosProjetados: 1600.0, faixa: 'B', faixaProjetada: 'C',
  iqsServ: 12, iqsRep: 1, iqsReal: 91.7, iqsPorcentagemPremio: 100.0, status: 'Aberto', segmento: 'FIBRA', iqsRealTratado: 87.25,
};

describe('PerformancePage', () => {
  it('shows one card per record with its date, points and quality index', async () => {
    renderPage(<PerformancePage />, '/performance');
    expect(screen.getByRole('heading', { name: 'Desempenho' })).toBeInTheDocument();
    // Checked before anything is awaited, while the request is still open.
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('performance-record');
    expect(cards).toHaveLength(2);
    expect(cards[0]).toHaveTextContent('20-11-2026');
    // Label and value are neighbouring elements with no space between them, so their joined text
    // has none after the colon.
    expect(cards[0]).toHaveTextContent('Pontos Restantes:37.5');
    expect(cards[0]).toHaveTextContent('Pontos Reais:1520.0');
    expect(cards[0]).toHaveTextContent('IQS:87.3');
    expect(cards[1]).toHaveTextContent('IQS:90.0');
    expect(session.api.requestsTo('/Premiacao/ObterDesempenho')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  it('takes a decimal written as a whole number', async () => {
    // Sent as raw text: JSON.stringify writes 120 without a fraction, and the page must still show
    // "120.0".
    session.api.steer('/Premiacao/ObterDesempenho', { status: 200, raw: JSON.stringify([{ ...record, pontosReal: 120 }]) });
    renderPage(<PerformancePage />, '/performance');
    const [card] = await screen.findAllByTestId('performance-record');
    expect(card).toHaveTextContent('Pontos Reais:120.0');
  });

  // Each case spoils one field of the only record. The date is in the form the page displays, not
  // the one it accepts from the server, and the number arrives as a string that must not be
  // converted silently. Either way the alert appears and the list stays empty.
  it.each([
    ['a date that is not ISO 8601', [{ ...record, data: '20-11-2026' }], DEFAULT_ERROR_MESSAGE],
    ['a text for a number', [{ ...record, pontosReal: '120' }], DEFAULT_ERROR_MESSAGE],
  ])('shows the default error and "Sem registros." for %s', async (_name, json, message) => {
    session.api.steer('/Premiacao/ObterDesempenho', { status: 200, json });
    renderPage(<PerformancePage />, '/performance');
    const sheet = await screen.findByTestId('alert-sheet');
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });

  it('shows "Sem registros." without an alert for an empty list', async () => {
    session.api.steer('/Premiacao/ObterDesempenho', { status: 200, json: [] });
    renderPage(<PerformancePage />, '/performance');
    // Waiting for the text first makes the next check meaningful, since the alert's absence is
    // then tested after the load has ended.
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('shows the spinner, not the old list, on a second opening', async () => {
    renderPage(<div>Feed</div>, '/feed');
    act(() => void rootNavigator.push({ name: '/performance', build: () => <PerformancePage /> }));
    expect(await screen.findAllByTestId('performance-record')).toHaveLength(2);
    act(() => rootNavigator.pop());
    // Only the delay is given; the final check still expects the two default records. The pause
    // keeps the second load open long enough to see the spinner.
    session.api.steer('/Premiacao/ObterDesempenho', { delayMs: 300 });
    act(() => void rootNavigator.push({ name: '/performance', build: () => <PerformancePage /> }));
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // Records from the first opening must not flash up while the second one loads.
    expect(screen.queryByTestId('performance-record')).not.toBeInTheDocument();
    expect(await screen.findAllByTestId('performance-record')).toHaveLength(2);
  });
});

describe('AwardRulesPage', () => {
  it('shows the rules in fixed cells under the header', async () => {
    renderPage(<AwardRulesPage />, '/awardRules');
    expect(screen.getByRole('heading', { name: 'Regras de Premiação' })).toBeInTheDocument();
    const rows = await screen.findAllByTestId('award-rule-row');
    expect(rows).toHaveLength(3);
    expect(within(rows[0]).getAllByRole('cell').map((c) => c.textContent)).toEqual(['FIBRA', 'A', '0 a 999', 'R$ 0,40', 'R$ 0,50']);
    // The widths are inline styles in pixels, one per column, and are compared in column order.
    expect(within(rows[0]).getAllByRole('cell').map((c) => c.style.width)).toEqual(['85px', '60px', '125px', '67px', '66px']);
    expect(screen.getByText('<100% 100%')).toBeInTheDocument();
  });

  it('shows the server errors and "Sem registros." after a failed call', async () => {
    // Unlike the unreadable records above, a failed call that carries its own message shows that
    // message in the sheet.
    session.api.steer('/Premiacao/ListarRegrasPremiacao', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] });
    renderPage(<AwardRulesPage />, '/awardRules');
    expect(within(await screen.findByTestId('alert-sheet')).getByText('Serviço indisponível.')).toBeInTheDocument();
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });
});
