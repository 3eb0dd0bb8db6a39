/*
 * Checks how certificate answers are read and how the certificate request is written. Two builders
 * supply valid answer entries that each case alters through overrides, and a third builds a
 * request with or without a period. The reading cases cover absent, null and badly typed values;
 * the writing cases pin the key order, the date format and the nulls of the body.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter } from '../converter/app_response_to_model_converter';
import { DateTime } from '../util/date_time';
import { CertificateDetailsModel } from './certificate_details_model';
import { CertificateListModel } from './certificate_list_model';
import { CertificateRequestModel } from './certificate_model';

/**
 * A valid history entry that leaves out the two optional keys. The overrides are spread last, so
 * they replace a default or add a missing key.
 */
const listEntry = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  tipoDocumento: 'Atestado Médico',
  dataInclusao: '2025-01-06T14:20:05',
  status: 'Recusado',
  statusCor: '#FFCDD2',
  dataEmissaoDocumento: '2025-01-06T00:00:00',
  tipoDeclaracao: 'Dias',
  dias: 2,
  inicioAtestado: '2025-01-06T00:00:00',
  fimAtestado: '2025-01-07T00:00:00',
  localAtendimento: 'Hospital',
  assinado: true,
  carimbado: false,
  crm: '1',
  cid: 'J11',
  ufOrgaoClasse: 'SP',
  nomeEmitente: 'Dra. Ana',
  telefone: '',
  observacao: '',
  reenviar: true,
  ...extra,
});

/**
 * A valid details entry that leaves out "telefone" and the three optional ids, so the plain call
 * already exercises the absent values.
 */
const detailsEntry = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  idAtestado: 12,
  tipoDocumento: 3,
  tipoDeclaracao: 2,
  dataEmissaoDocumento: '2025-01-06T00:00:00',
  numeroDiaAusencia: 0,
  dataInicioAtestado: '2025-01-06T08:30:00',
  dataFimAtestado: '2025-01-06T11:45:00',
  localAtendimento: 'Hospital',
  nomeEmitente: 'Dra. Ana',
  assinado: true,
  carimbado: false,
  idTipoOrgaoClasse: 1,
  tipoOrgaoClasse: 'CRM',
  idUfOrgaoClasse: 25,
  ufOrgaoClasse: 'SP',
  existeCrm: true,
  crm: '123',
  existeCid: true,
  cid: 'J11',
  arquivo: 'a.jpg',
  ...extra,
});

describe('certificate answer models', () => {
  it('reads a history entry without "arquivo" and "dataRecusa" as both absent', () => {
    // This case goes through the converter, which picks the model by its type name and returns a
    // list; the other reading cases call fromMap directly.
    const [model] = AppResponseToModelConverter.convert('List<CertificateListModel>', [listEntry()]) as CertificateListModel[];
    expect(model.arquivo).toBeUndefined();
    expect(model.dataRecusa).toBeUndefined();
    // The sent text has a "T" and no milliseconds; the printed form has a space and ".000", with
    // the clock time unchanged.
    expect(model.dataInclusao.toString()).toBe('2025-01-06 14:20:05.000');
  });

  it('reads "arquivo" and "dataRecusa" when present', () => {
    const model = CertificateListModel.fromMap(listEntry({ arquivo: 'x.jpg', dataRecusa: '2025-01-10T18:00:00' }));
    expect(model.arquivo).toBe('x.jpg');
    expect(model.dataRecusa?.toString()).toBe('2025-01-10 18:00:00.000');
  });

  it('reads details without "telefone" as an empty text and the optional ids as absent', () => {
    const model = CertificateDetailsModel.fromMap(detailsEntry());
    expect(model.telefone).toBe('');
    expect([model.vacinacaoId, model.parentescoId, model.tipoAtendimento]).toEqual([undefined, undefined, undefined]);
    // An explicit null must give the same empty text as a missing key.
    expect(CertificateDetailsModel.fromMap(detailsEntry({ telefone: null })).telefone).toBe('');
  });

  // Each row breaks one field of an otherwise valid entry. The undefined in the first row
  // overwrites the default 'a.jpg', so the reader finds no value there.
  it.each([
    ['without "arquivo"', { arquivo: undefined }],
    ['with a text id', { tipoDocumento: '3' }],
    ['with a date that does not parse', { dataInicioAtestado: 'ontem' }],
  ])('refuses details %s', (_name, extra) => {
    // The call is wrapped in a function so that expect can catch the error it throws.
    expect(() => CertificateDetailsModel.fromMap(detailsEntry(extra))).toThrow();
  });
});

describe('CertificateRequestModel', () => {
  // The end is set only when a start is given, so one argument switches both between present and
  // undefined. The ids default to three undefined values and are spread into the last three
  // parameters.
  const request = (start?: DateTime, ids: [number?, number?, number?] = [undefined, undefined, undefined]) =>
    new CertificateRequestModel(0, 3, 2, DateTime.local(2025, 1, 6), 0, start, start && DateTime.local(2025, 1, 6, 11, 45), 'H', 'D', true, false, true, 1, 'CRM', 25, 'SP', '123', true, 'J11', '(11) 98765-4321', 'AAAA', ...ids);

  it('writes the 24 keys in order with the local date-times as "yyyy-MM-dd HH:mm:ss.SSS"', () => {
    const json = JSON.parse(request(DateTime.local(2025, 1, 6, 8, 30), [1, 2, 3]).toJson()) as Record<string, unknown>;
    // Parsing keeps the order in which these keys were written, so comparing the key list checks
    // the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'IdAtestado', 'tipoDocumento', 'tipoDeclaracao', 'dataEmissaoDocumento', 'numeroDiaAusencia', 'dataInicioAtestado',
      'dataFimAtestado', 'localAtendimento', 'nomeEmitente', 'assinado', 'carimbado', 'existeCrm', 'idTipoOrgaoClasse',
      'tipoOrgaoClasse', 'idUfOrgaoClasse', 'ufOrgaoClasse', 'crm', 'existeCid', 'cid', 'telefone', 'arquivo',
      'vacinacaoId', 'parentescoId', 'tipoAtendimento',
    ]);
    expect(json.dataEmissaoDocumento).toBe('2025-01-06 00:00:00.000');
    expect(json.dataInicioAtestado).toBe('2025-01-06 08:30:00.000');
    expect(json.dataFimAtestado).toBe('2025-01-06 11:45:00.000');
    expect([json.vacinacaoId, json.parentescoId, json.tipoAtendimento]).toEqual([1, 2, 3]);
  });

  it('writes empty start and end and absent choices as null', () => {
    // The raw text is compared here, so a key that was dropped rather than written as null would
    // fail the case.
    const text = request().toJson();
    expect(text).toContain('"dataInicioAtestado":null,"dataFimAtestado":null');
    expect(text.endsWith('"vacinacaoId":null,"parentescoId":null,"tipoAtendimento":null}')).toBe(true);
    expect(String(request())).toBe(text);
  });
});
