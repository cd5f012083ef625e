/*
 * Draws the page of a group before its discussion starts from the one `group` object it is given:
 * header, members, background, relationships, greetings and the bottom bar. Membership and the
 * recall guide flag are looked up during render instead of being kept in state, so GroupDetailView
 * forces a new render when the archive page or the store popup closes. Relationships and greetings
 * carry only agent ids, which are resolved against `group.agents`. Taps leave through the
 * navigator or the group route functions, while the bottom bar reports its taps through callbacks
 * and navigates nowhere by itself.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { isCustomAuthor, type Group, type GroupGreeting, type GroupRelationship } from '@/core/models/group';
import { currentUser, isVipActive } from '@/core/session';
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey, prefsSetBool } from '@/core/storage/prefs';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { svgAssetPath } from '@/kit/theme/assets';
import { formatCount } from '@/kit/views/format_count';
import { GradientButton } from '@/kit/views/gradient_button';
import { messageNodes } from '@/kit/views/message_nodes';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { showStoreSimplePopup } from '@/kit/nav/store_simple_popup';
import { vipName } from '@/core/models/vip_name';
import { CharacterDetailPage } from '@/character/pages/character_detail_page';
import { ChatArchivePage } from '@/character/archive/chat_archive_page';
import { ARCHIVE_ROUTE, CHARACTER_ROUTE } from '@/character/pages/stale_routes';
import { VoiceChip } from '@/character/pages/voice_chip';
import { ExpandableTextTile } from '@/groups/miniverse/expandable_text_tile';
import { openGroupChat, openGroupCreator, opensGroupCreator } from '@/groups/group/group_routes';
import '@/groups/group/group_detail.css';

/**
 * The fade over the cut description runs from this colour to transparent, so it has to match the
 * background behind the text or the cut shows as a band.
 */
const BOX_COLOR = 'var(--vexo-color-surface-grey-45)';
// The text view takes its base style as a value (it styles every run of the text with it).
const DESC_TEXT: CSSProperties = { color: 'var(--vexo-color-text-medium)', fontSize: 14, lineHeight: 1.5 };
/**
 * `||` makes an empty nickname fall back to the name as well, not just a missing one.
 */
const nicknameOf = (a: Agent): string => a.nickname || a.name;
/**
 * `??` falls back to the full picture only when the small one is null or undefined; an empty
 * string would be kept.
 */
const smallAvatarOf = (a: Agent): string | undefined => a.avatar_small ?? a.avatar;

function Icon({ name, width }: { name: string; width: number }) {
  return <img src={svgAssetPath(name)} alt="" data-asset={name} width={width} height={width} draggable={false} />;
}

/** A members-only group is open to a signed-in member only. */
export const canChatInGroup = (group: Pick<Group, 'prime'>): boolean => {
  // An open group is decided before the user is looked at, so it can be chatted in while signed
  // out.
  if (!group.prime) return true;
  const user = currentUser();
  // Without a user the answer is false, which gives a signed-out visitor the same locked bar as a
  // user without membership.
  return user ? isVipActive(user) : false;
};

