/*
 * Runs `LiveCameraMediaController` against a scripted gateway and a faked clock, so connecting,
 * playing, talk-back and teardown are checked without a network. A test usually scripts the
 * gateway, builds a controller, which starts connecting at once, and moves time forward with
 * `settle`. Results are read from two sides: the controller's public state, and the requests,
 * sessions, sockets and handles the gateway recorded. Timing matters because each mount poll is
 * followed by a one-second wait.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { di } from '../../core/di/container';
import type { ApiClient } from '../../data/provider/api_client';
import { LiveVideoCamera } from '../../data/model/camera_model';
import { RecordVehicleSource } from '../../data/model/video_model';
import { LiveVideoService } from '../../data/service/live_video_service';
import { videoGateway, type VideoGatewayPlatform } from '../../platform/video_gateway';
import { ScriptedGateway, type FakeRenderer } from '../../platform/video_gateway/fake';
import { SESSION_DEADLINE_MS, TRANSACTION_TIMEOUT_MS } from '../../platform/video_gateway/janus_client';
import { LiveCameraMediaController } from './live_camera_media_controller';
import { liveMountId, recordingMountId } from './mount_ids';

const source = (id = '12:1', type = 'Kimbrocam', hasAudio = 2, name = 'Front') =>
  RecordVehicleSource.fromMap({ id, name, type, callSupported: hasAudio === 2, hasAudio });

let gateway: ScriptedGateway;
let service: LiveVideoService;
let startLiveCamera: Mock<(sourceId: string) => Promise<void>>;
let startCall: Mock<(sourceId: string) => Promise<boolean>>;
let original: VideoGatewayPlatform;
const clients: LiveCameraMediaController[] = [];

const connect = (id = '12:1', camera: LiveVideoCamera | null = null): LiveCameraMediaController => {
  // The constructor already calls `startInit`, so whatever the gateway should do during connecting
  // has to be scripted before this runs.
  const c = new LiveCameraMediaController(camera, source(id));
  clients.push(c);
  return c;
};
/**
 * With 0 the clock stands still, yet timers due now and pending promise callbacks run, which is
 * enough for the session, attach, `info` and `list` exchanges. A watch needs `settle(1000)`.
 */
const settle = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
const lastRenderer = () => gateway.renderers.at(-1) as FakeRenderer;

beforeEach(() => {
  // Only these four functions are faked; promises stay real, which is why time has to be advanced
  // with the async variant.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  vi.stubEnv('VITE_VIDEO_GATEWAY_URL', 'ws://127.0.0.1:38989/janus');
  vi.stubEnv('VITE_VIDEO_GATEWAY_STUN', '');
  vi.stubEnv('VITE_DEV_SETTINGS', 'true');
  gateway = new ScriptedGateway();
  original = videoGateway.current;
  videoGateway.current = gateway;
  di.reset();
  service = new LiveVideoService({} as ApiClient);
  startLiveCamera = vi.fn<(sourceId: string) => Promise<void>>().mockResolvedValue(undefined);
  startCall = vi.fn<(sourceId: string) => Promise<boolean>>().mockResolvedValue(true);
  service.startLiveCamera = startLiveCamera;
  service.startCall = startCall;
  di.put(LiveVideoService, service);
});

afterEach(() => {
  // `splice(0)` empties the list, so the next test starts with none. A controller the test already
  // disposed returns at once. This runs before the gateway and timers are restored, so teardown
  // still meets the fakes.
  for (const c of clients.splice(0)) c.dispose();
  videoGateway.current = original;
  vi.unstubAllEnvs();
  vi.useRealTimers();
  di.reset();
});

