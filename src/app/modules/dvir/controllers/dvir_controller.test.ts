/*
 * Checks the report hub's loading, filtering, searching, sorting and date ranges against a service
 * whose answers the tests release by hand. Each request is recorded as a Call and stays pending
 * until answer or fail is invoked, which lets a test look at the loading state and decide the
 * order in which overlapping loads finish. The loaded helper takes this path once for tests that
 * just need a filled list. Filter choices go through a pending and an applied stage, so list
 * checks follow applyDvirFilters, or the search delay. Storage is replaced before each test, and
 * real timers return after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DateTime } from '../../../data/model/date_time';
import { Dvir } from '../../../data/model/dvir_model';
import type { Loaded } from '../../../data/service/loaded';
import { rangeText } from '../../../data/service/request_parts';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { DVIRController } from './dvir_controller';

/**
 * The overrides are spread last, so they can replace the id and the time too. The random id keeps
 * records distinct, and fields not given stay absent, which several cases rely on.
 */
const report = (over: Record<string, unknown>): Dvir =>
  Dvir.fromJson({ id: String(Math.random()), time: '2025-06-18T07:05:00', ...over });

interface Call {
  /**
   * The range as it goes out: local wall-clock time with a Z suffix, so local midnight reads
   * 00:00:00.000Z whatever the zone's offset.
   */
  start: string;
  end: string;
  answer: (list: Dvir[]) => void;
  /** The load ends as failed: no answer (the service's empty list), or a body that cannot be read. */
  fail: (how: 'no answer' | 'unreadable') => void;
}

/**
 * The fixed clock, 18 June 2025 at 10:20:30, keeps the hub's starting dates independent of the day
 * the tests run.
 */
function hub(now = new Date(2025, 5, 18, 10, 20, 30)) {
  const calls: Call[] = [];
  const service = {
    getDVIRSLoaded: (start: DateTime, end: DateTime) =>
      new Promise<Loaded<Dvir[]>>((resolve, reject) =>
        calls.push({
          start: rangeText(start),
          end: rangeText(end),
          answer: (list) => resolve({ value: list, failed: false }),
          // The two ways a load can fail: a rejected promise for an unreadable body, and a
          // resolved empty list marked as failed when no answer came. The second differs from a
          // truly empty day just by its flag.
          fail: (how) =>
            how === 'unreadable'
              ? reject(new SyntaxError('Unexpected end of JSON input'))
              : resolve({ value: [], failed: true }),
        }),
      ),
  };
  const c = new DVIRController(service, { permissions: [] }, now);
  return { c, calls };
}

/** A hub holding `list` as its last load. */
async function loaded(list: Dvir[]) {
  const { c, calls } = hub();
  // Kept and not awaited yet: the promise cannot settle before calls[0] is answered, so awaiting
  // here would hang.
  const done = c.getDvirs(new Date(), new Date());
  calls[0]!.answer(list);
  await done;
  return c;
}

const names = (c: DVIRController) => c.shownDvirs.map((d) => d.vehicleName);

// A new empty backend, opened before each test, keeps stored values of one test from reaching the
// next.
beforeEach(async () => {
  box.useBackend(new MemoryBackend({}));
  await box.open();
});
// Runs after a failing test as well, so faked time cannot leak into the following ones.
afterEach(() => vi.useRealTimers());

describe('a failed load', () => {
  it.each(['no answer', 'unreadable'] as const)('%s: the placeholders end and the list tells the failure', async (how) => {
    const { c, calls } = hub();
    const done = c.getDvirs(new Date(), new Date());
    expect(c.isLoading).toBe(true);
    calls[0]!.fail(how);
    await done;
    expect([c.isLoading, c.loadFailed, c.shownDvirs.length]).toEqual([false, true, 0]);
    // The retry is the second recorded request; its success has to clear the failure flag as well
    // as fill the list.
    const again = c.reloadRange();
    calls[1]!.answer([report({ vehicleName: 'a' })]);
    await again;
    expect([c.loadFailed, names(c)]).toEqual([false, ['a']]);
  });
});

