import type { ApiResponse } from './api_response';
import { fetchTransport, type HttpRequest, type Transport } from './api_transport';

/** What one plain request carries besides its method and address. */
export interface PlainRequest {
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | null;
  readonly responseType?: HttpRequest['responseType'];
  readonly fetchExtra?: HttpRequest['fetchExtra'];
  /** This request's deadline instead of the client's. */
  readonly timeoutMs?: number;
}

/**
 * Requests to absolute addresses outside the backend API's renewal (telemetry ingestion, map
 * proxy, camera services, stored files, the identity provider's account deletion): only the headers
 * the caller gives, no renewal. They share the app's one transport and its deadline, so a request
 * without an answer comes back as an answer without a status code.
 */
export class PlainHttpClient {
  constructor(
    readonly timeoutMs: number,
    private readonly transport: Transport = fetchTransport,
  ) {}

  send(method: string, url: string, options: PlainRequest = {}): Promise<ApiResponse> {
    return this.transport(
      {
        method,
        url,
        headers: new Headers(options.headers),
        body: options.body ?? null,
        responseType: options.responseType,
        fetchExtra: options.fetchExtra,
      },
      options.timeoutMs ?? this.timeoutMs,
    );
  }

  get(url: string): Promise<ApiResponse> {
    return this.send('GET', url);
  }

  /** Posts a JSON text. */
  postJson(url: string, jsonText: string, timeoutMs?: number): Promise<ApiResponse> {
    return this.send('POST', url, {
      headers: { 'content-type': 'application/json; charset=utf-8' },
      body: jsonText,
      timeoutMs,
    });
  }
}
