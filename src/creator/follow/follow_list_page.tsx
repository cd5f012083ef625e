/*
 * Puts the two follow lists behind a tab bar, with the selected index as the only state. The index
 * picks the labels' tab and the kind of list shown below, and only one list is mounted at a time.
 */
import { useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { CreatorTabBar } from '@/creator/common/tab_bar';
import { FollowList } from '@/creator/follow/follow_list';
import '@/kit/theme/tokens.css';
import '@/creator/follow/follow.css';

/** The users the signed-in user follows and the user's fans, in two tabs. */
export function FollowListPage({ initialTab }: { initialTab: number }) {
  const m = currentMessages();
  // Any value other than 1 opens the first tab, and later changes of the prop are ignored.
  const [tab, setTab] = useState(initialTab === 1 ? 1 : 0);
  // Keying the list by tab forces a fresh mount on a switch; otherwise it would keep the fetch and
  // rows of the previous kind.
  return (
    <div className="follow-page" data-testid="follow-list-page">
      <header className="follow-page__bar">
        <div className="follow-page__leading">
          <BackNavigationBar />
        </div>
        <CreatorTabBar
          testId="follow-tabs"
          className="follow-page__tabs"
          labels={[m.mine_header_follow, m.mine_header_fans]}
          selected={tab}
          onSelect={setTab}
        />
        <div className="follow-page__leading" />
      </header>
      <div className="follow-page__body">
        <FollowList key={tab} kind={tab === 0 ? 'follows' : 'fans'} />
      </div>
    </div>
  );
}
