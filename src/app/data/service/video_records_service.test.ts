// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { DateTime } from '../model/date_time';
import { RecordStartEndTime } from '../model/video_model';
import { useTestBackend } from './service_test_backend';
import { VideoRecordsService } from './video_records_service';

/**
 * Exercises the video records service against a test backend: the recordings of a day, the sources
 * of a vehicle, playback addresses and the time zone. Most day tests feed a fixed list through a
 * fault, so that the choice of recordings is the service's own and not the backend's. Others use
 * seeded data or look at the recorded request to pin down its URL. The service is rebuilt on the
 * backend's client before a test runs.
 */
const backend = useTestBackend();
let service: VideoRecordsService;
beforeEach(() => {
  service = new VideoRecordsService(backend.client());
});

/**
 * The wildcard stands for the date bounds, so one fault serves whichever day is asked.
 */
const RECORDS = '/api/video/12:1/records/*';
/**
 * Builds a recording as the backend sends it, with local times that carry no offset; the name is
 * what the tests compare.
 */
const span = (start: string, end: string, name = `${start}-${end}`): Record<string, unknown> => ({
  sourceId: '12:1',
  recordName: name,
  startTime: start,
  endTime: end,
  isDownloaded: true,
  isManual: false,
});

describe('recordings of a day', () => {
  it('sends the day midnight as both bounds, "%20" written once', async () => {
    await service.getRecordsByDate('12:1', '2025-06-18');
    const [sent] = await backend.requests('/api/video/12:1/records/');
    // Both bounds are the same midnight, so the request itself does not describe a span of a day.
    // Encoding the space twice would give "%2520".
    expect(sent?.url).toBe('/api/video/12:1/records/2025-06-18%2000:00:00/2025-06-18%2000:00:00/');
  });

  // A recording belongs to a day if it starts before the day's end and ends after its start.
  // "across" (23:50 to 00:10) counts for both days. "to-midnight" ends exactly when the 18th
  // begins and counts for the 17th alone; "from-midnight" starts at that moment and counts for the
  // 18th alone.
  it.each([
    ['2025-06-17', ['across', 'to-midnight']],
    ['2025-06-18', ['across', 'from-midnight']],
  ])('keeps the local recordings that overlap %s', async (day, names) => {
    await backend.fault({
      path: RECORDS,
      status: 200,
      body: [
        span('2025-06-17T23:50:00', '2025-06-18T00:10:00', 'across'),
        span('2025-06-17T23:00:00', '2025-06-18T00:00:00', 'to-midnight'),
        span('2025-06-18T00:00:00', '2025-06-18T00:30:00', 'from-midnight'),
        span('2025-06-16T10:00:00', '2025-06-16T11:00:00', 'before'),
      ],
    });
    const kept = await service.getRecordsByDate('12:1', day);
    expect(kept.map((r) => r.recordName)).toEqual(names);
  });

  // The unit run repeats under America/Chicago, where these days are 25 and 23 hours long.
  it.each([
    ['2026-11-01', ['late']],
    ['2026-11-02', []],
    ['2026-03-08', ['evening']],
    ['2026-03-09', ['next-day']],
  ])('a day that changes to or from summer time ends at the next midnight: %s', async (day, names) => {
    // Adding 24 hours to midnight would go wrong in Chicago. On 2026-11-01 it gives 23:00 the same
    // evening and loses "late" at 23:10; on 2026-03-08 it gives 01:00 the next day and wrongly
    // keeps "next-day" at 00:10.
    await backend.fault({
      path: RECORDS,
      status: 200,
      body: [
        span('2026-11-01T23:10:00', '2026-11-01T23:40:00', 'late'),
        span('2026-03-08T22:00:00', '2026-03-08T22:30:00', 'evening'),
        span('2026-03-09T00:10:00', '2026-03-09T00:30:00', 'next-day'),
      ],
    });
    const kept = await service.getRecordsByDate('12:1', day);
    expect(kept.map((r) => r.recordName)).toEqual(names);
  });

  it('reads the seeded recordings of today, the clip across midnight among them', async () => {
    const today = DateTime.now().toIso().slice(0, 10);
    const kept = await service.getRecordsByDate('12:1', today);
    expect(kept.some((r) => r.isManual === true)).toBe(true);
    // ISO texts of one layout sort in time order, so a text comparison will do. The end is tested
    // and not the start, because the clip across midnight begins yesterday.
    expect(kept.every((r) => r.endTime.toIso() > `${today}T00:00:00`)).toBe(true);
  });

  it.each([
    ['status 204', { path: RECORDS, status: 204 }, 'empty'],
    ['a 200 answer without a body', { path: RECORDS, status: 200 }, 'empty'],
    [
      'an item without its end',
      { path: RECORDS, status: 200, body: [{ startTime: '2025-06-18T01:00:00' }] },
      'fails',
    ],
  ])('%s', async (_case, fault, outcome) => {
    await backend.fault(fault);
    // The call is not awaited yet, so that the same promise can be checked for a value or for a
    // rejection, as the last column asks.
    const call = service.getRecordsByDate('12:1', '2025-06-18');
    if (outcome === 'empty') expect(await call).toEqual([]);
    else await expect(call).rejects.toThrow(/RecordStartEndTime\.endTime/);
  });
});

