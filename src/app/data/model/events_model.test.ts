/*
 * Checks that sensor events keep their real numbers when written and that an incomplete event is
 * refused.
 */
import { describe, expect, it } from 'vitest';
import { readListOf } from './codec';
import { Events } from './events_model';
import { decodeJson, encodeJson } from './json';

describe('Events', () => {
  // `extra` lands just before the closing brace, so an empty string yields an event without
  // `tzOffset`.
  const event = (extra: string): string =>
    '{"id":1,"deviceId":2,"deviceName":"GT","deviceTypeId":11,"time":"2025-06-18T08:00:00",' +
    `"timeUtc":"2025-06-18T13:00:00Z","sensorId":15,"sensorName":"Overspeed","isEnabled":true,"eventLat":40,"eventLng":-87.6${extra}}`;

  it('reads a whole-number latitude as a real', () => {
    const e = Events.fromMap(decodeJson(event(',"tzOffset":-5')));
    expect(e.eventLat).toBe(40);
    expect(encodeJson(e.toMap())).toContain('"eventLat":40.0');
    expect(e.toJson()).toContain('"tzOffset":-5.0}');
  });

  it('fails the whole events answer when an event has no "tzOffset"', () => {
    // The first event is complete, so the failure comes from the second alone.
    expect(() => readListOf(Events, decodeJson(`[${event(',"tzOffset":-5')},${event('')}]`))).toThrow(
      /Events\.tzOffset/,
    );
  });
});
