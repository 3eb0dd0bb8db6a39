import type { FastifyReply, FastifyRequest } from 'fastify';
import type { MockApi } from '../server';
import { companyIso, loadFixture } from '../server';

interface GridRow {
  id: number;
  data: string;
  descricao: string;
  situacao: string;
  motivoSituacao: string;
  podeCancelar: boolean;
  entregaDigital: boolean;
}

/** One part of a multipart upload as received. */
export interface UploadPart {
  name: string;
  filename?: string;
  contentType?: string;
  /** A file part's bytes in Base64; a field's text for a field. */
  bytesBase64?: string;
  value?: string;
}

/** A request sent to "/GestaoSolicitacoes" or "/GestaoSolicitacoes/AdicionarComAnexos". */
export interface SentRequest {
  road: 'json' | 'multipart';
  /** The JSON text of the request (the body, or the multipart "json" field). */
  json: string;
  /** Multipart only: every part in the order received. */
  parts?: UploadPart[];
  user: string;
}

const GRID_KEY = 'requests.grid';
const SENT_KEY = 'requests.sent';

/** The fixtures, read on first use (this module is imported while the server module loads). */
interface Fixtures {
  categories: unknown[];
  types: Record<string, unknown[]>;
  tariffs: Record<string, unknown[]>;
  installments: Record<string, unknown[]>;
  relationships: unknown[];
  grid: GridRow[];
  receipts: Record<string, { imagemBase64: string }>;
}

let cached: Fixtures | undefined;
function fixtures(): Fixtures {
  cached ??= {
    categories: loadFixture('requests/categories.json'),
    types: loadFixture('requests/types.json'),
    tariffs: loadFixture('requests/tariffs.json'),
    installments: loadFixture('requests/installments.json'),
    relationships: loadFixture('requests/relationships.json'),
    grid: loadFixture('requests/grid.json'),
    receipts: loadFixture('requests/receipts.json'),
  };
  return cached;
}

/**
 * One employee's requests on this server: the fixture's, as cancellations left them, under the
 * ones the employee sent, newest first.
 */
function grid(api: MockApi, login: string): GridRow[] {
  const key = `${GRID_KEY}.${login}`;
  let rows = api.state.get(key) as GridRow[] | undefined;
  if (!rows) {
    rows = fixtures().grid.map((r) => ({ ...r }));
    api.state.set(key, rows);
  }
  return rows;
}

/** The first id of the requests sent to the stand-in, above the fixture's. */
const FIRST_SENT_ID = 9001;

/** "dd/MM/yyyy HH:mm" in São Paulo's wall-clock time, as the list writes its dates. */
function gridDate(date: Date): string {
  const [day, time] = companyIso(date).split('T');
  const [year, month, dayOfMonth] = day.split('-');
  return `${dayOfMonth}/${month}/${year} ${time.slice(0, 5)}`;
}

/** Lists a request the employee sent as the server would: on top, with its type's name, in analysis. */
function keepSent(api: MockApi, login: string, json: string): void {
  const tipoId = (JSON.parse(json) as { tipoId: number }).tipoId;
  const type = Object.values(fixtures().types)
    .flat()
    .find((t) => (t as { id: number }).id === tipoId) as { descricao: string } | undefined;
  const rows = grid(api, login);
  const id = Math.max(FIRST_SENT_ID - 1, ...rows.map((r) => r.id)) + 1;
  rows.unshift({ id, data: gridDate(new Date()), descricao: type?.descricao ?? 'Solicitação', situacao: 'Em análise', motivoSituacao: '', podeCancelar: true, entregaDigital: false });
}

/** The requests sent to this server, oldest first. */
export function sentRequests(api: MockApi): SentRequest[] {
  let sent = api.state.get(SENT_KEY) as SentRequest[] | undefined;
  if (!sent) {
    sent = [];
    api.state.set(SENT_KEY, sent);
  }
  return sent;
}

/** Forgets the cancellations and the sent requests (every employee's). */
export function resetRequests(api: MockApi): void {
  for (const key of [...api.state.keys()]) if (key.startsWith(`${GRID_KEY}.`)) api.state.delete(key);
  api.state.delete(SENT_KEY);
}

/** What is wrong with a request's JSON text, or undefined when it has the expected shape. */
function requestShapeError(text: string): string | undefined {
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return 'O corpo da solicitação não é JSON.';
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return 'O corpo da solicitação não é um objeto.';
  const b = body as Record<string, unknown>;
  const keys = Object.keys(b).join(',');
  if (keys !== 'tipoId,metadados,conteudo') return `Campos inesperados: ${keys}.`;
  if (typeof b.tipoId !== 'number' || !Number.isInteger(b.tipoId)) return 'tipoId inválido.';
  if (typeof b.metadados !== 'string') return 'metadados deve ser um texto.';
  try {
    const meta: unknown = JSON.parse(b.metadados);
    if (typeof meta !== 'object' || meta === null || Array.isArray(meta)) return 'metadados deve conter um objeto JSON.';
  } catch {
    return 'metadados não é JSON.';
  }
  if (b.conteudo !== null && typeof b.conteudo !== 'string') return 'conteudo inválido.';
  return undefined;
}

