/*
 * Checks the conversion of road speed texts to whole km/h, and the reading of a road-data answer
 * into elements whose tags can be used without a null check.
 */
import { describe, expect, it } from 'vitest';
import { Element, SpeedLimit, maxSpeedKmh } from './speed_limit';

describe('maxSpeedKmh', () => {
  // Miles and knots are converted and then rounded: 35 × 1.609 = 56.3 gives 56, and 20 × 1.852 =
  // 37.04 gives 37. "35 furlongs" has a number but no known factor, and "0" is not above zero, so
  // both count as no limit.
  it.each([
    ['35 mph', 56],
    ['35mph', 56],
    ['100', 100],
    ['50 km/h', 50],
    ['20 knots', 37],
    ['30;50', 30],
    [' 60 ', 60],
    ['none', null],
    ['signals', null],
    ['walk', null],
    ['RU:urban', null],
    ['35 furlongs', null],
    ['0', null],
    ['', null],
    [null, null],
  ])('reads %j as %j km/h', (text, kmh) => {
    expect(maxSpeedKmh(text)).toBe(kmh);
  });
});

describe('SpeedLimit', () => {
  // The nodes come without tags and still answer `tags.maxspeed` with null. Keys that no field
  // declares, such as `lat` and `nodes`, do not make the read fail.
  it('reads ways and their nodes, the nodes with empty tags', () => {
    const text = JSON.stringify({
      version: 0.6,
      elements: [
        { type: 'node', id: 1, lat: 30.1, lon: -97.1 },
        { type: 'node', id: 2, lat: 30.2, lon: -97.2 },
        {
          type: 'way',
          id: 10,
          nodes: [1, 2],
          tags: { maxspeed: '35 mph', name: 'Zel_Loop', highway: 'primary' },
        },
        { type: 'way', id: 11, nodes: [2], tags: { maxspeed: 'signals' } },
      ],
    });
    const limit = SpeedLimit.fromJson(text);
    expect(limit.elements.map((e) => [e.type, e.id, e.tags.maxspeed])).toEqual([
      ['node', 1, null],
      ['node', 2, null],
      ['way', 10, '35 mph'],
      ['way', 11, 'signals'],
    ]);
  });

  it('writes an element without tags with an object of five nulls', () => {
    expect(Element.fromMap({ type: 'node', id: 3 }).toMap()).toEqual({
      type: 'node',
      id: 3,
      tags: { highway: null, lanes: null, maxspeed: null, name: null, oneway: null },
    });
  });

  // The list has no default, so an answer that carries only a remark throws instead of passing for
  // a place without speed limits.
  it('fails without an elements list', () => {
    expect(() => SpeedLimit.fromJson('{"remark":"runtime error"}')).toThrow('SpeedLimit.elements');
  });
});
