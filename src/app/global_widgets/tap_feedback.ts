import { Haptics, ImpactStyle } from '@capacitor/haptics';
import { isNative } from '../platform/platform';

/** The short vibration an Android control gives when it is tapped. */
export interface TapFeedback {
  tap(): void;
}

class HapticsTapFeedback implements TapFeedback {
  tap(): void {
    // A browser tab gives no tap feedback.
    if (!isNative()) return;
    Haptics.impact({ style: ImpactStyle.Light }).catch(() => undefined);
  }
}

export const tapFeedback: { current: TapFeedback } = { current: new HapticsTapFeedback() };
