import { facility } from '@/platform/facility';
import { urlLauncher } from '@/platform/url_launcher';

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

/** The store page of a listing id, a plain web address. */
export const storeListingUrl = (listingId: string): string =>
  `https://play.google.com/store/apps/details?${new URLSearchParams({ id: listingId })}`;

/** A browser has no review prompt, but opens the store listing as a web page. */
class WebInAppReview implements InAppReview {
  async isAvailable(): Promise<boolean> {
    return true;
  }
  async requestReview(): Promise<void> {}
  async openStoreListing(listingId: string): Promise<void> {
    await urlLauncher.get().openExternal(storeListingUrl(listingId));
  }
}

export const inAppReview = facility<InAppReview>(
  'inAppReview',
  () => new WebInAppReview(),
  () => new FakeInAppReview(),
);
