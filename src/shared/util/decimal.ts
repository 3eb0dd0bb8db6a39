import { FormatFailure } from './failures';
import { decimal, type JsonDecimal } from './text_form';

const DECIMAL_PATTERN = /^([+-]?)(\d*)(?:\.(\d*))?(?:[eE]([+-]?\d+))?$/;

function pow10(n: number): bigint {
  return 10n ** BigInt(n);
}

/**
 * An exact decimal number: a whole number of units of 10^-scale. Money is summed with it, so a
 * total of three 0.1 items is exactly 0.3 and a total of 0 is exactly 0.
 */
export class Decimal {
  private constructor(
    private readonly units: bigint,
    private readonly scale: number,
  ) {}

  static readonly zero = new Decimal(0n, 0);

  /** A whole number. */
  static fromInt(value: number): Decimal {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not a whole number: ${value}`);
    return new Decimal(BigInt(value), 0);
  }

  /**
   * Reads a decimal text with "." before the decimals ("12.50", "-3", ".5", "1e2"); blanks around it
   * are ignored. A text that is no number (an empty text, "12,50", "NaN") is a format failure.
   */
  static parse(text: string): Decimal {
    const match = DECIMAL_PATTERN.exec(text.trim());
    if (!match || (match[2] === '' && (match[3] ?? '') === '')) throw new FormatFailure(`Invalid double: ${text}`);
    const [, sign, whole, fraction = '', exponent = '0'] = match;
    const exp = Number(exponent);
    let scale = fraction.length - exp;
    let units = BigInt(`${whole || '0'}${fraction}`);
    if (scale < 0) {
      units *= pow10(-scale);
      scale = 0;
    }
    return new Decimal(sign === '-' ? -units : units, scale).normalised();
  }

  /** The same as `parse`, or undefined when the text is absent or does not read as a number. */
  static tryParse(text: string | undefined | null): Decimal | undefined {
    if (text == null) return undefined;
    try {
      return Decimal.parse(text);
    } catch {
      return undefined;
    }
  }

  private normalised(): Decimal {
    let { units, scale } = this;
    while (scale > 0 && units % 10n === 0n) {
      units /= 10n;
      scale--;
    }
    return scale === this.scale ? this : new Decimal(units, scale);
  }

  private aligned(other: Decimal): [bigint, bigint, number] {
    const scale = Math.max(this.scale, other.scale);
    return [this.units * pow10(scale - this.scale), other.units * pow10(scale - other.scale), scale];
  }

  plus(other: Decimal): Decimal {
    const [a, b, scale] = this.aligned(other);
    return new Decimal(a + b, scale).normalised();
  }

  minus(other: Decimal): Decimal {
    const [a, b, scale] = this.aligned(other);
    return new Decimal(a - b, scale).normalised();
  }

  /** This value times a decimal or a whole number. */
  times(factor: Decimal | number): Decimal {
    const f = typeof factor === 'number' ? Decimal.fromInt(factor) : factor;
    return new Decimal(this.units * f.units, this.scale + f.scale).normalised();
  }

  /** -1, 0 or 1 as this value is below, equal to or above the other. */
  compareTo(other: Decimal): number {
    const [a, b] = this.aligned(other);
    return a < b ? -1 : a > b ? 1 : 0;
  }

  equals(other: Decimal): boolean {
    return this.compareTo(other) === 0;
  }

  get isZero(): boolean {
    return this.units === 0n;
  }

  get isPositive(): boolean {
    return this.units > 0n;
  }

  get isNegative(): boolean {
    return this.units < 0n;
  }

  /** The nearest double (for display only; sums stay exact). */
  toNumber(): number {
    return Number(this.toString());
  }

  /** The value rounded to `digits` decimals, halves away from zero, as [sign, whole digits, decimals]. */
  private rounded(digits: number): { negative: boolean; whole: string; fraction: string } {
    let units = this.units < 0n ? -this.units : this.units;
    if (this.scale > digits) {
      const divisor = pow10(this.scale - digits);
      const rest = units % divisor;
      units /= divisor;
      if (rest * 2n >= divisor) units += 1n;
    } else {
      units *= pow10(digits - this.scale);
    }
    const text = units.toString().padStart(digits + 1, '0');
    const whole = text.slice(0, text.length - digits);
    return { negative: this.units < 0n && units !== 0n, whole, fraction: text.slice(text.length - digits) };
  }

  /**
   * The pattern "#,##0.00" in pt_BR: "." between thousands, "," before two decimals, halves
   * rounded away from zero (12.5 gives "12,50", 1234.565 gives "1.234,57").
   */
  toPtBrText(digits = 2): string {
    const { negative, whole, fraction } = this.rounded(digits);
    const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
    return `${negative ? '-' : ''}${grouped}${digits > 0 ? `,${fraction}` : ''}`;
  }

  /** The shortest text with "." before the decimals and ".0" after a whole value ("25.0", "12.5", "0.3"). */
  toString(): string {
    const negative = this.units < 0n;
    const digits = (negative ? -this.units : this.units).toString().padStart(this.scale + 1, '0');
    const whole = digits.slice(0, digits.length - this.scale);
    const fraction = this.scale > 0 ? digits.slice(digits.length - this.scale) : '0';
    return `${negative ? '-' : ''}${whole}.${fraction}`;
  }

  /**
   * The JSON form: a number with a decimal point (25.0). Values of up to 15 significant digits,
   * which every amount of money here is, come out with exactly their own digits.
   */
  toJSON(): JsonDecimal {
    return decimal(Number(this.toString()));
  }
}
