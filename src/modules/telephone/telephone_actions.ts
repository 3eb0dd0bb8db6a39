import { launchUrl } from '../../platform/url_launcher';

/**
 * Whether a number's digits already hold a Brazilian number with its country code: "55", a
 * two-digit area code and 8 (landline) or 9 (mobile) digits. An 11-digit number whose area code
 * is 55 does not: it still lacks the country code.
 */
function hasCountryCode(digits: string): boolean {
  return (digits.length === 12 || digits.length === 13) && digits.startsWith('55');
}

/** The WhatsApp address of a number: every digit of it, in order, with "55" in front unless they already hold it. */
export function whatsappAddress(number: string): string {
  const digits = (number.match(/\d+/g) ?? []).join('');
  return `whatsapp://send?phone=${hasCountryCode(digits) ? '' : '55'}${digits}`;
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
