/*
 * Drives PlotChallengeWatcher with a conversation built from fixtures and a mocked achievement
 * loader. Finished messages are pushed straight into the history, and the conversation state is
 * then switched to idle, which is the signal that the watcher acts on.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConversationState } from '@/core/models/enums';
import { ConversationMessage, readConversation } from '@/chat/sessions';
import { agentJson, conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { PlotChallengeWatcher } from '@/chat/pages/conversation/plot_challenge_watcher';

const skin = { id: 's1', locked: false, price: 0, type: 'card', level: 1, challenge: { goals: ['g'], rounds: 10 } };

/**
 * The extra fields are spread last, so a test case can replace the skin or the challenge flag that
 * would otherwise arm the watcher.
 */
function plotConversation(extra: Record<string, unknown> = {}) {
  return readConversation(conversationJson('c1', 'a1', [], { agent: agentJson('a1'), has_challenge: true, skin, ...extra }));
}

function addFinished(c: ReturnType<typeof plotConversation>, n: number) {
  for (let i = 0; i < n; i++) c.history.push(new ConversationMessage({ prompt: 'p', completion: 'c' }));
  // The state leaves idle first, so that the next line is a real change to idle for the
  // subscriber.
  c.state.value = ConversationState.thinking;
  c.state.value = ConversationState.idle;
}

/**
 * A timer runs after the pending promise callbacks, so the outcome of the load has been handled by
 * then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the plot challenge watcher', () => {
  beforeEach(async () => {
    await setUpChatWorld();
  });

  it('checks once the rounds are played, and after a failed load five messages later', async () => {
    const c = plotConversation();
    const load = vi.fn().mockRejectedValueOnce(new Error('down')).mockResolvedValue({ achieved: true, goals: {} });
    const onResult = vi.fn();
    const watcher = new PlotChallengeWatcher(c, load, onResult);
    watcher.start();
    // Nine messages are below the ten rounds. The tenth triggers the load that fails; at 14
    // nothing happens, and at 15 the second load succeeds.
    addFinished(c, 9);
    expect(load).not.toHaveBeenCalled();
    addFinished(c, 1);
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    addFinished(c, 4);
    expect(load).toHaveBeenCalledTimes(1);
    addFinished(c, 1);
    await flush();
    expect(load).toHaveBeenCalledTimes(2);
    expect(onResult).toHaveBeenCalledWith({ achieved: true, goals: {} });
    // Twenty would be five past the last check, so only the ended subscription keeps a third load
    // away.
    addFinished(c, 5);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['no challenge', { has_challenge: false }],
    ['an achievement already', { achievement: { achieved: false, goals: {} } }],
    ['an achieved plot skin', { plot_skin: { ...skin, id: 's2', achievement: { achieved: true, goals: {} } } }],
    ['a skin without rounds', { skin: { ...skin, challenge: undefined } }],
  ])('stays unarmed with %s', (_name, extra) => {
    const c = plotConversation(extra);
    const load = vi.fn();
    new PlotChallengeWatcher(c, load, vi.fn()).start();
    // Twelve is above the fixture's ten rounds, so the count cannot be the reason that nothing
    // loads.
    addFinished(c, 12);
    expect(load).not.toHaveBeenCalled();
  });
});