describe('mount ids', () => {
  it.each([
    ['12:3', 1203, 12003],
    ['7:15', 715, 7015],
    ['7:150', 7150, 7150],
    ['14:2', 1402, 14002],
  ])('%s is live mount %i and recording mount %i', (id, live, recording) => {
    // The live id pads the part after the colon to two digits, the recording id to three: `12:3`
    // gives 12 and 03, hence 1203, or 12 and 003, hence 12003. `7:150` already has three digits,
    // so both give 7150.
    expect([liveMountId(id), recordingMountId(id)]).toEqual([live, recording]);
  });

  it.each(['12', 'a:b', '', '12:', ':3', '1:2:3'])('"%s" is no source id', (id) => {
    expect(() => liveMountId(id)).toThrow();
    expect(() => recordingMountId(id)).toThrow();
  });
});

describe('createStream', () => {
  const camera = LiveVideoCamera.fromMap({ url: 'rtsp://10.0.0.1/ch1', username: 'u', password: 'p' });
  // Camera data decides between `rtsp` and `rtp` and adds the url and login; the type `Kimbrocam`
  // decides the longer `videofmtp` and the two extra fields. `hasAudio` 0 gives `audio: false`, 1
  // and 2 give true.
  it.each([
    [
      'rtp without camera data',
      null,
      source('12:3', 'Dravex', 0, 'Rear'),
      {
        request: 'create',
        type: 'rtp',
        id: 1203,
        description: 'Rear(Dravex)',
        audio: false,
        video: true,
        videofmtp: 'profile-level-id=42E01F;packetization-mode=1',
      },
    ],
    [
      'rtsp with camera data',
      camera,
      source('7:150', 'QelIpCamera', 1, 'Cab'),
      {
        request: 'create',
        type: 'rtsp',
        id: 7150,
        description: 'Cab(QelIpCamera)',
        audio: true,
        video: true,
        url: 'rtsp://10.0.0.1/ch1',
        rtsp_user: 'u',
        rtsp_pwd: 'p',
        videofmtp: 'profile-level-id=42E01F;packetization-mode=1',
      },
    ],
    [
      'the dash camera',
      null,
      source('12:1', 'Kimbrocam', 2, 'Front'),
      {
        request: 'create',
        type: 'rtp',
        id: 1201,
        description: 'Front(Kimbrocam)',
        audio: true,
        video: true,
        videofmtp: '96 profile-level-id=42e01f;packetization-mode=1',
        videopt: 96,
        videortpmap: 'H264/90000',
      },
    ],
  ])('%s', (_, cam, src, body) => {
    const c = new LiveCameraMediaController(cam, src);
    clients.push(c);
    const made = c.createStream();
    expect(made).toEqual(body);
    // `toEqual` ignores key order and undefined fields, so the key lists are compared as well.
    expect(Object.keys(made)).toEqual(Object.keys(body));
  });
});

