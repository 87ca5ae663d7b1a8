import type { LiveVideoCamera } from '../model/camera_model';
import type { LiveVideoService } from './live_video_service';

/** What the access-data fetch needs of the live video service. */
export type LiveCameraDataSource = Pick<LiveVideoService, 'getSettingCameraData' | 'getLiveCameraData'>;

/**
 * Every source's live access data at once, placed by the source's index; one refused answer leaves
 * only its place empty. The camera settings are asked before and after (neither answer is read).
 */
export async function getLiveCamerasData(
  service: LiveCameraDataSource,
  sources: ReadonlyArray<{ readonly id: string }>,
): Promise<Array<LiveVideoCamera | null>> {
  void service.getSettingCameraData().catch(() => undefined);
  const answers = await Promise.allSettled(sources.map((s) => service.getLiveCameraData(s.id)));
  void service.getSettingCameraData().catch(() => undefined);
  return answers.map((a) => (a.status === 'fulfilled' ? a.value : null));
}
