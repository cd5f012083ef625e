/*
 * Tests the reward status readers on plain objects first, then the calls built on them against a
 * local service started for the suite. The second half steers that service through control
 * messages and compares the strict calls with their OrDefault wrappers.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { connectToLocalServiceForTest, signInAnonymously } from '@/core/net/testing';
import {
  bogoRewardsOrDefault,
  dailyRewardsOrDefault,
  getBogoRewards,
  getDailyRewards,
  readCreditsReward,
  readDailyCreditsStatus,
} from '@/gacha/api/rewards_calls';

describe('reward status records', () => {
  it.each([
    [{ credits: 12.9 }, { credits: 12 }],
    [{ credits: 0 }, { credits: 0 }],
  ])('a bonus answer %j reads as %j', (json, record) => {
    expect(readCreditsReward(json)).toEqual(record);
  });

  // Fractions are cut, not rounded: 5.7 reads as 5. A `max_credits` that is absent or null becomes
  // 10.
  it.each([
    [{ credits: 0 }, { credits: 0, max_credits: 10 }],
    [{ credits: 5, max_credits: 200 }, { credits: 5, max_credits: 200 }],
    [{ credits: 5.7, max_credits: null }, { credits: 5, max_credits: 10 }],
  ])('a daily answer %j reads as %j', (json, record) => {
    expect(readDailyCreditsStatus(json)).toEqual(record);
  });

  // `credits` has no default, unlike `max_credits`, so its absence throws an error that names the
  // field.
  it('an answer without credits is no record', () => {
    expect(() => readCreditsReward({})).toThrow('credits');
    expect(() => readDailyCreditsStatus({ max_credits: 3 })).toThrow('credits');
  });
});

describe('reward status calls on the activity host', () => {
  let service: LocalService;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which is why the next step reads `service.port`.
    service = await startLocalService({ port: 0 });
    await connectToLocalServiceForTest(service.port);
    await signInAnonymously();
  });
  afterAll(async () => {
    await service.close();
  });

  it('read the waiting daily credits and the granted bonus', async () => {
    await service.control('shell.set', { daily: 3 });
    await service.control('membership.set', { bogo: 30 });
    expect([await getDailyRewards(), await getBogoRewards()]).toEqual([{ credits: 3, max_credits: 10 }, { credits: 30 }]);
  });

  it.each([
    ['a failure status', { status: 403, json: { code: 403, message: 'x' } }],
    ['an answer without credits', { status: 200, json: { max_credits: 200 } }],
  ])('%s fails the call; the callers get the defaults', async (_, answer) => {
    // Each path is asked twice below, once by the strict call and once inside its OrDefault
    // wrapper, hence `times: 2`.
    for (const path of ['/api/daily/rewards', '/api/bogo/rewards'])
      await service.control('net.answer', { label: 'activity', path, times: 2, ...answer });
    await expect(getDailyRewards()).rejects.toThrow();
    await expect(getBogoRewards()).rejects.toThrow();
    expect([await dailyRewardsOrDefault(), await bogoRewardsOrDefault()]).toEqual([{ credits: 0, max_credits: 10 }, { credits: 0 }]);
  });
});
