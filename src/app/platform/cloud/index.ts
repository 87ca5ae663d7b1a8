import type { FirebaseApp } from 'firebase/app';
import type { CloudOptions } from '../../../firebase_options';
import { debugLog } from '../platform';

let app: FirebaseApp | null = null;

/** Initialises the cloud project; without options (development, tests) there is nothing to start. */
export async function initializeCloud(options: CloudOptions | null): Promise<void> {
  if (!options) return debugLog('cloud services: no project configured for this build');
  const { initializeApp } = await import('firebase/app');
  app = initializeApp(options);
}

/** The initialised cloud app, or null when this build has none. */
export function cloudApp(): FirebaseApp | null {
  return app;
}
