import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { CREATE_ROUTE, DynamicSkinCreatePage } from '@/skins/dynamic/create_page';
import { SelectSkinPage } from '@/skins/dynamic/select_skin_page';

/** The picker's page route: a page route only, so links cannot open it. */
const SELECT_ROUTE = '/selected_skin';

/** The card picker: the character's available cards, or every card the user holds when none is given. */
export function openCardPicker(character?: Agent): Promise<unknown> {
  return appNavigator.pushPage(SELECT_ROUTE, () => <SelectSkinPage character={character} />);
}

/** The own-card action: the creation page for a card whose character is known, else the card picker. */
export function openDynamicCardPages(character: Agent | undefined, card: Skin): void {
  if (!character) void openCardPicker();
  else void appNavigator.pushPage(CREATE_ROUTE, () => <DynamicSkinCreatePage character={character} card={card} />);
}
