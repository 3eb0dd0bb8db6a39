import { act, cleanup, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { eventHub, resetEvents } from '../../../mock-api/routes/events';
import { setHubConnectionFactory, MemoryHubConnection } from '../../platform/event_hub';
import { setQrRenderer, type QrCodeOptions } from '../../platform/qr_code';
import { rootNavigator } from '../../shared/services/root_navigator';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { EventPage } from './event_page';

const session = withMockApi();
const drawn: QrCodeOptions[] = [];
beforeEach(async () => {
  resetEvents(session.api);
  // Emptied in place, since the renderer below and the tests all refer to this one array.
  drawn.length = 0;
  setQrRenderer(async (_container, options) => {
    drawn.push(options);
    return () => undefined;
  });
  // The list's tests need no live hub: the ticket page's connection is the double here.
  setHubConnectionFactory((url) => new MemoryHubConnection(url));
  await signIn(session);
});
afterEach(() => {
  // Unmounts first, so that an open ticket page stops its connection while the doubles are still
  // installed.
  cleanup();
  setQrRenderer(undefined);
  setHubConnectionFactory(undefined);
  eventHub(session.api).reset();
});

describe('EventPage', () => {
  it('shows one card per event with its period, venue and each of its days', async () => {
    renderPage(<EventPage />, '/event');
    expect(screen.getByRole('heading', { name: 'Eventos' })).toBeInTheDocument();
    const card = await screen.findByRole('button', { name: /^Convenção Anual de Vendas/ });
    expect(card).toHaveTextContent('Período de inscrições: 15-09-2026 - 10-01-2027');
    expect(card).toHaveTextContent('Centro de Convenções Expo Norte');
    expect(within(card).getAllByTestId('event-day').map((d) => d.textContent)).toEqual(['20/01/2027 às 09h', '21/01/2027 às 09h', '22/01/2027 às 09h']);
    // Leaves out the back button and elements that merely have the button role, so what remains is
    // one button per card, three in all.
    expect(screen.getAllByRole('button').filter((b) => b.tagName === 'BUTTON' && b.getAttribute('aria-label') !== 'Voltar')).toHaveLength(3);
    expect(screen.getByLabelText('Lista de eventos')).toBeInTheDocument();
  });

  // `loadEvents` returns an empty list after a failure too, so both rows end at the same card; the
  // third column, the expected messages, tells them apart.
  it.each([
    ['an empty list', { status: 200, json: [] }, []],
    ['a failed load', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Serviço indisponível.' }] }, ['Serviço indisponível.']],
  ])('shows the empty card, which cannot be pulled, after %s, and the error sheet of a failure', async (_name, answer, messages) => {
    session.api.steer('/Evento/ListarEvento', answer);
    renderPage(<EventPage />, '/event');
    expect(await screen.findByText('Sem registros.')).toBeInTheDocument();
    expect(screen.queryByLabelText('Lista de eventos')).not.toBeInTheDocument();
    if (messages.length > 0) {
      const sheet = await screen.findByRole('dialog', { name: 'Mensagens' });
      expect(within(sheet).getAllByTestId('alert-message').map((m) => m.textContent)).toEqual(messages);
    } else {
      expect(screen.queryByRole('dialog', { name: 'Mensagens' })).toBeNull();
    }
  });

  // This event starts without a ticket code, so opening it calls the sign-up, and the code in the
  // answer is what gets drawn.
  it('opening an event not joined signs up once, shows the returned code, and the list reloads on return', async () => {
    renderPage(<EventPage />, '/event');
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Festa de Fim de Ano Corvane/ }));
    expect(await screen.findByRole('heading', { name: 'Ticket' })).toBeInTheDocument();
    expect(await screen.findByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(session.api.requestsTo('/Evento/CadastrarInscricao/1')).toHaveLength(1);
    expect(drawn.at(-1)).toMatchObject({ data: 'LMP-E1-100200', margin: 10, errorCorrection: 'L', finderColor: '#284274', dotColor: '#000000' });
    expect(screen.getByText('Apresente este ticket na entrada do evento para que sua presença seja confirmada.')).toBeInTheDocument();
    expect(screen.getByText('É de extrema importância apresenta-lo. Sem ele, sua entrada ao evento não está garantida.')).toBeInTheDocument();

    // The list page has a back button of its own, so the last one found is taken as that of the
    // ticket on top.
    await userEvent.setup().click(screen.getAllByRole('button', { name: 'Voltar' }).at(-1)!);
    // One request from the first load and one from the return to the list.
    await expect.poll(() => session.api.requestsTo('/Evento/ListarEvento').length).toBe(2);
    expect(rootNavigator.pages).toHaveLength(1);
  });

  it('opening an event already joined shows its ticket without any call', async () => {
    renderPage(<EventPage />, '/event');
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Semana de Segurança no Trabalho/ }));
    expect(await screen.findByRole('img', { name: 'qr code' })).toBeInTheDocument();
    expect(drawn.at(-1)?.data).toBe('LMP-E2-100200');
    // Looks for sign-up calls only, as loading the list is a call itself. Recorded paths include
    // "/api", which `requestsTo` is not given.
    expect(session.api.requests.filter((r) => r.path.startsWith('/api/Evento/CadastrarInscricao'))).toEqual([]);
  });

  it('a failed sign-up shows the errors and no QR code', async () => {
    // The 400 makes `signUpToEvent` return undefined, so the event's code stays empty and the
    // ticket page draws its texts without a QR code.
    session.api.steer('/Evento/CadastrarInscricao/1', { status: 400, json: [{ codigo: 'ENCERRADO', mensagem: 'Inscrições encerradas.' }] });
    renderPage(<EventPage />, '/event');
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Festa de Fim de Ano Corvane/ }));
    expect(await screen.findByText('Inscrições encerradas.')).toBeInTheDocument();
    // This note appears only once the spinner has gone; before that, the missing QR code would
    // prove nothing.
    expect(await screen.findByText('Apresente este ticket na entrada do evento para que sua presença seja confirmada.')).toBeInTheDocument();
    expect(screen.queryByRole('img', { name: 'qr code' })).not.toBeInTheDocument();
    expect(drawn).toEqual([]);
  });

  it('the ticket page starts its hub connection and stops it when it goes', async () => {
    const made: MemoryHubConnection[] = [];
    // Replaces the factory from `beforeEach` with one that keeps each connection, so the test can
    // inspect what the page did with it. This must happen before the ticket opens, as the page
    // creates its connection on mounting.
    setHubConnectionFactory((url) => {
      const c = new MemoryHubConnection(url);
      made.push(c);
      return c;
    });
    renderPage(<EventPage />, '/event');
    await userEvent.setup().click(await screen.findByRole('button', { name: /^Semana de Segurança no Trabalho/ }));
    await screen.findByRole('img', { name: 'qr code' });
    expect(made).toHaveLength(1);
    // The hub's address is at the API's origin, without the "/api" of the other calls.
    expect(made[0].url).toBe(`${session.api.url}/eventHub`);
    expect(made[0].state).toBe('connected');
    // A `Map` keeps insertion order, so this also fixes the order in which the page registers its
    // handlers.
    expect([...made[0].handlers.keys()]).toEqual(['EventConfirmation', 'BroadcastMessage']);
    act(() => rootNavigator.pop());
    // Polled because the page stops the connection asynchronously, after it has been unmounted; it
    // takes its two handlers off once the stop has settled.
    await expect.poll(() => made[0].stops).toBe(1);
    expect(made[0].handlers.size).toBe(0);
  });
});
