/*
 * Draws a conversation's top bar with its back, title and more buttons, and up to two hint bubbles
 * that are shown until a stored key marks them as done. Each bubble has its own run of the guide
 * hook, which moves from hidden to shown to fading on timers and writes the key at the end. The
 * bar redraws with the conversation's state, and so a guide that waits for enough history can
 * become due while the page is open.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { currentUser } from '@/core/session';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import type { Conversation } from '@/chat/sessions';
import '@/chat/pages/common/chat_nav_bar.css';
import { routeWithQuery } from '@/kit/nav/route_query';

const GUIDE_TICKS = 3;
const TICK_MS = 1000;
const FADE_MS = 250;

/** A one-time guide: due while its key is absent; three one-second ticks, a fade, then the key is written. */
function useOneTimeGuide(key: string, due: boolean): 'hidden' | 'shown' | 'fading' {
  // Only hidden and fading are stored; shown is worked out on each render. Once fading is set it
  // stays for as long as the bar is mounted, even after the key is written.
  const [state, setPhase] = useState<'hidden' | 'fading'>('hidden');
  // Due from the first build on which its condition holds until its ticks are done.
  const phase = state === 'hidden' && due && !prefsContainsKey(key) ? 'shown' : state;
  // Runs again only when the phase changes, so ordinary redraws do not restart the count. If the
  // guide stops being due midway, the timer is cleared and a later showing counts from zero.
  useEffect(() => {
    if (phase !== 'shown') return;
    let ticks = 0;
    const timer = setInterval(() => {
      ticks += 1;
      // Ticks 1 and 2 return here; the third, about 3000 ms after the guide appeared, stops the
      // timer and starts the fade.
      if (ticks < GUIDE_TICKS) return;
      clearInterval(timer);
      setPhase('fading');
    }, TICK_MS);
    return () => clearInterval(timer);
  }, [phase]);
  // Leaving before the fade has ended leaves the guide due.
  useEffect(() => {
    if (phase !== 'fading') return;
    // The stored value does not matter, as the hook checks only whether the key exists. Unmounting
    // within these 250 ms cancels the write.
    const fade = setTimeout(() => void prefsSetBool(key, false), FADE_MS);
    return () => clearTimeout(fade);
  }, [phase, key]);
  return phase;
}

function Guide({
  text,
  phase,
  className,
  testId,
}: {
  text: string;
  phase: 'shown' | 'fading';
  className: string;
  testId: string;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  // One line, scaled down to fit the bubble.
  useLayoutEffect(() => {
    // Measured in a layout effect, before the browser paints, so the text is not seen at full size
    // first.
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const room = outer.clientWidth - 16;
    // In a bubble 216 wide the room is 200, so a line of 250 is scaled to 0.8. A line that fits
    // gets 1 and any earlier transform is removed. A transform does not alter scrollWidth, so a
    // former scale cannot distort the measurement for a new text.
    const scale = inner.scrollWidth > room ? room / inner.scrollWidth : 1;
    inner.style.transform = scale < 1 ? `scale(${scale})` : '';
  }, [text]);
  return (
    <div ref={box} className={`chat-nav-guide ${className} ${phase === 'fading' ? 'is-fading' : ''}`} data-testid={testId}>
      <img src={svgAssetPath('chat_nav_guide_bg')} alt="" fetchPriority="low" className="chat-nav-guide__bg" />
      <span ref={line} dir="auto" className="chat-nav-guide__text">
        {text}
      </span>
    </div>
  );
}

function MasterControlMark({ chinese }: { chinese: boolean }) {
  if (chinese)
    return (
      <img src={svgAssetPath('chat_nav_master_control_icon')} alt="" width={21} height={21} data-testid="master-control-mark" />
    );
  // The user is read while rendering and nothing here subscribes to it, so a changed avatar
  // appears with the next redraw.
  return (
    <span className="chat-nav-bar__identity" data-testid="master-control-mark">
      <NetworkImageView url={currentUser()?.avatar ?? ''} width="100%" height="100%" fit="cover" />
    </span>
  );
}

export interface ChatNavBarProps {
  conversation: Conversation;
  /** Absent while the page shows only the listed end of the chat. */
  onMore?: () => void;
  /** Opened from a recommend card: a close mark instead of the back arrow. */
  closeMode: boolean;
  chineseLocale: boolean;
}

/** The conversation's top bar: leave, the character's page, and the end drawer. */
export function ChatNavBar({ conversation, onMore, closeMode, chineseLocale }: ChatNavBarProps) {
  // Called for the redraw alone; its value is not used. The history length, nickname and role are
  // read straight from the conversation object, so their changes show only when something redraws
  // the bar.
  useNotifier(conversation.state);
  const m = currentMessages();
  // With 2 history entries this guide stays hidden; from the third on it is due.
  const infoGuide = useOneTimeGuide(PrefKeys.keyChatNavViewAgentInfoGuide, conversation.history.length >= 3);
  // Due from the first render, independently of the other guide, so both bubbles can be on screen
  // together.
  const moreGuide = useOneTimeGuide(PrefKeys.keyChatNavMoreSetGuide, true);
  const agent = conversation.agent;
  const openCharacter = () => {
    void appNavigator.pushNamed(routeWithQuery('/character', { agentId: agent.id }));
  };
  // The close mode changes only the icon: the button pops the page either way. The arrows carry
  // the class for right-to-left flipping, while the close mark does not. Without onMore the last
  // button keeps its place but is disabled.
  return (
    <div className="chat-nav-bar" data-testid="chat-nav-bar">
      <button
        type="button"
        className="chat-nav-bar__round"
        data-testid="chat-back"
        aria-label={currentMessages().screen_reader_label_back}
        onClick={() => appNavigator.pop()}
      >
        {closeMode ? (
          <img src={svgAssetPath('nav_back_close_icon')} alt="" width={14} height={14} />
        ) : (
          <img src={svgAssetPath('nav_back_arrow')} alt="" fetchPriority="low" width={22} height={22} className="vexo-flip-rtl" />
        )}
      </button>
      <button type="button" className="chat-nav-bar__title" data-testid="chat-title" onClick={openCharacter}>
        <Text className="chat-nav-bar__name">{agent.nickname}</Text>
        <img src={svgAssetPath('chat_nav_arrow_info_icon')} alt="" fetchPriority="low" width={11} height={11} className="vexo-flip-rtl" />
        {conversation.role_id ? <MasterControlMark chinese={chineseLocale} /> : null}
      </button>
      <button
        type="button"
        className="chat-nav-bar__round"
        data-testid="chat-more"
        aria-label={currentMessages().screen_reader_label_more}
        disabled={!onMore}
        onClick={onMore}
      >
        <img src={svgAssetPath('chat_nav_more_icon')} alt="" fetchPriority="low" width={13} height={13} />
      </button>
      {infoGuide !== 'hidden' && (
        <Guide
          text={m.chat_hint_view_more_agent_guide}
          phase={infoGuide}
          className="chat-nav-guide--info"
          testId="chat-guide-info"
        />
      )}
      {moreGuide !== 'hidden' && (
        <Guide text={m.chat_hint_more_set_guide} phase={moreGuide} className="chat-nav-guide--more" testId="chat-guide-more" />
      )}
    </div>
  );
}
