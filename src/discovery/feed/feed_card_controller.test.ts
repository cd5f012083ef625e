/*
 * Drives a feed card's controller with mocked calls and checks when it loads inspirations, how it
 * swaps or clears them, and what it passes on when the chat opens. Loading needs a shown finished
 * message, a visible fraction of 1 and an empty list, so the tests change one of these at a time.
 * A second group pins the limits for full visibility and for dragging, and follows a drag through
 * the pager link.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { ConversationMessage } from '@/chat/sessions';
import { finishPendingReply } from '@/chat/sessions/finished_reply';
import { ConsoleInputType } from '@/chat/controls/console/console_types';
import { readAgent } from '@/core/models/agent';
import { FeedCardController, isFullyVisible, type FeedCardCalls } from '@/discovery/feed/feed_card_controller';
import { RecommendPagerLink, isDragMove } from '@/discovery/feed/recommend_pager_link';

const agent = (tips: string[] = []) =>
  readAgent({ id: 'a1', code: 'c1', name: 'Mira', create_at: '2025-01-01T00:00:00.000Z', tips });

/**
 * The tips seed the controller's inspirations in its constructor, and a held list blocks loading.
 * The default is therefore an empty list, which leaves the loading tests free to reach
 * loadInspirations.
 */
function card(tips: string[] = []) {
  const calls: FeedCardCalls = {
    loadInspirations: vi.fn(async () => ['one', 'two']),
    ensureCreated: vi.fn(async () => undefined),
    openChat: vi.fn(),
  };
  return { controller: new FeedCardController(agent(tips), new RecommendPagerLink(), calls), calls };
}

const finishedReply = () => new ConversationMessage({ prompt: 'hi', completion: 'hello' });
/**
 * A zero timeout runs after the promise callbacks already queued, so the mocked load has resolved
 * and stored its list by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('feed card', () => {
  beforeEach(async () => {
    await setUpChatWorld();
  });

  it('loads inspirations once, for a finished reply on a card wholly on screen', async () => {
    const { controller, calls } = card();
    controller.showMessage(finishedReply());
    controller.loadReplyInspirations();
    expect(calls.loadInspirations).not.toHaveBeenCalled();
    // Raising the fraction to 1 is itself a trigger: setVisibleFraction calls
    // loadReplyInspirations, which the call above could not get past while the card was off
    // screen.
    controller.setVisibleFraction(1);
    await flush();
    // Both repeats meet the two inspirations stored during the flush and return early; the list
    // has to land first for that.
    controller.setVisibleFraction(1);
    controller.loadReplyInspirations();
    await flush();
    expect(calls.loadInspirations).toHaveBeenCalledTimes(1);
    expect(controller.inspirations.value).toEqual(['one', 'two']);
  });

  it('shows the reply finished over the socket in place of the waiting one, and then loads its inspirations', async () => {
    const { controller, calls } = card();
    controller.setVisibleFraction(1);
    // The rid equals the chat id of the finished reply below.
    const waiting = new ConversationMessage({ prompt: 'hi', rid: 'r1', status: 'pending' });
    controller.conversation.history.push(waiting);
    controller.showMessage(waiting);
    // What a finished reply tells the card, once the chat's state follows it.
    waiting.state.subscribe(() => controller.loadReplyInspirations());
    const finished = finishPendingReply(controller.conversation, { conversation: 'c', chat: 'r1', content: 'hello' });
    // The swap happens before any flush, because the controller's replaced-entry listener sets the
    // shown message directly.
    expect(controller.shown.value).toBe(finished);
    await flush();
    expect(calls.loadInspirations).toHaveBeenCalledTimes(1);
  });

  it('a new message clears the inspirations; an unfinished one loads none', async () => {
    const { controller, calls } = card(['tip']);
    expect(controller.inspirations.value).toEqual(['tip']);
    controller.setVisibleFraction(1);
    // Without a completion the message is not done. showMessage has just emptied the list, so that
    // state alone holds back the load below.
    controller.showMessage(new ConversationMessage({ prompt: 'hi' }));
    expect(controller.inspirations.value).toEqual([]);
    controller.loadReplyInspirations();
    await flush();
    expect(calls.loadInspirations).not.toHaveBeenCalled();
  });

  it.each([
    ['the chat bar with inspirations opens in inspiration mode', ['tip'], true, ConsoleInputType.inspired, ['tip']],
    ['the chat bar without inspirations opens the keyboard', [], true, ConsoleInputType.keyboard, undefined],
    ['the card itself opens the keyboard', ['tip'], false, ConsoleInputType.keyboard, undefined],
  ])('%s, and starts creating the chat', (_, tips, fromBar, inputType, inspirations) => {
    const { controller, calls } = card(tips);
    controller.openChat(fromBar);
    expect(calls.ensureCreated).toHaveBeenCalledWith(controller.conversation);
    expect(calls.openChat).toHaveBeenCalledWith(expect.objectContaining({ inputType, inspirations }));
  });
});

describe('feed rules', () => {
  it.each([
    [1, true],
    [0.999, false],
    [0.99, false],
    [0, false],
  ])('a card %s on screen is fully visible: %s', (fraction, expected) => {
    expect(isFullyVisible(fraction)).toBe(expected);
  });

  it.each([
    [100, 100, false],
    [100, 105, false],
    [100, 95, false],
    [100, 105.5, true],
    [100, 94, true],
  ])('a finger from %s to %s fades the column: %s', (from, to, expected) => {
    expect(isDragMove(from, to)).toBe(expected);
    const link = new RecommendPagerLink();
    link.currentPage.value = 2;
    link.startTracking(from);
    // The pager position 2.4 lies between pages, yet the drag is expected to report the whole page
    // 2. A distance of exactly 5 in either direction is no drag; 5.5 is.
    link.pointerMoved(to, 2.4);
    expect(link.drag.value).toEqual(expected ? { dragging: true, page: 2 } : { dragging: false });
    link.pointerLifted();
    expect(link.drag.value).toEqual({ dragging: false });
  });
});
