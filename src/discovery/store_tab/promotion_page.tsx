/*
 * Shows one promotion on its own page, loaded by code or taken from the record in the route
 * arguments. openPromotionPage supplies both, the code in the query and the record in memory; a
 * route that has only the code goes through PromotionLoader first. The grid reports its scroll
 * offset back to the page, which fades in the header fill with it. The same open function is
 * handed to the grid, so a section can lead to another page of this kind.
 */
import { useEffect, useState } from 'react';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { svgAssetPath } from '@/kit/theme/assets';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { NetworkImageView } from '@/kit/views/network_image';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { promotionKey, promotionName, type Promotion } from '@/discovery/store_tab/promotion';
import { PromotionLoader } from '@/discovery/store_tab/promotion_loader';
import { PromotionAgentGrid } from '@/discovery/store_tab/promotion_grid';
import '@/discovery/store_tab/store_tab.css';
import { routeWithQuery } from '@/kit/nav/route_query';

/**
 * Module augmentation: it adds this route's argument type to an interface declared in another
 * module.
 */
declare module '@/kit/nav/route_names' {
  interface QueryRouteArgs {
    /** The promotion as the list holds it, so the page shows it before it loads. */
    '/promotion': PromotionRouteArgs | undefined;
  }
}

interface PromotionRouteArgs {
  promotion?: Promotion;
}

/** Opens a promotion's own page with its record, so no request is needed. */
export function openPromotionPage(promotion: Promotion): void {
  const args: PromotionRouteArgs = { promotion };
  void appNavigator.pushNamed(routeWithQuery('/promotion', { code: promotionKey(promotion) }), args);
}

/** The page of one promotion, by code, or with the record it was opened with. */
export function PromotionPage({ code }: { code: string }) {
  // The cast is not checked at run time. Without a route, arguments or a record this is undefined,
  // and the page loads by code.
  const given = (useOptionalRoute()?.route.args as PromotionRouteArgs | undefined)?.promotion;
  // Made once per mount; a changed code or record does not reach a loader that already exists.
  const [loader] = useState(() => new PromotionLoader(code, given));
  const promotion = useNotifier(loader.promotion);
  const status = useNotifier(loader.status);
  // The fill's opacity is this offset divided by 60, held between 0 and 1: 30 gives 0.5, 60 and
  // more give 1, and a negative offset gives 0.
  const [offset, setOffset] = useState(0);
  const load = () => loader.load();

  useEffect(() => {
    // A given record is shown as it stands, without a request. The cleanup makes the loader ignore
    // an answer that arrives after the page is gone.
    if (!loader.promotion.value) loader.load();
    return () => loader.dispose();
  }, [loader]);

  const asset = <img src={svgAssetPath('character_category_home_bg')} alt="" className="store-header-image__asset" />;
  return (
    <div className="promotion-page" data-testid="promotion-page" data-code={code}>
      <LoadStatusView
        status={status}
        retry={load}
        builder={() =>
          promotion ? (
            <>
              <div className="store-header-image">
                <NetworkImageView
                  url={promotion.tag?.headerUrl ?? ''}
                  width="100%"
                  fit="fitWidth"
                  placeholder={asset}
                  errorView={<div />}
                />
              </div>
              <div className="promotion-page__fill" style={{ opacity: Math.min(1, Math.max(0, offset / 60)) }} />
              <div className="promotion-page__frame">
                <PageScaffold
                  title={promotionName(promotion)}
                  backgroundColor="transparent"
                  appBarColor="transparent"
                  body={
                    <div className="promotion-page__body">
                      <PromotionAgentGrid
                        viewKey={`PromotionPage${promotionKey(promotion)}`}
                        promotion={promotion}
                        onScroll={setOffset}
                        openPromotion={openPromotionPage}
                      />
                    </div>
                  }
                />
              </div>
            </>
          ) : null
        }
      />
    </div>
  );
}
