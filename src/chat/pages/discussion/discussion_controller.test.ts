/*
 * Exercises DiscussionChatController without a view or a network. A fake set of services records
 * what the controller calls, yields prepared send events and fails on request, while sessions and
 * messages are the real ones. Each test starts from a discussion of three messages with the
 * controller already set up, then compares the history, the list rows and the log. Much of it
 * checks that history and rows keep pointing at the same message objects.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ValueNotifier } from '@/core/base/notifier';
import { ChatSource, CompletionState, ReplierType } from '@/core/models/enums';
import { chatSessionStore, Discussion, DiscussionMessage, readDiscussion, readDiscussionMessage } from '@/chat/sessions';
import type { DiscussionSendEvent } from '@/chat/sessions/discussion_send';
import { discussionJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { DiscussionChatController, type DiscussionPageServices } from '@/chat/pages/discussion/discussion_controller';
import type { PendingReply } from '@/chat/pages/discussion/discussion_items';

/**
 * Builds the service's form of a message. The sender "me" becomes a role and other senders agents;
 * extra comes last, so it can override the status or the content.
 */
const msg = (id: string, sender = 'a1', extra: Record<string, unknown> = {}) => ({
  id,
  time: '2025-05-01T00:00:00Z',
  sender: { id: sender, type: sender === 'me' ? 'role' : 'agent' },
  content: `text ${id}`,
  status: 'done',
  ...extra,
});

/**
 * The handles a test uses to steer the services and to see what the controller did with them.
 */
interface Fake {
  services: DiscussionPageServices;
  /**
   * Service calls in the order they happened, with some arguments appended, such as
   * "toast:failed".
   */
  log: string[];
  sends: { prompt?: string; replier: string }[];
  /** The events the next send yields. */
  next: DiscussionSendEvent[];
  /**
   * Names of calls that should reject: "delete", "recall" or "create".
   */
  fail: Set<string>;
  /**
   * The discussion that recall and create resolve with; a test sets it before it acts.
   */
  answer?: Discussion;
}

/**
 * The object is made without its services first, because their functions need to refer to it; the
 * cast covers that gap.
 */
function fake(): Fake {
  const f: Fake = { log: [], sends: [], next: [], fail: new Set() } as never;
  // Logs before it throws, so a failed call can still be found in the log.
  const call = async (name: string) => {
    f.log.push(name);
    if (f.fail.has(name)) throw new Error(name);
    return f.answer!;
  };
  f.services = {
    modelFor: () => undefined,
    addScreenshotHandler: () => undefined,
    removeLastScreenshotHandler: () => undefined,
    markRead: async () => undefined,
    loadIdentity: async () => ({ id: 'r', conversation: 'd1', definition: '' }),
    initOptions: () => ({ autoSpeak: new ValueNotifier(false), chatFullScreen: new ValueNotifier(false) }),
    stopVoice: () => f.log.push('stopVoice'),
    send: async function* (_d, prompt, replier) {
      // The body of an async generator runs only when its first event is requested, so the kind
      // logged below is that of the newest row at that moment.
      f.sends.push({ prompt, replier });
      // The pending entry is shown before the answer arrives.
      f.log.push(`send:${controller.list.items.at(-1)?.kind}`);
      // Takes the prepared events out of the list, so a second send yields nothing unless the test
      // fills it again.
      yield* f.next.splice(0);
    },
    requireRegisteredAccount: () => false,
    deleteMessage: () => call('delete'),
    recall: () => call('recall'),
    createDiscussion: () => call('create'),
    putSession: () => f.log.push('put'),
    holdOpenSession: () => () => undefined,
    showLoading: () => f.log.push('loading'),
    dismissLoading: () => f.log.push('dismiss'),
    toast: (t) => f.log.push(`toast:${t}`),
    // The same id that msg treats as the user's own role.
    userSender: () => ({ id: 'me', type: 'role' }),
    currentUser: () => undefined,
    isOnTop: () => true,
    // Joins the texts with a bar, so a single log entry shows both the lines and their order.
    showShare: (lines) => f.log.push(`share:${lines.map((l) => l.text).join('|')}`),
    openChangeAnswer: async () => undefined,
    autoSpeakGuideDue: () => false,
    texts: {
      screenshotHint: 'shot',
      revokeDone: '撤回完成',
      operationFailed: 'failed',
      tracebackDone: '回溯完成',
      tracebackFailed: '回溯失败',
    },
  };
  return f;
}

let f: Fake;
let discussion: Discussion;
let controller: DiscussionChatController;

// The fake's send reads the controller variable only when it runs, so the services can be built
// before the controller exists. setUp comes last, once the history has been read.
beforeEach(async () => {
  await setUpChatWorld();
  f = fake();
  discussion = readDiscussion(discussionJson('d1', 'g1', [msg('m1'), msg('m2', 'me'), msg('m3', 'a2')]));
  controller = new DiscussionChatController(discussion, f.services);
  controller.setUp();
});

