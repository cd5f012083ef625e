/*
 * Carries a tap on a buy button to the payment that fits the build. The store build hands the
 * product straight to store billing. Elsewhere a sheet of payment channels is pushed as a popup,
 * and the key it closes with is passed on to payWithChosenMode together with the product id.
 */
import { isGlobalEdition } from '@/core/app/app_facts';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import { storeBillingService } from '@/store/billing/store_billing_service';
import { cardChannelId, payWithChosenMode, reverseText } from '@/store/payments/channel_payments';
import { isStoreBuild, storeIdForEdition, type Product } from '@/store/products/product';
import type { StoreProducts } from '@/store/products/store_products';
import '@/store/popups/store_popups.css';

export const STORE_PAYMENT_MODE = '/store_payment_mode';

/** The channel choice: Alipay with card in the global edition, Alipay with WeChat Pay in the mainland one. */
export function PaymentModeSheet({ close }: { close: (result?: unknown) => void }) {
  const m = currentMessages();
  // The key is what the sheet returns as the chosen channel, while icon just picks the style and
  // the test id. They differ for the card row, whose key comes from cardChannelId().
  const rows = [
    { key: 'ali', icon: 'ali', title: m.store_pay_model_ali_title },
    isGlobalEdition()
      ? { key: cardChannelId(), icon: 'card', title: m.store_pay_model_card_title }
      : { key: 'wechat', icon: 'wechat', title: m.store_pay_model_wechat_title },
  ];
  // Clicks stop at the sheet, so a tap between the rows doesn't reach click handlers around it.
  return (
    <div className="store-pay-mode" data-testid="payment-mode-sheet" onClick={(e) => e.stopPropagation()}>
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          data-testid={`pay-mode-${row.icon}`}
          className="store-pay-mode__row"
          onClick={() => close(row.key)}
        >
          <span className={`store-pay-mode__icon store-pay-mode__icon--${row.icon}`} aria-hidden />
          <Text>{reverseText(row.title)}</Text>
        </button>
      ))}
    </div>
  );
}

/** The buy buttons of both popups: store billing in the store build, else the channel the user picks. */
export async function purchaseSelectedProduct(holder: StoreProducts, selected: Product | undefined): Promise<void> {
  // Nothing is selected while products load or when the list came back empty; the button then does
  // nothing.
  if (!selected) return;
  if (isStoreBuild()) {
    storeBillingService().startStorePurchase(holder.feedback, holder.purchaseStarter, selected.id, storeIdForEdition(selected));
    return;
  }
  // Waits until the sheet is closed; a tapped row resolves this to its key.
  const choice = await appNavigator.pushPopup(STORE_PAYMENT_MODE, (close) => <PaymentModeSheet close={close} />, {
    barrierColor: 'var(--vexo-color-overlay-black-a80)',
  });
  payWithChosenMode(holder, selected.id, choice);
}

/** How to cancel a subscription: the auto-renewal agreement. */
export function openCancelSubscriptionPage(): void {
  void appNavigator.pushNamed('/automatic_renewal_agreement');
}
