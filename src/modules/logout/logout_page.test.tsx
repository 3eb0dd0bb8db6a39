import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routeTable } from '../../app_routes';
import { locator } from '../../locator';
import { NavigationService } from '../../shared/services/navigation_service';
import { rootNavigator } from '../../shared/services/root_navigator';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';

const session = withMockApi();

// The sign-in page belongs to its own module; a page that names it stands in for it here.
const savedLogin = routeTable['/login'];
beforeAll(() => {
  routeTable['/login'] = () => <h1>Entrar</h1>;
});
afterAll(() => {
  if (savedLogin) routeTable['/login'] = savedLogin;
  else delete routeTable['/login'];
});
afterEach(cleanup);

describe('LogoutPage', () => {
  it('the back arrow returns to the previous screen and keeps the session', async () => {
    await signIn(session, '100200');
    const user = userEvent.setup();
    renderPage(<h1>Feed</h1>, '/feed');
    act(() => void rootNavigator.pushNamed('/logout'));
    await screen.findByText('Deseja realmente sair?');
    await user.click(screen.getByRole('button', { name: 'Voltar' }));
    expect(rootNavigator.topPage?.name).toBe('/feed');
    expect(session.auth.user).toBeDefined();
    expect(session.store.values.get('token')).toBe(session.auth.user?.token);
  });

  it('"Sim" forgets the session, empties the store and ends on the sign-in page, without the network', async () => {
    await signIn(session, '100200');
    expect(session.store.values.size).toBeGreaterThan(0);
    const user = userEvent.setup();
    renderPage(<h1>Feed</h1>, '/feed');
    // Sign-out navigates through the navigation service, as the app root sets it up.
    session.auth.navigator = locator.get(NavigationService);
    act(() => void rootNavigator.pushNamed('/logout'));
    expect(await screen.findByText('Deseja realmente sair?')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sair' })).toBeInTheDocument();

    session.api.clearRequests();
    const log = debugLog();
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    log.stop();
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
    expect(log.lines[0]).toBe('Saindo');
    expect(session.api.requests).toHaveLength(0);
  });
});
