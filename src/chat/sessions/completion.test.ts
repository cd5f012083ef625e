/*
 * Runs prompts through askCompletion and requestStreamedCompletion against a scripted client and
 * checks what ends up in the entry, its two streams, its state and the state of the chat. A
 * ScriptedBody plays the network: a test pushes event text or raw bytes into it, then ends it,
 * makes it fail or leaves it silent. Streamed replies, failures, whole JSON answers, automatic
 * speech and the review prompt are covered in turn. The request runs on after askCompletion
 * returns, so tests of a sent prompt usually wait with settle before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { HttpException } from '@/core/net/http_exception';
import { ChatErrorType, ChatSource, CompletionState, ConversationState } from '@/core/models/enums';
import { appSettings } from '@/core/session/settings';
import { prefsGetString } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { askCompletion, requestStreamedCompletion, COMPLETION_TIMED_OUT } from '@/chat/sessions/completion';
import { ChatError } from '@/chat/sessions/chat_error';
import { ConversationMessage, readConversation, type Conversation } from '@/chat/sessions/conversation';
import { setConversationAutoSpeak, setConversationModels } from '@/chat/sessions/conversation_config';
import { readLlmModel } from '@/chat/sessions/llm_model';
import { llmModelStore } from '@/chat/sessions/llm_model_store';
import { askForReviewAtMostWeekly, maybeAskForReview } from '@/chat/sessions/review';
import {
  answerWith,
  conversationJson,
  modelJson,
  ScriptedBody,
  scriptedClient,
  setUpChatWorld,
  signInForTest,
  sseText,
  type ChatTestWorld,
} from '@/chat/sessions/test_fixtures';

let world: ChatTestWorld;
beforeEach(async () => {
  world = await setUpChatWorld();
});
// The silence test switches to fake timers. Restoring the real ones here, also when that test
// fails halfway, keeps the polling in settle working for the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

const SSE = 'text/event-stream';

function conversation(extra: Record<string, unknown> = {}): Conversation {
  return readConversation(conversationJson('c1', 'a1', [], extra));
}

/** Collects what an entry's streams and state tell their listeners. */
function watch(entry: ConversationMessage) {
  // The lists keep the order of arrival, so `closed` also tells which stream ended first.
  const seen = {
    completion: [] as string[],
    reasoning: [] as string[],
    errors: [] as unknown[],
    closed: [] as string[],
    states: [] as string[],
  };
  entry.completionStream.subscribe({
    onData: (t) => seen.completion.push(t),
    onError: (e) => seen.errors.push(e),
    onDone: () => seen.closed.push('completion'),
  });
  entry.reasoningStream.subscribe({ onData: (t) => seen.reasoning.push(t), onDone: () => seen.closed.push('reasoning') });
  // askCompletion has already set the entry to loading when it returns, so a watcher attached
  // afterwards sees the later changes but not that one.
  entry.state.subscribe((s) => seen.states.push(s));
  return seen;
}

/** Waits until the entry is done or pending, letting the request run. */
async function settle(entry: ConversationMessage): Promise<void> {
  // finishCompletion closes this stream just before it sets the final state, in one synchronous
  // run. Once the stream is seen closed, the state can be checked as well.
  await vi.waitFor(() => expect(entry.completionStream.isClosed).toBe(true), { timeout: 2000, interval: 1 });
}

