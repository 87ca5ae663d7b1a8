import type { CameraStatus } from '../model/camera_model';
import { decodeJson, type JsonValue } from '../model/json';
import type { ApiResponse } from '../provider/api_response';
import type { Transport } from '../provider/api_transport';
import { PlainHttpClient } from '../provider/plain_http';

/** Where the video side's own services live; deployment settings. */
export interface VideoServiceAddresses {
  /** The camera-status service, e.g. "https://camera-status.example.com"; "/status" is appended. */
  cameraStatusOrigin: string;
  /** The stream host's port service, e.g. "https://stream.example.com:9000"; "/get-ports" is appended. */
  streamPortsOrigin: string;
}

const settings = import.meta.env;

/** The addresses of the build's settings ("" when a setting is absent). */
export function videoServiceAddresses(): VideoServiceAddresses {
  return {
    cameraStatusOrigin: settings.VITE_CAMERA_STATUS_ORIGIN ?? '',
    streamPortsOrigin: settings.VITE_STREAM_PORTS_ORIGIN ?? '',
  };
}

/** The port service's camera type, always. */
const PORTS_TYPE_ID = 32;
/** The backend client's deadline. */
const CAMERA_SERVICES_TIMEOUT_MS = 20_000;

/**
 * The two requests that go to the video side's own services, outside the backend API: absolute
 * addresses, a plain client with no bearer token and no request modifier, under the app's deadline.
 */
export class LiveVideoCamerasService {
  private readonly addresses: VideoServiceAddresses;
  private readonly http: PlainHttpClient;

  constructor(addresses: Partial<VideoServiceAddresses> = {}, transport?: Transport) {
    this.addresses = { ...videoServiceAddresses(), ...addresses };
    this.http = new PlainHttpClient(CAMERA_SERVICES_TIMEOUT_MS, transport);
  }

  /** True only for a 200 answer; false for any other and when no answer came. */
  async cameraStatus(status: CameraStatus): Promise<boolean> {
    if (!this.addresses.cameraStatusOrigin) return false;
    try {
      const answer = await this.post(`${this.addresses.cameraStatusOrigin}/status`, status.toJson());
      return answer.statusCode === 200;
    } catch {
      return false;
    }
  }

  /**
   * The stream ports of a camera (the camera part of a source id) for a live recording. [] for any
   * answer but 200; a 200 body that is no list of integers, or a request without answer, fails.
   */
  async getPorts(cameraId: string): Promise<number[]> {
    if (!this.addresses.streamPortsOrigin)
      throw new Error('The stream host is not configured in this build.');
    const answer = await this.post(
      `${this.addresses.streamPortsOrigin}/get-ports`,
      JSON.stringify({ camid: cameraId, typeid: PORTS_TYPE_ID }),
    );
    if (answer.statusCode === undefined) throw new Error(answer.statusText);
    if (answer.statusCode !== 200) return [];
    const text = answer.bodyString;
    const body: JsonValue = text === '' ? null : decodeJson(text);
    if (!Array.isArray(body) || !body.every((p) => typeof p === 'number' && Number.isSafeInteger(p))) {
      throw new TypeError('The stream host did not answer a list of ports.');
    }
    return [...(body as number[])];
  }

  private post(url: string, json: string): Promise<ApiResponse> {
    return this.http.send('POST', url, { headers: { 'content-type': 'application/json' }, body: json });
  }
}
