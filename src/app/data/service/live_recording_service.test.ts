// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reportError } from '../../utils/report_error';
import { LiveRecordingService } from './live_recording_service';
import { useTestBackend } from './service_test_backend';

// Vitest hoists this above the imports, so the service module gets the same mock and its reports
// can be counted here.
vi.mock('../../utils/report_error', () => ({ reportError: vi.fn(() => Promise.resolve()) }));

const backend = useTestBackend();
let service: LiveRecordingService;
beforeEach(() => {
  // One mock serves the whole file; without the clear, calls from earlier tests would add to the
  // exact counts expected below.
  vi.mocked(reportError).mockClear();
  service = new LiveRecordingService(backend.client());
});

const manual = {
  startTime: '2025-06-18T08:00:00',
  endTime: '2025-06-18T08:05:00',
  fileName: '12_1_20250618T080000',
};

describe('manual recordings', () => {
  it('starts and stops, handing back the answers for the caller to judge', async () => {
    expect((await service.startManualRecordData('12:1', manual)).statusCode).toBe(200);
    // The second start for the same source is refused with 409, and the service returns that
    // answer instead of throwing, so the caller must look at the status.
    expect((await service.startManualRecordData('12:1', manual)).statusCode).toBe(409);
    expect((await service.stopManualRecordData('12:1', manual)).statusCode).toBe(200);
    const [sent] = await backend.requests('/api/video/12:1/live_records/manual/start');
    expect(sent?.body).toEqual(manual);
  });

  it('reports a request that throws and throws it on', async () => {
    await backend.fault({ path: '/api/video/12:1/live_records/manual/stop', status: 401 });
    await expect(service.stopManualRecordData('12:1', manual)).rejects.toThrow();
    // The catch in the service's own post accounts for one of the two reports; the other comes
    // from outside this service.
    expect(reportError).toHaveBeenCalledTimes(2);
  });
});

describe('live recordings', () => {
  it('starts one with its ports and sees it in the check', async () => {
    await service.startLiveRecordData('12:1', {
      startTime: '20250618T080000Z',
      fileName: 'f',
      camsports: [5004],
    });
    expect(await service.checkLiveRecordData('12:1')).toEqual({ isActive: true, fileName: 'f' });
  });

  // The last two columns are the expected result and the number of reports. A 404 and an empty
  // body both give {} without a report. The list [1] gets past the status check but is no object,
  // so the service's own TypeError is reported once and becomes null. The 401 makes the request
  // itself throw, which gives null and two reports.
  it.each([
    ['status 404', { path: '/api/video/12:1/liverecords/check', status: 404 }, {}, 0],
    ['a 200 answer without a body', { path: '/api/video/12:1/liverecords/check', status: 200 }, {}, 0],
    [
      'a 200 answer that is a list',
      { path: '/api/video/12:1/liverecords/check', status: 200, body: [1] },
      null,
      1,
    ],
    ['a request that throws', { path: '/api/video/12:1/liverecords/check', status: 401 }, null, 2],
  ])('checks %s', async (_case, fault, result, reports) => {
    await backend.fault(fault);
    expect(await service.checkLiveRecordData('12:1')).toEqual(result);
    expect(reportError).toHaveBeenCalledTimes(reports);
  });
});
