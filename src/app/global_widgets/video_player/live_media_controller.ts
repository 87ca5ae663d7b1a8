import { ChangeNotifier } from '../../core/state/change_notifier';
import {
  videoGateway,
  type IceServer,
  type MediaStreamLike,
  type VideoRenderer,
} from '../../platform/video_gateway';
import {
  AUDIO_BRIDGE_PLUGIN,
  GatewayError,
  gatewayText,
  JanusClient,
  STREAMING_PLUGIN,
  type JanusPluginHandle,
  type JanusSession,
  type PluginMessage,
} from '../../platform/video_gateway/janus_client';
import { gatewayUrl, stunServers } from '../../platform/video_gateway/settings';
import { debugLog } from '../../platform/platform';
import { errorText } from './error_text';
import { GatewaySetting } from './gateway_setting';
import { rendererFor, streamStatus } from './stream_parts';

/** Polls of the mount list before a camera counts as not connected. */
export const MAX_MOUNT_POLLS = 4;
export const MOUNT_POLL_WAIT_MS = 1000;

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * One live stream over the video gateway: connects, waits for the source's mount, watches it and
 * hands the media to a renderer; talk-back through the audio bridge. State changes notify.
 */
export abstract class LiveMediaController extends ChangeNotifier {
  janusClient: JanusClient | null = null;
  session: JanusSession | null = null;
  streamingPlugin: JanusPluginHandle | null = null;
  audioBridgePlugin: JanusPluginHandle | null = null;
  remoteStream: MediaStreamLike | null = null;
  videoRenderer: VideoRenderer;
  isStreaming = false;
  streamError: string | null = null;
  connectionAttempts = 0;
  hasFirstFrame = false;
  /** The talk-back call's own failure; the picture keeps playing. */
  callError: string | null = null;
  /** Whether the remote sound is switched on (it starts off). */
  isAudioOn = false;

  /**
   * The picture the screen last asked for: false paused, true playing, null nothing asked. The
   * gateway refuses "pause" and "start" on a handle that watches nothing, so a wish made before the
   * watch is answered waits for it.
   */
  private videoWanted: boolean | null = null;
  /**
   * Playing (true) or paused at the gateway; set once the current handle watches its mount and its
   * stream has started.
   */
  private playing: GatewaySetting<boolean> | null = null;
  /** The talk-back microphone muted (true) at the gateway, from the call's configure on. */
  private muted: GatewaySetting<boolean> | null = null;
  /** A "stop" sent after an error 455; a watch on the same handle waits for it to be answered. */
  private pendingStop: Promise<unknown> | null = null;
  /** Each connection run; a newer run or `dispose` makes an older one release what it opened. */
  private run = 0;
  private disposed = false;

  protected constructor() {
    super();
    this.videoRenderer = videoGateway.current.createRenderer(() => this.onFirstFrameRenderer());
  }

  /** The source's mount id at the gateway. */
  abstract get sourceId(): number;
  protected abstract onSetup(): Promise<void>;
  protected abstract onRetry(): Promise<void>;
  /** Asks the backend to open the call; false when it refused. */
  protected abstract onAudioSetup(): Promise<boolean>;

  protected iceServers(): IceServer[] {
    return stunServers();
  }