describe('filters', () => {
  // Report c has no safety flag and counts as not safe, so "No" finds b and c. Report d has no
  // defects count.
  const list = [
    report({ vehicleName: 'a', isVehicleSafe: true, defectsCount: 0 }),
    report({ vehicleName: 'b', isVehicleSafe: false, defectsCount: 2 }),
    report({ vehicleName: 'c', defectsCount: 1 }),
    report({ vehicleName: 'd', isVehicleSafe: true }),
  ];
  // Within one filter, choosing both options equals choosing none; the two filters together must
  // both match. Safe "Yes" gives a and d, and defects "No" keeps both of them.
  it.each([
    [{}, {}, ['a', 'b', 'c', 'd']],
    [{ Yes: true }, {}, ['a', 'd']],
    [{ No: true }, {}, ['b', 'c']],
    [{ Yes: true, No: true }, {}, ['a', 'b', 'c', 'd']],
    [{}, { Yes: true }, ['b', 'c']],
    // An absent count counts as no defects.
    [{}, { No: true }, ['a', 'd']],
    [{ Yes: true }, { No: true }, ['a', 'd']],
    [{ No: true }, { Yes: true }, ['b', 'c']],
  ])('safe %j x defects %j', async (safe, defects, expected) => {
    const c = await loaded(list);
    // These calls change the pending choice; the shown list follows with applyDvirFilters.
    for (const k of Object.keys(safe)) c.selectFilterOptionByIsSafe(true, k);
    for (const k of Object.keys(defects)) c.selectFilterOptionByHasDefects(true, k);
    c.applyDvirFilters();
    expect(names(c)).toEqual(expected);
  });

  it('unselecting a chip removes its key', async () => {
    const c = await loaded(list);
    c.selectFilterOptionByIsSafe(true, 'Yes');
    c.selectFilterOptionByIsSafe(false, 'Yes');
    // The key has to be gone, not set to false: { Yes: false } would not equal an empty object.
    expect(c.pendingSafeFilter).toEqual({});
  });
});

describe('search', () => {
  // The search ignores case and covers the text of the whole record: "Truck" finds TRUCK 12 by its
  // name and Van 3 by its driver, "truckee Bo". Outer spaces are trimmed, and a blank query keeps
  // everything. The expected order is alphabetical because applying also sorts, with code 0 by
  // default.
  const list = [
    report({ vehicleName: 'TRUCK 12', driverName: 'Ann' }),
    report({ vehicleName: 'Van 3', driverName: 'truckee Bo' }),
    report({ vehicleName: 'Bus' }),
  ];
  it.each([
    ['Truck', ['TRUCK 12', 'Van 3']],
    ['  bus  ', ['Bus']],
    ['   ', ['Bus', 'TRUCK 12', 'Van 3']],
    ['', ['Bus', 'TRUCK 12', 'Van 3']],
    // The key "vehicleName" is in every report's text.
    ['vehicle', ['Bus', 'TRUCK 12', 'Van 3']],
    ['zebra', []],
  ])('%j finds %j', async (q, expected) => {
    const c = await loaded(list);
    c.searchController.setText(q);
    c.applyDvirFilters();
    expect(names(c)).toEqual(expected);
  });

  it('filters once, 500 ms after the last key; the clear button at once', async () => {
    vi.useFakeTimers();
    const c = await loaded(list);
    c.onSearchChanged('v');
    vi.advanceTimersByTime(300);
    // Typed at 300 ms, this restarts the delay: at 799 ms the three reports are still shown, and
    // at 800 ms the filter runs with "bu".
    c.onSearchChanged('bu');
    // isEmpty is true while there is search text and false after clearing, and it changes at once,
    // without the delay.
    expect(c.isEmpty).toBe(true);
    vi.advanceTimersByTime(499);
    expect(names(c)).toHaveLength(3);
    vi.advanceTimersByTime(1);
    expect(names(c)).toEqual(['Bus']);
    c.clearSearch();
    expect(c.isEmpty).toBe(false);
    expect(names(c)).toHaveLength(3);
  });
});

// Code 0 sorts names upwards and code 1 downwards, both ignoring case and both with a null name
// last. An unknown code such as 7 leaves the loaded order as it is.
describe('sort', () => {
  it.each([
    [0, ['alpha van', 'ALPHA VAN', 'beta', 'Zeta', null]],
    [1, ['Zeta', 'beta', 'alpha van', 'ALPHA VAN', null]],
    [7, ['Zeta', null, 'alpha van', 'beta', 'ALPHA VAN']],
  ])('code %i', async (sort, expected) => {
    const c = await loaded(
      ['Zeta', null, 'alpha van', 'beta', 'ALPHA VAN'].map((vehicleName) => report({ vehicleName })),
    );
    c.setPendingSort(sort);
    c.applyDvirFilters();
    // Equal keys keep no promised order: compare their keys.
    const key = (n: string | null) => n?.toLowerCase() ?? null;
    expect(names(c).map(key)).toEqual(expected.map(key));
  });
});

