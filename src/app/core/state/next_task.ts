/**
 * Resolves in a task of its own, so that long work split at it leaves room for the frames and taps
 * waiting in between (a phone is several times slower than a desktop).
 */
export const nextTask = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));
