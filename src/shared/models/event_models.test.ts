/*
 * Checks how event, ticket and hub confirmation data is read into models and written back. Most
 * cases go through the response converter by model name, so they cover its registration table as
 * well as each fromMap; the hub confirmation is read directly. Two builders supply valid server
 * objects, and each test overrides just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter as C } from '../converter/app_response_to_model_converter';
import { DateTime } from '../util/date_time';
import { FormatFailure, TypeFailure } from '../util/failures';
import { EventModel } from './event_model';
import { EventPeriodModel } from './event_period_model';
import { EventTicketModel } from './event_ticket_model';
import { EventConfirmationModel } from './signalr/event_confirmation_model';

/**
 * The overrides are spread last, so they replace the defaults; passing undefined makes a field
 * read as absent. The third day has a null date on purpose, to exercise the empty-text default.
 */
const event = (extra: Record<string, unknown> = {}) => ({
  id: 3,
  titulo: 'Convenção',
  descricao: 'Três dias',
  dataInicio: '2026-09-15T00:00:00',
  dataFinal: '2027-01-10T23:59:59',
  nome: 'Expo Norte',
  endereco: 'Rod. Dom Pedro I',
  qrCodeHash: 'LMP-E3-1',
  dataEvento: [{ dataEvento: '20/01/2027' }, { dataEvento: '21/01/2027' }, { dataEvento: null }],
  ...extra,
});
/**
 * There is no dataValidacao key here, so the default ticket is one not yet validated.
 */
const ticket = (extra: Record<string, unknown> = {}) => ({
  id: 7,
  reFuncionario: '100200',
  nomeFuncionario: 'Maria',
  validado: false,
  code: 'LMP-E2-100200',
  evento: 'Semana',
  local: 'Auditório',
  ...extra,
});

describe('event models', () => {
  it('are registered under their class names; the ticket has no list row', () => {
    const { single, list } = C.tableNames();
    expect(single).toEqual(expect.arrayContaining(['EventModel', 'EventPeriodModel', 'EventTicketModel']));
    expect(list).toEqual(expect.arrayContaining(['List<EventModel>', 'List<EventPeriodModel>']));
    expect(list).not.toContain('List<EventTicketModel>');
    // An unregistered name gives undefined instead of throwing; the cast to string lets a name
    // outside the table past the type check.
    expect(C.convert('List<EventTicketModel>' as string, [ticket()])).toBeUndefined();
  });

  it('read an event with its days in the server order; absent or null texts are empty', () => {
    const model = C.convert('EventModel', event({ titulo: null, endereco: undefined, qrCodeHash: null }))!;
    expect(model).toBeInstanceOf(EventModel);
    expect([model.titulo, model.endereco, model.qrCodeHash]).toEqual(['', '', '']);
    // The null day is kept as an empty entry, not dropped, so three days in give three days out.
    expect(model.dataEvento).toEqual([new EventPeriodModel('20/01/2027'), new EventPeriodModel('21/01/2027'), new EventPeriodModel('')]);
    expect(model.dataInicio).toEqual(DateTime.local(2026, 9, 15));
    // Comparing key arrays also fixes the order in which toMap writes the fields.
    expect(Object.keys(model.toMap())).toEqual(Object.keys(event()));
  });

  it('read a ticket with and without its validation instant', () => {
    const open = C.convert('EventTicketModel', ticket())!;
    expect(open).toEqual(new EventTicketModel(7, '100200', 'Maria', false, undefined, 'LMP-E2-100200', 'Semana', 'Auditório'));
    const used = C.convert('EventTicketModel', ticket({ validado: true, dataValidacao: '2026-12-07T08:12:00' }))!;
    expect(used.dataValidacao).toEqual(DateTime.local(2026, 12, 7, 8, 12));
    // Writing adds milliseconds: 08:12:00 comes back as 08:12:00.000.
    expect(used.toMap().dataValidacao).toBe('2026-12-07T08:12:00.000');
  });

  it('read the hub confirmation', () => {
    expect(EventConfirmationModel.fromMap({ re: '0123', sucess: true })).toEqual(new EventConfirmationModel('0123', true));
    // The flag has no default, so leaving it out is refused, not read as false.
    expect(() => EventConfirmationModel.fromMap({ re: '0123' })).toThrow(TypeFailure);
    // A numeric registration is refused, not turned into text; as text, "0123" keeps its leading
    // zero.
    expect(() => EventConfirmationModel.fromMap({ re: 123, sucess: true })).toThrow(TypeFailure);
  });

  // A value of the wrong type gives TypeFailure, while text that is not a date gives
  // FormatFailure. The null dataEvento row shows that the day list itself is required, although a
  // single day may be null.
  it.each([
    ['EventModel', event({ id: '3' }), TypeFailure],
    ['EventModel', event({ dataEvento: null }), TypeFailure],
    ['EventModel', event({ dataEvento: [{ dataEvento: 1 }] }), TypeFailure],
    ['EventModel', event({ dataFinal: 'amanhã' }), FormatFailure],
    ['EventTicketModel', ticket({ validado: 'false' }), TypeFailure],
    ['EventTicketModel', ticket({ dataValidacao: 'ontem' }), FormatFailure],
  ] as Array<[string, unknown, typeof TypeFailure]>)('refuse a malformed %s: %j', (name, datum, failure) => {
    // The arrow function delays the call so that toThrow can catch the failure, which the
    // converter passes on.
    expect(() => C.convert(name, datum)).toThrow(failure);
  });
});
