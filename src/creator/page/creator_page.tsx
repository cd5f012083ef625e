/*
 * Loads one creator's profile and shows it with a header, works tabs, a back button and, once
 * loaded, a share button. The load controller supplies status and profile; the page picks either a
 * not-found view or LoadStatusView, whose retry runs the same load again. A follow tap changes the
 * profile object in place and then calls changed, which is wired here to a forced render. The top
 * bar sits outside the status switch, so the back button is there while loading and after a
 * failure.
 */
import { useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { LoadingStatus } from '@/core/models/enums';
import { ApiError } from '@/core/net/contract';
import { Text } from '@/kit/views/text';
import { LoadController, useLoadController } from '@/creator/common/load_controller';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { appNavigator } from '@/kit/nav/navigator';
import { assetImage } from '@/kit/views/asset_image';
import { LoadStatusView } from '@/kit/views/load_status_view';
import { CreatorTabBar } from '@/creator/common/tab_bar';
import { svgIcon } from '@/creator/common/icons';
import { fetchCreatorProfile } from '@/creator/page/creator_calls';
import { CreatorProfileHeader } from '@/creator/page/creator_profile_header';
import { shareCreatorLink } from '@/creator/page/creator_share';
import { creatorWorksTabs } from '@/creator/page/creator_works_tabs';
import '@/kit/theme/tokens.css';
import '@/creator/page/creator_page.css';

/** A creator's public page: who they are, their follows and fans, and their works in four tabs. */
export function CreatorPage({ code }: { code: string }) {
  // A code the service does not know is said as such: retrying would not help.
  const [notFound, setNotFound] = useState(false);
  const [loader, { status, value: profile }] = useLoadController(
    () =>
      new LoadController(
        () =>
          fetchCreatorProfile(code).catch((error: unknown) => {
            // Only a bad response with status 404 selects the not-found view. A 500 or an error of
            // another kind leaves this false, so LoadStatusView handles it and gets the retry
            // callback.
            setNotFound(error instanceof ApiError && error.type === 'badResponse' && error.status === 404);
            // Thrown on so that the controller sees the failure; swallowing it here would resolve
            // the load with undefined in place of a profile.
            throw error;
          }),
        'creator.page',
      ),
  );
  const load = () => void loader.load();
  // Follow toggles mutate the profile itself, so React gets no new value to compare. Bumping this
  // counter is what redraws the fans count and the follow button.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tab, setTab] = useState(0);
  // Once the content moves under the top bar, the bar gets a ground of its own.
  const [scrolled, setScrolled] = useState(false);
  const scope = useOptionalRoute();
  // Inside a route, that very route is closed through its own navigator; without one, the app
  // navigator pops.
  const close = () => (scope ? scope.navigator.close(scope.route) : appNavigator.pop());
  const backButton = (
    <button type="button" data-testid="creator-back" aria-label={currentMessages().screen_reader_label_back} className="creator-page__back" onClick={close}>
      {assetImage('nav_back_arrow_icon', { width: 24, fit: 'contain' })}
    </button>
  );
  return (
    <div className="creator-page" data-testid="creator-page" data-status={status}>
      {status === LoadingStatus.error && notFound ? (
        <div className="creator-page__not-found" data-testid="creator-not-found">
          {assetImage('search_none_data', { width: 82, fit: 'contain' })}
          <Text as="div" className="creator-page__not-found-text">
            {currentMessages().error_notExisted}
          </Text>
        </div>
      ) : (
        <LoadStatusView
          status={status}
          retry={load}
          builder={() => {
            if (!profile) return null;
            // Built anew on each render, so a characters view set through setCreatorCharactersTab
            // shows up at the next render. The index in tab must stay within this list.
            const tabs = creatorWorksTabs();
            // The capital letter makes JSX treat this as a component. It is keyed by the tab
            // below, so switching tabs unmounts the old view and its local state is lost.
            const View = tabs[tab].view;
            return (
              <>
                <div
                  className="creator-page__scroll"
                  data-testid="creator-scroll"
                  onScroll={(e) => setScrolled(e.currentTarget.scrollTop > 0)}
                >
                  <div className="creator-page__bg" aria-hidden="true" />
                  <div className="creator-page__bar-gap" />
                  <CreatorProfileHeader profile={profile} changed={rebuild} />
                  <div className="creator-page__tabs">
                    <CreatorTabBar testId="creator-tabs" labels={tabs.map((t) => t.label())} selected={tab} onSelect={setTab} />
                  </div>
                  <div className="creator-page__tab-view" data-testid={`creator-tab-view-${tabs[tab].key}`}>
                    <View key={tabs[tab].key} creatorCode={profile.code} />
                  </div>
                </div>
              </>
            );
          }}
        />
      )}
      <div className={scrolled ? 'creator-page__top-bar creator-page__top-bar--solid' : 'creator-page__top-bar'}>
        {backButton}
        {status === LoadingStatus.done && profile && (
          <button
            type="button"
            data-testid="creator-share"
            aria-label={currentMessages().screen_reader_label_share}
            className="creator-page__share"
            onClick={() => shareCreatorLink(profile)}
          >
            {svgIcon('nav_share_arrow_icon', 20, 20)}
          </button>
        )}
      </div>
    </div>
  );
}
