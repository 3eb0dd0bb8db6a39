/*
 * Runs the indications list against the mock API and checks what a user sees: the chips, the
 * search, the pull to refresh and the empty states. Every test starts signed in. Most go through
 * openList, which renders the page and waits for its first cards; the expected names come from the
 * mock's own data unless a test steers the answer. Steering has to come before rendering, because
 * the page loads as soon as it opens.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { IndicationListPage } from './indication_page';

const session = withMockApi();
beforeEach(async () => {
  // Clears what the mock holds under this key, so nothing kept there by one test reaches the next.
  session.api.state.delete('indications.sent');
  await signIn(session);
});

/**
 * The card's first child is the row with the name, whose icon adds no text. queryAll gives an
 * empty array when no card is shown, so the result can be compared with [].
 */
const names = () => screen.queryAllByTestId('indication-card').map((card) => card.firstElementChild?.textContent);
const chip = (label: string) => screen.getByRole('button', { name: label });
const search = () => screen.getByLabelText('Filtrar');

async function openList() {
  renderPage(<IndicationListPage />, '/indication/list');
  expect(screen.getByRole('heading', { name: 'Minhas Indicações' })).toBeInTheDocument();
  // The spinner is checked before the first await, while the load is still pending.
  expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
  // This needs at least one pending indication; tests with an empty or failed answer render the
  // page themselves.
  await screen.findAllByTestId('indication-card');
  return userEvent.setup();
}

