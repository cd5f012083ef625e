/*
 * Draws the bottom bar of a character page and decides what its main button does. Membership is
 * checked first: a user who may not chat gets one button that opens the store popup, while others
 * get the archive and start buttons, with a timed hint above them. Starting a chat leads to the
 * skin swiper or to a new conversation, depending on the skins the user has unlocked. Which hint
 * shows depends on stored preference keys, so hints already seen stay away on later visits. The
 * parent's rebuild callback runs after the popup, the archive or the swiper, so the page can pick
 * up what changed there.
 */
import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentUser, isVipActive } from '@/core/session';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { appNavigator } from '@/kit/nav/navigator';
import { GradientButton } from '@/kit/views/gradient_button';
import { Text } from '@/kit/views/text';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { vipName } from '@/core/models/vip_name';
import { characterNeighbourViews } from '@/character/pages/neighbour_views';
import { newChatRouteName } from '@/character/pages/chat_routes';
import { ARCHIVE_ROUTE, clearStaleChatRoutes } from '@/character/pages/stale_routes';

/**
 * Counted in ticks of the one-second interval below, so a hint stays up for about three seconds.
 */
const GUIDE_TICKS = 3;

/** A members-only character can be chatted with only by a member. */
export function canChatWith(agent: Pick<Agent, 'prime'>): boolean {
  if (!agent.prime) return true;
  // With no current user the answer for a members-only character is false, so the bar falls back
  // to the members button.
  const user = currentUser();
  return user ? isVipActive(user) : false;
}

/** The plot cards the user owns: unlocked, with a plot. */
export const ownedPlots = (skins: readonly Skin[] | undefined): Skin[] => (skins ?? []).filter((s) => !s.locked && s.has_plot);

/** What the swiper offers: the plot cards and the classic card, locked ones too, in the page's order. */
export const swiperSkins = (skins: readonly Skin[] | undefined): Skin[] =>
  (skins ?? []).filter((s) => s.has_plot || s.type === 'CLASSIC');

/** "开启新聊天": the plot swiper when the user owns plot cards, else a new conversation. */
export async function startCharacterChat(agent: Agent, skins: readonly Skin[] | undefined, rebuild: () => void): Promise<void> {
  // Only unlocked plot cards open the swiper, but the swiper then receives the locked ones too.
  // With one unlocked plot, one locked plot and a classic card, this count is 1 and the list
  // passed on has 3 entries. With only locked plots, or with skins undefined, the count is 0 and a
  // new conversation starts.
  if (ownedPlots(skins).length > 0) {
    const Swiper = characterNeighbourViews().SkinsSwiperPage;
    const list = swiperSkins(skins);
    await appNavigator.pushPage('/skins_swiper', () => (Swiper ? <Swiper agent={agent} skins={list} /> : null));
    rebuild();
    return;
  }
  const name = newChatRouteName(agent.id);
  clearStaleChatRoutes();
  void appNavigator.pushNamed(name);
}

type Guide = 'chat' | 'recall';

/** One guide at a time: the start-chat guide first, the recall guide on a later build. */
function useGuide(canChat: boolean): Guide | undefined {
  // Only the presence of a key matters, not its value: the effect below stores false, and that
  // alone marks the guide as seen.
  const chat = canChat && !prefsContainsKey(PrefKeys.keyNeedGuideCharacterChat);
  const recall = canChat && !chat && !prefsContainsKey(PrefKeys.keyNeedGuideCharacterRecall);
  const guide: Guide | undefined = chat ? 'chat' : recall ? 'recall' : undefined;
  const [ticks, setTicks] = useState(0);
  const [shownGuide, setShownGuide] = useState<Guide | undefined>(guide);
  // Setting state during render makes React render again at once, before anything is painted.
  // Without the reset the recall guide would inherit the chat guide's finished count and never
  // appear.
  if (shownGuide !== guide) {
    setShownGuide(guide);
    setTicks(0);
  }
  // The interval runs on past the third tick on purpose of the hand-over: a later tick causes the
  // render that finds the key stored and moves from the chat guide to the recall guide. Once no
  // guide is left, the cleanup stops the timer.
  useEffect(() => {
    if (!guide) return;
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [guide]);
  useEffect(() => {
    // The key is written only after the full three ticks. If the bar goes away after two, nothing
    // is stored and the guide starts from zero next time.
    if (!guide || ticks < GUIDE_TICKS) return;
    void prefsSetBool(guide === 'chat' ? PrefKeys.keyNeedGuideCharacterChat : PrefKeys.keyNeedGuideCharacterRecall, false);
  }, [guide, ticks]);
  return guide && ticks < GUIDE_TICKS ? guide : undefined;
}

export interface CharacterStartChatBarProps {
  agent: Agent;
  skins: readonly Skin[] | undefined;
  /** Rebuilds the character page. */
  rebuild: () => void;
  /** Builds the archive page for the character. */
  buildArchive: () => React.ReactNode;
}

/** The archive and start buttons, or the members-only button. */
export function CharacterStartChatBar({ agent, skins, rebuild, buildArchive }: CharacterStartChatBarProps) {
  const m = currentMessages();
  const canChat = canChatWith(agent);
  // Called ahead of the early return below so the hooks run in the same order on every render.
  // With canChat false it yields no guide and starts no timer.
  const guide = useGuide(canChat);
  if (!canChat) {
    return (
      <div className="start-chat-bar start-chat-bar--members" data-testid="start-chat-bar">
        <GradientButton
          testId="vip-only-button"
          borderRadius={21.67}
          fixedSize={{ width: '100%', height: 43.33 }}
          onPressed={() => void showStoreSimplePopup().then(rebuild)}
        >
          <Text className="start-chat-bar__label start-chat-bar__label--dark">{m.character_item_vip_exclusive(vipName())}</Text>
        </GradientButton>
      </div>
    );
  }
  return (
    <div className="start-chat-bar" data-testid="start-chat-bar">
      {guide && (
        <div className={`start-chat-bar__guide start-chat-bar__guide--${guide}`} data-testid={`start-chat-guide-${guide}`}>
          <Text>{guide === 'chat' ? m.character_hint_start_chat_guide : m.character_hint_recall_guide}</Text>
        </div>
      )}
      <button
        type="button"
        className="start-chat-bar__archive"
        data-testid="archive-button"
        onClick={() => void appNavigator.pushPage(ARCHIVE_ROUTE, buildArchive).then(rebuild)}
      >
        <Text className="start-chat-bar__label">{m.character_item_archive}</Text>
      </button>
      <GradientButton
        testId="start-chat-button"
        className="start-chat-bar__start"
        borderRadius={21.67}
        fixedSize={{ width: '100%', height: 43.33 }}
        onPressed={() => void startCharacterChat(agent, skins, rebuild)}
      >
        <Text className="start-chat-bar__label start-chat-bar__label--dark">{m.character_action_start_chat}</Text>
      </GradientButton>
    </div>
  );
}
