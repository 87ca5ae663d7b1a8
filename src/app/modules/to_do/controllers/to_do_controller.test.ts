/*
 * Drives the to-do hub controller with hand-made services and checks the ranges it asks for, the
 * tasks it shows and the messages it raises. build() gives each test a fresh controller, a log of
 * the calls made to the default services, and open() for the stored values. Start-up tests await
 * open(), call onInit() and then await ready; many others call the controller's methods directly.
 * Answers that must arrive in a chosen order come from deferred(). Overlays live outside the
 * controller, so they are closed after each test.
 */
import { loadedValue } from '../../../data/service/loaded';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import type { ToDoTask } from '../../../data/model/task_model';
import { noAnswer, type ApiResponse } from '../../../data/provider/api_response';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { ToDoController } from './to_do_controller';
import type { ToDoDriverService, ToDoTaskService } from './to_do_hub_types';
import { entry, hubLocation } from './task_test_fixtures';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(v: T): void;
  reject(e: unknown): void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are set before the return;
 * that is what makes the `!` declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Shared by the controllers of this file, so anything a test wrote to it would still be there for
 * the next one.
 */
const location = hubLocation();

/**
 * The log is filled by the default stubs. A test that replaces a service method loses that
 * method's entries and has to record for itself, as the month page and date sheet tests do.
 */
function build(o: {
  now?: DateTime;
  getTodo?: ToDoTaskService['getTodo'];
  getTodoLoaded?: ToDoTaskService['getTodoLoaded'];
  drivers?: Partial<ToDoDriverService>;
  stored?: Record<string, unknown>;
}) {
  const calls: string[] = [];
  const getTodo: ToDoTaskService['getTodo'] =
    o.getTodo ??
    (async (b, e) => {
      calls.push(`todos ${b} ${e}`);
      return [];
    });
  // The default getTodoLoaded goes through the chosen getTodo, so overriding getTodo alone is
  // enough for either path. A test overrides getTodoLoaded when it needs an answer marked as
  // failed instead of a throw.
  const todo: ToDoTaskService = {
    getTodo,
    getTodoLoaded: o.getTodoLoaded ?? (async (b, e) => loadedValue(await getTodo(b, e))),
    updateTask: vi.fn(),
    addTask: vi.fn(),
    getTaskHistory: vi.fn(),
  };
  // Overrides are spread last, so a test can replace one driver method and keep the other's
  // default.
  const drivers: ToDoDriverService = {
    getDriverList: async () => {
      calls.push('drivers');
      return [];
    },
    getDriversAvailable: async (id) => {
      calls.push(`available ${id}`);
      return [];
    },
    ...o.drivers,
  };
  const storage = new KeyValueStore(
    new MemoryBackend((o.stored ?? { user_role: 'manager', user_details: { sub: 'u-1' } }) as never),
  );
  const pictures: string[] = [];
  const c = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    todo,
    drivers,
    { getCoordinate: vi.fn() },
    location,
    { permissions: [] },
    {
      storage,
      now: o.now ?? DateTime.local(2025, 6, 18, 14, 35, 27, 250),
      devicePixelRatio: 1,
      // The asset is logged before the throw, so a picture that fails still counts. Throwing just
      // for names containing "route" lets one start-up show both a loaded icon and a missing one.
      loadPicture: async (asset) => {
        pictures.push(asset);
        if (asset.includes('route')) throw new Error('missing');
        return `/${asset}`;
      },
    },
  );
  // open() is handed back instead of awaited here, which keeps build() synchronous. Tests that
  // depend on the stored role or user id must await it before start-up.
  return { c, calls, storage, pictures, open: () => storage.open() };
}

