/*
 * Checks the phone list page and its two address builders against a mock API. Each test signs in
 * first and swaps the platform's URL launcher for one that records addresses in a shared array, so
 * a click is judged by what would have been opened. The address cases call the builders directly.
 * The page cases either take the mock server's own list or steer its answer before rendering,
 * because the page loads as soon as it is mounted.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setUrlLauncherForTests } from '../../platform/url_launcher';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { callAddress, whatsappAddress } from './telephone_actions';
import { TelephonePage } from './telephone_page';

/**
 * One mock session serves the whole file; a test that needs another answer steers it through
 * session.api.
 */
const session = withMockApi();
/**
 * The addresses the fake launcher received, in click order. It gets a new array before each test,
 * so one test's clicks never count in another.
 */
let launched: string[];
beforeEach(async () => {
  await signIn(session);
  launched = [];
  // Answers true like a launch that worked, so callNumber and openwhatsapp take their normal path.
  setUrlLauncherForTests(async (url) => {
    launched.push(url);
    return true;
  });
});
// Takes the fake launcher out again, including the throwing one that a test may have put in its
// place.
afterEach(() => setUrlLauncherForTests(undefined));

/**
 * A complete entry in the server's JSON shape with both numbers and both WhatsApp flags on. A case
 * names only the fields it changes, since the spread comes last and wins.
 */
const phone = (over: Record<string, unknown>) => ({
  area: 'RH',
  nome: 'Central',
  telefone: '(11) 3333-4444',
  telefone2: '(11) 98888-7777',
  telefoneWhatsapp: true,
  telefoneWhatsapp2: true,
  ...over,
});

// The prefix depends on length and leading digits together. '(55) 3222-1111' has 10 digits, so it
// gets "55" although it already starts with it, while '1198888777712' has 13 digits but starts
// with "11" and gets it too. Text without digits leaves the prefix alone.
describe('whatsappAddress', () => {
  it.each([
    // Without the country code: "55" goes in front.
    ['(11) 98888-7777', 'whatsapp://send?phone=5511988887777'],
    ['(11) 3333-4444', 'whatsapp://send?phone=551133334444'],
    // An area code 55 (Rio Grande do Sul) is no country code: 10 and 11 digits still get "55".
    ['(55) 98888-7777', 'whatsapp://send?phone=5555988887777'],
    ['(55) 3222-1111', 'whatsapp://send?phone=555532221111'],
    // Already with the country code (12 or 13 digits starting with "55"): as it is.
    ['+55 11 98888-7777', 'whatsapp://send?phone=5511988887777'],
    ['5511988887777', 'whatsapp://send?phone=5511988887777'],
    ['+55 (11) 3333-4444', 'whatsapp://send?phone=551133334444'],
    ['+55 55 98888-7777', 'whatsapp://send?phone=5555988887777'],
    // Other lengths, or 12 or 13 digits that do not start with "55": "55" in front.
    ['551198888777', 'whatsapp://send?phone=551198888777'],
    ['1198888777712', 'whatsapp://send?phone=551198888777712'],
    ['55119888877771', 'whatsapp://send?phone=5555119888877771'],
    ['98888-7777', 'whatsapp://send?phone=55988887777'],
    ['ramal', 'whatsapp://send?phone=55'],
    ['', 'whatsapp://send?phone=55'],
  ])('%j opens %j', (number, address) => {
    expect(whatsappAddress(number)).toBe(address);
  });

  // The builder itself encodes nothing; the page test below sees the blank as %20 because that
  // happens later, on the way through launchUrl.
  it('calls the number as the server wrote it', () => {
    expect(callAddress('(11) 3333-4444')).toBe('tel://(11) 3333-4444');
  });
});

