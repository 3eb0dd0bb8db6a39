/*
 * Serves made-up survey, safety-document and appraisal data from JSON fixtures, behind a token
 * check on every route but the pictures. Fixtures are read once at registration and then shared by
 * all requests. The one thing that changes is the list of sent survey answers, kept in the
 * server's `state`: sending answers adds to it, listing surveys leaves out the campaigns found in
 * it, and a test reset drops it. Document HTML is built per request from fixture pieces, so its
 * picture addresses match the address the client used.
 */
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FastifyRequest } from 'fastify';
import type { MockApi } from '../server';
import { jsonObjectBody, loadFixture } from '../server';

/**
 * Resolved from this module's own location, so the server finds the pictures whatever directory it
 * is started from.
 */
const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'surveys', 'images');

interface DocumentDetail {
  grupo: string;
  categoria: string;
  titulo: string;
  codigo: string;
  rev: number;
  abertura: boolean;
  leitura: boolean;
  /** Pieces of HTML; "{{paragraphs:N}}" stands for N filler paragraphs, "{{origin}}" for the server's address. */
  conteudo: string[];
}

/**
 * The keys of `documents` and `details` are text, as JSON keys are, so the routes look them up
 * with the path parameter as it arrives, with no conversion to a number.
 */
interface QsmsFixture {
  categories: Array<{ id: number; descricao: string }>;
  documents: Record<string, Array<{ id: number; titulo: string; codigo: string; rev: number }>>;
  details: Record<string, DocumentDetail>;
}

/** What one answer item of "/Enquete/EnviarPesquisa" must be: four keys, in this order. */
const ANSWER_KEYS = ['perguntaId', 'respostas', 'tipoQuestao', 'campanhaId'];

/**
 * Joining the keys checks names, count and order at once: the same four keys with `respostas`
 * first fail, and so does a fifth key. This works because `JSON.parse` keeps such keys in the
 * order they were sent. The ids must be whole numbers, so "12" as text fails.
 */
function isAnswerItem(item: unknown): boolean {
  if (typeof item !== 'object' || item === null || Array.isArray(item)) return false;
  const record = item as Record<string, unknown>;
  return (
    Object.keys(record).join(',') === ANSWER_KEYS.join(',') &&
    Number.isInteger(record.perguntaId) &&
    Number.isInteger(record.campanhaId) &&
    typeof record.respostas === 'string' &&
    typeof record.tipoQuestao === 'string'
  );
}

