import type { JsonObject } from '../model/json';
import { encodeJson } from '../model/json';
import type { ApiResponse } from '../provider/api_response';
import { box, environmentOf, type Environment } from '../provider/api_routes';
import type { Transport } from '../provider/api_transport';
import { PlainHttpClient } from '../provider/plain_http';

/** The ingestion hosts per environment (origins); deployment settings. Tests point them elsewhere. */
export const TelemetryRoutes: Record<Environment, string> = {
  production: import.meta.env.VITE_TELEMETRY_HOST_PRODUCTION ?? '',
  development: import.meta.env.VITE_TELEMETRY_HOST_DEVELOPMENT ?? '',
};

export const TELEMETRY_PATH = '/api/gpsmobile';
export const TELEMETRY_TIMEOUT_MS = 5_000;

/** The client of the telemetry ingestion endpoint; it takes no bearer token. */
export class UploadTelemetryService {
  private readonly http: PlainHttpClient;

  constructor(transport?: Transport) {
    this.http = new PlainHttpClient(TELEMETRY_TIMEOUT_MS, transport);
  }

  /**
   * Posts the rows as one JSON array to the host of the environment stored now. A lost connection
   * or the time-out (5 seconds unless the queue asks for longer) gives an answer without a status
   * code; the caller judges the status.
   */
  sendData(rows: readonly JsonObject[], timeoutMs?: number): Promise<ApiResponse> {
    const host = TelemetryRoutes[environmentOf(box.readText('user_environment'))].replace(/\/+$/, '');
    return this.http.postJson(host + TELEMETRY_PATH, encodeJson(rows), timeoutMs);
  }
}
