/*
 * Checks which back-button client the platform check selects and how the Capacitor one behaves. In
 * the app test, the handler registered with the mocked plugin is captured and called by hand to
 * stand for a hardware press, while a fake navigator counts the calls it gets. The browser test
 * looks only at the chosen class and the absence of a plugin listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { backButton, HistoryBackGuard, setBackButton, type BackTarget } from './back_button';
import { isNativePlatform } from './native';

vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), minimizeApp: vi.fn(async () => undefined) } }));

afterEach(() => {
  // Drops the cached client; otherwise the browser test would get the one created for the app.
  setBackButton(undefined);
  vi.clearAllMocks();
});

/** A navigator whose `back()` closes something `closable` times, then nothing. */
function target(closable: number): BackTarget & { backs: number } {
  return {
    backs: 0,
    back() {
      this.backs++;
      return this.backs <= closable;
    },
    canPop: () => true,
    subscribe: () => () => undefined,
  };
}

describe('the back button in the app', () => {
  it('sends each hardware back to the navigator and minimises the app when nothing closes', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const remove = vi.fn(async () => undefined);
    vi.mocked(App.addListener).mockResolvedValue({ remove });
    const navigator = target(1);

    const detach = backButton().attach(navigator);
    expect(App.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    const press = vi.mocked(App.addListener).mock.calls[0][1] as () => void;

    // With closable = 1, the first press counts 1 and closes something; the second counts 2,
    // back() returns false and the app is minimised.
    press();
    expect(navigator.backs).toBe(1);
    expect(App.minimizeApp).not.toHaveBeenCalled();
    press();
    expect(navigator.backs).toBe(2);
    expect(App.minimizeApp).toHaveBeenCalledTimes(1);

    detach();
    // Detaching removes the listener through the promise from addListener, so the removal happens
    // after detach() returns.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });
});

describe('the back button in a browser', () => {
  it('is the history guard, with no plugin listener', () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    expect(backButton()).toBeInstanceOf(HistoryBackGuard);
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
