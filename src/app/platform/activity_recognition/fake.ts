import type {
  Activity,
  ActivityConfidence,
  ActivityRecognitionLayer,
  ActivityType,
} from './activity_recognition';

/** Plays the activities a test gives; counts its listeners. */
export class FakeActivityRecognition implements ActivityRecognitionLayer {
  readonly isAvailable = true;
  private readonly listeners = new Set<{ on: (a: Activity) => void; fail: (e: unknown) => void }>();

  onActivity(listener: (activity: Activity) => void, onError: (error: unknown) => void): () => void {
    // A new object per call means that the same function registered twice counts twice, and each
    // returned function removes its own entry.
    const entry = { on: listener, fail: onError };
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(type: ActivityType, confidence: ActivityConfidence = 'HIGH'): void {
    // Goes through a copy, so a listener added during the round waits for the next one.
    for (const l of [...this.listeners]) l.on({ type, confidence });
  }

  fail(error: unknown): void {
    for (const l of [...this.listeners]) l.fail(error);
  }
}
