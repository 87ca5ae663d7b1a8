/** A source of animation frames and of the time they are drawn at. */
export interface Ticker {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Calls `callback` before the next frame; returns the cancel function. */
  frame(callback: () => void): () => void;
}

/** Frames of the browser (or of the fake clock in tests, which fakes both calls). */
export const browserTicker: Ticker = {
  now: () => performance.now(),
  frame(callback) {
    if (typeof requestAnimationFrame === 'function') {
      const id = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(id);
    }
    const id = setTimeout(callback, 16);
    return () => clearTimeout(id);
  },
};
