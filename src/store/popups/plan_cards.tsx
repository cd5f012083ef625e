/*
 * Draws the selectable product cards of the store popups, one for plans and one for packs, and
 * what stands in for a price that isn't there. Both cards read the product's priceState: 'done'
 * shows the details, 'none' shows a message, and the remaining state 'loading' shows the dots. The
 * amounts, symbols and titles come from the price label helpers. The cards keep no selection of
 * their own: the parent passes it in as selected and learns of taps through onTap.
 */
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { ThreeDotsIndicator } from '@/kit/views/three_dots_indicator';
import type { Product } from '@/store/products/product';
import {
  packTitle,
  periodName,
  periodTitle,
  periodUnits,
  pricePerPeriodUnit,
  productBadgeText,
  productCurrencySymbol,
  productDisplayPrice,
} from '@/store/popups/price_labels';
import '@/kit/theme/tokens.css';
import '@/store/popups/store_popups.css';

export function PriceLoadingPlaceholder() {
  return (
    <div className="store-card__loading" data-testid="price-loading">
      <ThreeDotsIndicator color="var(--vexo-color-white)" />
    </div>
  );
}

/** A product the store has no price for can't be bought here: the card says so instead of waiting for good. */
export function PriceUnavailable() {
  return (
    <div className="store-card__loading store-card__unavailable" data-testid="price-unavailable">
      <Text>{currentMessages().store_error_needs_phone_app}</Text>
    </div>
  );
}

/**
 * Used for the states other than 'done'. 'none' means no price lookup is under way, so dots there
 * would run on without end.
 */
const PricePending = ({ state }: { state: string }) => (state === 'none' ? <PriceUnavailable /> : <PriceLoadingPlaceholder />);

/**
 * The parent owns the selection; a card just reflects selected in its class and aria-pressed, and
 * reports a tap.
 */
interface CardProps {
  product: Product;
  selected: boolean;
  onTap: () => void;
}

/** A plan of the member plans popup: period, price and the price per month or day. */
export function ProductPlanCard({ product, selected, width, onTap }: CardProps & { width: string }) {
  // A tap is dropped while this is 'none', but one during 'loading' still reaches onTap, so a plan
  // can be selected before its price has arrived.
  const state = useNotifier(product.priceState);
  const period = product.tag?.period;
  // Undefined for a product without a period and for a period name missing from the table; the
  // unit line is then left empty while the price still shows.
  const unit = period === undefined ? undefined : periodUnits[period];
  // Shared by the price and the per-unit line, so the two can't show different currencies.
  const symbol = productCurrencySymbol(product);
  const badge = productBadgeText(product);
  return (
    <button
      type="button"
      data-testid="plan-card"
      data-product={product.id}
      aria-pressed={selected}
      className={`store-plan-card${selected ? ' store-plan-card--selected' : ''}`}
      style={{ width }}
      onClick={() => state !== 'none' && onTap()}
    >
      {state !== 'done' ? (
        <PricePending state={state} />
      ) : (
        <>
          {badge !== undefined && (
            <Text className="store-plan-card__badge" data-testid="plan-badge">
              {badge}
            </Text>
          )}
          <Text as="div" className="store-plan-card__title">
            {periodTitle(period ?? '')}
          </Text>
          <div className="store-plan-card__price" data-testid="plan-price">
            <Text className="store-price__symbol">{symbol}</Text>
            <Text className="store-price__amount">{productDisplayPrice(product).trim()}</Text>
            {period !== undefined && <Text className="store-price__symbol">/{periodName(period)}</Text>}
          </div>
          <Text as="div" className="store-plan-card__unit" data-testid="plan-unit">
            {unit ? `${symbol}${pricePerPeriodUnit(product, unit.count).trim()}/${periodName(unit.unit)}` : ''}
          </Text>
        </>
      )}
    </button>
  );
}

/** A pack of the simple popup: picture, title and price. */
export function CreditsPackCard({ product, selected, onTap }: CardProps) {
  // Same tap rule as the plan card: 'none' blocks selection, 'loading' doesn't.
  const state = useNotifier(product.priceState);
  // A pack takes its badge from tag.badge_text, while a plan takes it from tag.tips.badge, so
  // moving a product between the two popups needs the other key filled. An empty text shows no
  // badge here.
  const badgeText = product.tag?.badge_text;
  return (
    <button
      type="button"
      data-testid="pack-card"
      data-product={product.id}
      aria-pressed={selected}
      className={`store-pack-card${selected ? ' store-pack-card--selected' : ''}`}
      onClick={() => state !== 'none' && onTap()}
    >
      {state !== 'done' ? (
        <PricePending state={state} />
      ) : (
        <>
          {product.tag?.image ? (
            <div className="store-pack-card__image">
              <NetworkImageView url={product.tag.image} width={48} height={48} fit="contain" />
            </div>
          ) : null}
          <Text as="div" className="store-pack-card__title">
            {packTitle(product)}
          </Text>
          <div className="store-pack-card__price" data-testid="pack-price">
            <Text className="store-price__symbol">{productCurrencySymbol(product)}</Text>
            <Text className="store-price__amount store-price__amount--pack">{productDisplayPrice(product)}</Text>
            {badgeText ? <Text className="store-pack-card__badge">{badgeText}</Text> : null}
          </div>
        </>
      )}
    </button>
  );
}