// Every case starts from pending "Yes" and sort 1, performs its action and then closes the sheet.
// After closing, pending must equal applied: without applying, the choice falls back to {} and 0,
// while "Show Results" keeps { Yes: true } and 1.
describe('pending and applied', () => {
  it.each([
    ['Show Results', (c: DVIRController) => c.applyDvirFilters(), { Yes: true }, 1],
    ['closing without applying', () => undefined, {}, 0],
    ['Reset then close', (c: DVIRController) => c.requestReset(), {}, 0],
    [
      'Reset then Show Results',
      (c: DVIRController) => {
        c.requestReset();
        c.applyDvirFilters();
      },
      {},
      0,
    ],
  ])('%s', async (_name, act, applied, sort) => {
    const c = await loaded([report({ vehicleName: 'a', isVehicleSafe: true })]);
    c.selectFilterOptionByIsSafe(true, 'Yes');
    c.setPendingSort(1);
    act(c);
    // Whatever closes the sheet runs the reset after it.
    c.resetFilters();
    expect(c.appliedSafeFilter).toEqual(applied);
    expect(c.pendingSafeFilter).toEqual(applied);
    expect(c.appliedSort).toBe(sort);
    expect(c.pendingSort).toBe(sort);
    expect(c.resetRequested).toBe(false);
  });

  it('Reset clears the chips at once, and closing brings back the applied ones', async () => {
    const c = await loaded([]);
    c.selectFilterOptionByHasDefects(true, 'No');
    c.applyDvirFilters();
    c.requestReset();
    // requestReset empties the pending chips and leaves the applied { No: true } alone, which is
    // why resetFilters can bring it back.
    expect(c.pendingDefectsFilter).toEqual({});
    c.resetFilters();
    expect(c.pendingDefectsFilter).toEqual({ No: true });
  });
});

describe('ranges', () => {
  it('the first load covers today whole and becomes the applied range', async () => {
    // Fakes the date alone, so real timers go on working; the time set matches the hub's default
    // clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 5, 18, 10, 20, 30));
    const { c, calls } = hub();
    const init = c.firstLoad();
    expect(calls.map((x) => [x.start, x.end])).toEqual([
      ['2025-06-18T00:00:00.000Z', '2025-06-18T23:59:59.000Z'],
    ]);
    calls[0]!.answer([]);
    await init;
    // This second load is never answered, as its recorded range is all the check needs; awaiting
    // it would hang.
    void c.reloadRange();
    expect(calls[1]!.start).toBe('2025-06-18T00:00:00.000Z');
    expect(calls[1]!.end).toBe('2025-06-18T23:59:59.000Z');
  });

  // Picked times of day are dropped: 14:37:12 becomes midnight, and the end is 23:59:59. Adding 24
  // hours to midnight would fail on clock changes: on 9 March in Chicago it lands at 01:00 the
  // next day, and on 2 November at 23:00 the same day.
  it.each([
    [
      'one day',
      new Date(2025, 5, 18, 14, 37, 12),
      new Date(2025, 5, 18),
      '2025-06-18T00:00:00.000Z',
      '2025-06-18T23:59:59.000Z',
    ],
    // Spring forward (23 hours) and fall back (25 hours) in Chicago.
    [
      'spring forward',
      new Date(2025, 2, 9),
      new Date(2025, 2, 9),
      '2025-03-09T00:00:00.000Z',
      '2025-03-09T23:59:59.000Z',
    ],
    [
      'fall back',
      new Date(2025, 10, 1),
      new Date(2025, 10, 2),
      '2025-11-01T00:00:00.000Z',
      '2025-11-02T23:59:59.000Z',
    ],
  ])('Confirm on %s', async (_n, start, end, sentStart, sentEnd) => {
    const { c, calls } = hub();
    c.openDateSheet();
    c.pickDay(start);
    // Opening the sheet starts with editing the start date, so the first pick went there; this
    // sends the next pick to the end date.
    c.setEditingStart(false);
    c.pickDay(end);
    expect(c.confirmDateSheet()).toBe(true);
    expect([calls[0]!.start, calls[0]!.end]).toEqual([sentStart, sentEnd]);
    calls[0]!.answer([]);
    // A confirmed range becomes the applied one, so a plain reload must send the same two texts
    // again.
    void c.reloadRange();
    expect([calls[1]!.start, calls[1]!.end]).toEqual([sentStart, sentEnd]);
  });

  // An end before the start makes confirmDateSheet return false without a request. Equal days are
  // fine, as the one-day case above shows.
  it('Confirm refuses an inverted range and loads nothing', () => {
    const { c, calls } = hub();
    c.openDateSheet();
    c.pickDay(new Date(2025, 5, 19));
    c.setEditingStart(false);
    c.pickDay(new Date(2025, 5, 18));
    expect(c.confirmDateSheet()).toBe(false);
    expect(calls).toHaveLength(0);
  });

  it('Cancel restores the picker dates', () => {
    const { c } = hub();
    const before = [c.pickerStart, c.pickerEnd];
    c.openDateSheet();
    c.pickDay(new Date(2024, 0, 1));
    expect(c.pickerStart).toEqual(new Date(2024, 0, 1));
    c.cancelDateSheet();
    expect([c.pickerStart, c.pickerEnd]).toEqual(before);
  });

  it.each([
    // June 2025: Sun Jun 1 .. Sat Jul 12.
    [new Date(2025, 5, 18), '2025-06-01T00:00:00.000Z', '2025-07-12T23:59:59.000Z'],
    // March 2025 holds the spring change: Sun Feb 23 .. Sat Apr 5.
    [new Date(2025, 2, 15), '2025-02-23T00:00:00.000Z', '2025-04-05T23:59:59.000Z'],
  ])(
    'a month page of %s loads its six weeks whole; back to List reloads the applied range',
    async (day, s, e) => {
      const { c, calls } = hub();
      // Switching the view sends no request by itself, so calls[0] belongs to the month page. That
      // page covers 42 days from the Sunday on or before the 1st: 1 March 2025 is a Saturday, so
      // it begins on 23 February.
      c.setViewType(1);
      void c.loadMonthPage(day);
      expect([calls[0]!.start, calls[0]!.end]).toEqual([s, e]);
      calls[0]!.answer([]);
      c.setViewType(0);
      expect(calls).toHaveLength(2);
      // No other range was loaded during this visit to view 2, so coming back needs no third
      // request.
      c.setViewType(2);
      c.setViewType(0);
      expect(calls).toHaveLength(2);
    },
  );
});

