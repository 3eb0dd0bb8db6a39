/*
 * Tests the challenge details, production details and rule pages by rendering them and reading
 * what a user would see. Most cases put a dashboard made from JSON straight into a controller, so
 * they need no server answer. The test of the participation button instead starts at the dashboard
 * page and goes through the mock API and the navigator, because it watches two pages at once. The
 * rule pages are pushed as routes with the controller as the route's argument.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AwardChallengeModel } from '../../shared/models/award_challenge_model';
import { AwardDashboardModel } from '../../shared/models/award_dashboard_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { cssColor } from '../../shared/themes/app_colors';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { AwardChallengeDetailsPage, progressLabel } from './award_challenge_details_page';
import { AwardController } from './award_controller';
import { AwardPage } from './award_page';
import { AwardProductionDetailsPage } from './award_production_details_page';
import { _getColorForPercentage, AwardProductionRulesPage, AwardQualityRulesPage } from './award_rule_pages';

const session = withMockApi();
beforeEach(() => signIn(session));
// Unmounts the rendered tree, so that queries on the shared screen object don't find elements left
// by the test before.
afterEach(cleanup);

/**
 * Sets the dashboard directly instead of loading it. Keys left out of the JSON are allowed: an
 * empty object is how the tests below reach the empty texts.
 */
function controllerWith(json: Record<string, unknown>): AwardController {
  const controller = new AwardController();
  controller.dashboard = AwardDashboardModel.fromJson(json);
  return controller;
}

describe('AwardChallengeDetailsPage', () => {
  // The percentage is cut, not rounded: 0.295 must stay at 29%. The 0.29 case guards against
  // cutting too eagerly, since 0.29 * 100 is 28.999999999999996 in floating point and a bare
  // truncation would give 28%.
  it.each([
    [0.29, '29%'],
    [0.295, '29%'],
    [0.5, '50%'],
    [1, '100%'],
  ])('labels a progress of %s as %s', (progresso, label) => expect(progressLabel(progresso)).toBe(label));

  it('shows a completed challenge without its button', () => {
    // Both flags are set on purpose: completion must win over taking part.
    const challenge = AwardChallengeModel.fromJson({ id: 'd1', titulo: 'Assiduidade', descricaoCompleta: 'Sem faltas.', progresso: 1, concluido: true, participando: true });
    renderPage(<AwardChallengeDetailsPage challenge={challenge} controller={new AwardController()} />);
    expect(screen.getByRole('heading', { name: 'Detalhes do Desafio' })).toBeInTheDocument();
    expect(screen.getByText('CONCLUÍDO')).toBeInTheDocument();
    expect(screen.getByText('Sem faltas.')).toBeInTheDocument();
    expect(screen.getByTestId('progress-label')).toHaveTextContent('100%');
    expect(screen.getByTestId('percent-fill')).toHaveStyle({ backgroundColor: cssColor(0xff4caf50) });
    expect(screen.getByText('Parabéns! Você completou este desafio.')).toBeInTheDocument();
    // The pattern ends in "Desafio" so that it covers both labels of the button, "Participar do
    // Desafio" and "Sair do Desafio".
    expect(screen.queryByRole('button', { name: /Desafio$/ })).not.toBeInTheDocument();
  });

  it('flips its button at once and back on refusal, and the dashboard behind follows', async () => {
    renderPage(<AwardPage />, '/award');
    // The name is matched by its start only, because the row is one large button whose accessible
    // name also takes in the description. The wait leaves time for the dashboard to load.
    const row = await screen.findByRole('button', { name: /^Equipe sem repetidas/ }, { timeout: 5000 });
    const user = userEvent.setup();
    await user.click(row);
    await expect.poll(() => rootNavigator.topPage?.name).toBe('/award/challengeDetails');
    const details = await screen.findByText('Continue assim! Falta pouco para completar.');
    // The dashboard stays in the document behind the details, so the queries are narrowed to the
    // details page's own route element.
    const page = details.closest('[data-route]') as HTMLElement;
    expect(within(page).getByTestId('progress-label')).toHaveTextContent('29%');

    // Has to be set before the click. The delay of 300 ms leaves a gap in which the flipped button
    // can be seen before the refusal arrives.
    session.api.steer('/Premiacao/Desafio/Participar', { status: 400, json: [{ codigo: 'ERRO', mensagem: 'Recusado.' }], delayMs: 300 }, 'POST');
    await user.click(within(page).getByRole('button', { name: 'Participar do Desafio' }));
    // A get query and not a find query: it doesn't wait, so it passes only if the button has
    // flipped without the server's answer.
    const leave = within(page).getByRole('button', { name: 'Sair do Desafio' });
    expect(leave).toHaveStyle({ backgroundColor: cssColor(0xffef5350) });
    const behind = document.querySelector('[data-route="/award"]') as HTMLElement;
    // The hidden option is needed because role queries otherwise skip elements outside the
    // accessibility tree, such as those of a covered page. The row has changed although nothing
    // was reloaded.
    expect(within(behind).getByRole('button', { name: /^Equipe sem repetidas/, hidden: true })).toHaveAttribute('data-state', 'participando');
    // This one waits past the delay until the label is back. The row behind must then read
    // "aberto" again, with no alert sheet shown.
    expect(await within(page).findByRole('button', { name: 'Participar do Desafio' })).toBeInTheDocument();
    expect(within(behind).getByRole('button', { name: /^Equipe sem repetidas/, hidden: true })).toHaveAttribute('data-state', 'aberto');
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    // The navigator is shared by the tests, so the pushed details page is taken off again.
    act(() => rootNavigator.pop());
  });
});