describe('IndicationListPage', () => {
  it('lists the indications under "EM ANDAMENTO" first, and each chip its own', async () => {
    const user = await openList();
    // Filtering by pressed state picks out the chips and leaves aside buttons without
    // aria-pressed. The sort makes the check independent of which chip is pressed.
    expect(screen.getAllByRole('button', { pressed: false }).concat(screen.getAllByRole('button', { pressed: true })).map((c) => c.textContent).sort()).toEqual(
      ['EM ANDAMENTO', 'PEDIDOS CANCELADOS', 'PEDIDOS CONCLUÍDOS', 'PEDIDOS REALIZADOS'],
    );
    expect(chip('EM ANDAMENTO')).toHaveAttribute('aria-pressed', 'true');
    expect(names()).toEqual(['Carlos Andrade', 'Beatriz Nogueira']);

    const card = screen.getAllByTestId('indication-card')[0];
    expect(card).toHaveTextContent('529.982.247-25');
    expect(card).toHaveTextContent('02/12/2026');
    expect(card).toHaveTextContent('Aguardando contato');

    await user.click(chip('PEDIDOS REALIZADOS'));
    // "completa" in another letter case is realized, not finished.
    expect(names()).toEqual(['Paulo Ribeiro', 'Juliana Martins']);
    await user.click(chip('PEDIDOS CONCLUÍDOS'));
    expect(names()).toEqual(['Fernanda Costa']);
    await user.click(chip('PEDIDOS CANCELADOS'));
    expect(names()).toEqual(['Roberto Lima']);
    // A CPF of other than 11 characters is shown as it came; a code of no state is never shown.
    expect(screen.getByTestId('indication-card')).toHaveTextContent('123.456.789-0');
    expect(screen.queryByText('Registro Antigo')).not.toBeInTheDocument();
  });

  it('searches by name and by CPF digits within the chosen chip, and a chip clears the search', async () => {
    const user = await openList();
    // Name and search text are both lower-cased, so "BEAT" finds "Beatriz".
    await user.type(search(), 'BEAT');
    expect(names()).toEqual(['Beatriz Nogueira']);
    await user.clear(search());
    expect(names()).toEqual(['Carlos Andrade', 'Beatriz Nogueira']);
    // The dot is dropped before comparing: "529982" is found at the start of the stored
    // "52998224725".
    await user.type(search(), '529.982');
    expect(names()).toEqual(['Carlos Andrade']);

    // Another chip keeps nothing of the search.
    await user.click(chip('PEDIDOS REALIZADOS'));
    expect(search()).toHaveValue('');
    expect(names()).toEqual(['Paulo Ribeiro', 'Juliana Martins']);
    // "Paulo" is realized: searching it under the chip finds it; "Carlos" is pending, not here.
    await user.type(search(), 'carlos');
    expect(names()).toEqual([]);
    expect(screen.getByText('Não foram encontrados resultados.')).toBeInTheDocument();
    // With no card left, the field stays visible only because a search is applied; otherwise the
    // user could not clear it.
    expect(search()).toBeVisible();
    await user.clear(search());
    // Without its dot the text is empty, and every CPF contains the empty text, so the chip's
    // whole list stays.
    await user.type(search(), '.');
    expect(names()).toEqual(['Paulo Ribeiro', 'Juliana Martins']);
  });

  it('hides the search and shows the chip\'s empty text when the chip has none', async () => {
    // The only item has status 0, which falls under the first chip; openList needs that card, and
    // the other three chips are left empty.
    session.api.steer('/indicacoes/lista', { status: 200, json: [{ id: 1, nome: 'Ana', cpf: '52998224725', data: '01/12/2026', status: 0, descricao: 'Nova' }] });
    const user = await openList();
    await user.click(chip('PEDIDOS CANCELADOS'));
    expect(screen.getByText('Você não possui pedidos cancelados.')).toBeInTheDocument();
    // The field is hidden by CSS visibility and stays in the DOM, so the label query still finds
    // it.
    expect(search()).not.toBeVisible();
    await user.click(chip('PEDIDOS REALIZADOS'));
    expect(screen.getByText('Você não possui pedidos realizados.')).toBeInTheDocument();
    await user.click(chip('PEDIDOS CONCLUÍDOS'));
    expect(screen.getByText('Você não possui pedidos concluídos.')).toBeInTheDocument();
  });

  it('a pull to refresh loads again, back on "EM ANDAMENTO" with an empty search', async () => {
    const user = await openList();
    await user.click(chip('PEDIDOS CANCELADOS'));
    await user.type(search(), 'rob');
    const feed = screen.getByRole('feed', { name: 'Minhas Indicações' });
    // A downward pull of 200 pixels, from 100 to 300, then the release.
    fireEvent.touchStart(feed, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(feed, { touches: [{ clientY: 300 }] });
    fireEvent.touchEnd(feed);
    // One request comes from opening the page and one from the pull. Waiting for the second keeps
    // the cards of the first load from being taken for the new ones.
    await expect.poll(() => session.api.requestsTo('/indicacoes/lista').length).toBe(2);
    await screen.findAllByTestId('indication-card');
    expect(chip('EM ANDAMENTO')).toHaveAttribute('aria-pressed', 'true');
    expect(search()).toHaveValue('');
    expect(names()).toEqual(['Carlos Andrade', 'Beatriz Nogueira']);
  });

  it.each([
    ['an empty list', { status: 200, json: [] }, null],
    ['a failed load', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] }, 'Serviço indisponível.'],
    ['a 204', { status: 204 }, ''],
  ])('shows "Não foram encontrados registros." alone after %s', async (_name, answer, message) => {
    session.api.steer('/indicacoes/lista', answer);
    renderPage(<IndicationListPage />, '/indication/list');
    expect(await screen.findByText('Não foram encontrados registros.')).toBeInTheDocument();
    // The third column has three cases: null means no sheet, a text must appear in the sheet, and
    // an empty string means a sheet with nothing in it, as a 204 brings no errors to list.
    if (message === null) expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    else {
      const sheet = await screen.findByTestId('alert-sheet');
      if (message) expect(within(sheet).getByText(message)).toBeInTheDocument();
      else expect(sheet).toBeEmptyDOMElement();
    }
    // With hidden set, the query would also find an invisible field, so this proves the field is
    // absent and not just concealed.
    expect(screen.queryByRole('textbox', { name: 'Filtrar', hidden: true })).not.toBeInTheDocument();
    expect(screen.queryByRole('feed', { hidden: true })).not.toBeInTheDocument();
  });
});
