/*
 * Checks which model a chat replies with, what a reply costs and which models a model page lists.
 * The answers depend on three pieces of shared state: the cached model list, the account's active
 * model and the models stored for one chat. Each test starts from setUpChatWorld, fills only the
 * pieces it needs and then asks the functions under test. Several cases rely on a piece being left
 * unset, such as the ones without a cached list.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { setUpChatWorld, modelJson } from '@/chat/sessions/test_fixtures';
import { readLlmModel, writeLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { llmModelCache, llmModelStore } from '@/chat/sessions/llm_model_store';
import { configuredModelsFor, setConversationModels } from '@/chat/sessions/conversation_config';
import { withWriter } from '@/chat/sessions/stored_json';
import {
  activateChatModel,
  currentPageModel,
  listedModels,
  modelsForChat,
  replyPrice,
  resolveChatModel,
} from '@/chat/sessions/model_choice';

const model = (id: string, extra: Record<string, unknown> = {}): LlmModel => readLlmModel(modelJson(id, extra));
const cache = (list: LlmModel[]) => llmModelCache.saveCachedValue(list.map((m) => withWriter(m, writeLlmModel)));

/**
 * These objects are shared by the tests, so a test that needs another active flag spreads a copy
 * instead of setting it here.
 */
const free = model('free', { is_free: true, is_default: true });
const paid = model('paid', { credits: 5, vip_credits: 2 });
const other = model('other', { credits: 7, vip_credits: 3 });

beforeEach(async () => {
  await setUpChatWorld();
});

describe('replyPrice', () => {
  // The option prices differ from the model's 5 and 2, so the result shows which source was used.
  // With 'zz' the price stays 5 and 2: the default option 'a' is not a fallback.
  const history = (current: string) => ({
    default: 'a',
    current,
    options: [
      { id: 'a', credits: 1, vip_credits: 0 },
      { id: 'b', credits: 9, vip_credits: 4 },
    ],
  });
  it.each([
    ['no memory options: the model itself', model('m', { credits: 5, vip_credits: 2 }), { credits: 5, vipCredits: 2 }],
    ['the option in use', model('m', { credits: 5, vip_credits: 2, history: history('b') }), { credits: 9, vipCredits: 4 }],
    [
      'an option id matching none: the model itself',
      model('m', { credits: 5, vip_credits: 2, history: history('zz') }),
      { credits: 5, vipCredits: 2 },
    ],
  ])('%s', (_, m, expected) => {
    expect(replyPrice(m)).toEqual(expected);
  });
});

describe('resolveChatModel', () => {
  it('swaps a free active model for an active copy of the first paid cached one, changing nothing stored', async () => {
    await cache([free, paid, other]);
    llmModelStore.activeModel.value = free;
    const resolved = resolveChatModel('d1');
    expect([resolved?.id, resolved?.active]).toEqual(['paid', true]);
    // Setting the flag on the cached object instead of a copy would give [false, true, false]
    // here.
    expect(llmModelCache.value!.map((m) => m.active)).toEqual([false, false, false]);
    expect(llmModelStore.activeModel.value).toBe(free);
  });

  it.each([
    ['no cached list', undefined],
    ['only free models cached', [free, model('free2', { is_free: true })]],
  ])('answers none for a free model with %s', async (_, list) => {
    if (list) await cache(list);
    llmModelStore.activeModel.value = free;
    expect(resolveChatModel('d1')).toBeUndefined();
  });

  it("takes the chat's active stored model, the second of several", async () => {
    await cache([free, paid, other]);
    llmModelStore.activeModel.value = paid;
    // The inactive entry comes first, so taking the first stored model would wrongly give 'paid'.
    // Chat d2 has nothing stored and falls back to the account's active model.
    await setConversationModels('d1', [
      { ...paid, active: false },
      { ...other, active: true },
    ]);
    expect(resolveChatModel('d1')?.id).toBe('other');
    expect(resolveChatModel('d2')?.id).toBe('paid');
  });
});

describe('the model page lists', () => {
  it("marks only the chat's own choice active once it has one", async () => {
    const globalActive = { ...paid, active: true };
    await cache([free, globalActive, other]);
    llmModelStore.activeModel.value = globalActive;
    expect(currentPageModel({ chatId: 'c1', isDiscussion: false })?.id).toBe('paid');
    // The third entry is a copy of 'other', so activating it leaves the cached object's flag
    // alone.
    const [, , choice] = modelsForChat('c1');
    await activateChatModel('c1', choice);
    // 'paid' is active in the cached list but shows false, because a stored active choice clears
    // the flag on the copies first.
    expect(modelsForChat('c1').map((m) => [m.id, m.active])).toEqual([
      ['free', false],
      ['paid', false],
      ['other', true],
    ]);
    expect(currentPageModel({ chatId: 'c1', isDiscussion: false })?.id).toBe('other');
    expect(configuredModelsFor('c1')!.map((m) => m.id)).toEqual(['other']);
    // The account's list is untouched.
    expect(llmModelCache.value!.map((m) => m.active)).toEqual([false, true, false]);
  });

  it('shows the account list for a chat not yet created, whatever is stored under its placeholder', async () => {
    await cache([free, paid]);
    // If the placeholder's stored models were used, the second row would read 'kept' and true.
    await setConversationModels('placeholder_id', [
      { ...free, active: false },
      { ...paid, active: true, name: 'kept' },
    ]);
    expect(modelsForChat('placeholder_id').map((m) => [m.name, m.active])).toEqual([
      ['Model free', false],
      ['Model paid', false],
    ]);
  });

  it('hides free models in a discussion and treats the first paid one as current', async () => {
    await cache([free, paid, other]);
    llmModelStore.activeModel.value = free;
    // Nothing is stored for d1, so the current model starts as the free account model and then
    // gives way to 'paid', the first paid one in the cache.
    const scope = { chatId: 'd1', isDiscussion: true };
    expect(listedModels(scope)!.map((m) => m.id)).toEqual(['paid', 'other']);
    expect(currentPageModel(scope)?.id).toBe('paid');
  });

  it('lists nothing globally until a list is cached, then the cached objects themselves', async () => {
    expect(listedModels({ isDiscussion: false })).toBeUndefined();
    await cache([free, paid]);
    // Identity matters: changing an entry of the global list changes the cached object, whereas a
    // chat's list holds copies.
    expect(listedModels({ isDiscussion: false })![1]).toBe(llmModelCache.value![1]);
  });
});
