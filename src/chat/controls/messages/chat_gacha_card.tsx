/*
 * Renders a button naming the character and what a draw needs, and hands the agent back to the
 * caller on a click.
 */
import type { Agent } from '@/core/models/agent';
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/chat/controls/messages/chat_gacha_card.css';

/** The card under a reply that hands the user a draw; a tap opens the draw. */
export function ChatGachaCard({ agent, onOpen }: { agent: Agent; onOpen: (agent: Agent) => void }) {
  // The first line uses the nickname; `||` rather than `??` makes an empty nickname fall back to
  // the name too.
  const m = currentMessages();
  return (
    <button
      type="button"
      className="chat-gacha-card"
      data-testid="chat-gacha-card"
      onClick={(e) => {
        // Keeps the click from also reaching click handlers on the elements around the card.
        e.stopPropagation();
        onOpen(agent);
      }}
    >
      <img src={svgAssetPath('chat_gacha_icon')} alt="" />
      <span>
        <Text as="div" className="chat-gacha-card__line1">
          {m.chat_gacha_send_new_from(agent.nickname || agent.name)}
        </Text>
        <Text as="div" className="chat-gacha-card__line2">
          {m.chat_gacha_click_open}
          <span className="chat-gacha-card__need">{m.chat_gacha_need_consume_line(m.vip_credits_name)}</span>
        </Text>
      </span>
    </button>
  );
}
