import { useEffect, useRef, useState } from 'react';
import type { Agent } from '@/core/models/agent';
import { toggleAgentLike } from '@/core/net/agents';

export const UNLIKE_SHRINK_MS = 150;

/**
 * A like tap on a character: a like shows at once; on an unlike the heart shrinks away first. The
 * shared record changes, so every view of the character follows.
 */
export function useLikeToggle(agent: Agent): { shrinking: boolean; toggle: () => void } {
  const [, rebuild] = useState(0);
  const [shrinking, setShrinking] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const send = () => {
    setShrinking(false);
    void toggleAgentLike(agent);
    rebuild((n) => n + 1);
  };
  const toggle = () => {
    clearTimeout(timer.current);
    if (agent.like) {
      setShrinking(true);
      timer.current = setTimeout(send, UNLIKE_SHRINK_MS);
    } else send();
  };
  return { shrinking, toggle };
}
