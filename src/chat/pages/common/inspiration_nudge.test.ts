/*
 * Drives InspirationNudge through its two triggers, short prompts and an idle focused field, on
 * Vitest's fake clock. rig returns a started nudge over real notifiers with its last nudge time
 * held in memory, and say plays one finished exchange. The time is faked before each test calls
 * rig, so the idle timer and Date.now move together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { ConversationState } from '@/core/models/enums';
import { ConversationMessage, readConversation, type Conversation } from '@/chat/sessions';
import { agentJson, conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { InspirationNudge, type NudgeClock } from '@/chat/pages/common/inspiration_nudge';

function rig(stored?: number) {
  const c: Conversation = readConversation(conversationJson('c1', 'a1', [], { agent: agentJson('a1') }));
  const text = new ValueNotifier({ text: '', start: 0, end: 0 });
  const focus = new ValueNotifier(false);
  const show = vi.fn();
  let last = stored;
  const clock: NudgeClock = { lastNudge: () => last, setLastNudge: (at) => (last = at), now: () => Date.now() };
  const nudge = new InspirationNudge(c, text, focus, show, clock);
  nudge.start();
  // The message has to be in the history before the state returns to idle, because the nudge reads
  // the newest visible entry at that moment. Going through thinking first makes that return a
  // change of value.
  const say = (prompt: string) => {
    c.history.push(new ConversationMessage({ prompt, completion: 'ok' }));
    c.state.value = ConversationState.thinking;
    c.state.value = ConversationState.idle;
  };
  return { c, text, focus, show, say, nudge };
}

describe('the inspiration nudge', () => {
  beforeEach(async () => {
    await setUpChatWorld();
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 1, 10, 0, 0) });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('nudges after three short prompts in a row, then only after five more', () => {
    const { say, show } = rig();
    say('好的');
    say('嗯嗯');
    expect(show).not.toHaveBeenCalled();
    say('是吗'); // nine bytes or fewer each
    expect(show).toHaveBeenCalledTimes(1);
    // 301 s gets past the 300 s lock, so only the raised threshold holds back the next four
    // prompts.
    vi.advanceTimersByTime(301_000);
    for (let i = 0; i < 4; i++) say('嗯');
    expect(show).toHaveBeenCalledTimes(1);
    say('嗯');
    expect(show).toHaveBeenCalledTimes(2);
  });

  it('a prompt of four Chinese characters resets the count', () => {
    const { say, show } = rig();
    say('好');
    say('好');
    // Four characters of three bytes each make 12, not under 10, so the prompt after them counts
    // as one.
    say('四个汉字');
    say('好');
    expect(show).not.toHaveBeenCalled();
  });

  it('nudges a focused empty field after 5 s, and typing restarts the wait', () => {
    const { focus, text, show } = rig();
    focus.value = true;
    vi.advanceTimersByTime(4000);
    text.value = { text: 'a', start: 1, end: 1 };
    text.value = { text: '', start: 0, end: 0 };
    vi.advanceTimersByTime(4000);
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('waits 300 s once a nudge time is stored, and never nudges twice within 300 s', () => {
    const { focus, show, say } = rig(Date.now() - 60_000);
    focus.value = true;
    vi.advanceTimersByTime(5000);
    expect(show).not.toHaveBeenCalled();
    // The third prompt reaches the threshold 65 s after the stored nudge, inside the lock. The
    // timer set on focus ends at 300 s, when that nudge is 360 s old.
    say('好');
    say('好');
    say('好');
    expect(show).not.toHaveBeenCalled();
    vi.advanceTimersByTime(295_000);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('stops listening when stopped', () => {
    const { focus, show, nudge } = rig();
    focus.value = true;
    nudge.stop();
    vi.advanceTimersByTime(10_000);
    expect(show).not.toHaveBeenCalled();
  });
});
