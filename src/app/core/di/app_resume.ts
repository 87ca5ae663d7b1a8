import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { Container } from './container';

/**
 * Each return of the app to the foreground reaches the container's live instances (`onResumed`),
 * so a controller needs no listener of its own. Returns the cancel function.
 */
export function forwardAppResumes(container: Container, lifecycle: AppLifecycle): () => void {
  return lifecycle.onResume(() => container.resumed());
}