  get hasAnError(): boolean {
    return this.streamError !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Connects, polls for the mount and watches it; failures set `streamError` and are rethrown. */
  async init(): Promise<void> {
    if (this.disposed) return;
    const run = ++this.run;
    this.isStreaming = false;
    this.streamError = null;
    this.notifyListeners();
    // A session left by an earlier run (failed, stopped or replaced) is released first.
    this.releaseConnection();
    const stale = (): boolean => this.disposed || run !== this.run;
    let session: JanusSession | null = null;
    try {
      const mount = this.sourceId;
      const client = new JanusClient(videoGateway.current, gatewayUrl(), this.iceServers());
      this.janusClient = client;
      try {
        session = await client.createSession();
      } finally {
        if (stale()) client.close();
      }
      if (stale()) return void session.dispose();
      this.session = session;
      try {
        const plugin = await session.attach(STREAMING_PLUGIN, `${mount}-video`);
        if (stale()) return void session.dispose();
        this.streamingPlugin = plugin;
        await this.onSetup();
      } catch (e) {
        this.streamError = `Setup error: ${errorText(e)}`;
        this.notifyListeners();
        throw e;
      }
      this.listen();
      let found = false;
      while (!found) {
        this.connectionAttempts += 1;
        if (this.connectionAttempts === MAX_MOUNT_POLLS + 1) {
          await this.clean();
          this.streamError = 'Camera not connected';
          this.notifyListeners();
          return;
        }
        found = await this.pollMount(mount);
        await wait(MOUNT_POLL_WAIT_MS);
        if (stale()) return;
        await this.onRetry();
      }
      await this.watchStream();
    } catch (e) {
      if (stale()) {
        void session?.dispose();
        return;
      }
      this.streamError = `Connection failed: ${errorText(e)}`;
      this.isStreaming = false;
      this.notifyListeners();
      // What this run opened goes with it; `retry` opens anew.
      this.releaseConnection();
      throw e;
    }
  }

  /** Starts again from the beginning. */
  retry(): void {
    this.connectionAttempts = 0;
    this.streamError = null;
    this.isStreaming = false;
    this.hasFirstFrame = false;
    this.callError = null;
    this.startInit();
  }

  /** `init` without waiting; its failure is already the tile's state. */
  protected startInit(): void {
    this.init().catch((e: unknown) => debugLog(`live stream ${this.safeMount()}: ${errorText(e)}`));
  }

  listen(): void {
    const plugin = this.streamingPlugin;
    if (!plugin) return;
    plugin.onRemoteStream((stream) => this.onRemoteStream(stream));
    plugin.onMessage(
      (m) => void this.onMessageReceived(plugin, m),
      (e) => this.onMessageReceivedError(plugin, e),
    );
  }

  async watchStream(): Promise<void> {
    const plugin = this.streamingPlugin;
    if (!plugin) throw new Error('the streaming plugin is not attached');
    // A stop still on its way would otherwise end the stream this watch starts.
    if (this.pendingStop) await this.pendingStop;
    await plugin.send({ request: 'watch', id: this.sourceId });
    this.connectionAttempts = 0;
    this.isStreaming = true;
    this.notifyListeners();
  }

  /** Hangs up the plugins and releases the session; `isStreaming` false unless that fails. */
  async clean(): Promise<void> {
    try {
      await this.streamingPlugin?.hangup();
      await this.audioBridgePlugin?.hangup();
      this.releaseConnection();
    } catch (e) {
      this.streamError = `Disposing error: ${errorText(e)}`;
      this.notifyListeners();
      throw e;
    }
    this.isStreaming = false;
    this.notifyListeners();
  }

  async hangup(): Promise<void> {
    await this.streamingPlugin?.hangup();
    await this.hangupAudio();
  }

  /** Ends the talk-back only: the bridge leaves its room and the microphone is released. */
  async hangupAudio(): Promise<void> {
    const bridge = this.audioBridgePlugin;
    if (!bridge) return;
    this.audioBridgePlugin = null;
    this.muted = null;
    try {
      await bridge.hangup();
    } finally {
      bridge.dispose();
    }
  }

  /**
   * Talk-back: the backend opens the call, then the bridge joins the mount's room and sends the
   * microphone's offer muted. A failure hangs up and is the call's own error.
   */
  async startAudioCall(): Promise<void> {
    this.callError = null;
    try {
      const session = this.session;
      if (!session) throw new Error('there is no gateway session');
      if (!this.streamingPlugin) throw new Error('the streaming plugin is not attached');
      const mount = this.sourceId;
      const bridge = await session.attach(AUDIO_BRIDGE_PLUGIN, `${mount}-audio`);
      this.audioBridgePlugin = bridge;
      if (!(await this.onAudioSetup())) throw new Error('the call was refused');
      failOnPluginError(await bridge.send({ request: 'join', room: mount, muted: true }));
      failOnPluginError(await bridge.configure({ request: 'configure', muted: true }));
      this.muted = new GatewaySetting(true, (muted) => bridge.send({ request: 'configure', muted }));
    } catch (e) {
      await this.hangupAudio().catch(() => undefined);
      this.callError = `AudioBridge attach error: ${errorText(e)}`;
      this.notifyListeners();
      throw new Error(this.callError, { cause: e });
    }
  }

  /** Mutes or opens the microphone of the call; outside a call nothing is sent. */
  async setMuted(muted: boolean): Promise<void> {
    await this.muted?.set(muted);
  }

  /** Pauses the picture; before the watch is answered the pause is kept and sent after it. */
  async pauseVideo(): Promise<void> {
    this.videoWanted = false;
    await this.playing?.set(false);
  }

  /** Resumes the picture; before the watch is answered nothing is sent (a watch plays anyway). */
  async resumeVideo(): Promise<void> {
    this.videoWanted = true;
    await this.playing?.set(true);
  }

  pauseAudio(): void {
    this.setAudio(false);
  }

  resumeAudio(): void {
    this.setAudio(true);
  }

  /** The incoming sound on or off; a stream without sound stays as it is. */
  private setAudio(on: boolean): void {
    const track = this.remoteStream?.getAudioTracks()[0];
    if (!track) return;
    track.enabled = on;
    this.isAudioOn = on;
    this.videoRenderer.setAudible(on);
    this.notifyListeners();
  }

  /** The current frame as PNG bytes; none while not streaming or without a picture. */
  async takeSnapshot(): Promise<Uint8Array | null> {
    if (!this.isStreaming) return null;
    if (!this.remoteStream?.getVideoTracks()[0]) return null;
    return this.videoRenderer.captureFrame();
  }

  onFirstFrameRenderer(): void {
    this.hasFirstFrame = true;
    this.notifyListeners();
  }

  /** Releases the session (keep-alive and socket with it), the microphone and the renderer. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.run += 1;
    void this.hangupAudio().catch(() => undefined);
    this.releaseConnection();
    this.videoRenderer.dispose();
    this.disposeNotifier();
  }

  private async pollMount(mount: number): Promise<boolean> {
    const plugin = this.streamingPlugin;
    if (!plugin) throw new Error('the streaming plugin is not attached');
    await plugin.send({ request: 'info', id: mount });
    const answer = await plugin.send({ request: 'list' });
    const list = answer.data.list;
    if (!Array.isArray(list)) throw new Error('the gateway answered no mount list');
    return list.some((e) => typeof e === 'object' && e !== null && !Array.isArray(e) && e.id === mount);
  }

  private onRemoteStream(stream: MediaStreamLike): void {
    if (this.disposed) return;
    this.remoteStream = stream;
    // Every tile starts silent; the screen turns on the sound of the one it chose.
    this.isAudioOn = false;
    this.videoRenderer = rendererFor(stream, this.videoRenderer, () => this.onFirstFrameRenderer());
    this.notifyListeners();
  }

  private async onMessageReceived(plugin: JanusPluginHandle, message: PluginMessage): Promise<void> {
    const status = streamStatus(message);
    try {
      if (status === 'preparing' && message.jsep) {
        await plugin.handleRemoteJsep(message.jsep);
        await plugin.startStream();
        if (this.disposed || plugin !== this.streamingPlugin) return;
        // From here the gateway takes "pause" and "start" (the answer's "start" plays).
        const playing = new GatewaySetting(true, (play) =>
          plugin.send({ request: play ? 'start' : 'pause' }),
        );
        this.playing = playing;
        // The tile was paused while it connected: it stays paused.
        if (this.videoWanted === false) await playing.set(false);
      } else if (status === 'stopping') {
        await this.clean();
        // The camera stopped sending: the tile offers "Try again" rather than waiting for ever.
        this.streamError = 'The camera stopped the stream';
        this.notifyListeners();
      }
    } catch (e) {
      if (this.disposed || plugin !== this.streamingPlugin) return;
      this.streamError = `Connection failed: ${errorText(e)}`;
      this.isStreaming = false;
      this.notifyListeners();
    }
  }

  private onMessageReceivedError(plugin: JanusPluginHandle, error: GatewayError): void {
    if (error.code === 455) {
      // A handle that watches its mount keeps it: a late 455 must not stop the stream.
      if (this.playing && plugin === this.streamingPlugin) return;
      const stop = plugin.send({ request: 'stop' }).catch(() => undefined);
      this.pendingStop = stop;
      void stop.then(() => {
        if (this.pendingStop === stop) this.pendingStop = null;
      });
      return;
    }
    this.streamError = `Connection failed: ${errorText(error)}`;
    this.isStreaming = false;
    this.notifyListeners();
  }

  /** Closes this client's gateway connection at once, whatever state it is in. */
  private releaseConnection(): void {
    const session = this.session;
    this.streamingPlugin?.dispose();
    this.audioBridgePlugin?.dispose();
    this.streamingPlugin = null;
    this.audioBridgePlugin = null;
    this.playing = null;
    this.muted = null;
    this.pendingStop = null;
    this.session = null;
    if (session) void session.dispose();
    else this.janusClient?.close();
    this.janusClient = null;
  }

  private safeMount(): string {
    try {
      return String(this.sourceId);
    } catch {
      return '?';
    }
  }
}

function failOnPluginError(reply: PluginMessage): void {
  const code = reply.data.error_code;
  if (typeof code === 'number') throw new GatewayError(code, gatewayText(reply.data.error ?? 'refused'));
}
