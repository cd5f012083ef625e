/*
 * Checks how a model record is read, copied, chosen from a list and turned into request settings,
 * and how per-chat settings are stored, found after a restart and cleared. The shared fixture sets
 * up the stores before each test, because they live at module level and would carry values from
 * one test to the next. The storage tests write through the setters, drop what the stores hold in
 * memory with restart, and then read again, so a value that never reached the preferences would be
 * missing.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { reloadPrefs, prefsContainsKey } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { RecordReadError } from '@/core/models/json_read';
import { copyLlmModel, pickActiveModel, readLlmModel, writeLlmModel } from '@/chat/sessions/llm_model';
import {
  autoSpeakFor,
  clearConversationConfigCache,
  configuredModelsFor,
  conversationConfigFor,
  conversationConfigStore,
  setConversationAutoSpeak,
  setConversationFullScreen,
  setConversationModels,
} from '@/chat/sessions/conversation_config';
import { clearLlmModelCache, llmModelCache, llmModelStore, modelFor } from '@/chat/sessions/llm_model_store';
import { modelChoiceOf } from '@/chat/sessions/completion_records';
import { PLACEHOLDER_CONVERSATION_ID } from '@/chat/sessions/conversation';
import { modelJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';

beforeEach(async () => {
  await setUpChatWorld();
});

const model = (id: string, extra: Record<string, unknown> = {}) => readLlmModel(modelJson(id, extra));

/**
 * Stands for a new start of the app: the preferences are reloaded and both stores forget their
 * values, so the next read has to come from storage. The active model in llmModelStore is not
 * touched here, and the last test relies on that.
 */
async function restart(): Promise<void> {
  await reloadPrefs();
  conversationConfigStore.forgetForTest();
  llmModelCache.forgetForTest();
}

describe('model records', () => {
  it('reads defaults and takes the default as the current value when none is given', () => {
    const m = model('m1', {
      max_tokens: { default: 100, max: 200, min: 1 },
      history: { default: 'short', options: [{ id: 'short' }] },
    });
    expect([m.category, m.is_free, m.reasoning, m.credits, m.vip_credits, m.configurable, m.tags]).toEqual([
      'basic',
      false,
      false,
      0,
      0,
      false,
      [],
    ]);
    // Neither setting gave a current value, so reading fills it in: 100 for max_tokens and 'short'
    // for the history. The option's two credit fields become 0 in the same way.
    expect(m.max_tokens.current).toBe(100);
    expect(m.history).toEqual({ default: 'short', current: 'short', options: [{ id: 'short', credits: 0, vip_credits: 0 }] });
  });

  // Each run removes one key from an otherwise complete record. These keys have no fallback,
  // unlike the ones in the test above, so reading throws.
  it.each([['id'], ['name'], ['active'], ['is_default'], ['max_tokens'], ['temperature'], ['top_p'], ['top_k']])(
    'fails without %s',
    (key) => {
      const json = modelJson('m1');
      delete json[key];
      expect(() => readLlmModel(json)).toThrow(RecordReadError);
    },
  );

  it('copies by writing and reading back', () => {
    const m = model('m1', { delay_credits: 3.7, tags: ['t'] });
    const copy = copyLlmModel(m);
    expect(copy).toEqual(m);
    // Changing a nested value of the copy must leave the source at 40, so the two may not share
    // their top_k object.
    copy.top_k.current = 1;
    expect(m.top_k.current).toBe(40);
    // 3.7 is written as 3: the fraction is cut off, not rounded up to 4.
    expect(writeLlmModel(copy).delay_credits).toBe(3);
  });

  it('sends the current values, whole numbers truncated', () => {
    const m = model('m1', {
      max_tokens: { default: 512, max: 4096, min: 1, current: 3000.9 },
      top_k: { default: 40, max: 100, min: 1, current: 64.9 },
      temperature: { default: 0.7, max: 2, min: 0, current: 1.25 },
      history: { default: 'short', current: 'long', options: [{ id: 'short' }, { id: 'long' }] },
    });
    expect(modelChoiceOf(m)).toEqual({
      id: 'm1',
      settings: { max_tokens: 3000, temperature: 1.25, top_p: 0.9, top_k: 64, history: 'long' },
    });
    // With no current values given, the defaults are sent. A model without a history setting sends
    // null for it instead of leaving the key out.
    expect(modelChoiceOf(model('m2')).settings).toEqual({
      max_tokens: 512,
      temperature: 0.7,
      top_p: 0.9,
      top_k: 40,
      history: null,
    });
  });

  // Each entry is id, active, is_default. An active mark beats a default mark, and list order
  // breaks ties: in the first case 'c' carries both marks, yet 'b' wins because it comes earlier.
  it.each([
    ['the first active one', [['a'], ['b', true], ['c', true, true]], 'b'],
    ['the first default one when none is active', [['a'], ['b', false, true], ['c', false, true]], 'b'],
    ['none when neither is marked', [['a'], ['b']], undefined],
  ])('picks %s', (_name, spec, want) => {
    const models = (spec as [string, boolean?, boolean?][]).map(([id, active, isDefault]) =>
      model(id, { active: !!active, is_default: !!isDefault }),
    );
    expect(pickActiveModel(models)?.id).toBe(want);
  });
});

