import { launchUrl } from '../../platform/url_launcher';

/** The WhatsApp address of a number: "55" and every digit of it, in order, whatever else it holds. */
export function whatsappAddress(number: string): string {
  const digits = (number.match(/\d+/g) ?? []).join('');
  return `whatsapp://send?phone=55${digits}`;
}

/** The call address of a number, written as the server wrote it. */
export function callAddress(number: string): string {
  return `tel://${number}`;
}

/** Asks the platform to call the number; the outcome is not awaited and a failure shows nothing. */
export function callNumber(number: string): void {
  void launchUrl(callAddress(number)).catch(() => false);
}

/** Opens the WhatsApp chat with the number; resolves once the platform has been asked. A failure shows nothing. */
export async function openwhatsapp(number: string): Promise<void> {
  try {
    await launchUrl(whatsappAddress(number));
  } catch {
    // No app takes the address: the page stays as it is.
  }
}
