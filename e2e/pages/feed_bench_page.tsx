// The recommend feed on a page of its own, for the bench that swipes through hundreds of cards.
import { createRoot } from 'react-dom/client';
import { fetchPromotion } from '@/discovery/store_tab/promotion_calls';
import { RecommendPager } from '@/discovery/feed/recommend_pager';
import '@/kit/theme/tokens.css';
import '@/kit/theme/theme.css';
import { startChatWorld } from './chat_world';

async function start(): Promise<void> {
  await startChatWorld('feed-bench');
  const promotion = await fetchPromotion('recommend');
  createRoot(document.getElementById('root')!).render(
    <div className="vexo-app" style={{ position: 'fixed', inset: 0, background: '#000' }}>
      <RecommendPager promotion={promotion} />
    </div>,
  );
}

void start();
