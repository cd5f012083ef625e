import { useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { toggleAgentLike } from '@/core/net/agents';
import { motionMs } from '@/kit/theme/motion';

export const UNLIKE_SHRINK_MS = 150;

/**
 * A like tap on a character: a like shows at once; on an unlike the like animation shrinks away first. The
 * shared record changes, so every view of the character follows.
 */
export function useLikeToggle(agent: Agent): { shrinking: boolean; toggle: () => void } {
  const [, rebuild] = useState(0);
  const [shrinking, setShrinking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // An unlike already tapped still goes out when the view goes away before the shrink has ended.
  useEffect(
    () => () => {
      if (timer.current === undefined) return;
      clearTimeout(timer.current);
      void toggleAgentLike(agent);
    },
    [agent],
  );
  const send = () => {
    timer.current = undefined;
    setShrinking(false);
    void toggleAgentLike(agent);
    rebuild((n) => n + 1);
  };
  const toggle = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
    const shrinkMs = motionMs(UNLIKE_SHRINK_MS);
    if (agent.like && shrinkMs > 0) {
      setShrinking(true);
      timer.current = setTimeout(send, shrinkMs);
    } else send();
  };
  return { shrinking, toggle };
}
