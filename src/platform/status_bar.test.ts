// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './native';
import { setStatusBar, setStatusBarColor } from './status_bar';

// Vitest lifts these mocks above the imports, so the static imports at the top already receive
// them.
vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/status-bar', () => ({ StatusBar: { setBackgroundColor: vi.fn(async () => undefined) } }));

/**
 * Looks the element up afresh on each call and gives undefined while the page has none.
 */
const themeColor = () => document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

afterEach(() => {
  // The client is chosen once and kept, so it must be forgotten here for the next case's platform
  // to count.
  setStatusBar(undefined);
  document.head.innerHTML = '';
  vi.clearAllMocks();
});

describe('status bar colour', () => {
  it('in the app, colours the system bar through the plugin', async () => {
    // clearAllMocks forgets calls but not this return value, so each case sets the platform it
    // needs.
    vi.mocked(isNativePlatform).mockReturnValue(true);
    await setStatusBarColor(0xff284274);
    // The top byte, ff, is the alpha and is left out: 0xff284274 becomes #284274.
    expect(StatusBar.setBackgroundColor).toHaveBeenCalledWith({ color: '#284274' });
    expect(themeColor()).toBeUndefined();
  });

  it('in the app, a plugin failure is dropped', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true);
    // Rejects a single call, after which the mock resolves again.
    vi.mocked(StatusBar.setBackgroundColor).mockRejectedValueOnce(new Error('not implemented'));
    await expect(setStatusBarColor(0xff284274)).resolves.toBeUndefined();
  });

  it('in a browser, writes the page’s theme colour, reusing its element', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(false);
    await setStatusBarColor(0xff284274);
    expect(themeColor()).toBe('#284274');
    await setStatusBarColor(0xff000000);
    // The second colour must find the element made by the first call; adding another would make
    // this two.
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1);
    expect(themeColor()).toBe('#000000');
    expect(StatusBar.setBackgroundColor).not.toHaveBeenCalled();
  });
});