describe('overlapping loads', () => {
  it('drops an answer overtaken by a later load; isLoading follows the latest', async () => {
    const { c, calls } = hub();
    const first = c.getDvirs(new Date(), new Date());
    const second = c.getDvirs(new Date(), new Date());
    calls[1]!.answer([report({ vehicleName: 'new' })]);
    await second;
    expect(c.isLoading).toBe(false);
    const third = c.getDvirs(new Date(), new Date());
    // The oldest request answers last but one, while the third is pending: its list is dropped,
    // and it must not end the loading state of the newer load.
    calls[0]!.answer([report({ vehicleName: 'old' })]);
    await first;
    expect(names(c)).toEqual(['new']);
    expect(c.isLoading).toBe(true);
    calls[2]!.answer([report({ vehicleName: 'newest' })]);
    await third;
    expect(names(c)).toEqual(['newest']);
    expect(c.isLoading).toBe(false);
  });

  it('after a reload the selected report is the fresh record of its id', async () => {
    const { c, calls } = hub();
    // Selecting a report starts a load on its own, which is the calls[0] answered next with a
    // changed record of the same id.
    c.selectDvir(report({ id: 'r1', defectsCount: 1 }));
    calls[0]!.answer([report({ id: 'r1', defectsCount: 0 })]);
    // Two microtask turns let the controller's continuation after the answer run before the check.
    await Promise.resolve();
    await Promise.resolve();
    expect(c.selectedDvir?.defectsCount).toBe(0);
  });
});

describe('screen state', () => {
  it('expanding appends and collapsing removes the position', () => {
    const { c } = hub();
    // The list grows to [2], then [2, 0]; the second toggle of 2 removes that entry and leaves
    // [0].
    c.toggleExpanded(2);
    c.toggleExpanded(0);
    c.toggleExpanded(2);
    expect(c.expandedIndexes).toEqual([0]);
  });

  // Reading alone does not allow adding; Create or All on Drivers_Todo does, and so does
  // Superuser/All.
  it.each([
    [['Drivers_Todo/Read'], false],
    [['Drivers_Todo/Create'], true],
    [['Drivers_Todo/All'], true],
    [['Superuser/All'], true],
  ])('permissions %j may add: %s', (permissions, expected) => {
    const c = new DVIRController(
      { getDVIRSLoaded: () => Promise.resolve({ value: [], failed: false }) },
      { permissions },
    );
    expect(c.canAdd).toBe(expected);
  });

  it('formats', () => {
    const { c } = hub();
    const d = new Date(2025, 5, 18, 14, 5, 9);
    expect(c.formatTitleDate(d)).toBe('06/18/2025');
    expect(c.formattedDate(d)).toBe('Wed, Jun 18, 2025');
    // The subtitle shows the time from the report helper's default, in 24-hour form with seconds;
    // a null time becomes a dash.
    expect(c.formatSubtitleDate(report({}).time)).toBe('Jun 18, 2025 - 07:05:00');
    expect(c.formatSubtitleDate(null)).toBe('-');
  });
});
