/*
 * Draws the cards and rows of the discovery sections from records passed in as props; none of
 * these components keeps state or loads a record. Taps go one of two ways: the affinity frame,
 * theme item, help row and plot card open their target themselves through the link helpers, while
 * the group and strategy cards call the onTap of their owner, which decides what happens. Where a
 * card depends on the prime flag, it computes it once and uses it to choose matching icons and the
 * is-prime class. Optional texts fall back to an empty string, so a sparse record still renders.
 */
import type { Agent } from '@/core/models/agent';
import { isCustomAuthor, type Group } from '@/core/models/group';
import { isCustomMiniverseAuthor, type Miniverse } from '@/core/models/miniverse';
import type { Skin } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { formatCount } from '@/kit/views/format_count';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { openCharacterPage } from '@/discovery/cards/agent_card';
import { heatIcon, shownName, smallAvatar } from '@/discovery/cards/agent_texts';
import type { Drama } from '@/core/models/drama';
import { splitMiniverseTags } from '@/discovery/discover/discovery_records';
import { openHelpPage, openMiniversePage, openSkinDialog } from '@/discovery/discover/discovery_links';
import '@/discovery/discover/discover.css';

const GOLD = 'var(--vexo-color-prime-gold)';

/**
 * Without a ring the border colour becomes transparent rather than the border being left out by
 * the style, so callers with and without a ring share the same markup. The size applies to the
 * outer box, and the image fills it, cropped to cover.
 */
function Avatar({ url, size, ring }: { url: string | undefined; size: number; ring?: string }) {
  return (
    <div className="disc-avatar" style={{ width: size, height: size, borderColor: ring ?? 'transparent' }}>
      <NetworkImageView url={url ?? ''} width="100%" height="100%" fit="cover" />
    </div>
  );
}

/** A character with its first affinity level; a tap opens the character page. */
export function AffinityAvatarFrame({ agent }: { agent: Agent }) {
  // One flag selects the whole set: arrows, corners, ring, name style and the badge after the
  // name. A new icon in this frame needs both a gold and a silver name to stay consistent with the
  // rest.
  const prime = agent.prime;
  // Only the first entry is shown, in the order the record holds them. A missing or empty list
  // gives undefined, and the level line is then left out entirely; a level without a description
  // still shows its Lv badge.
  const level = agent.attraction_def?.[0];
  return (
    <div
      className="affinity-frame"
      data-testid="affinity-frame"
      data-prime={prime}
      role="button"
      onClick={() => openCharacterPage(agent)}
    >
      <div className="affinity-frame__row">
        <AssetIcon name={prime ? 'skin_agent_avatar_arrow_left' : 'agent_silver_left_icon'} size={15.667} />
        <div className="affinity-frame__avatar">
          <AssetIcon name={prime ? 'agent_affinity_avatar_golden_corner' : 'agent_affinity_avatar_silver_corner'} size={7} />
          <Avatar url={agent.avatar_small} size={49.667} ring={prime ? GOLD : 'var(--vexo-color-text-grey-24)'} />
          <AssetIcon name={prime ? 'agent_affinity_avatar_golden_corner' : 'agent_affinity_avatar_silver_corner'} size={7} />
        </div>
        <AssetIcon name={prime ? 'skin_agent_avatar_arrow_right' : 'agent_silver_right_icon'} size={15.667} />
      </div>
      <div className="affinity-frame__name-row">
        <Text className={`affinity-frame__name disc-name${prime ? ' is-prime' : ''}`}>{agent.name}</Text>
        {prime ? <AssetIcon name="agent_prime_icon" size={14} /> : null}
      </div>
      {level ? (
        <Text as="div" className="affinity-frame__level" data-testid="affinity-level">
          <span className="affinity-frame__badge">{`Lv${level.level}`}</span> {level.desc ?? ''}
        </Text>
      ) : null}
    </div>
  );
}

/**
 * Anything other than the two exact words gets the unknown colour. The group card passes
 * String(a.sex), so an absent value arrives as the text "undefined" and lands there too, without a
 * check of its own.
 */
const sexColour = (sex: string): string =>
  sex === 'male'
    ? 'var(--vexo-color-sex-male)'
    : sex === 'female'
      ? 'var(--vexo-color-sex-female)'
      : 'var(--vexo-color-sex-unknown)';

