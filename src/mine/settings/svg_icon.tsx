import type { ReactNode } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';

/** An SVG image of the app, drawn at the given size. */
export function svgIcon(name: string, width: number, height: number = width): ReactNode {
  return (
    <img
      src={svgAssetPath(name)}
      alt=""
      data-asset={name}
      draggable={false}
      width={width}
      height={height}
      style={{ display: 'block', width, height, objectFit: 'contain', flex: 'none' }}
    />
  );
}
