import type { FastifyReply, FastifyRequest } from 'fastify';
import { minimalPdf } from '../fixtures/personnel/pdf';
import type { MockApi, MockUser } from '../server';
import { loadFixture } from '../server';

interface Payment {
  ano: string;
  mes: string;
  tipo: number;
  descricao: string;
}

interface Period {
  ano: string;
  mes: string;
  label: string;
}

interface DocumentType {
  id: number;
  descricao: string;
}

/**
 * How the next PDF answer misbehaves, for the failure paths of the download:
 * - `omitLength`: no "content-length" (the body goes chunked);
 * - `lengthHeader`: this "content-length" text instead of the real size;
 * - `cutAfter`: the connection is closed after this many bytes of the body;
 * - `chunkSize`, `chunkDelayMs`: the pieces the body is sent in, and the pause before each.
 */
export interface PdfFault {
  omitLength?: boolean;
  lengthHeader?: string;
  cutAfter?: number;
  chunkSize?: number;
  chunkDelayMs?: number;
}

const FAULTS_KEY = 'personnel.pdfFaults';
/** When every PDF of the stand-in last changed, as its answers say. */
const PDF_LAST_MODIFIED = 'Mon, 01 Apr 2024 12:00:00 GMT';
const DEFAULT_CHUNK = 512;

/** Makes the next PDF answer (of either PDF path) misbehave as given; faults queue in order. */
export function steerPdf(api: MockApi, fault: PdfFault): void {
  const queue = (api.state.get(FAULTS_KEY) as PdfFault[] | undefined) ?? [];
  queue.push(fault);
  api.state.set(FAULTS_KEY, queue);
}

function takeFault(api: MockApi): PdfFault {
  const queue = api.state.get(FAULTS_KEY) as PdfFault[] | undefined;
  return queue?.shift() ?? {};
}

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The offset of a "range" header "bytes=N-"; 0 when absent or of another form. */
function rangeStart(header: string | undefined): number {
  const match = /^bytes=(\d+)-$/.exec(header ?? '');
  return match ? Number(match[1]) : 0;
}

/**
 * Sends a PDF in pieces with its "content-length" (unless a fault says otherwise), honouring a
 * "range" start with 206. Written on the raw response so that a body can break off mid-way.
 */
async function sendPdf(api: MockApi, request: FastifyRequest, reply: FastifyReply, pdf: Buffer, fileName: string): Promise<void> {
  const fault = takeFault(api);
  const start = rangeStart(request.headers.range);
  if (start >= pdf.length && start > 0) {
    api.fail(reply, 416, 'INTERVALO_INVALIDO', 'Intervalo inválido.');
    return;
  }
  const body = pdf.subarray(start);
  const headers: Record<string, string> = {
    'content-type': 'application/pdf',
    'content-disposition': `attachment; filename="${fileName}"`,
    'accept-ranges': 'bytes',
    // What an ordinary file server sends: a browser may keep the answer for ten minutes and
    // hand it to anyone asking the same address, whoever is signed in.
    'last-modified': PDF_LAST_MODIFIED,
    'cache-control': 'private, max-age=600',
  };
  if (start > 0) headers['content-range'] = `bytes ${start}-${pdf.length - 1}/${pdf.length}`;
  if (!fault.omitLength) headers['content-length'] = fault.lengthHeader ?? String(body.length);

  reply.hijack();
  const res = reply.raw;
  try {
    await writePieces(res, start > 0 ? 206 : 200, headers, body, fault);
  } catch {
    // A header Node refuses or a write after the client left: the connection is dropped.
    res.socket?.destroy();
  }
}

async function writePieces(res: FastifyReply['raw'], status: number, headers: Record<string, string>, body: Buffer, fault: PdfFault): Promise<void> {
  let closed = false;
  res.on('close', () => {
    closed = true;
  });
  res.writeHead(status, headers);

  const size = fault.chunkSize ?? DEFAULT_CHUNK;
  const limit = fault.cutAfter ?? body.length;
  for (let sent = 0; sent < Math.min(limit, body.length) && !closed; ) {
    if (fault.chunkDelayMs) await wait(fault.chunkDelayMs);
    if (closed) break;
    const piece = body.subarray(sent, Math.min(sent + size, limit, body.length));
    res.write(piece);
    sent += piece.length;
  }
  if (closed) {
    // The client went away mid-way: the unfinished answer's connection is dropped too.
    res.destroy();
    return;
  }
  if (limit < body.length) {
    // Breaks off: the connection closes before the announced size has been sent.
    await wait(20);
    res.socket?.destroy();
    return;
  }
  res.end();
}

