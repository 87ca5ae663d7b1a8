import type { ErrorReporting } from './index';

/** Records what would have been reported. */
export class FakeErrorReporting implements ErrorReporting {
  dsn: string | undefined;
  readonly captured: Array<{ error: unknown; stack?: string }> = [];

  init(dsn: string | undefined): Promise<void> {
    this.dsn = dsn;
    return Promise.resolve();
  }

  capture(error: unknown, stack?: string): void {
    this.captured.push({ error, stack });
  }
}
