/*
 * Turns a product's price, period and tag into the texts the store popups show. Amounts take one
 * path: amountOf picks the store price or the host price in currency units, and formatPriceAmount
 * writes it. Period names and titles are looked up in the current messages, with an empty text for
 * an unknown period.
 */
import { currentMessages } from '@/core/l10n';
import type { Product } from '@/store/products/product';

/** How many units one period holds, for the per-unit line of a plan. */
export const periodUnits: Record<string, { count: number; unit: string }> = {
  year: { count: 12, unit: 'month' },
  half: { count: 6, unit: 'month' },
  quarter: { count: 3, unit: 'month' },
  month: { count: 30, unit: 'day' },
  week: { count: 7, unit: 'day' },
  day: { count: 1, unit: 'day' },
};

/**
 * Grouping is off so that 1234.5 comes out as 1234.50, without a thousands comma.
 */
const amountFormat = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 2,
  maximumFractionDigits: 2,
  useGrouping: false,
});

/** Two decimals, then trailing zeros and a trailing point dropped: 12.5, 10, 100, 9.999 → "10". */
export function formatPriceAmount(amount: number): string {
  let text = amountFormat.format(amount);
  // The check for a point protects whole numbers: without it, a text such as 100 would be cut down
  // to 1.
  if (text.includes('.')) {
    while (text.endsWith('0')) text = text.slice(0, -1);
    if (text.endsWith('.')) text = text.slice(0, -1);
  }
  // A tiny negative amount such as -0.001 rounds to -0.00 and is stripped to -0, so the sign is
  // dropped here.
  return text === '-0' ? '0' : text;
}

export const productCurrencySymbol = (product: Product): string => product.storeDetails?.currencySymbol ?? '¥';

/**
 * Store prices are already in currency units, but product.price is in hundredths: 12000 becomes
 * 120. A missing price counts as 0.
 */
function amountOf(product: Product): number {
  if (product.storeDetails) return product.lowestPrice ?? product.storeDetails.rawPrice;
  return (product.price ?? 0) / 100;
}

/**
 * A host price ends in a blank and a store price doesn't; callers that join it to other text trim
 * it, as the plan card does.
 */
export function productDisplayPrice(product: Product): string {
  if (product.storeDetails) return formatPriceAmount(amountOf(product));
  return `${formatPriceAmount(amountOf(product))} `;
}

/**
 * The count must not be 0; the entries of periodUnits start at 1.
 */
export function pricePerPeriodUnit(product: Product, count: number): string {
  const amount = amountOf(product);
  if (amount === 0) return '0';
  return `${formatPriceAmount(amount / count)} `;
}

const PERIODS = ['year', 'half', 'quarter', 'month', 'week', 'day'] as const;
type Period = (typeof PERIODS)[number];
const isPeriod = (name: string): name is Period => (PERIODS as readonly string[]).includes(name);

export function periodName(name: string): string {
  if (!isPeriod(name)) return '';
  // Messages are fetched on each call, not once at load, so the name follows the language in use
  // at that moment.
  const m = currentMessages();
  return {
    year: m.store_period_year,
    half: m.store_period_half,
    quarter: m.store_period_quarter,
    month: m.store_period_month,
    week: m.store_period_week,
    day: m.store_period_day,
  }[name];
}

export function periodTitle(name: string): string {
  if (!isPeriod(name)) return '';
  const m = currentMessages();
  return {
    year: m.store_period_title_year,
    half: m.store_period_title_half,
    quarter: m.store_period_title_quarter,
    month: m.store_period_title_month,
    week: m.store_period_title_week,
    day: m.store_period_title_day,
  }[name];
}

export function productBadgeText(product: Product): string | undefined {
  // tips is a free-form JSON map, so the value's type is checked before it is shown.
  const badge = product.tag?.tips?.badge;
  return typeof badge === 'string' ? badge : undefined;
}

/** The auto-renew line; with an introductory offer it names the price that follows it. */
export function autoRenewText(product: Product | undefined): string {
  const base = currentMessages().store_hint_auto_renew;
  if (!product?.hasIntroOffer) return base;
  const next = product.tag?.subs_next_label ?? '';
  // With no highest price known, the line ends after the label instead of showing a symbol with no
  // amount.
  const high =
    product.highestPrice === undefined ? '' : `${productCurrencySymbol(product)}${formatPriceAmount(product.highestPrice)}`;
  return `${base} ${next}${high}`;
}

/** The pack card's title. */
export function packTitle(product: Product): string {
  const name = product.name ?? '';
  // The mix check comes first, so a mix shows both names even when it also has an introductory
  // offer.
  if (product.kind === 'mix') return `${name}+${product.tag?.sub_name ?? ''}`;
  if (product.tag?.subscription && product.hasIntroOffer) return `${name}${product.tag.subs_first_label ?? ''}`;
  return name;
}
