import { di } from '../core/di/container';
import { ConnectivityService } from '../data/service/connectivity_service';
import { errorReporting, scrub } from '../platform/error_reporting';
import { box } from '../platform/key_value';
import { errorMessage } from './snack_bars';

/** The long-lived connectivity watcher; created and registered for the whole run when missing. */
function watcher(): ConnectivityService {
  if (!di.isRegistered(ConnectivityService)) di.lazyPut(ConnectivityService, () => new ConnectivityService());
  return di.find(ConnectivityService);
}

/**
 * The app's error sink. Only with a stored session and while online: tells the user that something
 * went wrong, logs the error and sends it to error reporting; otherwise the error is dropped.
 * Never throws to its caller.
 */
export function reportError(error: unknown, stack?: string): Promise<void> {
  try {
    const token = box.readText('access_token');
    const online = watcher().isOnline;
    if (!token || !online) return Promise.resolve();
    errorMessage('Error', 'Oops error has ocurred.');
    console.debug('Error:', scrub(error), stack === undefined ? '' : scrub(stack));
    errorReporting.current.capture(error, stack);
  } catch (e) {
    console.warn('error reporting failed', e instanceof Error ? scrub(e.message) : '');
  }
  return Promise.resolve();
}
