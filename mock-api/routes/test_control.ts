import type { FastifyReply } from 'fastify';
import type { MockApi, SteeredAnswer } from '../server';

/** The faults a seeded plan answers calls with. */
export const FAULT_KINDS = ['500', 'malformed', '204', 'held'] as const;
/**
 * Every fault the stand-in can answer a call with: those of a seeded plan, and "unusable", a 200
 * whose JSON is of the wrong kind for the call (an object where the real answer is a list, a list
 * where it is an object or a value; an empty body where it is not JSON).
 */
export type FaultKind = (typeof FAULT_KINDS)[number] | 'unusable';

export interface FaultPlan {
  /** Picks which calls get a fault: the same seed faults the same calls. */
  seed: number;
  /** The share of calls (0 to 1) answered with a fault; 0 for faults armed one by one alone. */
  share: number;
  /** How long a held answer waits before the real one (longer than the app's time limit). */
  holdMs: number;
  kinds?: FaultKind[];
}

/** One fault answered. */
export interface InjectedFault {
  method: string;
  path: string;
  /** A fault of the plan or armed, or "401" for a call refused on request (`refuseNext`). */
  kind: FaultKind | '401';
}

/** A fault for the next call whose path is not among `except`. */
export interface ArmedFault {
  kind: FaultKind | '401';
  except?: string[];
}

/** The wrong JSON kind for a real answer: what a caller of that path cannot use. */
export function unusableBody(real: string): string {
  let value: unknown;
  try {
    value = JSON.parse(real);
  } catch {
    return '';
  }
  return JSON.stringify(Array.isArray(value) ? { inesperado: true } : ['inesperado']);
}

/** Paths never faulted: sign-in and renewal (steered on their own), the tests' own routes. */
const SPARED = ['/api/__test/', '/api/Conta/login', '/api/Conta/Login/renovar'];

/** FNV-1a of a text with a final mix (so that texts differing at their end spread too), as a share in [0, 1). */
function share(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  hash ^= hash >>> 16;
  hash = Math.imul(hash, 0x85ebca6b);
  hash ^= hash >>> 13;
  hash = Math.imul(hash, 0xc2b2ae35);
  hash ^= hash >>> 16;
  return (hash >>> 0) / 0x100000000;
}

/**
 * Answers a seeded share of the API's calls with a fault. Whether a call is faulted depends only
 * on the seed, its method and path and how many times that path was asked before, not on the
 * order in which different paths arrive.
 */
export class FaultInjector {
  readonly injected: InjectedFault[] = [];
  private readonly asked = new Map<string, number>();
  private readonly armed: ArmedFault[] = [];
  /** The replies of calls answered "unusable", whose real answer is turned as it is sent. */
  private readonly unusableReplies = new WeakSet<FastifyReply>();

  constructor(readonly plan: FaultPlan) {}

  /** Answers the next call 401 (as for a token the server no longer takes), whatever the plan says. */
  refuseNext(): void {
    this.arm({ kind: '401' });
  }

  /** Answers the next call whose path is not among `except` with `kind`, whatever the plan says; armed faults queue in order. */
  arm(fault: ArmedFault): void {
    this.armed.push(fault);
  }

  /** Forgets the armed faults no call has taken. */
  disarm(): ArmedFault[] {
    return this.armed.splice(0);
  }

  /** The fault for this call, if it gets one. */
  pick(method: string, path: string): FaultKind | '401' | undefined {
    if (!path.startsWith('/api/') || SPARED.some((p) => path.startsWith(p))) return undefined;
    const next = this.armed[0];
    if (next && !next.except?.includes(path)) {
      this.armed.shift();
      this.injected.push({ method, path, kind: next.kind });
      return next.kind;
    }
    const key = `${method} ${path}`;
    const n = this.asked.get(key) ?? 0;
    this.asked.set(key, n + 1);
    const roll = share(`${this.plan.seed}|${key}|${n}`);
    if (roll >= this.plan.share) return undefined;
    const kinds = this.plan.kinds?.length ? this.plan.kinds : FAULT_KINDS;
    const kind = kinds[Math.floor(share(`${this.plan.seed}|kind|${key}|${n}`) * kinds.length)];
    this.injected.push({ method, path, kind });
    return kind;
  }

