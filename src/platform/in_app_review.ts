import { facility } from '@/platform/facility';

/** The platform's own prompt to rate the app. */
export interface InAppReview {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
  /** Opens the app's listing in the store by its listing id. */
  openStoreListing(listingId: string): Promise<void>;
}

export class FakeInAppReview implements InAppReview {
  available = true;
  requests = 0;
  listings: string[] = [];
  async isAvailable(): Promise<boolean> {
    return this.available;
  }
  async requestReview(): Promise<void> {
    this.requests++;
  }
  async openStoreListing(listingId: string): Promise<void> {
    this.listings.push(listingId);
  }
}

/** A browser has no review prompt. */
class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(): Promise<void> {}
}

export const inAppReview = facility<InAppReview>(
  'inAppReview',
  () => new WebInAppReview(),
  () => new FakeInAppReview(),
);