describe('connecting', () => {
  it('watches a listed mount after the one-second wait, with the opaque id and no sound', async () => {
    gateway.mounts.add(1203);
    const c = connect('12:3');
    await settle();
    expect(gateway.handleOf('1203-video')).toBeDefined();
    expect(startLiveCamera).toHaveBeenCalledWith('12:3');
    expect(gateway.requests()).toEqual(['info', 'list']);
    expect(c.isStreaming).toBe(false);
    // A found mount does not shorten the wait: `init` sleeps `MOUNT_POLL_WAIT_MS` after the poll
    // and only then leaves the loop, so the watch goes out at 1000 ms.
    await settle(1000);
    expect(gateway.requests()).toEqual(['info', 'list', 'watch', 'start']);
    expect(c.isStreaming).toBe(true);
    expect(c.remoteStream?.getAudioTracks()[0]?.enabled).toBe(false);
    expect(lastRenderer().srcObject).toBe(c.remoteStream);
    expect(c.hasFirstFrame).toBe(false);
    lastRenderer().emitFirstFrame();
    expect(c.hasFirstFrame).toBe(true);
    expect(gateway.sockets[0]?.url).toBe('ws://127.0.0.1:38989/janus');
    expect(gateway.peers[0]?.iceServers).toEqual([]);
  });

  it.each([
    ['paused', ['pause'], true],
    ['paused, then resumed', ['pause', 'start'], false],
    ['resumed', ['start'], false],
  ] as const)(
    'a tile %s while it connects is asked only once it watches, and the gateway refuses nothing',
    async (_, asks, paused) => {
      gateway.mounts.add(1201);
      const c = connect();
      // `playing` is still null, so these calls only store `videoWanted` and send nothing.
      for (const ask of asks) void (ask === 'pause' ? c.pauseVideo() : c.resumeVideo());
      await settle(500);
      // Half-way through the wait the wish changes again, and only the last one counts. In the
      // paused case it is false, so `onMessageReceived` sends `pause` after the answer's `start`;
      // otherwise it is true and the watch plays anyway.
      void c.pauseVideo();
      void c.resumeVideo();
      if (paused) void c.pauseVideo();
      await settle(1000);
      // The answer's "start" comes right after the watch; a pause wished for follows it.
      expect(gateway.requests()).toEqual(['info', 'list', 'watch', 'start', ...(paused ? ['pause'] : [])]);
      expect(gateway.handleOf('1201-video')?.paused).toBe(paused);
      expect([c.isStreaming, c.streamError]).toEqual([true, null]);
    },
  );

  it('gives up after four polls with "Camera not connected" and releases the session', async () => {
    const c = connect('14:2');
    // Polls go out at 0, 1000, 2000 and 3000 ms. The fifth round, at 4000 ms, polls no more: the
    // count has reached `MAX_MOUNT_POLLS` + 1, so it cleans up and sets the error. Hence none at
    // 3500 ms and one at 4500 ms.
    await settle(3500);
    expect(c.hasAnError).toBe(false);
    await settle(1000);
    expect(c.streamError).toBe('Camera not connected');
    await settle(1000);
    expect(c.streamError).toBe('Camera not connected');
    expect(gateway.requests().filter((r) => r === 'list')).toHaveLength(4);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
  });

  it('a retry starts from the beginning with one session open', async () => {
    const c = connect('14:2');
    await settle(5000);
    expect(c.streamError).toBe('Camera not connected');
    gateway.mounts.add(1402);
    c.retry();
    expect(c.connectionAttempts).toBe(0);
    await settle(500);
    // Replaces a run that is asleep after its poll. The older run wakes, finds that `run` has
    // moved on and returns; the newer one needs a full second of its own.
    c.retry();
    await settle(1000);
    expect(c.isStreaming).toBe(true);
    expect(gateway.sessions.size).toBe(1);
    expect(gateway.openSockets).toBe(1);
  });

  it.each([
    [
      'a list answer without a list',
      () => (gateway.listData = { streaming: 'list' }),
      /^Connection failed: /,
    ],
    ['an unreachable gateway', () => (gateway.refuseConnection = true), /^Connection failed: /],
    [
      'a refused plugin',
      () => gateway.refuseAttach.add('janus.plugin.streaming'),
      /^Connection failed: .*460/,
    ],
  ])('%s fails the tile and leaves nothing open', async (_, script, text) => {
    script();
    const c = connect();
    await settle(1000);
    // A refused attach first sets `Setup error: …`; the outer catch in `init` then overwrites it,
    // so the tile ends with `Connection failed: …` in all three cases.
    expect(c.streamError).toMatch(text);
    expect(c.isStreaming).toBe(false);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
  });

  it('a gateway that takes the connection and never answers fails the tile at the deadline; "Try again" then plays', async () => {
    gateway.silent = true;
    gateway.mounts.add(1201);
    const c = connect();
    await settle(SESSION_DEADLINE_MS - 1);
    expect(c.hasAnError).toBe(false);
    await settle(1);
    expect(c.streamError).toBe('Connection failed: the video gateway did not answer');
    expect(gateway.openSockets).toBe(0);
    gateway.silent = false;
    c.retry();
    await settle(1000);
    expect(c.isStreaming).toBe(true);
  });

  it('a source id that is no mount fails the connection', async () => {
    // `sourceId` throws inside the `try` of `init`, before a client is built, so no time has to
    // pass. The log line for this failure reads the id again, which is why `safeMount` catches the
    // error and prints `?`.
    const c = connect('front');
    await settle();
    expect(c.streamError).toMatch(/^Connection failed: "front" is not a camera source id/);
  });

  it('outside development settings a plain ws:// gateway is refused', async () => {
    vi.stubEnv('VITE_DEV_SETTINGS', 'false');
    const c = connect();
    await settle();
    expect(c.streamError).toBe('Connection failed: the video gateway must be reached over wss://');
    expect(gateway.sockets).toHaveLength(0);
  });

  it('camera user names and passwords never reach the gateway', async () => {
    gateway.mounts.add(1201);
    const camera = LiveVideoCamera.fromMap({ url: 'rtsp://x', username: 'viewer', password: 'cam12-pass' });
    connect('12:1', camera);
    // Long enough to pass `onRetry`, which builds the create body with the camera's login in it
    // and then drops it unsent.
    await settle(1500);
    const sent = JSON.stringify(gateway.messages);
    expect(sent).not.toContain('viewer');
    expect(sent).not.toContain('cam12-pass');
  });
});

