import type { ValueNotifier } from '@/core/base/notifier';
import { ConversationState, ReplierType } from '@/core/models/enums';
import type { ReplierSelection } from '@/chat/sessions/discussion_send';

/** "自然聊天" and "全员回复": a tap on the choice already made changes nothing and tells no one. */
export function chooseReplierType(
  choice: ValueNotifier<ReplierSelection>,
  type: typeof ReplierType.random | typeof ReplierType.all,
): void {
  if (choice.value.type === type) return;
  choice.value = { type };
}

/**
 * A character chip: only while nothing is being written does it choose that character and ask it to
 * answer, also when it was already chosen. Answers whether the tap was taken.
 */
export function pickReplierAgent(
  choice: ValueNotifier<ReplierSelection>,
  state: ConversationState,
  agentId: string,
  onPicked: () => void,
): boolean {
  if (state !== ConversationState.idle) return false;
  choice.value = { type: ReplierType.assign, agentId };
  onPicked();
  return true;
}

export const isPickedAgent = (choice: ReplierSelection, agentId: string): boolean =>
  choice.type === ReplierType.assign && choice.agentId === agentId;

/** Where the chip row's fade ends: 1 unscrolled, down to 0.95 once scrolled by 5 % of its range. */
export function chipFadeStop(offset: number, maxOffset: number): number {
  let x = offset / maxOffset;
  if (x < 0) x = 0;
  if (x > 0.05 || Number.isNaN(x)) x = 0.05;
  return 1 - x;
}
