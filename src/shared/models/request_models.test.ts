/*
 * Checks the request models: those read from the server go through the converter by class name,
 * while the create and dependant models are built directly. The shared fixtures are valid, and the
 * refusal cases spoil one field at a time to show which failure it raises.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter } from '../converter/app_response_to_model_converter';
import { FormatFailure, TypeFailure } from '../util/failures';
import { RequestGridModel } from './request_grid_model';
import { RequestCreateModel } from './request_create_model';
import { RequestDependentModel } from './request_dependent_model';
import { DateTime } from '../util/date_time';

/**
 * Each name listed must be registered both alone and as a list; a new server-read request model
 * belongs here too.
 */
const names = ['RequestCategoryModel', 'RequestTypeModel', 'RequestTariffModel', 'RequestInstallmentModel', 'RequestGridModel', 'RequestDependentRelationshipModel', 'RequestReceiptModel'];
const tariff = { id: 1, descricao: 'A', valor: '1.50', obrigatorio: false, possuiComplemento: true, validacao: '' };
const grid = { id: 1, data: '01/02/2025', descricao: 'A', situacao: 'Aprovada', motivoSituacao: '', podeCancelar: true, entregaDigital: false };

describe('the request models', () => {
  it('are registered singly and as lists', () => {
    const { single, list } = AppResponseToModelConverter.tableNames();
    for (const name of names) {
      expect(single).toContain(name);
      expect(list).toContain(`List<${name}>`);
    }
  });

  // The value "1.50" prints as "1.5": the amount is kept and the trailing zero is not. A null
  // installment count reads as undefined, and the two local form fields start as false and
  // undefined because they are not read from the answer.
  it('read a tariff\'s "valor" text exactly and its "parcelamento" as optional', () => {
    const t = AppResponseToModelConverter.convert('RequestTariffModel', { ...tariff, parcelamento: null });
    expect([t?.valor.toString(), t?.parcelamento, t?.selected, t?.metadata]).toEqual(['1.5', undefined, false, undefined]);
    expect(AppResponseToModelConverter.convert('RequestTariffModel', { ...tariff, parcelamento: 3 })?.parcelamento).toBe(3);
  });

  // The third column separates the two failures: a number where "valor" must be a text is a
  // TypeFailure, while "um real" has the right type but cannot be parsed and is a FormatFailure.
  // An absent required key counts as a wrong type.
  it.each([
    ['RequestTariffModel', { ...tariff, valor: 1.5 }, TypeFailure],
    ['RequestTariffModel', { ...tariff, valor: 'um real' }, FormatFailure],
    ['RequestTariffModel', { ...tariff, possuiComplemento: 'true' }, TypeFailure],
    ['RequestGridModel', { ...grid, motivoSituacao: null }, TypeFailure],
    ['RequestGridModel', { ...grid, id: '1' }, TypeFailure],
    ['RequestTypeModel', { id: 1, descricao: 'A' }, TypeFailure],
    ['RequestCategoryModel', { id: 1.5, descricao: 'A' }, TypeFailure],
    ['RequestInstallmentModel', { ordem: 1, data: 'amanhã' }, FormatFailure],
    ['RequestReceiptModel', {}, TypeFailure],
  ])('refuse a %s of another shape: %j', (name, datum, failure) => {
    expect(() => AppResponseToModelConverter.convert(name, datum)).toThrow(failure);
  });

  // "01/02/2025" stays a text, so nothing has to decide whether it means the first of February or
  // the second of January.
  it('keep the grid date as the server wrote it', () => {
    expect(AppResponseToModelConverter.convert('RequestGridModel', grid)).toEqual(new RequestGridModel(1, '01/02/2025', 'A', 'Aprovada', '', true, false));
  });

  it('write a request as "tipoId", "metadados", "conteudo" with files left out', () => {
    // The metadata is already JSON text and travels as a string, so its quotes are escaped instead
    // of becoming a nested object.
    expect(new RequestCreateModel({ tipoId: 7, metadados: '{"a":1}' }).toString()).toBe('{"tipoId":7,"metadados":"{\\"a\\":1}","conteudo":null}');
    // An empty photo text stays "" because only an absent one turns into null, and even a given
    // file list adds no key to the body.
    expect(new RequestCreateModel({ tipoId: 7, metadados: '{}', conteudo: '', files: [] }).toJson()).toBe('{"tipoId":7,"metadados":"{}","conteudo":""}');
  });

  // The second copy passes the gender alone, so the name and birth date must survive from the
  // first one, and a field never given stays undefined.
  it('copy a dependant, keeping each field not given', () => {
    const born = DateTime.local(2010, 5, 1);
    const d = new RequestDependentModel().copyWith({ name: 'Ana', birthDate: born }).copyWith({ gender: 'Feminino' });
    expect([d.name, d.birthDate, d.gender, d.document]).toEqual(['Ana', born, 'Feminino', undefined]);
  });
});
