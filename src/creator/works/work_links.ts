import type { Group } from '@/core/models/group';
import { appNavigator } from '@/kit/nav/navigator';
import { routeWithQuery } from '@/kit/nav/route_query';

/** The character page for a character record, shown with that record. */
export { openCharacterPage } from '@/character/pages/open_character_page';

/** The group page: loaded afresh by id, which also shows a group whose pending edit is in the list. */
export const openGroupPage = (group: Group): Promise<unknown> =>
  appNavigator.pushNamed(routeWithQuery('/character_group', { groupId: group.id }));

export const openMiniversePage = (id: string): Promise<unknown> => appNavigator.pushNamed(routeWithQuery('/miniverse', { id }));
