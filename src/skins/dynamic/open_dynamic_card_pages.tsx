import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { CREATE_ROUTE, DynamicSkinCreatePage } from '@/skins/dynamic/create_page';
import { SelectSkinPage } from '@/skins/dynamic/select_skin_page';

/**
 * The card picker, the first step of a dynamic card: with a character on its page route "/selected_skin"
 * (a page route only: links cannot open it), without one on an unnamed route.
 */
export function openSelectSkinPage(character?: Agent): Promise<unknown> {
  return appNavigator.pushPage(character ? '/selected_skin' : '', () => <SelectSkinPage character={character} />);
}

/** The own-card action: the creation page for a card whose character is known, else the card picker. */
export function openDynamicCardPages(character: Agent | undefined, card: Skin): void {
  if (!character) void openSelectSkinPage();
  else void appNavigator.pushPage(CREATE_ROUTE, () => <DynamicSkinCreatePage character={character} card={card} />);
}
