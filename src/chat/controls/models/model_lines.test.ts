/*
 * Checks the texts and the grouping that the model list shows, against a freshly set up chat
 * world. The expected strings depend on three inputs that each test arranges first: the region,
 * the signed-in user's tier and the configured membership tiers. Models are built from fixture
 * JSON through the real reader, so a case lists only the fields it cares about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Region } from '@/core/models/enums';
import { regionConfig } from '@/core/app/app_facts';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { resetUserStoreForTest } from '@/core/session/user_store';
import { modelJson, setUpChatWorld, signInForTest } from '@/chat/sessions/test_fixtures';
import { readLlmModel } from '@/chat/sessions/llm_model';
import { costLabel, membershipLine, modelSections } from '@/chat/controls/models/model_lines';

const model = (id: string, extra: Record<string, unknown> = {}) => readLlmModel(modelJson(id, extra));

/**
 * Without tiers no member configuration is saved, and the test runs with whatever the set-up world
 * provides. The region is reset before it is set, so a second call within one test can choose
 * again.
 */
async function world(region: Region, tiers?: unknown[]) {
  await setUpChatWorld();
  regionConfig.resetForTest();
  regionConfig.set({ region, regionForbidden: false });
  if (tiers) await serverConfigStore.saveCachedValue(new ServerConfig([new ServerConfigEntry('member-config-tiers', tiers)]));
}

describe('model sections', () => {
  beforeEach(() => world(Region.global));

  it('puts advanced models first, keeps list order and leaves out empty sections', () => {
    // Basic and advanced entries alternate on purpose: the result must group them and still keep
    // a1 before a2 and b1 before b2. The category "pro" counts as advanced because everything
    // except "basic" does.
    const list = [
      model('b1'),
      model('a1', { category: 'advanced' }),
      model('b2', { category: 'basic' }),
      model('a2', { category: 'pro' }),
    ];
    expect(modelSections(list).map((s) => [s.title, s.models.map((m) => m.id)])).toEqual([
      ['专业模型', ['a1', 'a2']],
      ['常规模型', ['b1', 'b2']],
    ]);
    expect(modelSections([model('b1')]).map((s) => s.title)).toEqual(['常规模型']);
  });

  it('names the memory option in use in the cost label, even one matching no option', () => {
    // "9k" is absent from the options, yet the label shows it, since costLabel prints the current
    // id without looking it up.
    const history = { default: '4k', current: '9k', options: [{ id: '4k', credits: 1, vip_credits: 0 }] };
    expect([costLabel(model('m')), costLabel(model('m', { history }))]).toEqual(['每条消耗', '（9k）每条消耗']);
  });
});

describe('membership line', () => {
  // Columns are the case name, region, tier, model fields and expected line. Tier 0 means nobody
  // signs in. With vip_credits 2 a non-member sees the member price 2; with 0 the line turns into
  // the members-free text.
  const cases: [string, Region, number, Record<string, unknown>, string][] = [
    ['free model, non-member', Region.global, 0, { is_free: true }, '（可能会排队）'],
    ['free model, member', Region.global, 2, { is_free: true }, ''],
    ['paid model, member on tier 2 (global)', Region.global, 2, { credits: 5, vip_credits: 2 }, '已享VIP专属价'],
    [
      'paid model, non-member (global): the first paid tier',
      Region.global,
      0,
      { credits: 5, vip_credits: 2 },
      'Lite专属价 2 欧蓓',
    ],
    ['paid model, non-member (mainland)', Region.mainland, 0, { credits: 5, vip_credits: 2 }, 'VIP专属价 2 欧蓓'],
    ['members-free model, non-member (global)', Region.global, 0, { credits: 4, vip_credits: 0 }, '会员免费'],
    ['members-free model, member (mainland)', Region.mainland, 1, { credits: 4, vip_credits: 0 }, '已享VIP专属价'],
  ];
  it.each(cases)('%s', async (_, region, tier, extra, expected) => {
    await world(region);
    // Clears the user of the previous row, so that a tier 0 row really runs signed out.
    resetUserStoreForTest();
    if (tier > 0) await signInForTest('u1', tier);
    expect(membershipLine(model('m', extra))).toBe(expected);
  });

  it('names the configured first paid tier, or the membership when the list has none', async () => {
    await world(Region.global, [
      { tier: 0, name: 'Free' },
      { tier: 1, name: 'Basic' },
    ]);
    expect(membershipLine(model('m', { credits: 5, vip_credits: 2 }))).toBe('Basic专属价 2 欧蓓');
    // No entry has tier 1 here, so the name falls back to the general membership name.
    await world(Region.global, [{ tier: 0, name: 'Free' }]);
    expect(membershipLine(model('m', { credits: 5, vip_credits: 2 }))).toBe('会员专属价 2 欧蓓');
  });
});
