/*
 * Checks the customer-service settings, the listing id of each edition and the opening of the
 * store listing. The first two are tested as plain functions of a raw settings object. rateApp
 * takes its review facility and settings from shared holders, so its cases install a fake and an
 * override first, and both are reset after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeInAppReview, inAppReview } from '@/platform/in_app_review';
import { overrideBuildSettingsForTest, resetBuildSettingsForTest, buildSettings } from '@/platform/build_settings';
import { customerServiceSettings, rateApp, storeListingId } from '@/mine/settings/customer_service';

/**
 * The accepted pair. Each rejected case spoils or drops just one of its values, so that value
 * alone accounts for the undefined result.
 */
const GOOD = { VITE_CUSTOMER_SERVICE_CORP_ID: 'ww01', VITE_CUSTOMER_SERVICE_URL: 'https://work.example/kfid/kfc01' };

describe('customerServiceSettings', () => {
  it.each([
    ['both set, a secure link to /kfid/<id>', GOOD, { corpId: 'ww01', url: 'https://work.example/kfid/kfc01' }],
    ['no corporate id', { ...GOOD, VITE_CUSTOMER_SERVICE_CORP_ID: ' ' }, undefined],
    ['no link', { VITE_CUSTOMER_SERVICE_CORP_ID: 'ww01' }, undefined],
    ['a plain http link', { ...GOOD, VITE_CUSTOMER_SERVICE_URL: 'http://work.example/kfid/kfc01' }, undefined],
    ['another path', { ...GOOD, VITE_CUSTOMER_SERVICE_URL: 'https://work.example/chat/kfc01' }, undefined],
    ['no account id', { ...GOOD, VITE_CUSTOMER_SERVICE_URL: 'https://work.example/kfid/' }, undefined],
    ['not an address', { ...GOOD, VITE_CUSTOMER_SERVICE_URL: 'kfid/kfc01' }, undefined],
  ])('%s', (_case, raw: Record<string, string>, want) => {
    expect(customerServiceSettings(raw)).toEqual(want);
  });
});

describe('rating the app', () => {
  // The two ids differ, so a lookup that mixed up the editions would fail.
  const raw = { VITE_STORE_LISTING_ID_GLOBAL: 'global.listing', VITE_STORE_LISTING_ID_MAINLAND: 'mainland.listing' };
  // The fake and the override live outside the test, so a leftover would leak into the next case.
  afterEach(() => {
    inAppReview.reset();
    resetBuildSettingsForTest();
  });

  it.each([
    [true, 'global.listing'],
    [false, 'mainland.listing'],
  ])('global edition %s uses the listing id %s', (global, id) => {
    expect(storeListingId(global, raw)).toBe(id);
  });

  it.each([
    ['available: the listing of the edition opens, no review prompt', true, ['mainland.listing']],
    ['not available: nothing happens', false, []],
  ])('%s', async (_case, available, listings) => {
    const review = new FakeInAppReview();
    review.available = available;
    inAppReview.use(review);
    // Lays the listing ids over the existing raw settings, leaving the others as they are.
    overrideBuildSettingsForTest({ raw: { ...buildSettings().raw, ...raw } });
    await rateApp(false);
    expect(review.listings).toEqual(listings);
    expect(review.requests).toBe(0);
  });
});
