/*
 * Renders the year list and the appraisal page against the mock API and checks what the user sees
 * as well as which requests were sent. Default answers cover the normal path, while `steer`
 * replaces the answer of one address to bring about failures and malformed data. Each test signs
 * in first, and afterwards the page is unmounted and the steering reset, so a forced answer
 * doesn't reach the next test.
 */
import { cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { PadiDetailPage } from './padi_detail_page';
import { PadiPage } from './padi_page';

const session = withMockApi();
beforeEach(() => signIn(session));
afterEach(() => {
  cleanup();
  session.api.resetSteering();
});

const heading = (name: string) => screen.findByRole('heading', { name });

describe('PadiPage', () => {
  it('shows one card per year; a year opens its appraisal titled "PADI", and coming back reloads the years', async () => {
    renderPage(<PadiPage />, '/padi');
    expect(await heading('PADI')).toBeInTheDocument();
    // The pattern accepts only names that are exactly a year, which leaves out other buttons such
    // as "Voltar".
    const years = await screen.findAllByRole('button', { name: /^20\d\d$/ });
    expect(years.map((y) => y.textContent)).toEqual(['2026', '2025', '2024']);

    const user = userEvent.setup();
    await user.click(years[0]);
    expect(await screen.findByText('PADI - 2026')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'PADI' })).toBeInTheDocument();
    // 71 is the form id behind the 2026 card, so this proves that the pressed card's own id was
    // requested, and only once.
    expect(session.api.requestsTo('/Feedback/ObterFeedback/71')).toHaveLength(1);
    const summary = screen.getByTestId('padi-summary');
    // Labels and values alternate as direct children of the card, so comparing the whole list
    // checks their order and pairing too.
    expect([...summary.children].map((c) => c.textContent)).toEqual([
      'Funcionário:', 'Maria Souza', 'Avaliador', 'Carlos Pereira', 'Média', '9', 'Resultado', 'Supera as expectativas',
    ]);
    // Each item's text is competence and answer joined without a space: "Comunicação" and "Atende"
    // read as "ComunicaçãoAtende".
    expect(within(screen.getByRole('list', { name: 'Questões' })).getAllByRole('listitem').map((i) => i.textContent)).toEqual([
      'Trabalho em equipeSupera', 'ComunicaçãoAtende', 'SegurançaSupera',
    ]);

    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    // One request came from opening the list and the second from returning to it. The wait is
    // needed because the reload starts only after the appraisal page has closed.
    await waitFor(() => expect(session.api.requestsTo('/Feedback/ListarFeedback')).toHaveLength(2));
    expect(await screen.findByRole('button', { name: '2024' })).toBeInTheDocument();
  });

  // The first row is a server error whose own message must be shown. The others arrive with status
  // 200 but lack a field or hold 5.5 where a whole number is expected, and must end in the general
  // error message instead of a half-filled list.
  it.each([
    ['a failed load', { status: 500, json: [{ codigo: 'E', mensagem: 'Indisponível.' }] }, 'Indisponível.'],
    ['an appraisal without "media"', { status: 200, json: [{ formularioId: 1, ano: '2020', padiQuestao: [] }] }, /^Erro inesperado/],
    ['an appraisal without "padiQuestao"', { status: 200, json: [{ formularioId: 1, ano: '2020', media: 5 }] }, /^Erro inesperado/],
    ['a fractional "media"', { status: 200, json: [{ formularioId: 1, ano: '2020', media: 5.5, padiQuestao: [] }] }, /^Erro inesperado/],
  ])('shows the sheet and "Sem registros." after %s', async (_name, answer, message) => {
    session.api.steer('/Feedback/ListarFeedback', answer);
    renderPage(<PadiPage />, '/padi');
    expect(within(await screen.findByTestId('alert-sheet')).getByText(message)).toBeInTheDocument();
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });
});

describe('PadiDetailPage', () => {
  it('shows missing names and result as empty values and an empty competence list', async () => {
    renderPage(<PadiDetailPage formularioId={73} ano="2024" />);
    const summary = await screen.findByTestId('padi-summary');
    expect(screen.getByText('PADI - 2024')).toBeInTheDocument();
    // Missing texts still take their place as empty strings, so the card keeps its eight children.
    expect([...summary.children].map((c) => c.textContent)).toEqual(['Funcionário:', 'Maria Souza', 'Avaliador', '', 'Média', '6', 'Resultado', '']);
    expect(screen.getByText('Questões:')).toBeInTheDocument();
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw.
    expect(within(screen.getByRole('list', { name: 'Questões' })).queryAllByRole('listitem')).toEqual([]);
  });

  it('keeps the title "PADI - " and the year with "Sem registros." when the appraisal cannot be loaded', async () => {
    // The answer has status 200, but its only question has no `resposta`; the whole appraisal is
    // then treated as not loaded.
    session.api.steer('/Feedback/ObterFeedback/99', { status: 200, json: { formularioId: 99, ano: '2019', media: 7, padiQuestao: [{ competencia: 'Foco' }] } });
    renderPage(<PadiDetailPage formularioId={99} ano="2019" />);
    expect(within(await screen.findByTestId('alert-sheet')).getByText(/^Erro inesperado/)).toBeInTheDocument();
    // `hidden: true` lets the query find the title even if the open alert sheet hides the page
    // behind it from the accessibility tree.
    expect(screen.getByRole('heading', { name: 'PADI - 2019', hidden: true })).toBeInTheDocument();
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });
});
