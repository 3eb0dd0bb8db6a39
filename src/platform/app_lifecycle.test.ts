// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from '@capacitor/app';
import { onAppLifecycleStateChange } from './app_lifecycle';
import { watchAppActive } from './camera';
import { isNativePlatform } from './native';

// Vitest hoists these mocks above the imports, so the modules under test already receive them when
// they load.
vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn() } }));

type StateListener = (state: { isActive: boolean }) => void;
const remove = vi.fn(async () => undefined);

beforeEach(() => {
  vi.mocked(App.addListener).mockResolvedValue({ remove });
});
afterEach(() => vi.clearAllMocks());

/** The listener the layer gave the plugin for "appStateChange". */
async function appStateListener(): Promise<StateListener> {
  // The lifecycle module loads the plugin through a dynamic import, so addListener is called only
  // after subscribing has returned; reading the mock's calls at once would find none.
  await vi.waitFor(() => expect(App.addListener).toHaveBeenCalledWith('appStateChange', expect.any(Function)));
  // The first call belongs to the current test because afterEach clears the recorded calls.
  return vi.mocked(App.addListener).mock.calls[0][1] as unknown as StateListener;
}

// Runs the same two tests on both subscriptions, which differ only in the values they report: the
// states 'paused' and 'resumed', or the booleans false and true.
describe.each([
  ['app lifecycle', (seen: unknown[]) => onAppLifecycleStateChange((s) => seen.push(s)), 'paused', 'resumed'],
  ['camera foreground watch', (seen: unknown[]) => watchAppActive((a) => seen.push(a)), false, true],
] as const)('%s', (_name, subscribe, background, foreground) => {
  it('in the app, follows the plugin’s state changes and lets go of them', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const seen: unknown[] = [];
    const stop = subscribe(seen);
    const listener = await appStateListener();
    listener({ isActive: false });
    listener({ isActive: true });
    expect(seen).toEqual([background, foreground]);
    stop();
    // The handle arrives through a promise, so its removal may come after stop() has returned.
    await vi.waitFor(() => expect(remove).toHaveBeenCalledTimes(1));
  });

  it('in a browser, follows the page’s visibility only', () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const seen: unknown[] = [];
    const stop = subscribe(seen);
    // The visibility getter is replaced and the event dispatched by hand, because the handlers
    // read the state from the document and not from the event.
    const hidden = vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    hidden.mockReturnValue('visible');
    document.dispatchEvent(new Event('visibilitychange'));
    stop();
    hidden.mockRestore();
    expect(seen).toEqual([background, foreground]);
    expect(App.addListener).not.toHaveBeenCalled();
  });
});