function payslipPdf(user: MockUser, payment: Payment): Buffer {
  return minimalPdf(`Holerite - ${payment.descricao}`, [
    'Corvane',
    `Colaborador: ${user.name}`,
    `Registro: ${user.login}`,
    `Competência: ${payment.mes}/${payment.ano}`,
    `Tipo: ${payment.tipo}`,
    ...Array.from({ length: 40 }, (_, i) => `Linha ${i + 1} do demonstrativo de pagamento.`),
  ]);
}

function documentPdf(user: MockUser, type: DocumentType, period: Period): Buffer {
  return minimalPdf(type.descricao, [
    'Corvane',
    `Colaborador: ${user.name}`,
    `Registro: ${user.login}`,
    `Período: ${period.label} (${period.mes}/${period.ano})`,
    ...Array.from({ length: 30 }, (_, i) => `Linha ${i + 1} do documento.`),
  ]);
}

/** Payslips (list, detail and PDF) and personnel documents (types, periods and PDF). */
export function registerPersonnelRoutes(api: MockApi): void {
  const app = api.app;
  const payments = loadFixture<Payment[]>('personnel/payments.json');
  const holerites = loadFixture<Record<string, unknown>>('personnel/holerites.json');
  const types = loadFixture<DocumentType[]>('personnel/document_types.json');
  const periods = loadFixture<Record<string, Period[]>>('personnel/document_periods.json');

  const findPayment = (mes: string, ano: string, tipo: string) =>
    payments.find((p) => p.mes === mes && p.ano === ano && String(p.tipo) === tipo);

  app.get('/api/pagamentos/lista', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return payments;
  });

  app.get<{ Params: { mes: string; ano: string; tipo: string } }>('/api/pagamentos/detalhes/:mes/:ano/:tipo', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    const { mes, ano, tipo } = request.params;
    const details = holerites[`${mes}/${ano}/${tipo}`];
    if (!details) return api.fail(reply, 404, 'HOLERITE_NAO_ENCONTRADO', 'Holerite não encontrado.');
    return details;
  });

  app.get<{ Params: { mes: string; ano: string; tipo: string } }>('/api/pagamentos/arquivo/:mes/:ano/:tipo', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const { mes, ano, tipo } = request.params;
    const payment = findPayment(mes, ano, tipo);
    if (!payment) return api.fail(reply, 404, 'ARQUIVO_NAO_ENCONTRADO', 'Arquivo não encontrado.');
    await sendPdf(api, request, reply, payslipPdf(user, payment), `holerite_${mes}_${ano}_${tipo}.pdf`);
    return reply;
  });

  app.get('/api/documentos/tipos', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return types;
  });

  app.get<{ Params: { id: string } }>('/api/documentos/periodos/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return periods[request.params.id] ?? [];
  });

  app.get<{ Params: { id: string; ano: string; mes: string } }>('/api/documentos/arquivo/:id/:ano/:mes', async (request, reply) => {
    const user = api.authUser(request, reply);
    if (!user) return reply;
    const { id, ano, mes } = request.params;
    const type = types.find((t) => String(t.id) === id);
    const period = periods[id]?.find((p) => p.ano === ano && p.mes === mes);
    if (!type || !period) return api.fail(reply, 404, 'ARQUIVO_NAO_ENCONTRADO', 'Arquivo não encontrado.');
    await sendPdf(api, request, reply, documentPdf(user, type, period), `documento_${id}_${ano}_${mes}.pdf`);
    return reply;
  });

  // The end-to-end tests' way to make the next PDF answer misbehave.
  if (process.env.MOCK_API_TEST_CONTROL === '1') {
    app.post('/api/__test/personnel/pdf-fault', async (request) => {
      steerPdf(api, JSON.parse(String(request.body)) as PdfFault);
      return { ok: true };
    });
  }
}
