import { describe, expect, it, vi } from 'vitest';
import type { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import { Task } from '../../../data/model/task_model';
import { DriverMapController } from './driver_map_controller';
import { fakeDeps, fakeLocation, fakeTasks } from './driver_map_test_support';

vi.mock('../../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));
vi.mock('../../../utils/snack_bars', () => ({ errorMessage: vi.fn(), warningMessage: vi.fn() }));

describe('DriverMapController: the task in progress', () => {
  const task = () =>
    Task.fromMap({
      id: 't1',
      description: 'Deliver pallets',
      latitude: 41.9,
      longitude: -87.6,
      status: 'N',
      type: 'D',
      availableToDriverIds: [],
    });

  function withTask() {
    const { loc } = fakeLocation();
    // Set directly instead of through a tracking start, so `chooseTask` returns true at once.
    loc.isTracking = true;
    const tasks = fakeTasks();
    const posted: string[] = [];
    const order: string[] = [];
    const shell = {
      taskInProgress: false,
      currentIndex: 1,
      selectTab: (i: number) => void (shell.currentIndex = i),
    };
    // The two reloads log different words, so a test can tell the reload of the range in force
    // from the fixed-day load that follows a task change.
    tasks.reloadRange = () => {
      order.push('reload range');
      tasks.reloads++;
      return Promise.resolve();
    };
    tasks.getTaskList = (start, end) => {
      order.push('reload');
      tasks.loads.push([start, end]);
      return Promise.resolve(true);
    };
    const c = new DriverMapController(
      fakeDeps({
        location: loc,
        tasks,
        shell,
        maps: {
          getSearchAddress: () => Promise.resolve([]),
          getCoordinate: () => Promise.resolve([new LatLng(41.88, -87.63), new LatLng(41.9, -87.6)]),
        },
        todos: {
          updateTask: async (t) => {
            // The 5 ms wait lets the post finish well after its call. A reload that did not wait
            // for it would enter `order` first.
            await new Promise((r) => setTimeout(r, 5));
            posted.push(t.status ?? '');
            order.push(`post ${t.status ?? ''}`);
            return { statusCode: 200, statusText: '', headers: {}, bodyString: '', body: null };
          },
        },
      }),
    );
    return { c, loc, tasks, shell, posted, order };
  }

  it('a picked task starts with its route and "S"; Cancel posts "N" and tracking goes on', async () => {
    const { c, loc, tasks, shell, posted } = withTask();
    expect(c.chooseTask(task())).toBe(true);
    await c.startSelectedTask();
    expect([shell.taskInProgress, shell.currentIndex, tasks.currentTask?.id, posted]).toEqual([
      true,
      0,
      't1',
      ['S'],
    ]);
    expect(loc.polylines.has('routeSelectedDriver')).toBe(true);
    await c.stopTaskSteps();
    expect(posted).toEqual(['S', 'N']);
    expect([shell.taskInProgress, tasks.currentTask, loc.isTracking, loc.routePoints.length]).toEqual([
      false,
      null,
      true,
      0,
    ]);
    // The hub's day (built 09:41:27.5), from 00:01 with the seconds kept, for 24 hours.
    const stamp = (t: DateTime) => [t.day, t.hour, t.minute, t.second, t.millisecond];
    // Worked through: 09:41 is 581 minutes into the day, and taking off 580 of them gives
    // 00:01:27.5 on the 18th. The end is 86,400,000 ms later, on the 19th.
    expect(tasks.loads.map(([a, b]) => [stamp(a), stamp(b)])).toEqual([
      [
        [18, 0, 1, 27, 500],
        [19, 0, 1, 27, 500],
      ],
    ]);
    expect(tasks.reloads).toBe(0);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'a start with "Start Now" asked (%s) makes the picked task the detail again %i time(s); the list stops loading',
    async (asked, again) => {
      const { c, tasks } = withTask();
      const detail = vi.spyOn(tasks, 'goTaskDetail');
      c.chooseTask(task());
      // `chooseTask` has already called `goTaskDetail` once. Without this clear the expected
      // counts would be 2 and 1.
      detail.mockClear();
      c.startNowRequested = asked;
      tasks.isLoading = true;
      await c.startSelectedTask();
      expect(detail).toHaveBeenCalledTimes(again);
      expect(tasks.isLoading).toBe(false);
    },
  );

  it('Finish posts "F" before the reload, ends tracking and clears the trip flags', async () => {
    const { c, loc, tasks, shell, order } = withTask();
    c.chooseTask(task());
    await c.startSelectedTask();
    // Both values are put in place by hand, so their reset by the finish can be seen.
    c.tripPhase = 'tracking';
    c.startNowRequested = true;
    await c.finishTaskSteps();
    expect(order).toEqual(['post S', 'post F', 'reload']);
    expect([
      loc.isTracking,
      shell.taskInProgress,
      c.isTrackingOn,
      c.startNowRequested,
      tasks.currentTask,
    ]).toEqual([false, false, false, false, null]);
  });
});
