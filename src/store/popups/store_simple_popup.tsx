/*
 * Shows the simple store popup, in a currency top-up or a membership layout, and the frame,
 * buttons and agreement texts it is built from. On mount it loads products into one StoreProducts
 * holder, sorts them and selects the first; a card tap changes the selection and the buy button
 * passes holder and selection to purchaseSelectedProduct. The top-up also listens to the user
 * record and reloads when the credits change. Unmounting ends the subscription and disposes the
 * holder.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { currentUser, userSubject } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import type { RouteName } from '@/kit/nav/route_names';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { appFeedback } from '@/kit/views/feedback';
import { vipName } from '@/core/models/vip_name';
import { compareProductsByIndex, type Product } from '@/store/products/product';
import { loadStoreProducts, StoreProducts } from '@/store/products/store_products';
import { CreditsPackCard } from '@/store/popups/plan_cards';
import { autoRenewText } from '@/store/popups/price_labels';
import { openCancelSubscriptionPage, purchaseSelectedProduct } from '@/store/popups/purchase';
import '@/kit/theme/tokens.css';
import '@/store/popups/store_popups.css';

/**
 * With no user signed in the balance counts as 0.
 */
export const creditsOf = (): number => currentUser()?.vip.credits ?? 0;
/**
 * A need of 50 against a balance of 20 gives 30. A balance above the need, or no need at all,
 * gives 0 rather than a negative number.
 */
export const shortfallOf = (need: number | undefined, balance: number): number => Math.max((need ?? 0) - balance, 0);

/** The transparent frame of both popups: the close button, a tap outside closes, the panel at the bottom. */
export function StorePopupFrame({ close, background, children }: { close: () => void; background: string; children: ReactNode }) {
  // The outer element closes on click, so the panel must stop its own clicks from bubbling;
  // without that, selecting a product would close the popup.
  return (
    <div className="store-popup" data-testid="store-popup" onClick={() => close()}>
      <button
        type="button"
        aria-label={currentMessages().screen_reader_label_close}
        data-testid="store-popup-close"
        className="store-popup__close"
        onClick={() => close()}
      />
      <div className={`store-popup__panel store-popup__panel--${background}`} onClick={(e) => e.stopPropagation()}>
        {children}
      </div>
    </div>
  );
}

export function RetryButton({ onTap }: { onTap: () => void }) {
  // The image has an empty alt because the text beside it already names the button. BASE_URL keeps
  // its path right when the app is served from a subfolder.
  return (
    <button type="button" data-testid="store-retry" className="store-retry" onClick={onTap}>
      <img src={`${import.meta.env.BASE_URL}assets/images/icon_Inspired_refresh.png`} alt="" width={14} height={14} />
      <Text>{currentMessages().action_retry}</Text>
    </button>
  );
}

export function LoadingBox() {
  return (
    <div className="store-loading-box" data-testid="store-loading">
      <CircularSpinner size={20} strokeWidth={2} color="var(--vexo-color-white)" />
    </div>
  );
}

/** The agreements under the buy button of a member offer. */
export function MemberAgreements({ subscription, extra }: { subscription: boolean; extra?: ReactNode }) {
  const m = currentMessages();
  const link = (route: RouteName, text: string) => (
    <button type="button" className="store-link" onClick={() => void appNavigator.pushNamed(route)}>
      {text}
    </button>
  );
  // A subscription names the renewal agreement before the membership one and ends with a link on
  // how to cancel. Other goods get the membership agreement and a plain closing hint.
  return (
    <Text as="div" className="store-agreements" data-testid="store-agreements">
      {m.store_hint_agree_by_purchasing}
      {subscription && (
        <>
          {link('/automatic_renewal_agreement', `《${m.automatic_renewal_agreement}》`)}
          {m.account_agreement_and}
        </>
      )}
      {link('/membership_agreement', `《${m.membership_agreement}》`)}
      {extra}
      <br />
      {subscription ? (
        <>
          {m.store_hint_any_time}
          <button type="button" className="store-link" onClick={openCancelSubscriptionPage}>
            {m.store_hint_closed}
          </button>
        </>
      ) : (
        m.store_hint_unsubscribed_goods
      )}
    </Text>
  );
}

/**
 * The renewal line depends on the product's subscription tag, so a caller that passes undefined,
 * as the top-up does, gets the bare label.
 */
export function BuyButton({ label, product, onTap }: { label: string; product: Product | undefined; onTap: () => void }) {
  return (
    <GradientButton borderRadius={999} className="store-buy" testId="store-buy" onPressed={onTap}>
      <span className="store-buy__label">
        <Text>{label}</Text>
        {product?.tag?.subscription && (
          <Text className="store-buy__renew" data-testid="auto-renew">
            {autoRenewText(product)}
          </Text>
        )}
      </span>
    </GradientButton>
  );
}

export interface StoreSimplePopupProps {
  type: 'member' | 'orbelle';
  /**
   * Credits the user wants to spend; used by the top-up layout to show how many are lacking.
   */
  need?: number;
  close: (result?: unknown) => void;
}

