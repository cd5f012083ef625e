/*
 * Draws the home screen as overlaid tab pages above a bottom bar and ties both to one
 * HomeTabFrameState per mount. A tap goes to the state, which decides whether the slot changes;
 * the new tabIndex comes back through useNotifier and picks both the highlighted button and the
 * visible page. Slots and pages are numbered differently, because the create slot has a button but
 * no page, so pageIndexForSlot translates between them.
 */
import { useEffect, useState } from 'react';
import type { ValueNotifier } from '@/core/base/notifier';
import { currentMessages, messagesNotifier } from '@/core/l10n';
import { isChineseLocale } from '@/kit/locale/locale';
import { assetImage } from '@/kit/views/asset_image';
import { HomeTabIcon } from '@/kit/views/home_tab_icon';
import { HomeTabFrameState, homeServices } from '@/shell/home/home_frame_state';
import { buildTabPage, tabPagesFor } from '@/shell/home/tab_pages';
import { CREATE_SLOT } from '@/shell/home/tab_state';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { Text } from '@/kit/views/text';
import { OutOfViewScope } from '@/kit/views/visibility';
import { usePagesBuilt } from '@/kit/hooks/use_first_page_drawn';
import '@/kit/theme/tokens.css';
import '@/shell/home/home_tab_frame.css';

interface SlotLook {
  /**
   * A function, so the text is looked up at each render in the language then in force.
   */
  label: () => string;
  image: string;
  animation: string;
}

/**
 * The array index is the slot number that tabIndex and onHomeTabTapped use, so moving an entry
 * changes what its button selects. The undefined entry at index 2 holds the place of the create
 * button.
 */
const SLOTS: (SlotLook | undefined)[] = [
  {
    label: () => currentMessages().character_cards_bottom_nav_title,
    image: 'bottom_bar_card_unselect',
    animation: 'bottom_bar_card_select_lottie',
  },
  {
    label: () => currentMessages().character_recent_bottom_nav_title,
    image: 'bottom_bar_chat_unselect',
    animation: 'bottom_bar_chat_select_lottie',
  },
  undefined,
  {
    label: () => currentMessages().agent_store_bottom_nav_title,
    image: 'bottom_bar_character_unselect',
    animation: 'bottom_bar_agents_select_lottie',
  },
  {
    label: () => currentMessages().mine_bottom_nav_title,
    image: 'bottom_bar_mine_unselect',
    animation: 'bottom_bar_mine_select_lottie',
  },
];

/** The page shown for a slot: slots 0 and 1 show their own page, slots above 1 the page before them. */
export const pageIndexForSlot = (slot: number): number => (slot > 1 ? slot - 1 : slot);

/** The home tab frame: four kept-alive tab pages and the bottom bar with the create button. */
export function HomeTabFrame() {
  // The initializer function runs once per mount; passing a new object directly would construct
  // another state on each render.
  const [state] = useState(() => new HomeTabFrameState(homeServices()));
  useEffect(() => {
    state.init();
    return () => state.dispose();
  }, [state]);
  const tabIndex = useNotifier(state.tabIndex);
  const startupPhase = useNotifier(state.startupPhase);
  // Called only for the re-render it causes: without it the labels would keep the old language
  // until something else changed.
  useNotifier(messagesNotifier);
  const pages = tabPagesFor(isChineseLocale());
  // With slot 3 selected this is page 2. Slot 2 has no page, and a tap on it opens the create
  // panel and leaves tabIndex alone.
  const shown = pageIndexForSlot(tabIndex);
  // Behind the splash only the tab in view is built; the others follow once the first page is drawn.
  const built = usePagesBuilt(shown);
  // The notifier is handed to the icon unread, so a new count does not by itself re-render the
  // whole frame.
  const unread = homeServices().unreadTotal;
  return (
    <div data-testid="home-tab-frame" data-tab-index={tabIndex} data-phase={startupPhase} className="home-tab-frame">
      {pages.map((page, i) => (
        <div
          key={page}
          data-tab-page={page}
          aria-hidden={i !== shown || undefined}
          inert={i !== shown || undefined}
          className="home-tab-frame__page"
        >
          <OutOfViewScope hidden={i !== shown}>{built(i) ? buildTabPage(page) : null}</OutOfViewScope>
        </div>
      ))}
      <nav data-testid="home-tab-bar" className="home-tab-bar">
        {SLOTS.map((look, slot) => {
          const selected = slot === tabIndex;
          return (
            <button
              key={slot}
              type="button"
              data-testid={`home-tab-${slot}`}
              data-selected={selected}
              aria-label={look?.label() ?? currentMessages().screen_reader_label_create}
              onClick={() => state.onHomeTabTapped(slot)}
              className="home-tab-bar__tab"
            >
              {slot === CREATE_SLOT || !look ? (
                assetImage('bottom_bar_add_icon', { width: 40, height: 40 })
              ) : (
                <>
                  <HomeTabIcon
                    imageName={selected ? undefined : look.image}
                    animationName={selected ? look.animation : undefined}
                    badgeCount={slot === 1 ? (unread as ValueNotifier<number | null | undefined>) : undefined}
                  />
                  <Text>{look.label()}</Text>
                </>
              )}
            </button>
          );
        })}
      </nav>
    </div>
  );
}
