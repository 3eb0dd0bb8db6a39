/*
 * Checks the age count, the choice of a dependant's tariff and the enrolment text built from the
 * counted quantities. The first two suites call pure functions with a fixed present moment and
 * small tariffs made here. The last suite follows the order the form needs: mandatory tariffs are
 * counted once, each dependant then adds to the tariff chosen for it, and the text is written from
 * those counts. Quantities are kept per tariff object, so that suite builds its own list instead
 * of sharing one.
 */
import { describe, expect, it } from 'vitest';
import { RequestDependentModel } from '../../../shared/models/request_dependent_model';
import { RequestTariffModel } from '../../../shared/models/request_tariff_model';
import { DateTime } from '../../../shared/util/date_time';
import { Decimal } from '../../../shared/util/decimal';
import { ageInYears, chooseDependentTariff } from './dental_tariff';
import { countDependent, dentalEnrolmentMetadados, increaseQuantityInTariffMetadata, quantityOf } from './dental_insurance_form_page';

function tariff(id: number, validacao: string, obrigatorio = false): RequestTariffModel {
  return new RequestTariffModel(id, `T${id}`, Decimal.parse('10.00'), obrigatorio, false, validacao);
}

/**
 * A fixed moment passed in as the present keeps the ages the same on whatever day the tests run.
 */
const NOW = DateTime.local(2025, 6, 15, 10, 30);
const daysBefore = (days: number) => NOW.add(-days * 86_400_000);

describe('ageInYears', () => {
  // Leap days are not allowed for: 6,570 is exactly 18 × 365, so 18 is reached a few days before
  // the calendar birthday.
  it.each([
    [6570, 18],
    [6569, 17],
    [364, 0],
    [365, 1],
    [0, 0],
  ])('%i whole days count as %i years', (days, years) => {
    expect(ageInYears(daysBefore(days), NOW)).toBe(years);
  });
});

describe('chooseDependentTariff', () => {
  const holder = tariff(1, '', true);
  const fallback = tariff(2, '');
  const young = tariff(3, 'FILHO(A) ENTEADO(A)|0');
  const adult = tariff(4, 'FILHO(A) ENTEADO(A)|21');
  const spouse = tariff(5, 'cônjuge|0');

  // At 25 the choice moves from 2 (default) to 3 (25 ≥ 0) to 4 (25 ≥ 21); at 20 it stops at 3.
  // With the two rules swapped, 4 is chosen first and 3 replaces it, so list order decides, not
  // the higher minimum.
  it.each([
    ['the last matching rule wins (aged 25)', [holder, fallback, young, adult], 'FILHO(A)', 25, 4],
    ['an age under the second minimum keeps the first (aged 20)', [holder, fallback, young, adult], 'FILHO(A)', 20, 3],
    ['rules in the opposite order: the one with 0 wins (aged 25)', [holder, fallback, adult, young], 'FILHO(A)', 25, 3],
    ['the kinship is found inside the words, in either case', [fallback, spouse], 'CÔNJUGE', 40, 5],
    ['a kinship in no rule gets the default', [holder, fallback, young, spouse], 'PAI/MÃE', 60, 2],
    ['a mandatory tariff is never chosen', [tariff(9, 'FILHO(A)|0', true), fallback], 'FILHO(A)', 5, 2],
    ['a rule without "|" never matches', [fallback, tariff(6, 'FILHO(A)')], 'FILHO(A)', 5, 2],
    ['a rule whose age is no whole number never matches', [fallback, tariff(7, 'FILHO(A)|x')], 'FILHO(A)', 5, 2],
    ['only the first two pieces count', [fallback, tariff(8, 'FILHO(A)|3|99')], 'FILHO(A)', 5, 8],
  ])('%s', (_name, tariffs, relationship, age, id) => {
    expect(chooseDependentTariff(tariffs, relationship, age)?.id).toBe(id);
  });

  it('chooses nothing when there is neither a default nor a match', () => {
    expect(chooseDependentTariff([holder, young], 'PAI/MÃE', 50)).toBeUndefined();
  });
});

describe('dental enrolment counting', () => {
  it('counts two dependants on one tariff and sends the selected tariffs in list order', () => {
    const tariffs = [tariff(1, '', true), tariff(2, '', true), tariff(3, ''), tariff(4, 'FILHO(A)|0')];
    tariffs.filter((t) => t.obrigatorio).forEach(increaseQuantityInTariffMetadata);
    const child = (name: string) => new RequestDependentModel({ name, document: '123.456.789-01', mothersName: 'Ana', relationship: 'FILHO(A)', birthDate: DateTime.local(2015, 2, 3) });
    countDependent(tariffs, child('Pedro'), NOW);
    countDependent(tariffs, child('Lia'), NOW);
    // Both children match the rule of tariff 4, so the unruled tariff 3 stays at 0 and is left out
    // of the text below.
    expect(tariffs.map(quantityOf)).toEqual([1, 1, 0, 2]);
    expect(dentalEnrolmentMetadados(tariffs, [child('Pedro')])).toBe(
      '{"itens":[{"dependentes":[{"nomeDoDependente":"Pedro","cpfDoDependente":"123.456.789-01","dataNascDependente":"20150203","grauParentescoDescricao":"FILHO(A)","nomeDaMaeDependente":"Ana"}],' +
        '"tarifasSelecionadas":[{"tarifaId":1,"quantidade":1},{"tarifaId":2,"quantidade":1},{"tarifaId":4,"quantidade":2}]}]}',
    );
  });

  it('sends an empty list of dependants for a holder without any', () => {
    expect(dentalEnrolmentMetadados([tariff(1, '')], [])).toBe('{"itens":[{"dependentes":[],"tarifasSelecionadas":[]}]}');
  });
});
