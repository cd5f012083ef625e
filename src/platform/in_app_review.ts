import { facility } from '@/platform/facility';

/** The platform's own prompt to rate the app. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

/** A browser has no review prompt. */
class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
}

export const inAppReview = facility<InAppReview>(
  'inAppReview',
  () => new WebInAppReview(),
  () => new FakeInAppReview(),
);
