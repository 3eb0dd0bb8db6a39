/*
 * Mounts the app root against a mock API and in-memory platform doubles, then checks what it does
 * to the shared singletons: the locator, the root navigator and the session controller. Setup
 * order matters, because AppWidget's constructor already asks the locator for the navigation
 * service and its build reads the navigator's pages. Splash tests drive a fake clock through the
 * wait, while the others push routes directly. The last group goes through main itself, with a
 * push client that fails to start.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withMockApi, signIn } from './test/api';
import { AppWidget } from './app_widget';
import { routeTable } from './app_routes';
import { locator, setupLocator } from './locator';
import { main } from './main';
import { MemoryBackButton, setBackButton } from './platform/back_button';
import { MemoryOrientation, setOrientation } from './platform/orientation';
import { MemoryPushMessaging, setPushMessaging } from './platform/push_messaging';
import { MemoryStatusBar, setStatusBar } from './platform/status_bar';
import { AuthController } from './shared/auth/auth_controller';
import { NavigationService } from './shared/services/navigation_service';
import { rootNavigator } from './shared/services/root_navigator';
import { snackBarHost } from './shared/services/snack_bar_host';
import { debugLog } from './shared/util/debug_print';

const session = withMockApi();
let orientation: MemoryOrientation;
let statusBar: MemoryStatusBar;
let backButton: MemoryBackButton;

beforeEach(() => {
  orientation = new MemoryOrientation();
  statusBar = new MemoryStatusBar();
  backButton = new MemoryBackButton();
  setOrientation(orientation);
  setStatusBar(statusBar);
  setBackButton(backButton);
  setPushMessaging(new MemoryPushMessaging());
  // Emptying the registry first makes the next lookup build a new NavigationService instead of
  // returning the one an earlier test used.
  locator.reset();
  setupLocator();
  // build() puts the splash on the navigator only when it has no pages, so pages left by an
  // earlier test would keep the splash from appearing.
  rootNavigator.reset();
});

afterEach(() => {
  // Done here rather than in the tests that fake the clock, so real timers return even when one of
  // them fails halfway.
  vi.useRealTimers();
  setOrientation(undefined);
  setStatusBar(undefined);
  setBackButton(undefined);
  setPushMessaging(undefined);
});

/** Lets the splash's 3-second wait pass. */
async function passSplashWait(): Promise<void> {
  // The async variant lets promise callbacks run between timers, and act applies the React updates
  // they cause. Fake timers must already be installed.
  await act(() => vi.advanceTimersByTimeAsync(3000));
}

describe('AppWidget', () => {
  it('holds portrait both ways, colours the status bar and hands the snack-bar host and navigation to the session', async () => {
    new AppWidget();
    // The constructor starts the orientation and status bar calls without awaiting them, so the
    // test yields once before reading the doubles.
    await Promise.resolve();
    expect(orientation.locked).toBe('portrait');
    expect(statusBar.color).toBe(0xff284274);
    expect(AuthController.instance.scaffoldKey).toBe(snackBarHost);
    expect(AuthController.instance.navigator).toBe(locator.get(NavigationService));
  });

  it('starts on the splash, with no route name, in pt-BR; without a session the splash gives way to the sign-in page', async () => {
    // Only the two timeout functions are faked. shouldAdvanceTime moves the fake clock along with
    // real time, so waits that rely on setTimeout can still end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // Listening begins before the render because the splash's line is expected to be the very
    // first one.
    const log = debugLog();
    render(new AppWidget().build());
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(rootNavigator.pages).toHaveLength(1);
    expect(rootNavigator.topPage?.name).toBeUndefined();
    expect(document.documentElement.lang).toBe('pt-BR');
    expect(document.title).toBe('Lumepass');
    await passSplashWait();
    expect(await screen.findByText('Seja bem-vindo!', {}, { timeout: 5000 })).toBeInTheDocument();
    log.stop();
    expect(log.lines[0]).toBe('splash');
    // A single entry shows that the sign-in page replaced the splash instead of being stacked on
    // it, so going back cannot return there.
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/login']);
    expect(screen.queryByTestId('splash')).toBeNull();
  });

  it('with a stored session the splash moves on to the feed', async () => {
    await signIn(session);
    // Forgets the user held in memory, so the login checked at the end has to come back from the
    // stored session.
    session.auth.user = undefined;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    render(new AppWidget().build());
    await passSplashWait();
    expect(await screen.findByRole('heading', { name: 'Feed' }, { timeout: 5000 })).toBeInTheDocument();
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed']);
    expect(AuthController.instance.user?.login).toBe('100200');
  });

  it('sends the back button to the root navigator, and sign-out ends on the sign-in page', async () => {
    await signIn(session);
    render(new AppWidget().build());
    // void discards the promise, which keeps act synchronous. The stack then holds the splash and
    // the feed, and one back press leaves the splash alone.
    act(() => void rootNavigator.pushNamed('/feed'));
    expect(rootNavigator.pages).toHaveLength(2);
    act(() => backButton.press());
    expect(rootNavigator.pages).toHaveLength(1);
    act(() => AuthController.instance.logout());
    expect(await screen.findByText('Seja bem-vindo!')).toBeInTheDocument();
  });

  it.each([['/login'], ['/feed']])('the route %s builds its page', async (name) => {
    expect(routeTable[name]).toBeTypeOf('function');
    await signIn(session);
    render(new AppWidget().build());
    act(() => void rootNavigator.pushReplacementNamed(name));
    // Each page is recognised by something of its own: the sign-in page by its button, the feed by
    // its heading.
    expect(await screen.findByRole(name === '/login' ? 'button' : 'heading', { name: name === '/login' ? 'Autenticar' : 'Feed' })).toBeInTheDocument();
  });

  it('a route name with no page logs the name and pushes nothing', async () => {
    render(new AppWidget().build());
    // Started after the render so that the splash's own line stays out of the expected list.
    const log = debugLog();
    await act(() => rootNavigator.pushNamed('/rota/sem/pagina', '100400'));
    log.stop();
    // (Requests of an earlier test's page may still log their addresses meanwhile.)
    expect(log.lines.filter((line) => !/^(GET|POST) URL: /.test(line))).toEqual(['/rota/sem/pagina']);
    expect(rootNavigator.pages).toHaveLength(1);
  });
});

describe('main', () => {
  it('starts the app even when the push client cannot start, and logs why', async () => {
    const push = new MemoryPushMessaging();
    push.failInitialize = new Error('google-services ausente');
    setPushMessaging(push);
    // Attached to the body because screen searches only there. main creates its own React root, so
    // the test also removes the container itself.
    const container = document.body.appendChild(document.createElement('div'));
    const log = debugLog();
    await main(container);
    // main resolves once the render is scheduled in a transition, not once it is painted, hence
    // the waiting query.
    expect(await screen.findByTestId('splash')).toBeInTheDocument();
    log.stop();
    // debugPrint writes an Error as its name, a colon and its message, which is where the inner
    // "Error: " comes from.
    expect(log.lines).toContain('Erro ao inicializar Firebase: Error: google-services ausente');
    expect(locator.isRegistered(NavigationService)).toBe(true);
    container.remove();
  });
});
