import { useCallback, useEffect, useState } from 'react';
import { LoadingStatus } from '@/core/models/enums';
import { appSettings } from '@/core/session';
import { LoadStatusView } from '@/kit/views/load_status_view';
import type { Promotion } from '@/discovery/store_tab/promotion';
import { fetchPromotion } from '@/discovery/store_tab/promotion_calls';
import { RecommendPager } from '@/discovery/feed/recommend_pager';
import { LatestOnly } from '@/discovery/store_tab/latest_only';
import '@/discovery/feed/feed.css';

/** The first home tab outside Chinese locales: the promotion "recommend" as a feed. */
export function RecommendFeedPage() {
  const [status, setStatus] = useState<LoadingStatus>(LoadingStatus.loading);
  const [promotion, setPromotion] = useState<Promotion | undefined>(undefined);
  const [loads] = useState(() => new LatestOnly());
  const load = useCallback(() => {
    const latest = loads.begin();
    setStatus(LoadingStatus.loading);
    fetchPromotion('recommend').then(
      (p) => {
        if (!latest()) return;
        setPromotion(p);
        setStatus(LoadingStatus.done);
      },
      () => latest() && setStatus(LoadingStatus.error),
    );
  }, [loads]);
  useEffect(() => {
    load();
    return appSettings().language.subscribe(() => load());
  }, [load]);
  return (
    <div className="recommend-feed-page" data-testid="recommend-feed-page">
      <LoadStatusView
        status={status}
        retry={load}
        builder={() => (promotion ? <RecommendPager key={status} promotion={promotion} /> : null)}
      />
    </div>
  );
}
