import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Ionic's global config, set once before the first element is drawn. Components are defined one
 * by one where they are used (the custom-elements build), so the first screen carries only its own.
 */
export function setupIonic(config: IonicConfig): void {
  // The custom-elements build has no hydration step: without this class its elements stay hidden.
  document.documentElement.classList.add('ion-ce');
  initialize(config);
}
