/*
 * Checks the award page against a mock API: what it asks for and in which order, which body it
 * draws for loading, empty, failed and loaded data, how its help overlay opens and ends, and which
 * pages its buttons push. Answers are steered per path, before the page is rendered when its first
 * requests must meet them, and afterwards when only a later request should. Two tests lay the
 * award page over a feed page, so that leaving it has somewhere to go. The last block checks the
 * overlay's geometry functions with plain numbers.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomHttpClient } from '../../shared/services/custom_http_client';
import { rootNavigator } from '../../shared/services/root_navigator';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { helpScrollOffset, helpTextPlacement } from './award_help_overlay';
import { AwardPage } from './award_page';

const session = withMockApi();
beforeEach(() => signIn(session));
// Some tests spy on shared prototypes; a spy left in place would carry its replacement into the
// tests that follow.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * The label is drawn only in the dashboard body, so finding it means that both the period list and
 * the first period's data have arrived. The help topics come by a request of their own and may
 * still be on their way. An answer meant for the first load has to be steered before this call.
 */
async function openDashboard(): Promise<void> {
  renderPage(<AwardPage />, '/award');
  expect(await screen.findByTestId('competence-label', {}, { timeout: 5000 })).toHaveTextContent('Novembro/2026');
}

describe('AwardPage', () => {
  it('opens on the spinner, then lays out the dashboard in its order', async () => {
    renderPage(<AwardPage />, '/award');
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    // The period list is still empty at this moment, so this fails if the page tests for an empty
    // list before it tests for loading.
    expect(screen.queryByText('Não existem informações sobre premiação para este usuário.')).not.toBeInTheDocument();
    expect(await screen.findByText('Período em aberto')).toBeInTheDocument();
    // Only the column's direct children are read, in document order; wrapping a section in another
    // element would put the wrapper's own test id, or null, into this list.
    const order = [...screen.getByTestId('award-scroll').children].map((e) => e.getAttribute('data-testid'));
    expect(order).toEqual(['performance-card', 'challenges-section', 'accelerator-section', 'quality-section', 'action-buttons', 'deflators-section']);
    expect(screen.getByText('Consulta realizada em 20/11/2026 08:30')).toBeInTheDocument();
    expect(screen.getByText('Acelerador não conquistado')).toBeInTheDocument();
  });

  it('asks for its help topics and its periods before it first draws, then the first period', async () => {
    const asked: Array<{ path: string; drawn: boolean }> = [];
    // Taken before the spy replaces it, so that the replacement can pass the call on without
    // calling itself.
    const getAsync = CustomHttpClient.prototype.getAsync;
    vi.spyOn(CustomHttpClient.prototype, 'getAsync').mockImplementation(function (this: CustomHttpClient, ...args: Parameters<typeof getAsync>) {
      // The title stands in for "the page is on the screen". The first two calls happen while the
      // first render is still running, so nothing is in the document yet; the third waits for the
      // period list, by which time the spinner page is drawn.
      asked.push({ path: args[1], drawn: screen.queryByText('Meu Progresso') !== null });
      return getAsync.apply(this, args);
    } as typeof getAsync);
    renderPage(<AwardPage />, '/award');
    expect(await screen.findByText('Período em aberto')).toBeInTheDocument();
    expect(asked).toEqual([
      { path: '/Premiacao/Conceitos', drawn: false },
      { path: '/Premiacao/Periodos', drawn: false },
      { path: '/Premiacao/2026-11', drawn: true },
    ]);
  });

  it('puts the benefits card in the accelerator place when the band guarantees it, without a help icon', async () => {
    // The level is 'c' and the rule's band 'C', so the benefits card expected below also depends
    // on the two counting as the same band.
    session.api.steer('/Premiacao/2026-11', {
      status: 200,
      json: { nivelAtual: 'c', regrasProducao: { FIBRA: [{ faixa: 'C', garanteAcelerador: true, isentaDescontoQualidade: false }] } },
    });
    await openDashboard();
    const order = [...screen.getByTestId('award-scroll').children].map((e) => e.getAttribute('data-testid'));
    // The challenges section goes as well: a guaranteed accelerator removes it and fills the
    // accelerator's place with the card.
    expect(order).toEqual(['performance-card', 'benefits-card', 'quality-section', 'action-buttons', 'deflators-section']);
    const card = screen.getByTestId('benefits-card');
    expect(within(card).getByText('Garante acelerador')).toBeInTheDocument();
    expect(within(card).queryByText('Isenta descontos de qualidade (IQS) e Assiduidade')).not.toBeInTheDocument();
    expect(within(card).queryByRole('button')).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Ajuda: Acelerador' })).not.toBeInTheDocument();
  });

  // Both answers leave the page without periods, so both end in the same body. The retry button
  // belongs to the other case, where periods exist but the selected one has no dashboard.
  it.each([
    ['fails', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou.' }] }],
    ['is empty', { status: 200, json: [] }],
  ])('shows the no-information text without a retry when the period list %s', async (_name, answer) => {
    session.api.steer('/Premiacao/Periodos', answer);
    renderPage(<AwardPage />, '/award');
    expect(await screen.findByText('Não existem informações sobre premiação para este usuário.')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Tentar Novamente' })).not.toBeInTheDocument();
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('brings back the first period when the failed second one is retried', async () => {
    await openDashboard();
    // Steered only after the first period is on the screen, so that the failure meets the step to
    // October and not the opening load.
    session.api.steer('/Premiacao/2026-10', { status: 500, json: [] });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Próximo período' }));
    // November is the first period in the list, so "next" has nowhere to go and the label stays.
    expect(screen.getByTestId('competence-label')).toHaveTextContent('Novembro/2026');
    await user.click(screen.getByRole('button', { name: 'Período anterior' }));
    // The failure is said in the page, announced as an alert; no error sheet.
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Não foi possível carregar os dados\./);
    await user.click(screen.getByRole('button', { name: 'Tentar Novamente' }));
    // The retry loads the period list again instead of asking for October alone, which is why the
    // page comes back on November.
    expect(await screen.findByTestId('competence-label')).toHaveTextContent('Novembro/2026');
    // One request from the page's first render and one from the retry.
    expect(session.api.requestsTo('/Premiacao/Conceitos')).toHaveLength(2);
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('leaves out the help icons and the rules button without help topics', async () => {
    // Only the topics fail here; the dashboard must still open, because the two loads do not
    // depend on each other.
    session.api.steer('/Premiacao/Conceitos', { status: 500, json: [] });
    await openDashboard();
    expect(screen.queryByRole('button', { name: 'Regras da Premiação' })).not.toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Ajuda:/ })).not.toBeInTheDocument();
  });

  it('opens the rules sheet with the "rules" topic', async () => {
    await openDashboard();
    // Waits for the button, since the topics that bring it may arrive after the dashboard does.
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Regras da Premiação' }));
    const sheet = await screen.findByRole('dialog', { name: 'Regras da Premiação' });
    expect(within(sheet).getByTestId('rules-text')).toHaveTextContent(/^A premiação é calculada/);
  });

  it('shows a help topic over its part and ends it with "Entendi"', async () => {
    await openDashboard();
    const log = debugLog();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Ajuda: Seu Desempenho no Período' }));
    const text = await screen.findByRole('dialog', { name: 'Seu Desempenho' });
    // A DOM without layout reports a top of 0, which is not past the middle of the screen, hence
    // "below".
    expect(text).toHaveAttribute('data-placement', 'below');
    expect(within(text).getByText('Mostra os pontos do período, a sua faixa e o valor de cada ponto.')).toBeInTheDocument();
    await user.click(within(text).getByRole('button', { name: 'Entendi' }));
    expect(screen.queryByTestId('help-overlay')).not.toBeInTheDocument();
    expect(log.lines).toContain('finish');
    log.stop();
  });

  it('holds "FECHAR" on the text panel, a backdrop of its own, and ends with "skip" on it', async () => {
    await openDashboard();
    const log = debugLog();
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Ajuda: Seu Desempenho no Período' }));
    const text = await screen.findByRole('dialog', { name: 'Seu Desempenho' });
    expect(text).toHaveStyle({ backgroundColor: '#284274', color: '#fff' });
    await user.click(within(text).getByRole('button', { name: 'FECHAR' }));
    expect(screen.queryByTestId('help-overlay')).not.toBeInTheDocument();
    // The exact list matters: a second line "finish" would mean that the tap also reached the dark
    // area's handler, or that the page took the close for one made by the back button.
    expect(log.lines).toEqual(['skip']);
    log.stop();
  });

  it('puts the text above a part low on the screen, and a tap on the lit part ends it', async () => {
    await openDashboard();
    const real = Element.prototype.getBoundingClientRect;
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      // Only the deflator cards get a made-up box; the column keeps its real one. A top of 700 is
      // past the middle of any screen less than 1400 high, which gives "above".
      if (this.getAttribute('data-testid') === 'deflator-card') return { top: 700, bottom: 800, left: 10, right: 200, width: 190, height: 100, x: 10, y: 700, toJSON: () => ({}) };
      return real.call(this);
    });
    const log = debugLog();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Ajuda: Checklist' }));
    expect(await screen.findByTestId('help-text')).toHaveAttribute('data-placement', 'above');
    await user.click(screen.getByTestId('help-target'));
    expect(screen.queryByTestId('help-overlay')).not.toBeInTheDocument();
    // The name in the log is the property name of the part's ref in the page, so renaming that ref
    // changes this line.
    expect(log.lines[0]).toBe('onClickTarget: checklistCardKey');
    expect(log.lines[1]).toMatch(/^target: checklistCardKey clicked at position local: .* - global: /);
    expect(log.lines).toContain('finish');
    log.stop();
  });

  /** The feed with the award page over it, its quality help shown. */
  async function openHelpOverFeed(): Promise<AbortSignal> {
    renderPage(<div>Feed</div>, '/feed');
    // The void keeps the callback from returning the push's result, so that act stays synchronous
    // and does not wait for it.
    act(() => void rootNavigator.push({ name: '/award', build: () => <AwardPage /> }));
    await screen.findByTestId('competence-label', {}, { timeout: 5000 });
    await userEvent.setup().click(await screen.findByRole('button', { name: 'Ajuda: Indicador de Qualidade (IQS)' }));
    await screen.findByTestId('help-overlay');
    // The page's lifetime is held by its entry on the navigator's stack; its signal lets a test
    // pop exactly this page or see whether it has ended.
    const entry = rootNavigator.getSnapshot().find((e) => e.kind === 'page' && e.route.name === '/award');
    return (entry as { lifetime: AbortController }).lifetime.signal;
  }

  it('closes a shown help overlay when the page goes', async () => {
    const lifetime = await openHelpOverFeed();
    const log = debugLog();
    act(() => void rootNavigator.popPage(lifetime));
    expect(screen.queryByTestId('help-overlay')).not.toBeInTheDocument();
    expect(screen.getByText('Feed')).toBeVisible();
    // Exactly one line: the page's end prints it, and the code waiting for the overlay stays
    // silent because the signal is already aborted by then.
    expect(log.lines).toEqual(['finish']);
    log.stop();
  });

  it("the phone's back closes the help overlay first and keeps the page where it was scrolled", async () => {
    const lifetime = await openHelpOverFeed();
    const column = screen.getByTestId('award-scroll');
    // Set after the overlay is shown, when the help's own scroll is over and can no longer
    // overwrite it.
    column.scrollTop = 321;
    const log = debugLog();
    act(() => void rootNavigator.back());
    await waitFor(() => expect(screen.queryByTestId('help-overlay')).not.toBeInTheDocument());
    expect(log.lines).toEqual(['finish']);
    expect(rootNavigator.topPage?.name).toBe('/award');
    expect(lifetime.aborted).toBe(false);
    // The column is looked up again on purpose: had the page been rebuilt, a new column would
    // start at 0.
    expect(screen.getByTestId('award-scroll').scrollTop).toBe(321);
    log.stop();

    act(() => void rootNavigator.back());
    expect(rootNavigator.topPage?.name).toBe('/feed');
  });

  it('pushes the award pages with its controller as their argument', async () => {
    await openDashboard();
    const user = userEvent.setup();
    // The labels hold a space where the visible text of two buttons breaks the line, because the
    // accessible name is made without the break.
    for (const [label, route] of [
      ['Ver Faixas de Produção', '/award/productionRules'],
      ['Ver Tabela de Qualidade', '/award/qualityRules'],
      ['Ver Extrato de Produção', '/award/productionDetails'],
    ]) {
      await user.click(screen.getByRole('button', { name: label }));
      await expect.poll(() => rootNavigator.topPage?.name).toBe(route);
      expect(rootNavigator.topPage?.argument?.constructor.name).toBe('AwardController');
      // Back to the dashboard before the next turn, whose button is on that page.
      act(() => rootNavigator.pop());
    }
  });
});

// Half of 915 is 457.5 and the comparison is strict, so a top exactly on the middle still gives
// "below", as does a part that has no box.
describe('the help overlay placement', () => {
  it.each([
    [500, 915, 'above'],
    [457.5, 915, 'below'],
    [100, 915, 'below'],
    [undefined, 915, 'below'],
  ] as const)('puts the text of a part whose top is at %s on a screen %s high %s it', (top, height, placement) => {
    expect(helpTextPlacement(top, height)).toBe(placement);
  });

  // With 700 visible and a part 200 high, 5 % of the free 500 is 25, so 1000 becomes 975. A column
  // that can scroll only 900 stops there, and 10 - 25 is raised to 0. A part 900 high leaves no
  // free space, so its top goes right to the column's top.
  it('scrolls a part near the top, as far as the column can go', () => {
    expect(helpScrollOffset(1000, 200, 700, 2000)).toBe(975);
    expect(helpScrollOffset(1000, 200, 700, 900)).toBe(900);
    expect(helpScrollOffset(10, 200, 700, 900)).toBe(0);
    expect(helpScrollOffset(1000, 900, 700, 2000)).toBe(1000);
  });
});
