import { LoadFailedPanel } from './load_failed_panel';

/**
 * Stands in for a screen whose code could not be loaded (the connection went while it loaded):
 * only that screen, the rest of the app goes on. "Try again" runs `onTryAgain`; the button turns
 * while it runs, and the owner shows the screen once it has succeeded.
 */
export function ScreenLoadFailed({ onTryAgain }: { onTryAgain: () => Promise<unknown> }) {
  return (
    <LoadFailedPanel
      title="Oops... Screen could not be loaded"
      onTryAgain={onTryAgain}
      cover
      testId="screen-load-failed"
    />
  );
}
