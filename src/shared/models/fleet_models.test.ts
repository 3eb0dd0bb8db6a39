/*
 * Checks the vehicle, checklist, driver score and virtual tank models, mostly by calling fromMap
 * directly. Each group starts from a valid object and overrides one field, so a refusal can be
 * traced to that field. The last group goes through the response converter instead, to check which
 * model names it knows.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter } from '../converter/app_response_to_model_converter';
import { FormatFailure, TypeFailure } from '../util/failures';
import { AddChecklistModel } from './add_checklist_model';
import { ChecklistStepModel } from './checklist_step_model';
import { DriverScoreModel } from './driver_score_model';
import { UserVehicleModel } from './user_vehicle_model';
import { VirtualTankExtractModel } from './virtual_tank_extract_model';

/**
 * Leaves out ultimoChecklist, the optional field that the tests add when they need it.
 */
const vehicle = { placa: 'ABC1D23', veiculoId: 42, modelo: 'Fiat Strada', cor: 'Branco' };
/**
 * Has no history key, so using it unchanged covers the absent-history case.
 */
const score = {
  description: 'd',
  nota: '90',
  classificacaoNota: 'A',
  valueTripDistancekm: '1',
  valueTotalExceptionCount: '0',
  valueHarshbrakingCount: '0',
  valueExcessiveAccelerationCount: '0',
  valueSpeedingCount: '0',
  valueExcessiveIdleCount: '0',
};
/**
 * Mixes whole and fractional numbers on purpose: 100 and 0 must be accepted as decimals just like
 * 45.5.
 */
const day = {
  re: '123',
  placa: 'ABC1D23',
  data: '2024-03-05T00:00:00',
  cota_Referencia: 45.5,
  saldo_Tanque_Inicial: 100,
  cota_Creditada_Dia: 1.25,
  cota_Adicional_Dia: 0,
  autonomia_KM: 380,
  kM_Rodado_Telemetria: 96.4,
  obteveFalhaGpsOuTransmissao: false,
  motivoFalta: '',
  saldoResidualCartao: 57.75,
};

describe('UserVehicleModel', () => {
  it.each([
    ['missing', {}],
    ['null', { ultimoChecklist: null }],
  ])('a %s last checklist gives none', (_name, extra) => {
    // Missing and null must both end as undefined, so callers have one empty case to handle.
    expect(UserVehicleModel.fromMap({ ...vehicle, ...extra }).ultimoChecklist).toBeUndefined();
  });

  it('parses the last checklist and writes it back as ISO 8601', () => {
    const model = UserVehicleModel.fromMap({ ...vehicle, ultimoChecklist: '2024-01-05T08:30:00' });
    // The month counts from 1, unlike the built-in Date: January reads as 1.
    expect([model.ultimoChecklist!.day, model.ultimoChecklist!.month, model.ultimoChecklist!.year]).toEqual([5, 1, 2024]);
    // Parsing the text first makes the comparison independent of key order; the instant gains
    // ".000" when written.
    expect(JSON.parse(model.toJson())).toEqual({ ...vehicle, ultimoChecklist: '2024-01-05T08:30:00.000' });
  });

  // The id must be a whole number: "42" is not converted and 4.2 is not rounded. Setting placa to
  // undefined overrides the valid plate and so stands for a missing one.
  it.each([
    ['a missing plate', { placa: undefined }, TypeFailure],
    ['a text id', { veiculoId: '42' }, TypeFailure],
    ['a fractional id', { veiculoId: 4.2 }, TypeFailure],
    ['a numeric date', { ultimoChecklist: 20240105 }, TypeFailure],
    ['an unparsable date', { ultimoChecklist: 'ontem' }, FormatFailure],
  ])('refuses %s', (_name, extra, failure) => {
    expect(() => UserVehicleModel.fromMap({ ...vehicle, ...extra })).toThrow(failure);
  });
});

