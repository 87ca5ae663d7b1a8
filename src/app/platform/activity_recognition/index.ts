/*
 * Chooses the activity layer once, when the module loads: the plugin on a native platform, the
 * browser version elsewhere. Callers go through the holder's field, which can be reassigned.
 */
import { isNative } from '../platform';
import type { ActivityRecognitionLayer } from './activity_recognition';
import { NativeActivityRecognition } from './native_activity_recognition';
import { WebActivityRecognition } from './web_activity_recognition';

export type {
  Activity,
  ActivityConfidence,
  ActivityRecognitionLayer,
  ActivityType,
} from './activity_recognition';

export const activityRecognition: { current: ActivityRecognitionLayer } = {
  current: isNative() ? new NativeActivityRecognition() : new WebActivityRecognition(),
};
