/*
 * Checks which backend entries the recording records refuse, how a camera id is cut from a source
 * id, and that a written time keeps its zone form.
 */
import { describe, expect, it } from 'vitest';
import { readListOf, RecordReadError } from './codec';
import { decodeJson } from './json';
import { RecordStartEndTime, RecordVehicleSource } from './video_model';

describe('RecordVehicleSource', () => {
  it.each([
    ['without "hasAudio"', '{"id":"12:2","name":"Cabin","type":"Kimbrocam","callSupported":false}'],
    [
      'with "callSupported": null',
      '{"id":"12:2","name":"Cabin","type":"Kimbrocam","callSupported":null,"hasAudio":1}',
    ],
  ])('fails the whole sources answer for a source %s', (_case, second) => {
    const first = '{"id":"12:1","name":"Front","type":"Kimbrocam","callSupported":true,"hasAudio":2}';
    // The first source is complete, so the refusal comes from the second and one bad entry costs
    // the whole list.
    expect(() => readListOf(RecordVehicleSource, decodeJson(`[${first},${second}]`))).toThrow(
      RecordReadError,
    );
  });

  // The cut is at the first ":", so "a:b:c" gives "a"; an id without one is its own camera.
  it.each([
    ['12:1', '12'],
    ['12', '12'],
    ['a:b:c', 'a'],
  ])('takes the camera of %s as %s', (id, camera) => {
    expect(
      new RecordVehicleSource({ id, name: '', type: '', callSupported: false, hasAudio: 0 }).cameraId,
    ).toBe(camera);
  });
});

describe('RecordStartEndTime', () => {
  // A start without a zone is written without "Z", so it is not turned into UTC.
  it.each([
    ['2025-06-18T08:00:00', '2025-06-18T08:00:00.000'],
    ['2025-06-18T08:00:00Z', '2025-06-18T08:00:00.000Z'],
  ])('writes the start %s as %s', (start, written) => {
    const r = RecordStartEndTime.fromMap({ startTime: start, endTime: '2025-06-18T09:00:00' });
    expect(r.toMap().startTime).toBe(written);
  });
});
