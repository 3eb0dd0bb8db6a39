import { isNativePlatform } from './native';

/** The schemes opened in the default mode: web pages, mail, phone calls and WhatsApp. */
const DEFAULT_SCHEMES = new Set(['http:', 'https:', 'mailto:', 'tel:', 'whatsapp:']);

/**
 * Schemes never opened in any mode: they run script or read content in the app's own origin
 * (a window opened on them inherits the app's storage, where the session lives).
 */
const REFUSED_SCHEMES = new Set(['javascript:', 'vbscript:', 'data:', 'blob:', 'file:', 'filesystem:', 'about:', 'content:']);

type Launcher = (url: string, external: boolean) => Promise<boolean>;

let override: Launcher | undefined;

/** Replaces the launcher (tests record what would open). Addresses are checked before it is called. */
export function setUrlLauncherForTests(launcher: Launcher | undefined): void {
  override = launcher;
}

/**
 * The address as it would be opened, or undefined when it may not be opened: web, mail, phone
 * and WhatsApp addresses in the default mode; in the external-application mode also an app's
 * own scheme, never one that runs script or reads local content.
 */
export function launchableUrl(url: string, external: boolean): string | undefined {
  let parsed: URL;
  try {
    // Blanks go percent-encoded, as the platforms' own address parsing does ("tel://(11) 3333-4444").
    parsed = new URL(url.trim().replace(/ /g, '%20'));
  } catch {
    return undefined;
  }
  const scheme = parsed.protocol.toLowerCase();
  if (REFUSED_SCHEMES.has(scheme)) return undefined;
  if (!external && !DEFAULT_SCHEMES.has(scheme)) return undefined;
  return parsed.href;
}

/**
 * Opens an address in the browser or in the app that handles it (`external`: an external
 * application). Resolves false when the address may not be opened or nothing could open it.
 */
export async function launchUrl(url: string, { external = false }: { external?: boolean } = {}): Promise<boolean> {
  const href = launchableUrl(url, external);
  if (href === undefined) return false;
  if (override) return override(href, external);
  try {
    if (isNativePlatform() && /^https?:/i.test(href) && !external) {
      const { Browser } = await import('@capacitor/browser');
      await Browser.open({ url: href });
      return true;
    }
    // Opened without "noopener" so that a blocked window can be told apart (window.open then
    // gives null); the new window loses its link back to the app before its page loads.
    const opened = window.open(href, '_blank');
    if (opened) {
      opened.opener = null;
      return true;
    }
    return !/^https?:/i.test(href);
  } catch {
    return false;
  }
}
