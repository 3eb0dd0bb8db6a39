/*
 * Checks which cards and which notice the vacation page shows for a schedule, and the rule behind
 * them. The page cases steer the mock server's answer, render and read the cards, with end dates
 * set relative to the real clock. The rule cases call the exported functions with a fixed moment
 * instead, so they can test the exact second at which a schedule ends.
 */
import { act, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { localIso } from '../../../mock-api/server';
import { VacationModel } from '../../shared/models/vacation_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { DateTime } from '../../shared/util/date_time';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { hasEnded, showsNotice, VacationPage } from './vacation_page';

const session = withMockApi();
beforeEach(() => signIn(session));
// Empties the request log, so that index 0 and a length of 1 in a later test refer to that test's
// own call.
afterEach(() => session.api.clearRequests());

const NOTICE = 'Corvanense confirmar a data de início e fim de férias nos documentos (Aviso/Recibo férias).';
/**
 * In milliseconds, the unit of Date.now().
 */
const MINUTE = 60_000;

/**
 * A record in the server's JSON shape that began ten days ago and ends endInMs from now; a
 * negative value gives one already ended. The cases use ten minutes either way, so a slow run
 * cannot carry the end past the clock.
 */
function schedule(endInMs: number, estaDeFerias: boolean, descricao: string | null = 'Férias de 15 dias.') {
  return {
    re: '100200',
    dataInicio: localIso(new Date(Date.now() - 10 * 24 * 60 * MINUTE)),
    dataFim: localIso(new Date(Date.now() + endInMs)),
    quantidadeDias: 15,
    periodoAquisitivo: '2025/2026',
    estaDeFerias,
    descricaoPeriodoCompleto: descricao,
  };
}

/** The texts of the message cards, in order. */
function cardTexts(): string[] {
  // hidden also counts cards that are outside the accessibility tree. getAllByRole throws when it
  // finds none, so a page without cards fails here.
  return screen.getAllByRole('status', { hidden: true }).map((card) => card.textContent ?? '');
}

describe('VacationPage', () => {
  // Each row gives the answer, the card texts in order and whether the notice shows. The two flags
  // are independent: an ended schedule with estaDeFerias still set gives both the "no schedule"
  // card and the "on vacation" card, and the notice as well. A null description still draws its
  // card, with empty text.
  it.each([
    ['none (204)', { status: 204 }, ['Não há programação de férias.'], false],
    ['running, not on vacation', { status: 200, json: schedule(10 * MINUTE, false) }, ['Férias de 15 dias.'], true],
    ['running, on vacation', { status: 200, json: schedule(10 * MINUTE, true) }, ['Férias de 15 dias.', 'Você está de férias!.'], true],
    ['ended, not on vacation', { status: 200, json: schedule(-10 * MINUTE, false) }, ['Não há programação de férias.'], false],
    ['ended, still on vacation', { status: 200, json: schedule(-10 * MINUTE, true) }, ['Não há programação de férias.', 'Você está de férias!.'], true],
    ['running without a description', { status: 200, json: schedule(10 * MINUTE, false, null) }, [''], true],
  ])('%s', async (_name, answer, cards, notice) => {
    // Has to come before the render, which starts the load.
    session.api.steer('/Ferias/ObterProgramacaoDeFerias', answer);
    renderPage(<VacationPage />, '/vacation');
    expect(screen.getByRole('heading', { name: 'Férias' })).toBeInTheDocument();
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(await screen.findByText('Programação de férias')).toBeInTheDocument();
    // Compares the whole list, so a surplus card or a wrong order fails too.
    expect(cardTexts()).toEqual(cards);
    if (notice) expect(screen.getByRole('note')).toHaveTextContent(NOTICE);
    else expect(screen.queryByRole('note', { hidden: true })).not.toBeInTheDocument();
    // A success, with or without a record, shows no error sheet.
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    // The page's request must carry the token of the signed-in user.
    expect(session.api.requestsTo('/Ferias/ObterProgramacaoDeFerias')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  // Nothing is steered here, so the record is the mock server's own.
  it('shows the running schedule of the stand-in', async () => {
    renderPage(<VacationPage />, '/vacation');
    expect(await screen.findByText('Férias de 15 dias, período aquisitivo 2025/2026.')).toBeInTheDocument();
    expect(screen.getByText('Você está de férias!.')).toBeInTheDocument();
  });

  // The second row is a 200 whose end date cannot be read. It ends like a failed call: the general
  // error message and no record, so even its estaDeFerias flag brings up no card.
  it.each([
    ['a failed call', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] }, 'Serviço indisponível.'],
    ['a "dataFim" that is not a date', { status: 200, json: { ...schedule(MINUTE, true), dataFim: 'amanhã' } }, 'Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.'],
  ])('shows the error sheet and the empty schedule after %s', async (_name, answer, message) => {
    session.api.steer('/Ferias/ObterProgramacaoDeFerias', answer);
    renderPage(<VacationPage />, '/vacation');
    const sheet = await screen.findByTestId('alert-sheet');
    expect(within(sheet).getByText(message)).toBeInTheDocument();
    expect(cardTexts()).toEqual(['Não há programação de férias.']);
    expect(screen.queryByRole('note', { hidden: true })).not.toBeInTheDocument();
  });

  // The order matters: the page is opened above another one, its request must have reached the
  // server, and only then is it closed, so the failure arrives with the page gone.
  it('shows no error sheet when the load fails after the page was left', async () => {
    session.api.steer('/Ferias/ObterProgramacaoDeFerias', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Falhou.' }], delayMs: 300 });
    renderPage(<div>Feed</div>, '/feed');
    // void drops what push returns, so act gets a synchronous callback and does not wait for the
    // page to close.
    act(() => void rootNavigator.push({ name: '/vacation', build: () => <VacationPage /> }));
    await expect.poll(() => session.api.requestsTo('/Ferias/ObterProgramacaoDeFerias').length).toBe(1);
    act(() => rootNavigator.pop());
    // Longer than the answer's 300 ms delay; a shorter wait would pass before the failure had even
    // arrived.
    await new Promise((r) => setTimeout(r, 500));
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });
});

describe('the ended test', () => {
  // A fixed moment passed to the functions in place of their default, the real clock.
  const now = DateTime.parse('2026-12-21T12:00:00');
  // Only the end and the vacation flag vary, the two values that the rules read.
  const record = (dataFim: string, estaDeFerias = false) =>
    new VacationModel('1', DateTime.parse('2026-12-01T00:00:00'), DateTime.parse(dataFim), 15, undefined, estaDeFerias, undefined);

  // The middle row holds the boundary: an end equal to now counts as still running.
  it.each([
    ['one second in the past', '2026-12-21T11:59:59', true],
    ['equal to now', '2026-12-21T12:00:00', false],
    ['one second in the future', '2026-12-21T12:00:01', false],
  ])('an end %s has ended: %s', (_name, dataFim, ended) => {
    expect(hasEnded(record(dataFim), now)).toBe(ended);
    // With estaDeFerias false the notice depends on the end alone, so it is the exact opposite of
    // ended.
    expect(showsNotice(record(dataFim), now)).toBe(!ended);
  });

  it('compares instants: a zoned end is that instant, an unzoned one local time', () => {
    // Months count from zero in JavaScript dates, so 11 is December.
    const utcNow = DateTime.fromDate(new Date(Date.UTC(2026, 11, 21, 12, 0, 0)));
    expect(hasEnded(record('2026-12-21T11:59:59Z'), utcNow)).toBe(true);
    expect(hasEnded(record('2026-12-21T12:00:01Z'), utcNow)).toBe(false);
    // The same wall-clock time built in the machine's own zone, which makes the last check hold in
    // whatever zone the tests run.
    const local = new Date(2026, 11, 21, 12, 0, 0);
    expect(hasEnded(record('2026-12-21T11:59:59'), DateTime.fromDate(local))).toBe(true);
  });

  // The flag keeps the notice alive past the end, but without a record there is no flag to read
  // and no notice.
  it('shows the notice for an ended schedule that is still on vacation', () => {
    expect(showsNotice(record('2026-12-20T00:00:00', true), now)).toBe(true);
    expect(showsNotice(undefined, now)).toBe(false);
  });
});