/** A group scene with its members. */
export function DiscoveryAgentCard({ group, onTap }: { group: Group; onTap: () => void }) {
  // Messages are fetched inside the render rather than kept at module level, so the labels use the
  // language in force whenever the card renders again.
  const m = currentMessages();
  // A single prime member is enough to give the group's name the prime style, and a group without
  // members stays plain. The badge on the avatars is decided separately for each member, so a gold
  // title can stand above members without one.
  const gold = group.agents.some((a) => a.prime);
  return (
    <div className="group-card" data-testid="discovery-group-card" data-group={group.id} role="button" onClick={onTap}>
      <div className="group-card__top">
        <Text className={`group-card__name disc-name${gold ? ' is-prime' : ''}`}>{group.name}</Text>
        <span className="group-card__meta">
          <Text>{isCustomAuthor(group) ? `@${group.author}` : m.character_item_official}</Text>
          <AssetIcon name="chat_total_num_icon" size={10} />
          <Text>{formatCount(group.total_users)}</Text>
          <AssetIcon name={heatIcon(group.total_messages, 1000)} size={14} />
          <Text>{formatCount(group.total_messages)}</Text>
        </span>
      </div>
      <Text as="div" className="group-card__desc">
        {group.desc ?? ''}
      </Text>
      <div className="group-card__members">
        {group.agents.map((a) => (
          <div className="group-card__member" key={a.id}>
            <div className="group-card__avatar">
              <Avatar url={smallAvatar(a)} size={40} ring="var(--vexo-color-text-grey-24)" />
              {a.prime ? <AssetIcon name="agent_prime_icon" size={13} className="group-card__prime" /> : null}
            </div>
            <Text className="group-card__member-name" style={{ background: sexColour(String(a.sex)) }}>
              {shownName(a)}
            </Text>
          </div>
        ))}
      </div>
    </div>
  );
}

