import type { LiveVideoCamera } from '../../data/model/camera_model';
import type { RecordVehicleSource } from '../../data/model/video_model';
import type { LiveVideoService } from '../../data/service/live_video_service';
import { debugLog } from '../../platform/platform';
import type { GatewayJson } from '../../platform/video_gateway/janus_client';
import { errorText } from './error_text';
import { LiveMediaController } from './live_media_controller';
import { containerLiveVideoService } from './live_video_services';
import { liveMountId } from './mount_ids';

/** The live stream of one camera source of a vehicle; connects as soon as it is built. */
export class LiveCameraMediaController extends LiveMediaController {
  readonly source: RecordVehicleSource;
  readonly camera: LiveVideoCamera | null;
  readonly liveVideoService: LiveVideoService;

  constructor(camera: LiveVideoCamera | null, source: RecordVehicleSource) {
    super();
    this.camera = camera;
    this.source = source;
    this.liveVideoService = containerLiveVideoService();
    this.startInit();
  }

  get sourceId(): number {
    return this.formatCameraId(this.source.id);
  }

  formatCameraId(sourceId: string): number {
    return liveMountId(sourceId);
  }

  protected onSetup(): Promise<void> {
    // The backend asks the vehicle to stream; the mount poll waits for it.
    this.liveVideoService
      .startLiveCamera(this.source.id)
      .catch((e: unknown) => debugLog(`live start of a source failed: ${errorText(e)}`));
    return Promise.resolve();
  }

  protected async onAudioSetup(): Promise<boolean> {
    return this.liveVideoService.startCall(this.source.id);
  }

  /** Mounts are created by the backend; the body is kept ready and not sent. */
  protected onRetry(): Promise<void> {
    this.createStream();
    return Promise.resolve();
  }

  /** The gateway's mount creation body for this source. */
  createStream(): GatewayJson {
    const kimbro = this.source.type === 'Kimbrocam';
    const body: GatewayJson = {
      request: 'create',
      type: this.camera ? 'rtsp' : 'rtp',
      id: this.sourceId,
      description: `${this.source.name}(${this.source.type})`,
      audio: this.source.hasAudio >= 1,
      video: true,
    };
    if (this.camera) {
      body.url = this.camera.url;
      body.rtsp_user = this.camera.username;
      body.rtsp_pwd = this.camera.password;
    }
    body.videofmtp = kimbro
      ? '96 profile-level-id=42e01f;packetization-mode=1'
      : 'profile-level-id=42E01F;packetization-mode=1';
    if (kimbro) {
      body.videopt = 96;
      body.videortpmap = 'H264/90000';
    }
    return body;
  }
}
