/*
 * Shows the store's promotions as a row of tabs over swipeable pages. The page component owns one
 * StoreController, reads its notifiers and turns them into a tab list, which it hands to a keyed
 * body. The body holds the current index and the scroll offset of the header. Taps and swipes both
 * change them through one select function, and a page's scrolling feeds the offset back. The map
 * of offsets by promotion key belongs to the controller, so it outlives a body that is replaced
 * when the tabs change.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { appSettings, isVipActive } from '@/core/session';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { usePagesBuilt } from '@/kit/hooks/use_first_page_drawn';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { developerModeSwitch } from '@/mine/developer/developer_mode_switch';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { RecommendPager } from '@/discovery/feed/recommend_pager';
import { promotionKey, promotionName, type Promotion } from '@/discovery/store_tab/promotion';
import { StoreController, storeTabs } from '@/discovery/store_tab/store_controller';
import { PromotionAgentGrid } from '@/discovery/store_tab/promotion_grid';
import { openPromotionPage } from '@/discovery/store_tab/promotion_page';
import { RankingTabView } from '@/discovery/store_tab/ranking_tab';
import '@/discovery/store_tab/store_tab.css';
import { prefersReducedMotion } from '@/kit/theme/motion';

/**
 * Turns a scroll distance into an opacity: with the divisor of 60 used below, 30 px gives 0.5, 90
 * px stays at 1 and a negative overscroll stays at 0.
 */
const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The key on the wrapper remounts the image when the promotion changes, so one tab's picture is
 * not carried over to the next. The bundled artwork stands in when there is no promotion and as
 * the placeholder of the network image.
 */
function HeaderImage({ promotion }: { promotion: Promotion | undefined }) {
  const fallback = <img src={svgAssetPath('character_category_home_bg')} alt="" className="store-header-image__asset" />;
  // A preview tab gets no header artwork at all, not even the fallback.
  if (promotion?.tag?.display === 'preview') return null;
  return (
    <div className="store-header-image" key={promotion ? promotionKey(promotion) : 'none'}>
      {promotion ? (
        <NetworkImageView
          url={promotion.tag?.headerUrl ?? ''}
          width="100%"
          fit="fitWidth"
          placeholder={fallback}
          errorView={<div className="store-header-image__failed" />}
        />
      ) : (
        fallback
      )}
    </div>
  );
}

/**
 * Chooses a page's content by the display value of its tag. A ranking whose tag has no tabs member
 * falls through to the plain grid, while an empty tabs array still counts as present and takes the
 * ranking view.
 */
function StorePageBody({
  promotion,
  headerOpacity,
  onScroll,
  first,
}: {
  promotion: Promotion;
  headerOpacity: number;
  onScroll: (o: number) => void;
  first: boolean;
}) {
  // Read before the early returns, because React needs the same hooks to run in every render even
  // if the display value changes. The value itself is needed only for the grid's membership
  // banner.
  const user = useCurrentUser();
  const display = promotion.tag?.display;
  if (display === 'preview') return <RecommendPager promotion={promotion} />;
  if (display === 'ranking' && promotion.tag?.tabs) {
    return (
      <RankingTabView promotion={promotion} headerOpacity={headerOpacity} onScroll={onScroll} openPromotion={openPromotionPage} />
    );
  }
  return (
    <PromotionAgentGrid
      viewKey={`AgentStore${promotionKey(promotion)}`}
      promotion={promotion}
      onScroll={onScroll}
      openPromotion={openPromotionPage}
      topInset="calc(var(--vexo-safe-top) + 59px)"
      // Only the first tab advertises the membership, and only to those without an active one.
      showStoreBanner={first && !(user && isVipActive(user))}
    />
  );
}

