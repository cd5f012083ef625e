/*
 * Shows a character's official cards in a grid, with the user's credit balance in the page's
 * action area. A tap passes the whole list and the tapped position to the card popup, and once
 * that call resolves the grid may render again. Both the grid and the popup work on the same
 * `skins` array.
 */
import { useState } from 'react';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';
import { currentMessages } from '@/core/l10n';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { Text } from '@/kit/views/text';
import { useCurrentUser } from '@/kit/hooks/use_current_user';
import { SkinListItem } from '@/skins/views/skin_card_views';
import { openCardPopup } from '@/gacha/card_pack/card_popup';
import '@/gacha/sale/cards_on_sale.css';

function SaleBalance() {
  const user = useCurrentUser();
  return (
    <span className="sale-balance" data-testid="sale-balance">
      <img src={svgAssetPath('credits_star_icon')} alt="" />
      <Text>{String(user?.vip.credits ?? 0)}</Text>
      <img className="sale-balance__add" src={svgAssetPath('mine_credits_add_icon')} alt="" />
    </span>
  );
}

/** "在售星卡": the official cards of a character with their prices while locked; a card opens in the card popup. */
export function OfficialCardsOnSale({ agent, skins }: { agent: Agent; skins: Skin[] }) {
  // The counter's value is never read; raising it only forces a render.
  const [, rebuild] = useState(0);
  // Outside a navigator there is no route, and the rebuild below then runs without the check for
  // the top page.
  const own = useOptionalRoute()?.route;
  // The rebuild gets the same `skins` prop, so it can show an unlock only when the popup changed
  // those objects in place. It is skipped while another route lies on top.
  const openSaleCardPreview = async (index: number) => {
    await openCardPopup(skins, index);
    // Lock marks and prices show what an unlock in the popup changed.
    if (!own || appNavigator.top === own) rebuild((n) => n + 1);
  };
  return (
    <PageScaffold
      title={currentMessages().character_cards_official_sale}
      backgroundColor="var(--vexo-color-black)"
      actions={<SaleBalance />}
      body={
        <div className="sale-grid" data-testid="cards-on-sale" data-agent={agent.id}>
          {skins.map((skin, i) => (
            <div key={skin.id} className="sale-grid__cell" data-testid="sale-card" data-locked={skin.locked}>
              <SkinListItem skin={skin} character={agent} showCharacter={false} onTap={() => void openSaleCardPreview(i)} />
            </div>
          ))}
        </div>
      }
    />
  );
}
