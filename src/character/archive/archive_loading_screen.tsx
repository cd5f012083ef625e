/*
 * Shows a transition screen for an archived conversation and calls `onDone` when a fixed time has
 * passed. The timer starts on mount and does not wait for any loading, so the spinner is purely
 * visual. The pictures, names and title come from the conversation passed in.
 */
import { useEffect } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Conversation } from '@/chat/sessions';
import { Icon } from '@/character/pages/icon';
import { NetworkImageView } from '@/kit/views/network_image';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';

/**
 * In milliseconds.
 */
export const ARCHIVE_LOADING_MS = 2000;

/** The fixed two-second screen before an archived conversation opens. */
export function ArchiveLoadingScreen({ conversation, onDone }: { conversation: Conversation; onDone: () => void }) {
  // The empty dependency list keeps the timer running across renders. If `onDone` were listed, a
  // parent passing a new function on each render would restart the two seconds every time. The
  // callback from the first render is therefore the one called, and later ones are ignored.
  useEffect(() => {
    const timer = setTimeout(onDone, ARCHIVE_LOADING_MS);
    // Leaving the screen early cancels the timer, so `onDone` does not fire for a screen that is
    // gone.
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- Started once, when the screen appears.
  }, []);
  const m = currentMessages();
  // The conversation's own skin comes first, then the agent's skin; with neither, the url is
  // undefined.
  const background = conversation.skin?.images?.url ?? conversation.agent.skin?.images?.url;
  return (
    <div className="archive-loading" data-testid="archive-loading">
      <div className="archive-loading__background">
        <NetworkImageView url={background} />
        <div className="archive-loading__shade" />
      </div>
      <div className="archive-loading__cards">
        <div className="archive-loading__card archive-loading__card--agent">
          <div className="archive-loading__picture">
            <NetworkImageView url={conversation.agent.avatar} />
            <div className="archive-loading__gradient archive-loading__gradient--red" />
            <Text className="archive-loading__name">{conversation.agent.name}</Text>
          </div>
        </div>
        <span className="archive-loading__division">
          <Icon name="character_conversation_loading_division" width={40} />
        </span>
        <div className="archive-loading__card archive-loading__card--own">
          <div className="archive-loading__picture">
            <img
              className="archive-loading__own-image"
              src={svgAssetPath('character_recall_loading_own_bg')}
              alt=""
              data-testid="archive-loading-own"
            />
            <div className="archive-loading__gradient archive-loading__gradient--blue" />
            <Text className="archive-loading__name">{m.character_item_own}</Text>
          </div>
        </div>
      </div>
      <Text as="div" className="archive-loading__title">{`「 ${conversation.title || '...'} 」`}</Text>
      <div className="archive-loading__pill">
        <span className="archive-loading__spinner" />
        <Text>{m.character_hint_reading}</Text>
      </div>
    </div>
  );
}
