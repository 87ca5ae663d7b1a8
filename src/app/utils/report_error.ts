import { box } from '../platform/key_value';
import { errorReporting } from '../platform/error_reporting';
import { errorMessage } from './snack_bars';

/** The app's error sink: tells a signed-in user something went wrong and reports the error. */
export function reportError(error: unknown, stack?: string): Promise<void> {
  if (!box.readText('access_token')) return Promise.resolve();
  errorMessage('Error', 'Oops error has ocurred.');
  console.debug('Error:', error, stack);
  errorReporting.current.capture(error, stack);
  return Promise.resolve();
}
