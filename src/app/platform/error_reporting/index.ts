import { debugLog } from '../platform';

export interface ErrorReporting {
  init(dsn: string | undefined): Promise<void>;
  capture(error: unknown, stack?: string): void;
}

class SentryErrorReporting implements ErrorReporting {
  private sentry: typeof import('@sentry/react') | null = null;

  async init(dsn: string | undefined): Promise<void> {
    if (!dsn) return debugLog('error reporting: no DSN set for this build');
    const Sentry = await import('@sentry/react');
    Sentry.init({ dsn });
    this.sentry = Sentry;
  }

  capture(error: unknown, stack?: string): void {
    if (!this.sentry) return;
    this.sentry.captureException(error, stack ? { extra: { stack } } : undefined);
  }
}

export const errorReporting: { current: ErrorReporting } = { current: new SentryErrorReporting() };
