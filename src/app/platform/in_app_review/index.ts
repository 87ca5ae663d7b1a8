import { registerPlugin } from '@capacitor/core';
import { debugLog, isNative } from '../platform';

/** The store's in-app review flow. */
export interface InAppReview {
  /** Asks the store to show its review flow; the store decides whether it does. */
  requestReview(): Promise<void>;
}

/** Android plugin contract: the Play in-app review flow. */
interface InAppReviewPlugin {
  requestReview(): Promise<void>;
}

const InAppReviewNative = registerPlugin<InAppReviewPlugin>('InAppReview');

class AndroidInAppReview implements InAppReview {
  requestReview(): Promise<void> {
    return InAppReviewNative.requestReview();
  }
}

/** A browser has no store to review the app in. */
class UnavailableInAppReview implements InAppReview {
  requestReview(): Promise<void> {
    debugLog('in-app review is unavailable in a browser');
    return Promise.resolve();
  }
}

export const inAppReview: { current: InAppReview } = {
  current: isNative() ? new AndroidInAppReview() : new UnavailableInAppReview(),
};