/** A currency top-up (both editions) or a membership upgrade (mainland edition). */
export function StoreSimplePopup({ type, need, close }: StoreSimplePopupProps) {
  const holder = useRef<StoreProducts>(undefined);
  // Created on the first render and kept in the ref; a plain call here would build a new holder on
  // every render and lose the loaded products.
  holder.current ??= new StoreProducts(appFeedback);
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [products, setProducts] = useState<Product[]>([]);
  const [selected, setSelected] = useState<Product | undefined>(undefined);
  // The value itself isn't read: setting it redraws the popup, and the render takes the balance
  // from creditsOf() again.
  const [, setBalance] = useState(creditsOf);
  // Turned off on cleanup so that a load still under way doesn't set state on a popup that is
  // gone.
  const live = useRef(true);

  // Kept in a ref so that the effect, the retry button and the user subscription call the same
  // function.
  const load = useRef(async () => {
    setStatus(LoadingStatus.loading);
    const h = holder.current!;
    try {
      await loadStoreProducts(h);
      if (!live.current) return;
      // Mixes are offered in both layouts. The spread makes a new array, so sorting leaves the
      // holder's lists in their order; the sort is stable, so at equal index a duration or credits
      // product stays ahead of a mix.
      const list = [...(type === 'member' ? h.durations : h.credits), ...h.mixes].sort(compareProductsByIndex);
      setProducts(list);
      // A reload moves the selection back to the first product, so it points into the list just
      // loaded.
      if (list.length > 0) setSelected(list[0]);
      setStatus(LoadingStatus.done);
    } catch {
      // A failed load shows the retry button, unless the popup closed in the meantime.
      if (live.current) setStatus(LoadingStatus.error);
    }
  });

  useEffect(() => {
    // Needed when the effect runs again, since the cleanup before it has set this to false.
    live.current = true;
    void load.current();
    let last = creditsOf();
    // The stream replays every earlier record first; only records saved from now on count.
    let replayed = false;
    const off =
      type === 'orbelle'
        ? userSubject.subscribe((user) => {
            // User records are also saved for reasons other than credits; those leave the product
            // list alone. Going from 100 to 160 reloads once, and a further record with 160 is
            // ignored.
            if (!replayed || user.vip.credits === last) return;
            last = user.vip.credits;
            setBalance(last);
            void load.current();
          })
        : undefined;
    // Must stay after the subscribe call, during which the replayed records arrive.
    replayed = true;
    // Taken now so that the cleanup disposes the holder this effect loaded into.
    const h = holder.current!;
    return () => {
      live.current = false;
      off?.();
      h.dispose();
    };
  }, [type]);

  const m = currentMessages();
  const balance = creditsOf();
  // Shared by both layouts. The cards appear in the done state alone, so a reload swaps them for
  // the spinner until it ends.
  const row = (
    <div className="store-product-row" data-testid="store-product-row" data-status={status}>
      {status === LoadingStatus.loading && <LoadingBox />}
      {status === LoadingStatus.error && <RetryButton onTap={() => void load.current()} />}
      {status === LoadingStatus.done &&
        products.map((p) => (
          <CreditsPackCard key={p.id} product={p} selected={p.id === selected?.id} onTap={() => setSelected(p)} />
        ))}
    </div>
  );
  const buy = () => void purchaseSelectedProduct(holder.current!, selected);

  if (type === 'orbelle') {
    return (
      <StorePopupFrame close={() => close()} background="orbelle">
        <div className="store-popup__content" data-testid="store-simple-popup" data-type="orbelle">
          <Text as="h2" className="store-popup__title">
            {m.store_simple_orbelle_title}
          </Text>
          <Text as="p" className="store-popup__subtitle">
            {m.store_simple_orbelle_subtitle}
          </Text>
          <Text as="p" className="store-popup__balance" data-testid="store-balance">
            {m.store_simple_orbelle_remaining(balance, shortfallOf(need, balance))}
          </Text>
          {row}
          <BuyButton label={m.store_action_simple_pay} product={undefined} onTap={buy} />
          <Text as="div" className="store-agreements">
            {m.store_hint_check}
            <button
              type="button"
              className="store-link"
              onClick={() => void appNavigator.pushNamed('/added_value_service_agreement')}
            >
              {m.store_hint_added_value_service_agreement}
            </button>
          </Text>
        </div>
      </StorePopupFrame>
    );
  }
  const name = vipName();
  // Comparing with true turns a missing selection or tag into false, which MemberAgreements needs
  // as a plain boolean.
  const subscription = selected?.tag?.subscription === true;
  return (
    <StorePopupFrame close={() => close()} background="member">
      <div className="store-popup__content" data-testid="store-simple-popup" data-type="member">
        <Text as="h2" className="store-popup__title">
          {m.store_simple_vip_title(name)}
        </Text>
        <Text as="p" className="store-popup__subtitle">
          {m.store_simple_vip_subtitle(name)}
        </Text>
        {row}
        <BuyButton label={m.store_action_simple_upgrade} product={selected} onTap={buy} />
        <MemberAgreements subscription={subscription} />
      </div>
    </StorePopupFrame>
  );
}
