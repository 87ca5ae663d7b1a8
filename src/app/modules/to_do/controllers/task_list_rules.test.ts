/*
 * Checks how the task list is filtered, searched, sorted, turned into calendar events and given
 * its search bar width. Most list results are compared by task id, so both the members and their
 * order count. Filtering and searching return new arrays and can share one list between rows,
 * while sorting writes into the array it is given.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarEvents,
  filterTasks,
  searchBarWidth,
  searchTasks,
  sortTasks,
  type SortOrigin,
} from './task_list_rules';
import { entry } from './task_test_fixtures';

/**
 * Called without names this gives an empty map, which filterTasks takes as no filter rather than
 * as nothing chosen.
 */
const chips = (...names: string[]) => new Map(names.map((n) => [n, true]));
const ids = (list: { task: { id: string | null } }[]) => list.map((e) => e.task.id);

describe('filterTasks', () => {
  const list = [
    entry({ id: 'new-route', status: 'N', type: 'R' }),
    entry({ id: 'new-stop', status: 'N', type: 'S' }),
    entry({ id: 'started-route', status: 'S', type: 'R' }),
    entry({ id: 'cancelled-pickup', status: 'C', type: 'P' }),
    entry({ id: 'odd-status', status: 'X', type: 'D' }),
    entry({ id: 'no-status', status: null, type: 'D' }),
    entry({ id: 'odd-type', status: 'N', type: 'Q' }),
    entry({ id: 'no-type', status: 'N', type: null }),
  ];
  // Cancelled tasks are held back even when only type chips are chosen: "Pickup" matches just the
  // cancelled pickup, so nothing is left. With "New" and "Route", new-stop fails on type and
  // started-route on status, leaving new-route. Entries with odd or missing letters pass an empty
  // filter but match no chip.
  it.each([
    [
      'none: all but the cancelled',
      [],
      [],
      ['new-route', 'new-stop', 'started-route', 'odd-status', 'no-status', 'odd-type', 'no-type'],
    ],
    ['"Cancelled" only', ['Cancelled'], [], ['cancelled-pickup']],
    [
      '"Cancelled" and "New"',
      ['Cancelled', 'New'],
      [],
      ['new-route', 'new-stop', 'cancelled-pickup', 'odd-type', 'no-type'],
    ],
    ['status "Started"', ['Started'], [], ['started-route']],
    ['type "Route"', [], ['Route'], ['new-route', 'started-route']],
    ['type "Pickup" keeps cancelled ones out', [], ['Pickup'], []],
    ['status "New" and type "Route"', ['New'], ['Route'], ['new-route']],
    [
      'status chips hide unknown and missing letters',
      ['New', 'Started', 'Arrived', 'Successful'],
      [],
      ['new-route', 'new-stop', 'started-route', 'odd-type', 'no-type'],
    ],
    [
      'an unknown type never matches a type chip',
      [],
      ['Stop', 'Delivery', 'Pickup', 'Route'],
      ['new-route', 'new-stop', 'started-route', 'odd-status', 'no-status'],
    ],
  ])('%s', (_name, status, type, expected) => {
    expect(ids(filterTasks(list, chips(...status), chips(...type)))).toEqual(expected);
  });
});

describe('searchTasks', () => {
  const list = [
    entry({ id: 'a', description: 'Deliver Pallets #101', positionText: '1200 W Fulton Market' }),
    entry({ id: 'b', description: 'Pick up returns', positionText: '700 E Grand Ave' }),
  ];
  // The search runs over the lower-cased JSON text, field names included, which is why "driver"
  // and "task" find both entries. Three spaces trim down to a blank search and keep everything.
  it.each([
    ['', ['a', 'b']],
    ['   ', ['a', 'b']],
    ['  PALLETS ', ['a']],
    ['grand', ['b']],
    ['driver', ['a', 'b']],
    ['task', ['a', 'b']],
    ['nothing like it', []],
  ])('%j finds %j', (text, expected) => {
    expect(ids(searchTasks(list, text))).toEqual(expected);
  });
});

