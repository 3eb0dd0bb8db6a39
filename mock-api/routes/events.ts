import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MockApi, MockUser } from '../server';
import { companyIso, loadFixture } from '../server';

interface EventFixture {
  id: number;
  titulo: string;
  descricao: string;
  dataInicio: string;
  dataFinal: string;
  nome: string;
  endereco: string;
  dataEvento: Array<{ dataEvento: string }>;
}

/** One sign-up: whose ticket it is, its code and whether the presence was confirmed. */
export interface EventTicket {
  id: number;
  eventId: number;
  login: string;
  code: string;
  validado: boolean;
  dataValidacao?: string;
}

/** The code that a validation answers for a ticket that had already been used. */
export const TICKET_ALREADY_USED = '000000';

/** The ticket code a sign-up hands out: fixed for each event and user. */
export function signUpCode(eventId: number, login: string): string {
  return `LMP-E${eventId}-${login}`;
}

/** The registration number (RE) of a login, as the hub announces it: "r0123" is "0123". */
export function registrationNumber(login: string): string {
  const upper = login.toUpperCase();
  const digits = upper.replaceAll('R', '');
  return upper.startsWith('R') && /^\d+$/.test(digits) ? digits : login;
}

const RS = '\u001e';
/** How long a poll waits for a message before it answers with a ping. */
const POLL_HOLD_MS = 5000;

interface HubClient {
  token: string;
  polled: boolean;
  handshaken: boolean;
  queue: string[];
  pending: ((payload: string | undefined) => void) | undefined;
  timer: NodeJS.Timeout | undefined;
}

/**
 * The event hub: the SignalR JSON protocol over long polling, far enough for the real client
 * (negotiation, handshake, polls, sends, pings, close and a new connection on reconnect).
 */
export class EventHub {
  private readonly clients = new Map<string, HubClient>();
  private counter = 0;
  /** Negotiations still to refuse with a 500 answer. */
  refuseStarts = 0;
  /** Whether a presence validation announces the confirmation for the ticket's owner. */
  broadcastOnValidation = true;
  /** Every invocation sent, oldest first. */
  readonly sent: Array<{ target: string; arguments: unknown[] }> = [];

  /** The connections that finished their handshake. */
  get connected(): number {
    return [...this.clients.values()].filter((c) => c.handshaken).length;
  }

  negotiate(): object | undefined {
    if (this.refuseStarts > 0) {
      this.refuseStarts--;
      return undefined;
    }
    const n = ++this.counter;
    const token = `hub-${n}-${Math.random().toString(36).slice(2)}`;
    this.clients.set(token, { token, polled: false, handshaken: false, queue: [], pending: undefined, timer: undefined });
    return {
      connectionId: `conn-${n}`,
      connectionToken: token,
      negotiateVersion: 1,
      availableTransports: [{ transport: 'LongPolling', transferFormats: ['Text', 'Binary'] }],
    };
  }

  /** A poll: undefined for an unknown connection, null when the connection was closed (204). */
  async poll(token: string): Promise<string | null | undefined> {
    const client = this.clients.get(token);
    if (!client) return undefined;
    if (!client.polled) {
      client.polled = true;
      return '';
    }
    if (client.pending) this.answer(client, '');
    if (client.queue.length) return client.queue.splice(0).join('');
    const payload = await new Promise<string | undefined>((resolve) => {
      client.pending = resolve;
      client.timer = setTimeout(() => this.answer(client, `{"type":6}${RS}`), POLL_HOLD_MS);
    });
    return payload === undefined ? null : payload;
  }

  private answer(client: HubClient, payload: string | undefined): void {
    const pending = client.pending;
    if (!pending) return;
    clearTimeout(client.timer);
    client.pending = undefined;
    client.timer = undefined;
    pending(payload);
  }

  private push(client: HubClient, message: string): void {
    if (client.pending) this.answer(client, message);
    else client.queue.push(message);
  }

  /** What the client sent: the handshake, pings, a close. False for an unknown connection. */
  receive(token: string, body: string): boolean {
    const client = this.clients.get(token);
    if (!client) return false;
    for (const text of body.split(RS).filter((t) => t.trim() !== '')) {
      let message: Record<string, unknown>;
      try {
        message = JSON.parse(text) as Record<string, unknown>;
      } catch {
        continue;
      }
      if (!client.handshaken) {
        client.handshaken = true;
        this.push(client, message.protocol === 'json' ? `{}${RS}` : `{"error":"Protocolo não suportado."}${RS}`);
      } else if (message.type === 7) {
        this.close(token);
      }
    }
    return true;
  }

  /** Ends a connection: its waiting poll answers 204, later requests 404. */
  close(token: string): void {
    const client = this.clients.get(token);
    if (!client) return;
    this.clients.delete(token);
    this.answer(client, undefined);
  }

  /** Sends an invocation to every connected client. */
  broadcast(target: string, args: unknown[]): void {
    this.sent.push({ target, arguments: args });
    const message = `${JSON.stringify({ type: 1, target, arguments: args })}${RS}`;
    for (const client of this.clients.values()) if (client.handshaken) this.push(client, message);
  }

  /** Drops every connection, as a lost network would. */
  dropAll(): void {
    for (const token of [...this.clients.keys()]) this.close(token);
  }

  reset(): void {
    this.dropAll();
    this.refuseStarts = 0;
    this.broadcastOnValidation = true;
    this.sent.length = 0;
  }
}

interface EventsState {
  hub: EventHub;
  tickets: EventTicket[];
  nextTicketId: number;
}

const STATE_KEY = 'events';

function freshTickets(): EventTicket[] {
  return loadFixture<EventTicket[]>('events/tickets.json').map((t) => ({ ...t }));
}

