import type { ComponentType } from 'react';
import { currentMessages } from '@/core/l10n';
import { GroupWorksTab } from '@/creator/works/groups_tab';
import { MiniverseWorksTab } from '@/creator/works/miniverses_tab';
import { VoiceWorksTab } from '@/creator/works/voices_tab';

export type CreatorTabView = ComponentType<{ creatorCode: string }>;

/** One works tab of a creator's page: its label and its view, given the creator's code. */
export interface CreatorWorksTab {
  key: string;
  label: () => string;
  view: CreatorTabView;
}

function CharactersPending({ creatorCode }: { creatorCode: string }) {
  return <div data-testid="creator-characters-pending" data-code={creatorCode} />;
}

let charactersTab: CreatorTabView = CharactersPending;

/** The characters tab comes from the characters works tab; the composition sets it. */
export function setCreatorCharactersTab(view: CreatorTabView): void {
  charactersTab = view;
}

/** Characters, little theatres, miniverses and voices, in that order. */
export const creatorWorksTabs = (): readonly CreatorWorksTab[] => [
  { key: 'agent', label: () => currentMessages().mine_tab_item_character, view: charactersTab },
  { key: 'group', label: () => currentMessages().mine_tab_item_group, view: GroupWorksTab },
  { key: 'miniverse', label: () => currentMessages().mine_tab_item_miniverse, view: MiniverseWorksTab },
  { key: 'voice', label: () => currentMessages().mine_tab_item_voice, view: VoiceWorksTab },
];
