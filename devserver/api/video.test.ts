/*
 * Drives the video routes over HTTP against one server that is started for the whole run and put
 * back to its seed state before each test. The tests go from listing a day's recordings to asking
 * for a playback address and fetching the clip, then cover the sources, cameras and live routes.
 * Several of them first change the server through "/__control/" routes, so each depends on the
 * reset and not on the order of the tests. Days are counted from today with localDay, so the
 * expected dates move with the clock.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from '../server';
import { call, localDay } from './fleet_records/test_http';

let server: DevServer;
beforeAll(async () => {
  server = await startDevServer(0);
});
afterAll(() => server.close());
// The promise is returned so that vitest waits for the reset; otherwise a test could start on the
// manual recordings or switches left by the one before it.
beforeEach(() => call(server, 'POST', '/__control/reset'));

type Rec = { recordName: string; startTime: string; endTime: string; isManual: boolean };
/**
 * Sends the same day as both bounds, which is enough for a whole day because the route stretches
 * the second bound to the next midnight. The cast checks nothing: an error answer would come back
 * here as an object, not a list.
 */
const recordsOf = async (source: string, day: string): Promise<Rec[]> =>
  (await call(server, 'GET', `/api/video/${source}/records/${day}%2000:00:00/${day}%2000:00:00/`))
    .json as Rec[];

describe('recordings', () => {
  it('answers the day and the next midnight, ends included, for the app to narrow', async () => {
    // The manual recording begins yesterday and ends at 00:10 today, so it overlaps both days and
    // must be in both lists.
    const yesterday = await recordsOf('12:1', localDay(-1));
    const manual = yesterday.find((r) => r.isManual);
    expect(manual?.endTime).toBe(`${localDay()}T00:10:00`);
    expect((await recordsOf('12:1', localDay())).map((r) => r.recordName)).toContain(manual?.recordName);
  });

  // The first path names a known source but lacks the midnight times, so it fails on its bounds.
  // The second has good bounds and an unknown source.
  it.each([
    ['/api/video/12:1/records/2025-06-18/2025-06-18/', 400],
    ['/api/video/99:1/records/2025-06-18%2000:00:00/2025-06-18%2000:00:00/', 404],
  ])('answers %s with %s', async (path, status) => {
    expect((await call(server, 'GET', path)).status).toBe(status);
  });

  it('gives the playback address of a recording as a JSON text', async () => {
    const [rec] = await recordsOf('12:2', localDay());
    const answer = await call(server, 'POST', '/api/video/12:2/records/url', rec);
    expect(answer.type).toContain('application/json');
    // The colon of the source id arrives percent-encoded, "12:2" as "12%3A2", and the JSON quotes
    // are already gone after parsing.
    expect(answer.json).toBe(`${server.origin}/media/records/12%3A2/${rec!.recordName}.mp4`);
    // Both the name and the start are changed, because the route accepts a match on either one;
    // with just one of them wrong it would still find the recording.
    expect(
      (
        await call(server, 'POST', '/api/video/12:2/records/url', {
          ...rec,
          recordName: 'x',
          startTime: '2001-01-01T00:00:00',
        })
      ).status,
    ).toBe(404);
  });

  it('saves a stopped manual recording among the recordings', async () => {
    const body = { startTime: `${localDay()}T00:00:01`, endTime: `${localDay()}T00:00:02`, fileName: '' };
    // A stop with nothing running is a conflict, so the same body gets 409 before the start and
    // 200 after it.
    expect((await call(server, 'POST', '/api/video/12:3/live_records/manual/stop', body)).status).toBe(409);
    expect((await call(server, 'POST', '/api/video/12:3/live_records/manual/start', body)).status).toBe(200);
    expect((await call(server, 'POST', '/api/video/12:3/live_records/manual/stop', body)).status).toBe(200);
    expect((await recordsOf('12:3', localDay())).filter((r) => r.isManual)).toHaveLength(1);
    // The compact time form is refused here, though the live recording routes further down accept
    // it.
    const bad = { ...body, startTime: '20250618T080000Z' };
    expect((await call(server, 'POST', '/api/video/12:3/live_records/manual/start', bad)).status).toBe(400);
  });
});