/** The events' state of a stand-in: its hub and the tickets handed out. */
export function eventsState(api: MockApi): EventsState {
  let state = api.state.get(STATE_KEY) as EventsState | undefined;
  if (!state) {
    state = { hub: new EventHub(), tickets: freshTickets(), nextTicketId: 900 };
    api.state.set(STATE_KEY, state);
  }
  return state;
}

/** The stand-in's event hub (tests steer it). */
export function eventHub(api: MockApi): EventHub {
  return eventsState(api).hub;
}

/** Forgets the sign-ups and validations made since the start, and resets the hub. */
export function resetEvents(api: MockApi): void {
  const state = eventsState(api);
  state.tickets = freshTickets();
  state.hub.reset();
}

function eventAnswer(event: EventFixture, qrCodeHash: string): object {
  return { ...event, qrCodeHash };
}

function hubToken(request: FastifyRequest): string {
  const id = (request.query as Record<string, unknown>).id;
  return typeof id === 'string' ? id : '';
}

export function registerEventRoutes(api: MockApi): void {
  const app = api.app;
  const events = loadFixture<EventFixture[]>('events/events.json');
  const state = () => eventsState(api);
  app.addHook('onClose', async () => state().hub.dropAll());

  const ticketOf = (code: string) => state().tickets.find((t) => t.code === code);

  app.get('/api/Evento/ListarEvento', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return events.map((e) => eventAnswer(e, state().tickets.find((t) => t.eventId === e.id && t.login === user.login)?.code ?? ''));
  });

  app.get('/api/Evento/CadastrarInscricao/:id', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const id = Number((request.params as { id: string }).id);
    const event = events.find((e) => e.id === id);
    if (!event) return api.fail(reply, 400, 'EVENTO_NAO_ENCONTRADO', 'Evento não encontrado.');
    let ticket = state().tickets.find((t) => t.eventId === id && t.login === user.login);
    if (!ticket) {
      ticket = { id: state().nextTicketId++, eventId: id, login: user.login, code: signUpCode(id, user.login), validado: false };
      state().tickets.push(ticket);
    }
    return eventAnswer(event, ticket.code);
  });

  const ticketAnswer = (ticket: EventTicket) => {
    const event = events.find((e) => e.id === ticket.eventId)!;
    const owner: MockUser | undefined = api.users.get(ticket.login);
    return {
      id: ticket.id,
      reFuncionario: registrationNumber(ticket.login),
      nomeFuncionario: owner?.name ?? '',
      validado: ticket.validado,
      dataValidacao: ticket.dataValidacao ?? null,
      code: ticket.code,
      evento: event.titulo,
      local: event.nome,
    };
  };

  app.get('/api/Evento/Ticket/:code', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const ticket = ticketOf((request.params as { code: string }).code);
    // An unknown code is answered without content, as a server whose lookup gives no ticket does.
    if (!ticket) return reply.code(204).send();
    return ticketAnswer(ticket);
  });

  app.get('/api/Evento/ValidarPresenca/:code', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const ticket = ticketOf((request.params as { code: string }).code);
    if (!ticket) return api.fail(reply, 400, 'TICKET_INVALIDO', 'Ticket inválido para este evento.');
    const event = events.find((e) => e.id === ticket.eventId)!;
    if (ticket.validado) return eventAnswer(event, TICKET_ALREADY_USED);
    ticket.validado = true;
    ticket.dataValidacao = companyIso(new Date());
    if (state().hub.broadcastOnValidation) {
      state().hub.broadcast('EventConfirmation', [{ re: registrationNumber(ticket.login), sucess: true }]);
    }
    return eventAnswer(event, ticket.code);
  });

  // The event hub, at the origin and not under "/api".
  app.post('/eventHub/negotiate', async (_request, reply) => {
    const answer = state().hub.negotiate();
    if (!answer) return reply.code(500).type('text/plain').send('Hub indisponível.');
    return answer;
  });

  const hubNotFound = (reply: FastifyReply) => reply.code(404).type('text/plain').send('Conexão não encontrada.');

  app.get('/eventHub', async (request, reply) => {
    const payload = await state().hub.poll(hubToken(request));
    if (payload === undefined) return hubNotFound(reply);
    if (payload === null) return reply.code(204).send();
    return reply.code(200).type('text/plain; charset=utf-8').send(payload);
  });

  app.post('/eventHub', async (request, reply) => {
    if (!state().hub.receive(hubToken(request), typeof request.body === 'string' ? request.body : '')) return hubNotFound(reply);
    return reply.code(200).type('text/plain').send('');
  });

  app.delete('/eventHub', async (request, reply) => {
    state().hub.close(hubToken(request));
    return reply.code(202).type('text/plain').send('');
  });

  if (process.env.MOCK_API_TEST_CONTROL === '1') {
    app.post('/api/__test/events/reset', async () => {
      resetEvents(api);
      return { ok: true };
    });
    app.post('/api/__test/events/hub', async (request) => {
      const body = JSON.parse(String(request.body || '{}')) as {
        broadcast?: { target?: string; arguments: unknown[] };
        drop?: boolean;
        refuseStarts?: number;
        broadcastOnValidation?: boolean;
      };
      const hub = state().hub;
      if (body.broadcast) hub.broadcast(body.broadcast.target ?? 'EventConfirmation', body.broadcast.arguments);
      if (body.drop) hub.dropAll();
      if (body.refuseStarts !== undefined) hub.refuseStarts = body.refuseStarts;
      if (body.broadcastOnValidation !== undefined) hub.broadcastOnValidation = body.broadcastOnValidation;
      return { ok: true, connected: hub.connected };
    });
  }
}
