import { loadedValue } from '../../../data/service/loaded';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { screen } from '../../../core/theme/screen_metrics';
import { LatLng } from '../../../data/model/lat_lng';
import { overlays } from '../../../global_widgets/overlay/overlay_store';
import { KeyValueStore } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { FakeMapController } from '../../../platform/map_view/fake';
import { mapMarker } from '../../../data/model/map_shape_defaults';
import { routeLineWidth } from './task_map_shapes';
import { TASK_MAP_DEVICE } from './task_map';
import { ToDoController } from './to_do_controller';
import { entry, hubLocation } from './task_test_fixtures';
import type { ToDoTask } from '../../../data/model/task_model';
import { ROUTE_LINE_ID } from './task_map_shapes';

afterEach(() => {
  // A message left open would be counted by a later test that looks for its label.
  overlays.closeAll();
  act(() => screen.setSize(412, 915));
});

/**
 * Route and tasks come in as functions, so a test can change the answer between calls or hold it
 * back. Both task getters of the service stub use the same getTodo.
 */
function hub(
  route: () => Promise<LatLng[]> = async () => [new LatLng(1, 1), new LatLng(2, 2)],
  getTodo: () => Promise<ToDoTask[]> = async () => [],
) {
  const c = new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    {
      getTodo,
      getTodoLoaded: async () => loadedValue(await getTodo()),
      updateTask: vi.fn(),
      addTask: vi.fn(),
      getTaskHistory: vi.fn(),
    },
    { getDriverList: async () => [], getDriversAvailable: async () => [] },
    { getCoordinate: () => route() },
    hubLocation({ currentLatLng: new LatLng(30.44, -97.62) }),
    { permissions: [] },
    { storage: new KeyValueStore(new MemoryBackend({})), loadPicture: async (a) => a },
  );
  return c;
}

/**
 * The id defaults to the latitude alone, so markers on one latitude need an explicit id to be told
 * apart.
 */
const at = (lat: number, lon: number, id = `${lat}`) =>
  mapMarker({ markerId: id, position: new LatLng(lat, lon), icon: null });