describe('recordings the app must cope with', () => {
  it('has a recording without length and one without an address this afternoon', async () => {
    const today = await recordsOf('12:1', localDay());
    const empty = today.find((r) => r.recordName.endsWith('_empty'));
    expect(empty?.startTime).toBe(empty?.endTime);
    const lost = today.find((r) => r.recordName.endsWith('_lost'));
    // A recording that exists but has no file is told apart from an unknown one: status 200 with
    // an empty body, not 404.
    const answer = await call(server, 'POST', '/api/video/12:1/records/url', lost);
    expect([answer.status, answer.text]).toEqual([200, '']);
  });

  it('fills a busy day with the asked number of recordings, in order', async () => {
    const day = localDay(-3);
    const set = await call(server, 'POST', '/__control/busy-day', { sourceId: '12:1', day, count: 200 });
    expect(set.json).toEqual({ count: 200 });
    const list = await recordsOf('12:1', day);
    // The list may also hold recordings that merely touch the day at one of its midnights, so
    // those starting on it are picked out before counting.
    const ofDay = list.filter((r) => r.startTime.startsWith(day));
    expect(ofDay).toHaveLength(200);
    // The starts are spread into a new array before sorting, as sort works in place. ISO texts of
    // one form sort in time order.
    expect(ofDay.map((r) => r.startTime)).toEqual([...ofDay.map((r) => r.startTime)].sort());
    expect((await call(server, 'POST', '/__control/busy-day', { sourceId: '12:1', day })).status).toBe(400);
  });

  it('serves a clip without a length in chunks when switched so', async () => {
    const [rec] = await recordsOf('12:1', localDay(-1));
    const url = (await call(server, 'POST', '/api/video/12:1/records/url', rec)).json as string;
    // The switch is read when the clip is fetched, so it also acts on an address handed out
    // earlier.
    await call(server, 'POST', '/__control/media-records', { withLength: false });
    const answer = await fetch(url);
    expect(answer.headers.get('content-length')).toBeNull();
    expect((await answer.arrayBuffer()).byteLength).toBeGreaterThan(8192);
  });
});

describe('sources, cameras and live streams', () => {
  it('lists the sources of camera vehicles only', async () => {
    expect((await call(server, 'GET', '/api/video/42/sources')).json).toHaveLength(2);
    // Vehicle 977 is known but has no camera, which gives an empty list and not a 404.
    expect((await call(server, 'GET', '/api/video/977/sources')).json).toEqual([]);
  });

  it('answers an unknown camera with 404 and no body', async () => {
    const answer = await call(server, 'GET', '/api/cameras/99');
    expect([answer.status, answer.text]).toEqual([404, '']);
  });

  // Talk-back depends on the source: 12:1 has it and 12:2 does not, hence 400 for a source that
  // does exist.
  it.each([
    ['/api/cameras/settings', 200],
    ['/api/video/12:1/live/start', 200],
    ['/api/video/12:1/call/start', 200],
    ['/api/video/12:2/call/start', 400],
    ['/api/video/99:1/live/start', 404],
  ])('answers a POST without a body to %s with %s', async (path, status) => {
    expect((await call(server, 'POST', path)).status).toBe(status);
  });

  it('checks a live recording after its start', async () => {
    const body = { startTime: '20250618T080000Z', fileName: 'clip', camsports: [5004, 5006] };
    expect((await call(server, 'GET', '/api/video/12:1/liverecords/check')).json).toEqual({
      isActive: false,
      fileName: null,
    });
    // Ports must be integers; the text '5004' is refused, and the refused call leaves no live
    // record behind.
    expect(
      (await call(server, 'POST', '/api/video/12:1/liverecords/start', { ...body, camsports: ['5004'] }))
        .status,
    ).toBe(400);
    await call(server, 'POST', '/api/video/12:1/liverecords/start', body);
    expect((await call(server, 'GET', '/api/video/12:1/liverecords/check')).json).toEqual({
      isActive: true,
      fileName: 'clip',
    });
  });

  it('answers the time zone as an integer number of hours', async () => {
    const answer = await call(
      server,
      'GET',
      `/api/video/812/timezone/${localDay()}%2000:00:00.000?dst=false`,
    );
    expect(Number.isInteger(answer.json)).toBe(true);
  });
});

describe('live camera test settings', () => {
  it('gives Truck 812 sixteen sources, refuses one live answer, delays the details; reset undoes all', async () => {
    const set = (body: unknown) => call(server, 'POST', '/__control/live-camera', body);
    expect(
      (await set({ sixteenSources: true, refuseLive: '12:2', vehicleDetailsDelayMs: 300 })).json,
    ).toEqual({
      sources: 16,
      refuseLive: '12:2',
    });
    const sources = (await call(server, 'GET', '/api/video/812/sources')).json as { id: string }[];
    // The ids must run from 12:1 to 12:16 in this order.
    expect(sources.map((s) => s.id)).toEqual(Array.from({ length: 16 }, (_, i) => `12:${i + 1}`));
    expect((await call(server, 'GET', '/api/video/12:2/live')).status).toBe(503);
    expect((await call(server, 'GET', '/api/video/12:16/live')).status).toBe(200);
    const t0 = Date.now();
    expect((await call(server, 'GET', '/api/vehicle_details/812')).status).toBe(200);
    // The bound is 10 ms below the 300 ms asked for, so rounding in timers and clock does not fail
    // the test.
    expect(Date.now() - t0).toBeGreaterThanOrEqual(290);
    expect((await set({ refuseLive: '99:1' })).status).toBe(400);
    await call(server, 'POST', '/__control/reset');
    // Three is the seeded number of sources, so the switch to sixteen is gone after the reset.
    expect(((await call(server, 'GET', '/api/video/812/sources')).json as unknown[]).length).toBe(3);
    expect((await call(server, 'GET', '/api/video/12:2/live')).status).toBe(200);
  });
});
