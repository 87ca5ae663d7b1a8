/**
 * A setting the gateway keeps for one handle (the picture paused or playing, the microphone muted
 * or not), sent one request at a time with the latest wish last. The gateway hands a connection's
 * requests to worker threads, so two sent back to back may be taken in either order: a quick
 * pause-then-play would otherwise leave the picture paused.
 */
export class GatewaySetting<T> {
  private wanted: T;
  /** What the gateway holds; undefined after a request failed (unknown, so the next wish is sent). */
  private held: T | undefined;
  private sending: Promise<void> | null = null;

  /** `held` is what the gateway holds now; `send` asks it for a value and resolves on its answer. */
  constructor(
    held: T,
    private readonly send: (value: T) => Promise<unknown>,
  ) {
    this.wanted = held;
    this.held = held;
  }

  /** Asks for `value`; resolves once the gateway has answered the latest wish, rejects if a request fails. */
  set(value: T): Promise<void> {
    this.wanted = value;
    if (!this.sending && this.held !== value) this.sending = this.flush();
    return this.sending ?? Promise.resolve();
  }

  private async flush(): Promise<void> {
    // Lets `set` keep the promise before any request can settle it.
    await Promise.resolve();
    try {
      while (this.held !== this.wanted) {
        const value = this.wanted;
        this.held = undefined;
        await this.send(value);
        this.held = value;
      }
    } finally {
      this.sending = null;
    }
  }
}
