import type { ReactNode } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';

/** An SVG image of the app at a fixed size. */
export function svgIcon(name: string, width: number, height: number = width, className?: string): ReactNode {
  return (
    <img
      src={svgAssetPath(name)}
      alt=""
      data-asset={name}
      draggable={false}
      width={width}
      height={height}
      className={className}
      style={{ display: 'block', width, height, objectFit: 'contain', flex: 'none' }}
    />
  );
}

/** "hot_icon" from 1000 messages on, the cold one below. */
export const heatIconName = (totalMessages: number): string => (totalMessages < 1000 ? 'cold_hot_icon' : 'hot_icon');
