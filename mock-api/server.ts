import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import { TokenSigner } from './jwt';
import { routeModules } from './routes/index';
import type { FaultInjector } from './routes/test_control';

const here = dirname(fileURLToPath(import.meta.url));

/** A demo user of the stand-in API (fixtures/users.json). */
export interface MockUser {
  login: string;
  senha: string;
  name: string;
  acoes: string[];
  ultimaDataAcessoEad?: string;
  necessitaAtualizar: boolean;
  corvMetas: boolean;
  passwordExpired?: boolean;
  outdatedVersion?: boolean;
}

/** One request as the stand-in received it. */
export interface RecordedRequest {
  method: string;
  /** The path without the query; API paths keep their "/api" prefix. */
  path: string;
  /** The path with its query. */
  url: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body as text (multipart bodies: a JSON summary of their fields and files). */
  body: string;
  at: number;
}

/** A one-shot answer that replaces the next answer of a path. */
export interface SteeredAnswer {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as it stands (an empty or malformed body). */
  raw?: string | Buffer;
  contentType?: string;
  /** Waits this long first; with no status, the real handler answers after the wait. */
  delayMs?: number;
  /** Waits until `release` is called with this name (or the steering is reset). */
  hold?: string;
}

export interface MockApiOptions {
  /** Serves the built app from this folder at "/" (the demo and end-to-end tests). */
  distDir?: string;
  /** The access tokens' lifetime. */
  tokenLifetimeSeconds?: number;
  logger?: boolean;
}

export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', name), 'utf8')) as T;
}

