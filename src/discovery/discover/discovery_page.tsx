/*
 * Shows the discovery tab as a strip of tabs over swipeable pages, for two kinds of list:
 * discovery roots and promo lists. A page component creates one controller, TabPage starts its
 * load and renders the status, and a loaded list goes to DiscoveryTabs, which takes everything
 * specific to the kind from a TabKind object. Scroll offsets travel the other way: a page reports
 * its offset, which is stored by tab key in the controller's map and drives the opacity of the
 * backdrop behind the strip. A language change reloads the list and changes the content key, so
 * the tabs mount anew.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { appSettings } from '@/core/session';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { currentLocale, localeText } from '@/kit/locale/locale';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { fetchDiscoveryRoots, fetchVPromos } from '@/discovery/discover/discovery_calls';
import { subTabCopies, type DiscoveryNode } from '@/discovery/discover/discovery_node';
import { vPromoHeaderUrl, type VPromo } from '@/discovery/discover/discovery_records';
import { DiscoveryTabController } from '@/discovery/discover/discovery_tab_controller';
import { DiscoveryNodePage } from '@/discovery/discover/node_page';
import { VPromoAgentGrid } from '@/discovery/discover/vpromo_grid';
import { PillTabPager } from '@/discovery/store_tab/pill_tab_pager';
import '@/discovery/store_tab/store_tab.css';
import '@/discovery/discover/discover.css';
import { prefersReducedMotion } from '@/kit/theme/motion';

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));
const TOP_INSET = 'calc(var(--vexo-safe-top) + 59px)';

/**
 * What DiscoveryTabs must know about an item without knowing its type. keyOf has to be unique
 * within a list, since it serves both as the React key and as the key of the stored scroll offset:
 * two items with the same key would overwrite each other's offset. A kind belongs in a module
 * constant, because a new object on each render would also rebuild select and its embla
 * subscription.
 */
interface TabKind<T> {
  keyOf: (item: T) => string;
  nameOf: (item: T) => string;
  headerUrlOf: (item: T) => string | undefined;
  page: (item: T, onScroll: (offset: number) => void, backdrop: number) => ReactNode;
}

/**
 * The key on the outer div changes with the tab, so switching tabs mounts a new image instead of
 * swapping the url of the old one. The bundled background stands in only while a given url loads;
 * a missing url and a failed load both end in the same plain block.
 */
function HeaderImage({ url, tabKey }: { url: string | undefined; tabKey: string }) {
  const fallback = <img src={svgAssetPath('character_category_home_bg')} alt="" className="store-header-image__asset" />;
  return (
    <div className="store-header-image disc-header-image" key={tabKey} data-testid="discovery-header" data-key={tabKey}>
      {url ? (
        <NetworkImageView
          url={url}
          width="100%"
          fit="fitWidth"
          placeholder={fallback}
          errorView={<div className="disc-header-image__failed" />}
        />
      ) : (
        <div className="disc-header-image__failed" />
      )}
    </div>
  );
}