/** The answers' body: a JSON array (the shared reader takes objects only). */
function parseJson(body: unknown): unknown {
  if (typeof body !== 'string' || body === '') return undefined;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

/** The address the client reached this server at, for absolute picture addresses in the HTML. */
function originOf(request: FastifyRequest): string {
  // The Host header carries the port too, which matters as the server may listen on any free one;
  // the fallback has no port.
  return `${request.protocol}://${request.headers.host ?? '127.0.0.1'}`;
}

/**
 * Expands each piece and joins them with nothing in between. "{{paragraphs:3}}" becomes three
 * paragraphs numbered Item 1 to Item 3, and the numbering starts again at the next placeholder.
 */
function documentHtml(pieces: string[], origin: string): string {
  const filler = (n: number) =>
    Array.from(
      { length: n },
      (_, i) => `<p>Item ${i + 1}. Verifique as condições do local, a ancoragem e o estado dos equipamentos antes de iniciar a atividade; registre qualquer desvio ao supervisor.</p>`,
    ).join('');
  return pieces.map((piece) => piece.replace(/\{\{paragraphs:(\d+)\}\}/g, (_m, n: string) => filler(Number(n))).replaceAll('{{origin}}', origin)).join('');
}

const ANSWERS_KEY = 'surveys.answers';

/** The answers sent to this server, each with its employee. */
function sentAnswers(api: MockApi): Array<{ login: string; items: Array<{ campanhaId: number }> }> {
  let answers = api.state.get(ANSWERS_KEY) as Array<{ login: string; items: Array<{ campanhaId: number }> }> | undefined;
  // The new array is stored before it is returned, so what a caller pushes onto it is there for
  // later requests. Callers ask again on each request, because a reset deletes the entry and an
  // array kept from before would no longer be the one in `state`.
  if (!answers) {
    answers = [];
    api.state.set(ANSWERS_KEY, answers);
  }
  return answers;
}

/** Forgets the answers sent to this server: every survey is open again. */
export function resetSurveyAnswers(api: MockApi): void {
  api.state.delete(ANSWERS_KEY);
}

/** Surveys and their answers, QSMS documents with their interaction reports, and PADI appraisals. */
export function registerSurveyRoutes(api: MockApi): void {
  const app = api.app;
  const surveys = loadFixture<Record<string, unknown[]>>('surveys/surveys.json');
  const questions = loadFixture<Record<string, unknown[]>>('surveys/questions.json');
  const qsms = loadFixture<QsmsFixture>('surveys/qsms.json');
  const padi = loadFixture<Array<{ formularioId: number }>>('surveys/padi.json');

  // The end-to-end tests start each test with every survey open.
  app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/api/__test/reset') resetSurveyAnswers(api);
  });

  app.get<{ Querystring: { tipo?: string } }>('/api/Enquete/ListarPesquisasAtivas', async (request, reply) => {
    const user = api.authUser(request, reply);
    // `authUser` has already answered 401 here; returning the reply tells Fastify that the
    // response is dealt with.
    if (!user) return reply;
    const tipo = request.query.tipo;
    if (tipo !== '0' && tipo !== '1') return api.fail(reply, 400, 'TIPO_INVALIDO', 'Tipo de pesquisa inválido.');
    // A campaign the employee has answered is no longer open to them.
    const answered = new Set(sentAnswers(api).flatMap((a) => (a.login === user.login ? a.items.map((i) => i.campanhaId) : [])));
    // `filter` builds a new array, so the shared fixture stays whole for other employees and for
    // after a reset.
    return (surveys[tipo] as Array<{ idCampanha: number }>).filter((s) => !answered.has(s.idCampanha));
  });

  app.get<{ Params: { id: string } }>('/api/Enquete/ListarQuestoesPorPesquisaId/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const list = questions[request.params.id];
    if (!list) return api.fail(reply, 404, 'PESQUISA_NAO_ENCONTRADA', 'Pesquisa não encontrada.');
    return list;
  });

  app.post('/api/Enquete/EnviarPesquisa', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const items = parseJson(request.body);
    // The length check is needed because `every` is true for an empty array. One bad item refuses
    // the whole body, and nothing is recorded.
    if (!Array.isArray(items) || items.length === 0 || !items.every(isAnswerItem)) {
      return api.fail(reply, 400, 'RESPOSTAS_INVALIDAS', 'Respostas inválidas.');
    }
    sentAnswers(api).push({ login: user.login, items: items as Array<{ campanhaId: number }> });
    return true;
  });

  app.get('/api/qsms/categorias', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return qsms.categories;
  });

  app.get<{ Params: { id: string } }>('/api/qsms/documentos/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    // An id without documents gives an empty list with status 200, unlike the single-document
    // route below, which answers 404.
    return qsms.documents[request.params.id] ?? [];
  });

  app.get<{ Params: { id: string } }>('/api/qsms/documento/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const detail = qsms.details[request.params.id];
    if (!detail) return api.fail(reply, 404, 'DOCUMENTO_NAO_ENCONTRADO', 'Documento não encontrado.');
    // The id comes from the path, as the details don't declare one. `conteudo` must come after the
    // spread, so that the finished HTML text replaces the array of pieces.
    return { id: Number(request.params.id), ...detail, conteudo: documentHtml(detail.conteudo, originOf(request)) };
  });

  // The stand-in records the reports and keeps each document's flags as in its fixture.
  app.post<{ Params: { id: string; kind: string } }>('/api/qsms/iteracao/:id/:kind', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const { id, kind } = request.params;
    if (!qsms.details[id]) return api.fail(reply, 404, 'DOCUMENTO_NAO_ENCONTRADO', 'Documento não encontrado.');
    if (kind !== '0' && kind !== '1') return api.fail(reply, 400, 'TIPO_INVALIDO', 'Tipo de interação inválido.');
    if (!jsonObjectBody(request.body)) return api.fail(reply, 400, 'CORPO_INVALIDO', 'Corpo inválido.');
    return reply.code(204).send();
  });

  // Pictures of the documents: public, as the file cache fetches them without a token.
  app.get<{ Params: { name: string } }>('/api/qsms/imagem/:name', async (request, reply) => {
    const name = request.params.name;
    // The pattern allows letters, digits, "_" and "-" before a single ".png", so the joined path
    // stays inside `imagesDir`: "foto-1.png" passes, "../foto.png" gives undefined and ends as a
    // 404.
    const path = /^[\w-]+\.png$/.test(name) ? join(imagesDir, name) : undefined;
    if (!path || !existsSync(path)) return api.fail(reply, 404, 'IMAGEM_NAO_ENCONTRADA', 'Imagem não encontrada.');
    return reply.type('image/png').send(readFileSync(path));
  });

  app.get('/api/Feedback/ListarFeedback', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return padi;
  });

  app.get<{ Params: { id: string } }>('/api/Feedback/ObterFeedback/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    // Compared as text, so the path must hold the number as it is normally written: "7" finds form
    // 7, "07" does not.
    const found = padi.find((p) => String(p.formularioId) === request.params.id);
    if (!found) return api.fail(reply, 404, 'PADI_NAO_ENCONTRADO', 'Avaliação não encontrada.');
    return found;
  });
}
