import { act } from '@testing-library/react';
import { loadedValue } from '../../../data/service/loaded';
import { screen } from '../../../core/theme/screen_metrics';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LatLng } from '../../../data/model/lat_lng';
import { TaskHistory, type Task } from '../../../data/model/task_model';
import type { ApiResponse } from '../../../data/provider/api_response';
import { FakeMapController } from '../../../platform/map_view/fake';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { DETAIL_MARKERS, ToDoDetailController } from './to_do_detail_controller';
import { ToDoController } from './to_do_controller';
import type { ToDoTaskService } from './to_do_hub_types';
import { detailLocation, entry } from './task_test_fixtures';
import { mapMarker } from '../../../data/model/map_shape_defaults';

// The overlay store and the screen metrics are module-level, so they outlive a test. Without this,
// a message left open would add to the counts of the next test, and the 1024 width would carry
// over.
afterEach(() => {
  overlays.closeAll();
  act(() => screen.setSize(412, 915));
});

/**
 * The payload travels only as text in `bodyString`; `body` stays null. An omitted body gives an
 * accepted or refused reply with no content.
 */
const answer = (status: number, body = ''): ApiResponse => ({
  statusCode: status,
  statusText: '',
  headers: { 'content-type': 'application/json' },
  bodyString: body,
  body: null,
});

/**
 * Each option replaces one backend reply, and whatever is left out succeeds: a two-point route, an
 * accepted post, an empty history, a fixed address.
 */
function setup(
  o: {
    route?: () => Promise<LatLng[]>;
    post?: (task: Task) => Promise<ApiResponse>;
    history?: ToDoTaskService['getTaskHistory'];
    address?: () => Promise<ApiResponse>;
  } = {},
) {
  const posted: string[] = [];
  const shell = { taskInProgress: false, currentIndex: 0, selectTab: vi.fn() };
  const location = detailLocation();
  const todo: ToDoTaskService = {
    getTodo: async () => [],
    getTodoLoaded: async () => loadedValue([]),
    updateTask: async (t) => {
      // Logged before the reply is chosen, so refused posts show up in the sequence too.
      posted.push(`${t.id} ${t.status}`);
      return o.post ? o.post(t) : answer(200, t.toJson());
    },
    addTask: vi.fn(),
    getTaskHistory: o.history ?? (async () => []),
  };
  // The hub's `onInit` is not called here, so `shownTasks` starts empty and `goTaskDetail` stores
  // index -1. Its location is a spread copy: collections such as `routePoints` are the same
  // objects the detail controller sees, but a field reassigned later on `location` does not reach
  // the hub.
  const hub = new ToDoController(
    shell,
    todo,
    { getDriverList: async () => [], getDriversAvailable: async () => [] },
    { getCoordinate: vi.fn() },
    { ...location, distanceInKmBetweenEarthCoordinates: () => 0 },
    { permissions: [] },
    { storage: new KeyValueStore(new MemoryBackend({})), loadPicture: async (a) => a },
  );
  const routes: string[] = [];
  const c = new ToDoDetailController(
    location,
    {
      getCoordinate: async (...args) => {
        routes.push(args.join(','));
        return o.route ? o.route() : [new LatLng(41.88, -87.63), new LatLng(41.89, -87.61)];
      },
      getCoordineGps: o.address ?? (async () => answer(200, '{"address":"1 W Wacker Dr"}')),
    },
    hub,
    { storage: new KeyValueStore(new MemoryBackend({ user_role: 'driver' })) },
  );
  c.onInit();
  return { c, hub, shell, location, posted, routes };
}

const snackTitles = () => overlays.entries.map((e) => e.label);

