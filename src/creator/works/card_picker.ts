import type { Agent } from '@/core/models/agent';

/** Opens the card picker, for one character's cards or, with none, for every card the user holds. */
export async function openCardPicker(character?: Agent): Promise<void> {
  // The star card pages are their own chunk; load them on the tap.
  const pages = await import('@/skins/star_card_pages');
  await pages.openCardPicker(character);
}
