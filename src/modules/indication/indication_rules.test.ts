/*
 * Pins down the rules behind the referral pages without rendering or a server: CPF validity, field
 * masks, status, search, form checks and the models' JSON. Most groups are tables of an input and
 * its expected result, so a new rule is usually a new row. The cases lean on each other's notions:
 * the form checks take texts as the masks lay them out, and the search works on CPFs stored as
 * bare digits.
 */
import { describe, expect, it } from 'vitest';
import { AppResponseToModelConverter } from '../../shared/converter/app_response_to_model_converter';
import { IndicationListModel, IndicationStatus, indicationStatusOf } from '../../shared/models/indication_list_model';
import { IndicationModel } from '../../shared/models/indication_model';
import { ProductModel } from '../../shared/models/product_model';
import { isValidCpf } from './cpf_validator';
import { CEP_MASK, CPF_MASK, formatPhone, phoneMaskFor } from './digit_mask';
import { changeValue, validateIndication, type IndicationFields } from './indication_form';
import { _cpfMask, ofStatus, searchIndications } from './indication_filter';

// Worked through for 529982247: weights 10 to 2 give 295, remainder 9 by 11, so the first digit is
// 11 - 9 = 2; weights 11 to 2 over ten digits give 347, remainder 6, so the second is 5. Repeated
// digits and 12345678909 satisfy this arithmetic too, yet must be refused. Punctuation is
// accepted, but there must be eleven digits.
describe('isValidCpf', () => {
  it.each([
    ['529.982.247-25', true],
    ['52998224725', true],
    ['111.444.777-35', true],
    ['390.533.447-05', true],
    // A remainder below 2 gives a check digit of 0.
    ['000.000.001-91', true],
    ['529.982.247-24', false],
    ['529.982.247-15', false],
    ['12345678909', false],
    ['123.456.789-09', false],
    ['00000000000', false],
    ['11111111111', false],
    ['99999999999', false],
    ['5299822472', false],
    ['529982247250', false],
    ['', false],
  ])('%j is valid: %s', (cpf, valid) => {
    expect(isValidCpf(cpf)).toBe(valid);
  });
});

// A mask takes the digits of the text, drops other characters and any digits beyond its places,
// and lays out a short text as far as it goes: seven CEP digits give "01310-10".
describe('masks', () => {
  it.each([
    [CPF_MASK, '52998224725', '529.982.247-25'],
    [CPF_MASK, '529982', '529.982'],
    [CPF_MASK, '529.982.247-25999', '529.982.247-25'],
    [CEP_MASK, '01310100', '01310-100'],
    [CEP_MASK, '0131010', '01310-10'],
    [CEP_MASK, 'ab12', '12'],
  ])('%#: %j shows as %j', (mask, text, shown) => {
    expect(mask.format(text)).toBe(shown);
  });

  // The grouping follows the digit count, so it shifts while typing. "(11) 3333-44445" holds
  // eleven digits and regroups as 5 + 4; deleting one from "(11) 33334-4445" brings back 4 + 4.
  // The closing bracket waits for a third digit, hence "(11".
  it.each([
    ['1133334444', '(11) 3333-4444'],
    ['11999998888', '(11) 99999-8888'],
    ['(11) 3333-44445', '(11) 33334-4445'],
    ['(11) 33334-444', '(11) 3333-4444'],
    ['119999988887', '(11) 99999-8888'],
    ['11', '(11'],
    ['', ''],
  ])('a phone field holding %j shows %j', (text, shown) => {
    expect(formatPhone(text)).toBe(shown);
  });

  it('switches the phone mask at 11 digits', () => {
    // The pattern for ten digits has eleven places, which leaves room for the digit that triggers
    // the switch.
    expect(phoneMaskFor(10).pattern).toBe('(##) ####-#####');
    expect(phoneMaskFor(11).pattern).toBe('(##) #####-####');
  });
});

// Unlike the input mask, this one goes by length and not by digits: eleven characters of any kind
// are grouped, while ten characters or an already punctuated CPF come back unchanged.
describe('_cpfMask', () => {
  it.each([
    ['52998224725', '529.982.247-25'],
    ['abcdefghijk', 'abc.def.ghi-jk'],
    ['5299822472', '5299822472'],
    ['529.982.247-25', '529.982.247-25'],
    ['', ''],
  ])('%j is shown as %j', (cpf, shown) => {
    expect(_cpfMask(cpf)).toBe(shown);
  });
});

// With code 2 the description decides, and only the exact spelling "Completa" means finished. With
// code 3 the same text stays cancelled, and codes outside 0 to 3 have no status.
describe('the status of an indication', () => {
  it.each([
    [0, 'Aguardando', IndicationStatus.pending],
    [1, 'Em negociação', IndicationStatus.pending],
    [2, 'Proposta enviada', IndicationStatus.realized],
    [2, 'Completa', IndicationStatus.finished],
    [2, 'completa', IndicationStatus.realized],
    [2, 'COMPLETA', IndicationStatus.realized],
    [3, 'Completa', IndicationStatus.cancelled],
    [4, 'Completa', undefined],
    [-1, '', undefined],
  ])('code %i with %j is %s', (status, descricao, member) => {
    expect(indicationStatusOf(status, descricao)).toBe(member);
  });
});