  /**
   * Answers the fault, or gives false to leave the answer to the real handler: a held call waits
   * first; an unusable one has its real answer turned by `sendUnusable` as it is sent.
   */
  async answer(kind: FaultKind | '401', reply: FastifyReply): Promise<boolean> {
    switch (kind) {
      case '401':
        await reply.code(401).send([{ codigo: 'UNAUTHORIZED', mensagem: 'Sessão expirada. Entre novamente.' }]);
        return true;
      case '500':
        await reply.code(500).header('content-type', 'application/json; charset=utf-8').send('');
        return true;
      case 'malformed':
        await reply.code(200).header('content-type', 'application/json; charset=utf-8').send('{"corrompido": [');
        return true;
      case '204':
        await reply.code(204).send();
        return true;
      case 'held':
        await new Promise((resolve) => setTimeout(resolve, this.plan.holdMs));
        return false;
      case 'unusable':
        this.unusableReplies.add(reply);
        return false;
    }
  }

  /** The body a reply is sent with: for a call answered "unusable", a 200 of the wrong kind. */
  sendUnusable(reply: FastifyReply, payload: unknown): unknown {
    if (!this.unusableReplies.has(reply)) return payload;
    this.unusableReplies.delete(reply);
    const real = typeof payload === 'string' ? payload : Buffer.isBuffer(payload) ? payload.toString('utf8') : '';
    reply.code(200).removeHeader('content-length');
    return unusableBody(real);
  }
}

/**
 * The end-to-end tests' interface to the stand-in, on when MOCK_API_TEST_CONTROL=1:
 * steer the next answer of a path (or hold it until released), read the recorded requests, forget them,
 * and answer a seeded share of calls with faults.
 */
export function registerTestControlRoutes(api: MockApi): void {
  if (process.env.MOCK_API_TEST_CONTROL !== '1') return;
  const app = api.app;
  app.get('/api/__test/health', async () => ({ ok: true }));
  app.post('/api/__test/steer', async (request) => {
    const body = JSON.parse(String(request.body)) as { path: string; method?: string; answer: SteeredAnswer };
    api.steer(body.path, body.answer, body.method);
    return { ok: true };
  });
  app.post('/api/__test/release', async (request) => {
    api.release((JSON.parse(String(request.body)) as { hold: string }).hold);
    return { ok: true };
  });
  app.get('/api/__test/requests', async () => api.requests.filter((r) => !r.path.startsWith('/api/__test/')));
  app.post('/api/__test/reset', async () => {
    api.clearRequests();
    api.resetSteering();
    api.faults = undefined;
    return { ok: true };
  });
  // A plan starts the faults (and forgets those answered before); an empty body stops them.
  app.post('/api/__test/faults', async (request) => {
    const text = String(request.body ?? '');
    api.faults = text === '' ? undefined : new FaultInjector(JSON.parse(text) as FaultPlan);
    return { ok: true };
  });
  app.post('/api/__test/faults/refuse-next', async (_request, reply) => {
    if (!api.faults) return api.fail(reply, 409, 'SEM_FALHAS', 'No fault plan is on.');
    api.faults.refuseNext();
    return { ok: true };
  });
  // Arms one fault for the next call outside `except`; an empty body forgets what no call took.
  app.post('/api/__test/faults/next', async (request, reply) => {
    if (!api.faults) return api.fail(reply, 409, 'SEM_FALHAS', 'No fault plan is on.');
    const text = String(request.body ?? '');
    if (text === '') return { disarmed: api.faults.disarm() };
    api.faults.arm(JSON.parse(text) as ArmedFault);
    return { ok: true };
  });
  app.get('/api/__test/faults', async () => ({ on: api.faults !== undefined, injected: api.faults?.injected ?? [] }));
}
