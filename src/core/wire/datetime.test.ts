import { describe, expect, it } from 'vitest';
import { LocalDateTime, parseLocalDateTime } from './datetime';

describe('local date-time text', () => {
  it.each([
    ['2024-05-01T12:30:15.123', '2024-05-01T12:30:15.123'],
    ['2024-05-01T12:30:15.123456', '2024-05-01T12:30:15.123456'],
    ['2024-05-01T12:30:15.000001', '2024-05-01T12:30:15.000001'],
    ['2024-05-01T12:30:15', '2024-05-01T12:30:15.000'],
    ['2024-05-01 08:00:00.5', '2024-05-01T08:00:00.500'],
    ['2024-05-01', '2024-05-01T00:00:00.000'],
    ['2024-05-01T12:30:15.1234567', '2024-05-01T12:30:15.123456'],
  ])('%s is written back as %s', (text, written) => {
    expect(parseLocalDateTime(text).toIsoString()).toBe(written);
  });

  it('turns a zoned time into the same instant in local time', () => {
    const d = parseLocalDateTime('2024-05-01T12:00:00.250123Z');
    expect(d.toDate().getTime()).toBe(Date.UTC(2024, 4, 1, 12, 0, 0, 250));
    expect(d.micro).toBe(250123);
  });

  it.each(['', '2024-13-01', '01/05/2024', 'now', '2024-05-01T25:00'])('refuses %j', (text) => {
    expect(() => parseLocalDateTime(text)).toThrow();
  });

  it('takes the device clock to the millisecond', () => {
    const d = LocalDateTime.fromDate(new Date(2026, 11, 19, 9, 5, 7, 42));
    expect(d.toIsoString()).toBe('2026-12-19T09:05:07.042');
  });
});