/** A miniverse with its members and tags; a tap opens the miniverse page. */
export function ThemeItem({ miniverse }: { miniverse: Miniverse }) {
  const m = currentMessages();
  // Stricter than the group card, where one prime member suffices: here a single thumbnail that is
  // not prime makes the whole item plain. The test runs over all thumbnails, while only the first
  // four are drawn, so a fifth that is not prime still turns the flag, title arrows and name style
  // to the plain variant.
  const prime = miniverse.thumbnails.every((t) => t.prime);
  // Splitting accepts Western and Chinese commas and semicolons as well as the enumeration comma,
  // and drops blank parts before the cut to four, so empties don't use up a place. For example "a,
  // ，b;c" splits into "a", a blank, "b" and "c", and three tags remain. A missing text gives an
  // empty list, and the tag row is then not rendered, instead of leaving an empty box.
  const tags = splitMiniverseTags(miniverse.tags).slice(0, 4);
  // The custom-author check decides first: a custom miniverse shows its author, or nothing if the
  // name is absent, and the localized official label is used only for the others. The result is an
  // argument of the info line below, whose wording and order belong to the message, so it should
  // not be joined with other text here.
  const author = isCustomMiniverseAuthor(miniverse) ? (miniverse.author ?? '') : m.character_item_official;
  return (
    <div
      className="theme-item"
      data-testid="theme-item"
      data-prime={prime}
      role="button"
      onClick={() => openMiniversePage(miniverse)}
    >
      <div className="theme-item__cover">
        <NetworkImageView url={miniverse.cover ?? ''} width="100%" height="100%" fit="cover" />
        <div className="theme-item__fade" />
      </div>
      <span className="disc-flag theme-item__flag">
        <AssetIcon name={prime ? 'theme_item_flag_prime_icon' : 'theme_item_flag_icon'} size={10.667} />
        <Text className={`disc-flag__label${prime ? ' is-prime' : ''}`}>{m.play_bar_theme_title}</Text>
      </span>
      <div className="theme-item__column">
        <div className="theme-item__title">
          <AssetIcon name={prime ? 'theme_title_arrow_left_prime' : 'theme_title_arrow_left'} size={15} />
          <Text className={`theme-item__name disc-name${prime ? ' is-prime' : ''}`}>{miniverse.name ?? ''}</Text>
          <AssetIcon name={prime ? 'theme_title_arrow_right_prime' : 'theme_title_arrow_right'} size={15} />
        </div>
        {tags.length > 0 ? (
          <div className="theme-item__tags">
            {tags.map((t, i) => (
              <Text key={i} className="theme-item__tag" data-testid="theme-tag">
                {t}
              </Text>
            ))}
          </div>
        ) : null}
        <Text as="div" className="theme-item__info" data-testid="theme-info">
          {m.miniverse_item_info_line(author, miniverse.agents_num, miniverse.code)}
        </Text>
        <Text as="div" className="theme-item__desc">
          {miniverse.desc ?? ''}
        </Text>
        <div className="theme-item__thumbs">
          {miniverse.thumbnails.slice(0, 4).map((t, i) => (
            <div className="theme-item__thumb" key={i}>
              <Avatar url={t.avatar_tiny} size={60} />
              {t.prime ? <AssetIcon name="agent_prime_icon" size={17} className="theme-item__thumb-prime" /> : null}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** An interactive script. */
export function StrategyItem({ drama, onTap }: { drama: Drama; onTap: () => void }) {
  // Has no prime variant, so its icon names are fixed. The summary is an optional object: when it
  // or its content is missing, the text block stays in place but empty. The tap is left to the
  // owner, and the drama id on the element identifies which script was shown.
  const m = currentMessages();
  return (
    <div className="strategy-item" data-testid="strategy-item" data-drama={drama.id} role="button" onClick={onTap}>
      <NetworkImageView url={drama.display_bg ?? ''} width="100%" height="100%" fit="cover" />
      <span className="disc-flag strategy-item__flag">
        <AssetIcon name="strategy_item_flag_icon" size={10.667} />
        <Text>{m.strategy_item_flag_text}</Text>
      </span>
      <div className="strategy-item__column">
        <div className="strategy-item__title">
          <AssetIcon name="strategy_item_left_arrow" size={15.333} />
          <Text className="strategy-item__name">{drama.name}</Text>
          <AssetIcon name="strategy_item_right_arrow" size={15.333} />
        </div>
        <Text as="div" className="strategy-item__summary">
          {drama.summary?.content ?? ''}
        </Text>
      </div>
    </div>
  );
}

/** A help link row at the top of a node. */
export function HelpIntroRow({ url, desc, name }: { url: string; desc?: string; name: string }) {
  // The name is followed by a full-width colon in every language, added here and not part of the
  // record. Both url and name are required, so the caller must check the optional help fields of a
  // node's tag before rendering this row; only the description may be absent.
  return (
    <div className="help-row" data-testid="help-row" role="button" onClick={() => openHelpPage(url)}>
      <AssetIcon name="help_intro_icon" size={13.333} />
      <Text className="help-row__name">{`${name}：`}</Text>
      <Text className="help-row__desc">{desc ?? ''}</Text>
      <AssetIcon name="help_intro_arrow_icon" size={13.333} />
    </div>
  );
}

/**
 * The gap is used only when there is no subtitle: a spacer of that height then takes the
 * subtitle's place. The test is against undefined, so an empty string still counts as a subtitle
 * and renders its element instead of the spacer. Callers that want the spacer must leave the prop
 * out.
 */
export function DiscoverySectionTitle({ title, subtitle, gap }: { title: string; subtitle?: string; gap: number }) {
  return (
    <div className="section-title" data-testid="section-title">
      <Text as="div" className="section-title__title">
        {title}
      </Text>
      {subtitle !== undefined ? (
        <Text as="div" className="section-title__subtitle">
          {subtitle}
        </Text>
      ) : (
        <div style={{ height: gap }} />
      )}
    </div>
  );
}

/** A skin with its plot; a tap opens the dialog of this one skin. */
export function PlotCard({ skin, onClosed }: { skin: Skin; onClosed?: () => void }) {
  // A skin may come without its agent; it then counts as not prime and the agent's name is blank,
  // while the skin's own name and description are still shown.
  const prime = skin.agent?.prime ?? false;
  // The dialog call returns a promise, and onClosed runs once it is fulfilled, which lets the
  // owner refresh what the dialog may have changed, such as the lock shown on this card. If the
  // promise is rejected, onClosed is not called. The card itself keeps no copy of the lock state:
  // it draws whatever skin it is given, so the lock disappears only when the owner passes an
  // updated record.
  const open = () => void openSkinDialog([skin], 0, true).then(() => onClosed?.());
  return (
    <div className="plot-card" data-testid="plot-card" data-skin={skin.id} role="button" onClick={open}>
      <div className="plot-card__image">
        <NetworkImageView url={skin.url ?? ''} width="100%" height="100%" fit="cover" />
        <div className="plot-card__shade" />
        <div className="plot-card__agent">
          <Text className={`plot-card__agent-name disc-name${prime ? ' is-prime' : ''}`}>{skin.agent?.name ?? ''}</Text>
          {prime ? <AssetIcon name="agent_prime_icon" size={13} /> : null}
        </div>
        {skin.locked ? (
          <div className="plot-card__lock" data-testid="plot-lock">
            <AssetIcon name="skin_lock_icon" size={20} />
          </div>
        ) : null}
      </div>
      <div className="plot-card__texts">
        <Text as="div" className={`plot-card__name disc-name${prime ? ' is-prime' : ''}`}>
          {`「 ${skin.name ?? ''} 」`}
        </Text>
        <Text as="div" className="plot-card__desc">
          {skin.desc ?? ''}
        </Text>
      </div>
    </div>
  );
}
