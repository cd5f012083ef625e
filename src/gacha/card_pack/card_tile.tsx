import type { Skin } from '@/core/models/skin';
import { svgAssetPath } from '@/kit/theme/assets';
import { SkinListItem } from '@/skins/views/skin_card_views';
import '@/gacha/card_pack/card_pack.css';

/** "skin_level_sr_icon" for level 1, "skin_level_ssr_icon" for level 2, none otherwise. */
export function rarityBadgeAsset(level: number): string | undefined {
  if (level === 1) return 'skin_level_sr_icon';
  if (level === 2) return 'skin_level_ssr_icon';
  return undefined;
}

/** A card whose `magic` record holds an address plays a video. */
export const isVideoCard = (skin: Skin): boolean => Boolean(skin.magic?.url);

export function RarityBadge({ level, width, className }: { level: number; width: number; className?: string }) {
  const asset = rarityBadgeAsset(level);
  if (!asset) return null;
  return <img className={className} src={svgAssetPath(asset)} alt="" style={{ width }} data-badge={asset} draggable={false} />;
}

/** A card's tile as the star-card views draw it: name footer, marks and the lock of a locked card. */
export function CardTile({ skin }: { skin: Skin }) {
  return (
    <div className="card-tile" data-testid="card-tile" data-skin={skin.id}>
      <SkinListItem skin={skin} />
    </div>
  );
}
