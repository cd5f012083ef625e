import { svgAssetPath } from '@/kit/theme/assets';

/** One of the character pages' SVG icons, at a size in logical pixels. */
export function Icon({
  name,
  width,
  height = width,
  className,
}: {
  name: string;
  width: number;
  height?: number;
  className?: string;
}) {
  return (
    <img
      src={svgAssetPath(name)}
      alt=""
      data-asset={name}
      width={width}
      height={height}
      draggable={false}
      className={className}
    />
  );
}
