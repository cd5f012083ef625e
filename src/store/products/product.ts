import { appInfo } from '@/core/app/app_facts';
import { ValueNotifier } from '@/core/base/notifier';
import { isJsonMap, MapReader, type JsonMap } from '@/core/models/json_read';
import type { StoreProductEntry } from '@/platform/store_billing';

export type ProductKind = 'credits' | 'duration' | 'mix' | 'none';
export type PriceState = 'none' | 'loading' | 'done';

export interface ProductTier {
  tier: number;
  name: string;
  desc?: string;
}

export interface ProductDisplay {
  index?: number;
  icon?: string;
  image?: string;
  badge_text?: string;
  subtitle?: JsonMap;
  subs_first_label?: string;
  subs_next_label?: string;
  sub_name?: string;
  subscription: boolean;
  tips?: JsonMap;
  period?: string;
}

/** A store product as the payment host lists it, with the state of its store-price lookup. */
export interface Product {
  kind: ProductKind;
  id: string;
  gpId?: string;
  name?: string;
  /** In hundredths of the currency unit. */
  price?: number;
  tag?: ProductDisplay;
  tier?: ProductTier;
  priceState: ValueNotifier<PriceState>;
  storeDetails?: StoreProductEntry;
  hasIntroOffer: boolean;
  lowestPrice?: number;
  highestPrice?: number;
}

const KINDS: readonly ProductKind[] = ['credits', 'duration', 'mix', 'none'];

function readTier(json: unknown, path: string): ProductTier {
  const r = MapReader.of(json, path);
  return { tier: r.int('tier'), name: r.text('name'), desc: r.optText('desc') };
}

function readDisplay(json: unknown, path: string): ProductDisplay {
  const r = MapReader.of(json, path);
  return {
    index: r.optInt('index'),
    icon: r.optText('icon'),
    image: r.optText('image'),
    badge_text: r.optText('badge_text'),
    subtitle: r.optJsonMap('subtitle'),
    subs_first_label: r.optText('subs_first_label'),
    subs_next_label: r.optText('subs_next_label'),
    sub_name: r.optText('sub_name'),
    subscription: r.flagOr('subscription', false),
    tips: r.optJsonMap('tips'),
    period: r.optText('period'),
  };
}

type PriceLoader = (product: Product) => void;
let storePriceLoader: PriceLoader | undefined;

/** Store billing looks up the store prices of products made in the store build. */
export function setStorePriceLoader(loader: PriceLoader | undefined): void {
  storePriceLoader = loader;
}

export const isStoreBuild = (): boolean => appInfo.get().isStorePackage;

/** Reads one product; a key of the wrong type fails the reading. */
export function readProduct(json: unknown, path = 'product'): Product {
  const r = MapReader.of(json, path);
  const kindText = isJsonMap(json) ? json.kind : undefined;
  const kind = KINDS.find((k) => k === kindText) ?? 'none';
  for (const key of ['ap_id', 'desc', 'duration']) r.optText(key);
  r.optReal('credits');
  const product: Product = {
    kind,
    id: r.text('id'),
    gpId: r.optText('gp_id'),
    name: r.optText('name'),
    price: r.optReal('price'),
    tag: r.optRecord('tag', readDisplay),
    tier: r.optRecord('tier', readTier),
    priceState: new ValueNotifier<PriceState>('none'),
    hasIntroOffer: false,
  };
  if (isStoreBuild() && storePriceLoader) storePriceLoader(product);
  else if (!isStoreBuild()) product.priceState.value = 'done';
  return product;
}

/** Products without an index go after those with one; two without index compare equal. */
export function compareProductsByIndex(a: Product, b: Product): number {
  const ia = a.tag?.index;
  const ib = b.tag?.index;
  if (ia === undefined && ib === undefined) return 0;
  if (ia === undefined) return 1;
  const other = ib ?? Number.POSITIVE_INFINITY;
  return ia < other ? -1 : ia > other ? 1 : 0;
}

/** Stable, in place. */
export function sortProductsByIndex(list: Product[]): Product[] {
  return list.sort(compareProductsByIndex);
}

/** "gp" in the store build; none otherwise. */
export const productQueryType = (): string | undefined => (isStoreBuild() ? 'gp' : undefined);

/** The store id a purchase names: the store-billing id in the store build, else the product's own id. */
export const storeIdForEdition = (product: Product): string => (isStoreBuild() && product.gpId ? product.gpId : product.id);

export const productStoreId = (product: Product): string => product.gpId ?? product.id;