describe('a streamed reply', () => {
  it('grows the entry, ends the reasoning at the first reply text, and ends done', async () => {
    const body = new ScriptedBody();
    const client = scriptedClient(() => answerWith('text/event-stream; charset=utf-8', body));
    const c = conversation();
    const chatStates: string[] = [];
    c.state.subscribe((s) => chatStates.push(s));
    const entry = askCompletion(c, '你好', ChatSource.inspiration, 'mod-1', { client })!;
    const seen = watch(entry);
    // Nothing has been pushed yet, so this is the state while waiting: the entry is already in the
    // history and the chat is thinking.
    expect([entry.state.value, c.state.value, c.history.at(-1)]).toEqual([
      CompletionState.loading,
      ConversationState.thinking,
      entry,
    ]);

    body.push(sseText({ chat: 'r-1' }, { reasoning: '先想' }, { reasoning: '一想' }, { content: '（笑）' }));
    // The reasoning 'late' comes after the first reply text, which has already closed the
    // reasoning stream. It is still added to entry.reasoning, but no listener hears of it.
    body.push(sseText({ reasoning: 'late' }, { content: '晚上好' }, { status: 'done', display: '晚上好！' })).end();
    await settle(entry);

    expect(seen.reasoning).toEqual(['先想', '先想一想']);
    // Listeners get the whole text so far with each event, not just the new piece.
    expect(seen.completion).toEqual(['（笑）', '（笑）晚上好']);
    expect(seen.closed).toEqual(['reasoning', 'completion']);
    expect([entry.completion, entry.reasoning, entry.rid, entry.status, entry.display, entry.error]).toEqual([
      '（笑）晚上好',
      '先想一想late',
      'r-1',
      'done',
      '晚上好！',
      undefined,
    ]);
    // The loading state was set before the watcher was attached, so done is the one change left to
    // see.
    expect(seen.states).toEqual([CompletionState.done]);
    expect(chatStates).toEqual([ConversationState.thinking, ConversationState.idle]);

    const [call] = client.calls;
    expect([call.method, call.path, call.options.query, call.options.responseType]).toEqual([
      'POST',
      '/api/v2/conversations/c1/completion',
      { mode: 'auto' },
      'stream',
    ]);
    // A missing model and replier are sent as explicit nulls, not left out of the body.
    expect(call.options.data).toEqual({ prompt: '你好', source: 'inspiration', cid: 'mod-1', replier: null, model: null });
    expect(call.options.receiveTimeoutMs).toBe(30_000);
  });

  it('skips events that are not JSON objects', async () => {
    // Three things are passed over here: text that is not JSON, a JSON array, and a comment line
    // of the event stream. None of them may end the reply or leave a trace in its text.
    const body = new ScriptedBody().push('data: not json\n\ndata: [1]\n\n: comment\n\n' + sseText({ content: 'ok' })).end();
    const c = conversation();
    const entry = askCompletion(c, 'p', undefined, undefined, { client: scriptedClient(() => answerWith(SSE, body)) })!;
    await settle(entry);
    expect([entry.completion, entry.error, entry.state.value]).toEqual(['ok', undefined, CompletionState.done]);
  });

  it('arrives intact when a multibyte reply is split at every byte position', async () => {
    const reply = '灯塔🌟下的「夜话」—— café ✨';
    // The star takes two UTF-16 units, at indices 2 and 3, so cutting the string at 5 falls after
    // 下 and leaves the pair whole. Characters are split by the byte cuts below, not by this one.
    const bytes = new TextEncoder().encode(sseText({ content: reply.slice(0, 5) }, { content: reply.slice(5) }));
    // Cuts run from 1 to length - 1, so neither half is ever empty.
    for (let cut = 1; cut < bytes.length; cut++) {
      const body = new ScriptedBody().push(bytes.slice(0, cut)).push(bytes.slice(cut)).end();
      const entry = new ConversationMessage({ prompt: 'p' });
      await requestStreamedCompletion(entry, 'c1', { client: scriptedClient(() => answerWith(SSE, body)) });
      expect(entry.completion, `cut at byte ${cut}`).toBe(reply);
    }
    // One byte per chunk splits each multibyte character at all of its inner positions at once,
    // which a single cut can't do.
    const bytewise = new ScriptedBody();
    for (let i = 0; i < bytes.length; i++) bytewise.push(bytes.slice(i, i + 1));
    const entry = new ConversationMessage({ prompt: 'p' });
    await requestStreamedCompletion(entry, 'c1', { client: scriptedClient(() => answerWith(SSE, bytewise.end())) });
    expect(entry.completion).toBe(reply);
  });

  it('sends the chosen model, and gives a reasoning model the long receive time-out', async () => {
    const client = scriptedClient(() => answerWith(SSE, new ScriptedBody().end()));
    // The current top_k of 7.8 must be sent as 7, while max_tokens, with no value given here,
    // comes from the fixture's record.
    await setConversationModels('c1', [
      readLlmModel(modelJson('deep', { active: true, reasoning: true, top_k: { default: 3, max: 9, min: 1, current: 7.8 } })),
    ]);
    const entry = askCompletion(conversation(), 'p', undefined, undefined, { client })!;
    await settle(entry);
    // 180 seconds for a model marked as reasoning, against the 30 seconds checked in the first
    // test.
    expect(client.calls[0].options.receiveTimeoutMs).toBe(180_000);
    expect(client.calls[0].options.data).toMatchObject({
      model: { id: 'deep', settings: { top_k: 7, max_tokens: 512, history: null } },
    });
  });

  it('sends the account model for a chat without its own choice', async () => {
    llmModelStore.activeModel.value = readLlmModel(modelJson('breeze', { active: true }));
    const client = scriptedClient(() => answerWith(SSE, new ScriptedBody().end()));
    await settle(askCompletion(conversation(), 'p', undefined, undefined, { client })!);
    expect(client.calls[0].options.data).toMatchObject({ model: { id: 'breeze' } });
  });

  it('runs only for an entry that has not started', async () => {
    const client = scriptedClient(() => answerWith(SSE, new ScriptedBody().end()));
    // An entry built with a completion does not start in the state none, so the request function
    // returns before it touches the client.
    const entry = new ConversationMessage({ prompt: 'p', completion: 'done before' });
    await requestStreamedCompletion(entry, 'c1', { client });
    expect(client.calls).toHaveLength(0);
  });

  it('sends nothing for an archived character', () => {
    const client = scriptedClient(() => answerWith(SSE, new ScriptedBody().end()));
    const c = readConversation(
      conversationJson('c1', 'a1', [], {
        agent: { id: 'a1', code: 'x', name: 'n', create_at: '2025-01-01T00:00:00Z', archived: true },
      }),
    );
    expect(askCompletion(c, 'p', undefined, undefined, { client })).toBeUndefined();
    // The check comes before the entry is made, so the history stays empty as well.
    expect([c.history.length, client.calls.length]).toEqual([0, 0]);
  });
});

