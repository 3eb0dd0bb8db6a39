/*
 * Runs the request list as a user would, with clicks and the keyboard, against the mock API. Each
 * test signs in, clears the mock's state, renders the page and waits for the first cards before
 * acting. Cards are found by test id and counted or read as text, while sheets and dialogs are
 * found by role and name. Since those open and close over time, the tests poll for them to
 * disappear before going on. The last test calls the picture detection directly, without
 * rendering.
 */
import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { DEFAULT_ERROR_MESSAGE } from '../../shared/services/custom_http_client';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { pictureType, RequestListPage } from './request_list_page';

const session = withMockApi();
beforeEach(async () => {
  await signIn(session);
  session.api.state.clear();
});
afterEach(cleanup);

/**
 * `queryAll` gives an empty array instead of throwing when there is no card, so it can be polled
 * while the list is being replaced.
 */
const cards = () => screen.queryAllByTestId('request-card');
const descriptions = () => cards().map((c) => c.textContent ?? '');

describe('RequestListPage', () => {
  it('shows each request with the actions its flags allow, receipt before cancel', async () => {
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    expect(cards()).toHaveLength(5);
    // Takes the first four of the five cards, in the order the server sends them.
    const [analysis, approved, lower, refused] = cards();
    // Comparing the full array of button texts checks both the order and that no further button is
    // present.
    expect(within(analysis).getAllByRole('button').map((b) => b.textContent)).toEqual(['Cancelar']);
    expect(within(approved).getAllByRole('button').map((b) => b.textContent)).toEqual(['Comprovante']);
    expect(within(lower).getAllByRole('button').map((b) => b.textContent)).toEqual(['Comprovante', 'Cancelar']);
    expect(within(refused).getByRole('button', { name: 'Motivo da situação' })).toBeInTheDocument();
    expect(within(analysis).queryByRole('button', { name: 'Motivo da situação' })).not.toBeInTheDocument();
    await userEvent.setup().click(within(refused).getByRole('button', { name: 'Motivo da situação' }));
    expect(await screen.findByText('Documentação incompleta: envie a certidão de casamento.')).toBeInTheDocument();
  });

  it('filters by status, and keeps the unticked status hidden after a cancellation reloads the list', async () => {
    const user = userEvent.setup();
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    await user.click(screen.getByRole('button', { name: 'Filtrar por situação' }));
    const sheet = await screen.findByRole('dialog', { name: 'Filtro' });
    expect(within(sheet).getAllByRole('checkbox')).toHaveLength(4);
    await user.click(within(sheet).getByRole('checkbox', { name: 'Aprovada' }));
    // One card goes, not two: 'aprovada' in lower case is a status of its own and keeps its tick.
    expect(cards()).toHaveLength(4);
    expect(descriptions().some((t) => t.includes('Ingressos'))).toBe(false);
    await user.keyboard('{Escape}');
    // The sheet must be gone before the card's button is looked up by role, since role queries
    // skip content that an open modal hides from assistive technology.
    await expect.poll(() => screen.queryByRole('dialog', { name: 'Filtro' })).toBeNull();

    await user.click(within(cards()[0]).getByRole('button', { name: 'Cancelar' }));
    const dialog = await screen.findByRole('dialog', { name: 'Cancelar Solicitação' });
    // The question names the request by its description and date, so this also checks that the
    // dialog belongs to the first card.
    expect(within(dialog).getByText('Tem certeza que deseja cancelar a solicitação do Vale-transporte de 10/02/2025 09:15?')).toBeInTheDocument();
    await user.click(within(dialog).getByRole('button', { name: 'Sim' }));
    expect(await screen.findByText('Solicitação cancelada com sucesso.')).toBeInTheDocument();
    expect(session.api.requestsTo('/GestaoSolicitacoes/cancelar/5001', 'POST')).toHaveLength(1);
    // One GET is the first load and the other the reload after the accepted cancellation.
    expect(session.api.requestsTo('/GestaoSolicitacoes', 'GET')).toHaveLength(2);
    // The cancelled request stays listed under its new status, so the count is again four: five
    // requests less the unticked 'Aprovada'.
    await expect.poll(() => cards().length).toBe(4);
    expect(descriptions().some((t) => t.includes('Ingressos'))).toBe(false);
    // The cancelled request keeps its place at the top, as the list follows the server's order.
    expect(descriptions()[0]).toContain('Cancelada');
  });

  it('closes the filter sheet first on back', async () => {
    const user = userEvent.setup();
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    await user.click(screen.getByRole('button', { name: 'Filtrar por situação' }));
    await screen.findByRole('dialog', { name: 'Filtro' });
    // The pop comes from outside any user event, so `act` lets React apply the resulting updates
    // before the test continues.
    act(() => rootNavigator.pop());
    await expect.poll(() => screen.queryByRole('dialog', { name: 'Filtro' })).toBeNull();
    // One back step is used up by the sheet, and the list page itself stays on top of the
    // navigator.
    expect(rootNavigator.topPage?.name).toBe('/request');
  });

  it('does nothing on "Não"', async () => {
    const user = userEvent.setup();
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    await user.click(within(cards()[0]).getByRole('button', { name: 'Cancelar' }));
    await user.click(within(await screen.findByRole('dialog', { name: 'Cancelar Solicitação' })).getByRole('button', { name: 'Não' }));
    // No method is given, so a request of any kind to the cancel address would fail the test.
    expect(session.api.requestsTo('/GestaoSolicitacoes/cancelar/5001')).toHaveLength(0);
  });

  it('shows "Nenhum registro encontrado" when every status is unticked', async () => {
    const user = userEvent.setup();
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    await user.click(screen.getByRole('button', { name: 'Filtrar por situação' }));
    // The boxes are collected once and clicked in turn, so this relies on the sheet keeping the
    // same elements while the list behind it changes.
    for (const box of within(await screen.findByRole('dialog', { name: 'Filtro' })).getAllByRole('checkbox')) await user.click(box);
    expect(screen.getByText('Nenhum registro encontrado')).toBeInTheDocument();
    await user.keyboard('{Escape}');
    // A role query finds the filter button again only when the closed sheet no longer hides the
    // page, and the button must still be offered with no card visible; otherwise the user could
    // not tick a status again.
    await expect.poll(() => screen.queryByRole('button', { name: 'Filtrar por situação' })).not.toBeNull();
  });

  it('opens the receipt picture in "Comprovante digital", and the default error for one that is no picture', async () => {
    const user = userEvent.setup();
    renderPage(<RequestListPage />, '/request');
    await screen.findAllByTestId('request-card');
    await user.click(within(cards()[1]).getByRole('button', { name: 'Comprovante' }));
    const dialog = await screen.findByRole('dialog', { name: 'Comprovante digital' });
    // The picture is shown through an object URL, hence the `blob:` prefix and not a data URL.
    expect(within(dialog).getByRole('img', { name: 'Comprovante digital' }).getAttribute('src')).toMatch(/^blob:/);
    await user.click(within(dialog).getByRole('button', { name: 'Fechar' }));
    await expect.poll(() => screen.queryByRole('dialog', { name: 'Comprovante digital' })).toBeNull();

    // The third card also offers a receipt, but its content is not recognised as a picture. The
    // default error appears and the picture dialog stays closed.
    await user.click(within(cards()[2]).getByRole('button', { name: 'Comprovante' }));
    expect(await screen.findByText(DEFAULT_ERROR_MESSAGE)).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Comprovante digital' })).toBeNull();
  });

  it('tells pictures by their first bytes', () => {
    expect(pictureType(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0]))).toBe('image/png');
    expect(pictureType(new Uint8Array([0xff, 0xd8, 0xff, 0xe0]))).toBe('image/jpeg');
    // Bytes that match no known picture type give undefined, not a fallback type, so a caller can
    // tell that there is nothing to show.
    expect(pictureType(new TextEncoder().encode('no picture here'))).toBeUndefined();
  });
});
