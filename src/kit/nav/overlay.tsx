import { type ReactNode } from 'react';
import { ValueNotifier } from '@/core/base/notifier';
import { useNotifier } from '@/kit/hooks/use_notifier';

export type OverlayLayer = 'toast' | 'loading';

export interface OverlayOptions {
  /** Swallows every touch on the whole screen while shown; otherwise touches reach the page below. */
  blocksTouches?: boolean;
}

export interface OverlayHandle {
  dismiss(): void;
}

interface Display {
  id: number;
  render: () => ReactNode;
  blocksTouches: boolean;
}

// Drawn bottom to top.
const LAYERS: readonly OverlayLayer[] = ['loading', 'toast'];

const displays = new ValueNotifier<Readonly<Record<OverlayLayer, Display | undefined>>>({ toast: undefined, loading: undefined });
let nextId = 1;

/** Shows a view in a layer above every route; it replaces what that layer showed. */
export function showOverlay(layer: OverlayLayer, render: () => ReactNode, options: OverlayOptions = {}): OverlayHandle {
  const display: Display = { id: nextId++, render, blocksTouches: options.blocksTouches ?? false };
  displays.value = { ...displays.value, [layer]: display };
  return {
    dismiss() {
      if (displays.value[layer] !== display) return;
      displays.value = { ...displays.value, [layer]: undefined };
    },
  };
}

/**
 * Tests only.
 * @internal
 */
export function clearOverlaysForTest(): void {
  displays.value = { toast: undefined, loading: undefined };
}

/** Hosts the overlay layers; the root view draws it above the route stack. */
export function OverlayHost() {
  const now = useNotifier(displays);
  return (
    <div className="vexo-overlay-host">
      {LAYERS.map((layer) => {
        const display = now[layer];
        if (!display) return null;
        return (
          <div
            key={`${layer}-${display.id}`}
            className="vexo-overlay-layer"
            data-overlay-layer={layer}
            data-blocks-touches={display.blocksTouches}
            style={{ pointerEvents: display.blocksTouches ? 'auto' : 'none' }}
          >
            {display.render()}
          </div>
        );
      })}
    </div>
  );
}
