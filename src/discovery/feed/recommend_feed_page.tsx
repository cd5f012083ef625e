/*
 * Loads the promotion "recommend" on mount and again whenever the app language changes, and hands
 * the loaded promotion to the pager. The pager is keyed by promotion id, so a promotion with
 * another id gets a new pager and controller.
 */
import { useEffect, useState } from 'react';
import { appSettings } from '@/core/session';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { PromotionLoader } from '@/discovery/store_tab/promotion_loader';
import { RecommendPager } from '@/discovery/feed/recommend_pager';
import '@/discovery/feed/feed.css';

/** The first home tab outside Chinese locales: the promotion "recommend" as a feed. */
export function RecommendFeedPage() {
  const [loader] = useState(() => new PromotionLoader('recommend'));
  const status = useNotifier(loader.status);
  const promotion = useNotifier(loader.promotion);
  useEffect(() => {
    loader.load();
    const off = appSettings().language.subscribe(() => loader.load());
    return () => {
      // Unsubscribing comes before disposal, so a language change cannot start a load on a
      // disposed loader.
      off();
      loader.dispose();
    };
  }, [loader]);
  return (
    <div className="recommend-feed-page" data-testid="recommend-feed-page">
      <LoadStatusView
        status={status}
        retry={() => loader.load()}
        builder={() => (promotion ? <RecommendPager key={promotion.id} promotion={promotion} /> : null)}
      />
    </div>
  );
}
