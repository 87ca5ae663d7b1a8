import { describe, expect, it } from 'vitest';
import { DateTime } from './date_time';

describe('DateTime.parse', () => {
  it.each([
    // text, isUtc, epoch ms from calendar fields, microseconds
    ['2024-03-01T10:00:00Z', true, Date.UTC(2024, 2, 1, 10), 0],
    ['2024-03-01T10:00:00z', true, Date.UTC(2024, 2, 1, 10), 0],
    ['2024-03-01T10:00:00+02:00', true, Date.UTC(2024, 2, 1, 8), 0],
    ['2024-03-01T10:00:00-0530', true, Date.UTC(2024, 2, 1, 15, 30), 0],
    ['2024-03-01T10:00:00 +02', true, Date.UTC(2024, 2, 1, 8), 0],
    ['2024-03-01T10:00:00', false, new Date(2024, 2, 1, 10).getTime(), 0],
    ['2024-03-01 10:00', false, new Date(2024, 2, 1, 10).getTime(), 0],
    ['2024-03-01T10', false, new Date(2024, 2, 1, 10).getTime(), 0],
    ['2024-03-01', false, new Date(2024, 2, 1).getTime(), 0],
    ['20240301T100000Z', true, Date.UTC(2024, 2, 1, 10), 0],
    ['2024-03-01T10:00:00.123456Z', true, Date.UTC(2024, 2, 1, 10, 0, 0, 123), 456],
    ['2024-03-01T10:00:00.1234567Z', true, Date.UTC(2024, 2, 1, 10, 0, 0, 123), 456],
    ['2024-03-01T10:00:00,5Z', true, Date.UTC(2024, 2, 1, 10, 0, 0, 500), 0],
    ['2024-02-29T24:00:00Z', true, Date.UTC(2024, 2, 1), 0],
  ])('%s', (text, isUtc, ms, us) => {
    const d = DateTime.parse(text);
    expect(d.isUtc).toBe(isUtc);
    expect(d.millisecondsSinceEpoch).toBe(ms);
    expect(d.microsecond).toBe(us);
  });

  it.each([
    '',
    'not a date',
    '2024-13-01',
    '2023-02-29',
    '2024-04-31',
    '2024-03-01T25:00',
    '2024-03-01T24:00:01',
    '2024-03-01T10:60',
    '08:30',
    ' 2024-03-01',
    '2024-03-01T10:00:00Zjunk',
  ])('refuses %j', (text) => {
    expect(DateTime.tryParse(text)).toBeNull();
    expect(() => DateTime.parse(text)).toThrow(TypeError);
  });

  it('keeps years below 100 as written', () => {
    expect(DateTime.parse('0050-01-01').year).toBe(50);
    expect(DateTime.parse('0050-01-01T00:00:00Z').toIso()).toBe('0050-01-01T00:00:00.000Z');
  });
});

describe('DateTime.toIso', () => {
  it.each([
    ['2024-03-01T10:00:00Z', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T10:00:00', '2024-03-01T10:00:00.000'],
    ['2024-03-01 10:00:00.5', '2024-03-01T10:00:00.500'],
    ['2024-03-01T10:00:00.000001Z', '2024-03-01T10:00:00.000001Z'],
    ['2024-03-01T10:00:00.123456+01:00', '2024-03-01T09:00:00.123456Z'],
    ['2025-06-18', '2025-06-18T00:00:00.000'],
    ['+012345-01-01T00:00:00Z', '+012345-01-01T00:00:00.000Z'],
  ])('%s → %s', (text, iso) => {
    expect(DateTime.parse(text).toIso()).toBe(iso);
  });

  it('writes a local time in local calendar fields', () => {
    const d = DateTime.parse('2024-11-03T01:30:00');
    expect([d.year, d.month, d.day, d.hour, d.minute]).toEqual([2024, 11, 3, 1, 30]);
    expect(d.toUtc().toIso()).toBe(new Date(2024, 10, 3, 1, 30).toISOString());
  });

  it('converts between UTC and local without moving the instant', () => {
    const utc = DateTime.parse('2024-07-01T12:00:00.000250Z');
    const local = utc.toLocal();
    expect(local.isUtc).toBe(false);
    expect(local.microsecondsSinceEpoch).toBe(utc.microsecondsSinceEpoch);
    expect(local.toIso()).toBe(
      `${new Date(Date.UTC(2024, 6, 1, 12)).toLocaleString('sv').replace(' ', 'T')}.000250`,
    );
    expect(local.equals(utc)).toBe(false);
    expect(local.isAtSameMomentAs(utc)).toBe(true);
  });
});