describe('while streaming', () => {
  const streaming = async (): Promise<LiveCameraMediaController> => {
    gateway.mounts.add(1201);
    const c = connect();
    await settle(1000);
    expect(c.isStreaming).toBe(true);
    return c;
  };

  it('an error 455 stops the mount and changes nothing else', async () => {
    gateway.mounts.add(1201);
    const c = connect();
    await settle();
    // Listed at the poll, gone by the watch.
    gateway.mounts.delete(1201);
    await settle(1000);
    // `isStreaming` was set when the watch request was answered, and the 455 branch leaves it
    // alone. That branch sends `stop` because `playing` is still null: without a mount no offer
    // came to start the stream.
    expect([c.isStreaming, c.streamError]).toEqual([true, null]);
    expect(gateway.requests().at(-1)).toBe('stop');
  });

  it('a late error 455 on a handle that watches its mount stops nothing', async () => {
    const c = await streaming();
    gateway.emitError('1201-video', 455, "Can't pause: no mountpoint set");
    await settle(1000);
    expect(gateway.requests()).not.toContain('stop');
    expect([c.isStreaming, c.streamError]).toEqual([true, null]);
  });

  it('another gateway error fails the tile', async () => {
    const c = await streaming();
    gateway.emitError('1201-video', 456, 'busy');
    await settle();
    expect(c.streamError).toBe('Connection failed: 456 busy');
    expect(c.isStreaming).toBe(false);
  });

  it('"stopping" releases the session and offers "Try again"', async () => {
    const c = await streaming();
    gateway.emitEvent('1201-video', { streaming: 'event', result: { status: 'stopping' } });
    await settle();
    expect(c.isStreaming).toBe(false);
    expect(c.hasAnError).toBe(true);
    expect(gateway.sessions.size).toBe(0);
  });

  it('sound, pictures and snapshots follow the remote stream', async () => {
    const c = await streaming();
    const audio = c.remoteStream!.getAudioTracks()[0]!;
    c.resumeAudio();
    expect([audio.enabled, c.isAudioOn, lastRenderer().audible]).toEqual([true, true, true]);
    c.pauseAudio();
    expect([audio.enabled, lastRenderer().audible]).toEqual([false, false]);
    await c.pauseVideo();
    await c.resumeVideo();
    expect(gateway.requests().slice(-2)).toEqual(['pause', 'start']);
    expect(await c.takeSnapshot()).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
  });

  // A request waits until the one before it is answered, and then the latest wish counts. With
  // pause taking 50 ms and wishes 10 ms apart, pause then play sends `start` after the pause's
  // answer. In pause, play, pause the last wish already matches the gateway, so one `pause` is
  // enough. With no gap both wishes come before anything is sent, and a playing picture needs no
  // request.
  it.each([
    ['a pause, then a play', ['pause', 'start'], 10, false, ['pause', 'start']],
    ['a pause, a play, a pause', ['pause', 'start', 'pause'], 10, true, ['pause']],
    ['a pause and a play at once', ['pause', 'start'], 0, false, []],
  ] as const)(
    '%s reach a gateway that takes a later request first one at a time, the latest last',
    async (_, asks, gapMs, paused, sent) => {
      const c = await streaming();
      gateway.handlingMs = (body) => (body.request === 'pause' ? 50 : 0);
      const before = gateway.requests().length;
      for (const ask of asks) {
        void (ask === 'pause' ? c.pauseVideo() : c.resumeVideo());
        if (gapMs > 0) await settle(gapMs);
      }
      await settle(500);
      expect(gateway.handleOf('1201-video')?.paused).toBe(paused);
      expect(gateway.requests().slice(before)).toEqual(sent);
    },
  );

  it('a pause the gateway never answered is sent again on the next wish', async () => {
    const c = await streaming();
    gateway.silentRequests.add('pause');
    const first = c.pauseVideo().then(
      () => 'answered',
      () => 'failed',
    );
    await settle(TRANSACTION_TIMEOUT_MS);
    expect(await first).toBe('failed');
    gateway.silentRequests.delete('pause');
    // A setting that had recorded the failed pause as done would send nothing here; the count of
    // two shows that it did not.
    await c.pauseVideo();
    expect(gateway.requests().filter((r) => r === 'pause')).toHaveLength(2);
    expect(gateway.handleOf('1201-video')?.paused).toBe(true);
  });

  it('before any stream, sound switches and snapshots do nothing', async () => {
    gateway.streamTracks = () => [];
    const c = connect();
    c.pauseAudio();
    c.resumeAudio();
    await c.setMuted(false);
    expect(await c.takeSnapshot()).toBeNull();
    expect(gateway.requests('janus.plugin.audiobridge')).toEqual([]);
  });

  it('a replaced renderer is released', async () => {
    const c = await streaming();
    const first = lastRenderer();
    // `retry` leaves the renderer in place; it is swapped when the new stream arrives and passes
    // through `rendererFor`.
    c.retry();
    await settle(1000);
    expect(first.disposed).toBe(true);
    expect(c.videoRenderer).not.toBe(first);
  });
});

