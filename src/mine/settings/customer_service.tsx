/*
 * Opens two things outside the app: a customer-service chat in WeChat, reached through a
 * confirming popup, and the app's store listing. Both take their targets from build settings,
 * which are trimmed and checked first; a missing one ends the action with a log entry. The chat
 * starts only after the popup has closed with true. Rejected calls to WeChat or the review
 * facility are logged and not passed on to the caller.
 */
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { buildSettings } from '@/platform/build_settings';
import { inAppReview } from '@/platform/in_app_review';
import { weChatSdk } from '@/platform/wechat_sdk';
import '@/mine/settings/settings.css';

const CUSTOMER_SERVICE_POPUP = '/customer_service_popup';

/** The customer-service account's build settings: its corporate id and its chat link ("https://…/kfid/<account id>"). */
export function customerServiceSettings(raw = buildSettings().raw): { corpId: string; url: string } | undefined {
  // Trimming makes a value of only spaces count as missing. Both values are needed; one alone
  // gives undefined.
  const corpId = raw.VITE_CUSTOMER_SERVICE_CORP_ID?.trim() ?? '';
  const url = raw.VITE_CUSTOMER_SERVICE_URL?.trim() ?? '';
  if (!corpId || !url) return undefined;
  try {
    // The constructor throws on text without a scheme, such as kfid/kfc01, and the catch below
    // turns that into undefined.
    const link = new URL(url);
    // The path must be /kfid/ plus exactly one non-empty segment: /kfid/kfc01 passes, while /kfid/
    // and /chat/kfc01 do not. A query is not part of pathname, so it does not affect the test.
    if (link.protocol !== 'https:' || !/^\/kfid\/[^/]+$/.test(link.pathname)) return undefined;
  } catch {
    return undefined;
  }
  return { corpId, url };
}

/** Asks WeChat to open the customer-service chat; its answer is not used. */
async function openCustomerServiceChat(): Promise<void> {
  const settings = customerServiceSettings();
  if (!settings) {
    log.warn('mine.settings', 'the customer-service chat has no settings');
    return;
  }
  const sdk = weChatSdk.get();
  const off = sdk.onResponse(() => undefined);
  await sdk
    .openCustomerServiceChat(settings)
    .catch((error: unknown) => log.warn('mine.settings', 'the customer-service chat did not open', error));
  // Reached after a failed call as well, because the catch above turns the rejection into a normal
  // finish.
  off();
}

/**
 * Continue closes with true and cancel with no value, which is how the waiting caller tells them
 * apart.
 */
function CustomerServicePopup({ close }: { close: (go?: boolean) => void }) {
  const m = currentMessages();
  return (
    <div className="mine-customer-service" data-testid="customer-service-popup">
      <img className="mine-customer-service__icon" src={svgAssetPath('customer_service_chat_icon')} alt="" />
      <Text as="div" className="mine-customer-service__title">
        {m.model_select_hint}
      </Text>
      <Text as="div" className="mine-customer-service__message">
        {m.mine_hint_add_customer_service}
      </Text>
      <button
        type="button"
        className="mine-customer-service__continue"
        data-testid="customer-service-continue"
        onClick={() => close(true)}
      >
        <Text>{m.action_continue}</Text>
      </button>
      <button
        type="button"
        className="mine-customer-service__cancel"
        data-testid="customer-service-cancel"
        onClick={() => close()}
      >
        <Text>{m.action_cancel}</Text>
      </button>
    </div>
  );
}

/** The popup over a black barrier at 80 %; "继续" closes it, then opens the chat. */
export async function showCustomerServicePopup(): Promise<void> {
  const go = await appNavigator.pushPopup<boolean>(CUSTOMER_SERVICE_POPUP, (close) => <CustomerServicePopup close={close} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
  });
  // Any result other than true, such as the missing value from cancel, leaves the chat closed.
  if (go === true) await openCustomerServiceChat();
}

/** The store listing id of the running edition (a build setting per edition). */
export const storeListingId = (global: boolean, raw = buildSettings().raw): string =>
  (global ? raw.VITE_STORE_LISTING_ID_GLOBAL : raw.VITE_STORE_LISTING_ID_MAINLAND)?.trim() ?? '';

/** Opens the app's store listing when the review facility is there; nothing otherwise. */
export async function rateApp(global: boolean): Promise<void> {
  const review = inAppReview.get();
  // A check that fails counts as not available, so the function ends without opening anything.
  const available = await review.isAvailable().catch((error: unknown) => {
    log.warn('mine.settings', 'asking for the review prompt failed', error);
    return false;
  });
  if (!available) return;
  // Looked up only after the availability check, so an unset id is logged only where a listing
  // could have been opened.
  const id = storeListingId(global);
  if (!id) {
    log.warn('mine.settings', 'the store listing id is not set');
    return;
  }
  await review.openStoreListing(id).catch((error: unknown) => log.warn('mine.settings', 'the store listing did not open', error));
}