describe('AwardProductionDetailsPage', () => {
  it('lists the production and the repeated work orders in their tabs', async () => {
    // The three entries cover an additional score above, at and below zero; only the 2.5 of the
    // first may produce an "Adicional" line. The last one also has no date, and still has to be
    // listed.
    const controller = controllerWith({
      dataConsulta: '2024-03-05T14:07:00',
      listaProducao: [
        { numeroOs: 'OS-1', data: '2024-03-01T10:00:00', pontuacao: 10, pontuacaoAdicional: 2.5, tipoAtividade: 'Instalação', endereco: 'Rua A' },
        { numeroOs: 'OS-2', data: '2024-03-02T10:00:00', pontuacao: 7.5, pontuacaoAdicional: 0 },
        { numeroOs: 'OS-3', pontuacao: 1, pontuacaoAdicional: -1 },
      ],
      listaRepetidos: [{ numeroOs: 'OS-9', data: '2024-03-04T10:00:00', numeroOsRepetida: 'OS-8', dataRepetida: '2024-03-03T23:59:00', diferencaDias: 1 }],
    });
    renderPage(<AwardProductionDetailsPage controller={controller} />);
    expect(screen.getByText('Consulta realizada em 05/03/2024 14:07')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Produção' })).toHaveAttribute('aria-selected', 'true');
    const items = screen.getAllByTestId('production-item');
    expect(items[0]).toHaveTextContent('OS-1');
    expect(items[0]).toHaveTextContent('01/03/2024');
    expect(within(items[0]).getByText('10.0 pts')).toBeInTheDocument();
    expect(within(items[0]).getByText('Adicional: 2.5 pts')).toBeInTheDocument();
    expect(within(items[1]).queryByText(/^Adicional/)).not.toBeInTheDocument();
    expect(within(items[2]).queryByText(/^Adicional/)).not.toBeInTheDocument();

    await userEvent.setup().click(screen.getByRole('tab', { name: 'Repetidas' }));
    const repeated = screen.getByTestId('repeated-item');
    expect(within(repeated).getByText('OS Atual: OS-9')).toBeInTheDocument();
    expect(within(repeated).getByText('Repetida da OS: OS-8')).toBeInTheDocument();
    // Late in the evening on purpose: 23:59 must still show as 3 March, so a shift to the next day
    // would fail here. The "1 dias" below agrees with diferencaDias, though only some ten hours
    // lie between the two times.
    expect(within(repeated).getByText('Data Original: 03/03/2024')).toBeInTheDocument();
    expect(within(repeated).getByText('Repetiu após 1 dias')).toBeInTheDocument();
  });

  it('shows each empty text in its own tab', async () => {
    renderPage(<AwardProductionDetailsPage controller={controllerWith({})} />);
    expect(screen.getByText('Nenhuma produção encontrada.')).toBeInTheDocument();
    // The other tab's text must be absent from the document, not just out of sight.
    expect(screen.queryByText('Nenhuma repetida encontrada.')).not.toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('tab', { name: 'Repetidas' }));
    expect(screen.getByText('Nenhuma repetida encontrada.')).toBeInTheDocument();
  });
});

