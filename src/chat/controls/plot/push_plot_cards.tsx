/*
 * Offers further plot cards of a character in a popup, with a button that leads to the character's
 * page. The opener gives the navigator a dialog that renders up to three tiles, and each tile
 * tracks the loading of its own image. Both buttons close the popup, and the "see" button then
 * opens the character route.
 */
import { useState } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/chat/controls/plot/plot.css';
import { routeWithQuery } from '@/kit/nav/route_query';

export const PUSH_PLOT_CARDS_ROUTE = '/chat_push_plot_cards';

function PlotCardTile({ skin }: { skin: Skin }) {
  // A skin without a URL starts out as failed, so no image element is created and the placeholder
  // stays. The initial value is used once per mounted tile; tiles are keyed by skin id, so a
  // changed URL under the same id does not reset it.
  const [failed, setFailed] = useState(!skin.url);
  // Together the two flags give three looks: while loading, image and placeholder are both
  // present; after a load, only the image; after an error, only the placeholder.
  const [loaded, setLoaded] = useState(false);
  return (
    <div className="plot-card-tile" data-testid="plot-card-tile">
      <div className="plot-card-tile__frame">
        {!failed && (
          <img
            className="plot-card-tile__image"
            src={skin.url}
            alt=""
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
          />
        )}
        {(failed || !loaded) && (
          <img className="plot-card-tile__placeholder" src={svgAssetPath('skin_placeholder_icon')} alt="" />
        )}
        <div className="plot-card-tile__shade" />
        <img className="plot-card-tile__border" src={svgAssetPath('chat_skin_border')} alt="" />
      </div>
      <Text as="div" className="plot-card-tile__name">
        {skin.name ?? ''}
      </Text>
    </div>
  );
}

/** Other plot cards of the character, offered once a plot chat has gone on long enough. */
export function PushPlotCards({ cards, agent, close }: { cards: Skin[]; agent: Agent; close: () => void }) {
  // The dialog takes the first three cards in the order given: of five, the last two are left out,
  // and with one or two it shows just those. The title uses the agent's nickname and falls back to
  // the name when the nickname is empty.
  const m = currentMessages();
  return (
    <div className="push-plot" data-testid="push-plot-cards">
      <div className="push-plot__card">
        <img className="push-plot__bg" src={svgAssetPath('push_plot_cards_bg')} alt="" />
        <div className="push-plot__content">
          <Text as="div" className="push-plot__title">
            {m.chat_hint_push_plot_title(agent.nickname || agent.name)}
          </Text>
          <div className="push-plot__tiles">
            {cards.slice(0, 3).map((skin) => (
              <PlotCardTile key={skin.id} skin={skin} />
            ))}
          </div>
          <button
            type="button"
            className="push-plot__see"
            data-testid="push-plot-see"
            onClick={() => {
              // Closes the popup first, so that it is not left on the navigator beneath the
              // character page.
              close();
              void appNavigator.pushNamed(routeWithQuery('/character', { agentId: agent.id }));
            }}
          >
            <Text>{m.action_see}</Text>
          </button>
        </div>
      </div>
      <button type="button" className="push-plot__close" data-testid="push-plot-close" onClick={close}>
        <img src={svgAssetPath('push_plot_cards_close')} alt="" />
      </button>
    </div>
  );
}

/** Opens the dialog over the chat; a tap outside does not close it. */
export function showPushPlotCards(cards: Skin[], agent: Agent): Promise<unknown> {
  // The close callback is wrapped because the close button passes its handler straight to onClick.
  // Without the wrapper the click event would reach the navigator's callback as the popup's
  // result.
  return appNavigator.pushPopup(
    PUSH_PLOT_CARDS_ROUTE,
    (close) => <PushPlotCards cards={cards} agent={agent} close={() => close()} />,
    {
      barrierColor: 'var(--vexo-color-overlay-black-a75)',
      barrierDismissible: false,
    },
  );
}
