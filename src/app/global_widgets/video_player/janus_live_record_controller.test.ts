/*
 * Drives `JanusLiveRecordController` against a scripted gateway, with the backend call mocked and
 * the timers faked. Each test builds a controller through `play`, which starts connecting at once,
 * then uses `settle` to let promises and timers run before it reads flags, requests and open
 * sessions. The `beforeEach` hook swaps the global gateway and the container's service, and
 * `afterEach` disposes the controllers before putting these back.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { di } from '../../core/di/container';
import type { ApiClient } from '../../data/provider/api_client';
import { RecordVehicleSource } from '../../data/model/video_model';
import { LiveRecordingService } from '../../data/service/live_recording_service';
import { videoGateway, type VideoGatewayPlatform } from '../../platform/video_gateway';
import { ScriptedGateway, type FakeRenderer } from '../../platform/video_gateway/fake';
import { JanusLiveRecordController } from './janus_live_record_controller';

let gateway: ScriptedGateway;
let service: LiveRecordingService;
let startLiveRecordData: Mock<LiveRecordingService['startLiveRecordData']>;
let original: VideoGatewayPlatform;
const clients: JanusLiveRecordController[] = [];
/**
 * With 0 it flushes pending promise steps without moving the clock; with a number it also fires
 * the timers due in that span.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);

const play = (id = '12:3'): JanusLiveRecordController => {
  const c = new JanusLiveRecordController({
    fileName: '12_3_20250618T072000',
    ports: [5004, 5006, 5008],
    source: RecordVehicleSource.fromMap({
      id,
      name: 'Rear',
      type: 'Kimbrocam',
      callSupported: false,
      hasAudio: 1,
    }),
    startTime: '2025-06-18T07:20:00',
  });
  clients.push(c);
  return c;
};
/**
 * The controller may take a new renderer when the stream arrives, so the newest one is looked up
 * at each call.
 */
const renderer = () => gateway.renderers.at(-1) as FakeRenderer;

beforeEach(() => {
  // Just the timer functions are faked; promises stay real.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  gateway = new ScriptedGateway();
  original = videoGateway.current;
  videoGateway.current = gateway;
  di.reset();
  service = new LiveRecordingService({} as ApiClient);
  startLiveRecordData = vi.fn<LiveRecordingService['startLiveRecordData']>().mockResolvedValue(undefined);
  service.startLiveRecordData = startLiveRecordData;
  di.put(LiveRecordingService, service);
});

afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its items, so no controller is disposed
  // again after the next test.
  for (const c of clients.splice(0)) await c.dispose();
  videoGateway.current = original;
  vi.unstubAllEnvs();
  vi.useRealTimers();
  di.reset();
});

describe('live recording', () => {
  it('asks the backend to stream, watches mount 12003, starts silent and plays at the first frame', async () => {
    gateway.mounts.add(12003);
    const c = play();
    await settle();
    expect(gateway.handleOf('12:3')).toBeDefined();
    expect(startLiveRecordData).toHaveBeenCalledWith('12:3', {
      startTime: '2025-06-18T07:20:00',
      fileName: '12_3_20250618T072000',
      camsports: [5004, 5006, 5008],
    });
    // 'start' comes last because it is sent in answer to the gateway's offer, which follows
    // 'watch'.
    expect(gateway.requests()).toEqual(['info', 'watch', 'start']);
    expect(gateway.peers[0]?.iceServers).toEqual([]);
    expect(c.remoteStream?.getAudioTracks()[0]?.enabled).toBe(false);
    expect([c.isLoading, c.isPlaying]).toEqual([true, false]);
    renderer().emitFirstFrame();
    expect([c.isLoading, c.isPlaying, c.hasError]).toEqual([false, true, false]);
    c.resumeIncomingAudio();
    expect(c.remoteStream?.getAudioTracks()[0]?.enabled).toBe(true);
  });

  // Each row gives the errors as [time in ms, code], the time of the first frame or null, and
  // whether playback must fail. In the third row the error at 6 s moves the deadline from 10 s to
  // 16 s, so a frame at 12 s is still in time.
  it.each([
    ['455 then a frame at 9 s plays', [[0, 455]], 9_000, false],
    ['455 and no frame fails at 10 s', [[0, 455]], null, true],
    [
      'two 455s then a frame at 12 s plays on',
      [
        [0, 455],
        [6_000, 455],
      ],
      12_000,
      false,
    ],
    ['another code never fails', [[0, 456]], null, false],
    [
      '455 then another code: the latest decides',
      [
        [0, 455],
        [3_000, 456],
      ],
      null,
      false,
    ],
  ] as const)('%s', async (_, errors, frameAt, failed) => {
    gateway.mounts.add(12003);
    const c = play();
    await settle();
    let now = 0;
    for (const [at, code] of errors) {
      // Row times are absolute, so the clock moves by the difference: errors at 0 and 6000 give
      // steps of 0 and 6000.
      await settle(at - now);
      now = at;
      gateway.emitError('12:3', code);
      await settle();
    }
    if (frameAt !== null) {
      await settle(frameAt - now);
      renderer().emitFirstFrame();
    }
    // Runs well past the 10 s wait, so a timer left pending would show itself here.
    await settle(30_000);
    expect(c.hasError).toBe(failed);
    expect(c.isPlaying).toBe(frameAt !== null);
    // A failure closes the session, while a playback that goes on keeps its one session.
    expect(gateway.sessions.size).toBe(failed ? 0 : 1);
  });

  it.each([
    ['the attach is refused', () => gateway.refuseAttach.add('janus.plugin.streaming')],
    ['the backend start fails', () => startLiveRecordData.mockRejectedValue(new Error('500'))],
    ['the gateway cannot be reached', () => (gateway.refuseConnection = true)],
  ])('when %s it fails and leaves nothing open', async (_, script) => {
    // The fault is set up before `play`, since the constructor begins connecting immediately.
    script();
    const c = play();
    await settle();
    expect([c.hasError, c.isLoading]).toEqual([true, false]);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
  });

  it('a "stopping" event tears the connection down and keeps the flags', async () => {
    gateway.mounts.add(12003);
    const c = play();
    await settle();
    renderer().emitFirstFrame();
    gateway.emitEvent('12:3', { streaming: 'event', result: { status: 'stopping' } });
    await settle();
    expect(gateway.sessions.size).toBe(0);
    // Teardown itself changes neither flag, so the last playing state stays visible.
    expect([c.isPlaying, c.hasError]).toEqual([true, false]);
  });

  it('disposed while connecting: no listener hears of it and nothing stays open', async () => {
    gateway.mounts.add(12003);
    const c = play();
    const heard = vi.fn();
    c.addListener(heard);
    // Not awaited and no `settle` before it, so disposal overlaps the connection still being
    // opened.
    void c.dispose();
    await settle(20_000);
    expect(heard).not.toHaveBeenCalled();
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
    expect(gateway.requests()).not.toContain('watch');
  });

  it('dispose cancels the error timer', async () => {
    gateway.mounts.add(12003);
    const c = play();
    await settle();
    gateway.emitError('12:3', 455);
    await settle();
    await c.dispose();
    // Goes past the 10 s at which the error timer would have set `hasError`.
    await settle(20_000);
    expect(c.hasError).toBe(false);
  });
});
