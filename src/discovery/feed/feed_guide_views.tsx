/*
 * Draws the feed's two guides, connects the guide rules to stored preferences, chat sessions and
 * the navigator, and asks for a missing interest preference. The slide guide reports being seen
 * through a callback, while the view-more guide is pushed as a popup by the live services. Those
 * services read the app's state at each call, so the rules decide on current values. Failures to
 * store a key or save the interest are logged and go no further.
 */
import { createElement, useEffect, useRef, useState } from 'react';
import { log } from '@/core/base/log';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsGetBool, prefsSetBool } from '@/core/storage/prefs';
import { appNavigator } from '@/kit/nav/navigator';
import { buildPopupView } from '@/kit/nav/popup_views';
import { LottieView } from '@/kit/views/lottie_view';
import { Text } from '@/kit/views/text';
import { useShownInTab, useVisibleFraction } from '@/kit/views/visibility';
import { updateSexPreference, type SexPreference } from '@/account/api/account_api';
import { chatSessionStore } from '@/chat/sessions/chat_session_store';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { sexPreferenceOf, type FeedGuideServices } from '@/discovery/feed/feed_guides';
import '@/discovery/feed/feed.css';

const VIEW_MORE_GUIDE = '/guide_character_view_more';
const INTEREST_POPUP = '/interest_onboarding_popup';
const DIM = 'var(--vexo-color-overlay-black-a80)';

/**
 * The slide-up guide over the first card; the dimmed layer lets swipes through, only the skip takes a
 * tap. `onSeen` runs once it is first on screen, in the tab the user is on.
 */
export function SlideGuide({ onSkip, onSeen }: { onSkip: () => void; onSeen: () => void }) {
  const m = currentMessages();
  const root = useRef<HTMLDivElement>(null);
  const shown = useShownInTab();
  const [inView, setInView] = useState(false);
  // Any visible sliver counts as in view here, unlike a feed card, which needs its whole area on
  // screen.
  useVisibleFraction(root, (fraction) => setInView(fraction > 0));
  const seen = useRef(onSeen);
  // Runs after every render and is declared before the reporting effect, so that effect calls the
  // latest callback. Listing onSeen as a dependency there would report again whenever the parent
  // passed a new function.
  useEffect(() => {
    seen.current = onSeen;
  });
  // Reports each time both conditions become true together, so returning to the tab can report
  // again; onSeen has to tolerate repeats.
  useEffect(() => {
    if (shown && inView) seen.current();
  }, [shown, inView]);
  return (
    <div ref={root} className="feed-slide-guide" data-testid="feed-slide-guide">
      <button type="button" className="feed-slide-guide__skip" data-testid="feed-slide-guide-skip" onClick={onSkip}>
        <Text>{m.action_skip}</Text>
      </button>
      <LottieView name="recommend_slide_guide_lottie" width={80} height={100} mode="loop" />
      <Text as="div" className="feed-slide-guide__text">
        {m.character_recommend_hint_slide_guide}
      </Text>
    </div>
  );
}

/** The store's tab bar, picked out: other tabs hold more characters. The user closes it. */
function ViewMoreGuide({ close }: { close: () => void }) {
  return (
    <div className="feed-view-more-guide" data-testid="guide-character-view-more" onClick={close}>
      <div className="feed-view-more-guide__target" />
      <div className="feed-view-more-guide__arrow">
        <AssetIcon name="beginner_guide_up_arrow" size={23.667} />
      </div>
      <Text as="div" className="feed-view-more-guide__text">
        {currentMessages().beginner_guide_hint_character_view_more}
      </Text>
    </div>
  );
}

const failed = (error: unknown) => log.warn('discovery.feed', 'storing a guide key failed', error);

export const liveGuideServices: FeedGuideServices = {
  // Presence is what counts: the false written by useUpGuide below still marks the guide as used
  // up. Reading the value instead would show the guides again.
  guideUsedUp: (key) => prefsContainsKey(PrefKeys[key]),
  useUpGuide: (key) => void prefsSetBool(PrefKeys[key], false).catch(failed),
  isBeginner: () => prefsGetBool(PrefKeys.keyOrNotBeginner) === true,
  hasChatSessions: () => chatSessionStore().sessions.size > 0,
  // With no routes the name is undefined, which does not equal '/', so the answer is false.
  homeOnTop: () => appNavigator.routes.at(-1)?.name === '/',
  showViewMoreGuide: () =>
    void appNavigator.pushPopup(VIEW_MORE_GUIDE, (close) => createElement(ViewMoreGuide, { close: () => close() }), {
      barrierColor: 'transparent',
    }),
};

/** A signed-in user without an interest preference is asked once the feed is up; no answer counts as "all". */
export async function askInterestIfUnset(): Promise<void> {
  // sexPreferenceOf gives undefined for a missing or empty preference, so both cases lead to the
  // question.
  if (!currentUser() || sexPreferenceOf(currentUser())) return;
  const answer = await appNavigator.pushPopup<unknown>(
    INTEREST_POPUP,
    (close) => buildPopupView('InterestOnboardingPopup', {}, close),
    { position: 'bottom', barrierColor: DIM },
  );
  // The popup may stay open for a long time; a user who signed out meanwhile has no account to
  // save the answer to.
  if (!currentUser()) return;
  // Closing the popup without a choice gives neither known answer, so 'all' is saved.
  const value: SexPreference = answer === 'female' || answer === 'male' ? answer : 'all';
  await updateSexPreference(value).catch((error: unknown) => log.warn('discovery.feed', 'the interest was not saved', error));
}
