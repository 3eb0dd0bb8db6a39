/*
 * Pins which addresses may be opened and in what form, then checks that launching applies the same
 * rule before the launcher is called.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launchableUrl, launchUrl, setUrlLauncherForTests } from './url_launcher';

afterEach(() => setUrlLauncherForTests(undefined));

describe('url launcher', () => {
  // Each row gives the address, the external flag and the expected result. The flag decides only
  // for the app's own scheme; the refused rows after it pass true to show that the flag does not
  // let them through.
  it.each([
    ['https://ponto.example.com/app', false, 'https://ponto.example.com/app'],
    ['tel:+5511999990000', false, 'tel:+5511999990000'],
    ['tel://(11) 3333-4444', false, 'tel://(11)%203333-4444'],
    ['whatsapp://send?phone=+5511900000000&text=Oi', false, 'whatsapp://send?phone=+5511900000000&text=Oi'],
    ['mailto:rh@example.com', false, 'mailto:rh@example.com'],
    ['corvane-frota://abrir', false, undefined],
    ['corvane-frota://abrir', true, 'corvane-frota://abrir'],
    ['javascript:alert(1)', true, undefined],
    [' JavaScript:alert(1)', true, undefined],
    ['java\tscript:alert(1)', true, undefined],
    ['data:text/html,<script>alert(1)</script>', true, undefined],
    ['file:///data/data/app/shared_prefs.xml', true, undefined],
    ['não é endereço', true, undefined],
  ])('%j (external %j) opens as %j', (url, external, expected) => {
    expect(launchableUrl(url, external)).toBe(expected);
  });

  it('hands only permitted addresses to the launcher', async () => {
    const seen: string[] = [];
    // The double answers true to everything, so the false below can only come from the address
    // being refused before it.
    setUrlLauncherForTests(async (url) => {
      seen.push(url);
      return true;
    });
    expect(await launchUrl('javascript:alert(1)', { external: true })).toBe(false);
    expect(await launchUrl('https://example.com/a b')).toBe(true);
    // One entry for two calls: the refused address never arrived, and the other came with its
    // space encoded.
    expect(seen).toEqual(['https://example.com/a%20b']);
  });
});
