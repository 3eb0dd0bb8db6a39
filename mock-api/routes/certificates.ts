import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { MockApi } from '../server';
import { companyIso, jsonObjectBody, loadFixture } from '../server';

const imagesDir = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'certificates');

/** The keys of a certificate post, in the order the app writes them, with their JSON kinds. */
export const CERTIFICATE_REQUEST_KEYS: ReadonlyArray<[string, 'int' | 'text' | 'flag' | 'dateTime' | 'dateTime?' | 'int?']> = [
  ['IdAtestado', 'int'],
  ['tipoDocumento', 'int'],
  ['tipoDeclaracao', 'int'],
  ['dataEmissaoDocumento', 'dateTime'],
  ['numeroDiaAusencia', 'int'],
  ['dataInicioAtestado', 'dateTime?'],
  ['dataFimAtestado', 'dateTime?'],
  ['localAtendimento', 'text'],
  ['nomeEmitente', 'text'],
  ['assinado', 'flag'],
  ['carimbado', 'flag'],
  ['existeCrm', 'flag'],
  ['idTipoOrgaoClasse', 'int'],
  ['tipoOrgaoClasse', 'text'],
  ['idUfOrgaoClasse', 'int'],
  ['ufOrgaoClasse', 'text'],
  ['crm', 'text'],
  ['existeCid', 'flag'],
  ['cid', 'text'],
  ['telefone', 'text'],
  ['arquivo', 'text'],
  ['vacinacaoId', 'int?'],
  ['parentescoId', 'int?'],
  ['tipoAtendimento', 'int?'],
];

const DATE_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/;

function fits(value: unknown, kind: (typeof CERTIFICATE_REQUEST_KEYS)[number][1]): boolean {
  switch (kind) {
    case 'int':
      return Number.isInteger(value);
    case 'int?':
      return value === null || Number.isInteger(value);
    case 'text':
      return typeof value === 'string';
    case 'flag':
      return typeof value === 'boolean';
    case 'dateTime':
      return typeof value === 'string' && DATE_TIME.test(value);
    case 'dateTime?':
      return value === null || (typeof value === 'string' && DATE_TIME.test(value));
  }
}

/** What is wrong with a certificate post's body, or undefined when it has the 24 keys in order. */
export function certificateBodyProblem(body: unknown): string | undefined {
  const object = jsonObjectBody(body);
  if (!object) return 'O corpo não é um objeto JSON.';
  const keys = Object.keys(object);
  const expected = CERTIFICATE_REQUEST_KEYS.map(([k]) => k);
  if (keys.join(',') !== expected.join(',')) return `Campos inesperados: ${keys.join(', ')}`;
  for (const [key, kind] of CERTIFICATE_REQUEST_KEYS) if (!fits(object[key], kind)) return `Campo inválido: ${key}`;
  const arquivo = object.arquivo as string;
  if (arquivo === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(arquivo) || arquivo.length % 4 !== 0) return 'A foto do documento é inválida.';
  return undefined;
}

const SENT_KEY = 'certificates.sent';
const PHOTOS_KEY = 'certificates.photos';

/** The first id of the certificates sent to the stand-in, above the fixture's. */
const FIRST_SENT_ID = 9001;

/** The certificates each employee sent to this server, newest first, as the history lists them. */
function sentCertificates(api: MockApi, login: string): Array<Record<string, unknown>> {
  let byUser = api.state.get(SENT_KEY) as Map<string, Array<Record<string, unknown>>> | undefined;
  if (!byUser) {
    byUser = new Map();
    api.state.set(SENT_KEY, byUser);
  }
  let list = byUser.get(login);
  if (!list) {
    list = [];
    byUser.set(login, list);
  }
  return list;
}

/** Forgets the certificates sent to this server (every employee's). */
export function resetCertificates(api: MockApi): void {
  api.state.delete(SENT_KEY);
  api.state.delete(PHOTOS_KEY);
}

/** "2025-01-06 08:30:00.000" as the history writes it: "2025-01-06T08:30:00". */
const historyDate = (text: unknown) => (typeof text === 'string' ? text.slice(0, 19).replace(' ', 'T') : null);

