/** The answer of one backend request, as every verb of `ApiClient` returns it. */
export interface ApiResponse {
  /** The HTTP status; absent when no answer arrived (time-out, lost connection). */
  readonly statusCode: number | undefined;
  /** The status text, or what went wrong when no answer arrived. */
  readonly statusText: string;
  /** Answer headers, names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** The body as text ("" without an answer). */
  readonly bodyString: string;
  /** The body decoded as JSON when the answer says it is JSON, else the text; null without an answer. */
  readonly body: unknown;
  /** The body's bytes, when the request asked for them. */
  readonly bytes?: Uint8Array;
  /** True when no answer came because the deadline passed (not a refused or lost connection). */
  readonly timedOut?: boolean;
}

/** Prefix of the status text of an answer that never arrived. */
export const NO_CONNECTION_TEXT = 'Can not connect to server. Reason: ';

/** The answer returned when the request got no answer at all. */
export function noAnswer(reason: string, timedOut = false): ApiResponse {
  return {
    statusCode: undefined,
    statusText: NO_CONNECTION_TEXT + reason,
    headers: {},
    bodyString: '',
    body: null,
    ...(timedOut ? { timedOut } : {}),
  };
}

/**
 * True when no answer arrived (time-out, refused or dropped connection, a request the browser
 * blocked): the backend may or may not have acted on the request. An answer with any status,
 * even a refusal, is an answer.
 */
export function hasNoAnswer(answer: ApiResponse): boolean {
  return answer.statusCode === undefined;
}
