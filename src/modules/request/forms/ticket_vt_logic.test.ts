/*
 * Exercises the plain functions behind the ticket and transport-voucher forms without rendering
 * either page. Small helpers build tariffs and put them in the state a tap would leave; the step
 * functions then run in sequence, each returned order or total feeding the next call as page state
 * does. Because those functions also mutate the tariff, assertions look at the returned value and
 * at the tariff. The `metadados` tests compare whole strings, so key order, number format and
 * nulls all count.
 */
import { describe, expect, it, vi } from 'vitest';
import { RequestInstallmentModel } from '../../../shared/models/request_installment_model';
import { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import { DateTime } from '../../../shared/util/date_time';
import { Decimal } from '../../../shared/util/decimal';
import { installmentDateText, stepTicketItem, ticketMetadados, ticketQuantity, type TicketOrder } from './ticket_form_page';
import {
  CHECK_TRANSPORTS_MESSAGE,
  currencyInputText,
  newValueOf,
  NO_TRANSPORT_MESSAGE,
  ROUTE_REQUIRED_MESSAGE,
  stepVtTariff,
  vtRequest,
  vtTotal,
} from './vt_form_page';

/**
 * A price of '0' or '0.00' gives a tariff that the voucher form treats as unpriced. Leaving out
 * `parcelamento` passes undefined, a separate case from an explicit 0.
 */
function tariff(id: number, valor: string, extra: { parcelamento?: number; possuiComplemento?: boolean } = {}): RequestTariffModel {
  return new RequestTariffModel(id, `Item ${id}`, Decimal.parse(valor), false, extra.possuiComplemento ?? false, '', extra.parcelamento);
}

/**
 * Changes and returns the same object, standing in for the page's own selection step. Ticket cases
 * pass the quantity as a number, voucher cases as text, matching what each form stores.
 */
function selected(t: RequestTariffModel, metadata: Record<string, unknown>): RequestTariffModel {
  t.selected = true;
  t.metadata = metadata;
  return t;
}

describe('ticket items', () => {
  const start: TicketOrder = { total: Decimal.zero, allowTwoInstallments: false };

  it('adds and takes off the unit price; a minus at 0 unselects and changes nothing else', () => {
    const a = selected(tariff(1, '12.50', { parcelamento: 2 }), { quantity: 0 });
    let order = stepTicketItem(start, a, 1);
    order = stepTicketItem(order, a, 1);
    // Two steps of 12.50 make 25, which `toString` writes with at least one decimal, hence '25.0'.
    expect([ticketQuantity(a), order.total.toString(), order.allowTwoInstallments]).toEqual([2, '25.0', true]);
    order = stepTicketItem(order, a, -1);
    order = stepTicketItem(order, a, -1);
    // Reaching 0 is not yet unselecting: the item stays selected until one more minus.
    expect([ticketQuantity(a), order.total.toString(), a.selected]).toEqual([0, '0.0', true]);
    const after = stepTicketItem(order, a, -1);
    expect(after).toEqual(order);
    // Equal content in a different object is the point: React skips an update that hands back the
    // same object, and the unselected row would not redraw.
    expect(after).not.toBe(order);
    expect(a.selected).toBe(false);
  });

  it('lets the item changed last decide the two-installment offer', () => {
    const withOffer = selected(tariff(1, '10', { parcelamento: 2 }), { quantity: 0 });
    const without = selected(tariff(2, '5'), { quantity: 0 });
    // An explicit 0 must count as no offer, just like the missing value of the item before it.
    const zeroOffer = selected(tariff(3, '5', { parcelamento: 0 }), { quantity: 0 });
    let order = stepTicketItem(start, withOffer, 1);
    expect(order.allowTwoInstallments).toBe(true);
    order = stepTicketItem(order, without, 1);
    expect(order.allowTwoInstallments).toBe(false);
    // A minus counts as a change too: this item goes from 1 back to 0 and still brings the offer
    // back.
    order = stepTicketItem(order, withOffer, -1);
    expect(order.allowTwoInstallments).toBe(true);
    order = stepTicketItem(order, zeroOffer, 1);
    expect(order.allowTwoInstallments).toBe(false);
  });

  it('sums in exact cents: three items of 0.1 give 0.3', () => {
    const c = selected(tariff(2, '0.1'), { quantity: 0 });
    let order = start;
    // Plain floating-point numbers would end at 0.30000000000000004 here.
    for (let i = 0; i < 3; i++) order = stepTicketItem(order, c, 1);
    expect(order.total.toString()).toBe('0.3');
    expect(order.total.toPtBrText()).toBe('0,30');
  });

  it('writes the selected items (those at 0 included), the total and every installment', () => {
    // Item 2 is not selected and must be missing from the text; item 3 is selected at 0 and must
    // be present.
    const items = [selected(tariff(1, '12.5'), { quantity: 2 }), tariff(2, '1'), selected(tariff(3, '1'), { quantity: 0 })];
    // One date has no zone and the other ends in Z; the expected text keeps that difference.
    const installments = [new RequestInstallmentModel(1, DateTime.parse('2025-03-10T00:00:00')), new RequestInstallmentModel(2, DateTime.parse('2025-04-10T00:00:00Z'))];
    expect(ticketMetadados(items, Decimal.parse('25'), installments)).toBe(
      '{"itens":[{"tarifaId":1,"quantidade":2},{"tarifaId":3,"quantidade":0}],"total":25.0,"parcelas":[{"ordem":1,"data":"2025-03-10 00:00:00.000"},{"ordem":2,"data":"2025-04-10 00:00:00.000Z"}]}',
    );
    expect(ticketMetadados(items, Decimal.parse('12.5'), [])).toBe('{"itens":[{"tarifaId":1,"quantidade":2},{"tarifaId":3,"quantidade":0}],"total":12.5,"parcelas":[]}');
  });

  it('shows "Data inválida" for a date the server did not send', () => {
    const one = [new RequestInstallmentModel(1, DateTime.parse('2025-03-10T00:00:00'))];
    expect([installmentDateText(one, 0), installmentDateText(one, 1), installmentDateText([], 0)]).toEqual(['10/03/2025', 'Data inválida', 'Data inválida']);
  });
});

describe('transport-voucher value field', () => {
  // Each row is one edit. Typing 5 after "R$ 0,12" leaves the digits 0125, so 125 cents, shown as
  // "R$ 1,25". Typing 1 after "R$ 999,99" would give "R$ 9.999,91", which is over 9 characters, so
  // the old text stays. Zero cents empties the field when the text got shorter, but a 0 typed into
  // an empty field shows "R$ 0,00". The space after "R$" is a no-break space.
  it.each([
    ['', '1', 'R$\u00a00,01'],
    ['R$\u00a00,01', 'R$\u00a00,012', 'R$\u00a00,12'],
    ['R$\u00a00,12', 'R$\u00a00,125', 'R$\u00a01,25'],
    ['R$\u00a099,99', 'R$\u00a099,999', 'R$\u00a0999,99'],
    ['R$\u00a0999,99', 'R$\u00a0999,991', 'R$\u00a0999,99'],
    ['R$\u00a01,25', 'R$\u00a01,2', 'R$\u00a00,12'],
    ['R$\u00a00,01', 'R$\u00a00,0', ''],
    ['', '0', 'R$\u00a00,00'],
    ['R$\u00a00,50', '', ''],
  ])('after %j, typing %j shows %j', (previous, typed, shown) => {
    expect(currencyInputText(previous, typed)).toBe(shown);
  });

  it('stores the text less its first "R$" with its first "," as "."', () => {
    // The no-break space stays in the stored value, which is why the informed values in later
    // cases begin with one and must still read as numbers.
    expect(newValueOf('R$\u00a012,50')).toBe('\u00a012.50');
    expect(newValueOf('')).toBe('');
  });
});

describe('transport-voucher quantities and total', () => {
  it('asks for the value of an unpriced tariff without one, on minus and plus alike, and changes nothing', () => {
    // Quantity '1' matters for the minus: it gives 0, which gets as far as the value check. From
    // '0' the minus would unselect the tariff without asking.
    const t = selected(tariff(13, '0.00'), { quantity: '1', newValue: '' });
    const ask = vi.fn();
    expect(stepVtTariff(Decimal.parse('3'), t, 1, ask).toString()).toBe('3.0');
    expect(stepVtTariff(Decimal.parse('3'), t, -1, ask).toString()).toBe('3.0');
    expect(ask).toHaveBeenCalledTimes(2);
    expect(t.metadata?.quantity).toBe('1');
  });

  it('treats an informed value that does not read as a number as not informed', () => {
    // The text is not empty, so it passes the first test in `informedValue` and is turned away by
    // `Decimal.tryParse`.
    const t = selected(tariff(13, '0'), { quantity: '0', newValue: ' abc' });
    const ask = vi.fn();
    stepVtTariff(Decimal.zero, t, 1, ask);
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('counts priced tariffs by price and unpriced ones by their informed value, exactly', () => {
    const priced = selected(tariff(11, '4.40', { possuiComplemento: true }), { quantity: '0' });
    const unpriced = selected(tariff(13, '0.00'), { quantity: '0', newValue: '\u00a00.10' });
    let total = stepVtTariff(Decimal.zero, priced, 1, vi.fn());
    total = stepVtTariff(total, unpriced, 1, vi.fn());
    total = stepVtTariff(total, unpriced, 1, vi.fn());
    total = stepVtTariff(total, unpriced, 1, vi.fn());
    // 4.40 once plus 0.10 three times is 4.70. Stepping and counting afresh with `vtTotal` must
    // agree, since the page uses both.
    expect(total.toString()).toBe('4.7');
    expect(vtTotal([priced, unpriced]).toString()).toBe('4.7');
    // Emptying the value drops the three uses of 0.10 from the total, though the quantity stays at
    // 3.
    unpriced.metadata = { ...unpriced.metadata, newValue: '' };
    expect(vtTotal([priced, unpriced]).toString()).toBe('4.4');
    // A priced tariff ignores an informed value, so 999.99 must leave the total at 4.4.
    priced.metadata = { ...priced.metadata, newValue: '\u00a0999.99' };
    expect(vtTotal([priced, unpriced]).toString()).toBe('4.4');
  });
});

describe('transport-voucher checks and metadados', () => {
  const messages = (r: ReturnType<typeof vtRequest>) => r.errors.map((e) => e.message);

  it('lists "no transport" and "describe the route" together when nothing is filled', () => {
    // One failed check does not stop the later ones. With nothing selected the transports check
    // has nothing to loop over, so it adds no message of its own.
    expect(messages(vtRequest([tariff(1, '1')], Decimal.zero, undefined, ''))).toEqual([NO_TRANSPORT_MESSAGE, ROUTE_REQUIRED_MESSAGE]);
  });

  it.each([
    ['a quantity of 0', selected(tariff(12, '5'), { quantity: '0' })],
    ['a missing locality', selected(tariff(11, '4.40', { possuiComplemento: true }), { quantity: '1' })],
    ['an empty locality', selected(tariff(11, '4.40', { possuiComplemento: true }), { quantity: '1', location: '' })],
    ['no informed value', selected(tariff(14, '0'), { quantity: '1', newValue: '' })],
    ['an informed value of R$ 0,00', selected(tariff(14, '0'), { quantity: '1', newValue: '\u00a00.00' })],
  ])('stops at the transports check once for %s', (_name, failing) => {
    // This second tariff would fail as well, so a single message shows that the loop stops at the
    // first failure. The route text ' ' passes, as just undefined and '' count as missing.
    const other = selected(tariff(99, '0'), { quantity: '0', newValue: '' });
    expect(messages(vtRequest([failing, other], Decimal.parse('1'), 'Casa', ' '))).toEqual([CHECK_TRANSPORTS_MESSAGE]);
  });

  it('writes the exact metadados, with the keys as spelt and null where a value does not apply', () => {
    // Tariff 12 is unselected and is left out. Tariff 14 carries a locality but does not ask for
    // one, so null is written in its place.
    const tariffs = [
      selected(tariff(11, '4.40', { possuiComplemento: true }), { quantity: '2', location: 'Campinas' }),
      tariff(12, '5'),
      selected(tariff(14, '0'), { quantity: '1', newValue: '\u00a012.50', location: 'ignorada' }),
    ];
    // The total is written as given, not worked out again; 21.3 is 2 × 4.40 + 12.50.
    const r = vtRequest(tariffs, Decimal.parse('21.3'), 'Rua A, ônibus 10', ' ');
    expect(r.errors).toEqual([]);
    expect(r.metadados).toBe(
      '{"itens":[{"transportes":[' +
        '{"tarifaId":11,"quantidade":2,"nomeDaCidadeOnibusMuniciapalOutrasLocalidades":"Campinas","valorInformado":null},' +
        '{"tarifaId":14,"quantidade":1,"nomeDaCidadeOnibusMuniciapalOutrasLocalidades":null,"valorInformado":12.5}' +
        '],"residenciaEmpresa":"Rua A, ônibus 10","empresaResidencia":" "}],"total":21.3}',
    );
  });
});
