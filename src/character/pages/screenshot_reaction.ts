import { useEffect, useRef } from 'react';
import { currentMessages } from '@/core/l10n';
import type { Agent } from '@/core/models/agent';
import { characterNeighbourViews } from '@/character/pages/neighbour_views';
import { appFeedback } from '@/kit/views/feedback';

/** A screenshot of the page on top warns and opens the share poster, for private characters too. */
export function characterScreenshotHandler(
  toast: (text: string) => void,
  agent: () => Agent,
  isOnTop: () => boolean,
): () => void {
  return () => {
    if (!isOnTop()) return;
    toast(currentMessages().permission_hint_screen_shots);
    characterNeighbourViews().showAgentSharePoster?.(agent());
  };
}

/** Adds the page's handler to the screenshot watcher while the page lives; removes the last one when it goes. */
export function useCharacterScreenshotReaction(agent: Agent, isOnTop: () => boolean): void {
  const latest = useRef({ agent, isOnTop });
  useEffect(() => {
    latest.current = { agent, isOnTop };
  });
  useEffect(() => {
    const watcher = characterNeighbourViews().screenshotWatcher;
    if (!watcher) return;
    watcher.addHandler(
      characterScreenshotHandler(
        appFeedback.toast,
        () => latest.current.agent,
        () => latest.current.isOnTop(),
      ),
    );
    return () => watcher.removeLastScreenshotHandler();
  }, []);
}
