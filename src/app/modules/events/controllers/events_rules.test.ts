/*
 * Checks the rules behind the events screen as tables of cases: trip bars, the nearest path point,
 * bearings, pins and value texts, recordings and clip file names. Small builders turn short
 * arguments into model objects through the models' own fromMap, so each row shows only what
 * matters to it. The rows concentrate on borders such as midnight, ties, exact start and end
 * moments, and absent values.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { Events } from '../../../data/model/events_model';
import { RecordStartEndTime } from '../../../data/model/video_model';
import { Track, TrackDetail } from '../../../data/model/track_model';
import {
  angleFromCoordinate,
  clipFileName,
  getEventValue,
  nearestPointIndex,
  pinKind,
  recordIndexAt,
  recordCovers,
  recordHasClipAt,
  tripToTimelineEvent,
} from './events_rules';

const trip = (start: string, end: string): Track =>
  Track.fromMap({ trackId: 1, deviceId: 2, startTime: start, endTime: end });
/**
 * Position defaults to 0, 0 because the nearest-point cases compare times only.
 */
const point = (time: string, lat = 0, lon = 0): TrackDetail =>
  TrackDetail.fromMap({
    pointId: 1,
    lat,
    lon,
    speed: 10,
    speedLimit: 50,
    overspeedValue: 0,
    time,
    trackId: 1,
    gpsCoordinateId: 1,
    interpolationIndex: 0,
  });
/**
 * The base event carries no value, value2 or stringValue. Rows that expect "-" or 0.0 depend on
 * that, so adding defaults for them here would change their meaning.
 */
const event = (fields: Record<string, unknown>): Events =>
  Events.fromMap({
    id: 1,
    deviceId: 2,
    deviceName: 'd',
    deviceTypeId: 11,
    time: '2025-06-18T10:00:00',
    timeUtc: '2025-06-18T15:00:00Z',
    sensorId: 1,
    sensorName: 'Ignition',
    isEnabled: true,
    eventLat: 0,
    eventLng: 0,
    tzOffset: -5,
    ...fields,
  });
const record = (start: string, end: string, name = 'r'): RecordStartEndTime =>
  RecordStartEndTime.fromMap({ sourceId: '12:1', recordName: name, startTime: start, endTime: end });
const at = (t: string): DateTime => DateTime.parse(t);
/**
 * Numbers are not padded, so 09:00 reads "9:0" in the expected texts.
 */
const hm = (e: { start: { hour: number; minute: number }; end: { hour: number; minute: number } }): string =>
  `${e.start.hour}:${e.start.minute}-${e.end.hour}:${e.end.minute}`;

describe('trip to timeline bar', () => {
  const day = DateTime.local(2025, 6, 18);
  // The same-instant row gains one second, 08:59:59 to 09:00:00, and so crosses into the next
  // minute. The last row ends on the 18th of the following month: comparing day numbers alone
  // would take it for the shown day, whereas comparing full dates cuts it at 23:59.
  it.each([
    ['an ordinary trip', '2025-06-18T07:12:30', '2025-06-18T07:50:10', '7:12-7:50'],
    ['the same instant lasts one second', '2025-06-18T08:59:59', '2025-06-18T08:59:59', '8:59-9:0'],
    ['across midnight ends at 23:59', '2025-06-18T23:40:00', '2025-06-19T00:05:00', '23:40-23:59'],
    ['begun the day before starts at 00:00', '2025-06-17T23:40:00', '2025-06-18T00:05:00', '0:0-0:5'],
    ['a month end is no day of the month', '2025-06-18T22:00:00', '2025-07-18T01:00:00', '22:0-23:59'],
  ])('%s', (_case, start, end, bar) => {
    expect(hm(tripToTimelineEvent(trip(start, end), day))).toBe(bar);
  });
});

describe('nearest path point', () => {
  const points = [point('2025-06-18T10:00:00'), point('2025-06-18T10:00:10'), point('2025-06-18T10:00:20')];
  // The points lie 10 s apart, so 10:00:05 is 5 s from both the first and the second; the later
  // one, index 1, must win.
  it.each([
    ['before the first', '2025-06-18T09:00:00', 0],
    ['exactly the middle one', '2025-06-18T10:00:10', 1],
    ['a tie takes the later', '2025-06-18T10:00:05', 1],
    ['a tie near the end', '2025-06-18T10:00:15', 2],
    ['after the last', '2025-06-18T11:00:00', 2],
  ])('%s', (_case, t, index) => {
    expect(nearestPointIndex(points, at(t))).toBe(index);
  });
  it('none without points', () => {
    expect(nearestPointIndex([], at('2025-06-18T10:00:00'))).toBe(-1);
  });
});

describe('bearing', () => {
  // Bearings run clockwise from north within a full circle, so west is 270 and not -90. The east
  // and west rows lie on the equator, where the bearing along the parallel is exact.
  it.each([
    ['north', 10, 20, 11, 20, 0],
    ['south', 10, 20, 9, 20, 180],
    ['east on the equator', 0, 20, 0, 21, 90],
    ['west on the equator', 0, 20, 0, 19, 270],
  ])('%s', (_case, lat1, lon1, lat2, lon2, bearing) => {
    expect(angleFromCoordinate(lat1, lon1, lat2, lon2)).toBeCloseTo(bearing, 9);
  });
});

