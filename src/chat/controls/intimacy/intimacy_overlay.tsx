/*
 * Plays a timed flash when a conversation's attraction points change. A subscriber compares the
 * incoming value with the last one kept, stores the resulting look and starts timers that take the
 * phase from start through in and out back to idle. The phase and direction reach the stylesheet
 * as class names.
 */
import { useEffect, useRef, useState } from 'react';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import type { Conversation } from '@/chat/sessions';
import { intimacyChange, type IntimacyLook } from '@/chat/controls/intimacy/intimacy_change';
import '@/chat/controls/intimacy/intimacy.css';

/**
 * The delays in `play` are sums counted from its start: 'out' begins at 800 + 1000 = 1800 ms and
 * the flash is gone at 2300 ms.
 */
const IN_MS = 800;
const HOLD_MS = 1000;
const OUT_MS = 500;

type Phase = 'idle' | 'start' | 'in' | 'out';

/** A short flash over the chat whenever the character's attraction points change; a reached level shows its badge. */
export function IntimacyChangeOverlay({ conversation }: { conversation: Conversation }) {
  const [phase, setPhase] = useState<Phase>('idle');
  const [look, setLook] = useState<IntimacyLook>();
  // A ref, because the subscriber outlives the render that created it and would read a stale state
  // value.
  const running = useRef(false);
  const last = useRef(conversation.attraction.value);

  useEffect(() => {
    let alive = true;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const later = (ms: number, fn: () => void) => timers.push(setTimeout(() => alive && fn(), ms));
    const play = () => {
      if (running.current) return;
      running.current = true;
      setPhase('start');
      // Leaves 'start' in place for about one frame at 60 Hz before 'in' replaces it.
      later(16, () => setPhase('in'));
      later(IN_MS + HOLD_MS, () => setPhase('out'));
      later(IN_MS + HOLD_MS + OUT_MS, () => {
        running.current = false;
        setPhase('idle');
      });
    };
    const off = conversation.attraction.subscribe((next) => {
      if (!next) return;
      const change = intimacyChange(last.current, next, conversation.agent.attraction_def ?? []);
      // Moves on even while a flash plays, so the next comparison starts from the newest points. A
      // value with equal points is not kept: after 5 points at level 1, 5 points at level 2 leaves
      // level 1 as the base, and 6 points at level 2 then counts as a level change.
      if (!last.current || next.point !== last.current.point) last.current = next;
      if (!change) return;
      // A change during a play only updates what a later redraw shows.
      if (running.current) return;
      setLook(change);
      play();
    });
    return () => {
      alive = false;
      off();
      timers.forEach(clearTimeout);
    };
  }, [conversation]);

  if (phase === 'idle' || !look) return null;
  return (
    <div
      className={`intimacy-flash intimacy-flash--${look.direction} is-${phase}`}
      data-testid="intimacy-flash"
      data-direction={look.direction}
      data-unlock={look.unlock}
    >
      <img className="intimacy-flash__flash" src={svgAssetPath(look.flashImage)} alt="" />
      <img className="intimacy-flash__heart" src={svgAssetPath(look.heartImage)} alt="" />
      {look.unlock && (
        <Text as="div" className="intimacy-flash__badge" data-testid="intimacy-badge">
          {look.badgeText}
        </Text>
      )}
    </div>
  );
}
