/*
 * Checks when the signal from usePageLifetime aborts, and that work asked for with an aborted
 * signal shows nothing. A small page component publishes its signal into a shared record, which
 * the tests read after moving a navigator or unmounting the component. The last test needs no
 * page: it hands an already aborted signal to the alerts, the snack bar and the navigation
 * service.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEffect, type ReactNode } from 'react';
import { RootNavigator, rootNavigator } from './root_navigator';
import { RootNavigatorView } from './root_navigator_view';
import { NavigationService } from './navigation_service';
import { usePageLifetime } from './page_lifetime';
import { snackBarHost } from './snack_bar_host';
import { toastHost } from './toast_host';
import { Alert } from '../widgets/alert';

/**
 * Signals by page name. They stay here after their page has gone, which is what lets a test see
 * that they were aborted.
 */
const signals: Record<string, AbortSignal> = {};

function Page({ name }: { name: string }): ReactNode {
  const signal = usePageLifetime();
  // Publishes the signal after the render is committed, so a test must let the page appear before
  // reading its entry.
  useEffect(() => {
    signals[name] = signal;
  }, [name, signal]);
  return <span>{name}</span>;
}

afterEach(() => vi.restoreAllMocks());

describe('the page lifetime', () => {
  it('lasts while the page is on the stack, covered or not, and ends when it is popped or replaced', async () => {
    const navigator = new RootNavigator();
    render(<RootNavigatorView navigator={navigator} />);
    // `void` drops the push's promise; returned to `act`, it would be waited for until the page
    // closed.
    act(() => void navigator.push({ name: 'a', build: () => <Page name="a" /> }));
    act(() => void navigator.push({ name: 'b', build: () => <Page name="b" /> }));
    await screen.findByText('b');
    expect(signals.a.aborted).toBe(false);
    act(() => navigator.pop());
    // Only the popped page ends; "a", which it covered, is still on the stack.
    expect(signals.b.aborted).toBe(true);
    expect(signals.a.aborted).toBe(false);
    // An overlay over the page does not end it.
    act(() => void navigator.showOverlay({ dismissible: true, build: () => <span>sheet</span> }));
    expect(signals.a.aborted).toBe(false);
    act(() => void navigator.pushReplacement({ name: 'c', build: () => <Page name="c" /> }));
    await screen.findByText('c');
    expect(signals.a.aborted).toBe(true);
    expect(signals.c.aborted).toBe(false);
  });

  it("ends with the component's unmount outside the navigator", () => {
    const { unmount } = render(<Page name="alone" />);
    expect(signals.alone.aborted).toBe(false);
    // With no route around it, the component uses its own controller, which the effect's clean-up
    // aborts.
    unmount();
    expect(signals.alone.aborted).toBe(true);
  });

  it('drops the alert, toasts, snack bar and pushes asked for with an ended lifetime', async () => {
    const gone = AbortSignal.abort();
    const navigator = new RootNavigator();
    // The spy is on the shared navigator, while the service below gets a separate one whose pages
    // can be counted.
    const overlay = vi.spyOn(rootNavigator, 'showOverlay');
    const toast = vi.spyOn(toastHost, 'show');
    await Alert.showAlert([], gone);
    Alert.showSuccess('ok', gone);
    Alert.showWarning('não', gone);
    snackBarHost.showSnackBar('falhou', 'OK', undefined, gone);
    expect(toast).not.toHaveBeenCalled();
    expect(snackBarHost.getSnapshot()).toBeUndefined();
    // Makes every name resolvable, so an empty stack can only come from the dropped push and not
    // from an unknown route.
    navigator.resolveRoute = (name) => ({ name, build: () => null });
    const service = new NavigationService(navigator);
    expect(await service.pushNamed('/x', undefined, gone)).toBeUndefined();
    expect(navigator.pages).toHaveLength(0);
    expect(overlay).not.toHaveBeenCalled();
    // With a live lifetime the same requests show.
    Alert.showSuccess('ok', new AbortController().signal);
    // Shows that the spy does see toasts, so its earlier silence was due to the aborted signal.
    expect(toast).toHaveBeenCalledTimes(1);
  });
});
