// @vitest-environment node
import { observable } from 'mobx';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../data/model/date_time';
import { LatLng } from '../../../data/model/lat_lng';
import { DriverService } from '../../../data/service/driver_service';
import { startTestBackend, type TestBackend } from '../../../data/service/service_test_backend';
import { TodoService } from '../../../data/service/todo_service';
import { box } from '../../../platform/key_value';
import { ToDoController } from './to_do_controller';

/**
 * One backend serves the whole file, and the reset before each test puts back the token,
 * environment and role. The tests compare query() with a complete list of requests, so they rely
 * on starting with none recorded by an earlier test.
 */
let backend: TestBackend;
beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(() => backend.close());
beforeEach(() =>
  backend.reset({ access_token: 'T0', user_environment: 'development', user_role: 'manager' }),
);

/**
 * Real services over the test client, so the queries checked are the ones that reach the backend.
 * `now` is passed in because the start-up range is worked out from it.
 */
function hub(now: DateTime): ToDoController {
  const client = backend.client();
  const never = () => Promise.reject(new Error('not used'));
  return new ToDoController(
    { taskInProgress: false, currentIndex: 0, selectTab: () => undefined },
    new TodoService(client),
    new DriverService(client),
    { getCoordinate: never },
    {
      currentLatLng: null,
      currentPosition: null,
      initialLatLng: new LatLng(0, 0),
      routePoints: observable.array([]),
      polylines: observable.map(),
      isTracking: false,
      isTaskSelected: false,
      distanceInKmBetweenEarthCoordinates: () => 0,
    },
    { permissions: [] },
    { storage: box, now, loadPicture: async (a) => a },
  );
}

/**
 * Takes what follows the "?" and decodes it, so expectations can be written with plain spaces and
 * colons. decodeURIComponent leaves "+" as it is, so a space has to travel as %20 to match.
 */
const query = async (): Promise<string[]> =>
  (await backend.requests('/api/todos')).map((r) => decodeURIComponent(r.url.split('?')[1] ?? ''));

describe('the "todos" query as the backend receives it', () => {
  it.each([
    [
      '14:35:27.250',
      DateTime.local(2026, 6, 18, 14, 35, 27, 250),
      '2026-06-18 00:00:00.000',
      '2026-06-19 14:35:27.250',
    ],
    // On the spring change in America/Chicago the day has 23 hours: the end is 24 elapsed hours later.
    [
      'a spring change day',
      DateTime.local(2026, 3, 8, 12),
      '2026-03-08 00:00:00.000',
      '2026-03-09 12:00:00.000',
    ],
  ])('start-up at %s', async (_name, now, begin, end) => {
    const c = hub(now);
    c.onInit();
    await c.ready;
    expect(await query()).toEqual([`beginDate=${begin}&endDate=${end}`]);
    c.onClose();
  });

  it('a month page and the date sheet', async () => {
    const c = hub(DateTime.local(2026, 11, 3, 10));
    await c.loadMonthPage({
      start: DateTime.local(2026, 11, 1),
      end: DateTime.local(2026, 12, 12, 23, 59, 59, 999),
    });
    // The first pick lands on the start without a call to setPickingStart; the second needs the
    // switch to reach the end. Both are bare midnights, yet the end goes out as 23:59:59.999.
    // November 1 has 25 hours in America/Chicago, so midnight plus 24 hours would stop at 23:00.
    c.pickDay(DateTime.local(2026, 10, 31));
    c.setPickingStart(false);
    c.pickDay(DateTime.local(2026, 11, 1));
    await c.showPickedRange();
    expect(await query()).toEqual([
      'beginDate=2026-11-01 00:00:00.000&endDate=2026-12-12 23:59:59.999',
      'beginDate=2026-10-31 00:00:00.000&endDate=2026-11-01 23:59:59.999',
    ]);
  });
});
