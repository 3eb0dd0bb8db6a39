/*
 * Checks the performance card and the dashboard sections by what they render for given dashboard
 * data. Each test turns a small JSON object into a real model, puts it on a real controller and
 * renders the component, so the defaults for missing keys are tested along with the display. No
 * request is made. The cases gather around the edges: rounding, zero limits, signs, letter case
 * and empty lists.
 */
import { cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { AwardDashboardModel } from '../../shared/models/award_dashboard_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';
import { TestHosts } from '../../test/render';
import { AwardPerformanceCard } from './award_cards';
import { AwardController } from './award_controller';
import { AwardAcceleratorSection, AwardChallengesSection, AwardDeflatorsSection, AwardQualitySection, severityColor } from './award_sections';

// The components are unmounted first and the navigator reset afterwards. It is one object shared
// by all the tests here, so what a test opens must not carry over into the next.
afterEach(() => {
  cleanup();
  rootNavigator.reset();
});

const exact = { normalizer: (text: string) => text };

/**
 * Sets the dashboard directly in place of loading it. Keys left out of `json` take the model's
 * defaults, so `{}` is a valid dashboard.
 */
function controllerWith(json: Record<string, unknown>): AwardController {
  const controller = new AwardController();
  controller.dashboard = AwardDashboardModel.fromJson(json);
  return controller;
}

/**
 * Band A leaves `garanteAcelerador` out to show that a missing flag means no guarantee, while B
 * has it set.
 */
const rules = { regrasProducao: { FIBRA: [{ faixa: 'A' }, { faixa: 'B', garanteAcelerador: true }], COBRE: [{ faixa: 'C', garanteAcelerador: true }] } };

describe('AwardPerformanceCard', () => {
  it('shows the way to the next band with both accelerated lines', () => {
    // The distance is 150 - 137.456 = 12.544, shown as 12.54, while the current points keep all
    // three decimals.
    render(<AwardPerformanceCard controller={controllerWith({ pontuacaoAtual: 137.456, nivelAtual: 'A', proximoNivel: 'C', pontuacaoMinimaProximoNivel: 150, pontuacaoMaximaProximoNivel: 199, valorPonto: 1234.5, valorPontoComAcelerador: 2, ...rules })} />);
    expect(screen.getByTestId('current-points')).toHaveTextContent('137.456');
    expect(screen.getByText('Faixa A')).toBeInTheDocument();
    expect(screen.getByText('Você está a 12.54 pontos da faixa C!')).toBeInTheDocument();
    expect(screen.getByText('Para alcançar a faixa C, você precisa atingir entre 150.0 e 199.0 pontos.')).toBeInTheDocument();
    expect(screen.getByText('R$\u00a01.234,50', exact)).toBeInTheDocument();
    // Band C lies only in the second segment: no rule, so the projection shows both values too.
    expect(screen.getAllByText('Com Acelerador: R$\u00a02,00', exact)).toHaveLength(1);
    // A string matcher compares the whole text, so these two labels do not include the line with
    // the amount counted above.
    expect(screen.getAllByText('Com Acelerador')).toHaveLength(2);
    expect(screen.getByText('* Valores projetados caso avance para a próxima faixa.')).toBeInTheDocument();
    // The help button depends on `onHelp`, which this render leaves out.
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
  });

  it('shows one highlighted value when the band guarantees the accelerator, and a negative distance above the minimum', () => {
    // The current band is given as "b" while the rule says "B": that no accelerated line appears
    // shows that the lookup ignores case. The distance is 100 - 112.5 = -12.5, and it keeps its
    // sign.
    render(<AwardPerformanceCard controller={controllerWith({ pontuacaoAtual: 112.5, nivelAtual: 'b', proximoNivel: 'B', pontuacaoMinimaProximoNivel: 100, pontuacaoMaximaProximoNivel: 100, valorPontoComAcelerador: 3, ...rules })} onHelp={() => undefined} />);
    expect(screen.getByText('Você está a -12.5 pontos da faixa B!')).toBeInTheDocument();
    // Equal minimum and maximum mean a band without an upper limit, so the text says "acima de"
    // where the first test has "entre".
    expect(screen.getByText('Para alcançar a faixa B, você precisa atingir acima de 100.0 pontos.')).toBeInTheDocument();
    // The pattern covers both forms of the line, the bare label and the one with an amount.
    expect(screen.queryByText(/^Com Acelerador/)).not.toBeInTheDocument();
    expect(screen.getAllByTestId('value-block')).toHaveLength(2);
    // 112.5 of 100 points would be 112.5%, so the bar is held at 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    expect(screen.getByRole('button', { name: 'Ajuda: Seu Desempenho no Período' })).toBeInTheDocument();
  });

  // Either condition is enough on its own: an empty band name despite valid limits, or a named
  // band whose limits are both 0.
  it.each([
    ['no next band', { proximoNivel: '', pontuacaoMinimaProximoNivel: 100, pontuacaoMaximaProximoNivel: 200 }],
    ['a next band without limits', { proximoNivel: 'B', pontuacaoMinimaProximoNivel: 0, pontuacaoMaximaProximoNivel: 0 }],
  ])('congratulates on the last band with %s', (_name, json) => {
    render(<AwardPerformanceCard controller={controllerWith(json)} />);
    expect(screen.getByText('Parabéns! Você já está na última faixa!')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });

  // A plain division by the minimum of 0 would give NaN, Infinity and -Infinity for these three
  // rows; the bar has to show 0, 100 and 0 instead. The maximum of 50 is needed, since with both
  // limits at 0 the card would show the last-band message and no bar.
  it.each([
    [0, '0'],
    [10, '100'],
    [-10, '0'],
  ])('draws the bar of %s points against a minimum of 0 within 0 to 100', (pontuacaoAtual, now) => {
    render(<AwardPerformanceCard controller={controllerWith({ pontuacaoAtual, proximoNivel: 'B', pontuacaoMinimaProximoNivel: 0, pontuacaoMaximaProximoNivel: 50 })} />);
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', now);
  });
});

describe('the dashboard sections', () => {
  // With no challenges there is none left open, so the accelerator counts as won. Both sections
  // share one controller here, as the accelerator's state follows from the challenges.
  it('counts the accelerator as won without challenges, and pulses', () => {
    const controller = controllerWith({});
    render(
      <>
        <AwardChallengesSection controller={controller} />
        <AwardAcceleratorSection controller={controller} />
      </>,
    );
    expect(screen.queryAllByTestId('challenge-item')).toHaveLength(0);
    expect(screen.getByText('Acelerador conquistado!')).toBeInTheDocument();
    expect(screen.getByTestId('accelerator-rocket')).toHaveAttribute('data-pulsing', 'true');
  });

  it('stops the pulse while one challenge is open, and marks each challenge by its state', () => {
    const controller = controllerWith({
      desafios: [
        { id: '1', titulo: 'Feito', concluido: true, participando: true },
        { id: '2', titulo: 'Aberto' },
        { id: '3', titulo: 'Participando', participando: true },
      ],
    });
    render(
      <>
        <AwardChallengesSection controller={controller} onHelp={() => undefined} />
        <AwardAcceleratorSection controller={controller} />
      </>,
    );
    expect(screen.getByText('Acelerador não conquistado')).toBeInTheDocument();
    expect(screen.getByTestId('accelerator-rocket')).toHaveAttribute('data-pulsing', 'false');
    const items = screen.getAllByTestId('challenge-item');
    // The first challenge is both completed and joined, and completed wins. The second has neither
    // flag and counts as open. The order of the input is kept.
    expect(items.map((i) => i.getAttribute('data-state'))).toEqual(['concluido', 'aberto', 'participando']);
    expect(within(items[0]).getByTestId('challenge-done')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Ajuda: Desafios (Aceleradores)' })).toBeInTheDocument();
  });

  // The share loses its decimals without rounding, 79.9 giving 79%, whereas the index is rounded
  // to two, 87.456 giving 87.46%. Colour and message follow the share, not the index: 79.9 with an
  // index of 90 is still orange. Green starts at 80, 57.9 is orange and 49.99 red. A share of 150
  // is printed in full.
  it.each([
    [80, 87.456, '87.46%', 'Prêmio: 80%', 'Excelente!', 0xff4caf50],
    [79.9, 90, '90.00%', 'Prêmio: 79%', 'Atenção! Seu índice de qualidade está impactando o valor do prêmio.', 0xfff19305],
    [57.9, 50, '50.00%', 'Prêmio: 57%', 'Atenção! Seu índice de qualidade está impactando o valor do prêmio.', 0xfff19305],
    [49.99, 10, '10.00%', 'Prêmio: 49%', 'Atenção! Seu índice de qualidade está impactando o valor do prêmio.', 0xfff44336],
    [150, 100, '100.00%', 'Prêmio: 150%', 'Excelente!', 0xff4caf50],
  ])('shows a prize share of %s with the index %s', (percentualPremioIqs, iqs, centre, prize, message, color) => {
    render(<AwardQualitySection controller={controllerWith({ percentualPremioIqs, iqs })} />);
    expect(screen.getByTestId('iqs-value')).toHaveTextContent(centre);
    expect(screen.getByTestId('iqs-prize')).toHaveTextContent(prize);
    expect(screen.getByTestId('iqs-prize')).toHaveStyle({ color: cssColor(color) });
    expect(screen.getByText(message)).toBeInTheDocument();
    // The bar has its own upper limit, whatever the printed share says.
    expect(Number(screen.getByRole('progressbar').getAttribute('aria-valuenow'))).toBeLessThanOrEqual(100);
  });

  it('shows the deflators as percentages coloured by sign', () => {
    // -0.004 rounds to zero but keeps its minus sign and its red, so the colour goes by the
    // value's sign and not by the rounded text. Exactly 0 counts as not negative and is green.
    render(<AwardDeflatorsSection controller={controllerWith({ checklist: -0.004, deflatorFiscalizacao: 0 })} onChecklistHelp={() => undefined} />);
    // Relies on the checklist card coming first in the page.
    const [checklist, fiscalization] = screen.getAllByTestId('deflator-card');
    expect(within(checklist).getByText('-0%')).toHaveStyle({ color: cssColor(0xfff44336) });
    expect(within(fiscalization).getByText('0%')).toHaveStyle({ color: cssColor(0xff4caf50) });
    expect(screen.getByRole('button', { name: 'Ajuda: Checklist' })).toBeInTheDocument();
    // Each card has a help callback of its own, and only the checklist's was passed.
    expect(screen.queryByRole('button', { name: 'Ajuda: Fiscalização' })).not.toBeInTheDocument();
  });

  // Letter case is ignored but the accent is not: "medio" gets the same black as an empty
  // severity.
  it.each([
    ['GRAVE', 0xfff44336],
    ['grave', 0xfff44336],
    ['MÉDIO', 0xffff9800],
    ['medio', 0xff000000],
    ['Leve', 0xff2196f3],
    ['', 0xff000000],
  ])('colours the severity %s', (gravidade, color) => expect(severityColor(gravidade)).toBe(color));

  it('lists the fiscalizations in a sheet taken when it opens', async () => {
    // The second entry has an empty description, to check that its heading disappears too. The
    // query time is given in ISO form and expected as day/month/year with hours and minutes.
    const controller = controllerWith({
      dataConsulta: '2024-03-05T14:07:00',
      fiscalizacoes: [
        { data: '12/11/2026', nota: 7, gravidade: 'Grave', apontamento: 'Caixa aberta', descricao: 'Sem tampa.' },
        { data: '05/11/2026', nota: 9.5, gravidade: 'Leve', apontamento: 'Etiqueta', descricao: '' },
      ],
    });
    render(
      <>
        <AwardDeflatorsSection controller={controller} />
        <TestHosts />
      </>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ver Fiscalizações' }));
    // The `find` query waits for the sheet, which need not be there right after the click; the
    // checks that follow look only inside it.
    const sheet = await screen.findByRole('dialog', { name: 'Fiscalizações' });
    expect(within(sheet).getByText('Consulta realizada em 05/03/2024 14:07')).toBeInTheDocument();
    const cards = within(sheet).getAllByTestId('fiscalization-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('Descrição:')).toBeInTheDocument();
    expect(within(cards[0]).getByText('Nota: 7.0')).toBeInTheDocument();
    expect(within(cards[1]).queryByText('Descrição:')).not.toBeInTheDocument();
  });

  // The sheet opens even with an empty list and keeps its title above the message, so the button
  // stays usable without data.
  it('says so when there are no fiscalizations', async () => {
    render(
      <>
        <AwardDeflatorsSection controller={controllerWith({})} />
        <TestHosts />
      </>,
    );
    await userEvent.setup().click(screen.getByRole('button', { name: 'Ver Fiscalizações' }));
    const sheet = await screen.findByRole('dialog', { name: 'Fiscalizações' });
    expect(within(sheet).getByText('Fiscalizações')).toBeInTheDocument();
    expect(within(sheet).getByText('Nenhuma fiscalização encontrada.')).toBeInTheDocument();
  });
});
