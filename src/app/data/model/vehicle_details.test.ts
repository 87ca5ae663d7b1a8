/*
 * Checks how the two vehicle records take a backend map in through `fromMap` and give it back
 * through `toMap` and `toJson`. The cases pin which fields are required, how absent values are
 * written, how distances become odometer text, and the number and order of the keys.
 */
import { describe, expect, it } from 'vitest';
import { readListOf } from './codec';
import { decodeJson } from './json';
import { LastPosition, VehicleDetails } from './vehicle_details';

describe('VehicleDetails', () => {
  // A missing key and an explicit null are refused alike, with the record and field named in the
  // error.
  it.each(['{}', '{"vehicleId":null}'])('refuses %s', (text) => {
    expect(() => VehicleDetails.fromMap(decodeJson(text))).toThrow('VehicleDetails.vehicleId');
  });

  it('reads a bare detail and writes absent dates as "" and other absent values as null', () => {
    const d = VehicleDetails.fromMap({ vehicleId: 7 });
    expect(d.odometer).toBe('N/A');
    const map = d.toMap();
    expect(Object.keys(map)).toHaveLength(27);
    expect([map.driverTime, map.lastUpdated, map.lastGPSTime, map.address]).toEqual(['', '', '', null]);
    expect(
      VehicleDetails.fromMap({ vehicleId: 7, driverTime: '2024-05-01T08:00:00Z' }).toMap().driverTime,
    ).toBe('2024-05-01T08:00:00.000Z');
  });

  // The zero test runs before rounding, so 0 gives "N/A" but 0.4 gives "0". For -2.5 the size 2.5
  // rounds to 3 and gets its sign back; a bare `Math.round` would give -2.
  it.each([
    [1234.5, '1235'],
    [1234.4, '1234'],
    [0.4, '0'],
    [0, 'N/A'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [null, 'N/A'],
  ])('odometer of %s is %s', (distance, text) => {
    expect(VehicleDetails.fromMap({ vehicleId: 1, totalDistance: distance }).odometer).toBe(text);
    expect(LastPosition.fromMap({ vehicleTypeName: 'Truck', totalDistance: distance }).odometer).toBe(text);
  });
});

describe('LastPosition', () => {
  it('fails the whole answer when one entry has no type name', () => {
    const answer = decodeJson('[{"vehicleTypeName":"Truck"},{"vehicleTypeName":null}]');
    expect(() => readListOf(LastPosition, answer)).toThrow(
      'LastPosition.vehicleTypeName: expected text, got null (in item 1)',
    );
    expect(() => readListOf(LastPosition, [{ vehicleTypeName: 'Truck' }, {}])).toThrow('(in item 1)');
  });

  it('keeps "lastUpdated" as the text it came as', () => {
    const p = LastPosition.fromMap({ vehicleTypeName: 'Van', lastUpdated: '2024-05-01T08:00:00' });
    expect(p.lastUpdated).toBe('2024-05-01T08:00:00');
    expect(p.toMap().lastUpdated).toBe('2024-05-01T08:00:00');
  });

  it('reads whole numbers as reals and writes its 25 keys in order', () => {
    const p = LastPosition.fromMap(decodeJson('{"vehicleTypeName":"Van","speed":0,"heading":90}'));
    expect([p.speed, p.heading]).toEqual([0, 90]);
    const text = p.toJson();
    // Only the text can show this: in memory 0 and 0.0 are the same number.
    expect(text).toContain('"speed":0.0,');
    expect(text).toContain('"heading":90.0,');
    const keys = Object.keys(p.toMap());
    expect(keys).toHaveLength(25);
    expect(keys.indexOf('lastUpdated')).toBe(keys.indexOf('lastGPSLng') + 1);
  });
});
