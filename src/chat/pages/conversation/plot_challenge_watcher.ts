/*
 * Counts the finished messages of a plot conversation each time it turns idle and loads the
 * achievement when the challenge's rounds are reached. start subscribes only when a challenge is
 * still open, and a successful load ends the subscription before the result is reported. The count
 * of the last check spaces out further tries.
 */
import { ConversationState } from '@/core/models/enums';
import type { Achievement } from '@/core/models/skin';
import type { Conversation } from '@/chat/sessions';

/**
 * Hidden and failed messages do not count as rounds.
 */
const countFinished = (c: Conversation): number => c.history.filter((m) => !m.hidden && !m.error).length;

/** Watches a plot conversation and asks for its achievement once enough rounds have been played. */
export class PlotChallengeWatcher {
  rounds = 0;
  /**
   * Below zero means no check has been made yet, so the first one needs only enough rounds.
   */
  lastChecked = -1;
  private unsubscribe?: () => void;

  constructor(
    readonly conversation: Conversation,
    private readonly loadAchievement: (conversationId: string) => Promise<Achievement>,
    private readonly onResult: (achievement: Achievement) => void,
  ) {}

  start(): void {
    const c = this.conversation;
    const rounds = c.skin?.challenge?.rounds;
    if (!c.has_challenge || c.achievement || c.plot_skin?.achievement?.achieved || !rounds) return;
    this.rounds = rounds;
    this.unsubscribe = c.state.subscribe((state) => {
      if (state === ConversationState.idle) this.check();
    });
  }

  private check(): void {
    const n = countFinished(this.conversation);
    if (n < this.rounds) return;
    if (this.lastChecked >= 0 && n !== this.lastChecked + 5) return;
    // Set before the load starts, so another idle change at the same count does not load twice.
    this.lastChecked = n;
    this.loadAchievement(this.conversation.id).then(
      (achievement) => {
        // A stop during the load clears unsubscribe, and the late result is then dropped.
        if (!this.unsubscribe) return;
        this.stop();
        this.onResult(achievement);
      },
      () => undefined, // stays armed: the next try comes five messages later
    );
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}
