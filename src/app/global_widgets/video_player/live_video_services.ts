/*
 * Hands out the container's live-video and live-recording services, building each over the
 * registered ApiClient on the first request and finding the registered one on later requests.
 */
import { di } from '../../core/di/container';
import { ApiClient } from '../../data/provider/api_client';
import { LiveRecordingService } from '../../data/service/live_recording_service';
import { LiveVideoService } from '../../data/service/live_video_service';

/** The container's live-video service, registered over its ApiClient on first use. */
export function containerLiveVideoService(): LiveVideoService {
  if (di.isRegistered(LiveVideoService)) return di.find(LiveVideoService);
  // ApiClient is looked up only on this path, so it must be registered before the first call.
  return di.put(LiveVideoService, new LiveVideoService(di.find(ApiClient)));
}

export function containerLiveRecordingService(): LiveRecordingService {
  if (di.isRegistered(LiveRecordingService)) return di.find(LiveRecordingService);
  return di.put(LiveRecordingService, new LiveRecordingService(di.find(ApiClient)));
}