describe('TelephonePage', () => {
  // Uses the mock server's own three entries, which between them cover a full card, one without a
  // person and one without WhatsApp.
  it('shows the header and one card per entry, and calls or opens WhatsApp from their rows', async () => {
    renderPage(<TelephonePage />, '/telephone');
    expect(screen.getByRole('heading', { name: 'Principais Telefones' })).toBeInTheDocument();
    // Must be checked before the first await, while the load is still pending; the title is
    // already there at that point.
    expect(screen.getByLabelText('Carregando')).toBeInTheDocument();
    const cards = await screen.findAllByTestId('telephone-card');
    // A line break element adds no text, so the words on both sides of it run together in the
    // expected string.
    expect(screen.getByText(/Aqui você encontra os principais/)).toHaveTextContent(
      'Aqui você encontra os principaistelefones de contatos das áreas deatendimento aos colaboradores daCorvane.',
    );
    // Compares whole card texts in order, which also proves that no extra row is drawn and that
    // the server's order is kept.
    expect(cards.map((c) => c.textContent)).toEqual([
      'Recursos HumanosCentral de Atendimento RH(11) 3333-4444(11) 98888-7777',
      'Ambulatório Médico(11) 0000-0000',
      'OuvidoriaCanal de Ética0800 123 4567',
    ]);

    // The first: two numbers, WhatsApp on the second only.
    const first = within(cards[0]);
    expect(first.getByText('Central de Atendimento RH')).toBeInTheDocument();
    // queryByRole returns null where getByRole would throw, so absence can be asserted.
    expect(first.queryByRole('button', { name: 'WhatsApp (11) 3333-4444' })).not.toBeInTheDocument();
    const user = userEvent.setup();
    await user.click(first.getByRole('button', { name: 'Ligar para (11) 3333-4444' }));
    await user.click(first.getByRole('button', { name: 'WhatsApp (11) 98888-7777' }));
    await user.click(first.getByRole('button', { name: 'Ligar para (11) 98888-7777' }));
    // Blanks go percent-encoded to the platform, as its own address parsing does.
    expect(launched).toEqual(['tel://(11)%203333-4444', 'whatsapp://send?phone=5511988887777', 'tel://(11)%2098888-7777']);

    // The second: no person row, no second number (whatever its WhatsApp flag says).
    const second = within(cards[1]);
    expect(cards[1].textContent).toBe('Ambulatório Médico(11) 0000-0000');
    // The buttons come in document order: the call button first, then the WhatsApp one.
    expect(second.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Ligar para (11) 0000-0000', 'WhatsApp (11) 0000-0000']);
    // A single button means only the call action: neither a WhatsApp icon nor a second number.
    expect(within(cards[2]).getAllByRole('button')).toHaveLength(1);
  });

  // Each row gives the entry, the expected button labels in order and the card's full text.
  // WhatsApp icons add no text, so the last two rows share the same text and differ only in their
  // buttons.
  it.each([
    ['an empty "nome" and "telefone2"', phone({ nome: '', telefone2: '' }), ['Ligar para (11) 3333-4444', 'WhatsApp (11) 3333-4444'], 'RH(11) 3333-4444'],
    ['WhatsApp off on both', phone({ telefoneWhatsapp: false, telefoneWhatsapp2: false }), ['Ligar para (11) 3333-4444', 'Ligar para (11) 98888-7777'], 'RHCentral(11) 3333-4444(11) 98888-7777'],
    ['WhatsApp on both', phone({}), ['Ligar para (11) 3333-4444', 'WhatsApp (11) 3333-4444', 'Ligar para (11) 98888-7777', 'WhatsApp (11) 98888-7777'], 'RHCentral(11) 3333-4444(11) 98888-7777'],
  ])('a card with %s', async (_name, entry, buttons, text) => {
    session.api.steer('/Telefone/ObterTelefones', { status: 200, json: [entry] });
    renderPage(<TelephonePage />, '/telephone');
    const card = await screen.findByTestId('telephone-card');
    expect(within(card).getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(card.textContent).toBe(text);
  });

  // The flag alone decides whether the WhatsApp button shows; the number's content is not checked,
  // so 'ramal' still gets one and opens the bare prefix.
  it('opens "whatsapp://send?phone=55" for a number without digits', async () => {
    session.api.steer('/Telefone/ObterTelefones', { status: 200, json: [phone({ telefone: 'ramal', telefone2: '' })] });
    renderPage(<TelephonePage />, '/telephone');
    await userEvent.setup().click(await screen.findByRole('button', { name: 'WhatsApp ramal' }));
    expect(launched).toEqual(['whatsapp://send?phone=55']);
  });

  it('shows "Sem registros." and no header for an empty list', async () => {
    session.api.steer('/Telefone/ObterTelefones', { status: 200, json: [] });
    renderPage(<TelephonePage />, '/telephone');
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByText(/Aqui você encontra/)).not.toBeInTheDocument();
  });

  // Both answers leave the list empty, yet each brings up the sheet: the controller treats a
  // success without data like a failure, only with no messages to show.
  it.each([
    ['a failed call', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] }, 'Serviço indisponível.'],
    ['a 204 answer', { status: 204 }, undefined],
  ])('shows the error sheet over "Sem registros." after %s', async (_name, answer, message) => {
    session.api.steer('/Telefone/ObterTelefones', answer);
    renderPage(<TelephonePage />, '/telephone');
    const sheet = await screen.findByTestId('alert-sheet');
    // The 204 row has no message, so its sheet must exist and be empty.
    if (message) expect(within(sheet).getByText(message)).toBeInTheDocument();
    else expect(sheet).toBeEmptyDOMElement();
    expect(screen.getByText('Sem registros.')).toBeInTheDocument();
  });

  // Covers both ways of swallowing the error: the catch on the promise in callNumber and the try
  // block in openwhatsapp.
  it('ends silently when the platform cannot open the address', async () => {
    // Replaces the recording launcher set before the test; being async, its throw arrives as a
    // rejected promise.
    setUrlLauncherForTests(async () => {
      throw new Error('no app');
    });
    renderPage(<TelephonePage />, '/telephone');
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'WhatsApp (11) 0000-0000' }));
    await user.click(screen.getByRole('button', { name: 'Ligar para (11) 0000-0000' }));
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });
});