describe('pins and value texts per sensor', () => {
  // Columns are the fields, the pin, the km/h text and the mph text. The row with 80 and 95.3
  // fixes the order of rounding: the excess 15.3 becomes 15 first, and 15 / 1.609 = 9.3 gives 9,
  // while converting 15.3 directly would give 9.5 and round to 10.
  it.each([
    [
      { sensorName: 'Overspeed', value: 90, value2: 100 },
      'overspeed',
      '100.0 Kmh (10.0 Kmh)',
      '62.0 Mph (6.0 Mph)',
    ],
    [
      { sensorName: 'Overspeed', value: 80, value2: 95.3 },
      'overspeed',
      '95.3 Kmh (15.0 Kmh)',
      '59.0 Mph (9.0 Mph)',
    ],
    [{ sensorName: 'Overspeed' }, 'overspeed', '- Kmh (0.0 Kmh)', '0.0 Mph (0.0 Mph)'],
    [{ sensorName: 'Idle Monitor', isEnabled: false }, 'idle', 'Off', 'Off'],
    [{ sensorName: 'Ignition', isEnabled: true }, 'ignition', 'On', 'On'],
    [
      { sensorName: 'Generic Sensor', stringValue: 'OilVolume', value: 12.5 },
      'oil',
      'OilVolume (12.5)',
      'OilVolume (12.5)',
    ],
    [{ sensorName: 'Generic Sensor', stringValue: 'Door' }, 'sensor', 'Door (-)', 'Door (-)'],
    [{ sensorName: 'Generic Sensor' }, 'sensor', '- (-)', '- (-)'],
    [{ sensorName: 'Fuel Level', value: 87 }, 'sensor', '87.0', '87.0'],
    [{ sensorName: 'Driving Eco Score' }, 'sensor', '-', '-'],
    [{ sensorName: 'Hard Accelerating', isEnabled: true }, 'sensor', 'On', 'On'],
    [{ sensorName: '<b>Tyre</b>' }, 'sensor', '-', '-'],
  ])('%j', (fields, pin, kmh, mph) => {
    const e = event(fields);
    expect([pinKind(e), getEventValue(e, true), getEventValue(e, false)]).toEqual([pin, kmh, mph]);
  });
});

describe('the play button and the lookup of the covering recording', () => {
  // The first two recordings overlap from 10:10 to 10:20, and the third runs past midnight, so a
  // comparison by clock time alone would fail.
  const list = [
    record('2025-06-18T10:00:00', '2025-06-18T10:20:00', 'first'),
    record('2025-06-18T10:10:00', '2025-06-18T10:30:00', 'second'),
    record('2025-06-18T23:50:00', '2025-06-19T00:10:00', 'midnight'),
  ];
  // The play button is strict; the lookup takes the first recording that holds the moment.
  it.each([
    ['at the start', '2025-06-18T10:00:00', 'first', false],
    ['a second after the start', '2025-06-18T10:00:01', 'first', true],
    ['at the end', '2025-06-18T10:30:00', 'second', false],
    ['at the end of one inside another', '2025-06-18T10:20:00', 'first', true],
    ['30 s after the end', '2025-06-18T10:30:30', null, false],
    ['two covering: the first in order', '2025-06-18T10:15:00', 'first', true],
    ['across midnight, before it', '2025-06-18T23:55:00', 'midnight', true],
    ['across midnight, after it', '2025-06-19T00:05:00', 'midnight', true],
    ['the same clock on another day', '2025-06-19T10:15:00', null, false],
  ])('%s', (_case, t, name, playable) => {
    const i = recordIndexAt(list, at(t));
    expect(i < 0 ? null : list[i]!.recordName).toBe(name);
    // The lookup and recordCovers must agree: some recording covers the moment exactly when an
    // index is found.
    expect(list.some((r) => recordCovers(r, at(t)))).toBe(name !== null);
    expect(list.some((r) => recordHasClipAt(r, at(t)))).toBe(playable);
  });
});

describe('clip file names', () => {
  // A name with nothing usable left, such as ".." or an empty one, falls back to the source id,
  // where "12:1" becomes "12_1". With neither name nor id the file is called "clip.mp4".
  it.each([
    ['Front', '12:1', 'Front.mp4'],
    ['../../etc/passwd', '12:1', '____etc_passwd.mp4'],
    ['a\\b/c', '12:1', 'a_b_c.mp4'],
    ['..', '12:1', '12_1.mp4'],
    ['', '12:2', '12_2.mp4'],
    [null, '', 'clip.mp4'],
    ['.hidden', '1', 'hidden.mp4'],
  ])('%j from source %j gives %j', (name, id, file) => {
    expect(clipFileName(name, id)).toBe(file);
  });
});
