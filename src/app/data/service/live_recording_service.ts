/*
 * Sends the recording requests of a video source through the API client and treats errors in two
 * ways. Starts and stops share one private post, which reports a thrown error and throws it on,
 * while an answer with an error status comes back as a normal result. The check reports its errors
 * and swallows them, so its caller must tell null, a failure, from {}, which carries no recording
 * data.
 */
import { isJsonObject, type JsonObject } from '../model/json';
import type { ApiClient, ApiBody } from '../provider/api_client';
import type { ApiResponse } from '../provider/api_response';
import { reportError } from '../../utils/report_error';
import { answerJson, errorStack, pathSegment } from './request_parts';

/** Live recordings (played through the video gateway) and manual recordings of a source. */
export class LiveRecordingService {
  constructor(private readonly client: ApiClient) {}

  /** The caller reads the status. */
  startManualRecordData(sourceId: string, body: ApiBody): Promise<ApiResponse> {
    return this.post(`video/${pathSegment(sourceId)}/live_records/manual/start`, body);
  }

  stopManualRecordData(sourceId: string, body: ApiBody): Promise<ApiResponse> {
    return this.post(`video/${pathSegment(sourceId)}/live_records/manual/stop`, body);
  }

  async startLiveRecordData(sourceId: string, body: ApiBody): Promise<void> {
    // The answer is dropped here, so a returned error status looks the same to the caller as a
    // success; only a thrown error gets through.
    await this.post(`video/${pathSegment(sourceId)}/liverecords/start`, body);
  }

  /** A 200 answer's object ({} for an empty body); {} for other answers; null when anything fails. */
  async checkLiveRecordData(sourceId: string): Promise<JsonObject | null> {
    try {
      const answer = await this.client.getData(`video/${pathSegment(sourceId)}/liverecords/check`);
      if (answer.statusCode !== 200) return {};
      const body = answerJson(answer) ?? {};
      if (!isJsonObject(body)) throw new TypeError('The live-record check did not answer an object.');
      return body;
    } catch (e) {
      void reportError(e, errorStack(e));
      return null;
    }
  }

  private async post(path: string, body: ApiBody): Promise<ApiResponse> {
    try {
      // The await must stay: returning the bare promise would let a rejection skip the catch, and
      // nothing would be reported.
      return await this.client.postData(path, body);
    } catch (e) {
      void reportError(e, errorStack(e));
      throw e;
    }
  }
}
