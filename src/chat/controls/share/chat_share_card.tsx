/*
 * Builds the poster of selected chat lines inside a scrolling preview. The header, the lines and
 * the QR block sit in one element, which is published through the shared posterKey while the card
 * is mounted, so code elsewhere can reach exactly that part without the scroll box or the fades.
 * Scrolling affects just the two fade overlays, which lie outside the poster.
 */
import { useEffect, useRef, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import type { Group } from '@/core/models/group';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { characterShareLink, groupShareLink, posterKey, ShareQrBlock } from '@/kit/share';
import type { TranscriptLine } from '@/chat/sessions';
import { TranscriptLineView } from '@/chat/controls/messages/message_items';
import { GroupAvatarCluster } from '@/kit/views/group_avatar_cluster';
import '@/chat/controls/share/chat_share_card.css';

export interface ChatShareCardProps {
  agent?: Agent;
  group?: Group;
  /** In chat order. */
  lines: readonly TranscriptLine[];
}

/** The poster link: the character's, else the group's, else none. */
export function chatShareLink(agent: Agent | undefined, group: Group | undefined): string {
  // The agent wins when both are given. If it has no link the result is an empty string; the
  // group's link is not tried in its place.
  if (agent) return characterShareLink(agent.id) ?? '';
  if (group) return groupShareLink(group.id) ?? '';
  return '';
}

/** A picture of chosen chat lines with the partner's header and the code of the share link. */
export function ChatShareCard({ agent, group, lines }: ChatShareCardProps) {
  const m = currentMessages();
  const poster = useRef<HTMLDivElement>(null);
  // A ref and not state, since remembering the last offset must not cause a redraw by itself.
  const lastTop = useRef(0);
  // Both fades start off; from the first vertical movement on, exactly one of them is on.
  const [fades, setFades] = useState({ top: false, bottom: false });
  useEffect(() => {
    // Kept in a variable because React has already cleared the ref when the cleanup runs at
    // unmount, and the cleanup needs the element to compare with.
    const element = poster.current ?? undefined;
    posterKey.element = element;
    return () => {
      // Clears the shared key only while it still points at this card's element. If another card
      // has registered itself in the meantime, its entry must survive this unmount.
      if (posterKey.element === element) posterKey.element = undefined;
    };
  }, []);
  const name = agent?.name ?? group?.name ?? '';
  // Members without a small avatar are dropped, so the cluster can get fewer urls than the group
  // has agents, or none.
  const groupAvatars = group ? group.agents.map((a) => a.avatar_small).filter((u): u is string => !!u) : [];
  // The background comes from the agent alone; a card for a group has no skin behind its lines.
  const skin = agent?.skin?.images?.url;
  return (
    <div className="chat-share-card" data-testid="chat-share-card">
      <div
        className="chat-share-card__scroll"
        onScroll={(e) => {
          const top = e.currentTarget.scrollTop;
          // Towards the end of the content the top fades; back towards the start the bottom does.
          if (top > lastTop.current) setFades({ top: true, bottom: false });
          else if (top < lastTop.current) setFades({ top: false, bottom: true });
          // Updated after the comparison, which needs the previous offset. Going from 0 to 40
          // turns the top fade on, then 40 to 30 swaps it for the bottom one; an unchanged offset
          // leaves both as they are.
          lastTop.current = top;
        }}
      >
        <div ref={poster} className="chat-share-card__poster">
          <div className="chat-share-card__header">
            <div className="chat-share-card__partner" style={{ backgroundImage: `url(${svgAssetPath('share_box_left')})` }}>
              {agent?.avatar_tiny ? (
                <span className="chat-share-card__avatar">
                  <NetworkImageView url={agent.avatar_tiny} width="100%" height="100%" fit="cover" />
                </span>
              ) : group ? (
                <GroupAvatarCluster urls={groupAvatars} size={26.67} innerInset={2} outerInset={2} overlap={2} />
              ) : null}
              <Text className="chat-share-card__partner-name">{m.share_item_to_talks(name)}</Text>
            </div>
            <div className="chat-share-card__me" style={{ backgroundImage: `url(${svgAssetPath('share_box_right')})` }}>
              <Text>{m.share_item_me}</Text>
            </div>
          </div>
          <div className="chat-share-card__lines" style={skin ? { backgroundImage: `url(${skin})` } : undefined}>
            {lines.map((line, i) => (
              <TranscriptLineView key={i} line={line} showSpeaker />
            ))}
          </div>
          <ShareQrBlock name={name} link={chatShareLink(agent, group)} />
        </div>
      </div>
      <div className={`chat-share-card__fade is-top ${fades.top ? 'is-on' : ''}`} />
      <div className={`chat-share-card__fade is-bottom ${fades.bottom ? 'is-on' : ''}`} />
    </div>
  );
}