describe('sortTasks', () => {
  // A function rather than a shared list, because sortTasks reorders its argument and a later row
  // would start from the earlier row's order. The entry "none" lacks every key: no description, no
  // time, and a NaN latitude whose distance is not finite.
  const make = () => [
    entry({
      id: 'b',
      description: 'bravo task',
      fromTime: '2025-06-18T11:00:00',
      latitude: 41.9,
      longitude: -87.6,
    }),
    entry({ id: 'none', description: null, fromTime: null, latitude: Number.NaN }),
    entry({
      id: 'a',
      description: 'ALPHA task',
      fromTime: '2025-06-18T12:00:00',
      latitude: 41.0,
      longitude: -87.6,
    }),
    entry({
      id: 'c',
      description: 'Charlie',
      fromTime: '2025-06-18T09:00:00',
      latitude: 42.5,
      longitude: -87.6,
    }),
  ];
  const origin: SortOrigin = {
    latitude: 41.88,
    longitude: -87.6,
    // Flat distance in degrees keeps the expected order easy to work out: with equal longitudes, b
    // is 0.02 away, c 0.62 and a 0.88.
    distanceKm: (a, b, c, d) => Math.hypot(a - c, b - d),
  };
  // Missing keys are placed before the descending sign is applied, so "none" stays last in options
  // 1 and 3 too. Without capitalising, "bravo" would follow "Charlie", since lower-case letters
  // have higher character codes. Option 9 is out of range and leaves the list as made.
  it.each([
    [0, ['a', 'b', 'c', 'none']],
    [1, ['c', 'b', 'a', 'none']],
    [2, ['c', 'b', 'a', 'none']],
    [3, ['a', 'b', 'c', 'none']],
    [4, ['b', 'c', 'a', 'none']],
    [9, ['b', 'none', 'a', 'c']],
  ])('option %i puts entries lacking the key last', (option, expected) => {
    expect(ids(sortTasks(make(), option, origin))).toEqual(expected);
  });

  it('"Closest" without a distance rule keeps the order; from 0, 0 it measures', () => {
    const list = [
      entry({ id: 'far', latitude: 60, longitude: 0 }),
      entry({ id: 'near', latitude: 1, longitude: 1 }),
    ];
    // Without an origin every key is null and ties fall back to the starting index, so the same
    // list can be sorted again below.
    expect(ids(sortTasks(list, 4, null))).toEqual(['far', 'near']);
    // An origin of 0, 0 is a real point, not a missing one: "near" is about 1.41 away and "far"
    // 60.
    const km: SortOrigin = { ...origin, latitude: 0, longitude: 0 };
    expect(ids(sortTasks(list, 4, km))).toEqual(['near', 'far']);
  });
});

describe('calendarEvents', () => {
  // An end that is missing, equal to the start or before it gives start plus ten minutes, so 09:00
  // becomes 09:10. Full instants are compared, not hours, so the same hour on the next day stays a
  // whole day.
  it.each([
    ['an hour', '2025-06-18T09:00:00', '2025-06-18T10:00:00', '2025-06-18T10:00'],
    ['no time at all', '2025-06-18T09:00:00', '2025-06-18T09:00:00', '2025-06-18T09:10'],
    ['no end', '2025-06-18T09:00:00', null, '2025-06-18T09:10'],
    ['an end before the start', '2025-06-18T09:00:00', '2025-06-18T08:00:00', '2025-06-18T09:10'],
    ['across midnight', '2025-06-18T22:00:00', '2025-06-19T02:00:00', '2025-06-19T02:00'],
    ['a whole day to the same hour', '2025-06-18T09:00:00', '2025-06-19T09:00:00', '2025-06-19T09:00'],
  ])('%s: the event ends as drawn, the task keeps its times', (_name, from, to, end) => {
    const e = entry({ fromTime: from, toTime: to });
    const before = e.task.toJson();
    const [event] = calendarEvents([e]);
    const pad = (n: number) => String(n).padStart(2, '0');
    const d = event!.end!;
    // Built from local date parts, because toISOString would write UTC and shift the hour with the
    // machine's time zone.
    expect(
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}`,
    ).toBe(end);
    expect(event!.start.getTime()).toBe(e.task.fromTime!.millisecondsSinceEpoch);
    expect(e.task.toJson()).toBe(before);
  });

  it('leaves out tasks without a start; titles, colours and payloads', () => {
    const untitled = entry({ description: null, type: 'Q' });
    const events = calendarEvents([
      entry({ fromTime: null }),
      untitled,
      entry({ description: 'Route', type: 'R' }),
    ]);
    expect(events.map((e) => [e.title, e.color.toString(16)])).toEqual([
      ['', '75b40606'],
      ['Route', 'f9faa11b'],
    ]);
    // toBe asks for the very same task object, not an equal copy.
    expect(events[0]!.payload).toBe(untitled.task);
  });
});

describe('searchBarWidth', () => {
  // Views 0 and 4 share the list widths, and other views take the second value. Screen width
  // matters only in portrait, where 500 already counts as wide: for a view other than the list,
  // 499 gives 310 and 500 gives 220.
  it.each([
    [true, true, 900, 0, 180],
    [true, true, 900, 1, 195],
    [true, false, 412, 4, 180],
    [true, false, 412, 2, 225],
    [true, false, 800, 0, 120],
    [true, false, 800, 3, 155],
    [false, true, 900, 0, 210],
    [false, true, 900, 1, 228],
    [false, false, 412, 0, 268],
    [false, false, 499, 1, 310],
    [false, false, 500, 0, 180],
    [false, false, 500, 3, 220],
  ])(
    'open %s, landscape %s, width %i, view %i: %i',
    (isOptionsOpen, isLandscape, width, viewType, expected) => {
      expect(searchBarWidth({ isOptionsOpen, isLandscape, width, viewType })).toBe(expected);
    },
  );
});