describe('the tasks map', () => {
  // The expected edges are in the order south, west, north, east. With a chosen task the south
  // edge drops from 30.44 to 30.4 and the other three stay on the markers.
  it.each([
    ['one marker', [at(30.44, -97.62)], false, [30.44, -97.62, 30.44, -97.62]],
    [
      'the chosen task lowers only the south edge',
      [at(30.45, -97.61), at(30.44, -97.62)],
      true,
      [30.4, -97.62, 30.45, -97.61],
    ],
    [
      'a marker at latitude 0 counts like any other',
      [at(0, 10), at(5, 20), at(-3, 15)],
      false,
      [-3, 10, 5, 20],
    ],
  ])('bounds: %s', (_name, markers, chosen, [s, w, n, e]) => {
    const c = hub();
    c.isTaskOnMapSelected = chosen;
    // Only the south edge is compared with a tolerance, since lowering it is decimal arithmetic
    // that can leave a rounding error.
    const box = c.boundsFromLatLngList(markers);
    expect(box.southwest.latitude).toBeCloseTo(s!, 9);
    expect([box.southwest.longitude, box.northeast.latitude, box.northeast.longitude]).toEqual([w, n, e]);
  });

  it.each([
    [499, 5],
    [500, 10],
  ])('the route line is %i wide on a %i-point screen', (width, line) => {
    expect(routeLineWidth(width)).toBe(line);
  });

  it('keys markers by task, fits once after a rebuild, only finite places', async () => {
    // The first two tasks share a latitude, so markers keyed by place could be confused; the third
    // has an infinite latitude and must get no marker.
    const list = [
      entry({ id: 'a', latitude: 41.88, longitude: -87.6 }),
      entry({ id: 'b', latitude: 41.88, longitude: -87.7 }),
      entry({ id: 'bad', latitude: Number.POSITIVE_INFINITY }),
    ];
    const c = hub(undefined, async () => list);
    c.onInit();
    await c.ready;
    const map = new FakeMapController();
    map.layOut();
    await c.onTaskMap(map);
    // The first fit has to finish before the count is taken, or its moves would be added to those
    // of the rebuild below.
    await vi.waitFor(() => expect(map.moves.length).toBe(2));
    const ids = [...c.taskMarkers].map((m) => m.markerId);
    expect(ids).toEqual([TASK_MAP_DEVICE, 'task-a', 'task-b']);
    const before = map.moves.length;
    await c.getMarkerMap();
    // One fit and one check move, not one move per marker.
    expect(map.moves.length - before).toBe(2);
  });

  it('retries the fit once a frame until the map is laid out, and stops with the map', async () => {
    const c = hub();
    const map = new FakeMapController();
    map.layOut(412, 600, 4);
    await c.onTaskMap(map);
    await vi.waitFor(() => expect(map.moves.length).toBeGreaterThanOrEqual(3));
    // Set directly instead of through onTaskMap, so no earlier fit has moved it and zero moves
    // shows that centerCamera leaves a departed map alone.
    const idle = new FakeMapController();
    c.taskMap.taskMapController = idle;
    c.onTaskMapGone(idle);
    await c.centerCamera([...c.taskMarkers]);
    expect(idle.moves).toHaveLength(0);
  });

  it('a refused route clears the old line; the message shows once per hub', async () => {
    // Read on each route request, so one hub can first draw a line and then be refused. Without
    // that first line there would be nothing to see cleared.
    let fail = false;
    const c = hub(async () => {
      if (fail) throw new Error('refused');
      return [new LatLng(1, 1)];
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const task = entry({ id: 'a' }).task;
    await c.onTaskMarkerTap(task);
    expect(c.routePolylines.size).toBe(1);
    fail = true;
    await c.onTaskMarkerTap(task);
    await c.onTaskMarkerTap(task);
    // A refusal must also bring the busy flag down, while the tapped task stays selected.
    expect([c.routePolylines.size, c.routePoints.length, c.isLoading]).toEqual([0, 0, false]);
    expect(overlays.entries.filter((e) => e.label === 'Oops, not routes found')).toHaveLength(1);
    expect(c.selectedTask).toBe(task);
  });

  it('the created map first has the range loaded again, then its style and its markers', async () => {
    let answer: (list: ToDoTask[]) => void = () => undefined;
    // Each call replaces `answer` with the resolver of its own promise, so the test decides when
    // each load ends.
    const load = vi.fn(() => new Promise<ToDoTask[]>((resolve) => (answer = resolve)));
    const c = hub(undefined, load);
    c.onInit();
    // This relies on onInit requesting the tasks before it returns; otherwise the placeholder
    // would be called and ready would never resolve.
    answer([]);
    await c.ready;
    const map = new FakeMapController();
    map.layOut();
    // Not awaited here, because the second load is answered only further down and waiting now
    // would hang.
    const created = c.onTaskMap(map);
    await Promise.resolve();
    expect([load.mock.calls.length, c.taskMap.taskMapController, map.moves.length]).toEqual([2, null, 0]);
    answer([entry({ id: 'a' })]);
    await created;
    expect(c.taskMap.taskMapController).toBe(map);
    await vi.waitFor(() => expect([...c.taskMarkers].map((m) => m.markerId)).toContain('task-a'));
  });

  it.each([
    ['shown tasks', [entry({ id: 'a' })], false],
    ['no shown task', [], true],
  ])('a marker rebuild with %s: the fit button stays %s', async (_, list, moved) => {
    // The loaded tasks are set by hand without onInit, so refilter has to run before the rebuild
    // can see them as shown.
    const c = hub();
    c.loadedTasks = list;
    c.refilter();
    c.isMapMoved = true;
    await c.getMarkerMap();
    expect(c.isMapMoved).toBe(moved);
  });

  // A missing type and an unknown letter differ: null falls to the pickup picture, "X" to the stop
  // picture.
  it.each([
    [null, 'pickupIcon'],
    ['P', 'pickupIcon'],
    ['D', 'deliveryIcon'],
    ['R', 'routeIcon'],
    ['S', 'stopIcon'],
    ['X', 'stopIcon'],
  ] as const)('a task of type %s gets the %s', async (type, picture) => {
    const c = hub(undefined, async () => [entry({ id: 'a', type })]);
    c.onInit();
    await c.ready;
    await c.getMarkerMap();
    const marker = [...c.taskMarkers].find((m) => m.markerId === 'task-a');
    // Each picture is its own asset, so the marker names the one it got.
    expect(
      new Set([c.taskMap.pickupIcon, c.taskMap.deliveryIcon, c.taskMap.routeIcon, c.taskMap.stopIcon]).size,
    ).toBe(4);
    expect(marker?.icon).toBe(c.taskMap[picture]);
  });

  it('a route without points gives a line without points under the route id', async () => {
    const c = hub(async () => []);
    const line = await c.getCoordinates(new LatLng(30.44, -97.62), new LatLng(30.45, -97.61));
    expect(line).toMatchObject({ polylineId: ROUTE_LINE_ID, points: [], width: 10, color: 0xff000000 });
    // getCoordinates hands the line back without adding it to the hub's own set.
    expect(c.routePolylines.size).toBe(0);
  });
});
