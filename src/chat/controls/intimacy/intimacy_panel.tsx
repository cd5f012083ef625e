/*
 * Draws the attraction page from the agent's level definitions and the user's current level. The
 * page maps the definitions to rows in their given order and tells each row whether it is the
 * current one, so the rows hold no state or logic of their own. Below them come a banner and the
 * text on how attraction grows, which don't depend on the agent. The back button pops the app
 * navigator, so the page expects to be shown as a route on it.
 */
import type { Agent, AttractionLevel } from '@/core/models/agent';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { assetImagePath } from '@/kit/views/asset_image';
import { Text } from '@/kit/views/text';
import '@/chat/controls/intimacy/intimacy.css';

/**
 * The definition's own number picks the flag picture: level 3 loads `attraction_def_level_flag_3`.
 * A missing name or description turns into empty text, so the row still renders, with empty
 * brackets for the name.
 */
function AttractionLevelRow({ level, current }: { level: AttractionLevel; current: boolean }) {
  return (
    <div className={`attraction-row ${current ? 'is-current' : ''}`} data-testid="attraction-row" data-current={current}>
      <img src={svgAssetPath(`attraction_def_level_flag_${level.level}`)} alt="" />
      <Text as="div">
        <span className="attraction-row__name">{`[ ${level.name ?? ''} ] `}</span>
        <span className="attraction-row__desc">{level.desc ?? ''}</span>
      </Text>
    </div>
  );
}

/** "Ta的好感度": the character's attraction levels with the user's current one marked, and how attraction grows. */
export function IntimacyPanel({ agent, level }: { agent: Agent; level: number }) {
  const m = currentMessages();
  // An agent without definitions gets an empty list, which drops the level heading along with the
  // rows and leaves the rest of the page. The order of the list matters: level 2 marks the second
  // entry, while 0 or a number beyond the list's length marks none.
  const defs = agent.attraction_def ?? [];
  return (
    <div className="intimacy-panel" data-testid="intimacy-panel">
      <img className="intimacy-panel__bg" src={svgAssetPath('chat_attraction_bg')} alt="" />
      <div className="intimacy-panel__veil" />
      <div className="intimacy-panel__bar">
        <button type="button" className="intimacy-panel__back" data-testid="intimacy-back" onClick={() => appNavigator.pop()}>
          <img src={assetImagePath('nav_back_arrow_icon')} alt="" />
        </button>
        <Text className="intimacy-panel__title">{m.character_hint_attraction_title}</Text>
      </div>
      <div className="intimacy-panel__body">
        {defs.length > 0 && (
          <>
            <div className="intimacy-panel__section">
              <img src={svgAssetPath('character_section_title_flag')} alt="" />
              <Text data-testid="intimacy-level">{m.character_item_intimacy_level(String(level))}</Text>
            </div>
            {defs.map((d, i) => (
              // The row's place marks the current level; its own `level` only names the badge.
              <AttractionLevelRow key={i} level={d} current={i + 1 === level} />
            ))}
          </>
        )}
        <div className="intimacy-panel__divider" />
        <div className="intimacy-panel__banner">
          <img src={svgAssetPath('chat_attraction_promote_bg')} alt="" />
          <div className="intimacy-panel__banner-text">
            <Text as="div" className="intimacy-panel__banner-title">
              {m.character_hint_upgrade_attraction}
            </Text>
            <Text as="div" className="intimacy-panel__banner-sub">
              {m.character_hint_get_closer_to_ta}
            </Text>
          </div>
        </div>
        <div className="intimacy-panel__section">
          <img src={svgAssetPath('character_section_title_flag')} alt="" />
          <Text>{m.character_hint_promotion_method}</Text>
        </div>
        <Text as="div" className="intimacy-panel__method">
          {m.character_hint_promotion_method_desc}
        </Text>
      </div>
    </div>
  );
}
