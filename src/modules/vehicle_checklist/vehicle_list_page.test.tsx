/*
 * Exercises the vehicle list and detail pages against a mock API, from the first load to the
 * return from a checklist. Each test signs in, draws the list page and then acts either through
 * taps or by popping the navigator directly. The results travelling back between pages are checked
 * by their effects: the number of requests to the vehicle list address, the number of open pages
 * and the text on screen.
 */
import { act, cleanup, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { VehicleChecklistController } from './vehicle_checklist_controller';
import { VehicleListPage } from './vehicle_list_page';

const session = withMockApi();
beforeEach(() => signIn(session));
// Unmounts what a test has drawn, so the next one does not find its elements.
afterEach(cleanup);

/**
 * Waits until the card has appeared, since the list arrives asynchronously. The pattern needs to
 * match only part of the button's accessible name, so the model is enough.
 */
const card = (name: RegExp) => screen.findByRole('button', { name });

describe('VehicleListPage', () => {
  it('lists the vehicles with their last checklist, or the red chip when there is none', async () => {
    renderPage(<VehicleListPage />, '/checklist');
    // Queried without waiting, because the loading text is there only until the answer comes.
    expect(screen.getByText('Carregando veículos...')).toBeInTheDocument();
    const strada = await card(/Fiat Strada/);
    expect(screen.getByText('Selecione o veículo para continuar')).toBeInTheDocument();
    expect(within(strada).getByTestId('checklist-status')).toHaveTextContent('Último: 05/01/2024');
    // A missing key and a null value alike.
    expect(within(await card(/VW Saveiro/)).getByTestId('checklist-status')).toHaveTextContent('Nenhum checklist realizado');
    expect(within(await card(/Renault Kangoo/)).getByTestId('checklist-status')).toHaveTextContent('Nenhum checklist realizado');
    expect(screen.getByRole('feed', { name: 'Veículos' })).toBeInTheDocument();
  });

  // The two answers take different paths in the controller. An empty array is still data, so it is
  // returned as it is; a 204 is a success without data, so the alert sheet opens with no messages.
  // Both leave the page with an empty list.
  it.each([
    ['an empty list', { status: 200, json: [] }, false],
    ['a 204', { status: 204 }, true],
  ])('after %s shows the empty text without pull to refresh', async (_name, answer, sheet) => {
    session.api.steer('/Frota/ListarVeiculos', answer);
    renderPage(<VehicleListPage />, '/checklist');
    expect(await screen.findByText('Você não tem nenhum veículo para realizar checklist')).toBeInTheDocument();
    // The feed role belongs to the filled list, so its absence shows that the empty text has
    // replaced the list altogether.
    expect(screen.queryByRole('feed')).not.toBeInTheDocument();
    if (sheet) expect(await screen.findByTestId('alert-sheet')).toBeEmptyDOMElement();
    else expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('when the load itself raises, shows the red snack bar and the empty text, not the error sheet', async () => {
    // The spy sits on the prototype because the page creates its own controller, which the test
    // cannot reach.
    const load = vi.spyOn(VehicleChecklistController.prototype, 'loadVehicles').mockRejectedValue(new TypeError('answer of another shape'));
    try {
      renderPage(<VehicleListPage />, '/checklist');
      expect(await screen.findByText('Você não tem nenhum veículo para realizar checklist')).toBeInTheDocument();
      expect(await screen.findByText('Erro ao carregar veículos. Tente novamente.')).toBeInTheDocument();
      expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, otherwise the later tests would load through the
      // rejecting stub.
      load.mockRestore();
    }
  });

  it('opens one detail page for two taps; leaving it reloads nothing, a true result reloads the list', async () => {
    renderPage(<VehicleListPage />, '/checklist');
    const user = userEvent.setup();
    const strada = await card(/Fiat Strada/);
    await user.click(strada);
    // The second tap goes to the same element at once, without waiting for the detail page to
    // appear.
    await user.click(strada);
    await screen.findByRole('heading', { name: 'Detalhes do Veículo' });
    // A real pause, so that a second page opened late by the extra tap would be there when the
    // pages are counted.
    await new Promise((resolve) => setTimeout(resolve, 700));
    // The list and one detail page; a second detail page would make it three.
    expect(rootNavigator.pages).toHaveLength(2);
    expect(screen.getByTestId('last-checklist')).toHaveTextContent('Último checklist: 05/01/2024');
    expect(screen.getByRole('button', { name: 'Iniciar Checklist' })).toBeEnabled();

    // Popping from outside a React event changes what is drawn, so act lets the updates settle
    // before the test goes on. No result is passed, as when the employee simply goes back.
    act(() => rootNavigator.pop());
    // Gives an unwanted reload time to send its request; without the pause the count of 1 would
    // hold too early to prove anything.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(session.api.requestsTo('/Frota/ListarVeiculos')).toHaveLength(1);

    await user.click(await card(/Fiat Strada/));
    await screen.findByRole('heading', { name: 'Detalhes do Veículo' });
    act(() => rootNavigator.pop(true));
    // One request from opening the list plus one caused by the true result. The first return added
    // none.
    await waitFor(() => expect(session.api.requestsTo('/Frota/ListarVeiculos')).toHaveLength(2));
  });
});

describe('VehicleDetailPage', () => {
  it('starts the checklist, shows "Iniciando..." meanwhile and comes back enabled when it is left', async () => {
    renderPage(<VehicleListPage />, '/checklist');
    const user = userEvent.setup();
    await user.click(await card(/VW Saveiro/));
    expect(await screen.findByTestId('last-checklist')).toHaveTextContent('Nenhum checklist realizado');
    await user.click(screen.getByRole('button', { name: 'Iniciar Checklist' }));
    // Checked right after the tap, while the start delay is still running and the checklist page
    // has not been pushed.
    expect(screen.getByRole('button', { name: 'Iniciando...' })).toBeDisabled();
    // Vehicle 7 has no steps.
    expect(await screen.findByText('Checklist não configurado')).toBeInTheDocument();
    await user.click(screen.getByText('Voltar'));
    // "Voltar" pops without a result, so the detail page stays open and clears its starting flag.
    expect(await screen.findByRole('button', { name: 'Iniciar Checklist' })).toBeEnabled();
  });

  it('after an upload shows "Checklist enviado com sucesso!" over the reloaded list', async () => {
    renderPage(<VehicleListPage />, '/checklist');
    const user = userEvent.setup();
    await user.click(await card(/Fiat Strada/));
    await user.click(await screen.findByRole('button', { name: 'Iniciar Checklist' }));
    await screen.findByRole('heading', { name: 'Checklist - ABC1D23' });
    // Stands in for a finished upload: the checklist page is closed with the same true it returns
    // after sending, without any photo or upload request.
    act(() => rootNavigator.pop(true));
    expect(await screen.findByText('Checklist enviado com sucesso!')).toBeInTheDocument();
    // Only the list remains, which shows that the detail page closed itself after receiving true.
    await waitFor(() => expect(rootNavigator.pages).toHaveLength(1));
    // The second request shows that the true result went through both pages, from the checklist to
    // the detail page and on to the list.
    await waitFor(() => expect(session.api.requestsTo('/Frota/ListarVeiculos')).toHaveLength(2));
    expect(await screen.findByRole('heading', { name: 'Checklist de Veículos' })).toBeInTheDocument();
  });
});
