import IMask from 'imask';

/**
 * An input mask where "#" stands for one digit 0-9 and every other character is written by the
 * mask. Its digits are what the user typed into the "#" places (its unmasked text).
 */
export class DigitMask {
  readonly maxDigits: number;
  /** Built once: building a mask costs more than laying out a few digits under it. */
  private masked?: ReturnType<typeof IMask.createMask>;

  constructor(readonly pattern: string) {
    this.maxDigits = [...pattern].filter((c) => c === '#').length;
  }

  /** The text shown for the digits in the text, written anew under the mask (extra digits are dropped). */
  format(text: string): string {
    const masked = (this.masked ??= IMask.createMask({ mask: this.pattern, definitions: { '#': /[0-9]/ } }));
    masked.resolve(digitsOf(text).slice(0, this.maxDigits));
    return masked.value;
  }
}

/** Every digit of a text, in order. */
export function digitsOf(text: string): string {
  return text.replace(/\D/g, '');
}

export const CPF_MASK = new DigitMask('###.###.###-##');
export const CEP_MASK = new DigitMask('#####-###');
export const PHONE_MASK_SHORT = new DigitMask('(##) ####-#####');
export const PHONE_MASK_LONG = new DigitMask('(##) #####-####');

/** The phone mask for a count of digits: four before the dash up to ten digits, five from eleven on. */
export function phoneMaskFor(digitCount: number): DigitMask {
  return digitCount < 11 ? PHONE_MASK_SHORT : PHONE_MASK_LONG;
}

/** A phone field's text after a change: formatted anew under the mask its digits call for (at most 11). */
export function formatPhone(text: string): string {
  const digits = digitsOf(text).slice(0, 11);
  return phoneMaskFor(digits.length).format(digits);
}