interface MultipartPart {
  type?: string;
  fieldname?: string;
  filename?: string;
  mimetype?: string;
  value?: unknown;
  _buf?: Buffer;
}

function multipartParts(body: unknown): UploadPart[] {
  const parts: UploadPart[] = [];
  if (typeof body !== 'object' || body === null) return parts;
  for (const [key, entry] of Object.entries(body as Record<string, unknown>)) {
    for (const p of (Array.isArray(entry) ? entry : [entry]) as MultipartPart[]) {
      if (p.type === 'file') {
        parts.push({ name: p.fieldname ?? key, filename: p.filename, contentType: p.mimetype, bytesBase64: (p._buf ?? Buffer.alloc(0)).toString('base64') });
      } else {
        parts.push({ name: p.fieldname ?? key, value: String(p.value) });
      }
    }
  }
  return parts;
}

/** The requests endpoints: categories, types, tariffs, installments, kinships, the list, sends, cancellation, receipts. */
export function registerRequestRoutes(api: MockApi): void {
  const app = api.app;
  const auth = (request: FastifyRequest, reply: FastifyReply) => api.authUser(request, reply);
  const { categories, types, tariffs, installments, relationships, receipts } = fixtures();

  app.get('/api/GestaoSolicitacoes/categoria', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    return categories;
  });

  app.get<{ Params: { id: string } }>('/api/GestaoSolicitacoes/categoria/:id/tipos', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    const list = types[request.params.id];
    if (!list) return api.fail(reply, 404, 'CATEGORIA_NAO_ENCONTRADA', 'Categoria não encontrada.');
    return list;
  });

  app.get<{ Params: { id: string } }>('/api/GestaoSolicitacoes/tipo/:id/tarifas', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    return tariffs[request.params.id] ?? tariffs.default;
  });

  app.get<{ Params: { n: string } }>('/api/GestaoSolicitacoes/datas/parcelamento/:n', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    const list = installments[request.params.n];
    if (!list) return api.fail(reply, 400, 'PARCELAMENTO_INVALIDO', 'Número de parcelas inválido.');
    return list;
  });

  app.get('/api/GestaoSolicitacoes/parentesco', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    return relationships;
  });

  app.get('/api/GestaoSolicitacoes', async (request, reply) => {
    const user = auth(request, reply);
    if (!user) return reply;
    return grid(api, user.login);
  });

  app.post('/api/GestaoSolicitacoes', async (request, reply) => {
    const user = auth(request, reply);
    if (!user) return reply;
    if (!String(request.headers['content-type'] ?? '').startsWith('application/json')) {
      return api.fail(reply, 415, 'TIPO_INVALIDO', 'A solicitação deve ser enviada como JSON.');
    }
    const text = typeof request.body === 'string' ? request.body : '';
    const error = requestShapeError(text);
    if (error) return api.fail(reply, 400, 'SOLICITACAO_INVALIDA', error);
    sentRequests(api).push({ road: 'json', json: text, user: user.login });
    keepSent(api, user.login, text);
    return {};
  });

  app.post('/api/GestaoSolicitacoes/AdicionarComAnexos', async (request, reply) => {
    const user = auth(request, reply);
    if (!user) return reply;
    if (!request.isMultipart()) return api.fail(reply, 415, 'TIPO_INVALIDO', 'A solicitação com anexos deve ser multipart.');
    const parts = multipartParts(request.body);
    const json = parts.find((p) => p.name === 'json' && p.value !== undefined)?.value ?? '';
    const error = requestShapeError(json);
    if (error) return api.fail(reply, 400, 'SOLICITACAO_INVALIDA', error);
    sentRequests(api).push({ road: 'multipart', json, parts, user: user.login });
    keepSent(api, user.login, json);
    return {};
  });

  app.post<{ Params: { id: string } }>('/api/GestaoSolicitacoes/cancelar/:id', async (request, reply) => {
    const user = auth(request, reply);
    if (!user) return reply;
    const row = grid(api, user.login).find((r) => String(r.id) === request.params.id);
    if (!row) return api.fail(reply, 404, 'SOLICITACAO_NAO_ENCONTRADA', 'Solicitação não encontrada.');
    if (!row.podeCancelar) return api.fail(reply, 400, 'CANCELAMENTO_NAO_PERMITIDO', 'Esta solicitação não pode mais ser cancelada.');
    row.situacao = 'Cancelada';
    row.podeCancelar = false;
    return {};
  });

  app.get<{ Params: { id: string } }>('/api/GestaoSolicitacoes/:id/comprovante', async (request, reply) => {
    if (!auth(request, reply)) return reply;
    const receipt = receipts[request.params.id];
    if (!receipt) return api.fail(reply, 404, 'COMPROVANTE_NAO_ENCONTRADO', 'Comprovante não encontrado.');
    return receipt;
  });

  // The end-to-end tests read what was sent and start over with the fixture's list.
  if (process.env.MOCK_API_TEST_CONTROL === '1') {
    app.get('/api/__test/requests/sent', async () => sentRequests(api));
    app.post('/api/__test/requests/reset', async () => {
      resetRequests(api);
      return { ok: true };
    });
  }
}
