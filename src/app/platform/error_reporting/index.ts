import { debugLog } from '../platform';
import { scrub } from './scrub';

export { scrub, scrubText } from './scrub';

export interface ErrorReporting {
  /** Starts reporting; what was captured before is sent then. */
  init(dsn: string | undefined): Promise<void>;
  /** Queues the error with its stack; tokens and secrets are taken out first. */
  capture(error: unknown, stack?: string): void;
}

/** Errors kept before reporting has started; more than this many are not worth a phone's memory. */
const MAX_PENDING = 50;

/**
 * Error reporting whose library loads after the first screen: what is captured before it started
 * (and uncaught errors, through `watchEarlyErrors`) is kept and sent once it has.
 */
class SentryErrorReporting implements ErrorReporting {
  private sentry: typeof import('./sentry_lib') | null = null;
  private pending: Array<{ error: unknown; stack?: string }> | null = [];
  private stopWatching: (() => void) | null = null;

  async init(dsn: string | undefined): Promise<void> {
    if (!dsn) {
      this.drop();
      return debugLog('error reporting: no DSN set for this build');
    }
    const Sentry = await import('./sentry_lib');
    Sentry.init({
      dsn,
      // Nothing that leaves the device carries a token, an Authorization header or a secret.
      beforeSend: (event) => scrub(event),
      beforeBreadcrumb: (breadcrumb) => scrub(breadcrumb),
    });
    this.sentry = Sentry;
    // The library watches uncaught errors itself from now on.
    this.stopWatching?.();
    this.stopWatching = null;
    const early = this.pending ?? [];
    this.pending = null;
    for (const p of early) this.capture(p.error, p.stack);
  }

  capture(error: unknown, stack?: string): void {
    if (this.sentry) {
      this.sentry.captureException(error, stack ? { extra: { stack } } : undefined);
    } else if (this.pending && this.pending.length < MAX_PENDING) {
      this.pending.push({ error, stack });
    }
  }

  /** Keeps uncaught errors and rejections that happen before `init`. */
  watchEarlyErrors(target: Window): void {
    if (this.stopWatching || !this.pending) return;
    const onError = (e: ErrorEvent): void => this.capture(e.error ?? new Error(e.message));
    const onRejection = (e: PromiseRejectionEvent): void => this.capture(e.reason);
    target.addEventListener('error', onError);
    target.addEventListener('unhandledrejection', onRejection);
    this.stopWatching = () => {
      target.removeEventListener('error', onError);
      target.removeEventListener('unhandledrejection', onRejection);
    };
  }

  private drop(): void {
    this.stopWatching?.();
    this.stopWatching = null;
    this.pending = null;
  }
}

export const sentryErrorReporting = new SentryErrorReporting();
export const errorReporting: { current: ErrorReporting } = { current: sentryErrorReporting };
