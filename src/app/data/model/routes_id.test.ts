/*
 * Checks that a route answer tolerates absent parts but not wrong ones, and that schedule times
 * are read leniently while schedule dates are not. Expected times are compared as epoch
 * milliseconds, with null for no time.
 */
import { describe, expect, it } from 'vitest';
import { decodeJson } from './json';
import { Item, Route, RoutesId, RouteStop, Schedule, Waypoints } from './routes_id';

describe('RoutesId', () => {
  it('reads {} as an empty route and writes it back', () => {
    // Absent lists become empty lists while absent nested records stay null, so callers can loop
    // over the stops without a check.
    const r = RoutesId.fromJson({});
    expect(r.toJson()).toEqual({ route: null, waypoints: null, routeStops: [], schedule: null });
    expect(r.routeName).toBe('-');
  });

  it('reads nested points as reals and writes an absent point as null', () => {
    const route = Route.fromJson(decodeJson('{"name":"Loop","center":{"lat":30,"lon":-97}}'));
    expect(route.start).toBeNull();
    expect([route.center?.lat, route.center?.lon]).toEqual([30, -97]);
    expect(route.toJson().start).toBeNull();
    expect(route.toJson().center).toEqual({ lat: 30, lon: -97 });
    expect(RoutesId.fromJson({ route: { name: 'Loop' } }).routeName).toBe('Loop');
  });

  it('reads "wayPoints" with a capital P only', () => {
    // The lower-case key is not recognised, so the field falls back to its empty list instead of
    // failing.
    expect(Waypoints.fromJson({ waypoints: [{ id: 1 }] }).wayPoints).toEqual([]);
    expect(Waypoints.fromJson({ wayPoints: [{ id: 1 }] }).wayPoints).toHaveLength(1);
  });

  it('fails the whole route on a bad nested value', () => {
    // The message gives the field, the item's index and the enclosing list, which is enough to
    // find the value in a long answer.
    expect(() => RoutesId.fromJson(decodeJson('{"routeStops":[{"order":1.5}]}'))).toThrow(
      'RouteStop.order: expected integer, got 1.5 (in item 0, in RoutesId.routeStops)',
    );
  });

  it('writes a stop without a place as null', () => {
    expect(RouteStop.fromJson({ id: 's', vehicleStop: null }).toJson().vehicleStop).toBeNull();
  });
});

describe('schedule times', () => {
  // The month argument of `Date` counts from 0, so 0 is January.
  const local = (h: number, m: number, day = 1): number => new Date(2024, 0, day, h, m).getTime();

  it('reads days as texts and refuses a date that is not one', () => {
    expect(Schedule.fromJson({ days: [1, 'Mon'] }).days).toEqual(['1', 'Mon']);
    expect(() => Schedule.fromJson({ fromDate: 'soon' })).toThrow('Schedule.fromDate');
  });

  // The schedule's own times are not trimmed: the trailing space in the fourth row makes the last
  // piece unreadable, whereas `Item.time` accepts the same text below.
  it.each([
    ['Daily / 2024-01-01T08:00:00', local(8, 0)],
    ['2024-01-01T08:00:00', local(8, 0)],
    ['08:00', null],
    ['Stop 3 / 2024-01-01T09:15:00 ', null],
    ['A / B / 2024-01-01T08:00:00', local(8, 0)],
  ])('Schedule.fromTime %j', (text, ms) => {
    expect(Schedule.fromJson({ fromTime: text }).fromTime?.millisecondsSinceEpoch ?? null).toBe(ms);
  });

  // The number 915 is turned into the text "915", which is no date-time, so it gives null rather
  // than an error.
  it.each([
    ['Stop 3 / 2024-01-01T09:15:00 ', local(9, 15)],
    [' 2024-01-01T09:15:00', local(9, 15)],
    ['09:15', null],
    [915, null],
  ])('Item.time %j (trimmed)', (value, ms) => {
    expect(Item.fromJson({ time: value }).time?.millisecondsSinceEpoch ?? null).toBe(ms);
  });

  // Writing is not the reverse of reading: the label before " / " is dropped, and a text that gave
  // no time is written as null.
  it('writes lenient times back as full date-times', () => {
    expect(Item.fromJson({ time: 'Stop / 2024-01-01T09:15:00Z' }).toJson().time).toBe(
      '2024-01-01T09:15:00.000Z',
    );
    expect(Schedule.fromJson({ toTime: '08:00' }).toJson().toTime).toBeNull();
  });
});