describe('opening the detail', () => {
  it('loads the history newest first and the address of the task it shows', async () => {
    const asked: string[] = [];
    const { c, hub } = setup({
      history: async (id) => {
        asked.push(id);
        // The service answers oldest first: index 0 is the 17th with type "C", index 1 the 18th
        // with "U". Expecting U before C therefore proves the reordering.
        return ['2025-06-17T09:00:00', '2025-06-18T09:00:00'].map((time, i) =>
          TaskHistory.fromMap({ time, type: i === 0 ? 'C' : 'U', subject: 'T' }),
        );
      },
    });
    hub.goTaskDetail(entry({ id: 'one' }).task);
    await c.open();
    expect(c.taskHistory?.map((h) => h.type)).toEqual(['U', 'C']);
    expect([c.address, c.isLoading]).toEqual(['1 W Wacker Dr', false]);
    // A second task on the same controller must trigger its own request rather than keep the first
    // one's history.
    hub.goTaskDetail(entry({ id: 'two' }).task);
    await c.open();
    expect(asked).toEqual(['one', 'two']);
  });

  it('asks nothing without a task, and ends loading after failures', async () => {
    const asked: string[] = [];
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { c, hub } = setup({
      history: async (id) => {
        asked.push(id);
        throw new Error('dropped');
      },
      address: async () => {
        throw new Error('dropped');
      },
    });
    await c.open();
    expect(asked).toEqual([]);
    expect([c.address, c.isLoading]).toEqual(['-', false]);
    hub.goTaskDetail(entry().task);
    await c.open();
    // Both requests reject, yet `open` resolves. The history stays null, which differs from the
    // empty list of a task without entries.
    expect([c.taskHistory, c.address, c.isLoading]).toEqual([null, '-', false]);
  });
});

