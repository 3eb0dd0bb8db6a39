import { isNativePlatform } from './native';

/** The schemes the app opens: web pages, mail, phone calls and WhatsApp. */
const ALLOWED = /^(https?:|mailto:|tel:|whatsapp:)/i;

let override: ((url: string, external: boolean) => Promise<boolean>) | undefined;

/** Replaces the launcher (tests record what would open). */
export function setUrlLauncherForTests(launcher: ((url: string, external: boolean) => Promise<boolean>) | undefined): void {
  override = launcher;
}

/**
 * Opens an address in the browser or in the app that handles it (`external`: an external
 * application). Resolves false when nothing could open it.
 */
export async function launchUrl(url: string, { external = false }: { external?: boolean } = {}): Promise<boolean> {
  if (override) return override(url, external);
  if (!ALLOWED.test(url) && !external) return false;
  if (isNativePlatform() && /^https?:/i.test(url) && !external) {
    const { Browser } = await import('@capacitor/browser');
    await Browser.open({ url });
    return true;
  }
  const opened = window.open(url, '_blank', 'noopener');
  return opened !== null || /^(tel:|mailto:|whatsapp:)/i.test(url);
}
