/*
 * Builds the page of one character, from the stretching header down to the card pack. The page
 * owns the scroll container and lends its ref to the header, which listens for touches there and
 * keeps the pull distance in its own state. The header's measured height then drives both the
 * cover's alignment and its scale. Skins come from an installed card pack through a callback, or
 * else from a direct fetch, and page state passes them on to the start-chat bar and, reduced to
 * those with a plot, to the play bar.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { AgentGender } from '@/core/models/enums';
import type { Skin } from '@/core/models/skin';
import { appSettings } from '@/core/session';
import { fetchAgentSkins } from '@/core/net/agents';
import { CharacterAboutSection } from '@/character/pages/about_section';
import {
  authorLinkCode,
  coverAlignmentY,
  customAuthorName,
  HEADER_BASE_HEIGHT,
  isCustomAgent,
  pullDownScale,
  isPrivateAgent,
  splitAgentTags,
} from '@/character/pages/agent_marks';
import { creatorRouteName } from '@/character/pages/chat_routes';
import { Icon } from '@/character/pages/icon';
import { LikeButton } from '@/character/pages/like_button';
import { characterNeighbourViews } from '@/character/pages/neighbour_views';
import { PlayBar } from '@/character/pages/play_bar';
import { useCharacterScreenshotReaction } from '@/character/pages/screenshot_reaction';
import { CharacterStartChatBar } from '@/character/pages/start_chat_bar';
import { VoiceChip } from '@/character/pages/voice_chip';
import { ChatArchivePage } from '@/character/archive/chat_archive_page';
import { CoreApiClient } from '@/core/net/api_clients';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { currentLocale, isChineseLocale, localeText } from '@/kit/locale/locale';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { formatCount } from '@/kit/views/format_count';
import { loadImageSize, NetworkImageView } from '@/kit/views/network_image';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { showToast } from '@/kit/views/toast';
import '@/character/pages/character_pages.css';

const PAGE_BACKGROUND = 'var(--vexo-color-surface-character-page)';

/**
 * The match is on the whole locale text, and everything except en_US and ja_JP gets the zh badge,
 * so a text such as en_GB would too.
 */
function officialBadgeName(): string {
  const locale = localeText(currentLocale());
  if (locale === 'en_US') return 'official_recommend_flag_en';
  if (locale === 'ja_JP') return 'official_recommend_flag_jp';
  return 'official_recommend_flag_zh';
}

/**
 * If the settings can't be read, speech counts as on: the header still renders and the voice chip
 * isn't hidden.
 */
function speechOff(): boolean {
  try {
    return appSettings().speechOffFlag;
  } catch {
    return false;
  }
}

/** The cover, its face kept in the middle of the header (260 plus the top inset) once the picture's size is known. */
function Cover({ skin, headerHeight, scale }: { skin: Skin | undefined; headerHeight: number; scale: number }) {
  const url = skin?.images?.url;
  const face = skin?.images?.face;
  // 0 centres the picture, which is the starting point until its size is known.
  const [alignY, setAlignY] = useState(0);
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The height is 0 until the header has been measured, and there is no middle to aim at before
    // that.
    if (!url || !face || headerHeight <= 0) return;
    // Each run has its own flag, so a slow load for an earlier picture or height can't overwrite
    // the alignment of a later one.
    let live = true;
    void loadImageSize(url).then(({ width, height }) => {
      const screen = box.current?.clientWidth ?? window.innerWidth;
      // A width of 0 would make the ratio below infinite.
      if (!live || width <= 0) return;
      // Face coordinates are in the picture's own pixels, so they are scaled by the same ratio as
      // its height. A 1000 × 1500 picture in a box 400 wide has the ratio 0.4 and is 600 high; a
      // face from 500 to 700 has its centre at 240. Under a 260 header that gives 2 × (240 − 130)
      // / 340 − 1, about −0.35.
      const ratio = screen / width;
      setAlignY(coverAlignmentY(headerHeight, height * ratio, ((face.top + face.bottom) / 2) * ratio));
    });
    return () => {
      live = false;
    };
  }, [url, face, headerHeight]);
  return (
    <div
      ref={box}
      className="character-header__cover"
      data-testid="character-cover"
      data-align-y={alignY.toFixed(3)}
      data-header-height={headerHeight}
      data-scale={scale.toFixed(3)}
      style={scale > 1 ? { transform: `scale(${scale})` } : undefined}
    >
      {url && <NetworkImageView url={url} alignment={{ x: 0, y: alignY }} />}
      <img className="character-header__mask-up" src={svgAssetPath('character_head_up_mask')} alt="" draggable={false} />
      <img className="character-header__mask-down" src={svgAssetPath('character_head_down_mask')} alt="" draggable={false} />
    </div>
  );
}

/**
 * The header's laid-out height (260 plus the top inset, which only layout knows) and how far the page
 * is pulled down past its top by touch.
 */