/** Made anew for every new list of tabs, which starts at its first tab (or its last). */
function StoreTabBody({
  promotions,
  teenMode,
  initialIndex,
  offsets,
}: {
  promotions: Promotion[];
  teenMode: boolean;
  initialIndex: number;
  offsets: Map<string, number>;
}) {
  // The initial index is read on mount only. A later change of that prop reaches this state
  // because the parent puts the index into the key and so mounts a new body.
  const [current, setCurrent] = useState(initialIndex);
  // Starts from the offset remembered for the first shown promotion, so the header's opacity
  // matches it from the first draw. An empty list or a promotion not yet scrolled gives 0.
  const [headerOffset, setHeaderOffset] = useState(() => {
    const p = promotions[initialIndex];
    return p ? (offsets.get(promotionKey(p)) ?? 0) : 0;
  });
  const [emblaRef, embla] = useEmblaCarousel({ loop: false, watchDrag: true, skipSnaps: false, startIndex: initialIndex });
  const barRef = useRef<HTMLDivElement>(null);
  const [fadeStop, setFadeStop] = useState(0.75);

  // The index and the header offset change together. Setting the index alone would leave the new
  // tab with the header opacity of the previous one until its page scrolls.
  const select = useCallback(
    (index: number) => {
      setCurrent(index);
      const p = promotions[index];
      setHeaderOffset(p ? (offsets.get(promotionKey(p)) ?? 0) : 0);
    },
    [promotions, offsets],
  );

  // Follows page changes the carousel reports, swipes among them. The handler closes over the
  // promotions through select, so it is taken off and put on again whenever select changes.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => select(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, select]);

  // Selects at once instead of waiting for the carousel, so the tab also lights up while embla is
  // still undefined. If the carousel then reports the same index, select just sets the same values
  // again. Under reduced motion the second argument makes it jump without sliding.
  const tapTab = (index: number) => {
    embla?.scrollTo(index, prefersReducedMotion());
    select(index);
  };

  const onBarScroll = () => {
    const el = barRef.current;
    if (!el) return;
    // The furthest the bar can scroll; it is 0 when the tabs fit, which the next step must not
    // divide by.
    const max = el.scrollWidth - el.clientWidth;
    // Moves the start of the right-hand fade with the bar's progress. At progress 0 the sum 0.3 is
    // raised to 0.75, at 0.6 it is 0.9, and from 0.7 on it is held at 1, so the last tabs are not
    // faded at the end.
    setFadeStop(Math.min(1, Math.max(0.75, (max > 0 ? el.scrollLeft / max : 0) + 0.3)));
  };

  // Binds a page's key to its scroll callback. The map is mutated in place and causes no redraw,
  // so the state is set as well to move the header's opacity.
  const onGridScroll = (key: string) => (offset: number) => {
    offsets.set(key, offset);
    setHeaderOffset(offset);
  };
  // Behind the splash only the shown page is built; the pages beside it follow once the first page is drawn.
  const built = usePagesBuilt(current);
  // With a stop of 0.75 the last quarter of the bar fades out; with 1 both stops meet at 100% and
  // nothing fades.
  const mask = `linear-gradient(90deg, var(--vexo-color-black) 0%, var(--vexo-color-black) ${fadeStop * 100}%, transparent 100%)`;
  return (
    <div className="store-tab-body" data-testid="store-tab-body" data-current={current}>
      <HeaderImage promotion={promotions[current]} />
      <div className="store-pages" ref={emblaRef}>
        <div className="store-pages__track">
          {promotions.map((p, i) => (
            <div
              className="store-pages__page"
              key={promotionKey(p)}
              data-testid="store-tab-page"
              data-key={promotionKey(p)}
              data-index={i}
              // Pages beside the shown one are only glimpsed while swiping: out of reach until shown.
              aria-hidden={i !== current || undefined}
              inert={i !== current || undefined}
            >
              {built(i) ? (
                <StorePageBody
                  promotion={p}
                  headerOpacity={clamp01(headerOffset / 60)}
                  onScroll={onGridScroll(promotionKey(p))}
                  first={i === 0}
                />
              ) : null}
            </div>
          ))}
        </div>
      </div>
      <div className="store-header-row">
        <div className="store-header-row__fill" style={{ opacity: clamp01(headerOffset / 60) }} />
        <div className="store-tab-bar" ref={barRef} onScroll={onBarScroll} style={{ maskImage: mask, WebkitMaskImage: mask }}>
          {promotions.map((p, i) => (
            <button
              key={promotionKey(p)}
              type="button"
              className={`store-tab ${i === current ? 'store-tab--on' : ''}`}
              data-testid="store-tab"
              data-selected={i === current}
              onClick={() => tapTab(i)}
            >
              <Text>{promotionName(p)}</Text>
            </button>
          ))}
        </div>
        {teenMode ? null : (
          <button
            type="button"
            className="store-search"
            data-testid="store-search"
            onClick={() => void appNavigator.pushNamed('/search')}
          >
            <AssetIcon name="character_search_entry_icon" size={24} />
          </button>
        )}
      </div>
    </div>
  );
}

