/*
 * Sends sample texts through parseLocalDateTime and compares what comes back, either as the text
 * toIsoString writes or as the instant toDate gives. Valid texts without a zone keep their
 * wall-clock reading, while zoned ones must land on a fixed UTC instant whatever zone the tests
 * run in.
 */
import { describe, expect, it } from 'vitest';
import { LocalDateTime, parseLocalDateTime } from './datetime';

describe('local date-time text', () => {
  // A day up to 31 is accepted in any month and then rolled over, so 31 April becomes 1 May. Extra
  // fraction digits are cut, not rounded: .1234567 gives 123456.
  it.each([
    ['2024-05-01T12:30:15.123', '2024-05-01T12:30:15.123'],
    ['2024-01-31T08:00:00', '2024-01-31T08:00:00.000'],
    ['2024-05-01T12:30:15.123456', '2024-05-01T12:30:15.123456'],
    ['2024-05-01T12:30:15.000001', '2024-05-01T12:30:15.000001'],
    ['2024-05-01T12:30:15', '2024-05-01T12:30:15.000'],
    ['2024-05-01 08:00:00.5', '2024-05-01T08:00:00.500'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T12:30:15.1234567', '2024-05-01T12:30:15.123456'],
    ['2024-12-31T24:00', '2025-01-01T00:00:00.000'],
    ['2024-04-31T10:00:00', '2024-05-01T10:00:00.000'],
    ['2024-02-29T23:59:59.999999', '2024-02-29T23:59:59.999999'],
    ['2023-02-29T08:00:00', '2023-03-01T08:00:00.000'],
  ])('%s is written back as %s', (text, written) => {
    expect(parseLocalDateTime(text).toIsoString()).toBe(written);
  });

  it.each([
    ['2024-05-01T12:00:00.250123Z', Date.UTC(2024, 4, 1, 12, 0, 0, 250)],
    ['2024-05-01T19:00:00.250123+07:00', Date.UTC(2024, 4, 1, 12, 0, 0, 250)],
    ['2024-05-01T06:30:00.250123-05:30', Date.UTC(2024, 4, 1, 12, 0, 0, 250)],
    ['2024-12-31T23:30:00.250123-05:30', Date.UTC(2025, 0, 1, 5, 0, 0, 250)],
    ['2024-05-01T19:00:00.250123+0700', Date.UTC(2024, 4, 1, 12, 0, 0, 250)],
  ])('turns the zoned time %s into the same instant in local time', (text, instant) => {
    const d = parseLocalDateTime(text);
    expect(d.toDate().getTime()).toBe(instant);
    expect(d.micro).toBe(250123);
    // A Date holds no microseconds, so the comparison stops after the 23 characters that end with
    // the milliseconds.
    expect(d.toIsoString().slice(0, 23)).toBe(LocalDateTime.fromDate(new Date(instant)).toIsoString());
  });

  it.each(['', '2024-13-01', '2024-00-10', '2024-05-00', '2024-05-32', '01/05/2024', 'now', '2024-05-01T25:00', '2024-05-01T12:60', '2024-05-01T12:30:60', '2024-05-01T12:30+7'])(
    'refuses %j',
    (text) => {
      expect(() => parseLocalDateTime(text)).toThrow();
    },
  );

  it('takes the device clock to the millisecond', () => {
    // Date counts months from 0, so 11 is December.
    const d = LocalDateTime.fromDate(new Date(2026, 11, 19, 9, 5, 7, 42));
    expect(d.toIsoString()).toBe('2026-12-19T09:05:07.042');
  });
});
