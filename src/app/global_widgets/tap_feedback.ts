import { isNative } from '../platform/platform';

/** The short vibration an Android control gives when it is tapped. */
export interface TapFeedback {
  tap(): void;
}

class VibrationTapFeedback implements TapFeedback {
  tap(): void {
    // A browser tab gives no tap feedback; the Android WebView forwards the vibration.
    if (!isNative() || typeof navigator === 'undefined' || !('vibrate' in navigator)) return;
    navigator.vibrate(8);
  }
}

export const tapFeedback: { current: TapFeedback } = { current: new VibrationTapFeedback() };