describe('sources, addresses and time zone', () => {
  it('lists the sources of a vehicle and gives [] for a refusal', async () => {
    expect((await service.getRecordVehicleSource(812)).map((s) => s.id)).toEqual(['12:1', '12:2', '12:3']);
    // A refused vehicle gives an empty list, which callers cannot tell from a vehicle without
    // sources.
    expect(await service.getRecordVehicleSource(999)).toEqual([]);
  });

  it('asks the playback address with the record map, "" when refused', async () => {
    const [record] = await service.getRecordsByDate('12:1', DateTime.now().toIso().slice(0, 10));
    const address = await service.getRecordURL(record!.sourceId!, record!);
    // The port differs from run to run. The colon of the source id is encoded as %3A in this
    // address, while the request path below keeps it bare.
    expect(address).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/media\/records\/12%3A1\/.+\.mp4$/);
    const [sent] = await backend.requests('/api/video/12:1/records/url');
    // The body is the record's whole map, with its keys in the same order.
    expect(Object.keys(sent?.body as object)).toEqual(Object.keys(record!.toMap()));
    // A recording the backend does not know, with nothing but its two times set; the refusal comes
    // back as an empty text, so callers must test for that before playing.
    const unknown = new RecordStartEndTime({
      startTime: DateTime.local(2020, 1, 1),
      endTime: DateTime.local(2020, 1, 2),
    });
    expect(await service.getRecordURL('12:1', unknown)).toBe('');
  });

  it('sends the local date-time with an encoded space and reads the integer answer', async () => {
    expect(Number.isInteger(await service.getTimeZone(812, DateTime.local(2025, 6, 18)))).toBe(true);
    const [sent] = await backend.requests('/api/video/812/timezone/');
    // Unlike the day bounds above, this date-time is sent with its milliseconds.
    expect(sent?.url).toBe('/api/video/812/timezone/2025-06-18%2000:00:00.000?dst=false');
  });

  // A 500 without a body reads as 0, so a 0 does not prove that the backend sent one.
  it.each([
    [{ path: '/api/video/812/timezone/*', status: 500 }, 0],
    [{ path: '/api/video/812/timezone/*', status: 200, body: -5 }, -5],
  ])('reads the time zone whatever the status: %j', async (fault, value) => {
    await backend.fault(fault);
    expect(await service.getTimeZone(812, DateTime.local(2025, 6, 18))).toBe(value);
  });

  it('fails on a time-zone answer that is not an integer', async () => {
    // A body that is present but not an integer rejects the call; it does not fall back to 0 as an
    // absent body does.
    await backend.fault({ path: '/api/video/812/timezone/*', status: 200, body: { offset: -5 } });
    await expect(service.getTimeZone(812, DateTime.local(2025, 6, 18))).rejects.toThrow(/not an integer/);
  });
});