function useStretchHeader(scroll: RefObject<HTMLDivElement | null>, header: RefObject<HTMLElement | null>) {
  // The resting height in pixels; 0 means it hasn't been measured yet.
  const [extent, setExtent] = useState(0);
  const [pull, setPull] = useState(0);
  useLayoutEffect(() => {
    // The height is a calc() over a CSS variable, so the laid-out element is the simplest place to
    // get it as a number. The layout effect measures before the first paint, and a resize measures
    // again because the inset may have changed with it.
    const measure = () => setExtent(header.current?.offsetHeight ?? 0);
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [header]);
  // The scroll container is an ancestor of the header, but effects run after the commit has
  // attached its ref, so it can be read here.
  useEffect(() => {
    const el = scroll.current;
    if (!el) return;
    let startY: number | undefined;
    const onStart = (e: TouchEvent) => {
      // A pull counts only if the touch begins with the content at its top; otherwise startY stays
      // undefined and moves are plain scrolling. The comparison also accepts the negative
      // scrollTop that elastic scrolling can produce.
      startY = el.scrollTop <= 0 ? e.touches[0].clientY : undefined;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === undefined) return;
      // The header follows the finger one to one: from 100 to 230 is a pull of 130, and moving
      // above the start gives 0.
      setPull(Math.max(0, e.touches[0].clientY - startY));
    };
    // Bound to touchcancel as well, so a gesture taken over by the system doesn't leave the header
    // stretched.
    const onEnd = () => {
      startY = undefined;
      setPull(0);
    };
    // These handlers never call preventDefault, and passive tells the browser it can scroll
    // without waiting for them.
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: true });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
    };
  }, [scroll]);
  // Whatever the resting height has beyond 260 is the inset: 307 gives 47. A pull of 307 then
  // scales the cover by (307 + 307) / 307 = 2. Before the measurement the scale stays at 1.
  const inset = Math.max(0, extent - HEADER_BASE_HEIGHT);
  return { extent, pull, scale: extent > 0 ? pullDownScale(extent + pull, inset) : 1 };
}

/**
 * The row of author, user count, message count and like button. The message icon changes only
 * above 1000, so exactly 1000 still shows the cold one. Its toast gets the raw number, while the
 * label gets the formatted one.
 */
function Pills({ agent }: { agent: Agent }) {
  const m = currentMessages();
  const custom = isCustomAgent(agent);
  const author = custom ? customAuthorName(agent) : m.character_item_official;
  // Undefined for an official, deleted or creatorless character; the pill is still drawn, and
  // tapping it does nothing.
  const link = authorLinkCode(agent);
  return (
    <div className="character-header__pills">
      <button
        type="button"
        className="character-pill"
        data-testid="author-pill"
        onClick={() => link && void appNavigator.pushNamed(creatorRouteName(link))}
      >
        <Text>{m.character_item_author_line(author)}</Text>
        {custom && !agent.deleted && <Icon name="agent_author_right_arrow" width={5} height={9} />}
      </button>
      <button
        type="button"
        className="character-pill"
        data-testid="chat-total-pill"
        onClick={() => void showToast(m.character_hint_chat_total(formatCount(agent.total_users)))}
      >
        <Icon name="chat_total_num_icon" width={11} />
        <Text>{formatCount(agent.total_users)}</Text>
      </button>
      <button
        type="button"
        className="character-pill"
        data-testid="hot-pill"
        onClick={() => void showToast(m.character_hint_history_hot(agent.total_messages))}
      >
        <Icon name={agent.total_messages > 1000 ? 'hot_icon' : 'cold_hot_icon'} width={15} />
        <Text>{formatCount(agent.total_messages)}</Text>
      </button>
      <LikeButton agent={agent} />
    </div>
  );
}

/** The stretchable header: cover, name, marks and counters. A pull-down redraws only this part, not the page. */
function CharacterHeader({ agent, scroll }: { agent: Agent; scroll: RefObject<HTMLDivElement | null> }) {
  const header = useRef<HTMLElement>(null);
  const stretch = useStretchHeader(scroll, header);
  // At most the first three pieces are drawn, and a character without tags gets an empty list.
  const tags = (splitAgentTags(agent) ?? []).slice(0, 3);
  // Read at render, so a changed speech setting takes effect the next time the header is drawn.
  const showChip = agent.slogan !== undefined && !speechOff();
  return (
    <header
      ref={header}
      className="character-header"
      style={{ height: `calc(${HEADER_BASE_HEIGHT + stretch.pull}px + var(--vexo-safe-top))` }}
    >
      <Cover skin={agent.skin} headerHeight={stretch.extent} scale={stretch.scale} />
      {agent.star && (
        <span className="character-header__badge" data-testid="official-badge">
          <Icon name={officialBadgeName()} width={70} />
        </span>
      )}
      <div className="character-header__info">
        <div className="character-header__name-row">
          {agent.prime && <Icon name="agent_prime_icon" width={18} />}
          <Text
            as="h1"
            className={`character-header__name${agent.prime ? ' character-header__name--prime' : ''}`}
            data-testid="character-name"
          >
            {agent.name}
          </Text>
          {showChip && (
            <VoiceChip
              agent={agent}
              background="var(--vexo-color-text-light)"
              foreground="var(--vexo-color-text-grey-27)"
              size={{ width: 40, height: 20 }}
              lottie="chat_tts_lottie_black"
            />
          )}
        </div>
        <div className="character-header__tags">
          {agent.sex === AgentGender.male && <Icon name="agent_sex_male_icon" width={22.67} className="character-header__sex" />}
          {agent.sex === AgentGender.female && (
            <Icon name="agent_sex_female_icon" width={22.67} className="character-header__sex" />
          )}
          {tags.map((tag, i) => (
            <Text key={i} className="character-tag" data-testid="character-tag">
              {tag}
            </Text>
          ))}
        </div>
        <Pills agent={agent} />
      </div>
    </header>
  );
}

