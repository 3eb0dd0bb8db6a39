import type { MockApi, SteeredAnswer } from '../server';

/**
 * The end-to-end tests' interface to the stand-in, on when MOCK_API_TEST_CONTROL=1:
 * steer the next answer of a path (or hold it until released), read the recorded requests, forget them.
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
    return { ok: true };
  });
}
