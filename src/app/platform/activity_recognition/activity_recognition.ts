export type ActivityType = 'IN_VEHICLE' | 'ON_BICYCLE' | 'RUNNING' | 'STILL' | 'WALKING' | 'UNKNOWN';
export type ActivityConfidence = 'HIGH' | 'MEDIUM' | 'LOW';

/** An activity the phone recognised. */
export interface Activity {
  type: ActivityType;
  confidence: ActivityConfidence;
}

export interface ActivityRecognitionLayer {
  /** Whether this platform recognises activities at all. */
  readonly isAvailable: boolean;
  /** Every recognised activity, until the returned function is called; errors go to `onError`. */
  onActivity(listener: (activity: Activity) => void, onError: (error: unknown) => void): () => void;
}