describe('per-chat settings', () => {
  it('gives an empty, unstored setting for a chat without one', () => {
    expect(conversationConfigFor('c1')).toEqual({ cid: 'c1' });
    // Asking for a missing setting must not store one, so the store's value is still undefined
    // after the lookups.
    expect([configuredModelsFor('c1'), autoSpeakFor('c1'), conversationConfigStore.value]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('stores each change, moves the changed chat to the end, and survives a restart', async () => {
    await setConversationAutoSpeak('c1', true);
    await setConversationFullScreen('c2', true);
    await setConversationModels('c1', [model('m1', { active: true })]);
    await restart();
    // 'c1' was stored first but changed again after 'c2', which puts it last.
    expect(conversationConfigStore.value?.map((c) => c.cid)).toEqual(['c2', 'c1']);
    expect(conversationConfigFor('c1')).toMatchObject({ cid: 'c1', autoSpeak: true, llms: [{ id: 'm1', active: true }] });
    expect(conversationConfigFor('c2')).toEqual({ cid: 'c2', chatFullScreen: true, llms: undefined, autoSpeak: undefined });
  });

  // 'c2' has its own list with nothing marked active and 'c3' has no list at all; both fall back
  // to the account model.
  it('chooses the chat model the chat marks active, else the account model', async () => {
    llmModelStore.activeModel.value = model('account');
    await setConversationModels('c1', [model('m1'), model('m2', { active: true })]);
    await setConversationModels('c2', [model('m1'), model('m2')]);
    expect([modelFor('c1')?.id, modelFor('c2')?.id, modelFor('c3')?.id]).toEqual(['m2', 'account', 'account']);
  });

  it('ignores stored settings for a chat not yet created', async () => {
    // The stored model is marked active and would be chosen under a real chat id. This test sets
    // no account model, so the result is undefined.
    await setConversationModels(PLACEHOLDER_CONVERSATION_ID, [model('m1', { active: true })]);
    expect(modelFor(PLACEHOLDER_CONVERSATION_ID)).toBeUndefined();
  });

  it('drops the per-chat settings and the model list when the user changes, and keeps the active model', async () => {
    await setConversationModels('c1', [model('m1', { active: true })]);
    await llmModelCache.saveCachedValue([model('m1')]);
    llmModelStore.activeModel.value = model('m1');
    await clearConversationConfigCache();
    await clearLlmModelCache();
    // Restarting after the clearing shows that the values are gone from storage too, and can't
    // come back on the next read.
    await restart();
    expect([prefsContainsKey(PrefKeys.keyConversationConfigCache), prefsContainsKey(PrefKeys.keyLLMModelCache)]).toEqual([
      false,
      false,
    ]);
    expect([conversationConfigStore.value, llmModelCache.value, configuredModelsFor('c1')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(llmModelStore.activeModel.value?.id).toBe('m1');
  });
});
