/*
 * Tests the driver score's text rules as plain functions, then the whole page against a mock API.
 * The page makes its one score call on mounting, so each page test steers the answer before it
 * renders. The same score object serves as the good answer and, with a field changed or left out,
 * as the odd ones.
 */
import { cleanup, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppTextStyles } from '../../shared/themes/app_text_styles';
import { DateTime } from '../../shared/util/date_time';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { _getTextStyleByClassification, hasStatistics, historyLabel } from './driver_score_format';
import { DriverScorePage } from './driver_score_page';

const session = withMockApi();
// Returns the sign-in promise, so the runner waits for it before the test starts.
beforeEach(() => signIn(session));
afterEach(cleanup);

/**
 * The figures are texts, as the model demands: the last page test sends nota as the number 92.5
 * and gets an error instead of a score.
 */
const score = {
  description: 'Estatísticas do condutor',
  nota: '92.5',
  classificacaoNota: 'A',
  valueTripDistancekm: '128.4',
  valueTotalExceptionCount: '3',
  valueHarshbrakingCount: '1',
  valueExcessiveAccelerationCount: '0',
  valueSpeedingCount: '2',
  valueExcessiveIdleCount: '4',
  history: [{ data: '2024-03-01T00:00:00', nota: '88.0', classificacaoNota: 'B' }],
};

describe('driver score texts', () => {
  // "12,5" is refused because of its comma and counts as 0, while "-3" is read properly but is not
  // above 0; both hide the statistics.
  it.each([
    ['0', false],
    ['0.0', false],
    ['-3', false],
    ['', false],
    ['abc', false],
    ['12,5', false],
    ['0.1', true],
    ['12.5', true],
  ])('a distance of %j shows the statistics: %s', (text, shown) => {
    expect(hasStatistics(text)).toBe(shown);
  });

  it.each([
    ['A', AppTextStyles.textSmallSuccess, 'rgb(46, 125, 50)'],
    ['B', AppTextStyles.textSmallNeutral, 'rgb(2, 53, 110)'],
    ['C', AppTextStyles.textSmallWarning, 'rgb(180, 83, 9)'],
    ['D', AppTextStyles.textSmallDanger, 'rgb(183, 28, 28)'],
    ['E', AppTextStyles.textSmallDanger, 'rgb(183, 28, 28)'],
    ['a', AppTextStyles.textSmallDanger, 'rgb(183, 28, 28)'],
    ['', AppTextStyles.textSmallDanger, 'rgb(183, 28, 28)'],
  ])('class %j has its style', (letter, style) => {
    // Asks for the very same shared style object, not merely for equal contents.
    expect(_getTextStyleByClassification(letter)).toBe(style);
  });

  it.each([
    [1, 'JAN./2024'],
    [3, 'MAR./2024'],
    [5, 'MAI./2024'],
    [9, 'SET./2024'],
    [12, 'DEZ./2024'],
  ])('month %i of 2024 reads %s', (month, label) => {
    // Months count from 1, so month 3 takes the entry at index 2, "mar.", which is upper-cased to
    // "MAR./2024".
    expect(historyLabel(DateTime.local(2024, month, 1))).toBe(label);
  });
});

describe('DriverScorePage', () => {
  it('shows the score, the statistics in their cards and the history', async () => {
    session.api.steer('/ScopeFrota/ObterEstatistica', { status: 200, json: score });
    renderPage(<DriverScorePage />, '/driverScore');
    expect(await screen.findByText('Estatísticas do condutor')).toBeInTheDocument();
    // Looks a figure up inside the card named by its label; a bare search for "3" or "1" would not
    // tell which card shows it.
    const value = (label: string) => within(screen.getByRole('group', { name: label })).getByTestId('metric-value');
    expect(value('Nota*')).toHaveTextContent('(A) 92.5');
    expect(value('Nota*')).toHaveStyle({ color: 'rgb(46, 125, 50)' });
    expect(value('KM Rodado')).toHaveTextContent('128.4 km');
    expect(value('Total de Eventos')).toHaveTextContent('3');
    expect(value('Freada Brusca')).toHaveTextContent('1');
    expect(value('Excesso de Velocidade')).toHaveTextContent('2');
    expect(value('Ociosidade')).toHaveTextContent('4');
    expect(screen.getByText('Atualizado com base em dados do dia anterior (D-1)')).toBeInTheDocument();
    const [row] = screen.getAllByTestId('history-row');
    // The month and the score are neighbouring spans with nothing between them, hence no space
    // before "(B)".
    expect(row).toHaveTextContent('MAR./2024(B) 88.0');
    // The row takes its colour from its own class B, although the current score is of class A.
    expect(within(row).getByText('(B) 88.0')).toHaveStyle({ color: 'rgb(2, 53, 110)' });
  });

  it('an unreadable distance hides the statistics but keeps the rest; no history shows the bare heading', async () => {
    // Takes history out of the answer altogether, so this also covers a missing field, not just an
    // empty list.
    const { history: _history, ...withoutHistory } = score;
    session.api.steer('/ScopeFrota/ObterEstatistica', { status: 200, json: { ...withoutHistory, valueTripDistancekm: '12,5' } });
    renderPage(<DriverScorePage />, '/driverScore');
    expect(await screen.findByText('Não há estatísticas disponíveis para o dia.')).toBeInTheDocument();
    expect(screen.queryByTestId('statistics')).not.toBeInTheDocument();
    expect(screen.getByText('Estatísticas do condutor')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Histórico' })).toBeInTheDocument();
    expect(screen.queryAllByTestId('history-row')).toHaveLength(0);
  });

  // All three answers leave the controller without a score, so the page text is the same and only
  // the sheet differs. A 204 still opens the sheet, but with no message in it.
  it.each([
    ['a 204', { status: 204 }, []],
    ['a refusal', { status: 500, json: [{ codigo: 'E', mensagem: 'Sem telemetria.' }] }, ['Sem telemetria.']],
    ['a number in place of a text', { status: 200, json: { ...score, nota: 92.5 } }, ['Erro inesperado. Por gentileza, entre em contato com o administrador do sistema.']],
  ])('after %s shows the errors and the no-data text', async (_name, answer, messages) => {
    session.api.steer('/ScopeFrota/ObterEstatistica', answer);
    renderPage(<DriverScorePage />, '/driverScore');
    expect(await screen.findByText('Nenhuma informação foi encontrada para este usuário.')).toBeInTheDocument();
    // The sheet is awaited on its own because the controller does not wait for the alert before
    // the page redraws.
    const sheet = await screen.findByTestId('alert-sheet');
    expect(within(sheet).queryAllByTestId('alert-message').map((m) => m.textContent)).toEqual(messages);
  });
});