/** The skins the card pack would report, unlocked first, while no card pack section is installed. */
async function loadSkinsUnlockedFirst(agentId: string): Promise<Skin[]> {
  // An answer without a list counts as no skins. The two filters keep the given order inside each
  // group: locked A, open B, locked C, open D becomes B, D, A, C.
  const skins = (await fetchAgentSkins(new CoreApiClient(), agentId)) ?? [];
  return [...skins.filter((s) => !s.locked), ...skins.filter((s) => s.locked)];
}

/** The page of one character: cover and marks, about, start-chat bar, play bar and card pack. */
export function CharacterDetailPage({ agent }: { agent: Agent }) {
  useNotifier(messagesNotifier);
  // Undefined means not known yet or failed to load, as opposed to an empty list, which is a
  // finished answer.
  const [skins, setSkins] = useState<Skin[] | undefined>(undefined);
  const [, setBuild] = useState(0);
  // Handed to the start-chat bar and the play bar, so a change they make outside this page's state
  // can still redraw it.
  const rebuild = () => setBuild((n) => n + 1);
  const mounted = useRef(true);
  const neighbours = characterNeighbourViews();
  const CardPack = neighbours.CardPackPage;
  const route = useOptionalRoute()?.route;
  // The condition ties the reaction to this page being the top route. Without a route there is
  // nothing to compare, and the page counts as being in front.
  useCharacterScreenshotReaction(agent, () => !route || appNavigator.top === route);

  useEffect(() => {
    mounted.current = true;
    // An installed card pack reports the skins through onSkins, so a fetch here would only repeat
    // its work.
    if (!CardPack) {
      // A failed fetch is deliberately quiet: skins stays undefined and the rest of the page is
      // still shown.
      loadSkinsUnlockedFirst(agent.id).then(
        (list) => mounted.current && setSkins(list),
        () => undefined,
      );
    }
    return () => {
      mounted.current = false;
    };
  }, [agent.id, CardPack]);

  // Stays undefined while the skins are unknown, which keeps that apart from a character whose
  // skins have no plot.
  const plotSkins = skins?.filter((s) => s.has_plot);
  // Created here because the element that scrolls also holds the sections below the header, while
  // the header is the one that listens on it.
  const scroll = useRef<HTMLDivElement>(null);
  return (
    <div
      className="character-page"
      data-testid="character-detail-page"
      data-agent-id={agent.id}
      style={{ background: PAGE_BACKGROUND }}
    >
      <div className="character-page__top">
        <button
          type="button"
          className="character-page__back"
          data-testid="character-back"
          aria-label={currentMessages().screen_reader_label_back}
          onClick={() => (route ? appNavigator.close(route) : appNavigator.pop())}
        >
          <img
            src={`${import.meta.env.BASE_URL}assets/images/nav_back_arrow_icon.png`}
            alt=""
            width={22}
            height={22}
            className="vexo-flip-rtl"
          />
        </button>
        {!isPrivateAgent(agent) && (
          <button
            type="button"
            className="character-page__share"
            data-testid="character-share"
            aria-label={currentMessages().screen_reader_label_share}
            onClick={() => neighbours.showAgentSharePoster?.(agent)}
          >
            <Icon name="nav_back_share_icon" width={18.67} />
          </button>
        )}
      </div>
      <div ref={scroll} className="character-page__scroll" data-testid="character-scroll">
        <CharacterHeader agent={agent} scroll={scroll} />
        <div className="character-page__about">
          <CharacterAboutSection agent={agent} collapsedHeight={window.innerHeight * 0.3} backgroundColor={PAGE_BACKGROUND} />
        </div>
        <CharacterStartChatBar
          agent={agent}
          skins={skins}
          rebuild={rebuild}
          buildArchive={() => <ChatArchivePage agentId={agent.id} />}
        />
        {isChineseLocale() && (
          <div className="character-page__play">
            <PlayBar agent={agent} plotSkins={plotSkins} onPlotChanged={rebuild} />
          </div>
        )}
        <div className="character-page__card-pack">
          {CardPack && <CardPack agent={agent} onSkins={(list) => mounted.current && setSkins(list)} />}
        </div>
      </div>
    </div>
  );
}
