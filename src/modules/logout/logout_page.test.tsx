/*
 * Drives the sign-out page through the real navigator against a mock API, with in-memory versions
 * of the phone's files, file cache and push messaging. The cases cover backing out, confirming,
 * wiping what the employee left behind, and a wipe that fails midway. The login route is swapped
 * for a plain heading while the suite runs, and the platform fakes are dropped after each test, so
 * the cases don't depend on one another.
 */
import { act, cleanup, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { routeTable } from '../../app_routes';
import { locator } from '../../locator';
import { memoryFileCache, MemoryFileStore, setDefaultFileCache } from '../../platform/file_cache';
import { MemoryFiles, setAppFiles } from '../../platform/files';
import { MemoryPushMessaging, setPushMessaging } from '../../platform/push_messaging';
import { NavigationService } from '../../shared/services/navigation_service';
import { rootNavigator } from '../../shared/services/root_navigator';
import { onSignOut } from '../../shared/services/sign_out';
import { debugLog } from '../../shared/util/debug_print';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';

const session = withMockApi();

// The sign-in page belongs to its own module; a page that names it stands in for it here.
const savedLogin = routeTable['/login'];
// `routeTable` is a shared object, so the change is visible to whatever reads it until `afterAll`
// undoes it.
beforeAll(() => {
  routeTable['/login'] = () => <h1>Entrar</h1>;
});
afterAll(() => {
  // Puts the saved route back, or deletes the key if there was none, since assigning undefined
  // would leave an entry behind.
  if (savedLogin) routeTable['/login'] = savedLogin;
  else delete routeTable['/login'];
});
afterEach(() => {
  // Unmounts first, so no mounted page is still using the fakes when they are taken away.
  cleanup();
  setAppFiles(undefined);
  setDefaultFileCache(undefined);
  setPushMessaging(undefined);
});

/** Signs in and opens the sign-out page over the feed, as the app root sets navigation up. */
async function openLogout(): Promise<void> {
  await signIn(session, '100200');
  renderPage(<h1>Feed</h1>, '/feed');
  session.auth.navigator = locator.get(NavigationService);
  // `void` discards what `pushNamed` returns, so `act` gets a synchronous callback and has nothing
  // to wait for.
  act(() => void rootNavigator.pushNamed('/logout'));
  // Waits for the question, so callers can press "Sim" straight away.
  await screen.findByText('Deseja realmente sair?');
}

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
    // Checks that the stored token still matches the one in memory, so neither copy of the session
    // was touched.
    expect(session.store.values.get('token')).toBe(session.auth.user?.token);
  });

  it('"Sim" forgets the session, empties the store and ends on the sign-in page, without the network', async () => {
    await signIn(session, '100200');
    // Shows that sign-in filled the store; otherwise the later check for size 0 could pass without
    // sign-out doing anything.
    expect(session.store.values.size).toBeGreaterThan(0);
    const user = userEvent.setup();
    renderPage(<h1>Feed</h1>, '/feed');
    // Sign-out navigates through the navigation service, as the app root sets it up.
    session.auth.navigator = locator.get(NavigationService);
    act(() => void rootNavigator.pushNamed('/logout'));
    expect(await screen.findByText('Deseja realmente sair?')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Sair' })).toBeInTheDocument();

    // Forgets earlier requests, so the final count covers only what sign-out itself sends.
    session.api.clearRequests();
    const log = debugLog();
    await user.click(screen.getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    log.stop();
    expect(await screen.findByRole('heading', { name: 'Entrar' })).toBeInTheDocument();
    expect(session.auth.user).toBeUndefined();
    expect(session.store.values.size).toBe(0);
    // The button's handler prints this line before it starts the logout, so it comes first in the
    // log.
    expect(log.lines[0]).toBe('Saindo');
    expect(session.api.requests).toHaveLength(0);
  });

  it('"Sim" leaves nothing of the employee on the phone: messaging token, documents, photos, cached files, the typed password', async () => {
    const push = new MemoryPushMessaging();
    await push.initialize();
    setPushMessaging(push);
    // Kept for comparison: after sign-out, asking again must give a different token.
    const oldToken = await push.getToken();
    const files = new MemoryFiles();
    setAppFiles(files);
    await files.createFolder('documents/Holerites');
    await files.createFolder('documents/Downloads');
    // Covers files inside both folders and one directly under `documents`, so a clean-up limited
    // to the folders would be noticed.
    for (const path of ['documents/Holerites/holerite_100200_03_2024_1.pdf', 'documents/Downloads/file_1002007_2024_03.pdf', 'documents/frente_1700000000000.png']) {
      await files.createEmpty(path);
      await files.append(path, new Uint8Array([1, 2, 3]));
    }
    const store = new MemoryFileStore();
    setDefaultFileCache(memoryFileCache(store));
    const picture = `${session.api.url}/api/feed/imagem/conteudo-a.png`;
    // Loads a picture through a second cache object over the same store. The check that follows
    // proves there is a cached file to remove.
    await memoryFileCache(store).getSingleFile(picture);
    expect(store.files.size).toBe(1);
    let typedPassword: string | undefined = '123456';
    // Plays the part of a screen that holds a typed password and drops it through the sign-out
    // hook.
    const unregister = onSignOut(() => (typedPassword = undefined));

    await openLogout();
    session.api.clearRequests();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    // The page doesn't wait for the clean-up, so it may still be running when the sign-in page
    // appears. The sum reaches 0 only when files, folders and cache are all empty.
    await expect.poll(() => files.files.size + files.folders.size + store.files.size).toBe(0);
    // Takes the callback out again, so it doesn't run on sign-outs in later tests.
    unregister();

    expect(push.calls).toContain('deleteToken');
    expect(await push.getToken()).not.toBe(oldToken);
    expect(typedPassword).toBeUndefined();
    expect(session.api.requests).toHaveLength(0);
  });

  it('"Sim" ends on the sign-in page when the clean-up fails on the way', async () => {
    const files = new MemoryFiles();
    // Makes the clean-up fail at removing a folder; the session must end and the sign-in page
    // appear regardless.
    files.failOn('removeFolder');
    setAppFiles(files);
    setPushMessaging(new MemoryPushMessaging());
    await openLogout();
    await userEvent.setup().click(screen.getByRole('button', { name: 'Sim' }));
    await waitFor(() => expect(rootNavigator.topPage?.name).toBe('/login'));
    expect(session.auth.user).toBeUndefined();
  });
});