/** Header image, tab strip with the search button, and one kept-alive page per item. */
function DiscoveryTabs<T>({ items, kind, offsets }: { items: T[]; kind: TabKind<T>; offsets: Map<string, number> }) {
  const [current, setCurrent] = useState(0);
  // The initialiser runs once per mount and reads the first tab, because current starts at 0. An
  // empty list or a tab that has not scrolled yet gives 0.
  const [headerOffset, setHeaderOffset] = useState(() => (items[0] ? (offsets.get(kind.keyOf(items[0])) ?? 0) : 0));
  const barRef = useRef<HTMLDivElement>(null);
  // The strip and the pages follow the reading direction of the text around them.
  const [rtl, setRtl] = useState(false);
  // The direction can only be measured once the strip is in the DOM. A layout effect does so
  // before the browser paints, so right-to-left readers don't see a first frame laid out for
  // left-to-right text.
  useLayoutEffect(() => {
    if (barRef.current) setRtl(getComputedStyle(barRef.current).direction === 'rtl');
  }, []);
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, watchDrag: true, skipSnaps: false, direction: rtl ? 'rtl' : 'ltr' });
  const [fadeStop, setFadeStop] = useState(0.75);
  // Both ways of changing tabs, a swipe and a tap, end here. The header offset is restored
  // together with the index; otherwise the backdrop would keep the opacity of the tab just left
  // until the new page scrolls.
  const select = useCallback(
    (index: number) => {
      setCurrent(index);
      const item = items[index];
      setHeaderOffset(item ? (offsets.get(kind.keyOf(item)) ?? 0) : 0);
    },
    [items, offsets, kind],
  );
  useEffect(() => {
    if (!embla) return;
    // Swipes are reported by embla, which knows the settled target as a snap index; with one slide
    // per item that is the index into items. The same function must be passed to off, hence the
    // constant.
    const onSelect = () => select(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, select]);
  // The strip fades out towards its end: the right in left-to-right text, the left in right-to-left.
  const onBarScroll = () => {
    const el = barRef.current;
    if (!el) return;
    const max = el.scrollWidth - el.clientWidth;
    // Browsers report scrollLeft as zero or negative in right-to-left text, hence the absolute
    // value. With a scrollWidth of 600 and a clientWidth of 400, max is 200; a scroll of 100 gives
    // q = 0.5 and a stop of 0.8, and from 140 on the stop is 1 and the fade is gone. Up to q =
    // 0.45 it stays at 0.75. A strip with nothing to scroll gives 0 / 0, which is NaN and means no
    // fade.
    const q = Math.abs(el.scrollLeft) / max;
    setFadeStop(Number.isNaN(q) ? 1 : Math.min(1, Math.max(0.75, q + 0.3)));
  };
  // Builds the scroll callback of one page. Writing to the map does not render anything but lets
  // select find the offset later; the state update is what repaints the backdrop.
  const onPageScroll = (key: string) => (offset: number) => {
    offsets.set(key, offset);
    setHeaderOffset(offset);
  };
  const mask = `linear-gradient(${rtl ? 270 : 90}deg, var(--vexo-color-black) 0%, var(--vexo-color-black) ${fadeStop * 100}%, transparent 100%)`;
  const currentItem = items[current];
  // Fully opaque after 60 pixels of scrolling: an offset of 30 gives 0.5, 90 is cut to 1, and a
  // negative offset from overscroll is cut to 0.
  const backdrop = clamp01(headerOffset / 60);
  return (
    <div className="store-tab-body" data-testid="discovery-tabs" data-current={current}>
      {currentItem ? <HeaderImage url={kind.headerUrlOf(currentItem)} tabKey={kind.keyOf(currentItem)} /> : null}
      <div className="store-pages" ref={emblaRef}>
        <div className="store-pages__track">
          {items.map((item, i) => (
            <div
              className="store-pages__page"
              key={kind.keyOf(item)}
              data-testid="discovery-tab-page"
              data-key={kind.keyOf(item)}
              data-index={i}
              // Pages beside the shown one are only glimpsed while swiping: out of reach until shown.
              aria-hidden={i !== current || undefined}
              inert={i !== current || undefined}
            >
              {kind.page(item, onPageScroll(kind.keyOf(item)), backdrop)}
            </div>
          ))}
        </div>
      </div>
      <div className="store-header-row">
        <div className="store-header-row__fill" data-testid="discovery-backdrop" style={{ opacity: backdrop }} />
        <div className="store-tab-bar" ref={barRef} onScroll={onBarScroll} style={{ maskImage: mask, WebkitMaskImage: mask }}>
          {items.map((item, i) => (
            <button
              key={kind.keyOf(item)}
              type="button"
              className={`store-tab ${i === current ? 'store-tab--on' : ''}`}
              data-testid="discovery-tab"
              data-selected={i === current}
              onClick={() => {
                // The second argument makes embla jump without animation when reduced motion is
                // preferred. The select call after it marks the tab at once and also works before
                // embla is ready; embla's own select event then repeats the same index harmlessly.
                embla?.scrollTo(i, prefersReducedMotion());
                select(i);
              }}
            >
              <Text>{kind.nameOf(item)}</Text>
            </button>
          ))}
        </div>
        <button
          type="button"
          className="store-search"
          data-testid="discovery-search"
          onClick={() => void appNavigator.pushNamed('/search')}
        >
          <AssetIcon name="character_search_entry_icon" size={24} />
        </button>
      </div>
    </div>
  );
}