/** A request body that holds a JSON object, or undefined for any other body. */
export function jsonObjectBody(body: unknown): Record<string, unknown> | undefined {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    const v: unknown = JSON.parse(body);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * An instant as the stand-in's own wall-clock ISO 8601 text without offset: for the instants the
 * app compares with its clock (a session's expiry, a vacation's days), which it reads in the
 * device's zone, here the stand-in's. A record's own time as the server writes it is `companyIso`.
 */
export function localIso(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

const companyClockFormat = new Intl.DateTimeFormat('en-CA', {
  timeZone: 'America/Sao_Paulo',
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/**
 * An instant as the company's server records it: São Paulo's wall-clock time, ISO 8601 without
 * offset ("2026-03-09T22:30:00"), whatever the zone this stand-in runs in.
 */
export function companyIso(date: Date): string {
  const part = Object.fromEntries(companyClockFormat.formatToParts(date).map((p) => [p.type, p.value]));
  return `${part.year}-${part.month}-${part.day}T${part.hour}:${part.minute}:${part.second}`;
}

export class MockApi {
  readonly app: FastifyInstance;
  readonly signer = new TokenSigner();
  readonly requests: RecordedRequest[] = [];
  readonly users = new Map<string, MockUser>();
  /** Refresh tokens handed out, and whose they are. */
  readonly refreshTokens = new Map<string, string>();
  tokenLifetimeSeconds: number;
  /** Optional notice sent with the next renewals' answers. */
  renewalNotice: string | undefined;
  /** Faults answered to a seeded share of calls; set only through the test-control routes. */
  faults: FaultInjector | undefined;
  /** Shared state that feature routes keep between requests (likes, sign-ups, ...). */
  readonly state = new Map<string, unknown>();
  url = '';
  private readonly steered = new Map<string, SteeredAnswer[]>();
  private readonly holds = new Map<string, { released: Promise<void>; release: () => void }>();
  private counter = 0;

  constructor(readonly options: MockApiOptions = {}) {
    this.tokenLifetimeSeconds = options.tokenLifetimeSeconds ?? 8 * 3600;
    for (const u of loadFixture<MockUser[]>('users.json')) this.users.set(u.login, { ...u });
    this.app = Fastify({ logger: options.logger ?? false, bodyLimit: 50 * 1024 * 1024, forceCloseConnections: true });
  }

  /** Makes the next answer of a path (under "/api" for API paths: "/Conta/login") the given one. */
  steer(path: string, answer: SteeredAnswer, method?: string): void {
    const key = `${method ? method.toUpperCase() + ' ' : ''}${this.apiPath(path)}`;
    const queue = this.steered.get(key) ?? [];
    queue.push(answer);
    this.steered.set(key, queue);
  }

  /** The recorded requests of a path (API paths given without "/api"), oldest first. */
  requestsTo(path: string, method?: string): RecordedRequest[] {
    const full = this.apiPath(path);
    return this.requests.filter((r) => r.path === full && (!method || r.method === method.toUpperCase()));
  }

  clearRequests(): void {
    this.requests.length = 0;
  }

  resetSteering(): void {
    this.steered.clear();
    for (const entry of this.holds.values()) entry.release();
    this.holds.clear();
  }

  /**
   * Lets the answers now held under a name go (an answer is held from the moment its request is
   * recorded); later ones are held again.
   */
  release(name: string): void {
    this.holds.get(name)?.release();
    this.holds.delete(name);
  }

  private hold(name: string): Promise<void> {
    let entry = this.holds.get(name);
    if (!entry) {
      let release = (): void => undefined;
      const released = new Promise<void>((resolve) => (release = resolve));
      entry = { released, release };
      this.holds.set(name, entry);
    }
    return entry.released;
  }

  private apiPath(path: string): string {
    return path.startsWith('/api/') || path.startsWith('/content/') || path.startsWith('/eventHub') || path.startsWith('/__')
      ? path
      : `/api${path}`;
  }

  /** Issues a session for a user: a signed access token, a refresh token and the expiry. */
  issueSession(user: MockUser): { token: string; refreshToken: string; dataExpiracao: string; acoes: string[] } {
    const expires = new Date(Date.now() + this.tokenLifetimeSeconds * 1000);
    const claims: Record<string, unknown> = {
      unique_name: user.name,
      nameid: user.login,
      exp: Math.floor(expires.getTime() / 1000),
      iat: Math.floor(Date.now() / 1000),
      jti: String(++this.counter),
    };
    if (user.ultimaDataAcessoEad !== undefined) claims.ultima_data_acesso_ead = user.ultimaDataAcessoEad;
    const refreshToken = `rt-${user.login}-${++this.counter}-${Math.random().toString(36).slice(2)}`;
    this.refreshTokens.set(refreshToken, user.login);
    return { token: this.signer.sign(claims), refreshToken, dataExpiracao: localIso(expires), acoes: user.acoes };
  }

  /** The user of a request's valid bearer token, or undefined after answering 401. */
  authUser(request: FastifyRequest, reply: FastifyReply): MockUser | undefined {
    const header = request.headers.authorization ?? '';
    const token = header.startsWith('Bearer ') ? header.slice(7) : '';
    const claims = token ? this.signer.verify(token) : undefined;
    const user = claims && typeof claims.nameid === 'string' ? this.users.get(claims.nameid) : undefined;
    if (!user) {
      void reply.code(401).send([{ codigo: 'UNAUTHORIZED', mensagem: 'Sessão expirada. Entre novamente.' }]);
      return undefined;
    }
    return user;
  }

  /** Answers a JSON error list. */
  fail(reply: FastifyReply, status: number, codigo: string, mensagem: string): FastifyReply {
    return reply.code(status).send([{ codigo, mensagem }]);
  }

  private takeSteered(method: string, path: string): SteeredAnswer | undefined {
    for (const key of [`${method} ${path}`, path]) {
      const queue = this.steered.get(key);
      if (queue?.length) return queue.shift();
    }
    return undefined;
  }

  private async setup(): Promise<void> {
    const app = this.app;
    // Bodies are kept as text; an empty body sent as JSON is accepted.
    app.removeAllContentTypeParsers();
    app.addContentTypeParser('*', { parseAs: 'string' }, (_req, body, done) => done(null, body));
    await app.register(fastifyMultipart, { attachFieldsToBody: true, limits: { fileSize: 50 * 1024 * 1024 } });

    app.addHook('preHandler', async (request, reply) => {
      const path = request.url.split('?')[0];
      this.requests.push({
        method: request.method,
        path,
        url: request.url,
        headers: { ...request.headers },
        body: recordBody(request.body),
        at: Date.now(),
      });
      const steered = this.takeSteered(request.method, path);
      if (!steered) {
        const fault = this.faults?.pick(request.method, path);
        if (fault && (await this.faults!.answer(fault, reply))) return reply;
        return;
      }
      if (steered.delayMs) await new Promise((r) => setTimeout(r, steered.delayMs));
      if (steered.hold) await this.hold(steered.hold);
      if (steered.status === undefined) return;
      reply.code(steered.status);
      if (steered.raw !== undefined) {
        reply.header('content-type', steered.contentType ?? 'application/json; charset=utf-8');
        return reply.send(steered.raw);
      }
      if (steered.json !== undefined) return reply.send(steered.json);
      return reply.send();
    });

    // A call answered "unusable" goes to its real handler; its answer is turned here.
    app.addHook('onSend', async (_request, reply, payload) => this.faults?.sendUnusable(reply, payload) ?? payload);

    for (const register of routeModules) await register(this);

    const distDir = this.options.distDir;
    if (distDir && existsSync(distDir)) {
      await app.register(fastifyStatic, { root: distDir, wildcard: false, index: ['index.html'] });
    }
    app.setNotFoundHandler((request, reply) => {
      const path = request.url.split('?')[0];
      if (distDir && existsSync(join(distDir, 'index.html')) && !path.startsWith('/api/') && request.method === 'GET') {
        return reply.type('text/html').send(readFileSync(join(distDir, 'index.html')));
      }
      return this.fail(reply, 404, 'NOT_FOUND', `Recurso não encontrado: ${path}`);
    });
  }

  async start(port = 0, host = '127.0.0.1'): Promise<string> {
    await this.setup();
    await this.app.listen({ port, host });
    const address = this.app.server.address();
    const actualPort = typeof address === 'object' && address ? address.port : port;
    this.url = `http://${host}:${actualPort}`;
    return this.url;
  }

  async close(): Promise<void> {
    await this.app.close();
  }
}

function recordBody(body: unknown): string {
  if (body === undefined || body === null) return '';
  if (typeof body === 'string') return body;
  if (Buffer.isBuffer(body)) return body.toString('utf8');
  if (typeof body === 'object') {
    // Multipart: fields by value, files by name and size.
    const summary: Record<string, unknown> = {};
    for (const [key, part] of Object.entries(body as Record<string, unknown>)) {
      const parts = Array.isArray(part) ? part : [part];
      summary[key] = parts.map((p) => {
        const q = p as { type?: string; value?: unknown; filename?: string; mimetype?: string; _buf?: Buffer };
        return q.type === 'file' ? { filename: q.filename, mimetype: q.mimetype, size: q._buf?.length ?? 0 } : q.value;
      });
    }
    return JSON.stringify(summary);
  }
  return String(body);
}

export async function startMockApi(options: MockApiOptions = {}, port = 0): Promise<MockApi> {
  const api = new MockApi(options);
  await api.start(port);
  return api;
}
