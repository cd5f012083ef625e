/*
 * Pins down the rules behind the replier row without rendering it: when a tap changes the choice,
 * when subscribers hear of it, when the answer callback runs, and how a scroll offset becomes a
 * fade stop.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { ConversationState, ReplierType } from '@/core/models/enums';
import type { ReplierSelection } from '@/chat/sessions/discussion_send';
import { chipFadeStop, chooseReplierType, isPickedAgent, pickReplierAgent } from '@/chat/controls/replier/replier_rules';

/**
 * The start value is given to the constructor and the subscription follows, so seen records later
 * assignments and not the start.
 */
function choice(start: ReplierSelection = { type: ReplierType.random }) {
  const n = new ValueNotifier<ReplierSelection>(start);
  const seen: ReplierSelection[] = [];
  n.subscribe((v) => seen.push(v));
  return { n, seen };
}

describe('the replier choice', () => {
  it('a tap on the type already chosen changes nothing and tells no one', () => {
    const { n, seen } = choice({ type: ReplierType.all });
    chooseReplierType(n, ReplierType.all);
    expect(seen).toEqual([]);
    chooseReplierType(n, ReplierType.random);
    expect(seen).toEqual([{ type: ReplierType.random }]);
  });

  it.each([ConversationState.thinking, ConversationState.checking])('a chip does nothing while the discussion is %s', (state) => {
    const { n, seen } = choice();
    let sends = 0;
    expect(pickReplierAgent(n, state, 'a1', () => sends++)).toBe(false);
    // A refused tap must leave both sides alone: no new choice is published and no answer is
    // requested.
    expect([seen, sends]).toEqual([[], 0]);
  });

  it('a chip picks its character and asks it to answer, again when it is already picked', () => {
    const { n } = choice();
    let sends = 0;
    pickReplierAgent(n, ConversationState.idle, 'a1', () => sends++);
    // The second tap on the same chip counts too, which is why sends reaches 2 although the choice
    // stays equal.
    pickReplierAgent(n, ConversationState.idle, 'a1', () => sends++);
    expect([n.value, sends]).toEqual([{ type: ReplierType.assign, agentId: 'a1' }, 2]);
    expect(isPickedAgent(n.value, 'a1')).toBe(true);
    chooseReplierType(n, ReplierType.random);
    expect(isPickedAgent(n.value, 'a1')).toBe(false);
  });

  it.each([
    [0, 100, 1],
    [2, 100, 0.98],
    [5, 100, 0.95],
    [60, 100, 0.95],
    [-3, 100, 1],
    // A row that cannot scroll fades its leftmost 5 % once it reports a scroll.
    [0, 0, 0.95],
  ])('offset %d of %d ends the fade at %d', (offset, max, stop) => {
    // For 2 of 100, x is 0.02 and the stop 0.98; for 60 of 100, x is 0.6 and gets capped at 0.05.
    // Compared approximately because of floating point.
    expect(chipFadeStop(offset, max)).toBeCloseTo(stop);
  });
});