describe('a reply that ends badly', () => {
  // Builds the expected error text with its retry link. Message and prompt are percent-encoded,
  // but encodeURIComponent leaves parentheses alone; the angle brackets keep such a link target
  // from ending early.
  const netText = (message: string, prompt: string) =>
    `网络似乎有错误 [点击重试](<vexo://error/?message=${encodeURIComponent(message)}&prompt=${encodeURIComponent(prompt)}>)`;

  it.each([
    [
      '409: still writing the previous reply',
      new ApiError('badResponse', 'x', 409),
      ChatErrorType.pending,
      '正在回复上一条消息...',
    ],
    [
      '422: not enough currency',
      new ApiError('badResponse', 'x', 422),
      ChatErrorType.creditsLack,
      '欧蓓余额不足，[立即购买](vexo://page/store_orbelle)',
    ],
    [
      'another status',
      new ApiError('badResponse', 'the service answered 500', 500),
      ChatErrorType.dioError,
      netText('the service answered 500', 'hi there'),
    ],
    [
      'a connection failure',
      new ApiError('connectionError', 'ECONNREFUSED'),
      ChatErrorType.dioError,
      netText('ECONNREFUSED', 'hi there'),
    ],
    [
      'a failure outside the client',
      new RangeError('boom'),
      ChatErrorType.unknown,
      '出现了一个神秘的错误 [点击重试](<vexo://error/?message=RangeError%3A%20boom&prompt=hi%20there>)',
    ],
  ])('%s', async (_name, failure, type, text) => {
    // The request itself is refused, so no stream is ever read and the error text is all the entry
    // holds.
    const client = scriptedClient(() => Promise.reject(failure));
    const c = conversation();
    const entry = askCompletion(c, 'hi there', undefined, undefined, { client })!;
    const seen = watch(entry);
    await settle(entry);
    expect([entry.error?.type, entry.completion, entry.state.value, c.state.value]).toEqual([
      type,
      text,
      CompletionState.done,
      ConversationState.idle,
    ]);
    // Stream listeners get the raw failure, while the entry holds the ChatError made from it. The
    // closed list is sorted because the order is not the point here.
    expect([seen.errors, seen.closed.sort()]).toEqual([[failure], ['completion', 'reasoning']]);
  });

  it.each([
    [
      'an error code after some text',
      { error: 'server_error', content: '（服务器累了）' },
      ChatErrorType.serverError,
      '前半（服务器累了）',
    ],
    [
      'a refused reply, in place of the text',
      { error: 'sensitive_error', content: '内容不合适' },
      ChatErrorType.sensitiveError,
      '内容不合适',
    ],
    [
      'a code without text',
      { error: 'free_out_of_quota_error' },
      ChatErrorType.freeOutOfQuotaError,
      '前半[出错啦](<vexo://error/?message=ChatErrorType.freeOutOfQuotaError>)',
    ],
    [
      'an unknown code',
      { error: 'gremlins' },
      ChatErrorType.unknown,
      '前半[出错啦](<vexo://error/?message=ChatErrorType.unknown>)',
    ],
  ])('%s', async (_name, chunk, type, text) => {
    // The body is left open on purpose: the error event alone has to end the entry, and the text
    // after it in the same push must be ignored.
    const body = new ScriptedBody().push(sseText({ content: '前半' }, chunk, { content: 'never applied' }));
    const entry = askCompletion(conversation(), 'p', undefined, undefined, {
      client: scriptedClient(() => answerWith(SSE, body)),
    })!;
    await settle(entry);
    // The error text is normally added after what has arrived, as in '前半（服务器累了）'. A refused reply
    // is the exception: its text takes the place of '前半'.
    expect([entry.error?.type, entry.completion, entry.state.value]).toEqual([type, text, CompletionState.done]);
    // Leaving a for-await loop early calls the iterator's return, which lets go of the body. That
    // happens a little after the entry has ended, so it is waited for.
    await vi.waitFor(() => expect(body.returned).toBe(true));
  });

  it('ends the reply as usual when a listener of its text throws', async () => {
    const reported: unknown[] = [];
    const realQueueMicrotask = globalThis.queueMicrotask;
    // An error thrown by a listener comes out through queueMicrotask. Running the task at once and
    // catching the error lets the test count it; otherwise it would surface as an uncaught error
    // and fail the run.
    globalThis.queueMicrotask = (task) => {
      try {
        task();
      } catch (error) {
        reported.push(error);
      }
    };
    try {
      const body = new ScriptedBody().push(sseText({ content: 'half' })).fail(new ApiError('connectionError', 'ECONNRESET'));
      const c = conversation();
      const entry = askCompletion(c, 'p', undefined, undefined, { client: scriptedClient(() => answerWith(SSE, body)) })!;
      const broken = () => {
        throw new Error('a broken view');
      };
      // The broken listener is attached before the watcher, so the watcher's results show that
      // listeners further down are still called.
      entry.completionStream.subscribe({ onData: broken, onError: broken, onDone: broken });
      const seen = watch(entry);
      await settle(entry);
      expect([entry.completion, entry.state.value, c.state.value]).toEqual([
        `half${netText('ECONNRESET', 'p')}`,
        CompletionState.done,
        ConversationState.idle,
      ]);
      expect([seen.completion, seen.errors.length, seen.closed.sort()]).toEqual([['half'], 1, ['completion', 'reasoning']]);
      // One report for each callback that threw: data, error and done.
      expect(reported.map((e) => (e as Error).message)).toEqual(['a broken view', 'a broken view', 'a broken view']);
    } finally {
      // The function is global, so it has to be put back even when an expectation above fails.
      globalThis.queueMicrotask = realQueueMicrotask;
    }
  });

  it('ends a stream cut in the middle with the network error', async () => {
    const body = new ScriptedBody()
      .push(sseText({ content: 'half' }))
      .fail(new HttpException('Connection closed while receiving data', 'http://api.a.localhost/x'));
    const entry = askCompletion(conversation(), 'p', undefined, undefined, {
      client: scriptedClient(() => answerWith(SSE, body)),
    })!;
    await settle(entry);
    expect(entry.error?.type).toBe(ChatErrorType.dioError);
    // The text received before the cut is kept and the error text follows it. The link carries the
    // exception's message, not the address.
    expect(entry.completion).toBe(`half${netText('Connection closed while receiving data', 'p')}`);
  });

  it('cancels the request when the stream goes silent, whatever the model', async () => {
    // Fake timers must be in place before the request starts, or the silence timer would be a real
    // one.
    vi.useFakeTimers();
    await setConversationModels('c1', [readLlmModel(modelJson('deep', { active: true, reasoning: true }))]);
    const body = new ScriptedBody();
    const client = scriptedClient(() => answerWith(SSE, body));
    const entry = askCompletion(conversation(), 'p', undefined, undefined, { client })!;
    // Moving on by 0 ms lets the pending promises run, so the request reaches its reading loop
    // before anything is pushed.
    await vi.advanceTimersByTimeAsync(0);
    body.push(sseText({ content: 'a' }));
    await vi.advanceTimersByTimeAsync(29_000);
    body.push(sseText({ content: 'b' }));
    // 'a' arrives at 0 ms and 'b' at 29,000 ms, which restarts the 30-second timer and moves the
    // limit to 59,000. At 58,999 the reply is still loading; one more millisecond ends it. The
    // reasoning model's 180 seconds do not apply to silence.
    await vi.advanceTimersByTimeAsync(29_999);
    expect([entry.completion, entry.state.value]).toEqual(['ab', CompletionState.loading]);
    await vi.advanceTimersByTimeAsync(1);
    expect(entry.error?.type).toBe(ChatErrorType.dioError);
    expect(entry.completion).toBe(`ab${netText(COMPLETION_TIMED_OUT, 'p')}`);
    // The time-out has to reach the client's signal too, or the request would go on after the
    // entry has ended.
    expect([entry.cancelToken?.isCancelled, entry.cancelToken?.reason, client.calls[0].options.signal?.aborted]).toEqual([
      true,
      COMPLETION_TIMED_OUT,
      true,
    ]);
    expect(entry.state.value).toBe(CompletionState.done);
  });

  it('keeps a reply that ended as pending waiting', async () => {
    const body = new ScriptedBody().push(sseText({ chat: 'r9', content: '写到一半' }, { status: 'pending' })).end();
    const c = conversation();
    const entry = askCompletion(c, 'p', undefined, undefined, { client: scriptedClient(() => answerWith(SSE, body)) })!;
    await settle(entry);
    // The stream is over but the reply is not: the entry stays pending and the chat goes on
    // thinking, so no done state is reported.
    expect([entry.state.value, entry.status, c.state.value]).toEqual([
      CompletionState.pending,
      'pending',
      ConversationState.thinking,
    ]);
  });
});

