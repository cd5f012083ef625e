/*
 * Watches a chat's state, its input text and the field's focus, and calls a show callback when one
 * of two triggers is met. Both triggers end in attempt, which checks the field and the lock and
 * stores the time before showing, so they share one limit through the clock. start opens the
 * subscriptions, and stop has to follow to release them and the pending timer. The counters live
 * in the instance, while the default clock keeps its time in the preferences.
 */
import type { ValueNotifier } from '@/core/base/notifier';
import { ConversationState } from '@/core/models/enums';
import { PrefKeys } from '@/core/storage/keys';
import { prefsRead, prefsSetString } from '@/core/storage/prefs';
import { ConversationMessage, DiscussionMessage, USER_SENDER_TYPE, type ChatEntry, type ChatSession } from '@/chat/sessions';

/** Under this many UTF-8 bytes a user message counts as short. */
const SHORT_BYTES = 10;
const FIRST_IDLE_MS = 5_000;
const LATER_IDLE_MS = 300_000;
/** At most one nudge in this time. */
const LOCK_MS = 300_000;

/** When the last nudge was shown, as epoch milliseconds; anything else counts as none. */
export interface NudgeClock {
  lastNudge(): number | undefined;
  setLastNudge(at: number): void;
  now(): number;
}

export const prefsNudgeClock: NudgeClock = {
  lastNudge() {
    return prefsRead(PrefKeys.keyLateTentacleDate, (v) => {
      // Number reads a blank string as 0, which would pass for a nudge at the epoch, so a blank
      // becomes NaN and then undefined.
      const at = typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
      return Number.isFinite(at) ? at : undefined;
    });
  },
  setLastNudge: (at) => void prefsSetString(PrefKeys.keyLateTentacleDate, String(at)),
  now: () => Date.now(),
};

function newestVisible(chat: ChatSession): ChatEntry | undefined {
  for (let i = chat.history.length - 1; i >= 0; i--) if (!chat.history[i].isHidden) return chat.history[i];
  return undefined;
}

/**
 * In a discussion a message from anyone but the user gives undefined, which ends a run of short
 * messages just as a long one does.
 */
function userText(entry: ChatEntry | undefined): string | undefined {
  if (entry instanceof ConversationMessage) return entry.prompt;
  if (entry instanceof DiscussionMessage && entry.sender?.type === USER_SENDER_TYPE) return entry.content;
  return undefined;
}

const utf8Length = (text: string): number => new TextEncoder().encode(text).length;

/**
 * Offers the inspiration hint after a run of short user messages (3, then every 5) or after the focused,
 * empty input has been left alone (5 s, or 300 s once a nudge was shown); never twice within 300 s.
 */
export class InspirationNudge {
  threshold = 3;
  count = 0;
  private lastEntry: ChatEntry | undefined;
  private idleTimer: ReturnType<typeof setTimeout> | undefined;
  private textAtTimer: string | undefined;
  private readonly releases: (() => void)[] = [];

  constructor(
    private readonly chat: ChatSession,
    private readonly text: ValueNotifier<{ text: string; start: number; end: number }>,
    private readonly focus: ValueNotifier<boolean>,
    private readonly show: () => void,
    private readonly clock: NudgeClock = prefsNudgeClock,
  ) {}

  start(): void {
    // The entry already there is remembered, so an idle state that brings nothing new does not
    // count an old message.
    this.lastEntry = newestVisible(this.chat);
    this.releases.push(
      this.chat.state.subscribe((state) => {
        if (state === ConversationState.idle) this.onIdle();
      }),
      this.focus.subscribe((focused) => {
        if (focused) this.startIdleTimer();
        else this.cancelIdleTimer();
      }),
      this.text.subscribe(() => {
        if (this.focus.value) this.startIdleTimer();
      }),
    );
  }

  stop(): void {
    // splice empties the list as it hands it over, so a second stop releases nothing twice.
    for (const release of this.releases.splice(0)) release();
    this.cancelIdleTimer();
  }

  private onIdle(): void {
    const entry = newestVisible(this.chat);
    if (entry === this.lastEntry) return;
    const text = userText(entry);
    if (text !== undefined && utf8Length(text) < SHORT_BYTES) {
      this.count += 1;
      if (this.count >= this.threshold) {
        this.attempt();
        // The threshold rises and the count restarts even when attempt declined, so a run that
        // ended inside the lock needs five further short messages.
        if (this.threshold === 3) this.threshold = 5;
        this.count = 0;
      }
    } else {
      this.count = 0;
    }
    this.lastEntry = entry;
  }

  private startIdleTimer(): void {
    this.cancelIdleTimer();
    this.textAtTimer = this.text.value.text;
    const wait = this.clock.lastNudge() === undefined ? FIRST_IDLE_MS : LATER_IDLE_MS;
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      if (this.text.value.text === this.textAtTimer) this.attempt();
    }, wait);
  }

  private cancelIdleTimer(): void {
    clearTimeout(this.idleTimer);
    this.idleTimer = undefined;
  }

  private attempt(): void {
    if (this.text.value.text !== '') return;
    const last = this.clock.lastNudge();
    const now = this.clock.now();
    // The bound is inclusive: after a nudge at 0, an attempt at 300,000 ms is refused and one at
    // 300,001 ms passes.
    if (last !== undefined && last >= now - LOCK_MS) return;
    this.clock.setLastNudge(now);
    this.show();
  }
}
