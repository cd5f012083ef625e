import { useNotifier } from '@/kit/hooks/use_notifier';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsGetBool, prefsSetBool } from '@/core/storage/prefs';
import { Icon } from '@/character/pages/icon';
import { RECENT_ROW_HEIGHT } from '@/character/recent/recent_chat_item';
import { Text } from '@/kit/views/text';

export interface GuideRect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/** Room the list guide leaves for the notification banner in the first slot. */
export const BANNER_ALLOWANCE = 70;
const APP_BAR_HEIGHT = 44;
const TAB_SLOTS = 5;
const SLOT_INSET = 9;

/** An absent beginner key reads as false. */
export const isBeginner = (): boolean => prefsGetBool(PrefKeys.keyOrNotBeginner) === true;
export const needsRecentListGuide = (): boolean => !prefsContainsKey(PrefKeys.keyChatRecentBeginnerGuide);
export const needsRecentTabRedDotGuide = (): boolean => !prefsContainsKey(PrefKeys.keyChatRecentTabRedDotGuide);
// Only the keys' presence counts; the value written is false.
export const markRecentListGuideShown = (): Promise<unknown> => prefsSetBool(PrefKeys.keyChatRecentBeginnerGuide, false);
export const markRecentTabRedDotGuideShown = (): Promise<unknown> => prefsSetBool(PrefKeys.keyChatRecentTabRedDotGuide, false);

/** The first row, under the app bar, and under the banner while notifications are off. */
export function recentListGuideRect(screenWidth: number, safeTop: number, notificationsGranted: boolean): GuideRect {
  return {
    left: SLOT_INSET,
    top: safeTop + APP_BAR_HEIGHT + (notificationsGranted ? 0 : BANNER_ALLOWANCE),
    width: screenWidth - 2 * SLOT_INSET,
    height: RECENT_ROW_HEIGHT,
  };
}

/** The recent tab's button: the second of five equal slots across the screen, inset on each side. */
export function recentTabButtonRect(screenWidth: number, barTop: number, barHeight: number): GuideRect {
  const slot = screenWidth / TAB_SLOTS;
  return { left: slot + SLOT_INSET, top: barTop, width: slot - 2 * SLOT_INSET, height: barHeight };
}

export type RecentGuideKind = 'ChatRecentBeginnerGuide' | 'ChatTabRedDotBeginnerGuide';

/** Which guide a visit shows: the list guide first; the tab guide on a later visit. */
export function recentGuideToShow(facts: {
  beginner: boolean;
  needsList: boolean;
  needsTab: boolean;
  hasSessions: boolean;
  unreadTotal: number;
}): RecentGuideKind | undefined {
  if (!facts.beginner) return undefined;
  if (facts.needsList && facts.hasSessions) return 'ChatRecentBeginnerGuide';
  if (facts.needsTab && facts.unreadTotal > 0) return 'ChatTabRedDotBeginnerGuide';
  return undefined;
}

interface ShownGuide {
  kind: RecentGuideKind;
  rect: GuideRect;
}

const shownGuide = new ValueNotifier<ShownGuide | undefined>(undefined);

/** Shows a coach mark over the screen until it is tapped. */
export function showRecentGuide(kind: RecentGuideKind, rect: GuideRect): void {
  shownGuide.value = { kind, rect };
}

/** The coach mark on screen, if any: a rounded highlight of the target with its hint below or above it. */
export function RecentGuideOverlay() {
  const guide = useNotifier(shownGuide);
  if (!guide) return null;
  const m = currentMessages();
  const { kind, rect } = guide;
  const below = kind === 'ChatRecentBeginnerGuide';
  return (
    <div
      className="recent-guide"
      data-testid="recent-guide"
      data-guide={kind}
      role="button"
      tabIndex={0}
      onClick={() => (shownGuide.value = undefined)}
    >
      <div
        className="recent-guide__hole"
        data-testid="recent-guide-hole"
        style={{ left: rect.left, top: rect.top, width: rect.width, height: rect.height }}
      />
      <div
        className={`recent-guide__hint recent-guide__hint--${below ? 'below' : 'above'}`}
        style={below ? { top: rect.top + rect.height + 8 } : { bottom: `calc(100% - ${rect.top - 8}px)` }}
      >
        {below && <Icon name="beginner_guide_up_arrow" width={24} height={36} />}
        <Text as="div" className="recent-guide__text">
          {below ? m.beginner_guide_hint_chat_recent : m.beginner_guide_hint_tab_red_dot}
        </Text>
        {!below && <Icon name="beginner_guide_down_arrow" width={24} height={36} />}
      </div>
    </div>
  );
}