describe('the route on the detail map', () => {
  it('draws the line, keeps it to itself and fits once the map has a layout', async () => {
    const { c, hub, location } = setup();
    hub.goTaskDetail(entry({ latitude: 41.8781, longitude: -87.5 }).task);
    const map = new FakeMapController();
    map.layOut(412, 400, 3);
    await c.onTasktMap(map);
    // Fitting goes on after `onTasktMap` has resolved, so the moves are polled for instead of
    // counted at once.
    await vi.waitFor(() => expect(map.moves.length).toBeGreaterThanOrEqual(3));
    // Start, task and device each keep their marker, though two share a latitude.
    expect(c.routeMarkers.map((m) => m.markerId)).toEqual([
      DETAIL_MARKERS.start,
      DETAIL_MARKERS.task,
      DETAIL_MARKERS.device,
    ]);
    expect(c.routePolylines.get('routeSelectedDriver')?.points).toHaveLength(2);
    // Drawing a route here must not touch the points driver mode uses; those change only through
    // an accepted start.
    expect(location.routePoints).toHaveLength(0);
    expect(map.moves.every((m) => m.update.kind === 'bounds')).toBe(true);
    expect(map.style).not.toBeNull();
  });

  it.each([400, 1024])(
    "puts the task's place on the driver map and draws the line 5 wide on a %i-point screen",
    async (width) => {
      act(() => screen.setSize(width, 915));
      const { c, hub, location } = setup();
      location.markers?.add(
        mapMarker({ markerId: 'locationMarker', position: new LatLng(1, 1), icon: null }),
      );
      // Two destinations in a row, 41.9 then 42.1: the second must replace the first marker, not
      // join it.
      hub.goTaskDetail(entry({ latitude: 41.9, longitude: -87.7 }).task);
      await c.centerCamera();
      hub.goTaskDetail(entry({ latitude: 42.1, longitude: -87.9 }).task);
      await c.centerCamera();
      // One destination, the latest, beside what the driver map already shows.
      expect([...location.markers!].map((m) => [m.markerId, m.position.latitude])).toEqual([
        ['locationMarker', 1],
        ['Destinationpoint', 42.1],
      ]);
      expect(c.routePolylines.get('routeSelectedDriver')?.width).toBe(5);
    },
  );

  it.each([
    { name: 'the first fix once it comes', fix: new LatLng(41.8781, -87.6298), from: '41.8781,-87.6298' },
    { name: 'the default place when none comes', fix: null, from: '30.44039512408939,-97.6199473865065' },
  ])('with the location still starting, the route starts at $name', async ({ fix, from }) => {
    const { c, hub, location, routes } = setup();
    let started = (): void => undefined;
    // `ready` is the promise returned by `then`, so the fix is already in `currentLatLng` when
    // anyone waiting on `ready` continues. Nothing settles until the test calls `started`.
    Object.assign(location, {
      currentLatLng: null,
      ready: new Promise<void>((r) => (started = r)).then(() => void (location.currentLatLng = fix)),
    });
    hub.goTaskDetail(entry({ latitude: 41.9, longitude: -87.7 }).task);
    const drawn = c.centerCamera();
    // Lets pending continuations run once; the route log must still be empty because the origin is
    // not known yet.
    await Promise.resolve();
    expect(routes).toEqual([]);
    started();
    await drawn;
    expect(routes[0]?.startsWith(from)).toBe(true);
  });

  it('a failed request clears the old line and says so once per visit', async () => {
    // Read at each request, so the first call draws a line and the two after the flip are
    // rejected; two failures must give one message.
    let fail = false;
    const { c, hub } = setup({
      route: async () => {
        if (fail) throw new Error('refused');
        return [new LatLng(1, 1)];
      },
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    hub.goTaskDetail(entry().task);
    await c.centerCamera();
    expect(c.hasRoute).toBe(true);
    fail = true;
    await c.centerCamera();
    await c.centerCamera();
    expect([c.hasRoute, c.routePolylines.size, c.routePoints.length]).toEqual([false, 0, 0]);
    expect(snackTitles().filter((t) => t === 'Oops, not routes found')).toHaveLength(1);
  });

  it('stops re-fitting when the screen closes, and leaves the position stream alone', async () => {
    const { c, hub } = setup();
    hub.goTaskDetail(entry().task);
    const map = new FakeMapController();
    await c.onTasktMap(map);
    const moves = map.moves.length;
    c.onClose();
    // Gives late re-fits time to show themselves; one move beyond the count taken before closing
    // is tolerated.
    await new Promise((r) => setTimeout(r, 50));
    expect(map.moves.length).toBeLessThanOrEqual(moves + 1);
    expect(hub.selectedTask).toBeNull();
  });
});

describe('start and switch', () => {
  it('a start posts "S" and hands the route over only when accepted', async () => {
    const { c, hub, shell, location, posted } = setup();
    const task = entry({ id: 'new' }).task;
    hub.goTaskDetail(task);
    // Draws the route first, since a start hands over what is already there: the two default
    // points expected below.
    await c.centerCamera();
    expect(await c.confirmStart()).toBe(true);
    expect(posted).toEqual(['new S']);
    expect([shell.taskInProgress, hub.currentTask?.status, location.routePoints.length]).toEqual([
      true,
      'S',
      2,
    ]);
    expect(location.polylines.has('routeSelectedDriver')).toBe(true);
  });

  it('a refused start changes nothing and says why', async () => {
    const { c, hub, shell, location } = setup({
      post: async () => answer(400, '{"message":"Task is closed."}'),
    });
    hub.goTaskDetail(entry({ id: 'new' }).task);
    await c.centerCamera();
    expect(await c.confirmStart()).toBe(false);
    // The route was drawn on the detail map, but the location's points stay empty and the selected
    // task keeps "N", so a refusal leaves no half-started state.
    expect([
      shell.taskInProgress,
      hub.currentTask,
      hub.selectedTask?.status,
      location.routePoints.length,
    ]).toEqual([false, null, 'N', 0]);
    expect(overlays.entries.some((e) => e.label === 'Error')).toBe(true);
  });

  // The old task is released before the new one starts. In the second row "old N" is accepted and
  // "new S" gets 409, so "old S" is posted to put the earlier task back in progress.
  it.each([
    ['both accepted', () => answer(200), ['old N', 'new S'], 'new'],
    [
      'the new one refused: the old one is started again',
      (t: Task) => answer(t.id === 'new' ? 409 : 200),
      ['old N', 'new S', 'old S'],
      'old',
    ],
  ])('a switch, %s', async (_name, reply, sequence, current) => {
    const { c, hub, shell, posted } = setup({ post: async (t) => reply(t) });
    // Set by hand because no start has run; the hub's `changeStatusTask` also takes its default
    // target from this flag.
    shell.taskInProgress = true;
    hub.currentTask = entry({ id: 'old', status: 'S' }).task;
    hub.goTaskDetail(entry({ id: 'new' }).task);
    await c.confirmSwitch();
    expect(posted).toEqual(sequence);
    expect(hub.currentTask?.id).toBe(current);
    // The replies carry no body, so this status cannot have come from the backend's answer.
    expect(hub.currentTask?.status).toBe('S');
    expect(shell.taskInProgress).toBe(true);
  });
});