describe('a whole answer', () => {
  const whole = (text: string, type = 'application/json') =>
    scriptedClient(() => answerWith(type, new ScriptedBody().push(text).end()));

  it('sets the reply at once and ends done', async () => {
    const entry = new ConversationMessage({ prompt: 'p' });
    const seen = watch(entry);
    await requestStreamedCompletion(entry, 'c1', {
      client: whole(JSON.stringify({ content: '整段', chat: 'r1', status: 'done', display: 'd', reasoning: 'unused' })),
    });
    // The answer's reasoning is not taken over from a whole answer, so the entry's stays
    // undefined.
    expect([entry.completion, entry.rid, entry.status, entry.display, entry.reasoning, entry.state.value]).toEqual([
      '整段',
      'r1',
      'done',
      'd',
      undefined,
      CompletionState.done,
    ]);
    expect(seen.completion).toEqual(['整段']);
  });

  it('is read whole for a content type that only starts like a stream', async () => {
    const entry = new ConversationMessage({ prompt: 'p' });
    // The part before the first semicolon must match exactly; comparing only the beginning would
    // send this answer to the event reader.
    await requestStreamedCompletion(entry, 'c1', { client: whole(JSON.stringify({ content: 'x' }), 'text/event-streaming') });
    expect(entry.completion).toBe('x');
  });

  it('ends pending when the service is still writing', async () => {
    const entry = new ConversationMessage({ prompt: 'p' });
    await requestStreamedCompletion(entry, 'c1', { client: whole(JSON.stringify({ chat: 'r1', status: 'pending' })) });
    // An answer without content puts nothing on the completion stream but still closes it.
    expect([entry.state.value, entry.completion, entry.completionStream.isClosed]).toEqual([
      CompletionState.pending,
      undefined,
      true,
    ]);
  });

  // The last column is the exact text expected. Where it is undefined, the general error text is
  // checked by its beginning, as the rest of it depends on the failure.
  it.each([
    ['an error code', JSON.stringify({ error: 'api_error', content: '坏了' }), ChatErrorType.apiError, '坏了'],
    ['text that is not JSON', '<html>', ChatErrorType.unknown, undefined],
    ['JSON that is not an object', '[1,2]', ChatErrorType.unknown, undefined],
    ['an object of the wrong shape', JSON.stringify({ content: 5 }), ChatErrorType.unknown, undefined],
  ])('ends with an error for %s', async (_name, text, type, completion) => {
    const entry = new ConversationMessage({ prompt: 'p' });
    await requestStreamedCompletion(entry, 'c1', { client: whole(text) });
    expect([entry.error?.type, entry.state.value]).toEqual([type, CompletionState.done]);
    if (completion) expect(entry.completion).toBe(completion);
    else expect(entry.completion).toMatch(/^出现了一个神秘的错误 \[点击重试\]/);
  });
});