const kinds = () => controller.list.items.map((i) => i.kind);

describe('the discussion page', () => {
  it('lists placeholder, desc when there is one, warning, the history and offline for an archived group', async () => {
    expect(kinds()).toEqual(['placeholder', 'warning', 'chat', 'chat', 'chat']);
    discussion.group.desc = '夜谈';
    discussion.group.archived = true;
    // The group is changed directly, with nothing to announce it, so the list has to be rebuilt by
    // hand.
    controller.rebuildItems();
    expect(kinds()).toEqual(['placeholder', 'desc', 'warning', 'chat', 'chat', 'chat', 'offline']);
  });

  it('with a chosen character, shows its pending entry before the answer and the reply in its place', async () => {
    // Assigning a character settles who will answer before the request is made, so the waiting row
    // can already name a2.
    controller.replierChoice.value = { type: ReplierType.assign, agentId: 'a2' };
    const pendingReply = readDiscussionMessage(msg('p1', 'a2', { status: 'pending', content: null }));
    f.next = [{ sentId: 'u9' }, { message: pendingReply }];
    let received: PendingReply | undefined;
    // Not awaited yet: the pending row must be there as soon as the call returns, before any event
    // has been handled.
    const sending = controller.sendDiscussionPrompt('你好', 'check-1', ChatSource.inspiration);
    const pendingItem = controller.list.items.at(-1)!;
    // Attached before the send is awaited; the row's promise is what a pending view waits on, and
    // its second element is the answering character.
    void pendingItem.reply!.promise.then((r) => (received = r));
    await sending;
    expect(f.log).toContain('send:pending');
    expect(f.sends).toEqual([{ prompt: '你好', replier: 'a2' }]);
    const items = controller.list.items;
    // The reply keeps the key of the pending entry, so the view treats it as the same row. The row
    // before it is the user's prompt, which got its id from the sentId event.
    expect(items.at(-1)).toMatchObject({ kind: 'chat', key: pendingItem.key, message: pendingReply });
    expect(items.at(-2)?.message?.id).toBe('u9');
    expect(received?.[1]?.id).toBe('a2');
  });

  it('a reply finished over the socket takes its waiting row; a waiting reply given its autoplay plays once finished', async () => {
    // Both passes share one discussion, so the flag is part of the message id to keep the two
    // replies apart.
    for (const playsOwn of [true, false]) {
      const waiting = readDiscussionMessage(msg(`w-${playsOwn}`, 'a2', { status: 'pending', content: null }));
      waiting.autoPlayVoice = playsOwn;
      discussion.history.push(waiting);
      controller.appendDiscussionMessage(waiting);
      const row = controller.list.items.at(-1)!;
      // The row's first build hands the waiting reply its autoplay, before its text came.
      expect(controller.takeAutoplay(waiting)).toBe(playsOwn);
      // The reply is applied by discussion id, so the store has to hold this discussion to find
      // it.
      chatSessionStore().putSession(discussion);
      const done = readDiscussionMessage(msg(waiting.id!, 'a2', { content: '到了' }));
      chatSessionStore().applyDiscussionReply({ discussion: discussion.id, message: done });
      const finished = discussion.history.at(-1)!;
      // The finished reply is a new object in the history, and the row must point to it under its
      // old key.
      expect(finished).not.toBe(waiting);
      expect([finished.content, finished.status, finished.state.value]).toEqual(['到了', 'done', CompletionState.done]);
      expect(controller.list.items.at(-1)).toMatchObject({ key: row.key, message: finished });
      // The autoplay handed to the waiting reply carries over to the finished one and is then used
      // up: true gives true, then false, while a reply that never had it gives false twice.
      expect([controller.takeAutoplay(finished), controller.takeAutoplay(finished)]).toEqual([playsOwn, false]);
    }
  });

  it('a closed page no longer follows replaced entries', () => {
    const before = discussion.history[2];
    // Kept as a reference, since toBe below then shows that the list was not rebuilt after
    // tearDown.
    const rows = controller.list.items;
    controller.tearDown();
    discussion.replaceEntry(before, before.withContent('later'));
    expect(controller.list.items).toBe(rows);
  });

  it('a prompt link never adds a pending entry, even with a chosen character', async () => {
    controller.replierChoice.value = { type: ReplierType.assign, agentId: 'a2' };
    await controller.sendLinkPrompt('再说一遍');
    // The newest row is still a chat row when the send begins, where a typed prompt with the same
    // choice logs "send:pending".
    expect(f.log).toContain('send:chat');
    expect(f.sends).toEqual([{ prompt: '再说一遍', replier: 'a2' }]);
  });

  it('puts a changed answer in as a new entry, in the history and in its row, leaving the old one as it was', async () => {
    // Replaced after the controller was built, which works because the controller looks the
    // function up on this same object when it needs it.
    f.services.openChangeAnswer = async () => 'changed';
    const before = discussion.history[2];
    const rowBefore = controller.list.items.find((i) => i.message === before)!;
    await controller.openChangeAnswer(before);
    const after = discussion.history[2];
    expect(after).not.toBe(before);
    expect([after.id, after.content, before.content]).toEqual(['m3', 'changed', 'text m3']);
    // Looked up by the old key, so the test covers both that the row stayed and that it now holds
    // the new entry.
    expect(controller.list.items.find((i) => i.key === rowBefore.key)?.message).toBe(after);
  });

  it('revokes a message from the list and the history; without an id nothing is asked', async () => {
    // A message made locally has no id the service could know, so revoking it must end before the
    // delete call.
    const noId = new DiscussionMessage({ content: 'local' });
    discussion.history.push(noId);
    controller.appendDiscussionMessage(noId);
    await controller.revokeDiscussionReply(noId);
    expect(f.log).not.toContain('delete');
    const target = discussion.history[0];
    // An entry with an id is deleted at the service and then has to leave both the history and the
    // rows.
    await controller.revokeDiscussionReply(target);
    expect(f.log).toContain('toast:撤回完成');
    expect(discussion.history).not.toContain(target);
    expect(controller.list.items.some((i) => i.message === target)).toBe(false);
  });

  it('a failed revoke or traceback keeps everything as it was', async () => {
    // Both calls reject. The two actions report it with different texts, and neither may remove an
    // entry: the rows stay equal and the history keeps its three messages.
    f.fail = new Set(['delete', 'recall']);
    const before = controller.list.items;
    await controller.revokeDiscussionReply(discussion.history[0]);
    await controller.traceBackDiscussion(discussion.history[0]);
    expect(f.log.filter((l) => l.startsWith('toast'))).toEqual(['toast:failed', 'toast:回溯失败']);
    expect([controller.list.items, discussion.history.length]).toEqual([before, 3]);
  });

  it('traces back to the answered history with a fresh list', async () => {
    f.answer = readDiscussion(discussionJson('d1', 'g1', [msg('m1')]));
    // Read beforehand, because tracing back must raise it by exactly one, which marks the list as
    // a new one and not as an update of the old rows.
    const key = controller.list.getSnapshot().listKey;
    await controller.traceBackDiscussion(discussion.history[0]);
    expect([discussion.history.map((m) => m.id), controller.list.getSnapshot().listKey, kinds()]).toEqual([
      ['m1'],
      key + 1,
      ['placeholder', 'warning', 'chat'],
    ]);
  });

  it('starts a new discussion in place: new id, no identity, idle, stored', async () => {
    f.answer = readDiscussion(discussionJson('d2', 'g1', [msg('g0')]));
    // Set first, so that finding it undefined later shows the identity was cleared. The discussion
    // object itself stays the same and takes over the id and history of d2.
    discussion.role_id = 'role-1';
    await controller.startNewDiscussion();
    expect([discussion.id, discussion.role_id, discussion.history.map((m) => m.id)]).toEqual(['d2', undefined, ['g0']]);
    // Only the presence of these entries is checked, not their order or what else was logged.
    expect(f.log).toEqual(expect.arrayContaining(['put', 'dismiss']));
  });

  it('picked lines: a second tap unpicks, the share gets them in transcript order and selection ends', () => {
    const user = { id: 'me' } as never;
    const agent = discussion.group.agents[0];
    // The lines are picked at seconds 5, 1 and 3, out of time order on purpose. Unpicking the one
    // at 3 leaves two, and sorting by time gives "first" before "later".
    const at = (s: number) => new Date(Date.UTC(2025, 4, 1, 0, 0, s));
    controller.page.selecting.value = true;
    controller.toggleLineSelection({ speaker: { kind: 'agent', agent }, text: 'later', fromDiscussion: true, time: at(5) }, true);
    controller.toggleLineSelection({ speaker: { kind: 'user', user }, text: 'first', fromDiscussion: true, time: at(1) }, true);
    controller.toggleLineSelection({ speaker: { kind: 'agent', agent }, text: 'gone', fromDiscussion: true, time: at(3) }, true);
    // The view builds a new line object for the second tap.
    controller.toggleLineSelection({ speaker: { kind: 'agent', agent }, text: 'gone', fromDiscussion: true, time: at(3) }, false);
    expect(controller.page.selectedCount.value).toBe(2);
    controller.shareSelectedLines();
    expect(f.log).toContain('share:first|later');
    // Sharing also ends the selection, so the mode is off and the count is back at zero.
    expect([controller.page.selecting.value, controller.page.selectedCount.value]).toEqual([false, 0]);
  });
});
