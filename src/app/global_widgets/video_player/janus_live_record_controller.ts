/*
 * Plays a vehicle's recording through a Janus mount and exposes loading, playing and error flags
 * to listeners. The constructor starts the connection: session, plugin attach, mount info, backend
 * start, then 'watch'. The gateway's 'preparing' message brings the offer, which is answered
 * before the stream starts, and the renderer's first frame turns loading into playing. Failures
 * and disposal both go through `destroy`, whose `destroyed` flag tells connection steps still in
 * flight to release what they obtain and stop.
 */
import { ChangeNotifier } from '../../core/state/change_notifier';
import type { RecordVehicleSource } from '../../data/model/video_model';
import type { LiveRecordingService } from '../../data/service/live_recording_service';
import { debugLog } from '../../platform/platform';
import { videoGateway, type MediaStreamLike, type VideoRenderer } from '../../platform/video_gateway';
import {
  GatewayError,
  JanusClient,
  STREAMING_PLUGIN,
  type JanusPluginHandle,
  type JanusSession,
  type PluginMessage,
} from '../../platform/video_gateway/janus_client';
import { gatewayUrl } from '../../platform/video_gateway/settings';
import { errorText } from './error_text';
import { rendererFor, streamStatus } from './stream_parts';
import { containerLiveRecordingService } from './live_video_services';
import { recordingMountId } from './mount_ids';

/** How long a gateway error may wait for a first frame before the playback fails. */
export const LIVE_RECORD_ERROR_WAIT_MS = 10_000;

export interface LiveRecordArgs {
  fileName: string;
  ports: number[];
  source: RecordVehicleSource;
  startTime: string;
}

/**
 * A recording still on the vehicle, played through the gateway: the backend has the device stream
 * it to the recording's own mount, which this client watches.
 */
export class JanusLiveRecordController extends ChangeNotifier {
  liveRecordingService: LiveRecordingService | null = null;
  janusClient: JanusClient | null = null;
  session: JanusSession | null = null;
  streamingPlugin: JanusPluginHandle | null = null;
  /**
   * Replaced when the remote stream arrives if `rendererFor` returns another one, so read it from
   * the field at each use.
   */
  videoRenderer: VideoRenderer;
  remoteStream: MediaStreamLike | null = null;
  readonly source: RecordVehicleSource;
  readonly ports: number[];
  isLoading = true;
  isPlaying = false;
  hasError = false;
  errorTimer: ReturnType<typeof setTimeout> | null = null;
  readonly fileName: string;
  readonly startTime: string;
  /**
   * Set once teardown has finished; from then on `destroy` does nothing and listeners are not
   * notified.
   */
  isDisposed = false;
  /**
   * Set as soon as teardown begins, before its first await, so pending connection steps can see
   * it.
   */
  private destroyed = false;

  constructor({ fileName, ports, source, startTime }: LiveRecordArgs) {
    super();
    this.fileName = fileName;
    this.ports = ports;
    this.source = source;
    this.startTime = startTime;
    this.videoRenderer = videoGateway.current.createRenderer(() => this.onFirstFrameRenderer());
    // Runs synchronously up to its first await. The renderer must already exist, because an early
    // throw leads to `destroy`, which reads it; the service assigned below is in place before the
    // later steps use it.
    void this.initJanusClient(source.id);
    this.liveRecordingService = containerLiveRecordingService();
  }

  /**
   * The mount number watched for this recording, for example 12003 for the source id '12:3'.
   */
  get streamId(): number {
    return this.formatCameraId(this.source.id);
  }

  formatCameraId(sourceId: string): number {
    return recordingMountId(sourceId);
  }

  async initJanusClient(opaqueId: string): Promise<void> {
    try {
      const client = new JanusClient(videoGateway.current, gatewayUrl(), []);
      this.janusClient = client;
      const session = await client.createSession();
      // Disposed while connecting: what arrives later is released at once.
      if (this.destroyed) return void session.dispose();
      this.session = session;
      let plugin: JanusPluginHandle;
      try {
        plugin = await session.attach(STREAMING_PLUGIN, opaqueId);
      } catch (e) {
        debugLog(`live recording attach failed: ${errorText(e)}`);
        this.fail();
        return;
      }
      // The session is already in its field by now, so `destroy` has taken care of it and just the
      // new handle is left to release.
      if (this.destroyed) return void plugin.dispose();
      this.streamingPlugin = plugin;
      const mount = this.streamId;
      await plugin.send({ request: 'info', id: mount });
      const service = this.liveRecordingService;
      if (!service) throw new Error('the live recording service is missing');
      // Awaited before watching, so a refused backend start ends in the catch below and 'watch' is
      // never sent.
      await service.startLiveRecordData(this.source.id, {
        startTime: this.startTime,
        fileName: this.fileName,
        camsports: this.ports,
      });
      // Nothing to release here: both session and plugin were in their fields when `destroy` ran.
      if (this.destroyed) return;
      // The listeners go on before 'watch' is sent, so the offer that answers it finds a handler.
      plugin.onRemoteStream((stream) => this.onRemoteStream(stream));
      plugin.onMessage(
        (m) => void this.onMessage(plugin, m),
        (e) => this.onGatewayError(e),
      );
      // Not awaited, since `playStream` catches its own errors.
      void this.playStream();
      this.notifyListeners();
    } catch (e) {
      debugLog(`live recording failed: ${errorText(e)}`);
      this.fail();
    }
  }

