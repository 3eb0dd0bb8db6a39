/*
 * Pins the form-code table and its lookup: how many rows there are, which values may repeat, which
 * route a given text resolves to and which rows carry flags. The lookup cases go through
 * `routeOfFormCode`, so they cover its upper-casing and its fallback as well as the rows.
 */
import { describe, expect, it } from 'vitest';
import { formCodeTable, routeOfFormCode } from './form_code_table';

describe('the form-code table', () => {
  // A repeated code would leave its later row unreachable, since the lookup stops at the first
  // match.
  it('has 23 codes opening 16 screens, each route once', () => {
    expect(formCodeTable).toHaveLength(23);
    expect(new Set(formCodeTable.map((r) => r.screen)).size).toBe(16);
    expect(new Set(formCodeTable.map((r) => r.route)).size).toBe(23);
    expect(new Set(formCodeTable.map((r) => r.code)).size).toBe(23);
  });

  // A leading or trailing space, an empty text and a mere prefix such as "ADESAO" all fall back,
  // because whole texts are compared.
  it.each([
    ['I', '/request/form/ticket'],
    ['i', '/request/form/ticket'],
    ['VT', '/request/form/Vt'],
    ['vt', '/request/form/Vt'],
    ['VtCanc', '/request/form/VtCancelation'],
    ['vrva', '/request/form/VrVa'],
    ['2via', '/request/form/Duplicate'],
    ['ADESAOPLANO', '/request/form/healthInsurance'],
    ['ADESAOPLANOODONTO', '/request/form/dentalInsurance'],
    ['ADESAOPLANOODONTODEP', '/request/form/dentalInsuranceDependent'],
    ['CANCFARMACIADEP', '/request/form/pharmacyInsuranceCancelationDependent'],
    ['auxcre', '/request/form/DaycareAssistance'],
    ['CANCODONTODEP', '/request/form/dentistInsuranceCancelationDependent'],
    [' VT', '/request/new'],
    ['VT ', '/request/new'],
    ['', '/request/new'],
    ['ADESAO', '/request/new'],
    ['DESCONHECIDO', '/request/new'],
  ])('%j opens %s', (code, route) => {
    expect(routeOfFormCode(code)).toBe(route);
  });

  it('sets the dependant and cancellation flags only on their rows', () => {
    // Reduces each flagged row to a text such as "CANCFARMACIADEP:DC", so the order of the rows is
    // checked too.
    const flags = formCodeTable.filter((r) => r.isDependent || r.isCancelation).map((r) => `${r.code}:${r.isDependent ? 'D' : ''}${r.isCancelation ? 'C' : ''}`);
    expect(flags).toEqual([
      'ADESAOPLANODEP:D',
      'CANCPLANODEP:D',
      'ADESAOFARMACIADEP:D',
      'CANCFARMACIA:C',
      'CANCFARMACIADEP:DC',
      'ADESAOPLANOODONTODEP:D',
      'CANCODONTODEP:D',
    ]);
  });
});
