/*
 * Shows a ranking promotion as pill sub-tabs with one character grid each, plus a button that
 * opens a short explanation in a popup. rankingTabCopies turns the promotion into one record per
 * page, and the tabType of a copy selects the list its grid requests. Tab labels and pages reach
 * PillTabPager as two separate arrays, so they have to stay in the same order.
 */
import { useMemo, useRef } from 'react';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { Text } from '@/kit/views/text';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { promotionKey, rankingTabCopies, type Promotion } from '@/discovery/store_tab/promotion';
import { PillTabPager } from '@/discovery/store_tab/pill_tab_pager';
import { PromotionAgentGrid } from '@/discovery/store_tab/promotion_grid';
import type { OpenPromotion } from '@/discovery/store_tab/promotion_sections';
import '@/discovery/store_tab/store_tab.css';

export const WEEKLY_HOT_HELP_ROUTE = '/weekly_hot_help_popup';
/**
 * Serves both the popup's style and the limit on its left edge, so the box that is drawn is the
 * one kept on the screen.
 */
const HELP_WIDTH = 260;

/** The help button that explains how the hot value is computed. */
export function WeeklyHotHelpButton() {
  const ref = useRef<HTMLButtonElement>(null);
  const open = () => {
    // Measured at the tap, so the popup does not follow the button afterwards. In a window 390
    // wide with the button at 350, left is the smaller of 335 and 390 - 260 - 10 = 120, which
    // leaves 10 pixels on the right; near the left edge it stays at 10 or more.
    const rect = ref.current?.getBoundingClientRect();
    if (!rect) return;
    // Opens just below the button, slightly left of it, kept on the screen.
    const left = Math.max(10, Math.min(rect.left - 15, window.innerWidth - HELP_WIDTH - 10));
    const top = rect.top + rect.height + 5;
    // Read at each tap, so the texts are those current when the popup opens.
    const m = currentMessages();
    void appNavigator.pushPopup(
      WEEKLY_HOT_HELP_ROUTE,
      (close) => (
        <div className="hot-help__layer" onClick={() => close()}>
          <div
            className="hot-help"
            data-testid="weekly-hot-help"
            style={{ left, top, width: HELP_WIDTH }}
            onClick={() => close()}
          >
            <div className="hot-help__title-row">
              <AssetIcon name="weekly_hot_help_icon" size={19.333} />
              <Text className="hot-help__title">{m.character_hot_explain_title}</Text>
            </div>
            <Text as="div" className="hot-help__desc">
              {m.character_hot_explain_desc}
            </Text>
          </div>
        </div>
      ),
      { barrierColor: 'transparent' },
    );
  };
  return (
    <button ref={ref} type="button" className="hot-help-button" data-testid="weekly-hot-help-button" onClick={open}>
      <AssetIcon name="character_play_help_flag" size={17.333} />
    </button>
  );
}

export interface RankingTabViewProps {
  promotion: Promotion;
  headerOpacity: number;
  onScroll: (offset: number) => void;
  openPromotion: OpenPromotion;
}

/** A ranking store tab: sub-tabs, one ranking grid per sub-tab, and the help button. */
export function RankingTabView({ promotion, headerOpacity, onScroll, openPromotion }: RankingTabViewProps) {
  // A new headerOpacity renders this view again while the user scrolls; the copies are rebuilt
  // only when the promotion itself changes.
  const copies = useMemo(() => rankingTabCopies(promotion), [promotion]);
  return (
    <PillTabPager
      testId="ranking-tab"
      tabTestId="ranking-sub-tab"
      tabs={promotion.tag?.tabs ?? []}
      backdrop={headerOpacity}
      trailing={<WeeklyHotHelpButton />}
      pages={copies.map((c, i) => (
        <PromotionAgentGrid
          key={i}
          viewKey={`AgentStore${promotionKey(c)}${c.tabType ?? ''}`}
          promotion={c}
          onScroll={onScroll}
          openPromotion={openPromotion}
        />
      ))}
    />
  );
}
