import { hasNoAnswer, type ApiResponse } from '../data/provider/api_response';
import { isSuccessAnswer } from './answer_rules';
import { reportError } from './report_error';
import { errorMessage, warningMessage } from './snack_bars';

/**
 * What became of a write: `done` (a 2xx answer), `refused` (an answer with another status: the
 * backend did not act), or `unknown` (no answer at all, or the request threw: the backend may have
 * acted on it or not).
 */
export type WriteOutcome = 'done' | 'refused' | 'unknown';

export function writeOutcome(answer: ApiResponse | null | undefined): WriteOutcome {
  if (isSuccessAnswer(answer)) return 'done';
  return answer && !hasNoAnswer(answer) ? 'refused' : 'unknown';
}

export interface SentWrite {
  readonly outcome: WriteOutcome;
  /** The answer; null when the request threw. */
  readonly answer: ApiResponse | null;
}

/**
 * Sends one write and says what became of it; never throws. A throw is an unknown outcome (the
 * backend client has reported it already when it came from one of its reporting verbs).
 */
export async function sendWrite(send: () => Promise<ApiResponse | null>): Promise<SentWrite> {
  let answer: ApiResponse | null;
  try {
    answer = await send();
  } catch (e) {
    console.warn('a write got no answer', e instanceof Error ? e.name : '');
    answer = null;
  }
  return { outcome: writeOutcome(answer), answer };
}

/** The app's standard failure bar, for writes that have no text of their own. */
export function writeFailedMessage(): void {
  errorMessage('Error', 'Oops error has ocurred.');
}

export const NO_ANSWER_TITLE = 'No answer';

/**
 * The text of a create whose answer never came: it may have been stored, so it is not called a
 * failure, and the list is the place to see it.
 */
export function lostCreateText(what: string): string {
  return `The ${what} may not have been saved: the answer did not arrive. The list will show whether it was; check it before sending again.`;
}

/**
 * After a create whose answer never came: says so, and reloads the list before the caller lets the
 * form be sent again (a second send of a create that did go through would make a duplicate).
 * Resolves once the reload ended, whatever its outcome.
 */
export async function afterLostCreate(what: string, reloadList: () => Promise<unknown>): Promise<void> {
  warningMessage(NO_ANSWER_TITLE, lostCreateText(what));
  try {
    await reloadList();
  } catch (e) {
    void reportError(e, e instanceof Error ? e.stack : undefined);
  }
}
