import { createElement, type ComponentType } from 'react';
import { currentMessages } from '@/core/l10n';
import { isChineseLocale } from '@/kit/locale/locale';
import type { MineTabType } from '@/core/models/enums';

export type { MineTabType };

/** The tabs for the interface locale: little theaters and miniverses only in Chinese. */
export const mineTabs = (chinese: boolean = isChineseLocale()): MineTabType[] =>
  chinese ? ['agent', 'group', 'miniverse', 'voice', 'card', 'like', 'draft'] : ['agent', 'voice', 'card', 'like', 'draft'];

/** "sub" of a tab link; "voice", "draft" and anything else name none. */
export function linkedMineTab(sub: string | undefined): MineTabType | undefined {
  return sub === 'agent' || sub === 'group' || sub === 'miniverse' || sub === 'card' || sub === 'like' ? sub : undefined;
}

export function mineTabLabel(type: MineTabType): string {
  const m = currentMessages();
  switch (type) {
    case 'agent':
      return m.mine_tab_item_character;
    case 'group':
      return m.mine_tab_item_group;
    case 'miniverse':
      return m.mine_tab_item_miniverse;
    case 'voice':
      return m.mine_tab_item_voice;
    case 'card':
      return m.mine_tab_item_card;
    case 'like':
      return m.mine_tab_item_like;
    case 'draft':
      return m.mine_tab_item_draft;
  }
}

const BODY_NAMES: Record<MineTabType, string> = {
  agent: 'AgentWorksTab',
  group: 'GroupWorksTab',
  miniverse: 'MiniverseWorksTab',
  voice: 'VoiceWorksTab',
  card: 'StarCardWorksTab',
  like: 'LikesTab',
  draft: 'CreationQuotaSheet',
};

const bodies = new Map<MineTabType, ComponentType>();

/** The creator area gives each works tab its body; until then the tab shows the body's name. */
export function registerMineTabBody(type: MineTabType, body: ComponentType): void {
  bodies.set(type, body);
}

export function mineTabBody(type: MineTabType) {
  const body = bodies.get(type);
  if (body) return createElement(body);
  return (
    <div data-testid="mine-tab-placeholder" data-tab={type} className="mine-tab-placeholder">
      <code dir="ltr">{BODY_NAMES[type]}</code>
    </div>
  );
}
