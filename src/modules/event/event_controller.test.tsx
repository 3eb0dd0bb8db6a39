/*
 * Calls the event controller directly, with no page of its own, and checks its results and the
 * requests recorded by a mock API. Sign-ups and confirmations change the mock's events, so these
 * are reset before each test. Where the alert sheet matters, a bare page is rendered first to give
 * it a place to appear.
 */
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetEvents } from '../../../mock-api/routes/events';
import { EventModel } from '../../shared/models/event_model';
import { signIn, withMockApi } from '../../test/api';
import { renderPage } from '../../test/render';
import { EventController } from './event_controller';

const session = withMockApi();
// Without the reset, a ticket confirmed in one test would answer "000000" to the first
// confirmation in another.
beforeEach(async () => {
  resetEvents(session.api);
  await signIn(session);
});
afterEach(cleanup);

describe('EventController', () => {
  it('loads the events with the signed-in user\'s ticket codes', async () => {
    const events = await new EventController().loadEvents();
    // Each event is cut down to its id, its ticket code and the number of its dates.
    expect(events.map((e) => [e.id, e.qrCodeHash, e.dataEvento.length])).toEqual([
      [1, '', 1],
      [2, 'LMP-E2-100200', 1],
      [3, '', 3],
    ]);
    expect(session.api.requestsTo('/Evento/ListarEvento')[0].headers.authorization).toBe(`Bearer ${session.auth.user!.token}`);
  });

  it('signs up and gets the event back with the new ticket code', async () => {
    const event = await new EventController().signUpToEvent(1);
    expect(event).toBeInstanceOf(EventModel);
    expect(event!.qrCodeHash).toBe('LMP-E1-100200');
    expect(session.api.requestsTo('/Evento/CadastrarInscricao/1')).toHaveLength(1);
  });

  it('shows the errors of a failed sign-up and gives no event', async () => {
    renderPage(<div />);
    expect(await new EventController().signUpToEvent(99)).toBeUndefined();
    expect(await screen.findByText('Evento não encontrado.')).toBeInTheDocument();
  });

  it('finds a ticket by its code; an unknown code gives none and shows nothing', async () => {
    renderPage(<div />);
    const controller = new EventController();
    expect((await controller.getTicket('LMP-E2-100300')).ticket?.validado).toBe(true);
    // An unknown code is an ordinary outcome, not a failure: failed stays false, which lets a
    // caller tell it from the server error in the next test.
    expect(await controller.getTicket('nada')).toEqual({ ticket: undefined, failed: false });
    // Gives a late sheet 50 ms to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(screen.queryByTestId('alert-sheet')).not.toBeInTheDocument();
  });

  it('reports a failed lookup as failed, with its errors in the sheet', async () => {
    renderPage(<div />);
    session.api.steer('/Evento/Ticket/LMP-E2-100200', { status: 500, json: [{ codigo: 'ERRO', mensagem: 'Servidor indisponível.' }] });
    expect(await new EventController().getTicket('LMP-E2-100200')).toEqual({ failed: true });
    expect(await screen.findByText('Servidor indisponível.')).toBeInTheDocument();
  });

  it('puts a code holding "/", "?" and "#" into the path as one segment', async () => {
    // The slash, question mark and hash are escaped as %2F, %3F and %23; unescaped, they would
    // split the path or end it. The two dots stay, being harmless inside a longer segment.
    const { ticket } = await new EventController().getTicket('LMP/E3?100600#..');
    expect(ticket?.reFuncionario).toBe('100600');
    expect(session.api.requestsTo('/Evento/Ticket/LMP%2FE3%3F100600%23..')).toHaveLength(1);
  });

  // Escaping leaves these three unchanged, and in an address an empty or dotted segment would lead
  // to a different path, so the controller has to stop before the call.
  it.each(['', '.', '..'])('makes no call for the code %j, which is no path segment', async (code) => {
    const controller = new EventController();
    // toEqual ignores undefined fields, so this holds whether or not the result carries an
    // undefined ticket.
    expect(await controller.getTicket(code)).toEqual({ failed: false });
    expect(await controller.validateEventToken(code)).toBeUndefined();
    // Signing in makes requests as well, so only the event paths are counted.
    expect(session.api.requests.filter((r) => r.path.startsWith('/api/Evento'))).toEqual([]);
  });

  it('confirms a presence once; a second confirmation answers "000000"', async () => {
    const controller = new EventController();
    expect((await controller.validateEventToken('LMP-E2-100200'))?.qrCodeHash).toBe('LMP-E2-100200');
    // A repeated confirmation still returns an event; only its code tells the caller that the
    // ticket had been used.
    expect((await controller.validateEventToken('LMP-E2-100200'))?.qrCodeHash).toBe('000000');
  });

  it('shows the errors of a failed confirmation', async () => {
    renderPage(<div />);
    expect(await new EventController().validateEventToken('desconhecido')).toBeUndefined();
    expect(await screen.findByText('Ticket inválido para este evento.')).toBeInTheDocument();
  });
});
