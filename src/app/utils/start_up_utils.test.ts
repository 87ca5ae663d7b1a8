/*
 * Pins the edges of two start-up values: the device category around 500 logical pixels, and the
 * release date with its fallback for absent or unreadable text.
 */
import { describe, expect, it } from 'vitest';
import { deviceCategoryOf } from './device_utils';
import { DeviceCategory } from './enums';
import { computeReleaseDate } from './release_date';

describe('device category', () => {
  it.each([
    [499, DeviceCategory.phoneAndroid],
    [500, DeviceCategory.undefined],
    [501, DeviceCategory.tabletAndroid],
  ])('%d logical pixels', (width, category) => {
    expect(deviceCategoryOf(width)).toBe(category);
  });
});

describe('release date', () => {
  // Months count from 0, so 5 is June.
  const june18 = new Date(2025, 5, 18).getTime();
  it.each<[string | undefined, number]>([
    [undefined, june18],
    ['', june18],
    ['not a date', june18],
    ['2025-13-40', june18],
    ['2026-03-05', new Date(2026, 2, 5).getTime()],
    ['2026-03-05T10:20:30Z', Date.UTC(2026, 2, 5, 10, 20, 30)],
    ['2026-03-05T10:20:30+02:00', Date.UTC(2026, 2, 5, 8, 20, 30)],
    ['2026-03-05 10:20', new Date(2026, 2, 5, 10, 20).getTime()],
  ])('%s', (raw, expected) => {
    // Text without a zone is read as local time; with an offset it is a fixed instant, so
    // 10:20:30+02:00 equals 08:20:30 UTC.
    expect(computeReleaseDate(raw).getTime()).toBe(expected);
  });
});
