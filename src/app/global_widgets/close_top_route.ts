import { nav } from '../core/nav/nav';
import { overlays } from './overlay/overlay_store';

/**
 * What a close or back control does when its owner gave it no action: closes the top sheet or
 * dialog when one is open, otherwise leaves the current page.
 */
export function closeTopRoute(): void {
  const top = overlays.topModal;
  if (top) overlays.close(top.id, null);
  else nav.back();
}
