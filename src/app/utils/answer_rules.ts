import type { ApiResponse } from '../data/provider/api_response';

/** A 2xx answer. */
export function isSuccessAnswer(answer: ApiResponse | null | undefined): boolean {
  const status = answer?.statusCode;
  return status !== undefined && status >= 200 && status < 300;
}

/**
 * What a refused answer says, as plain text: the body's "message", "title" or "error" member, a short
 * text body, or the fallback. Never rendered as markup.
 */
export function answerMessage(answer: ApiResponse | null | undefined, fallback: string): string {
  if (!answer || answer.statusCode === undefined) return fallback;
  const body = answer.body;
  if (body && typeof body === 'object' && !Array.isArray(body)) {
    for (const key of ['message', 'title', 'error', 'item3']) {
      const value = (body as Record<string, unknown>)[key];
      if (typeof value === 'string' && value.trim().length > 0) return value.trim();
    }
  }
  if (
    typeof body === 'string' &&
    body.trim().length > 0 &&
    body.length <= 200 &&
    !body.trimStart().startsWith('<')
  ) {
    return body.trim();
  }
  return fallback;
}
