import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventHub, resetEvents } from '../../../mock-api/routes/events';
import { setQrRenderer, type QrCodeOptions } from '../../platform/qr_code';
import { EventModel } from '../../shared/models/event_model';
import { rootNavigator } from '../../shared/services/root_navigator';
import { toastHost } from '../../shared/services/toast_host';
import { DateTime } from '../../shared/util/date_time';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { confirmationFor, EventDetailPage, normaliseLogin, qrCodeSide } from './event_detail_page';

const session = withMockApi();

/**
 * The event already carries a ticket code, so the page shows it without a sign-up call. Each call
 * builds a new event because the page may write to the one it is given.
 */
function joinedEvent(): EventModel {
  return new EventModel(2, 'Semana de Segurança', '', DateTime.local(2026, 10, 1), DateTime.local(2026, 11, 30), 'Auditório', '', 'LMP-E2-100200', []);
}

/** Signs in a user of the given login (added to the stand-in's users). */
async function signInAs(login: string): Promise<void> {
  session.api.users.set(login, { ...session.api.users.get('100200')!, login });
  await signIn(session, login);
}

/** The list below, the ticket page on top, its hub connected. */
async function openTicket(): Promise<void> {
  renderPage(<p>Lista</p>, '/event');
  // `void` drops the result of `push`, so `act` gets a callback that returns nothing and stays
  // synchronous.
  act(() => void rootNavigator.push({ build: () => <EventDetailPage event={joinedEvent()} /> }));
  await screen.findByRole('img', { name: 'qr code' });
  // The page starts the hub without waiting for it, so a visible QR code does not prove that the
  // connection is up.
  await expect.poll(() => eventHub(session.api).connected).toBe(1);
}

function confirm(re: string, sucess = true): void {
  eventHub(session.api).broadcast('EventConfirmation', [{ re, sucess }]);
}

beforeEach(() => {
  resetEvents(session.api);
  const toast = toastHost.getSnapshot();
  // The toast host outlives a rendered tree; a toast left from an earlier test could pass for the
  // one a test waits for.
  if (toast) toastHost.hide(toast.key);
  setQrRenderer(async () => () => undefined);
});
afterEach(async () => {
  // Unmounting makes the page stop its connection and clear `presenceConfirmed`. The poll at the
  // end waits for that stop, so the next test counts connections from 0.
  cleanup();
  rootNavigator.reset();
  setQrRenderer(undefined);
  await expect.poll(() => eventHub(session.api).connected).toBe(0);
});

describe('the ticket\'s QR code on a 412 × 915 phone', () => {
  // Read while the tests are being collected, before a test changes the window, so the hook below
  // restores the real size.
  const size = { width: window.innerWidth, height: window.innerHeight };
  afterEach(() => Object.assign(window, { innerWidth: size.width, innerHeight: size.height }));

  it('is drawn at level L with the logo in its middle, its side 6.5 % of the screen height', async () => {
    // Set before the page renders, as it works out its sizes then; it reads these two values only
    // when the window has no `visualViewport`.
    Object.assign(window, { innerWidth: 412, innerHeight: 915 });
    const drawn: QrCodeOptions[] = [];
    setQrRenderer(async (_container, options) => (drawn.push(options), () => undefined));
    await signIn(session);
    await openTicket();
    // Half the height is 457.5 and the width less two 16 px margins is 412 - 32 = 380, so the
    // width decides.
    expect(drawn.at(-1)).toMatchObject({ data: 'LMP-E2-100200', size: 380, errorCorrection: 'L' });
    const code = screen.getByRole('img', { name: 'qr code' });
    const logo = code.querySelector('img')!;
    expect(logo.getAttribute('src')).toMatch(/logo-fundo/);
    expect(logo.style.width).toBe(`${915 * 0.065}px`);
    expect(logo.style.height).toBe(`${915 * 0.065}px`);
  });
});

describe('the QR code\'s side', () => {
  // The smaller of half the height and the width less 32 wins: 1280 × 800 gives min(400, 1248) =
  // 400. A width of 20 gives -12, which is raised to 0.
  it.each([
    ['a tall phone: the width less the margins', 412, 915, 380],
    ['a wide screen: half the height', 1280, 800, 400],
    ['a phone with the keyboard shown: half of what is left', 412, 500, 250],
    ['a screen narrower than its margins', 20, 915, 0],
  ])('%s', (_name, width, height, side) => {
    expect(qrCodeSide(width, height)).toBe(side);
  });
});

describe('login normalisation', () => {
  // "rR01r23" loses all three of its "R"s and leaves "0123", zero included. "R" alone leaves no
  // digits and "r-12" leaves "-12", so both stay as stored, as does "r12a3" with its lower case.
  it.each([
    ['r0123', '0123'],
    ['R0123', '0123'],
    ['rR01r23', '0123'],
    ['R12A3', 'R12A3'],
    ['r12a3', 'r12a3'],
    ['0123', '0123'],
    ['100200', '100200'],
    ['R', 'R'],
    ['r-12', 'r-12'],
    ['r 12', 'r 12'],
    ['ab12', 'ab12'],
  ])('%j is compared as %j', (login, normalised) => {
    expect(normaliseLogin(login)).toBe(normalised);
  });

  // Only the login is normalised, not the message's `re`: "r0123" becomes "0123" and so differs
  // from "123". An empty message or an absent login gives no match before anything is parsed.
  it.each([
    ['r0123', [{ re: '0123', sucess: true }], true],
    ['r0123', [{ re: '123', sucess: true }], false],
    ['R12A3', [{ re: 'R12A3', sucess: true }], true],
    ['R12A3', [{ re: '12A3', sucess: true }], false],
    ['100200', [{ re: '100200', sucess: false }], false],
    ['100200', [], false],
    ['100200', [{ re: 100200, sucess: true }], false],
    [undefined, [{ re: '100200', sucess: true }], false],
  ] as Array<[string | undefined, unknown[], boolean]>)('login %j and the message %j: matches %j', (login, args, matches) => {
    expect(confirmationFor(login, args) !== undefined).toBe(matches);
  });
});

