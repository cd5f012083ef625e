// Shared by the French, German and Italian tables.

/**
 * Keys whose text is kept with its characters in reverse order; the screen that shows one turns it round.
 * @internal
 */
export const reversedKeys = [
  'android_user_sdk_replace',
  'error_installed_ali',
  'gachas_fragment_buy',
  'store_pay_model_ali_title',
  'store_pay_model_card_title',
  'store_pay_model_wechat_title',
] as const;

/** The stored form of a reversed row, from its reading order; by code point, as the screens turn it back. */
export function storedReversed(text: string): string {
  return Array.from(text).reverse().join('');
}
