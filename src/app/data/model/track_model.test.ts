/*
 * Pins how trips and path points are read from JSON and written back. A trip's absent times,
 * addresses and numbers take defaults, while its two ids are required. A path point has no
 * defaults.
 */
import { describe, expect, it } from 'vitest';
import { readListOf, RecordReadError } from './codec';
import { decodeJson } from './json';
import { Track, TrackDetail } from './track_model';

describe('Track', () => {
  it('reads missing times as the current local time and writes them back', () => {
    const before = Date.now();
    const t = Track.fromMap({ trackId: 1, deviceId: 2 });
    expect(t.startTime.isUtc).toBe(false);
    expect(t.startTime.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    // A local time is written without a zone mark; a trailing "Z" would fail the closing anchor.
    expect(t.toMap().endTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // The last row includes the closing brace, so it also checks that the duration is written last
  // and, as an integer, without ".0".
  it.each([
    ['"trackDistance":12', '"trackDistance":12.0'],
    ['"trackDistance":null', '"trackDistance":0.0'],
    ['"endAddress":null', '"endAddress":""'],
    ['"trackTimeSeconds":null', '"trackTimeSeconds":0}'],
  ])('%s is written %s', (field, written) => {
    expect(Track.fromMap(decodeJson(`{"trackId":1,"deviceId":2,${field}}`)).toJson()).toContain(written);
  });

  // Items count from 0, so item 1 is the second trip.
  it('fails the whole list when one trip has no device', () => {
    expect(() => readListOf(Track, decodeJson('[{"trackId":1,"deviceId":2},{"trackId":3}]'))).toThrow(
      /Track\.deviceId: .*item 1/,
    );
  });
});

describe('TrackDetail', () => {
  const point =
    '{"pointId":1,"lat":41,"lon":-87.6,"speed":0,"speedLimit":50,"overspeedValue":0,"time":"2025-06-18T08:00:00","trackId":7,"gpsCoordinateId":9,"interpolationIndex":0}';

  // The field's kind decides the form, not the value: 41 in a real field becomes 41.0, while
  // pointId stays 1.
  it('reads a point and writes its reals with a fraction', () => {
    expect(TrackDetail.fromMap(decodeJson(point)).toJson()).toBe(
      '{"pointId":1,"lat":41.0,"lon":-87.6,"speed":0.0,"speedLimit":50.0,"overspeedValue":0.0,' +
        '"time":"2025-06-18T08:00:00.000","trackId":7,"gpsCoordinateId":9,"interpolationIndex":0}',
    );
  });

  it('needs every field', () => {
    expect(() => TrackDetail.fromMap(decodeJson(point.replace('"speedLimit":50,', '')))).toThrow(
      RecordReadError,
    );
  });
});
