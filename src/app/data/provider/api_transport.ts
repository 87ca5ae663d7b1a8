import { noAnswer, type ApiResponse } from './api_response';

/** One request as the client sends it; `headers` are case-insensitive. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly body: BodyInit | null;
}

export type Transport = (request: HttpRequest, timeoutMs: number) => Promise<ApiResponse>;

class HeadTimeout extends Error {}

function describe(error: unknown): string {
  if (error instanceof HeadTimeout) return error.message;
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? error.cause.message : undefined;
    return cause && cause !== error.message ? `${error.message} (${cause})` : error.message;
  }
  return String(error);
}

function isJson(contentType: string | null): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

/**
 * Sends over `fetch` (routed natively by CapacitorHttp inside the Android app). The time-out covers
 * connecting, sending and the head of the answer; reading the body has no limit. A request that gets
 * no answer resolves to an answer without a status code instead of throwing.
 */
export const fetchTransport: Transport = async (request, timeoutMs) => {
  const abort = new AbortController();
  const timer = setTimeout(
    () => abort.abort(new HeadTimeout(`the server did not answer within ${timeoutMs / 1000} seconds`)),
    timeoutMs,
  );
  let res: Response;
  try {
    res = await fetch(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      redirect: 'follow',
      signal: abort.signal,
    });
  } catch (e) {
    const reason: unknown = abort.signal.aborted ? abort.signal.reason : e;
    return noAnswer(describe(reason));
  } finally {
    clearTimeout(timer);
  }
  let text: string;
  try {
    text = await res.text();
  } catch (e) {
    // The connection went away while the body was coming in.
    return noAnswer(describe(e));
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let body: unknown = text;
  if (isJson(res.headers.get('content-type')) && text !== '') {
    try {
      body = JSON.parse(text);
    } catch {
      // A malformed JSON answer stays text; the caller's record reader rejects it.
    }
  }
  return { statusCode: res.status, statusText: res.statusText, headers, bodyString: text, body };
};
