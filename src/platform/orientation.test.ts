/*
 * Checks where a request for allowed orientations ends up: in the Capacitor plugin inside the app,
 * or in the Screen Orientation API in a browser, with a refused lock never reaching the caller.
 * The platform check and the plugin are mocked, and the browser's screen is stubbed. Each platform
 * test picks its platform before its first call, because the client is chosen then and kept until
 * it is reset.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { isNativePlatform } from './native';
import { lockTypeFor, setOrientation, setPreferredOrientations, type DeviceOrientation } from './orientation';

vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/screen-orientation', () => ({
  ScreenOrientation: { lock: vi.fn(async () => undefined), unlock: vi.fn(async () => undefined) },
}));

afterEach(() => {
  // The client is cached on first use, so without this the browser tests would still get the
  // plugin client.
  setOrientation(undefined);
  vi.unstubAllGlobals();
  // This clears recorded calls but keeps a value set by mockReturnValue, so each platform test
  // sets its own.
  vi.clearAllMocks();
});

/** A browser screen whose lock resolves, or rejects as browsers do outside full screen. */
function stubScreen(lock: (type: string) => Promise<void>) {
  const orientation = { lock: vi.fn(lock), unlock: vi.fn() };
  vi.stubGlobal('screen', { orientation });
  return orientation;
}

describe('orientation lock', () => {
  it('in the app, locks portrait through the plugin', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    const web = stubScreen(async () => undefined);
    await setPreferredOrientations(['portraitUp', 'portraitDown']);
    expect(ScreenOrientation.lock).toHaveBeenCalledWith({ orientation: 'portrait' });
    expect(web.lock).not.toHaveBeenCalled();
  });

  it('in the app, a refused lock leaves the screen as it is', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    vi.mocked(ScreenOrientation.lock).mockRejectedValueOnce(new Error('not available'));
    await expect(setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });

  it('in a browser, asks the Screen Orientation API and drops its refusal', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const web = stubScreen(() => Promise.reject(new DOMException('not in full screen', 'NotSupportedError')));
    await expect(setPreferredOrientations(['portraitUp', 'portraitDown'])).resolves.toBeUndefined();
    expect(web.lock).toHaveBeenCalledWith('portrait');
    expect(ScreenOrientation.lock).not.toHaveBeenCalled();
  });

  it('in a browser, allowing every orientation unlocks instead of locking', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    const web = stubScreen(async () => undefined);
    // Portrait and landscape are both allowed, so the lock type is 'any', which the web client
    // turns into unlock.
    await setPreferredOrientations(['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']);
    expect(web.unlock).toHaveBeenCalledTimes(1);
    expect(web.lock).not.toHaveBeenCalled();
  });

  // A mix of portrait and landscape gives 'any', as does an empty list: the two flags are
  // compared, and both true or both false count as equal.
  it.each<[DeviceOrientation[], string]>([
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ])('%j locks as %s', (orientations, expected) => {
    expect(lockTypeFor(orientations)).toBe(expected);
  });
});