describe('talk-back', () => {
  // Returns a tile that is streaming but has no call yet; the tests start the call themselves.
  const inCall = async () => {
    gateway.mounts.add(1201);
    const c = connect();
    await settle(1000);
    return c;
  };

  it('opens the call at the backend, joins the mount room, then configures with the microphone', async () => {
    const c = await inCall();
    await c.startAudioCall();
    expect(startCall).toHaveBeenCalledWith('12:1');
    expect(gateway.requests('janus.plugin.audiobridge')).toEqual(['join', 'configure']);
    const join = gateway.messages.find(
      (m) => (m.body as { request?: string } | undefined)?.request === 'join',
    );
    expect(join?.body).toEqual({ request: 'join', room: 1201, muted: true });
    expect(gateway.handleOf('1201-audio')).toBeDefined();
    expect(gateway.microphones).toHaveLength(1);
    await c.setMuted(false);
    await c.setMuted(true);
    await c.hangupAudio();
    // The first `configure` comes from the call's setup with the microphone's offer, the next two
    // are the unmute and the mute, and `leave` comes from hanging up.
    expect(gateway.requests('janus.plugin.audiobridge')).toEqual([
      'join',
      'configure',
      'configure',
      'configure',
      'leave',
    ]);
    expect(gateway.microphones[0]?.stopped).toBe(true);
    expect(c.isStreaming).toBe(true);
  });

  it('a quick press and release of talk leaves the microphone muted at a gateway that takes a later request first', async () => {
    const c = await inCall();
    await c.startAudioCall();
    // Unmuting takes 50 ms and muting none, so with both in flight the late unmute would win.
    // Instead the mute wished for at 10 ms is held back until the unmute is answered.
    gateway.handlingMs = (body) => (body.muted === false ? 50 : 0);
    void c.setMuted(false);
    await settle(10);
    void c.setMuted(true);
    await settle(500);
    expect(gateway.handleOf('1201-audio')?.muted).toBe(true);
    expect(gateway.requests('janus.plugin.audiobridge')).toEqual([
      'join',
      'configure',
      'configure',
      'configure',
    ]);
  });

  it.each([
    ['the backend refuses', () => startCall.mockResolvedValue(false)],
    ['the microphone is refused', () => (gateway.microphoneRefused = true)],
    ['the bridge cannot attach', () => gateway.refuseAttach.add('janus.plugin.audiobridge')],
  ])('when %s the call fails on its own, the picture plays on', async (_, script) => {
    const c = await inCall();
    script();
    await expect(c.startAudioCall()).rejects.toThrow(/^AudioBridge attach error: /);
    expect(c.callError).toMatch(/^AudioBridge attach error: /);
    expect([c.streamError, c.isStreaming, c.audioBridgePlugin]).toEqual([null, true, null]);
  });

  it('a refused call never joins the room', async () => {
    const c = await inCall();
    startCall.mockResolvedValue(false);
    await expect(c.startAudioCall()).rejects.toThrow();
    // The bridge is attached before the backend is asked, but `join` follows only after a yes.
    // Hanging up a bridge that never joined sends no `leave` either.
    expect(gateway.requests('janus.plugin.audiobridge')).toEqual([]);
  });

  it('without a session the call fails', async () => {
    const c = connect();
    await expect(c.startAudioCall()).rejects.toThrow(/AudioBridge attach error: there is no gateway session/);
  });
});