/** A root with sub-tabs: pill tabs over one node page per copy; only a tap changes the page. */
function SubTabbedRoot({ root, onScroll, backdrop }: { root: DiscoveryNode; onScroll: (o: number) => void; backdrop: number }) {
  // Each copy costs a JSON round trip, and this component renders again whenever the backdrop
  // changes during a scroll. The memo avoids that work and keeps the node objects identical
  // between renders. Copies and tabs come from the same array, so their positions match.
  const copies = useMemo(() => subTabCopies(root), [root]);
  return (
    <PillTabPager
      testId="sub-tabbed-root"
      tabTestId="discovery-sub-tab"
      tabs={root.tag?.tabs ?? []}
      backdrop={backdrop}
      pages={copies.map((c, i) => (
        <DiscoveryNodePage key={i} node={c} onScroll={onScroll} />
      ))}
    />
  );
}

/**
 * Loads on mount and again on each language change, and returns a key for the content. load and
 * dispose must keep their identity between renders, since they are effect dependencies: fresh
 * functions would dispose and load again after every render, and each load changes the status,
 * which renders again.
 */
function useLanguageReload(load: () => void, dispose: () => void): string {
  const settings = appSettings();
  // The value is not used here; the subscription makes the component render on a language change,
  // so that the returned key is computed again.
  useNotifier(settings.language);
  useEffect(() => {
    load();
    const off = settings.language.subscribe(() => load());
    return () => {
      // Unsubscribing comes first so that no language change can start another load after dispose,
      // which invalidates the answer still on its way.
      off();
      dispose();
    };
  }, [settings, load, dispose]);
  // A new language discards the whole content: every tab page loads afresh on the first tab.
  return `DiscoveryStoreKey+${localeText(currentLocale())}`;
}

function TabPage<T extends { index?: number }>({
  controller,
  kind,
  testId,
}: {
  controller: DiscoveryTabController<T>;
  kind: TabKind<T>;
  testId: string;
}) {
  const status = useNotifier(controller.status);
  const items = useNotifier(controller.items);
  const load = useCallback(() => controller.load(), [controller]);
  const dispose = useCallback(() => controller.dispose(), [controller]);
  const contentKey = useLanguageReload(load, dispose);
  return (
    <div className="discovery-page" data-testid={testId} data-status={status}>
      <LoadStatusView
        status={status}
        retry={load}
        builder={() =>
          !items || items.length === 0 ? (
            <div data-testid="discovery-empty" />
          ) : (
            <DiscoveryTabs key={contentKey} items={items} kind={kind} offsets={controller.headerOffsets} />
          )
        }
      />
    </div>
  );
}

const rootKind: TabKind<DiscoveryNode> = {
  keyOf: (n) => n.id,
  nameOf: (n) => n.name ?? '',
  headerUrlOf: (n) => n.tag?.headerUrl,
  // A root with at least one sub-tab gets the pill pager, which takes the backdrop opacity; a
  // missing or empty tab list leads to a single node page with its own top inset.
  page: (n, onScroll, backdrop) =>
    (n.tag?.tabs?.length ?? 0) > 0 ? (
      <SubTabbedRoot root={n} onScroll={onScroll} backdrop={backdrop} />
    ) : (
      <DiscoveryNodePage node={n} onScroll={onScroll} topInset={TOP_INSET} />
    ),
};

const promoKind: TabKind<VPromo> = {
  keyOf: (p) => p.code,
  nameOf: (p) => p.name ?? '',
  headerUrlOf: vPromoHeaderUrl,
  page: (p, onScroll) => <VPromoAgentGrid promo={p} onScroll={onScroll} topInset={TOP_INSET} />,
};

/** The discovery tab in Chinese locales: one tab per root of the discovery tree. */
export function DiscoveryPage() {
  // The initialiser form creates the controller once per mount. Creating it directly in the body
  // would give each render a new controller and so a new load.
  const [controller] = useState(() => new DiscoveryTabController(fetchDiscoveryRoots));
  return <TabPage controller={controller} kind={rootKind} testId="discovery-page" />;
}

/** The discovery tab in other locales: one tab per promo list. */
export function VPromoPage() {
  const [controller] = useState(() => new DiscoveryTabController(fetchVPromos));
  return <TabPage controller={controller} kind={promoKind} testId="vpromo-page" />;
}
