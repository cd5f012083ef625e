import type { Skin } from '@/core/models/skin';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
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

/** A card's tile with its name footer and the lock mark of a locked card; the badge is the holder's. */
export function CardTile({ skin }: { skin: Skin }) {
  return (
    <div className="card-tile" data-testid="card-tile" data-skin={skin.id}>
      <NetworkImageView url={skin.url} fit="cover" width="100%" height="100%" />
      <div className="card-tile__shade" />
      {skin.locked && <img className="card-tile__lock" src={svgAssetPath('mine_item_card_lock')} alt="" />}
      <Text as="div" className="card-tile__name">
        {skin.name ?? ''}
      </Text>
    </div>
  );
}
