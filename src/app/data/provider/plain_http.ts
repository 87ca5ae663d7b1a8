import type { ApiResponse } from './api_response';
import { fetchTransport, type Transport } from './api_transport';

/**
 * Requests to absolute addresses outside the backend API (telemetry ingestion, map proxy): no bearer
 * token, none of the backend client's standard headers, no renewal. A request without an answer
 * comes back as an answer without a status code.
 */
export class PlainHttpClient {
  constructor(
    readonly timeoutMs: number,
    private readonly transport: Transport = fetchTransport,
  ) {}

  get(url: string): Promise<ApiResponse> {
    return this.transport({ method: 'GET', url, headers: new Headers(), body: null }, this.timeoutMs);
  }

  /** Posts a JSON text. */
  postJson(url: string, jsonText: string): Promise<ApiResponse> {
    const headers = new Headers({ 'content-type': 'application/json; charset=utf-8' });
    return this.transport({ method: 'POST', url, headers, body: jsonText }, this.timeoutMs);
  }
}
