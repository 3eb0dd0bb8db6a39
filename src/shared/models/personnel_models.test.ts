/*
 * Checks the payslip, document, telephone and vacation models through the converter that looks a
 * model up by its class name. Three builders supply valid server data, and a test overrides just
 * the fields it is about. The cases cover registration, reading, writing, and which kind of
 * failure a malformed value raises: TypeFailure for a wrong type, FormatFailure for a text that
 * cannot be parsed as a date.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter as C } from '../converter/app_response_to_model_converter';
import { TypeFailure, FormatFailure } from '../util/failures';
import { DocumentPeriodModel } from './document_period_model';
import { DocumentTypeModel } from './document_type_model';
import { HoleriteDetailsModel } from './holerite_details_model';
import { HoleriteModel } from './holerite_model';
import { PaymentModel } from './payment_model';
import { TelephoneModel } from './telephone_model';
import { VacationModel } from './vacation_model';

/**
 * Builds one payslip line whose description derives from its code, so line('901', -605) reads
 * "Linha 901" and the expected text is easy to predict.
 */
const line = (codigo: string, valor: number) => ({ codigo, referencia: '0', descricao: `Linha ${codigo}`, valor });
/**
 * A complete valid payslip. The extra fields are spread last, so they replace the defaults; a call
 * such as holerite({ fgts: '440.0' }) spoils one field and leaves the rest valid, which ties a
 * failure to that field.
 */
const holerite = (extra: Record<string, unknown> = {}) => ({
  liquidoAReceber: 4321.5,
  fgts: 440.0,
  baseIrSalario: 4950.25,
  salContrLimite: 7786.02,
  baseSalario: 5000.0,
  baseFgts: 5500.0,
  baseInss: 5500.0,
  totalVencimentos: 5500.0,
  totalDescontos: 1178.5,
  recebidos: [line('001', 5000), line('150', 500)],
  descontos: [line('901', -605)],
  ...extra,
});
/**
 * The start date carries a time and the end date does not, so both accepted spellings are read by
 * every test that keeps the defaults.
 */
const vacation = (extra: Record<string, unknown> = {}) => ({
  re: '100200',
  dataInicio: '2025-01-06T00:00:00',
  dataFim: '2025-01-25',
  quantidadeDias: 20,
  periodoAquisitivo: '2023/2024',
  estaDeFerias: false,
  descricaoPeriodoCompleto: '06/01/2025 a 25/01/2025',
  ...extra,
});

