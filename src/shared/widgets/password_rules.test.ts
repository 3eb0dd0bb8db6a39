/*
 * Checks the password rules, the controller that applies them to the latest text, and the strength
 * estimate. Rule results are compared by position, so the order of the rule list is part of what
 * is fixed here. Strengths are checked against ranges rather than exact values.
 */
import { describe, expect, it } from 'vitest';
import { estimatePasswordStrength, passwordRules, PasswordRulesController } from './password_rules';

const holding = (password: string) => passwordRules.map((rule) => rule.holds(password));

describe('the five password rules', () => {
  it('are listed in the order upper case, lower case, digit, special character, length', () => {
    expect(passwordRules.map((r) => r.text)).toEqual([
      'Ter uma letra maiúscula',
      'Ter uma letra minúscula',
      'Ter um número',
      'Ter um caractere especial',
      'Mínimo de 8 caracteres',
    ]);
  });

  // "Senha 2024;" fails the special character rule because neither the space nor the semicolon is
  // in its set.
  it.each([
    // password, [upper, lower, digit, special, length]
    ['', [false, false, false, false, false]],
    ['abcdefgh', [false, true, false, false, true]],
    ['Ab1!cdef', [true, true, true, true, true]],
    ['Ab1!cde', [true, true, true, true, false]],
    ['ABCDEFGH', [true, false, false, false, true]],
    ['12345678', [false, false, true, false, true]],
    ['Senha 2024;', [true, true, true, false, true]],
    // Accented letters are not in the ASCII letter ranges.
    ['ÁÉÍÓÚáéíóú', [false, false, false, false, true]],
    // Length is counted in characters: seven, although the text has ten UTF-16 units.
    ['Aa1!😀😀😀', [true, true, true, true, false]],
    ['Aa1!😀😀😀😀', [true, true, true, true, true]],
  ])('%j meets %j', (password, expected) => {
    expect(holding(password)).toEqual(expected);
  });

  it.each([...'!@#$%^&*(),.?":{}|<>'])('%s counts as a special character', (c) => {
    // Index 3 is the special character rule, so reordering the list would break this test and the
    // next.
    expect(passwordRules[3].holds(`a${c}b`)).toBe(true);
  });

  it.each([...`-_+=[]~;'/\\\` `])('%j does not count as a special character', (c) => {
    expect(passwordRules[3].holds(`a${c}b`)).toBe(false);
  });

  it('the rule controller reports the last text the field handed it', () => {
    const controller = new PasswordRulesController();
    // The controller starts with an empty text, which fails all five rules.
    expect(controller.areAllRulesValidated()).toBe(false);
    controller.update('Ab1!cdef');
    expect(controller.areAllRulesValidated()).toBe(true);
    controller.update('Ab1!cde');
    // "Ab1!cde" has seven characters, so just the length rule fails.
    expect(controller.results()).toEqual([true, true, true, true, false]);
    expect(controller.areAllRulesValidated()).toBe(false);
  });
});

// The score is estimated bits divided by 80. For "Senha@123" the alphabet is 26 + 26 + 33 + 10 =
// 95, about 6.57 bits. The five letters of the common word and the run digits 2 and 3 count one
// bit each, while "@" and "1" count in full, giving about 20.1 bits, or 0.25.
describe('estimatePasswordStrength', () => {
  it.each([
    // password, lowest and highest strength expected
    ['', 0, 0],
    ['a', 0.01, 0.1],
    ['123456', 0.01, 0.2],
    ['aaaaaaaaaaaa', 0.01, 0.2],
    ['abcdefgh', 0.01, 0.2],
    // A common word counts little even with every rule met.
    ['Senha@123', 0.2, 0.3],
    ['Abcdef1!', 0.2, 0.5],
    ['Xk9#mP2$', 0.5, 0.7],
    ['Xk9#mP2$vQ7!wR', 0.7, 1],
    ['gato azul come bolo', 0.7, 1],
  ])('%j is between %d and %d', (password, low, high) => {
    const s = estimatePasswordStrength(password);
    expect(s).toBeGreaterThanOrEqual(low);
    expect(s).toBeLessThanOrEqual(high);
  });

  it('grows as characters are added and never passes 1', () => {
    let previous = 0;
    // Only the last entry reaches the cap: 18 characters at about 6.57 bits exceed 80. A second
    // capped entry would equal the one before it and fail the strict comparison.
    for (const prefix of ['X', 'Xk', 'Xk9', 'Xk9#', 'Xk9#m', 'Xk9#mP2$vQ7!wR5%tY']) {
      const s = estimatePasswordStrength(prefix);
      expect(s).toBeGreaterThan(previous);
      expect(s).toBeLessThanOrEqual(1);
      previous = s;
    }
  });
});
