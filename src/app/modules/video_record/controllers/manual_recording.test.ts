/*
 * Tests the state changes, counter and messages of ManualRecording against a mocked service and
 * fake timers. The tests press REC through handleManualRecord, let the mocked answer arrive with
 * `settle`, then compare what the instance shows and which requests went out. Each test gets a
 * fresh service and instance, closed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordStartEndTime } from '../../../data/model/video_model';
import { noAnswer, type ApiResponse } from '../../../data/provider/api_response';
import { infoMessage } from '../../../utils/snack_bars';
import { ManualRecording } from './manual_recording';
import { counterText } from './recording_rules';

// Vitest hoists this call above the imports, so ManualRecording also gets the mocked messages and
// the tests can check them.
vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

/**
 * The status code is enough, as ManualRecording reads nothing else of an answer.
 */
const answer = (statusCode: number) => ({ statusCode }) as ApiResponse;
const recording = RecordStartEndTime.fromMap({
  sourceId: '12:1',
  recordName: 'a',
  startTime: '2025-06-18T07:00:00',
  endTime: '2025-06-18T07:30:00',
  isDownloaded: false,
  isManual: false,
});

let service: {
  startManualRecordData: ReturnType<typeof vi.fn>;
  stopManualRecordData: ReturnType<typeof vi.fn>;
};
let m: ManualRecording;
/**
 * The async variant also lets pending promises run, so even 0 ms carries a request through to its
 * answer.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.mocked(infoMessage).mockClear();
  service = {
    startManualRecordData: vi.fn().mockResolvedValue(answer(200)),
    stopManualRecordData: vi.fn().mockResolvedValue(answer(200)),
  };
  m = new ManualRecording(service as never, () => ({ sourceId: '12:1', recording }));
});

afterEach(async () => {
  // Closing comes before the real timers return, so the counter's interval is cleared by the same
  // fake clock that made it.
  await m.close();
  vi.useRealTimers();
});

/** The next start request waits for the answer the test gives. */
function startAnswerHeld(): (a: ApiResponse) => void {
  // The Promise constructor runs its callback at once, so `reply` is set before it is returned;
  // the `!` tells the compiler so.
  let reply!: (a: ApiResponse) => void;
  service.startManualRecordData.mockReturnValueOnce(new Promise((r) => (reply = r)));
  return reply;
}

type Reply = (mock: ReturnType<typeof vi.fn>) => void;
/**
 * One reply resolves and the other rejects, so both the status check and the catch block are
 * covered.
 */
const unanswered: Reply = (mock) => mock.mockResolvedValue(noAnswer('connection reset'));
const thrown: Reply = (mock) => mock.mockRejectedValue(new TypeError('Failed to fetch'));

describe('manual recording', () => {
  it('counts 00:01, 01:00 and stops at 10:00', async () => {
    m.handleManualRecord();
    await settle();
    expect([m.isManualRecording, m.state]).toEqual([true, 'on']);
    const seen: Record<number, string> = {};
    let at = 0;
    for (const t of [1, 60, 600, 660]) {
      // `settle` takes a step, not a point in time, so the clock moves on by 1, 59, 540 and 60
      // seconds.
      await settle((t - at) * 1000);
      at = t;
      seen[t] = m.recordingCounter;
    }
    // The interval is cleared at the limit, so the last minute leaves 10:00 standing.
    expect(seen).toEqual({ 1: '00:01', 60: '01:00', 600: '10:00', 660: '10:00' });
    expect(counterText(599)).toBe('09:59');
  });

  // A 500 ends the recording just as a 200 does, with another message; a 409 puts the state back
  // to 'on'. The counter reads 00:00 in all three cases, because it is reset before the request
  // goes out.
  it.each([
    [200, false, ['Recording stopped', 'Saved Successfully']],
    [500, false, ['Recording stopped', 'Server Error']],
    [409, true, ['Recording failed', 'Recording failed']],
  ])('a stop answered %i leaves recording %s', async (status, still, snack) => {
    m.handleManualRecord();
    await settle(3000);
    service.stopManualRecordData.mockResolvedValue(answer(status));
    m.handleManualRecord();
    // The state changes before the first await, so it can be checked without settling.
    expect(m.state).toBe('stopping');
    await settle();
    expect(m.isManualRecording).toBe(still);
    expect(m.isManualBusy).toBe(false);
    expect(m.recordingCounter).toBe('00:00');
    expect(infoMessage).toHaveBeenLastCalledWith(...snack);
  });

  it("sends one request at a time with the recording's times and name", async () => {
    const reply = startAnswerHeld();
    m.handleManualRecord();
    expect([m.state, m.isManualBusy, m.isManualRecording]).toEqual(['starting', true, false]);
    // A press while busy is dropped, not queued, which is why no stop follows once the start is
    // answered.
    m.handleManualRecord();
    expect(service.startManualRecordData).toHaveBeenCalledTimes(1);
    expect(service.startManualRecordData).toHaveBeenCalledWith('12:1', {
      startTime: '2025-06-18T07:00:00',
      endTime: '2025-06-18T07:30:00',
      fileName: 'a',
    });
    reply(answer(200));
    await settle();
    expect(service.stopManualRecordData).not.toHaveBeenCalled();
    expect(m.state).toBe('on');
  });

  it.each<[string, Reply]>([
    ['a refused', (mock) => mock.mockResolvedValue(answer(409))],
    ['an unanswered', unanswered],
    ['a thrown', thrown],
  ])('%s start says so', async (_, reply) => {
    reply(service.startManualRecordData);
    m.handleManualRecord();
    await settle();
    expect([m.isManualRecording, m.isManualBusy]).toEqual([false, false]);
    expect(infoMessage).toHaveBeenCalledWith('Recording failed', 'Try to recharge the video');
  });

  it.each<[string, Reply]>([
    ['unanswered', unanswered],
    ['thrown', thrown],
  ])('a stop %s keeps recording and says so', async (_, reply) => {
    m.handleManualRecord();
    await settle(3000);
    reply(service.stopManualRecordData);
    m.handleManualRecord();
    await settle();
    expect(m.isManualRecording).toBe(true);
    expect(infoMessage).toHaveBeenLastCalledWith('Recording failed', 'Recording failed');
  });

  it('closing asks the backend to stop once, even with a stop on its way, and says nothing', async () => {
    m.handleManualRecord();
    await settle();
    m.handleManualRecord();
    vi.mocked(infoMessage).mockClear();
    await m.close();
    // The second press already sent the stop; close() waits for that same promise. The closed flag
    // is set before the answer is handled, which keeps the success message back.
    expect(service.stopManualRecordData).toHaveBeenCalledTimes(1);
    expect(m.state).toBe('off');
    expect(infoMessage).not.toHaveBeenCalled();
  });

  it('a start answered after closing is stopped at once and nothing runs', async () => {
    const reply = startAnswerHeld();
    m.handleManualRecord();
    await m.close();
    reply(answer(200));
    await settle(2000);
    // While the state is 'starting', close() has nothing to stop. The late 200 then finds the
    // closed flag set, so start() sends the one stop itself and skips the counter, which the two
    // seconds would otherwise have moved.
    expect(service.stopManualRecordData).toHaveBeenCalledTimes(1);
    expect([m.state, m.recordingCounter]).toEqual(['off', '00:00']);
  });
});
