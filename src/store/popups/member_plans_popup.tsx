/*
 * Loads the store's products when the popup mounts, groups them by tier number and shows the plans
 * of the selected tab. A load fills the map of plans and preselects the first plan of the current
 * tab; switching tabs only reads that map again, and the buy button passes the selected plan on
 * with the holder that loaded it. The popup owns this holder and disposes it on unmount. Refs
 * carry what the asynchronous load must read at its latest value, while state drives the
 * rendering.
 */
import { useEffect, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { currentUser, userSubject } from '@/core/session';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import { appFeedback } from '@/kit/views/feedback';
import { currentMemberTierLevel, loadMemberTiers, type MemberTier } from '@/store/membership/member_tiers';
import { compareProductsByIndex, isStoreBuild, readProduct, type Product } from '@/store/products/product';
import { loadStoreProducts, StoreProducts } from '@/store/products/store_products';
import { ProductPlanCard } from '@/store/popups/plan_cards';
import { purchaseSelectedProduct } from '@/store/popups/purchase';
import { BuyButton, LoadingBox, MemberAgreements, RetryButton, StorePopupFrame } from '@/store/popups/store_simple_popup';
import '@/store/popups/store_popups.css';

/**
 * Indexed by tab position, not by tier number. The first colour is the top of the selected tab's
 * gradient, the second the bottom.
 */
const tierColourPairs: [string, string][] = [
  ['var(--vexo-color-tier-0-light)', 'var(--vexo-color-tier-0-dark)'],
  ['var(--vexo-color-tier-1-light)', 'var(--vexo-color-tier-1-dark)'],
  ['var(--vexo-color-tier-2-light)', 'var(--vexo-color-tier-2-dark)'],
  ['var(--vexo-color-tier-3-purple)', 'var(--vexo-color-tier-3-light)'],
];

/**
 * A position without a pair falls back to the first one: with four pairs, position 4 gets the
 * colours of position 0.
 */
export const tierIndicatorColours = (position: number): [string, string] => tierColourPairs[position] ?? tierColourPairs[0];

/** The Free tier's cards when the service sends no plan of tier 0. */
export function memberPlanPreviews(): Product[] {
  const preview = (id: string, duration: string, period: string) =>
    readProduct({
      id,
      kind: 'duration',
      duration,
      price: 0,
      credits: 0,
      desc: '',
      tag: { period },
      tier: { name: 'Free', tier: 0 },
    });
  // The yearly preview comes first, so it is the one preselected when the previews fill a tab.
  const list = [preview('free_year_preview', '360d', 'year'), preview('free_month_preview', '30d', 'month')];
  // Set by hand, because these products are built here and do not come out of loadStoreProducts.
  for (const p of list) p.priceState.value = 'done';
  return list;
}

/** The plans of each tier, in display order. */
export function plansByTier(holder: StoreProducts, tiers: readonly MemberTier[]): Map<number, Product[]> {
  // Spreading into a new array keeps the sort from reordering the holder's own lists. Sorting once
  // before the filter is enough, since filter preserves order within each tier.
  const all = [...holder.durations, ...holder.mixes].sort(compareProductsByIndex);
  const out = new Map<number, Product[]>();
  for (const t of tiers) {
    // A product without a tier matches no entry, and one whose tier is not in `tiers` is left out
    // too, so neither appears under a tab.
    const list = all.filter((p) => p.tier?.tier === t.tier);
    if (t.tier === 0 && list.length === 0) list.push(...memberPlanPreviews());
    out.set(t.tier, list);
  }
  return out;
}

/**
 * Clicks inside the panel stop there and do not reach handlers on the elements around it, so from
 * within the panel only its button closes it.
 */
function PlanChangeExplanation({ close }: { close: () => void }) {
  const m = currentMessages();
  return (
    <div className="store-plan-explain" data-testid="plan-change-explanation" onClick={(e) => e.stopPropagation()}>
      <Text as="h3" className="store-popup__title">
        {m.store_hint_plan_change_explain}
      </Text>
      <Text as="div" className="store-plan-explain__action">
        ▲ {m.store_hint_plan_change_action_upgrade}
      </Text>
      <Text as="p">{m.store_hint_plan_change_explain_desc}</Text>
      <Text as="div" className="store-plan-explain__action">
        ▼ {m.store_hint_plan_change_action_downgrade}
      </Text>
      <Text as="p">{m.store_hint_plan_change_explain_desc_2}</Text>
      <button type="button" className="store-link" onClick={close} aria-label={currentMessages().screen_reader_label_close} />
    </div>
  );
}

export function showPlanChangeExplanation(): void {
  // The wrapper around close drops the click event, which would otherwise be passed on as the
  // popup's result.
  void appNavigator.pushPopup('/store_plan_change_explain', (close) => <PlanChangeExplanation close={() => close()} />, {
    position: 'bottom',
  });
}

/** The global edition's member offer: one tab per tier, its plans, and the upgrade button. */
export function MemberPlansPopup({ close }: { close: (result?: unknown) => void }) {
  const holder = useRef<StoreProducts>(undefined);
  // Created on the first render and then kept; passing `new StoreProducts(...)` to useRef would
  // build an unused one on every later render.
  holder.current ??= new StoreProducts(appFeedback);
  // Passed as a function, so the tiers are read once and the tabs stay the same while the popup is
  // open.
  const [tiers] = useState(loadMemberTiers);
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [byTier, setByTier] = useState<Map<number, Product[]>>(new Map());
  // An index into `tiers`, not a tier number: the popup opens on the second tab. With fewer than
  // two tiers there is no entry at 1, and no plans are shown until a tab is chosen.
  const [position, setPosition] = useState(1);
  const [selected, setSelected] = useState<Product | undefined>(undefined);
  const live = useRef(true);
  const positionRef = useRef(position);
  // A purchase saves the account again: the caption follows the tier it now holds.
  const [, setUserVersion] = useState(0);
  useEffect(() => {
    let replayed = false;
    // A value delivered during the subscribe call itself finds `replayed` still false and causes
    // no render; later ones raise the counter, whose only use is to render again.
    const off = userSubject.subscribe(() => replayed && setUserVersion((v) => v + 1));
    replayed = true;
    return off;
  }, []);

  // useRef keeps the first render's function, so a plain `position` in here would stay 1 for good.
  // That is why the tab is read from positionRef: if the user moves to tab 2 while loading, the
  // first plan of tab 2 gets selected.
  const load = useRef(async () => {
    setStatus(LoadingStatus.loading);
    try {
      await loadStoreProducts(holder.current!);
      // The popup may have closed during the wait; its state is then left alone, as it is after an
      // error.
      if (!live.current) return;
      const map = plansByTier(holder.current!, tiers);
      setByTier(map);
      // Where the position has no tier, the lookup falls back to -1; if that finds no list, or the
      // list is empty, nothing is selected.
      setSelected(map.get(tiers[positionRef.current]?.tier ?? -1)?.[0]);
      setStatus(LoadingStatus.done);
    } catch {
      if (live.current) setStatus(LoadingStatus.error);
    }
  });

  useEffect(() => {
    live.current = true;
    void load.current();
    const h = holder.current!;
    return () => {
      // Cleared before the holder is disposed, so a load that settles later changes no state.
      live.current = false;
      h.dispose();
    };
  }, []);

  // Ref and state must change together: the running load reads the one, the render the other. Each
  // tab click goes back to that tier's first plan. Before the products arrive the map is empty, so
  // the selection stays undefined until the load sets it.
  const choose = (next: number) => {
    positionRef.current = next;
    setPosition(next);
    setSelected(byTier.get(tiers[next]?.tier ?? -1)?.[0]);
  };

  const m = currentMessages();
  const tierNumber = tiers[position]?.tier;
  const user = currentUser();
  // False when nobody is signed in or the position has no tier, which leaves the caption empty.
  const holdsTier = user !== undefined && tierNumber !== undefined && currentMemberTierLevel(user) === tierNumber;
  const [top, bottom] = tierIndicatorColours(position);
  const subscription = selected?.tag?.subscription === true;
  const plans = tierNumber === undefined ? [] : (byTier.get(tierNumber) ?? []);
  // The status picks one of three contents for the product row: the loading box, the retry button
  // or the plan cards. On tier 0 the buy area stays mounted and is only hidden through its class
  // and aria-hidden. The link explaining plan changes is left out of store builds.
  return (
    <StorePopupFrame close={() => close()} background="global-member">
      <div className="store-popup__content" data-testid="member-plans-popup">
        <div className="store-tier-tabs" role="tablist">
          {tiers.map((t, i) => (
            <button
              key={t.tier}
              type="button"
              role="tab"
              aria-selected={i === position}
              data-testid="tier-tab"
              className={`store-tier-tab${i === position ? ' store-tier-tab--selected' : ''}`}
              style={i === position ? { backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})` } : undefined}
              onClick={() => choose(i)}
            >
              <Text>{t.name}</Text>
            </button>
          ))}
        </div>
        <div className="store-product-row" data-testid="store-product-row" data-status={status}>
          {status === LoadingStatus.loading && <LoadingBox />}
          {status === LoadingStatus.error && <RetryButton onTap={() => void load.current()} />}
          {status === LoadingStatus.done &&
            plans.map((p) => (
              <ProductPlanCard
                key={p.id}
                product={p}
                width="calc(50% - 6px)"
                selected={p.id === selected?.id}
                onTap={() => setSelected(p)}
              />
            ))}
        </div>
        <Text as="div" className="store-caption" data-testid="tier-caption">
          {holdsTier ? `· ${m.store_hint_current_using} ·` : ''}
        </Text>
        <div
          className={`store-buy-area${tierNumber === 0 ? ' store-buy-area--hidden' : ''}`}
          data-testid="store-buy-area"
          aria-hidden={tierNumber === 0}
        >
          <BuyButton
            label={m.store_action_simple_upgrade}
            product={selected}
            onTap={() => void purchaseSelectedProduct(holder.current!, selected)}
          />
          <MemberAgreements
            subscription={subscription}
            extra={
              isStoreBuild() ? undefined : (
                <>
                  {'  |   '}
                  <button
                    type="button"
                    className="store-link store-link--underlined"
                    data-testid="plan-change-link"
                    onClick={showPlanChangeExplanation}
                  >
                    {m.store_hint_plan_change_explain}
                  </button>
                </>
              )
            }
          />
        </div>
      </div>
    </StorePopupFrame>
  );
}
