import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNative } from '../../platform/platform';
import { noAnswer, type ApiResponse } from './api_response';

/** One request as the client sends it; `headers` are case-insensitive. */
export interface HttpRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Headers;
  readonly body: BodyInit | null;
  /**
   * "bytes" also keeps the body's bytes (pictures); "text bytes" keeps a text body undecoded as
   * bytes where the stack can (the browser; the native stack gives text), for a reader off the
   * main thread; text by default.
   */
  readonly responseType?: 'text' | 'bytes' | 'text bytes';
  /** Browser-only fetch settings, e.g. the connectivity probe's opaque request. */
  readonly fetchExtra?: Pick<RequestInit, 'mode' | 'cache' | 'credentials'>;
}

export type Transport = (request: HttpRequest, timeoutMs: number) => Promise<ApiResponse>;

/** The native HTTP stack's one call (CapacitorHttp inside the Android app). */
export type NativeRequest = (options: HttpOptions) => Promise<HttpResponse>;

class HeadTimeout extends Error {}

function describe(error: unknown): string {
  if (error instanceof HeadTimeout) return error.message;
  if (error instanceof Error) {
    const cause = error.cause instanceof Error ? error.cause.message : undefined;
    return cause && cause !== error.message ? `${error.message} (${cause})` : error.message;
  }
  return String(error);
}

/** Whether a content type names JSON. */
export function isJson(contentType: string | null | undefined): boolean {
  if (!contentType) return false;
  const type = contentType.split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

function decodedBody(text: string, contentType: string | null | undefined): unknown {
  if (!isJson(contentType) || text === '') return text;
  try {
    return JSON.parse(text);
  } catch {
    // A malformed JSON answer stays text; the caller's record reader rejects it.
    return text;
  }
}

/**
 * The answer with `body` decoded from its text when first read: most callers read `bodyString`
 * with the record readers, and parsing a large list twice on the main thread is what the live
 * map's refresh could least afford.
 */
function withLazyBody(
  answer: Omit<ApiResponse, 'body'>,
  contentType: string | null | undefined,
): ApiResponse {
  let body: unknown;
  let decoded = false;
  return Object.defineProperty({ ...answer }, 'body', {
    enumerable: true,
    get(): unknown {
      if (!decoded) {
        const text = answer.bytes ? new TextDecoder().decode(answer.bytes) : answer.bodyString;
        body = decodedBody(text, contentType);
        decoded = true;
      }
      return body;
    },
  }) as ApiResponse;
}

const timeoutText = (ms: number): string => `the server did not answer within ${ms / 1000} seconds`;

/**
 * Resolves with `work`'s answer, or with the time-out answer once `ms` passed without the head of
 * the answer, whatever `work` does afterwards: a stack that ignores its abort signal cannot hold the
 * caller. After `headArrived` the body may take as long as it needs.
 */
function withDeadline(
  work: (signal: AbortSignal, headArrived: () => void) => Promise<ApiResponse>,
  ms: number,
): Promise<ApiResponse> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<ApiResponse>((resolve) => {
    timer = setTimeout(() => {
      const reason = new HeadTimeout(timeoutText(ms));
      abort.abort(reason);
      resolve(noAnswer(describe(reason), true));
    }, ms);
  });
  const headArrived = (): void => clearTimeout(timer);
  const answer = work(abort.signal, headArrived).then(
    (a) => a,
    (e: unknown) => noAnswer(describe(abort.signal.aborted ? abort.signal.reason : e)),
  );
  return Promise.race([answer, deadline]).finally(() => clearTimeout(timer));
}

async function viaFetch(
  request: HttpRequest,
  signal: AbortSignal,
  headArrived: () => void,
): Promise<ApiResponse> {
  const res = await fetch(request.url, {
    method: request.method,
    headers: request.headers,
    body: request.body,
    redirect: 'follow',
    signal,
    ...request.fetchExtra,
  });
  headArrived();
  let text: string;
  let bytes: Uint8Array | undefined;
  try {
    if (request.responseType === 'bytes' || request.responseType === 'text bytes') {
      bytes = new Uint8Array(await res.arrayBuffer());
      text = '';
    } else text = await res.text();
  } catch (e) {
    // The connection went away while the body was coming in.
    return noAnswer(describe(e));
  }
  const headers: Record<string, string> = {};
  res.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  const answer = { statusCode: res.status, statusText: res.statusText, headers, bodyString: text, bytes };
  return request.responseType === 'bytes'
    ? { ...answer, body: bytes }
    : withLazyBody(answer, res.headers.get('content-type'));
}

function base64Bytes(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/** Bodies the native stack takes as they are; forms and blobs go through fetch. */
function nativeData(body: BodyInit | null): string | undefined | null {
  if (body === null) return undefined;
  return typeof body === 'string' ? body : null;
}

async function viaNative(
  native: NativeRequest,
  request: HttpRequest,
  data: string | undefined,
  timeoutMs: number,
): Promise<ApiResponse> {
  const headers: Record<string, string> = {};
  request.headers.forEach((value, name) => {
    headers[name] = value;
  });
  const res = await native({
    url: request.url,
    method: request.method,
    headers,
    data,
    connectTimeout: timeoutMs,
    readTimeout: timeoutMs,
    responseType: request.responseType === 'bytes' ? 'arraybuffer' : 'text',
  });
  const answerHeaders: Record<string, string> = {};
  for (const [name, value] of Object.entries(res.headers ?? {})) answerHeaders[name.toLowerCase()] = value;
  const type = answerHeaders['content-type'];
  const raw: unknown = res.data;
  if (request.responseType === 'bytes' && typeof raw === 'string' && !isJson(type)) {
    const bytes = base64Bytes(raw);
    return {
      statusCode: res.status,
      statusText: '',
      headers: answerHeaders,
      bodyString: '',
      body: bytes,
      bytes,
    };
  }
  // The native stack hands JSON answers over already parsed.
  const text = typeof raw === 'string' ? raw : raw === undefined || raw === null ? '' : JSON.stringify(raw);
  return withLazyBody({ statusCode: res.status, statusText: '', headers: answerHeaders, bodyString: text }, type);
}

export interface TransportOptions {
  /** The native stack; null sends everything over fetch (the browser). */
  native?: NativeRequest | null;
}

/**
 * A transport whose time-out covers connecting, sending and the head of the answer; reading the
 * body has no limit. The app enforces the deadline with its own timer as well as the abort signal
 * (the native stack gets no signal, only `connectTimeout` / `readTimeout`). A request that gets no
 * answer resolves to an answer without a status code instead of throwing.
 */
export function createTransport(options: TransportOptions = {}): Transport {
  return (request, timeoutMs) => {
    const native = options.native === undefined ? defaultNative() : options.native;
    const data = nativeData(request.body);
    if (native && data !== null) {
      return withDeadline(() => viaNative(native, request, data, timeoutMs), timeoutMs);
    }
    return withDeadline((signal, head) => viaFetch(request, signal, head), timeoutMs);
  };
}

function defaultNative(): NativeRequest | null {
  return isNative() ? (o) => CapacitorHttp.request(o) : null;
}

/** The app's one transport: fetch in the browser, the native stack inside the Android app. */
export const fetchTransport: Transport = createTransport();
