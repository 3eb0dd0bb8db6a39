/*
 * Opens several routes by name on the root navigator, over a simple home page, and checks that
 * each brings up its own titled page. The table covers the heading and, where one is given, a
 * button; a separate test pins down the content of the regulation page.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { rootNavigator } from '../../shared/services/root_navigator';
import { withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';

withMockApi();
afterEach(cleanup);

describe('the routes of the password, sign-out, about and regulation pages', () => {
  it.each([
    ['/resetPassword', 'Resetar Senha', 'Resetar Senhar'],
    ['/changePassword', 'Alterar Senha', 'Alterar'],
    ['/logout', 'Sair', 'Sim'],
    ['/about', 'Sobre', undefined],
    ['/regulation', 'Regulamento Interno', undefined],
  ])('%s loads its page, titled %j', async (route, title, button) => {
    renderPage(<h1>Início</h1>, '/home');
    // Only the reset route is pushed with an argument; the others get undefined.
    act(() => void rootNavigator.pushNamed(route, route === '/resetPassword' ? '100400' : undefined));
    // Allows 5000 ms in place of Testing Library's default 1000, as the page is reached through
    // the route table.
    expect(await screen.findByRole('heading', { name: title }, { timeout: 5000 })).toBeInTheDocument();
    expect(rootNavigator.topPage?.name).toBe(route);
    if (button) expect(screen.getByRole('button', { name: button })).toBeInTheDocument();
  });

  it('the regulation page is a spinner and nothing else', async () => {
    renderPage(<h1>Início</h1>, '/home');
    act(() => void rootNavigator.pushNamed('/regulation'));
    await screen.findByRole('heading', { name: 'Regulamento Interno' });
    expect(screen.getByRole('progressbar', { name: 'Carregando' })).toBeInTheDocument();
    // The back button must be the only one on the page.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Voltar']);
  });
});
