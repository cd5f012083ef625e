import type { Agent } from '@/core/models/agent';
import type { Group } from '@/core/models/group';
import { appNavigator } from '@/kit/nav/navigator';

/** The character page for a character record. */
export const openCharacterPage = (agent: Agent): Promise<unknown> =>
  appNavigator.pushNamed(`/character?${new URLSearchParams({ agentId: agent.id })}`, { agent });

/** The group page: loaded afresh by id, which also shows a group whose pending edit is in the list. */
export const openGroupPage = (group: Group): Promise<unknown> =>
  appNavigator.pushNamed(`/character_group?${new URLSearchParams({ groupId: group.id })}`, group.hasDraft ? undefined : { group });

export const openMiniversePage = (id: string): Promise<unknown> =>
  appNavigator.pushNamed(`/miniverse?${new URLSearchParams({ id })}`);