describe('the search', () => {
  // Two items have code 0 and one has code 3, so the state filter has something to keep, something
  // to drop and a state with no match.
  const items = [
    new IndicationListModel(1, 'Carlos Andrade', '52998224725', '02/12/2026', 0, 'A'),
    new IndicationListModel(2, 'Beatriz Nogueira', '11144477735', '28/11/2026', 0, 'B'),
    new IndicationListModel(3, 'Ana Carla', '39053344705', '10/11/2026', 3, 'C'),
  ];
  const names = (list: IndicationListModel[]) => list.map((i) => i.nome);

  // Names match on any part, whatever the case. For the CPF, punctuation in the query does not
  // count: "444777-35" finds 11144477735 through 44477735. A lone "." or "-" leaves nothing to
  // look for and finds everyone.
  it.each([
    ['carl', ['Carlos Andrade', 'Ana Carla']],
    ['NOGUEIRA', ['Beatriz Nogueira']],
    ['529.982', ['Carlos Andrade']],
    ['444777-35', ['Beatriz Nogueira']],
    ['.', ['Carlos Andrade', 'Beatriz Nogueira', 'Ana Carla']],
    ['-', ['Carlos Andrade', 'Beatriz Nogueira', 'Ana Carla']],
    ['xyz', []],
  ])('%j finds %j', (text, found) => {
    expect(names(searchIndications(items, text))).toEqual(found);
  });

  it('keeps, in order, the indications of a state', () => {
    expect(names(ofStatus(items, IndicationStatus.pending))).toEqual(['Carlos Andrade', 'Beatriz Nogueira']);
    expect(ofStatus(items, IndicationStatus.finished)).toEqual([]);
  });
});

describe('the form checks', () => {
  // Each failing case below changes one field of this set, and toEqual then demands that field's
  // error and no other.
  const valid: IndicationFields = {
    name: 'Carlos',
    cpf: '529.982.247-25',
    cep: '01310-100',
    number: '100',
    phone1: '(11) 3333-4444',
    phone2: '',
  };

  // Blanks are not trimmed before the check, so a name of three spaces counts as filled in.
  it('passes valid fields, an empty phone 2 and a name or number of blanks', () => {
    expect(validateIndication(valid)).toEqual({});
    expect(validateIndication({ ...valid, name: '   ', number: ' ', phone2: '(11) 99999-8888' })).toEqual({});
  });

  // An empty required field and a malformed one have different messages. The second phone may be
  // empty, but once it holds anything it must be complete: "(1" fails.
  it.each([
    ['name', '', 'É necessário informar o nome.'],
    ['cpf', '', 'É necessário informar o CPF.'],
    ['cpf', '123.456.789-09', 'É necessário informar um CPF válido.'],
    ['cpf', '111.111.111-11', 'É necessário informar um CPF válido.'],
    ['cpf', '529.982.247-2', 'É necessário informar um CPF válido.'],
    ['cep', '', 'É necessário informar o CEP.'],
    ['cep', '01310-10', 'É necessário informar um CEP válido.'],
    ['number', '', 'É necessário informar o número.'],
    ['phone1', '', 'É necessário informar o telefone.'],
    ['phone1', '(11) 3333-444', 'É necessário informar um telefone válido.'],
    ['phone2', '(1', 'É necessário informar um telefone válido.'],
    ['phone2', '(11) 3333-444', 'É necessário informar um telefone válido.'],
  ] as const)('%s %j: %j', (field, text, message) => {
    expect(validateIndication({ ...valid, [field]: text })).toEqual({ [field]: message });
  });

  it('ticks products in order and moves a re-ticked one to the end', () => {
    let selected: number[] = [];
    // The list goes [12], [12, 11], [12, 11, 13], then [11, 13] as 12 is unticked, and [11, 13,
    // 12] as it is ticked again.
    for (const id of [12, 11, 13, 12, 12]) selected = changeValue(selected, id);
    expect(selected).toEqual([11, 13, 12]);
  });
});

describe('models', () => {
  it('writes the new indication with its keys in order and the products as numbers', () => {
    const model = new IndicationModel(' Ana ', '52998224725', '01310100', '12A', '1133334444', '', [13, 11]);
    // Compared as text, since comparing objects would not notice a change in key order. It also
    // shows that the blanks around the name are kept and an empty phone is sent as "".
    expect(model.toJson()).toBe('{"nome":" Ana ","cpf":"52998224725","cep":"01310100","numero":"12A","telefone1":"1133334444","telefone2":"","produtos":[13,11]}');
  });

  it('converts the received models under their names, strictly', () => {
    const list = AppResponseToModelConverter.convert('List<IndicationListModel>', [{ id: 1, nome: 'A', cpf: '1', data: 'd', status: 2, descricao: 'Completa' }]);
    expect(list?.[0].indicationStatus).toBe(IndicationStatus.finished);
    // A value of the wrong type throws instead of being converted: neither a number as html nor
    // the string "1" as an id is accepted. A missing product id is allowed, and is written back as
    // null.
    expect(() => AppResponseToModelConverter.convert('IndicationRuleModel', { html: 5 })).toThrow();
    expect(() => AppResponseToModelConverter.convert('List<IndicationProductModel>', [{ id: '1', nome: 'x' }])).toThrow();
    const product = AppResponseToModelConverter.convert('ProductModel', { nome: 'Seguro', conteudo: ['a', 'b'] });
    expect(product).toEqual(new ProductModel(undefined, 'Seguro', ['a', 'b']));
    expect(product?.toJson()).toBe('{"id":null,"nome":"Seguro","conteudo":["a","b"]}');
    expect(AppResponseToModelConverter.convert('List<ProductModel>', [{ id: 3, nome: 'C', conteudo: [] }])).toEqual([new ProductModel(3, 'C', [])]);
  });
});