describe('EventDetailPage over the event hub', () => {
  it('a confirmation for a stored "r0123" with re "0123" closes the page and says "Presença confirmada."', async () => {
    await signInAs('r0123');
    await openTicket();
    confirm('0123');
    expect(await screen.findByText('Presença confirmada.')).toBeInTheDocument();
    expect(rootNavigator.pages).toHaveLength(1);
    expect(screen.getByText('Lista')).toBeVisible();
  });

  it('two matching confirmations in a row close the page once', async () => {
    await signIn(session);
    renderPage(<p>Menu</p>, '/feed');
    // A third page lies underneath so that a second close would show: it would remove the list as
    // well and leave only "/feed".
    act(() => void rootNavigator.push({ name: '/event', build: () => <p>Lista</p> }));
    act(() => void rootNavigator.push({ build: () => <EventDetailPage event={joinedEvent()} /> }));
    await screen.findByRole('img', { name: 'qr code' });
    await expect.poll(() => eventHub(session.api).connected).toBe(1);
    confirm('100200');
    confirm('100200');
    expect(await screen.findByText('Presença confirmada.')).toBeInTheDocument();
    // Something that must not happen cannot be polled for, so the test gives the second message a
    // fixed time to take effect.
    await new Promise((r) => setTimeout(r, 300));
    expect(rootNavigator.pages.map((p) => p.name)).toEqual(['/feed', '/event']);
    expect(screen.getAllByText('Presença confirmada.')).toHaveLength(1);
  });

  it.each([
    ['another number', 'r0123', '0124', true],
    ['a failed confirmation', 'r0123', '0123', false],
    ['"R12A3" without its R', 'R12A3', '12A3', true],
  ])('%s leaves the page open', async (_name, login, re, sucess) => {
    await signInAs(login);
    await openTicket();
    confirm(re, sucess);
    // The page only logs this message, so it must not close the ticket either.
    eventHub(session.api).broadcast('BroadcastMessage', ['aviso']);
    await new Promise((r) => setTimeout(r, 300));
    expect(rootNavigator.pages).toHaveLength(2);
    expect(screen.queryByText('Presença confirmada.')).not.toBeInTheDocument();
  });

  it('a stored "R12A3" matches only a re of "R12A3"', async () => {
    await signInAs('R12A3');
    await openTicket();
    confirm('R12A3');
    expect(await screen.findByText('Presença confirmada.')).toBeInTheDocument();
    expect(rootNavigator.pages).toHaveLength(1);
  });

  it('the ticket stays on screen when the hub refuses to start', async () => {
    await signIn(session);
    // Set before the page is pushed, because mounting starts the connection. `openTicket` cannot
    // be used here: it waits for a connection that this test refuses.
    eventHub(session.api).refuseStarts = 1;
    renderPage(<p>Lista</p>, '/event');
    act(() => void rootNavigator.push({ build: () => <EventDetailPage event={joinedEvent()} /> }));
    expect(await screen.findByRole('img', { name: 'qr code' })).toBeInTheDocument();
    await expect.poll(() => session.api.requestsTo('/eventHub/negotiate').length).toBe(1);
    await new Promise((r) => setTimeout(r, 200));
    expect(eventHub(session.api).connected).toBe(0);
    expect(rootNavigator.pages).toHaveLength(2);
  });

  it('after a dropped connection the page reconnects and still closes on its confirmation', async () => {
    await signIn(session);
    await openTicket();
    eventHub(session.api).dropAll();
    // The second negotiation shows that a new connection is being made; the next line waits until
    // the hub counts it, before the confirmation is sent.
    await expect.poll(() => session.api.requestsTo('/eventHub/negotiate').length).toBe(2);
    await expect.poll(() => eventHub(session.api).connected).toBe(1);
    confirm('100200');
    expect(await screen.findByText('Presença confirmada.')).toBeInTheDocument();
    expect(rootNavigator.pages).toHaveLength(1);
  });

  // `presenceConfirmed` belongs to the module, not to a page. If leaving the first ticket did not
  // clear it, the second confirmation would be ignored and that page would stay open.
  it('a later ticket page handles a new confirmation; leaving closes the connection', async () => {
    await signIn(session);
    await openTicket();
    confirm('100200');
    await screen.findByText('Presença confirmada.');
    await expect.poll(() => eventHub(session.api).connected).toBe(0);
    expect(session.api.requestsTo('/eventHub', 'DELETE')).toHaveLength(1);
    act(() => void rootNavigator.push({ build: () => <EventDetailPage event={joinedEvent()} /> }));
    await expect.poll(() => eventHub(session.api).connected).toBe(1);
    confirm('100200');
    // The page count is the proof here, since the first ticket's toast may still be on screen.
    await expect.poll(() => rootNavigator.pages.length).toBe(1);
  });
});
