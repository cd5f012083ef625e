/*
 * Draws one card of the recommend feed and ties it to a controller of its own and to the link it
 * shares with the pager. The pager's current page and drag state arrive through the link; from
 * them the card works out whether it is current and whether its column fades. It reports its
 * currentness and visible fraction to the controller, which supplies the message in the bubble,
 * the inspirations and the autoplay flag. Taps either open the chat through the controller or stop
 * the voice and open the character page.
 */
import { useEffect, useRef, useState } from 'react';
import { CollapsibleChatText } from '@/chat/controls/messages/collapsible_chat_text';
import type { Agent } from '@/core/models/agent';
import { currentLocale } from '@/kit/locale/locale';
import { NetworkImageView } from '@/kit/views/network_image';
import { useVisibleFraction } from '@/kit/views/visibility';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { RecommendChatBar, openCharacterPage } from '@/discovery/cards/agent_card';
import { cardPicture, shownName } from '@/discovery/cards/agent_texts';
import { FeedCardController } from '@/discovery/feed/feed_card_controller';
import { FeedDescription } from '@/discovery/feed/feed_description';
import { RecommendAgentCard } from '@/discovery/feed/recommend_agent_card';
import type { RecommendPagerLink } from '@/discovery/feed/recommend_pager_link';
import { feedVoice } from '@/discovery/feed/voice_hooks';
import { useNotifier } from '@/kit/hooks/use_notifier';
import '@/discovery/feed/feed.css';

/**
 * Whole locale strings are compared, so en_GB or a bare en gets the zh asset, as does the empty
 * string that safeLocale gives on failure.
 */
export function officialFlagAsset(locale: string): string {
  if (locale === 'en_US') return 'official_recommend_flag_en';
  if (locale === 'ja_JP') return 'official_recommend_flag_jp';
  return 'official_recommend_flag_zh';
}

/**
 * Builds the form officialFlagAsset compares: en with US gives en_US, en without a country gives
 * en. A throwing locale lookup must not take the card down with it, so it ends as an empty string.
 */
function safeLocale(): string {
  try {
    const l = currentLocale();
    return l.countryCode ? `${l.languageCode}_${l.countryCode}` : l.languageCode;
  } catch {
    return '';
  }
}

/** One card of the recommend feed, with the chat it can start. */
export function RecommendFeedItem({ agent, link, index }: { agent: Agent; link: RecommendPagerLink; index: number }) {
  const [card] = useState(() => new FeedCardController(agent, link));
  const shown = useNotifier(card.shown);
  const inspirations = useNotifier(card.inspirations);
  const holder = useRef<HTMLDivElement>(null);
  const currentPage = useNotifier(link.currentPage);
  const current = currentPage === index;
  const dragging = useNotifier(link.drag);
  const autoplay = useNotifier(card.autoplay);

  // Becoming current stops whatever voice plays; being current from the start stops nothing.
  const wasCurrent = useRef(current);
  // The ref still holds the previous run's value when it is tested, so the write has to come last;
  // written earlier, the test could never see a change.
  useEffect(() => {
    card.setCurrent(current);
    if (current && !wasCurrent.current) feedVoice().stopChatVoice();
    wasCurrent.current = current;
  }, [card, current]);

  // A neighbour built ahead of time fetches its greeting's voice before it is scrolled to. The
  // page is read from the link, not from the rendered value, so page changes do not run this
  // again.
  useEffect(() => {
    if (agent.greeting && link.currentPage.value !== index) feedVoice().prefetchVoices([agent.greeting], agent.id, agent.voice);
  }, [agent, index, link]);

  useVisibleFraction(holder, (fraction) => card.setVisibleFraction(fraction));

  const conversation = card.conversation;
  // The conversation's skin wins over the agent's. A skin without a picture falls back to the card
  // picture, and with neither the backdrop stays empty.
  const skin = conversation.skin ?? agent.skin;
  const backdrop = skin?.images?.url ?? cardPicture(agent);
  // The link records the page once, when the finger passes the slop, so the fade stays with the
  // card the drag began on even if the next one becomes current meanwhile.
  const faded = dragging.dragging && dragging.page === index;

  return (
    <div
      ref={holder}
      className="feed-card"
      data-testid="feed-card"
      data-agent={agent.id}
      data-index={index}
      data-current={current}
    >
      <div className="feed-card__backdrop">
        {backdrop ? <NetworkImageView url={backdrop} width="100%" height="100%" /> : null}
      </div>
      {agent.star ? (
        <div className="feed-card__flag" data-testid="official-flag">
          <AssetIcon name={officialFlagAsset(safeLocale())} size={70} />
        </div>
      ) : null}
      <div className="feed-card__bottom-band" />
      <div className="feed-card__column" data-testid="feed-card-column" data-faded={faded} style={{ opacity: faded ? 0.3 : 1 }}>
        <div className="feed-card__spacer" />
        <div className="feed-card__tap" data-testid="feed-card-tap" onClick={() => card.openChat(false)} />
        {shown ? (
          <div className="feed-card__bubble" data-testid="feed-bubble" data-source={shown.source ?? ''}>
            <CollapsibleChatText key={conversation.history.indexOf(shown)} agent={agent} message={shown} autoplay={autoplay} />
          </div>
        ) : null}
        <div className="feed-card__panel">
          <RecommendAgentCard
            agent={agent}
            onOpen={() => {
              // Stopped first, so that the voice does not play on over the character page.
              feedVoice().stopChatVoice();
              openCharacterPage(agent);
            }}
          />
          {agent.desc ? <FeedDescription name={agent.name} desc={agent.desc} /> : null}
          <RecommendChatBar inspirations={inspirations} name={shownName(agent)} onTap={() => card.openChat(true)} />
          <div className="feed-card__safe-bottom" />
        </div>
      </div>
    </div>
  );
}