/** A group scene before its discussion starts; the view loads nothing itself. */
export function GroupDetailView({ group }: { group: Group }) {
  // Redraws the page when the messages change. The sections below call currentMessages() without
  // subscribing and rely on being rendered again from here.
  useNotifier(messagesNotifier);
  const m = currentMessages();
  // Set when the view sits inside a route. The back button then closes exactly that route; without
  // one it pops whatever is on top of the app navigator.
  const scope = useOptionalRoute();
  // The number is never read. Raising it is just a way to make React render again.
  const [, setBuild] = useState(0);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every mount, because React's strict mode runs the cleanup and then the effect
    // once more on the same ref. With the initial value alone the ref would stay false and rebuild
    // would do nothing.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Runs after the archive page or the store popup has closed. The new render calls canChatInGroup
  // again, so a membership gained in the store swaps the locked bar for the chat buttons. The
  // mounted check covers a view that went away while the other page was open.
  const rebuild = () => mounted.current && setBuild((n) => n + 1);
  // Missing and empty greetings are treated alike: the prologue section is left out.
  const greetings = group.greetings ?? [];
  return (
    <div className="group-detail" data-testid="group-detail" data-group-id={group.id}>
      <div className="group-detail__scroll">
        <GroupHeader group={group} />
        <GroupRoles group={group} />
        <Text as="h2" className="group-detail__heading">
          {m.character_discussion_little_theater_info}
        </Text>
        <section className="group-box" data-testid="group-background">
          <Text as="h3" className="group-box__title">
            {m.character_discussion_bg_desc}
          </Text>
          <ExpandableTextTile text={group.desc ?? ''} style={DESC_TEXT} collapsedHeight={72} fadeColor={BOX_COLOR} />
        </section>
        <GroupRelationships group={group} />
        {greetings.length > 0 && <GroupPrologue group={group} greetings={greetings} />}
      </div>
      <button
        type="button"
        className="group-detail__back"
        data-testid="group-back"
        aria-label={currentMessages().screen_reader_label_back}
        onClick={() => (scope ? scope.navigator.close(scope.route) : appNavigator.pop())}
      >
        <img
          src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`}
          alt=""
          width={22}
          height={22}
          className="vexo-flip-rtl"
        />
      </button>
      <div className="group-detail__foot">
        <GroupStartChatBar
          membersOnly={group.prime}
          canChat={canChatInGroup(group)}
          onArchive={() => void appNavigator.pushPage(ARCHIVE_ROUTE, () => <ChatArchivePage groupId={group.id} />).then(rebuild)}
          onStartChat={() => void openGroupChat(group)}
          onMembersOnly={() => void showStoreSimplePopup().then(rebuild)}
        />
      </div>
    </div>
  );
}

/**
 * The info row is a button for every group, but openGroupCreator checks the group itself, so a tap
 * on an official or deleted one does nothing. The heat icon switches at 1000 messages: 999 still
 * shows the cold icon, 1000 the hot one.
 */
function GroupHeader({ group }: { group: Group }) {
  const m = currentMessages();
  // Chooses between the author's own name and the official label, and together with `deleted`
  // whether the arrow is drawn.
  const custom = isCustomAuthor(group);
  return (
    <header className="group-header">
      <Text as="h1" className="group-header__name" data-testid="group-name">
        {group.name}
      </Text>
      <button
        type="button"
        className="group-header__info"
        data-testid="group-author-row"
        data-opens-creator={opensGroupCreator(group)}
        onClick={() => openGroupCreator(group)}
      >
        <Text className="group-header__count">{m.character_discussion_character_count(group.agents.length)}</Text>
        <Text className="group-header__author" data-testid="group-author">
          {messageNodes(
            'character_item_author_line',
            <span className="group-header__highlight">{custom ? group.author : m.character_item_official}</span>,
          )}
        </Text>
        {custom && !group.deleted && <Icon name="agent_author_right_arrow" width={5} />}
        <span className="group-header__stat">
          <Icon name="chat_total_num_icon" width={12} />
          <Text>{formatCount(group.total_users)}</Text>
        </span>
        <span className="group-header__stat" data-testid="group-heat">
          <Icon name={group.total_messages >= 1000 ? 'hot_icon' : 'cold_hot_icon'} width={12} />
          <Text>{formatCount(group.total_messages)}</Text>
        </span>
      </button>
    </header>
  );
}

/**
 * Agent ids serve as React keys, so they must be unique within a group. The tapped agent object is
 * handed straight to the character page, with no lookup by id on the way.
 */
function GroupRoles({ group }: { group: Group }) {
  const m = currentMessages();
  return (
    <section className="group-roles">
      <Text as="h2" className="group-detail__heading">
        {m.character_discussion_part_role}
      </Text>
      <div className="group-roles__list">
        {group.agents.map((agent) => (
          <button
            key={agent.id}
            type="button"
            className="group-role"
            data-testid="group-role"
            onClick={() => void appNavigator.pushPage(CHARACTER_ROUTE, () => <CharacterDetailPage agent={agent} />)}
          >
            <div className="group-role__avatar">
              <NetworkImageView url={agent.avatar} width="100%" height="100%" fit="cover" />
            </div>
            <Text className="group-role__name">{nicknameOf(agent)}</Text>
          </button>
        ))}
      </div>
    </section>
  );
}

/** "role" is the user who plays in the group; an id of no member leaves the chip blank. */
function RoleChip({ id, group }: { id: string; group: Group }) {
  // Tested before the member search, so the id "role" stands for the user even if an agent carried
  // the same id.
  if (id === 'role') {
    // Undefined when nobody is signed in; the avatar circle then stays empty while the label is
    // still shown.
    const avatar = currentUser()?.avatar;
    return (
      <span className="group-chip" data-testid="group-chip" data-role="user">
        <span className="group-chip__avatar">{avatar && <NetworkImageView url={avatar} width="100%" height="100%" />}</span>
        <Text className="group-chip__name">我</Text>
      </span>
    );
  }
  const agent = group.agents.find((a) => a.id === id);
  // An empty chip is returned instead of nothing, so the relation line keeps both of its places
  // around the connecting words.
  if (!agent) return <span className="group-chip group-chip--blank" data-testid="group-chip" data-role="none" />;
  return (
    <span className="group-chip" data-testid="group-chip" data-role={agent.id}>
      <span className="group-chip__avatar">
        <NetworkImageView url={smallAvatarOf(agent)} width="100%" height="100%" />
      </span>
      <Text className="group-chip__name">{nicknameOf(agent)}</Text>
    </span>
  );
}

/**
 * Unlike the prologue, this box keeps its title even when there are no rows. A row with x = "role"
 * and y = an agent's id reads as the user's chip, the "am" word, the agent's chip and the "of"
 * word, with the content underneath. Rows have no id of their own and the same pair may appear
 * twice, hence the index as key.
 */
function GroupRelationships({ group }: { group: Group }) {
  const m = currentMessages();
  const rows: GroupRelationship[] = group.relationships ?? [];
  return (
    <section className="group-box" data-testid="group-relationships">
      <Text as="h3" className="group-box__title">
        {m.character_discussion_relationship}
      </Text>
      {rows.map((r, i) => (
        <div key={i} className="group-relation" data-testid="group-relation">
          <div className="group-relation__line">
            <RoleChip id={r.x} group={group} />
            <Text className="group-relation__word">{m.character_discussion_am}</Text>
            <RoleChip id={r.y} group={group} />
            <Text className="group-relation__word">{m.character_discussion_of}</Text>
          </div>
          <Text as="div" className="group-relation__content">
            {r.content}
          </Text>
        </div>
      ))}
    </section>
  );
}

function GroupPrologue({ group, greetings }: { group: Group; greetings: GroupGreeting[] }) {
  const m = currentMessages();
  // Pairs each greeting with its speaker and drops those whose agent is not in the group, keeping
  // the order. Greetings from a, x and b, with x no member, give two items: a, then b. One agent
  // may greet more than once, so the items are keyed by index and not by agent id.
  const items = greetings.flatMap((g) => {
    const agent = group.agents.find((a) => a.id === g.agent);
    return agent ? [{ agent, content: g.content }] : [];
  });
  return (
    <section className="group-box" data-testid="group-prologue">
      <Text as="h3" className="group-box__title">
        {m.character_discussion_prologue}
      </Text>
      {items.map(({ agent, content }, i) => (
        <div key={i} className="group-greeting" data-testid="group-greeting">
          <span className="group-greeting__avatar">
            <NetworkImageView url={smallAvatarOf(agent)} width="100%" height="100%" />
          </span>
          <div className="group-greeting__column">
            <Text className="group-greeting__name">{nicknameOf(agent)}</Text>
            <div className="group-greeting__bubble">
              <span className="group-greeting__voice">
                <VoiceChip
                  agent={agent}
                  text={content}
                  background="var(--vexo-color-accent-a90)"
                  foreground="var(--vexo-color-black)"
                  size={{ width: 40, height: 18 }}
                  lottie="chat_tts_lottie"
                />
              </span>
              <Text as="div">{content}</Text>
            </div>
          </div>
        </div>
      ))}
    </section>
  );
}

/**
 * Counted in one-second ticks of the timer in useRecallGuide.
 */
const GUIDE_TICKS = 3;

/** The recall guide shows for three seconds, once. */
function useRecallGuide(canChat: boolean): boolean {
  // Only the presence of the key counts, not its value; that is why storing `false` further down
  // is enough to end the guide for good. A user who cannot chat is never due, so the guide is
  // saved for the time when the buttons are there.
  const due = canChat && !prefsContainsKey(PrefKeys.keyNeedGuideCharacterRecall);
  const [ticks, setTicks] = useState(0);
  // The timer runs only while the guide is due. Leaving before the third tick stops it with
  // nothing stored, so the guide starts again from zero on the next visit.
  useEffect(() => {
    if (!due) return;
    const timer = setInterval(() => setTicks((t) => t + 1), 1000);
    return () => clearInterval(timer);
  }, [due]);
  // At tick 3 the hook already returns false and this effect stores the key. The next render that
  // finds the key makes `due` false, which also clears the interval through the cleanup above.
  useEffect(() => {
    if (due && ticks >= GUIDE_TICKS) void prefsSetBool(PrefKeys.keyNeedGuideCharacterRecall, false);
  }, [due, ticks]);
  return due && ticks < GUIDE_TICKS;
}

/**
 * The locked bar calls only `onMembersOnly`; the open bar calls only `onArchive` and
 * `onStartChat`. The parent works out `canChat` and must render again for a change of membership
 * to show.
 */
export interface GroupStartChatBarProps {
  membersOnly: boolean;
  canChat: boolean;
  onArchive: () => void;
  onStartChat: () => void;
  onMembersOnly: () => void;
}

export function GroupStartChatBar({ canChat, onArchive, onStartChat, onMembersOnly }: GroupStartChatBarProps) {
  const m = currentMessages();
  // Has to stay above the early return: `canChat` can change while the bar is mounted, and React
  // needs the same hooks in the same order on each render.
  const guide = useRecallGuide(canChat);
  // The locked bar replaces both buttons, so the archive cannot be reached from here without
  // access either.
  if (!canChat) {
    return (
      <div className="group-start-bar" data-testid="group-start-bar">
        <GradientButton
          testId="group-vip-only-button"
          borderRadius={21.67}
          fixedSize={{ width: '100%', height: 43.33 }}
          onPressed={onMembersOnly}
        >
          <Text className="group-start-bar__label group-start-bar__label--dark">
            {m.character_item_vip_discussion_exclusive(vipName())}
          </Text>
        </GradientButton>
      </div>
    );
  }
  return (
    <div className="group-start-bar" data-testid="group-start-bar">
      {guide && (
        <div className="group-start-bar__guide" data-testid="group-recall-guide">
          <Text>{m.character_hint_recall_guide}</Text>
        </div>
      )}
      <button type="button" className="group-start-bar__archive" data-testid="group-archive-button" onClick={onArchive}>
        <Text className="group-start-bar__label">{m.character_item_archive}</Text>
      </button>
      <GradientButton
        testId="group-start-chat-button"
        className="group-start-bar__start"
        borderRadius={21.67}
        fixedSize={{ width: '100%', height: 43.33 }}
        onPressed={onStartChat}
      >
        <Text className="group-start-bar__label group-start-bar__label--dark">{m.character_action_start_chat}</Text>
      </GradientButton>
    </div>
  );
}