// An "Error" overlay left from one test would satisfy the label check of a later one. Real timers
// are restored because the search bar tests install fake ones.
afterEach(() => {
  overlays.closeAll();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('reads the role, loads from midnight to 24 hours on, then drivers and pictures, in order', async () => {
    const { c, calls, pictures, open } = build({});
    await open();
    c.onInit();
    await c.ready;
    expect(c.userRole).toBe('manager');
    // The range starts at midnight but ends 24 hours after `now`, not at the next midnight:
    // 14:35:27.250 on the 18th gives 14:35:27.250 on the 19th. The text field still names the 18th
    // on both sides. "u-1" is the `sub` of the stored user details.
    expect(calls).toEqual([
      'todos 2025-06-18 00:00:00.000 2025-06-19 14:35:27.250',
      'drivers',
      'available u-1',
    ]);
    expect(c.dateRangeController.text).toBe('06/18/2025 - 06/18/2025');
    expect(pictures).toHaveLength(5);
    expect(c.taskMap.trackPointIcon).toBe('/assets/images/arrow_track_point_medium.png');
    expect(c.taskMap.routeIcon).toBeNull();
    expect(c.isLoading).toBe(false);
    c.onClose();
  });

  it.each([
    ['just after midnight', DateTime.local(2025, 6, 18, 0, 0, 30), '2025-06-18 00:00:00.000'],
    // America/Chicago moves its clocks on these days; the range still starts at midnight there.
    ['a spring daylight-saving day', DateTime.local(2026, 3, 8, 14, 0), '2026-03-08 00:00:00.000'],
    ['an autumn daylight-saving day', DateTime.local(2026, 11, 1, 23, 30), '2026-11-01 00:00:00.000'],
  ])('%s starts at local midnight', async (_name, now, start) => {
    const { c, calls, open } = build({ now });
    await open();
    c.onInit();
    await c.ready;
    expect(calls[0]!.split(' ').slice(1, 3).join(' ')).toBe(start);
    // Compared in epoch milliseconds, so the clock change cannot hide an error: 86,400,000 is 24
    // elapsed hours whatever the wall clock reads.
    expect(c.rangeEnd.millisecondsSinceEpoch - now.millisecondsSinceEpoch).toBe(86_400_000);
    c.onClose();
  });

  it('goes on after a failed step', async () => {
    const { c, calls, open } = build({
      getTodo: async () => {
        throw new Error('offline');
      },
      drivers: {
        getDriverList: async () => {
          throw new Error('refused');
        },
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    c.onInit();
    await c.ready;
    // The two failing overrides log nothing, so the single entry left shows that start-up went
    // past both of them. The icon check below covers the picture step.
    expect(calls).toEqual(['available u-1']);
    expect(c.taskMap.trackPointIcon).not.toBeNull();
    expect(c.isLoading).toBe(false);
    c.onClose();
  });
});

describe('getTaskList', () => {
  // Two loads overlap and the second is answered first. Its answer ends isLoading although the
  // first is still pending; when the first arrives, it resolves to false and its task is dropped.
  // Without this, a slow old answer could overwrite a newer list.
  it('keeps the answer of the load started last, and ends isLoading', async () => {
    const answers: Deferred<ToDoTask[]>[] = [];
    const { c } = build({
      getTodo: () => {
        const d = deferred<ToDoTask[]>();
        answers.push(d);
        return d.promise;
      },
    });
    const day = DateTime.local(2025, 6, 18);
    const first = c.getTaskList(day, day);
    const second = c.getTaskList(day, day);
    expect(c.isLoading).toBe(true);
    answers[1]!.resolve([entry({ id: 'later' })]);
    await second;
    expect(c.isLoading).toBe(false);
    answers[0]!.resolve([entry({ id: 'earlier' })]);
    expect(await first).toBe(false);
    expect(c.loadedTasks.map((e) => e.task.id)).toEqual(['later']);
  });

  it('ends isLoading after a throw and keeps the list', async () => {
    let fail = false;
    const { c } = build({
      getTodo: async () => {
        if (fail) throw new Error('dropped');
        return [entry({ id: 'kept' })];
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const day = DateTime.local(2025, 6, 18);
    await c.getTaskList(day, day);
    fail = true;
    await c.getTaskList(day, day);
    expect(c.isLoading).toBe(false);
    expect(c.loadedTasks.map((e) => e.task.id)).toEqual(['kept']);
  });

  // Here the service answers with `failed: true` and an empty value instead of throwing. On the
  // 18th the kept task stays, since it still belongs to that range. On the 19th the list is
  // emptied, so the previous day's tasks do not appear under the new dates. The next good answer
  // clears loadFailed.
  it('a failed load is told: the same range keeps its tasks, another range shows none of them', async () => {
    let failed = false;
    const { c } = build({
      getTodoLoaded: async () =>
        failed ? { value: [], failed: true } : { value: [entry({ id: 'kept' })], failed: false },
    });
    const day = DateTime.local(2025, 6, 18);
    await c.getTaskList(day, day);
    expect(c.loadFailed).toBe(false);
    failed = true;
    await c.getTaskList(day, day);
    expect([c.isLoading, c.loadFailed, c.loadedTasks.map((e) => e.task.id)]).toEqual([false, true, ['kept']]);
    const next = DateTime.local(2025, 6, 19);
    await c.getTaskList(next, next);
    expect([c.loadFailed, c.loadedTasks]).toEqual([true, []]);
    failed = false;
    await c.getTaskList(next, next);
    expect(c.loadFailed).toBe(false);
  });

  it('a month page leaves the range; back to the list reloads it', async () => {
    const sent: string[] = [];
    const { c, open } = build({
      getTodo: async (b, e) => {
        sent.push(`${b} ${e}`);
        return [];
      },
    });
    await open();
    c.onInit();
    await c.ready;
    await c.loadMonthPage({
      start: DateTime.local(2025, 6, 1),
      end: DateTime.local(2025, 7, 12, 23, 59, 59, 999),
    });
    // The month page was the second request, yet the range still starts on the 18th; the list can
    // therefore be reloaded later with its own dates.
    expect(c.rangeStart.toIso()).toBe('2025-06-18T00:00:00.000');
    c.selectViewType(2);
    // Requests so far are start-up and the month page, so view 2 sent nothing. View 0 adds the
    // third, equal to the first, and view 4 adds none.
    expect(sent).toHaveLength(2);
    c.selectViewType(0);
    // The call above is not awaited, so the reload is waited for by polling.
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    expect(sent[2]).toBe(sent[0]);
    c.selectViewType(4);
    expect(sent).toHaveLength(3);
    c.onClose();
  });
});

describe('filter sheet state', () => {
  // A function, so that each case filters its own new entries. With no chip confirmed, the "C"
  // task is hidden, which is why the cases without a filter expect "new" and "started".
  const loaded = () => [
    entry({ id: 'new', status: 'N' }),
    entry({ id: 'cancelled', status: 'C' }),
    entry({ id: 'started', status: 'S', type: 'R' }),
  ];

  it.each([
    ['confirm applies the chips', ['Cancelled'], ['confirm'], ['cancelled'], ['Cancelled']],
    ['closing drops unconfirmed chips', ['Cancelled'], ['close'], ['new', 'started'], []],
    [
      'reset then close keeps what is in force',
      ['Cancelled'],
      ['confirm', 'reset', 'close'],
      ['cancelled'],
      ['Cancelled'],
    ],
    [
      'reset then confirm clears',
      ['Cancelled'],
      ['confirm', 'reset', 'confirm', 'close'],
      ['new', 'started'],
      [],
    ],
  ])('%s', (_name, chips, steps, shown, pendingAfter) => {
    // Chips go to the pending filter, confirm puts it in force, and closing sets pending back to
    // what is in force. So confirm, reset, close ends with "Cancelled" pending again, while
    // confirm, reset, confirm, close ends with nothing pending.
    const { c } = build({});
    c.loadedTasks = loaded();
    c.refilter();
    for (const chip of chips) c.selecteFilterOptionByStatus(true, chip);
    for (const step of steps) {
      if (step === 'confirm') c.applyTaskFilters();
      if (step === 'close') c.resetFilters();
      if (step === 'reset') {
        // Reset and close both call resetFilters(); this flag, set just before the call, is what
        // tells them apart.
        c.isResetRequested = true;
        c.resetFilters();
      }
    }
    expect(c.shownTasks.map((e) => e.task.id)).toEqual(shown);
    expect([...c.pendingStatusFilter.keys()]).toEqual(pendingAfter);
  });

  it('a reload while the sheet is open keeps the unconfirmed chips pending', async () => {
    const { c, open } = build({ getTodo: async () => loaded() });
    await open();
    c.onInit();
    await c.ready;
    c.selecteFilterOptionByStatus(true, 'Cancelled');
    c.pendingSort = 1;
    // The reload filters by what is in force, so the ticked chip and sort 1 have no effect until
    // applyTaskFilters().
    await c.reloadRange();
    expect(c.shownTasks.map((e) => e.task.id)).toEqual(['new', 'started']);
    expect(c.appliedSort).toBe(0);
    c.applyTaskFilters();
    expect(c.shownTasks.map((e) => e.task.id)).toEqual(['cancelled']);
    c.onClose();
  });

  it('Reset clears the sort to A - Z only when confirmed', () => {
    const { c } = build({});
    c.pendingSort = 3;
    c.applyTaskFilters();
    c.isResetRequested = true;
    c.resetFilters();
    // Reset changes the pending sort to 0 and leaves 3 in force. It also lowers its own flag, so
    // the next resetFilters() counts as a plain close.
    expect([c.pendingSort, c.appliedSort, c.isResetRequested]).toEqual([0, 3, false]);
    c.applyTaskFilters();
    expect(c.appliedSort).toBe(0);
  });
});

describe('search bar', () => {
  beforeEach(() => vi.useFakeTimers());

  // The second keystroke comes at 400 ms and restarts the wait. At 800 ms both tasks still show; a
  // surviving first timer would have filtered by "pal" at 500 ms. The filter runs at 900 ms.
  it('filters 500 ms after the last keystroke; the clear icon at once', () => {
    const { c } = build({});
    c.loadedTasks = [
      entry({ id: 'p', description: 'Deliver pallets' }),
      entry({ id: 'r', description: 'Returns' }),
    ];
    c.refilter();
    c.onSearchChanged('pal');
    vi.advanceTimersByTime(400);
    c.onSearchChanged('pallets');
    vi.advanceTimersByTime(400);
    expect(c.shownTasks).toHaveLength(2);
    vi.advanceTimersByTime(100);
    expect(c.shownTasks.map((e) => e.task.id)).toEqual(['p']);
    // True while one task is shown, and false once the search is cleared, so isEmpty must not be
    // read as "the list has no tasks".
    expect(c.isEmpty).toBe(true);
    c.clearSearch();
    expect([c.shownTasks.length, c.isEmpty]).toEqual([2, false]);
  });
});

describe('date sheet', () => {
  it.each([
    [
      'one day on both wheels is that day',
      '2025-06-17',
      '2025-06-17',
      '2025-06-17 00:00:00.000 2025-06-17 23:59:59.999',
    ],
    ['yesterday to today', '2025-06-17', '2025-06-18', '2025-06-17 00:00:00.000 2025-06-18 23:59:59.999'],
    [
      'across the spring change',
      '2026-03-07',
      '2026-03-08',
      '2026-03-07 00:00:00.000 2026-03-08 23:59:59.999',
    ],
  ])('%s', async (_name, start, end, sent) => {
    const calls: string[] = [];
    // The comma expression logs the range and then yields the empty list as the answer.
    const { c } = build({ getTodo: async (b, e) => (calls.push(`${b} ${e}`), []) });
    c.setPickingStart(true);
    c.pickDay(DateTime.parse(start));
    c.setPickingStart(false);
    c.pickDay(DateTime.parse(end));
    expect(await c.showPickedRange()).toBe(true);
    expect(calls).toEqual([sent]);
    // Despite its name it pads nothing: "2025-06-17" becomes ["17", "06", "2025"], from which the
    // month/day/year text is put together.
    const pad = (s: string) => s.split('-').reverse();
    expect(c.dateRangeController.text).toBe(
      `${pad(start)[1]}/${pad(start)[0]}/${pad(start)[2]} - ${pad(end)[1]}/${pad(end)[0]}/${pad(end)[2]}`,
    );
  });

  it('refuses an End before the Start, saying so', async () => {
    const calls: string[] = [];
    const { c } = build({ getTodo: async (b) => (calls.push(b), []) });
    const before = c.rangeStart;
    c.pickDay(DateTime.parse('2025-06-18'));
    c.setPickingStart(false);
    c.pickDay(DateTime.parse('2025-06-17'));
    expect(await c.showPickedRange()).toBe(false);
    expect(calls).toEqual([]);
    // toBe compares identity, so the refused pick must leave the very same start object in place,
    // besides sending no request.
    expect(c.rangeStart).toBe(before);
    expect(overlays.entries.map((e) => e.label)).toContain('Date range incorrect');
  });
});

describe('drivers', () => {
  it('keys names and ids by position', async () => {
    const { c } = build({
      drivers: {
        getDriverList: async () =>
          ['d-1', 'd-2', 'd-3'].map((id, i) => ({ id, userName: `Driver ${i}` })) as never,
      },
    });
    await c.getDriverAssignedList();
    // Not awaited: the names and ids must be ready as soon as it returns, built from the drivers
    // fetched by the call before it. Position ties a name to its id, so both must keep the
    // service's order.
    c.getDriverList();
    expect([...c.driverNames.entries()]).toEqual([
      [0, 'Driver 0'],
      [1, 'Driver 1'],
      [2, 'Driver 2'],
    ]);
    expect(c.driverIdList).toEqual(['d-1', 'd-2', 'd-3']);
  });

  // The stored values hold a role but no user details, so there is no id to ask with. isLoading
  // must not stay on when the request is skipped.
  it('asks for no available drivers without a signed-in user id', async () => {
    const { c, calls, open } = build({ stored: { user_role: 'driver' } });
    await open();
    await c.getDriversAvailable();
    expect(calls).toEqual([]);
    expect(c.isLoading).toBe(false);
  });
});

describe('status change', () => {
  const status = (statusCode: number): ApiResponse => ({
    statusCode,
    statusText: '',
    headers: {},
    bodyString: '',
    body: null,
  });

  // Covers both ways a change can fail: an answer that is not a success and a rejected promise.
  // Either way changeStatusTask() must resolve to false instead of throwing.
  it.each<[string, () => Promise<ApiResponse>]>([
    ['a refused status', () => Promise.resolve(status(500))],
    ['a dropped connection', () => Promise.resolve(noAnswer('connection reset'))],
    ['a time-out', () => Promise.resolve(noAnswer('the server did not answer within 20 seconds', true))],
    ['a thrown request', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('%s keeps the task as it was and says so', async (_, reply) => {
    const { c } = build({});
    vi.mocked(c.todoService.updateTask).mockImplementation(reply);
    const before = entry().task;
    c.selectedTask = before;
    expect(await c.changeStatusTask('S', true)).toBe(false);
    // The same object, not an equal copy: the new status must not be written to the selected task
    // before the backend accepts it, or the screen would show a change that was refused.
    expect(c.selectedTask).toBe(before);
    expect(overlays.entries.map((e) => e.label)).toContain('Error');
  });
});