describe('personnel record models', () => {
  // A model has to be in both tables, since the converter is asked for "X" and "List<X>" under
  // separate names.
  it('are registered under their class names, single and list', () => {
    const { single, list } = C.tableNames();
    for (const name of ['PaymentModel', 'HoleriteModel', 'HoleriteDetailsModel', 'DocumentTypeModel', 'DocumentPeriodModel', 'TelephoneModel', 'VacationModel']) {
      expect(single).toContain(name);
      expect(list).toContain(`List<${name}>`);
    }
    expect(C.convert('List<PaymentModel>', [])).toEqual([]);
    expect(C.convert('List<DocumentTypeModel>', [{ id: 7, descricao: 'Informe' }])).toEqual([new DocumentTypeModel(7, 'Informe')]);
    expect(C.convert('DocumentPeriodModel', { ano: '2024', mes: '03', label: 'Março' })).toEqual(new DocumentPeriodModel('2024', '03', 'Março'));
    // toEqual ignores the class of the objects it compares, so the class itself is checked here
    // with toBeInstanceOf.
    expect(C.convert('TelephoneModel', { area: 'RH', nome: '', telefone: '1', telefone2: '', telefoneWhatsapp: true, telefoneWhatsapp2: false })).toBeInstanceOf(
      TelephoneModel,
    );
  });

  // The codes are compared as an array, so the test fails if the lines are sorted or regrouped.
  // Empty lists must come back as empty arrays, not as absent values.
  it('read a payslip with its lines in the server order, and without lines when both lists are empty', () => {
    const model = C.convert('HoleriteModel', holerite())!;
    expect(model).toBeInstanceOf(HoleriteModel);
    expect(model.recebidos.map((l) => l.codigo)).toEqual(['001', '150']);
    expect(model.descontos[0]).toEqual(new HoleriteDetailsModel('901', '0', 'Linha 901', -605));
    const empty = C.convert('HoleriteModel', holerite({ recebidos: [], descontos: [] }))!;
    expect([empty.recebidos, empty.descontos]).toEqual([[], []]);
  });

  // Plain JSON.stringify would write 5000 for a whole amount, so these checks pin the ".0" that
  // the models' own encoding adds, both on the payslip and on its nested lines.
  it('write amounts with their decimal form in JSON', () => {
    const model = C.convert('HoleriteModel', holerite({ descontos: [] }))!;
    const json = model.toJson();
    expect(json).toContain('"baseSalario":5000.0');
    expect(json).toContain('"valor":500.0');
    // Arrays compare in order, so toMap must list its keys in the same order as the fixture, not
    // merely hold the same ones.
    expect(Object.keys(model.toMap())).toEqual(Object.keys(holerite()));
    // The kind is an integer and is written without a fraction, unlike the amounts above.
    expect(new PaymentModel('2024', '03', 1, 'Março').toJson()).toBe('{"ano":"2024","mes":"03","tipo":1,"descricao":"Março"}');
  });

  // Each row holds the name to convert, the bad value and a reason; the reason serves the test
  // title alone, so the callback takes just the first two. One bad item is enough to refuse a
  // whole list.
  it.each([
    ['PaymentModel', { ano: '2024', mes: '03', tipo: '1', descricao: 'x' }, 'a kind written as a text'],
    ['PaymentModel', { ano: 2024, mes: '03', tipo: 1, descricao: 'x' }, 'a year written as a number'],
    ['PaymentModel', { ano: '2024', mes: '03', tipo: 1.5, descricao: 'x' }, 'a kind with a fraction'],
    ['List<PaymentModel>', [{ ano: '2024', mes: '03', tipo: 1, descricao: 'x' }, null], 'a null among the items'],
    ['HoleriteModel', holerite({ recebidos: [line('001', 1), 'x'] }), 'a line that is not an object'],
    ['HoleriteModel', holerite({ descontos: null }), 'a missing list'],
    ['HoleriteModel', holerite({ fgts: '440.0' }), 'an amount written as a text'],
    ['VacationModel', vacation({ estaDeFerias: null }), 'a missing flag'],
  ] as Array<[string, unknown, string]>)('refuse %s: %j (%s)', (name, datum) => {
    // The call sits inside a function so that expect can run it and catch the failure; called
    // directly, it would throw before the check began.
    expect(() => C.convert(name, datum)).toThrow(TypeFailure);
  });

  // JavaScript has one number type, so 5000 and 5000.0 are the same value, and a decimal field
  // must not insist on a fraction.
  it('accept a decimal written without a fraction', () => {
    expect(C.convert('HoleriteModel', holerite({ baseSalario: 5000 }))!.baseSalario).toBe(5000);
  });

  it('read a vacation without its optional texts, absent or null, and its dates as local date-times', () => {
    // Spreading an undefined value overrides the fixture's text, which stands for an absent key.
    // Both spellings of "nothing" must read as undefined, so callers have a single empty case to
    // test.
    for (const extra of [{ periodoAquisitivo: undefined, descricaoPeriodoCompleto: undefined }, { periodoAquisitivo: null, descricaoPeriodoCompleto: null }]) {
      const model = C.convert('VacationModel', vacation(extra))!;
      expect(model).toBeInstanceOf(VacationModel);
      expect(model.periodoAquisitivo).toBeUndefined();
      expect(model.descricaoPeriodoCompleto).toBeUndefined();
    }
    const model = C.convert('VacationModel', vacation())!;
    // Neither text has a zone suffix, so the dates are read as local time. A date without a time,
    // such as "2025-01-25", becomes midnight of that day.
    expect(model.dataInicio.isUtc).toBe(false);
    expect(model.dataInicio.toString()).toBe('2025-01-06 00:00:00.000');
    expect(model.dataFim.toString()).toBe('2025-01-25 00:00:00.000');
    // The written date gains milliseconds, so "2025-01-06T00:00:00" comes back as
    // "2025-01-06T00:00:00.000": the same moment but not the same text.
    expect(JSON.parse(model.toJson())).toMatchObject({ dataInicio: '2025-01-06T00:00:00.000', periodoAquisitivo: '2023/2024' });
    // The value is a text, so its type is right and its day-first layout is what fails; hence
    // FormatFailure and not TypeFailure.
    expect(() => C.convert('VacationModel', vacation({ dataFim: '25/01/2025' }))).toThrow(FormatFailure);
  });
});
