/*
 * Drives the category screen against a mock API and reads back both what is on screen and which
 * requests went out. Each test signs in first, renders the page at its own route, and waits for
 * the first load through `findBy...` before clicking. Request counts prove that types are fetched
 * once per category, while the navigator's top page proves where a type leads. The last test makes
 * the category call fail and checks what is left on the page.
 */
import { cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RequestTypeModel } from '../../shared/models/request_type_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { NewPage } from './new_page';

const session = withMockApi();
beforeEach(() => signIn(session));
afterEach(cleanup);

/**
 * Limits queries to the element of this route, so an alert sheet drawn elsewhere in the document
 * cannot satisfy or disturb them. It is a function because the element exists only after
 * rendering.
 */
const page = () => within(document.querySelector('[data-route="/request/new"]') as HTMLElement);

describe('NewPage', () => {
  it('lists the categories under the header card and loads a category\'s types once', async () => {
    const user = userEvent.setup();
    renderPage(<NewPage />, '/request/new');
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    expect(await screen.findByText('Selecione uma categoria para continuar')).toBeInTheDocument();
    const category = screen.getByRole('button', { name: 'Vale-transporte, refeição e ingressos' });
    await user.click(category);
    expect(await screen.findByRole('button', { name: 'Ingressos' })).toBeInTheDocument();
    await user.click(category);
    await user.click(category);
    // The three clicks open, close and open the entry. Only the first finds `tipos` undefined, so
    // one request is expected.
    expect(session.api.requestsTo('/GestaoSolicitacoes/categoria/1/tipos')).toHaveLength(1);
    expect(session.api.requestsTo('/GestaoSolicitacoes/categoria')).toHaveLength(1);
  });

  it('asks nothing again for a category whose types came back empty', async () => {
    const user = userEvent.setup();
    renderPage(<NewPage />, '/request/new');
    const empty = await screen.findByRole('button', { name: 'Outras solicitações' });
    await user.click(empty);
    await expect.poll(() => session.api.requestsTo('/GestaoSolicitacoes/categoria/4/tipos').length).toBe(1);
    await user.click(empty);
    await user.click(empty);
    // An empty array is not undefined, so it counts as loaded and the later toggles send nothing.
    expect(session.api.requestsTo('/GestaoSolicitacoes/categoria/4/tipos')).toHaveLength(1);
  });

  it.each([
    ['Vale-transporte (novo cadastro)', '/request/form/Vt'],
    ['Ingressos', '/request/form/ticket'],
    ['Vale-alimentação (código com espaço)', '/request/new'],
    ['Solicitação sem formulário', '/request/new'],
  ])('"%s" opens %s with its type as the argument', async (name, route) => {
    const user = userEvent.setup();
    renderPage(<NewPage />, '/request/new');
    await user.click(await screen.findByRole('button', { name: 'Vale-transporte, refeição e ingressos' }));
    await user.click(await screen.findByRole('button', { name }));
    // The click handler does not wait for the navigation, hence the poll. In the rows that expect
    // '/request/new' the starting page already has that name, so the argument checks below are
    // what identify the pushed page.
    await expect.poll(() => rootNavigator.topPage?.name).toBe(route);
    expect(rootNavigator.topPage?.argument).toBeInstanceOf(RequestTypeModel);
    expect((rootNavigator.topPage?.argument as RequestTypeModel).descricao).toBe(name);
    if (route === '/request/new') {
      // Another "Nova Solicitação" over the first one, which loads the categories again.
      await expect.poll(() => session.api.requestsTo('/GestaoSolicitacoes/categoria').length).toBe(2);
    }
  });

  it('shows only the header card after a failed category load, with the errors', async () => {
    session.api.steer('/GestaoSolicitacoes/categoria', { status: 500, json: [{ codigo: 'X', mensagem: 'Serviço indisponível.' }] });
    renderPage(<NewPage />, '/request/new');
    expect(await screen.findByText('Serviço indisponível.')).toBeInTheDocument();
    expect(page().getByText('Selecione uma categoria para continuar')).toBeInTheDocument();
    // Collapsed entries are buttons with `expanded: false`. Finding none means the failed load
    // left the category list empty.
    expect(page().queryAllByRole('button', { expanded: false })).toHaveLength(0);
  });
});