describe('dispose', () => {
  it('right after construction nothing is left open once the answers arrive', async () => {
    gateway.mounts.add(1201);
    const c = connect();
    // No session exists yet, so `releaseConnection` closes the client itself. The run number has
    // moved on too, so an answer arriving later finds the run stale and goes no further.
    c.dispose();
    await settle(2000);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
    expect(gateway.requests()).not.toContain('watch');
  });

  it('while polling releases the session and stops the polls', async () => {
    const c = connect();
    // Two polls have gone out, at 0 and 1000 ms, and the run sleeps until 2000 ms; on waking it is
    // stale and returns before a third.
    await settle(1500);
    const listed = gateway.requests().length;
    c.dispose();
    await settle(5000);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.openSockets).toBe(0);
    expect(gateway.requests()).toHaveLength(listed);
  });

  it('during a call releases the microphone too; no keep-alive follows', async () => {
    gateway.mounts.add(1201);
    const c = connect();
    await settle(1000);
    await c.startAudioCall();
    // `hangupAudio` takes the bridge out of its field at once, so `releaseConnection` no longer
    // sees it; the `finally` in `hangupAudio` disposes it even when the hangup fails.
    c.dispose();
    await settle(60_000);
    expect(gateway.microphones[0]?.stopped).toBe(true);
    expect(gateway.sessions.size).toBe(0);
    expect(gateway.messages.filter((m) => m.janus === 'keepalive')).toHaveLength(0);
  });

  it('a live session sends a keep-alive every 25 seconds', async () => {
    gateway.mounts.add(1201);
    connect();
    await settle(60_000);
    // Sent at about 25 and 50 seconds; a third would fall at 75, beyond this window.
    expect(gateway.messages.filter((m) => m.janus === 'keepalive')).toHaveLength(2);
  });
});
