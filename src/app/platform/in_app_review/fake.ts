/*
 * Counts review requests in memory and resolves each one immediately.
 */
import type { InAppReview } from './index';

export class FakeInAppReview implements InAppReview {
  requests = 0;

  requestReview(): Promise<void> {
    this.requests++;
    return Promise.resolve();
  }
}
