import type { ComponentType } from 'react';
import { currentMessages } from '@/core/l10n';

/** One works tab of a creator's page: its label and its view, given the creator's code. */
export interface CreatorWorksTab {
  key: string;
  label: () => string;
  view: ComponentType<{ creatorCode: string }>;
}

function Pending({ creatorCode }: { creatorCode: string }) {
  return <div data-testid="creator-tab-pending" data-code={creatorCode} />;
}

/** Characters, little theatres, miniverses and voices, in that order. */
export const creatorWorksTabs: readonly CreatorWorksTab[] = [
  { key: 'agent', label: () => currentMessages().mine_tab_item_character, view: Pending },
  { key: 'group', label: () => currentMessages().mine_tab_item_group, view: Pending },
  { key: 'miniverse', label: () => currentMessages().mine_tab_item_miniverse, view: Pending },
  { key: 'voice', label: () => currentMessages().mine_tab_item_voice, view: Pending },
];
