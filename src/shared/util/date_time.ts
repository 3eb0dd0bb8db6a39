import { FormatFailure } from './failures';

const ISO_PATTERN =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?)?\s*(Z|z|[+-]\d\d(?::?\d\d)?)?$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

/**
 * A date-time as the server writes it: local wall-clock time, or UTC when the text carried
 * "Z" or an offset (then held as UTC and shown with its UTC fields). Microseconds are kept.
 */
export class DateTime {
  private constructor(
    /** Milliseconds since the epoch of the instant. */
    private readonly epochMs: number,
    /** 0 to 999 microseconds beyond `epochMs`. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  static now(): DateTime {
    return new DateTime(Date.now(), 0, false);
  }

  static fromDate(date: Date, isUtc = false): DateTime {
    return new DateTime(date.getTime(), 0, isUtc);
  }

  static local(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(new Date(year, month - 1, day, hour, minute, second, ms).getTime(), us, false);
  }

  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return new DateTime(Date.UTC(year, month - 1, day, hour, minute, second, ms), us, true);
  }

  /** Parses an ISO 8601 text ("2024-05-01T12:00:00", "2024-05-01 12:00:00.000Z", "...-03:00"). */
  static parse(text: string): DateTime {
    const m = ISO_PATTERN.exec(text.trim());
    if (!m) throw new FormatFailure(`Invalid date format: ${text}`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 24 || minute > 59 || second > 59) {
      throw new FormatFailure(`Invalid date format: ${text}`);
    }
    const digits = (frac + '000000').slice(0, 6);
    const ms = Number(digits.slice(0, 3));
    const us = Number(digits.slice(3, 6));
    if (zone === undefined) return DateTime.local(year, month, day, hour, minute, second, ms, us);
    let offsetMinutes = 0;
    if (zone !== 'Z' && zone !== 'z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const rest = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(rest.slice(0, 2)) * 60 + Number(rest.slice(2, 4) || '0'));
    }
    const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms) - offsetMinutes * 60_000;
    return new DateTime(utc, us, true);
  }

  /** The same as `parse`, or undefined when the text does not parse. */
  static tryParse(text: string | undefined | null): DateTime | undefined {
    if (text == null) return undefined;
    try {
      return DateTime.parse(text);
    } catch {
      return undefined;
    }
  }

  private fields(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCFullYear() : f.getFullYear();
  }
  get month(): number {
    const f = this.fields();
    return (this.isUtc ? f.getUTCMonth() : f.getMonth()) + 1;
  }
  get day(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCDate() : f.getDate();
  }
  get hour(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCHours() : f.getHours();
  }
  get minute(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCMinutes() : f.getMinutes();
  }
  get second(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCSeconds() : f.getSeconds();
  }
  get millisecond(): number {
    const f = this.fields();
    return this.isUtc ? f.getUTCMilliseconds() : f.getMilliseconds();
  }
  /** Day of the week, 1 (Monday) to 7 (Sunday). */
  get weekday(): number {
    const f = this.fields();
    const d = this.isUtc ? f.getUTCDay() : f.getDay();
    return d === 0 ? 7 : d;
  }

  get millisecondsSinceEpoch(): number {
    return this.epochMs;
  }

  get microsecondsSinceEpoch(): number {
    return this.epochMs * 1000 + this.microsecond;
  }

  isAfter(other: DateTime): boolean {
    return this.microsecondsSinceEpoch > other.microsecondsSinceEpoch;
  }

  isBefore(other: DateTime): boolean {
    return this.microsecondsSinceEpoch < other.microsecondsSinceEpoch;
  }

  /** This instant moved by a number of milliseconds (negative moves back). */
  add(milliseconds: number): DateTime {
    return new DateTime(this.epochMs + milliseconds, this.microsecond, this.isUtc);
  }

  subtractMinutes(minutes: number): DateTime {
    return this.add(-minutes * 60_000);
  }

  /** A date whose local fields are this value's fields, for formatting with date-fns. */
  toWallClockDate(): Date {
    return new Date(this.year, this.month - 1, this.day, this.hour, this.minute, this.second, this.millisecond);
  }

  private fractionText(): string {
    return pad(this.millisecond, 3) + (this.microsecond ? pad(this.microsecond, 3) : '');
  }

  private dateText(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  private timeText(): string {
    return `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${this.fractionText()}`;
  }

  /** The standard text form: "2024-05-01 12:00:00.000", with a final "Z" for UTC. */
  toString(): string {
    return `${this.dateText()} ${this.timeText()}${this.isUtc ? 'Z' : ''}`;
  }

  /** "2024-05-01T12:00:00.000", with a final "Z" for UTC. */
  toIso8601String(): string {
    return `${this.dateText()}T${this.timeText()}${this.isUtc ? 'Z' : ''}`;
  }

  toJSON(): string {
    return this.toIso8601String();
  }
}
