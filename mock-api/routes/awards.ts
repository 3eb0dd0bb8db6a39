/*
 * Serves the award data from fixtures that are read once, when the routes are registered, and
 * checks the session before answering. The one thing that changes at run time is a map of
 * participation answers kept in the server's shared state. The participation post writes to that
 * map, the dashboard route lays its entries over the fixture's challenges, and the reset hook
 * empties it.
 */
import type { MockApi } from '../server';
import { jsonObjectBody, loadFixture } from '../server';

type Json = Record<string, unknown>;

const PARTICIPATION_KEY = 'awards.participation';

/** The participations answered so far: "login period id" to the answer given. */
function participations(api: MockApi): Map<string, boolean> {
  // The map is created on first use and kept in the state, so the post, the dashboard and the
  // reset hook work on the same instance.
  let map = api.state.get(PARTICIPATION_KEY) as Map<string, boolean> | undefined;
  if (!map) {
    map = new Map();
    api.state.set(PARTICIPATION_KEY, map);
  }
  return map;
}

/**
 * The award screens' API: the periods, one dashboard per period (with the segment tables of
 * every period), the help topics, challenge participation, and the older rules and performance
 * lists. Answers are the same for every member; only participations are kept per user.
 */
export function registerAwardRoutes(api: MockApi): void {
  const app = api.app;
  const periods = loadFixture<Json[]>('awards/periods.json');
  const dashboards = loadFixture<Record<string, Json>>('awards/dashboards.json');
  const rules = loadFixture<Json>('awards/rules.json');
  const helpTexts = loadFixture<Json>('awards/help_texts.json');
  const awardRules = loadFixture<Json[]>('awards/award_rules.json');
  const performance = loadFixture<Json[]>('awards/performance.json');

  // The end-to-end tests' reset also forgets the participations answered.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/api/__test/reset') participations(api).clear();
  });

  app.get('/api/Premiacao/Periodos', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return periods;
  });

  app.get('/api/Premiacao/Conceitos', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return helpTexts;
  });

  app.get('/api/Premiacao/ListarRegrasPremiacao', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return awardRules;
  });

  app.get('/api/Premiacao/ObterDesempenho', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return performance;
  });

  // Fastify's router prefers static paths to parameters, so "Periodos" or "Conceitos" is not taken
  // for a period, whatever the order of registration.
  app.get<{ Params: { periodo: string } }>('/api/Premiacao/:periodo', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const dashboard = dashboards[request.params.periodo];
    if (!dashboard) return api.fail(reply, 404, 'PERIODO_INEXISTENTE', 'Período não encontrado.');
    const answered = participations(api);
    const desafios = ((dashboard.desafios as Json[] | undefined) ?? []).map((d) => {
      const key = `${user.login} ${request.params.periodo} ${String(d.id)}`;
      // Testing with has and not by value lets a stored false override a fixture's true. The
      // challenge is copied because the fixture object is shared by later requests and other
      // users.
      return answered.has(key) ? { ...d, participando: answered.get(key) } : d;
    });
    // Later spreads win: the rules replace dashboard keys of the same name, and the merged
    // challenges replace the dashboard's own list.
    return { ...dashboard, ...rules, desafios };
  });

  app.post('/api/Premiacao/Desafio/Participar', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const body = jsonObjectBody(request.body);
    // Joining the keys checks names, count and order at once: a body starting with desafioId gives
    // "desafioId,resposta,periodoCompetencia" and is refused.
    const keys = body ? Object.keys(body).join(',') : '';
    if (
      !body ||
      keys !== 'resposta,desafioId,periodoCompetencia' ||
      typeof body.resposta !== 'boolean' ||
      typeof body.desafioId !== 'string' ||
      typeof body.periodoCompetencia !== 'string'
    ) {
      return api.fail(reply, 400, 'REQUISICAO_INVALIDA', 'Participação inválida.');
    }
    const dashboard = dashboards[body.periodoCompetencia];
    // An unknown period yields an empty list here, so it ends in the same 404 as an unknown
    // challenge.
    const known = ((dashboard?.desafios as Json[] | undefined) ?? []).some((d) => d.id === body.desafioId);
    if (!known) return api.fail(reply, 404, 'DESAFIO_INEXISTENTE', 'Desafio não encontrado.');
    // The key must be built exactly as the dashboard route builds it, for example "100200 2026-11
    // d2". Answering again overwrites the earlier answer.
    participations(api).set(`${user.login} ${body.periodoCompetencia} ${body.desafioId}`, body.resposta);
    return { sucesso: true };
  });
}
