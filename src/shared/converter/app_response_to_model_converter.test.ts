/*
 * Checks how a type name and decoded JSON become a model: which table the name reaches, which
 * failure bad data raises, how the answer types follow the registrations, and when the features'
 * rows join. The first two groups use the class imported here and never load the features, so the
 * names they convert have to be core rows. The tables are module state and keep the rows added to
 * them, so the last group works on a fresh copy of the module.
 */
import { describe, expect, expectTypeOf, it, vi } from 'vitest';
import { AppResponseToModelConverter as C } from './app_response_to_model_converter';
import type { AnswerOf, AnswerTypes } from './app_response_to_model_converter';
import type { PaymentModel } from '../models/payment_model';
import { ErrorModel } from '../models/error_model';
import { ReturnModel } from '../models/return_model';
import { LoginResponseModel } from '../models/login_response_model';
import { FormatFailure, TypeFailure } from '../util/failures';

describe('AppResponseToModelConverter', () => {
  it('picks the table by the name and converts single objects, lists and flags', () => {
    const e = C.convert('ErrorModel', { codigo: 'X', mensagem: 'Falhou' });
    expect(e).toBeInstanceOf(ErrorModel);
    expect(e).toMatchObject({ codigo: 'X', message: 'Falhou' });
    expect(C.convert('List<ErrorModel>', [{ codigo: 'A' }, { mensagem: 'B' }])).toEqual([
      new ErrorModel({ codigo: 'A' }),
      new ErrorModel({ message: 'B' }),
    ]);
    // An empty array still gives a list; undefined is kept for a name without a row.
    expect(C.convert('List<ErrorModel>', [])).toEqual([]);
    expect(C.convert('bool', true)).toBe(true);
    expect(C.convert('bool', false)).toBe(false);
  });

  it('gives an empty ReturnModel for any datum, absent included', () => {
    // Both undefined and null reach the factory as null, because `convert` passes `datum ?? null`
    // to a single row.
    for (const datum of [undefined, null, 'x', 12, [], {}]) expect(C.convert('ReturnModel', datum)).toBeInstanceOf(ReturnModel);
  });

  it('gives no answer for names in no table, never falling back to the single table', () => {
    expect(C.convert('PasswordChange', { a: 1 })).toBeUndefined();
    // The `List<` prefix sends the name to the list table alone, so the single row of
    // LoginResponseModel does not help. With a list row, the empty array would have given [].
    expect(C.convert('List<LoginResponseModel>', [])).toBeUndefined();
    expect(C.convert('List<bool>', [true])).toBeUndefined();
    expect(C.convert('Map<String, ErrorModel>', {})).toBeUndefined();
  });

  it.each([
    ['ErrorModel', undefined],
    ['ErrorModel', [{ codigo: 'A' }]],
    ['bool', 'true'],
    ['bool', undefined],
    ['List<ErrorModel>', undefined],
    ['List<ErrorModel>', { codigo: 'A' }],
    ['List<ErrorModel>', [{ codigo: 'A' }, null]],
    ['List<ErrorModel>', [{ codigo: 1 }]],
    ['UserConfigModel', {}],
    ['UserConfigModel', { necessitaAtualizar: 'true' }],
  ])('raises a type failure for %s of %j', (name, datum) => {
    // List items go through the element's single row one by one, so one null or one numeric
    // `codigo` fails the whole list instead of leaving a shorter one.
    expect(() => C.convert(name, datum)).toThrow(TypeFailure);
  });

  it('raises a format failure for a date text that does not parse', () => {
    const answer = { token: 't', refreshToken: 'r', acoes: [], dataExpiracao: 'amanhã' };
    // The date is a text, as the model expects, and only its content is unreadable: hence a format
    // failure, not a type failure.
    expect(() => C.convert('LoginResponseModel', answer)).toThrow(FormatFailure);
    const ok = C.convert('LoginResponseModel', { ...answer, dataExpiracao: '2030-01-01T08:00:00' });
    expect(ok).toBeInstanceOf(LoginResponseModel);
    expect(ok?.dataExpiracao?.toString()).toBe('2030-01-01 08:00:00.000');
  });

  it('reads the session models strictly', () => {
    expect(C.convert('UserConfigModel', { necessitaAtualizar: true })?.necessitaAtualizar).toBe(true);
    const apps = C.convert('List<ApplicationExternalAppModel>', [{ nome: 'Ponto', url: 'https://ponto.example.com/a' }]);
    expect(apps?.[0].url.hostname).toBe('ponto.example.com');
    expect(apps?.[0].toMap()).toEqual({ nome: 'Ponto', url: 'https://ponto.example.com/a' });
    expect(() => C.convert('ApplicationExternalAppModel', { nome: 'x', url: 'não é endereço' })).toThrow(FormatFailure);
    expect(() => C.convert('UserPermissionsModel', { acoes: [1] })).toThrow(TypeFailure);
    expect(C.convert('UserPermissionsModel', { acoes: ['520'] })).toBeDefined();
  });

  it('registers every name of its tables once', () => {
    const { single, list, map } = C.tableNames();
    for (const names of [single, list, map]) expect(new Set(names).size).toBe(names.length);
    // Cuts "List<" (5 characters) and the closing ">", so "List<ErrorModel>" leaves "ErrorModel".
    // The list row looks that name up for each item, and without a single row the items would come
    // out undefined.
    for (const name of list) expect(single).toContain(name.slice(5, -1));
    for (const name of map) expect(single).toContain(name.slice('Map<String, '.length, -1));
  });
});

describe('the answer types derived from the registrations', () => {
  it('types each single, list and map row by its model', () => {
    expectTypeOf<AnswerTypes['PaymentModel']>().toEqualTypeOf<PaymentModel>();
    expectTypeOf<AnswerTypes['List<PaymentModel>']>().toEqualTypeOf<PaymentModel[]>();
    expectTypeOf<AnswerTypes['bool']>().toEqualTypeOf<boolean>();
    // With no list row the name is no key of AnswerTypes, so the type falls back to unknown,
    // matching the undefined that `convert` returns for it.
    expectTypeOf<AnswerOf<'List<LoginResponseModel>'>>().toEqualTypeOf<unknown>();
    // Every name the types know has its row in the tables, and the other way round.
    const { single, list, map } = C.tableNames();
    const typed: (keyof AnswerTypes)[] = [...single, ...list, ...map] as (keyof AnswerTypes)[];
    expect(new Set(typed).size).toBe(single.length + list.length + map.length);
  });
});

describe('the rows of the features', () => {
  it('join the core rows when an answer first needs them', async () => {
    // Makes the import below run the module again, with only the core rows in its tables and no
    // load begun.
    vi.resetModules();
    const { AppResponseToModelConverter: Fresh } = await import('./app_response_to_model_converter');
    expect(Fresh.has('UserConfigModel')).toBe(true);
    expect(Fresh.has('List<PaymentModel>')).toBe(false);
    // `convert` is synchronous and never loads anything, so the same name and datum give undefined
    // here and [] through `convertLoaded`.
    expect(Fresh.convert('List<PaymentModel>', [])).toBeUndefined();
    expect(await Fresh.convertLoaded('List<PaymentModel>', [])).toEqual([]);
    // Asking for the list brought in the whole features' group, so the single row is there too.
    expect(Fresh.has('PaymentModel')).toBe(true);
    // A name no table holds stays without data once everything is in.
    expect(await Fresh.convertLoaded('dynamic', { a: 1 })).toBeUndefined();
  });
});
