import type { FastifyReply } from 'fastify';
import type { MockApi, SteeredAnswer } from '../server';

/** The faults the stand-in can answer a call with. */
export const FAULT_KINDS = ['500', 'malformed', '204', 'held'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface FaultPlan {
  /** Picks which calls get a fault: the same seed faults the same calls. */
  seed: number;
  /** The share of calls (0 to 1) answered with a fault. */
  share: number;
  /** How long a held answer waits before the real one (longer than the app's time limit). */
  holdMs: number;
  kinds?: FaultKind[];
}

/** One fault answered. */
export interface InjectedFault {
  method: string;
  path: string;
  /** A fault of the plan, or "401" for a call refused on request (`refuseNext`). */
  kind: FaultKind | '401';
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
  private refusals = 0;

  constructor(readonly plan: FaultPlan) {}

  /** Answers the next call 401 (as for a token the server no longer takes), whatever the plan says. */
  refuseNext(): void {
    this.refusals++;
  }

  /** The fault for this call, if it gets one. */
  pick(method: string, path: string): FaultKind | '401' | undefined {
    if (!path.startsWith('/api/') || SPARED.some((p) => path.startsWith(p))) return undefined;
    if (this.refusals > 0) {
      this.refusals--;
      this.injected.push({ method, path, kind: '401' });
      return '401';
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

  /** Answers the fault; a held call waits and then leaves the answer to the real handler. */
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
    }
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
  app.get('/api/__test/faults', async () => ({ on: api.faults !== undefined, injected: api.faults?.injected ?? [] }));
}
