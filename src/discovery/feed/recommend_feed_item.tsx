import { useCallback, useEffect, useRef, useState } from 'react';
import { ConsoleInputType } from '@/chat/controls/console/console_types';
import { CollapsibleChatText } from '@/chat/controls/messages/collapsible_chat_text';
import { openAgentDescPopup } from '@/chat/controls/messages/notice_items';
import {
  FeedConversation,
  chatSessionStore,
  feedGreetingMessage,
  loadConversationInspirations,
  type ConversationMessage,
} from '@/chat/sessions';
import type { Agent } from '@/core/models/agent';
import { ChatSource, CompletionState } from '@/core/models/enums';
import { currentLocale } from '@/kit/locale/locale';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { useVisibleFraction } from '@/kit/views/visibility';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { RecommendChatBar, openCharacterPage } from '@/discovery/cards/agent_card';
import { cardPicture, shownName } from '@/discovery/cards/agent_texts';
import { openFeedChatPage } from '@/discovery/feed/open_feed_chat';
import { RecommendAgentCard } from '@/discovery/feed/recommend_agent_card';
import type { RecommendPagerLink } from '@/discovery/feed/recommend_pager_link';
import { feedVoice } from '@/discovery/feed/voice_hooks';
import { useNotifier } from '@/kit/hooks/use_notifier';
import '@/discovery/feed/feed.css';

export function officialFlagAsset(locale: string): string {
  if (locale === 'en_US') return 'official_recommend_flag_en';
  if (locale === 'ja_JP') return 'official_recommend_flag_jp';
  return 'official_recommend_flag_zh';
}

function safeLocale(): string {
  try {
    const l = currentLocale();
    return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
  } catch {
    return '';
  }
}

interface CardModel {
  conversation: FeedConversation;
  shown?: ConversationMessage;
}

/** One card of the recommend feed, with the chat it can start. */
export function RecommendFeedItem({ agent, link, index }: { agent: Agent; link: RecommendPagerLink; index: number }) {
  const [, rebuild] = useState(0);
  const fullyVisible = useRef(false);
  const [inspirations, setInspirations] = useState<string[]>(() => [...agent.tips]);
  const inspirationsRef = useRef(inspirations);
  inspirationsRef.current = inspirations;
  const holder = useRef<HTMLDivElement>(null);
  const currentPage = useNotifier(link.currentPage);
  const current = currentPage === index;

  const loadReplyInspirations = useCallback(() => {
    const c = model.current;
    const shown = c.shown;
    if (!fullyVisible.current || !shown || shown.source === ChatSource.greeting) return;
    if (shown.state.value !== CompletionState.done || inspirationsRef.current.length > 0) return;
    loadConversationInspirations(c.conversation).then(
      (list) => setInspirations(list),
      () => undefined,
    );
  }, []);

  const model = useRef<CardModel>(undefined as unknown as CardModel);
  if (!model.current) {
    const greeting = agent.greeting ? feedGreetingMessage(agent.greeting) : undefined;
    const conversation = new FeedConversation(
      agent,
      {
        showFeedMessage: (message) => {
          if (model.current.shown === message) return;
          model.current.shown = message;
          setInspirations([]);
          rebuild((n) => n + 1);
        },
        loadReplyInspirations: () => loadReplyInspirations(),
      },
      greeting,
    );
    model.current = { conversation, shown: greeting };
  }
  const { conversation, shown } = model.current;

  useEffect(() => {
    if (current) feedVoice().stopChatVoice();
  }, [current]);

  useEffect(() => {
    if (agent.greeting && link.currentPage.value !== index) feedVoice().prefetchVoices([agent.greeting], agent.id, agent.voice);
  }, [agent, index, link]);

  useVisibleFraction(holder, (fraction) => {
    fullyVisible.current = fraction >= 0.99;
    rebuild((n) => n + 1);
    if (fullyVisible.current) loadReplyInspirations();
  });

  const openChat = (fromBar: boolean) => {
    void chatSessionStore().ensureConversationCreated(conversation);
    const useInspirations = fromBar && inspirations.length > 0;
    openFeedChatPage({
      conversation,
      inputType: useInspirations ? ConsoleInputType.inspired : ConsoleInputType.keyboard,
      inspirations: useInspirations ? inspirations : undefined,
      nextCard: () => link.nextCard(),
    });
  };

  let autoplay = false;
  if (shown?.autoPlayVoice && current && fullyVisible.current) {
    shown.autoPlayVoice = false;
    autoplay = true;
  }
  const skin = conversation.skin ?? agent.skin;
  const backdrop = skin?.images?.url ?? cardPicture(agent);
  const dragging = useNotifier(link.drag);
  const faded = dragging.dragging && dragging.page === index;

  return (
    <div ref={holder} className="feed-card" data-testid="feed-card" data-agent={agent.id} data-index={index} data-current={current}>
      <div className="feed-card__backdrop">{backdrop ? <NetworkImageView url={backdrop} width="100%" height="100%" /> : null}</div>
      {agent.star ? (
        <div className="feed-card__flag" data-testid="official-flag">
          <AssetIcon name={officialFlagAsset(safeLocale())} size={70} />
        </div>
      ) : null}
      <div className="feed-card__bottom-band" />
      <div className="feed-card__column" style={{ opacity: faded ? 0.3 : 1 }}>
        <div className="feed-card__spacer" />
        <div className="feed-card__tap" data-testid="feed-card-tap" onClick={() => openChat(false)} />
        {shown ? (
          <div className="feed-card__bubble" data-testid="feed-bubble" key={shown.prompt + String(conversation.history.indexOf(shown))}>
            <CollapsibleChatText agent={agent} message={shown} autoplay={autoplay} />
          </div>
        ) : null}
        <div className="feed-card__panel">
          <RecommendAgentCard
            agent={agent}
            onOpen={() => {
              feedVoice().stopChatVoice();
              openCharacterPage(agent);
            }}
          />
          {agent.desc ? (
            <div className="feed-card__desc" onClick={() => void openAgentDescPopup(agent.name, agent.desc ?? '')}>
              <Text className="feed-card__desc-text">{agent.desc}</Text>
            </div>
          ) : null}
          <RecommendChatBar inspirations={inspirations} name={shownName(agent)} onTap={() => openChat(true)} />
          <div className="feed-card__safe-bottom" />
        </div>
      </div>
    </div>
  );
}
