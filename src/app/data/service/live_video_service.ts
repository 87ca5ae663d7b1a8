import { Camera, LiveVideoCamera } from '../model/camera_model';
import type { ApiClient } from '../provider/api_client';
import { errorMessage } from '../../utils/snack_bars';
import { answerJson, pathSegment } from './request_parts';

/** A camera's connection data, the live data of a source, and the requests that open streams. */
export class LiveVideoService {
  constructor(private readonly client: ApiClient) {}

  /** The camera part of a source id; whatever the status, the body is read (an empty one as {}). */
  async getCameraData(cameraId: string | number): Promise<Camera> {
    const body = answerJson(await this.client.getData(`cameras/${pathSegment(cameraId)}`));
    return Camera.fromMap(body ?? {});
  }

  /** Completes when the answer arrives; the answer is not read. */
  async getSettingCameraData(): Promise<void> {
    await this.client.postData('cameras/settings');
  }

  /** Fails unless a 200 answer carries the stream's address, user name and password. */
  async getLiveCameraData(sourceId: string): Promise<LiveVideoCamera> {
    const answer = await this.client.getData(`video/${pathSegment(sourceId)}/live`);
    return LiveVideoCamera.fromMap(answer.statusCode === 200 ? answerJson(answer) : {});
  }

  /** Opens the talk-back call; any answer but 200 tells the user and gives false. */
  async startCall(sourceId: string): Promise<boolean> {
    const answer = await this.client.postData(`video/${pathSegment(sourceId)}/call/start`);
    if (answer.statusCode === 200) return true;
    errorMessage('There was a problem.', 'Please try it again.');
    return false;
  }

  /** Asks the vehicle to stream the source; completes when the answer arrives, whatever it is. */
  async startLiveCamera(sourceId: string): Promise<void> {
    await this.client.postData(`video/${pathSegment(sourceId)}/live/start`);
  }
}
