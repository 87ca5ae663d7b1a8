import type { ApiResponse } from '../../../data/provider/api_response';
import { answerJson } from '../../../data/service/request_parts';

/** Whether an answer is a success (2xx). */
export const isSuccess = (answer: ApiResponse): boolean =>
  answer.statusCode !== undefined && answer.statusCode >= 200 && answer.statusCode < 300;

/** The backend's own words of a refusal ("message" of its JSON body), else `fallback`. */
export function refusalText(answer: ApiResponse | null, fallback: string): string {
  if (!answer) return fallback;
  try {
    const body = answerJson(answer);
    if (body && typeof body === 'object' && !Array.isArray(body)) {
      const message = (body as Record<string, unknown>).message;
      if (typeof message === 'string' && message.trim() !== '') return message;
    }
    if (typeof body === 'string' && body.trim() !== '' && body.length < 200) return body;
  } catch {
    // Not JSON: the fallback says it.
  }
  return fallback;
}
