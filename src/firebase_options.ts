/** Cloud-service options of the push and realtime-database project; deployment settings. */
export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  databaseURL: string;
  storageBucket: string;
}

export class DefaultFirebaseOptions {
  /** The options for this build, or null when the build carries none (development, tests). */
  static get currentPlatform(): CloudOptions | null {
    const env = import.meta.env;
    const apiKey = env.VITE_FIREBASE_API_KEY as string | undefined;
    if (!apiKey) return null;
    return {
      apiKey,
      appId: (env.VITE_FIREBASE_APP_ID as string | undefined) ?? '',
      messagingSenderId: (env.VITE_FIREBASE_MESSAGING_SENDER_ID as string | undefined) ?? '',
      projectId: (env.VITE_FIREBASE_PROJECT_ID as string | undefined) ?? '',
      databaseURL: (env.VITE_FIREBASE_DATABASE_URL as string | undefined) ?? '',
      storageBucket: (env.VITE_FIREBASE_STORAGE_BUCKET as string | undefined) ?? '',
    };
  }
}