  async playStream(): Promise<void> {
    try {
      const plugin = this.streamingPlugin;
      if (!plugin) throw new Error('the streaming plugin is not attached');
      await plugin.send({ request: 'watch', id: this.streamId });
      this.notifyListeners();
    } catch (e) {
      debugLog(`live recording watch failed: ${errorText(e)}`);
      // Here the teardown completes before the error is shown, whereas `fail` sets the flags first
      // and does not wait.
      await this.destroy();
      this.isLoading = false;
      this.hasError = true;
      this.notifyListeners();
    }
  }

  onFirstFrameRenderer(): void {
    this.isPlaying = true;
    this.isLoading = false;
    this.cancelErrorTimer();
    this.notifyListeners();
  }

  /**
   * Mutes both the track and the renderer; the renderer is muted even when there is no audio
   * track.
   */
  pauseIncomingAudio(): void {
    const track = this.remoteStream?.getAudioTracks()[0];
    if (track) track.enabled = false;
    this.videoRenderer.setAudible(false);
  }

  resumeIncomingAudio(): void {
    const track = this.remoteStream?.getAudioTracks()[0];
    // Without an audio track the renderer stays as it was.
    if (!track) return;
    track.enabled = true;
    this.videoRenderer.setAudible(true);
  }

  cleanUpWebRTCStuff(): void {
    if (!this.videoRenderer.isInitialized) return;
    // The tracks are stopped while the renderer still refers to them; after the source is cleared
    // they could not be reached this way.
    for (const t of this.videoRenderer.srcObject?.getTracks() ?? []) t.stop();
    this.videoRenderer.setSrcObject(null);
  }

  /** Tears the playback down; may run more than once, and does nothing once disposed. */
  async destroy(): Promise<void> {
    if (this.isDisposed) return;
    this.destroyed = true;
    this.cancelErrorTimer();
    this.cleanUpWebRTCStuff();
    const plugin = this.streamingPlugin;
    // Cleared before the await, so an overlapping second call does not stop and dispose the same
    // handle again.
    this.streamingPlugin = null;
    if (plugin) {
      // A rejected 'stop' is swallowed so that the handle and session are still disposed.
      await plugin.send({ request: 'stop' }).catch(() => undefined);
      plugin.dispose();
    }
    this.pauseIncomingAudio();
    const session = this.session;
    this.session = null;
    // With no session yet, the client is closed directly, which covers a teardown during
    // connecting.
    if (session) await session.dispose();
    else this.janusClient?.close();
  }

  async dispose(): Promise<void> {
    await this.destroy();
    // Must follow `destroy`, which returns at once when this flag is set.
    this.isDisposed = true;
    this.videoRenderer.dispose();
    this.disposeNotifier();
  }

  override notifyListeners(): void {
    // Async steps may finish after disposal; their notifications end here.
    if (!this.isDisposed) super.notifyListeners();
  }

  private fail(): void {
    this.hasError = true;
    this.isLoading = false;
    // Not awaited, so listeners learn of the error without waiting for the gateway to answer
    // 'stop'.
    void this.destroy();
    this.notifyListeners();
  }

  private onRemoteStream(stream: MediaStreamLike): void {
    if (this.destroyed) return;
    this.remoteStream = stream;
    // The recording starts silent until the screen turns its sound on.
    this.videoRenderer = rendererFor(stream, this.videoRenderer, () => this.onFirstFrameRenderer());
    this.notifyListeners();
  }

  private async onMessage(plugin: JanusPluginHandle, message: PluginMessage): Promise<void> {
    debugLog(`Info: ${JSON.stringify(message.data)}`);
    const status = streamStatus(message);
    try {
      if (status === 'preparing' && message.jsep) {
        // The offer has to be handled before the stream is started, hence the two awaits in this
        // order.
        await plugin.handleRemoteJsep(message.jsep);
        await plugin.startStream();
      } else if (status === 'stopping') {
        void this.destroy();
      }
    } catch (e) {
      debugLog(`live recording start failed: ${errorText(e)}`);
      this.fail();
    }
  }

  /** One timer per playback: a newer error restarts it, the first frame cancels it. */
  private onGatewayError(error: GatewayError): void {
    this.cancelErrorTimer();
    this.errorTimer = setTimeout(() => {
      this.errorTimer = null;
      // The code is checked when the wait ends, and it is the newest error's. With 455 at 0 s and
      // 456 at 3 s, the one timer left fires at 13 s with 456 and playback does not fail.
      if (error.code === 455) this.fail();
    }, LIVE_RECORD_ERROR_WAIT_MS);
  }

  private cancelErrorTimer(): void {
    if (this.errorTimer) clearTimeout(this.errorTimer);
    this.errorTimer = null;
  }
}
