/*
 * Checks which way launchUrl sends an address, and what it then resolves to, with the platform
 * check, the in-app browser plugin and the window all replaced. Each describe block fixes the
 * platform answer for its tests, which compare the calls received by the plugin with those
 * received by window.open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Browser } from '@capacitor/browser';
import { isNativePlatform } from './native';
import { launchUrl } from './url_launcher';

// Vitest hoists these mocks above the imports, so url_launcher binds to the fake platform check,
// and its import() at call time also gets the fake plugin.
vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }));
vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(async () => undefined) } }));

/** The window's `open`: gives a window (with its `opener`) or null when blocked. */
let open: ReturnType<typeof vi.fn<(url: string, target: string) => { opener: unknown } | null>>;

beforeEach(() => {
  open = vi.fn(() => ({ opener: {} }));
  vi.stubGlobal('window', { open });
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('url launcher in the app', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(true));

  it('opens a web page in the in-app browser', async () => {
    expect(await launchUrl('https://ponto.example.com/app')).toBe(true);
    expect(Browser.open).toHaveBeenCalledWith({ url: 'https://ponto.example.com/app' });
    expect(open).not.toHaveBeenCalled();
  });

  // The first row is the same web address as in the test above: `external` alone moves it from the
  // plugin to window.open.
  it.each([
    ['a web page asked for an external application', 'https://ponto.example.com/app', true],
    ['a phone number', 'tel:+5511999990000', false],
    ['an app of its own scheme', 'corvane-frota://abrir', true],
  ])('hands %s to the system', async (_label, url, external) => {
    expect(await launchUrl(url, { external })).toBe(true);
    expect(open).toHaveBeenCalledWith(url, '_blank');
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('resolves false when the in-app browser fails to open', async () => {
    // launchUrl catches the rejection, so its caller gets false and not an exception.
    vi.mocked(Browser.open).mockRejectedValueOnce(new Error('no browser'));
    expect(await launchUrl('https://ponto.example.com/app')).toBe(false);
  });
});

describe('url launcher in a browser', () => {
  beforeEach(() => vi.mocked(isNativePlatform).mockReturnValue(false));

  it('opens a web page in a new tab cut off from the app, never through the plugin', async () => {
    // Held here so that its opener can be read after launchUrl has cleared it.
    const tab = { opener: {} as unknown };
    open.mockReturnValue(tab);
    expect(await launchUrl('https://ponto.example.com/app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://ponto.example.com/app', '_blank');
    expect(tab.opener).toBeNull();
    expect(Browser.open).not.toHaveBeenCalled();
  });

  it('resolves false for a web page whose tab was blocked', async () => {
    open.mockReturnValue(null);
    expect(await launchUrl('https://ponto.example.com/app')).toBe(false);
  });
});
