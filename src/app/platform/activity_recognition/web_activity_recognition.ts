import type { Activity, ActivityRecognitionLayer } from './activity_recognition';

/** Browsers recognise no activities: the layer says so and nothing ever comes. */
export class WebActivityRecognition implements ActivityRecognitionLayer {
  readonly isAvailable = false;

  onActivity(_listener: (activity: Activity) => void, _onError: (error: unknown) => void): () => void {
    return () => undefined;
  }
}