describe('automatic speech and the review prompt', () => {
  // A body that ends without a single event is enough here, since the speech flag is settled
  // before any answer arrives.
  const client = () => scriptedClient(() => answerWith(SSE, new ScriptedBody().end()));

  // The columns are the membership tier, the chat's own choice, the setting for all chats and the
  // expected flag. A chat set to false must win over settings that are on, so false may not be
  // treated as missing.
  it.each([
    ['not a member', 0, undefined, true, false],
    ['a member, settings on', 1, undefined, true, true],
    ['a member, settings off', 1, undefined, false, false],
    ['a member, the chat on', 1, true, false, true],
    ['a member, the chat off', 1, false, true, false],
  ])('%s', async (_name, tier, chatSetting, settingsOn, want) => {
    await signInForTest('u1', tier);
    await appSettings().setAutoSpeak(settingsOn);
    if (chatSetting !== undefined) await setConversationAutoSpeak('c1', chatSetting);
    expect(askCompletion(conversation(), 'p', undefined, undefined, { client: client() })!.autoPlayVoice).toBe(want);
  });

  it('asks for a review after a long chat, at most once a week', async () => {
    const c = conversation();
    // 22 entries is the smallest number shown to ask; the next test has 21 and does not.
    for (let i = 0; i < 22; i++) c.history.push(new ConversationMessage({ prompt: `p${i}`, completion: 'r' }));
    await maybeAskForReview(c);
    expect(world.review.requests).toBe(1);
    expect(prefsGetString(PrefKeys.keyLastReviewDate)).toMatch(/^\d{4}-\d\d-\d\dT/);
    await maybeAskForReview(c);
    // The second call goes through the chat and the third does not, and the stored date holds both
    // back.
    await askForReviewAtMostWeekly();
    expect(world.review.requests).toBe(1);
  });

  // The second case has enough entries, so the error on its last one is all that stops the
  // request.
  it.each([
    ['21 entries', 21, false],
    ['a last entry with an error', 22, true],
  ])('does not ask after %s', async (_name, n, lastFailed) => {
    const c = conversation();
    for (let i = 0; i < n; i++)
      c.history.push(
        new ConversationMessage({
          prompt: 'p',
          completion: 'r',
          error: lastFailed && i === n - 1 ? new ChatError(ChatErrorType.serverError) : undefined,
        }),
      );
    await maybeAskForReview(c);
    expect(world.review.requests).toBe(0);
  });

  it('stores the date before asking, also when the platform has no review', async () => {
    world.review.available = false;
    await askForReviewAtMostWeekly();
    // With no review available nothing is requested, yet the date is stored.
    expect([world.review.requests, prefsGetString(PrefKeys.keyLastReviewDate) !== undefined]).toEqual([0, true]);
  });
});
