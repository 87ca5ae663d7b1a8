import { debugLog } from '../platform';
import { scrub } from './scrub';

export { scrub, scrubText } from './scrub';

export interface ErrorReporting {
  init(dsn: string | undefined): Promise<void>;
  /** Queues the error with its stack; tokens and secrets are taken out first. */
  capture(error: unknown, stack?: string): void;
}

class SentryErrorReporting implements ErrorReporting {
  private sentry: typeof import('@sentry/react') | null = null;

  async init(dsn: string | undefined): Promise<void> {
    if (!dsn) return debugLog('error reporting: no DSN set for this build');
    const Sentry = await import('@sentry/react');
    Sentry.init({
      dsn,
      // Nothing that leaves the device carries a token, an Authorization header or a secret.
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    });
    this.sentry = Sentry;
  }

  capture(error: unknown, stack?: string): void {
    if (!this.sentry) return;
    this.sentry.captureException(error, stack ? { extra: { stack } } : undefined);
  }
}

export const errorReporting: { current: ErrorReporting } = { current: new SentryErrorReporting() };
