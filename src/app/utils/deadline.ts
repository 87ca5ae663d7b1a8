/** A step that did not finish within its deadline. */
export class DeadlineError extends Error {
  override readonly name = 'DeadlineError';
}

/**
 * `work`'s result, or a `DeadlineError` once `ms` passed, whatever `work` does afterwards: a
 * request that ignores its abort signal cannot hold the caller. The signal handed to `work` is
 * aborted at the deadline.
 */
export function withDeadline<T>(
  work: (signal: AbortSignal) => Promise<T>,
  ms: number,
  what: string,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const deadline = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new DeadlineError(`${what} did not answer within ${ms / 1000} seconds`);
      abort.abort(error);
      reject(error);
    }, ms);
  });
  return Promise.race([work(abort.signal), deadline]).finally(() => clearTimeout(timer));
}
