import type { ApiResponse } from '../provider/api_response';

/**
 * What a screen's load got: the value the service gives every caller (an empty list for a refused
 * or lost request, as before), and beside it whether the load failed, so that a screen can tell
 * "the backend has none" from "the backend could not be asked".
 */
export interface Loaded<T> {
  readonly value: T;
  readonly failed: boolean;
}

export const loadedValue = <T>(value: T): Loaded<T> => ({ value, failed: false });

export const failedLoad = <T>(value: T): Loaded<T> => ({ value, failed: true });

/** No answer came (time-out, dropped or refused connection), or the backend answered with a refusal. */
export function answerFailed(answer: ApiResponse | null | undefined): boolean {
  const status = answer?.statusCode;
  return status === undefined || status < 200 || status >= 300;
}

/**
 * The load, or a failure holding `fallback` when it throws (a body that cannot be read, a request
 * that threw inside the client, which has reported it). The error goes to `onError`.
 */
export async function settleLoad<T>(
  load: () => Promise<Loaded<T>>,
  fallback: T,
  onError: (e: unknown) => void = (e) => console.warn('load failed', e),
): Promise<Loaded<T>> {
  try {
    return await load();
  } catch (e) {
    onError(e);
    return failedLoad(fallback);
  }
}
