/*
 * Serves the fleet screens from fixtures and takes checklist uploads. An upload passes through the
 * user check, the multipart check, recording, JSON parsing, the vehicle lookup and the photo
 * check, and the first failure decides the answer. Uploads and vehicles live in the shared state
 * of the API object, so a successful upload shows in the next vehicle list. Steps, score and fuel
 * are loaded once at registration and are not changed here.
 */
import type { FastifyRequest } from 'fastify';
import type { MockApi } from '../server';
import { companyIso, loadFixture } from '../server';

interface Vehicle {
  placa: string;
  veiculoId: number;
  modelo: string;
  cor: string;
  ultimoChecklist?: string | null;
}

/** One part of a checklist upload as it arrived. */
export interface UploadedPart {
  /** The part's field name ("attachments"). */
  name: string;
  filename: string;
  mimetype: string;
  /** The part's bytes, Base64. */
  base64: string;
}

/** One checklist upload as it arrived: its "json" field and its file parts in order. */
export interface ChecklistUpload {
  json: string;
  parts: UploadedPart[];
}

const UPLOADS_KEY = 'fleet.uploads';
const VEHICLES_KEY = 'fleet.vehicles';

/** The checklist uploads received so far, oldest first. */
export function checklistUploads(api: MockApi): ChecklistUpload[] {
  let uploads = api.state.get(UPLOADS_KEY) as ChecklistUpload[] | undefined;
  // The new array is stored before it is returned, so a caller's push lands in the list that later
  // calls read.
  if (!uploads) api.state.set(UPLOADS_KEY, (uploads = []));
  return uploads;
}

/** The vehicle whose uploads the stand-in refuses (with two errors). */
export const REFUSED_VEHICLE_ID = 13;

interface MultipartField {
  type?: string;
  fieldname?: string;
  value?: unknown;
  filename?: string;
  mimetype?: string;
  toBuffer?: () => Promise<Buffer>;
  /**
   * Bytes that were already read from the part; the upload route prefers them to calling toBuffer.
   */
  _buf?: Buffer;
}

/** The multipart body's parts, each field's parts in the order they came. */
function fieldsOf(request: FastifyRequest): Record<string, MultipartField[]> {
  const body = request.body;
  // A missing, text or raw binary body gives no fields, so the upload goes on with an empty JSON
  // text and no parts.
  if (typeof body !== 'object' || body === null || Buffer.isBuffer(body)) return {};
  const out: Record<string, MultipartField[]> = {};
  for (const [key, value] of Object.entries(body as Record<string, unknown>)) {
    // A field sent once may be a single object and a repeated one an array; wrapping the single
    // one lets callers index and loop alike.
    out[key] = (Array.isArray(value) ? value : [value]) as MultipartField[];
  }
  return out;
}

/** The fleet: vehicles, checklist steps and the multipart checklist upload, driver score, fuel statement. */
export function registerFleetRoutes(api: MockApi): void {
  const app = api.app;
  const steps = loadFixture<Record<string, unknown[]>>('fleet/checklist_steps.json');
  const score = loadFixture<unknown>('fleet/driver_score.json');
  const fuel = loadFixture<unknown[]>('fleet/fuel_statement.json');
  // Each run starts from the fixture; a successful upload dates its vehicle's last checklist.
  const vehicles = (): Vehicle[] => {
    let list = api.state.get(VEHICLES_KEY) as Vehicle[] | undefined;
    // Kept in the state because the upload route writes to these objects; loading anew on each
    // call could lose the date.
    if (!list) api.state.set(VEHICLES_KEY, (list = loadFixture<Vehicle[]>('fleet/vehicles.json')));
    return list;
  };

  app.get('/api/Frota/ListarVeiculos', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return vehicles();
  });

  app.get<{ Params: { id: string } }>('/api/Frota/ListarPassosChecklist/:id', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    // An id without steps gets an empty list, not an error.
    return steps[request.params.id] ?? [];
  });

  app.post('/api/Frota/AdicionarChecklist', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    if (!request.isMultipart()) return api.fail(reply, 415, 'FORMATO_INVALIDO', 'Envie o checklist como multipart/form-data.');
    const fields = fieldsOf(request);
    const json = fields.json?.[0];
    const parts: UploadedPart[] = [];
    for (const part of fields.attachments ?? []) {
      // A plain text field named "attachments" is skipped, so it does not count as a photo.
      if (part.type !== 'file') continue;
      const bytes = part._buf ?? (part.toBuffer ? await part.toBuffer() : Buffer.alloc(0));
      parts.push({ name: part.fieldname ?? 'attachments', filename: part.filename ?? '', mimetype: part.mimetype ?? '', base64: bytes.toString('base64') });
    }
    const jsonText = typeof json?.value === 'string' ? json.value : '';
    // Recorded before the content is checked, so uploads refused below for bad JSON, an unknown
    // vehicle or missing photos are listed too. Those refused above are not.
    checklistUploads(api).push({ json: jsonText, parts });
    let record: { veiculoId?: unknown; placa?: unknown };
    try {
      record = JSON.parse(jsonText) as typeof record;
    } catch {
      return api.fail(reply, 400, 'JSON_INVALIDO', 'O campo "json" não é um JSON válido.');
    }
    // Both values must belong to the same vehicle, compared without conversion: an id sent as the
    // text "13" does not match the number 13.
    const vehicle = vehicles().find((v) => v.veiculoId === record.veiculoId && v.placa === record.placa);
    if (!vehicle) return api.fail(reply, 404, 'VEICULO_NAO_ENCONTRADO', 'Veículo não encontrado.');
    if (parts.length === 0) return api.fail(reply, 400, 'SEM_FOTOS', 'Envie ao menos uma foto.');
    // Reached only with a known vehicle and at least one photo; without photos this vehicle gets
    // SEM_FOTOS instead.
    if (vehicle.veiculoId === REFUSED_VEHICLE_ID) {
      return reply.code(400).send([
        { codigo: 'FOTO_ILEGIVEL', mensagem: 'Foto da lateral ilegível.' },
        { codigo: 'CHECKLIST_DUPLICADO', mensagem: 'Já existe um checklist hoje.' },
      ]);
    }
    // Changes the object held in the state, which is what the vehicle list answers from.
    vehicle.ultimoChecklist = companyIso(new Date());
    return {};
  });

  app.get('/api/ScopeFrota/ObterEstatistica', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return score;
  });

  app.get('/api/Combustivel/ObterExtratoCombustivel', async (request, reply) => {
    if (!api.authUser(request, reply)) return reply;
    return fuel;
  });

  if (process.env.MOCK_API_TEST_CONTROL === '1') {
    app.get('/api/__test/fleet/uploads', async () => checklistUploads(api));
    app.post('/api/__test/fleet/reset', async () => {
      // Deleting the keys makes the next read start over: an empty upload list and the vehicles
      // from the fixture.
      api.state.delete(UPLOADS_KEY);
      api.state.delete(VEHICLES_KEY);
      return { ok: true };
    });
  }
}
