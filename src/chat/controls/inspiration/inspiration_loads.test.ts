/*
 * Checks when InspirationLoads asks for suggestions and what its view shows before and after each
 * answer. The tests flip `panel.visible` to open and close the panel, then settle requests by
 * index through a hand-driven loader, so requests and answers can be interleaved in a chosen
 * order. The chat, panel and loader are shared variables rebuilt before each test, and `loads()`
 * ties the current ones together.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import { ConversationMessage, readConversation, type Conversation } from '@/chat/sessions';
import { conversationJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { InspirationPanelController } from '@/chat/controls/inspiration/inspiration_panel_controller';
import { InspirationLoads } from '@/chat/controls/inspiration/inspiration_loads';

/** Answers requests by hand, in any order. */
class Loader {
  /**
   * Entries stay after they are answered, so an index is the request's number in order of asking
   * and the length counts the requests made so far.
   */
  readonly pending: { resolve: (t: string[]) => void; reject: (e: unknown) => void }[] = [];
  /**
   * An arrow property, because `loads()` hands the function over without its object and `this`
   * must still be this loader.
   */
  load = () => new Promise<string[]>((resolve, reject) => void this.pending.push({ resolve, reject }));
  async answer(i: number, texts: string[] | Error): Promise<void> {
    const p = this.pending[i];
    if (texts instanceof Error) p.reject(texts);
    else p.resolve(texts);
    // A zero timeout runs after the queued promise callbacks, so the view already holds the
    // outcome when `answer` returns. This relies on real timers.
    await new Promise((r) => setTimeout(r, 0));
  }
}

let chat: Conversation;
let panel: InspirationPanelController;
let loader: Loader;

function loads(initial?: string[]): InspirationLoads {
  const l = new InspirationLoads(panel, chat, initial, loader.load);
  l.attach();
  return l;
}

beforeEach(async () => {
  await setUpChatWorld();
  // The failure case makes the load log a warning; the memory sink takes it.
  setLogSink(new MemoryLogSink());
  chat = readConversation(conversationJson('c1', 'a1', [{ prompt: '...', completion: '你好', source: 'greeting' }]));
  panel = new InspirationPanelController();
  loader = new Loader();
});

afterEach(() => setLogSink(undefined));

describe('inspiration loads', () => {
  it('opening shows placeholders until the answer, then the texts in order; nothing loads while closed', async () => {
    const l = loads();
    expect(loader.pending).toHaveLength(0);
    panel.visible.value = true;
    expect(l.view.value).toEqual({ kind: 'loading' });
    await loader.answer(0, ['a', 'b', 'c', 'd']);
    expect(l.view.value).toEqual({ kind: 'texts', texts: ['a', 'b', 'c', 'd'] });
  });

  it('closing and reopening without a new message makes no new request; a new message does', async () => {
    const l = loads();
    panel.visible.value = true;
    await loader.answer(0, ['a']);
    panel.visible.value = false;
    panel.visible.value = true;
    expect([loader.pending.length, l.view.value]).toEqual([1, { kind: 'texts', texts: ['a'] }]);
    panel.visible.value = false;
    chat.history.push(new ConversationMessage({ prompt: '新消息' }));
    panel.visible.value = true;
    // The pushed message is now the last entry and differs from the one the first load was made
    // for. The new load has no outcome yet, so reopening shows placeholders instead of the old
    // 'a'.
    expect([loader.pending.length, l.view.value]).toEqual([2, { kind: 'loading' }]);
    await loader.answer(1, ['b']);
    expect(l.view.value).toEqual({ kind: 'texts', texts: ['b'] });
  });

  it.each([
    ['an empty answer', [] as string[]],
    ['a failure', new Error('receive time-out')],
  ])('%s shows the time-out view; refresh asks again and keeps the view until the answer', async (_n, outcome) => {
    const l = loads();
    panel.visible.value = true;
    await loader.answer(0, outcome);
    expect(l.view.value).toEqual({ kind: 'timeout' });
    l.refresh();
    // Only an opening puts placeholders up. The panel stays open during a refresh, so the view
    // changes first when the second answer arrives.
    expect([loader.pending.length, l.view.value]).toEqual([2, { kind: 'timeout' }]);
    await loader.answer(1, ['x']);
    expect(l.view.value).toEqual({ kind: 'texts', texts: ['x'] });
  });

  it('initial suggestions: the first three, no request until the last message changes', async () => {
    const l = loads(['1', '2', '3', '4', '5']);
    panel.visible.value = true;
    // Initial suggestions count as a load already made for the greeting, so opening finds nothing
    // new to ask for. Of the five texts, '4' and '5' are cut off.
    expect([loader.pending.length, l.view.value]).toEqual([0, { kind: 'texts', texts: ['1', '2', '3'] }]);
    panel.visible.value = false;
    chat.history.push(new ConversationMessage({ prompt: '新消息' }));
    panel.visible.value = true;
    expect(loader.pending).toHaveLength(1);
  });

  it('a hidden message does not count as a new last message', async () => {
    loads();
    panel.visible.value = true;
    await loader.answer(0, ['a']);
    panel.visible.value = false;
    // The entry is in the history, but the last visible message is still the greeting, so the
    // reopened panel keeps its first load.
    chat.history.push(new ConversationMessage({ prompt: '撤回', hidden: true }));
    panel.visible.value = true;
    expect(loader.pending).toHaveLength(1);
  });

  it('the answer of a superseded load is dropped', async () => {
    const l = loads();
    panel.visible.value = true;
    l.refresh();
    // The refresh made request 1 the current load while request 0 was still pending. Answering
    // them in reverse shows that the late 'old' can't overwrite 'new'.
    await loader.answer(1, ['new']);
    await loader.answer(0, ['old']);
    expect(l.view.value).toEqual({ kind: 'texts', texts: ['new'] });
  });
});