describe('the rule pages', () => {
  // Puts a plain page underneath and pushes the rule page over it, so that the argument arrives by
  // way of the route. The argument is typed unknown to let a test pass something that isn't a
  // controller.
  const renderRules = (page: 'production' | 'quality', argument: unknown) => {
    const element = page === 'production' ? <AwardProductionRulesPage /> : <AwardQualityRulesPage />;
    renderPage(<div>Dashboard</div>, '/award');
    act(() => void rootNavigator.push({ name: `/award/${page}Rules`, argument, build: () => element }));
  };
  // Collects every pressed button, so comparing it with a list of one name also proves that no
  // second segment is selected.
  const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

  // In the first case COBRE stands first, yet FIBRA is chosen and its two bands are shown. The
  // second has no FIBRA, so the first key, COBRE, wins with its single row.
  it.each([
    [{ COBRE: [{ faixa: 'A' }], FIBRA: [{ faixa: 'B' }, { faixa: 'C' }] }, 'FIBRA', 2],
    [{ COBRE: [{ faixa: 'A' }], ALTA: [] }, 'COBRE', 1],
  ])('chooses FIBRA first when sent, else the first segment', (regrasProducao, segment, rows) => {
    renderRules('production', controllerWith({ regrasProducao }));
    expect(screen.getByRole('heading', { name: 'Faixas de Produção' })).toBeInTheDocument();
    expect(pressed()).toEqual([segment]);
    expect(screen.getAllByTestId('rule-row')).toHaveLength(rows);
  });

  it('switches segments, keeps a tapped one, and shows a header alone for an empty segment', async () => {
    renderRules('production', controllerWith({ regrasProducao: { FIBRA: [{ faixa: 'A' }], ALTA: [] } }));
    const user = userEvent.setup();
    // FIBRA is selected already; tapping it again must not clear the choice.
    await user.click(screen.getByRole('button', { name: 'FIBRA' }));
    expect(pressed()).toEqual(['FIBRA']);
    await user.click(screen.getByRole('button', { name: 'ALTA' }));
    expect(pressed()).toEqual(['ALTA']);
    expect(screen.getAllByRole('columnheader').map((h) => h.textContent)).toEqual(['Faixa', 'Pontos', 'Valor', 'C/ Acelerador', 'Benefícios']);
    expect(screen.queryAllByTestId('rule-row')).toHaveLength(0);
  });

  it('says so for an empty table, or for a page without the controller', () => {
    renderRules('production', controllerWith({}));
    expect(screen.queryByRole('button', { pressed: false })).not.toBeInTheDocument();
    expect(screen.getByText('Nenhuma regra encontrada para este segmento.')).toBeInTheDocument();
    // Removes the first page in mid-test. Both pages show the same text, and getByText throws when
    // it finds more than one match.
    cleanup();
    renderRules('quality', 'not a controller');
    expect(screen.getByText('Nenhuma regra encontrada para este segmento.')).toBeInTheDocument();
  });

  it('shows the benefit tags of a band, the accelerator first', () => {
    renderRules(
      'production',
      controllerWith({
        regrasProducao: {
          FIBRA: [
            { faixa: 'A', valorAcelerado: 'R$ 0,60' },
            { faixa: 'B', garanteAcelerador: true, isentaDescontoQualidade: true },
          ],
        },
      }),
    );
    // Band A has an accelerated value but neither benefit flag, so it shows the value and still
    // counts as having no benefits.
    const [a, b] = screen.getAllByTestId('rule-row');
    expect(within(a).getByText('Sem benefícios adicionais')).toBeInTheDocument();
    expect(within(a).getByText('R$ 0,60')).toBeInTheDocument();
    expect(within(b).getAllByTestId('benefit-tag').map((t) => t.textContent)).toEqual(['Garante acelerador', 'Isenta descontos de qualidade (IQS) e Assiduidade']);
  });

  it('colours the quality percentages', () => {
    // The second rule has an empty percentage: its cell shows a bare "%" and is coloured red.
    renderRules('quality', controllerWith({ dataConsulta: '2024-03-05T14:07:00', regrasQualidade: { FIBRA: [{ faixa: '1', regra: 'r', porcentagem: '100' }, { porcentagem: '' }] } }));
    expect(screen.getByRole('heading', { name: 'Tabela de Qualidade' })).toBeInTheDocument();
    expect(screen.getByText('Consulta realizada em 05/03/2024 14:07')).toBeInTheDocument();
    const cells = screen.getAllByTestId('quality-percentage');
    expect(cells.map((c) => c.textContent)).toEqual(['100%', '%']);
    expect(cells[1]).toHaveStyle({ color: cssColor(0xfff44336) });
  });

  // Green starts at exactly 90, and any other number except 0 is orange, even -5. Zero shares red
  // with text that isn't a number. Surrounding spaces are ignored and a comma is accepted as the
  // decimal sign.
  it.each([
    ['100', 0xff4caf50],
    ['90', 0xff4caf50],
    [' 90,0 ', 0xff4caf50],
    ['89,99', 0xffff9800],
    ['-5', 0xffff9800],
    ['0', 0xfff44336],
    ['abc', 0xfff44336],
    ['', 0xfff44336],
  ])('colours the percentage %j', (text, color) => expect(_getColorForPercentage(text)).toBe(color));
});
