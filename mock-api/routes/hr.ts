import type { MockApi } from '../server';
import { minimalPdf } from '../fixtures/personnel/pdf';
import { jsonObjectBody, loadFixture, localIso } from '../server';

interface VacationFixture {
  re: string;
  /** The first day, counted from today (negative: already begun). */
  startsInDays: number;
  lengthDays: number;
  periodoAquisitivo: string;
  estaDeFerias: boolean;
  descricaoPeriodoCompleto: string;
}

const DAY_MS = 24 * 60 * 60 * 1000;

/** A strict standard Base64 text (RFC 4648 alphabet, padded); the empty text is an empty file. */
function isBase64(text: string): boolean {
  return text === '' || (text.length % 4 === 0 && /^[A-Za-z0-9+/]+={0,2}$/.test(text));
}

/** The company documents the side menu opens in the browser: the stand-in's own short samples. */
const COMPANY_DOCUMENTS: ReadonlyArray<[path: string, title: string, lines: string[]]> = [
  [
    '/api/regulamento-interno',
    'Regulamento Interno',
    [
      'Documento de exemplo do ambiente de demonstração.',
      '1. O horário de trabalho é o combinado com a sua gestão.',
      '2. Ausências são justificadas com atestado ou declaração.',
      '3. Férias são programadas com a área de Gestão de Pessoas.',
    ],
  ],
  [
    '/api/codigo-conduta',
    'Código de Conduta',
    [
      'Documento de exemplo do ambiente de demonstração.',
      '1. Trate colegas e clientes com respeito e cordialidade.',
      '2. Proteja as informações da empresa e dos clientes.',
      '3. Relate situações de risco à segurança ao seu supervisor.',
    ],
  ],
];

/** The HR contact services: the vacation schedule, the main phone numbers and the licence upload. */
export function registerHrRoutes(api: MockApi): void {
  const app = api.app;
  const telephones = loadFixture<unknown[]>('hr/telephones.json');
  const vacation = loadFixture<VacationFixture>('hr/vacation.json');

  app.get('/api/Ferias/ObterProgramacaoDeFerias', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    // The schedule is set around today, so that it is always a running one.
    const start = new Date(Date.now() + vacation.startsInDays * DAY_MS);
    start.setHours(0, 0, 0, 0);
    const end = new Date(start.getTime() + (vacation.lengthDays - 1) * DAY_MS);
    end.setHours(23, 59, 59, 0);
    return {
      re: vacation.re,
      dataInicio: localIso(start),
      dataFim: localIso(end),
      quantidadeDias: vacation.lengthDays,
      periodoAquisitivo: vacation.periodoAquisitivo,
      estaDeFerias: vacation.estaDeFerias,
      descricaoPeriodoCompleto: vacation.descricaoPeriodoCompleto,
    };
  });

  // Opened in the browser, without the app's token.
  for (const [path, title, lines] of COMPANY_DOCUMENTS) {
    const pdf = minimalPdf(title, lines);
    app.get(path, async (_request, reply) => reply.type('application/pdf').header('content-disposition', 'inline').send(pdf));
  }

  app.get('/api/Telefone/ObterTelefones', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return telephones;
  });

  app.post('/api/cnh', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    if (!/^application\/json/i.test(request.headers['content-type'] ?? '')) {
      return api.fail(reply, 415, 'TIPO_INVALIDO', 'O documento deve ser enviado como JSON.');
    }
    const body = jsonObjectBody(request.body);
    const keys = body ? Object.keys(body) : [];
    if (!body || keys.length !== 1 || typeof body.arquivo !== 'string' || !isBase64(body.arquivo)) {
      return api.fail(reply, 400, 'ARQUIVO_INVALIDO', 'Arquivo inválido.');
    }
    return { sucesso: true };
  });
}