/** The first home tab in Chinese locales: the service's promotions as top tabs. */
export function CharacterStorePage() {
  const settings = appSettings();
  const teenMode = useNotifier(settings.teenMode);
  const devOn = useNotifier(developerModeSwitch().enabled);
  // The initializer function runs once per mount, so every render shares one controller with its
  // notifiers and offsets.
  const [store] = useState(() => new StoreController());
  const status = useNotifier(store.status);
  const available = useNotifier(store.available);
  const teen = useNotifier(store.teen);
  const dev = useNotifier(store.dev);

  // Loads on mount and again whenever the language changes. The cleanup unsubscribes before it
  // disposes, so a language change cannot start a load on a disposed controller.
  useEffect(() => {
    store.loadStoreConfig();
    const off = settings.language.subscribe(() => store.loadStoreConfig());
    return () => {
      off();
      store.dispose();
    };
  }, [store, settings]);

  useEffect(() => {
    if (teenMode) store.loadTeen();
  }, [teenMode, store]);

  // Teen mode wins over the developer switch: with both on, the developer tabs are not requested,
  // and leaving teen mode runs this again.
  useEffect(() => {
    if (devOn && !teenMode) store.loadDev();
  }, [devOn, teenMode, store]);

  // Depends on the teen promotion and not on the whole teen state, so a change of the failed flag
  // alone keeps the same list. A null available list counts as empty here and is held back in the
  // builder below.
  const shown = useMemo(
    () => storeTabs(available ?? [], teen.promotion, teenMode, dev),
    [available, teen.promotion, teenMode, dev],
  );

  return (
    <div className="character-store-page" data-testid="character-store-page" data-teen={teenMode}>
      <LoadStatusView
        status={status}
        retry={() => store.loadStoreConfig()}
        builder={() => {
          if (!available) return null;
          // A failed teen load gets its own error view, whose retry repeats that load and not the
          // store configuration. A teen promotion already at hand is still shown despite a later
          // failure.
          if (teenMode && teen.failed && !teen.promotion) {
            return <LoadStatusView status={LoadingStatus.error} retry={() => store.loadTeen()} builder={() => null} />;
          }
          // Still waiting for the teen promotion: nothing is drawn, so the ordinary tabs do not
          // appear in its place.
          if (teenMode && !teen.promotion) return null;
          // With the developer switch on, the body opens at the last tab: four tabs give index 3.
          // The lower bound turns the -1 of an empty list into 0.
          const initialIndex = devOn && !teenMode ? Math.max(0, shown.length - 1) : 0;
          // The key joins the promotion keys and the start index, for example a|b#0. Reloaded
          // promotions with the same keys in the same order keep the body and its current tab; any
          // other list mounts a new one.
          return (
            <StoreTabBody
              key={`${shown.map(promotionKey).join('|')}#${initialIndex}`}
              promotions={shown}
              teenMode={teenMode}
              initialIndex={initialIndex}
              offsets={store.scrollOffsets}
            />
          );
        }}
      />
    </div>
  );
}
