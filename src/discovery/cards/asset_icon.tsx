import { svgAssetPath } from '@/kit/theme/assets';

/** A square app icon of the given size in points. */
export function AssetIcon({ name, size, className }: { name: string; size: number; className?: string }) {
  return (
    <img
      src={svgAssetPath(name)}
      alt=""
      data-asset={name}
      draggable={false}
      className={className}
      style={{ width: size, height: size, flex: 'none', display: 'block' }}
    />
  );
}
