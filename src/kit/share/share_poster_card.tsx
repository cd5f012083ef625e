/*
 * Draws a character's poster and publishes its DOM element in the shared posterKey, where code
 * outside the component can reach it. The element is set once the card has mounted and is
 * withdrawn when it unmounts. The QR block at the foot adds the poster's link to the same
 * posterKey, so the two components fill one shared object between them.
 */
import { useEffect, useRef } from 'react';
import { serverConfigSetting } from '@/core/config/server_config';
import { currentMessages } from '@/core/l10n';
import { OFFICIAL_AUTHOR, type Agent } from '@/core/models/agent';
import { currentUser } from '@/core/session/user_store';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { posterKey } from '@/kit/share/share_actions';
import { characterShareLink } from '@/kit/share/share_links';
import { ShareQrBlock } from '@/kit/share/share_qr_block';
import '@/kit/share/share_poster.css';

const MAX_TAGS = 3;

/** A user's character shows its author; the service's characters their own tags, at most three. */
export function posterTags(agent: Pick<Agent, 'type' | 'author' | 'tags'>): string[] {
  // Decided before the tags are read, so a custom character never shows its tags. The fallback
  // name covers an author that is null or undefined, not an empty one.
  if (agent.type === 'custom') return [`@${agent.author ?? OFFICIAL_AUTHOR}`];
  if (!agent.tags) return [];
  // Empty pieces are removed before the cut, so they use up no place: "a,,b;c、d" splits into a,
  // "", b, c, d and yields a, b, c. Spaces around a tag are kept.
  return agent.tags
    .split(/[,，;；、]/)
    .filter((t) => t !== '')
    .slice(0, MAX_TAGS);
}

/** The character poster: header, the skin picture with the name, description and tags, and the code of its link. */
export function SharePosterCard({ agent }: { agent: Agent }) {
  const m = currentMessages();
  const poster = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Held in a constant because React has already cleared the ref by the time the cleanup runs on
    // unmount.
    const element = poster.current ?? undefined;
    posterKey.element = element;
    return () => {
      // Clears the key only while it still holds this card's element; if another poster has
      // mounted meanwhile, its element must survive this one's unmount.
      if (posterKey.element === element) posterKey.element = undefined;
    };
  }, []);
  const inviter = serverConfigSetting('inviter-enabled');
  // `??` passes over null and undefined alone, so an empty simple_desc is shown as empty and does
  // not fall back to desc.
  const desc = agent.simple_desc ?? agent.desc ?? '';
  // Undefined when any step of the chain is missing; the picture area then gets no style at all,
  // not a background of "url(undefined)".
  const picture = agent.skin?.images?.url;
  return (
    <div className="share-poster" data-testid="share-poster-card">
      <div ref={poster} className="share-poster__content">
        <div className="share-poster__header">
          <div className="share-poster__who" style={{ backgroundImage: `url(${svgAssetPath('share_box_left')})` }}>
            <span className="share-poster__avatar">
              {agent.avatar_tiny ? <NetworkImageView url={agent.avatar_tiny} width="100%" height="100%" fit="cover" /> : null}
            </span>
            <Text className="share-poster__handle">{`@${agent.name}`}</Text>
          </div>
          {inviter && (
            <div className="share-poster__inviter" data-testid="share-poster-inviter">
              <Text>{m.inviter_code}</Text>
              <Text className="share-poster__code">{currentUser()?.code ?? ''}</Text>
            </div>
          )}
        </div>
        <div className="share-poster__picture" style={picture ? { backgroundImage: `url(${picture})` } : undefined}>
          <div className="share-poster__facts">
            <Text className="share-poster__name">{agent.name}</Text>
            <Text className="share-poster__desc">{desc}</Text>
            <div className="share-poster__tags">
              {posterTags(agent).map((tag) => (
                <Text key={tag} className="share-poster__tag">
                  {tag}
                </Text>
              ))}
            </div>
          </div>
        </div>
        <ShareQrBlock name={agent.name} link={characterShareLink(agent.id) ?? ''} />
      </div>
    </div>
  );
}