/** Certificates and declarations: lookups, history, details, CID search, images and the two posts. */
export function registerCertificateRoutes(api: MockApi): void {
  const app = api.app;
  const lookups = loadFixture<Record<string, unknown[]>>('certificates/lookups.json');
  const list = loadFixture<Array<{ id: number }>>('certificates/list.json');
  const details = loadFixture<Record<string, unknown>>('certificates/details.json');
  const cids = loadFixture<Array<{ codigo: string; descricao: string }>>('certificates/cids.json');
  const images = new Set(readdirSync(imagesDir).filter((name) => name.endsWith('.jpg')));

  for (const name of Object.keys(lookups)) {
    app.get(`/api/atestados/${name}`, async (request, reply) => {
      if (!api.authUser(request, reply)) return reply;
      return lookups[name];
    });
  }

  // The app sends the type's id ("tipo" is its kind, which several types share).
  const typeNames = new Map((lookups.tipos_documentos as Array<{ id: number; nome: string }>).map((t) => [t.id, t.nome]));

  /** A sent certificate as the history lists it: its fields, in analysis, nothing to resend yet. */
  const historyRow = (id: number, body: Record<string, unknown>): Record<string, unknown> => ({
    id,
    tipoDocumento: typeNames.get(body.tipoDocumento as number) ?? 'Documento',
    dataInclusao: companyIso(new Date()),
    status: 'Em análise',
    statusCor: '#FFF9C4',
    dataEmissaoDocumento: historyDate(body.dataEmissaoDocumento),
    tipoDeclaracao: body.tipoDeclaracao === 1 ? 'Dias' : body.tipoDeclaracao === 2 ? 'Horas' : '',
    dias: body.numeroDiaAusencia,
    // A document with neither days nor hours has no period: the history shows its issue date there.
    inicioAtestado: historyDate(body.dataInicioAtestado) ?? historyDate(body.dataEmissaoDocumento),
    fimAtestado: historyDate(body.dataFimAtestado) ?? historyDate(body.dataEmissaoDocumento),
    localAtendimento: body.localAtendimento,
    assinado: body.assinado,
    carimbado: body.carimbado,
    crm: body.crm,
    cid: body.cid,
    ufOrgaoClasse: body.ufOrgaoClasse,
    nomeEmitente: body.nomeEmitente,
    telefone: body.telefone,
    observacao: '',
    arquivo: `enviado_${id}.jpg`,
    reenviar: false,
  });

  /** How many certificates were sent to this server (ids are unique across employees). */
  const sentCount = () => [...((api.state.get(SENT_KEY) as Map<string, unknown[]> | undefined)?.values() ?? [])].reduce((n, l) => n + l.length, 0);

  /** The photos of the sent certificates, by file name. */
  const sentPhotos = (): Map<string, Buffer> => {
    let photos = api.state.get(PHOTOS_KEY) as Map<string, Buffer> | undefined;
    if (!photos) {
      photos = new Map();
      api.state.set(PHOTOS_KEY, photos);
    }
    return photos;
  };

  app.get('/api/atestados/lista', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    return [...sentCertificates(api, user.login), ...list];
  });

  app.get<{ Params: { id: string } }>('/api/atestados/detalhes/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const found = details[request.params.id];
    if (!found) return api.fail(reply, 404, 'ATESTADO_NAO_ENCONTRADO', 'Declaração não encontrada.');
    return found;
  });

  // The search text arrives decoded: "dor de" matches descriptions, "J11" codes.
  app.get<{ Params: { text: string } }>('/api/atestados/cids/:text', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const text = request.params.text.toLowerCase();
    return cids.filter((c) => c.codigo.toLowerCase().startsWith(text) || c.descricao.toLowerCase().includes(text));
  });

  // Images are fetched as plain network images, without the bearer token; only the stored files are served.
  app.get<{ Params: { name: string } }>('/api/atestados/imagem/:name', async (request, reply) => {
    const name = request.params.name;
    const sent = sentPhotos().get(name);
    if (sent) return reply.type('image/jpeg').send(sent);
    if (!images.has(name)) return api.fail(reply, 404, 'IMAGEM_NAO_ENCONTRADA', 'Imagem não encontrada.');
    return reply.type('image/jpeg').send(readFileSync(join(imagesDir, name)));
  });

  for (const path of ['/api/atestados', '/api/atestados/atualizar']) {
    app.post(path, async (request, reply) => {
      const user = api.authUser(request, reply);
      if (!user) return reply;
      const problem = certificateBodyProblem(request.body);
      if (problem) return api.fail(reply, 400, 'REQUISICAO_INVALIDA', problem);
      // A new certificate joins the employee's history; a resent one keeps its place in the fixture's.
      if (path === '/api/atestados') {
        const body = jsonObjectBody(request.body)!;
        const row = historyRow(FIRST_SENT_ID + sentCount(), body);
        sentCertificates(api, user.login).unshift(row);
        sentPhotos().set(row.arquivo as string, Buffer.from(body.arquivo as string, 'base64'));
      }
      return {};
    });
  }

  // The end-to-end tests start each test with the fixture's history.
  api.app.addHook('onRequest', async (request) => {
    if (request.method === 'POST' && request.url === '/api/__test/reset') resetCertificates(api);
  });
}
