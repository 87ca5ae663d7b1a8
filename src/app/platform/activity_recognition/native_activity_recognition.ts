/*
 * Passes the events of the Capacitor plugin on to the caller's callbacks and turns error messages
 * into Error objects.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { Activity, ActivityRecognitionLayer } from './activity_recognition';

export const ACTIVITY_RECOGNITION_PLUGIN = 'AppTavimorActivityRecognition';

/**
 * Android plugin contract over the system's activity recognition (it asks for the permission
 * itself): "activity" events carry `{ type, confidence }`, "error" events `{ message }`.
 */
export interface ActivityRecognitionPlugin {
  addListener(event: 'activity', listener: (e: Activity) => void): Promise<PluginListenerHandle>;
  addListener(event: 'error', listener: (e: { message: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<ActivityRecognitionPlugin>(ACTIVITY_RECOGNITION_PLUGIN);

export class NativeActivityRecognition implements ActivityRecognitionLayer {
  readonly isAvailable = true;

  onActivity(listener: (activity: Activity) => void, onError: (error: unknown) => void): () => void {
    // Registration is asynchronous, but the caller gets its cancel function at once, so the
    // promises of the handles are kept.
    const handles = [
      plugin.addListener('activity', (e) => listener({ type: e.type, confidence: e.confidence })),
      plugin.addListener('error', (e) => onError(new Error(e.message))),
    ];
    // Waiting on each promise makes an early cancel work too: the listener is removed as soon as
    // its handle arrives.
    return () => handles.forEach((h) => void h.then((x) => x.remove()));
  }
}