describe('ChecklistStepModel', () => {
  // The last three rows cover the fallback: an unknown name, null and a non-text value all give
  // the car without throwing.
  it.each([
    ['turn_right', 'turn_right'],
    ['flip_to_back', 'flip_to_back'],
    ['turn_left', 'turn_left'],
    ['directions_car', 'directions_car'],
    ['painel', 'directions_car'],
    [null, 'directions_car'],
    [7, 'directions_car'],
  ])('the icon %s gives %s', (icone, icon) => {
    // The object holds nothing but the icon, which also shows that the other fields may be absent.
    expect(ChecklistStepModel.fromMap({ icone }).icone).toBe(icon);
  });

  it('reads absent texts as none, keeps the brand colour and refuses a number as a text', () => {
    const step = ChecklistStepModel.fromMap({ chave: 'frente' });
    expect([step.chave, step.descricao, step.tipoDeVisualizacao, step.color]).toEqual(['frente', undefined, undefined, 0xff284274]);
    // Optional means that the text may be absent, not that it may have another type.
    expect(() => ChecklistStepModel.fromMap({ chave: 1 })).toThrow(TypeFailure);
  });
});

describe('AddChecklistModel', () => {
  it('is the JSON text {"veiculoId","placa"} in this order', () => {
    // String() goes through toString, so this fixes the exact text: key order, no spaces and an
    // unquoted id.
    expect(String(new AddChecklistModel(42, 'ABC1D23'))).toBe('{"veiculoId":42,"placa":"ABC1D23"}');
  });
});

describe('DriverScoreModel', () => {
  it('reads the history in order; an absent history is empty', () => {
    // The second date has no time part, which is accepted. The months run from March back to
    // February, so sorting by date would break the expected order.
    const model = DriverScoreModel.fromMap({ ...score, history: [{ data: '2024-03-01T00:00:00', nota: '88', classificacaoNota: 'B' }, { data: '2024-02-01', nota: '95', classificacaoNota: 'A' }] });
    expect(model.history.map((h) => [h.data.month, h.nota, h.classificacaoNota])).toEqual([
      [3, '88', 'B'],
      [2, '95', 'A'],
    ]);
    expect(DriverScoreModel.fromMap(score).history).toEqual([]);
  });

  it.each([
    ['a number score', { nota: 90 }, TypeFailure],
    ['a missing description', { description: undefined }, TypeFailure],
    ['an unparsable history date', { history: [{ data: 'x', nota: '1', classificacaoNota: 'A' }] }, FormatFailure],
  ])('refuses %s', (_name, extra, failure) => {
    // The history row shows that a failure inside one entry surfaces from the outer fromMap.
    expect(() => DriverScoreModel.fromMap({ ...score, ...extra })).toThrow(failure);
  });
});

describe('VirtualTankExtractModel', () => {
  it('reads a day, a whole decimal included, and writes decimals with ".0"', () => {
    const model = VirtualTankExtractModel.fromMap(day);
    // JSON does not tell 100 from 100.0, so a whole number has to pass as a decimal.
    expect(model.saldo_Tanque_Inicial).toBe(100);
    // The raw text is checked because parsing it would turn 100.0 back into 100 and hide the
    // difference.
    expect(model.toJson()).toContain('"saldo_Tanque_Inicial":100.0');
  });

  it.each([
    ['a text decimal', { cota_Referencia: '45.5' }],
    ['a missing flag', { obteveFalhaGpsOuTransmissao: undefined }],
    ['a number as the registration', { re: 123 }],
  ])('refuses %s', (_name, extra) => {
    // None of these fields has a fallback: the text "45.5" is not parsed, and a missing flag does
    // not count as false.
    expect(() => VirtualTankExtractModel.fromMap({ ...day, ...extra })).toThrow(TypeFailure);
  });
});

describe('fleet converter rows', () => {
  it('knows the lists of vehicles, steps and days, and the score alone', () => {
    expect(AppResponseToModelConverter.convert('List<UserVehicleModel>', [vehicle])).toHaveLength(1);
    // Empty objects are valid steps, since the texts are optional and the icon falls back to the
    // car.
    expect(AppResponseToModelConverter.convert('List<ChecklistStepModel>', [{}, {}])).toHaveLength(2);
    expect(AppResponseToModelConverter.convert('List<VirtualTankExtractModel>', [day])).toHaveLength(1);
    expect(AppResponseToModelConverter.convert('DriverScoreModel', score)).toBeInstanceOf(DriverScoreModel);
    // Only the single score is registered, so its list form gives undefined; the cast gets the
    // unregistered name past the type check.
    expect(AppResponseToModelConverter.convert('List<DriverScoreModel>' as 'DriverScoreModel', [score])).toBeUndefined();
  });
});
