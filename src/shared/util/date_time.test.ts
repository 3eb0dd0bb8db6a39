/*
 * Checks that date texts parse into the right kind of value, local or UTC, that malformed ones
 * throw, and that comparing and moving instants keeps their precision.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';
import { FormatFailure } from './failures';

describe('DateTime', () => {
  it.each([
    ['2024-05-01T12:00:00', '2024-05-01 12:00:00.000', false],
    ['2024-05-01 12:00:00.000', '2024-05-01 12:00:00.000', false],
    ['2024-05-01T12:00:00Z', '2024-05-01 12:00:00.000Z', true],
    ['2024-05-01T09:00:00-03:00', '2024-05-01 12:00:00.000Z', true],
    ['2024-05-01T12:00:00.123456', '2024-05-01 12:00:00.123456', false],
    ['2024-05-01T12:00:00.5Z', '2024-05-01 12:00:00.500Z', true],
    ['2024-05-01', '2024-05-01 00:00:00.000', false],
  ])('parses %s to the standard text form %s', (text, standard, utc) => {
    // A short fraction is padded on the right: '.5' becomes 500 milliseconds, and microseconds are
    // written only when they are not zero.
    const d = DateTime.parse(text);
    expect(d.toString()).toBe(standard);
    expect(d.isUtc).toBe(utc);
    expect(DateTime.parse(d.toString()).toString()).toBe(standard);
  });

  it('keeps the wall-clock fields of a local text and the UTC fields of a text with an offset', () => {
    const local = DateTime.parse('2024-12-31T23:30:00');
    expect([local.year, local.month, local.day, local.hour, local.minute]).toEqual([2024, 12, 31, 23, 30]);
    const utc = DateTime.parse('2024-12-31T23:30:00+02:00');
    // The offset is subtracted to reach UTC: 23:30 at +02:00 is 21:30 on the same day.
    expect([utc.day, utc.hour]).toEqual([31, 21]);
  });

  // '2024-13-01' and hour 25 fit the pattern and fail the range check after it; '01/05/2024' does
  // not fit the pattern.
  it.each(['', 'amanhã', '2024-13-01', '2024-05-01T25:00:00', '01/05/2024'])('refuses %j with a format failure', (text) => {
    expect(() => DateTime.parse(text)).toThrow(FormatFailure);
  });

  it('compares and moves instants', () => {
    const a = DateTime.parse('2024-05-01T12:00:00Z');
    expect(a.subtractMinutes(10).toString()).toBe('2024-05-01 11:50:00.000Z');
    expect(a.isAfter(a.subtractMinutes(1))).toBe(true);
    // Both share the same millisecond, so only a comparison in microseconds can order them.
    expect(DateTime.parse('2024-05-01T12:00:00.000001Z').isAfter(a)).toBe(true);
  });
});
