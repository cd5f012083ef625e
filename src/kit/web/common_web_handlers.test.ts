import { beforeEach, describe, expect, it, vi } from 'vitest';
import { prefsContainsKey, prefsGetString, prefsSetString, reloadPrefs } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { readUser, type User } from '@/core/session/user';
import { clipboard, FakeClipboard } from '@/platform/clipboard';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { decodeBridgeMessage } from '@/kit/web/bridge';
import {
  dispatchCommonWebPageMessage,
  numberText,
  type CommonWebPageActions,
} from '@/kit/web/common_web_handlers';
import { WEB_CACHE_PREFIX } from '@/kit/web/page_cache';

const session = vi.hoisted(() => ({ user: undefined as User | undefined }));
vi.mock('@/core/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/session')>()),
  currentUser: () => session.user,
  currentSessionId: () => session.user?.sid,
}));

let replies: [string, ...(string | null)[]][];
let actions: CommonWebPageActions & { closed: number; links: string[]; store: unknown[] };
let clip: FakeClipboard;

const settle = () => new Promise((r) => setTimeout(r, 0));

function dispatch(json: Record<string, unknown>) {
  const message = decodeBridgeMessage(JSON.stringify(json))!;
  dispatchCommonWebPageMessage(message, (call, ...args) => replies.push([call, ...args]), actions);
}

const user = (): User =>
  readUser({
    id: 'u1',
    sid: 'secret-sid',
    code: 'C1',
    vip: { level: 1, tier: 1, name: "Plus's", credits: 3, expire: '2030-01-01T00:00:00.000Z' },
    create_at: '2024-01-01T00:00:00.000Z',
    name: "O'Neil \\ \u2028 </script>",
  });

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  clipboard.use((clip = new FakeClipboard()));
  session.user = undefined;
  replies = [];
  actions = {
    closed: 0,
    links: [],
    store: [],
    close() {
      this.closed++;
    },
    async routeLink(link) {
      this.links.push(link);
    },
    async showStoreSimplePopup(options) {
      this.store.push(options);
    },
    topPadding: () => 47,
  };
});

describe('page cache', () => {
  it("keeps page entries apart from the app's preferences", async () => {
    await prefsSetString(PrefKeys.keyUserSid, 'app-secret');
    dispatch({ function: 'toAppGetCache', key: PrefKeys.keyUserSid });
    dispatch({ function: 'toAppSaveCache', key: PrefKeys.keyUserSid, value: 'overwritten' });
    await settle();
    expect(prefsGetString(PrefKeys.keyUserSid)).toBe('app-secret');
    expect(prefsGetString(WEB_CACHE_PREFIX + PrefKeys.keyUserSid)).toBe('overwritten');
    dispatch({ function: 'toAppClearCache', key: PrefKeys.keyUserSid });
    await settle();
    expect(prefsContainsKey(PrefKeys.keyUserSid)).toBe(true);
    expect(replies).toEqual([['setGetCache', PrefKeys.keyUserSid, 'null']]);
  });

  it('answers a stored value as it was saved, quotes and all', async () => {
    dispatch({ function: 'toAppSaveCache', key: 'k1', value: 'it\'s "x"' });
    await settle();
    dispatch({ function: 'toAppGetCache', key: 'k1' });
    expect(replies).toEqual([['setGetCache', 'k1', 'it\'s "x"']]);
  });

  it.each([
    [{ function: 'toAppSaveCache', key: 'k' }],
    [{ function: 'toAppSaveCache', key: 'k', value: 3 }],
    [{ function: 'toAppGetCache', key: 3 }],
  ])('%j does nothing', async (json) => {
    dispatch(json);
    await settle();
    expect(prefsContainsKey(`${WEB_CACHE_PREFIX}k`)).toBe(false);
    expect(replies).toEqual([]);
  });
});

describe('initOnApp', () => {
  it('sends the user without the session id, and the top padding', () => {
    session.user = user();
    dispatch({ function: 'initOnApp', param: ['setMe', 'unknown', 'setOffsetTop'] });
    expect(replies.map((r) => r[0])).toEqual(['setMe', 'setOffsetTop']);
    const record = JSON.parse(replies[0][1]!) as Record<string, unknown>;
    expect(record.sid).toBeUndefined();
    expect(JSON.stringify(record)).not.toContain('secret-sid');
    expect(record).toMatchObject({ id: 'u1', name: "O'Neil \\ \u2028 </script>", vip: { tier: 1, name: "Plus's" } });
    expect(replies[1]).toEqual(['setOffsetTop', '47.0']);
  });

  it.each([
    ['nobody signed in', ['setMe'], undefined],
    ['a param that is not a list', 'setMe', user],
  ])('sends nothing with %s', (_name, param, who) => {
    session.user = who?.();
    dispatch({ function: 'initOnApp', param });
    expect(replies).toEqual([]);
  });

  it.each([
    [47, '47.0'],
    [23.5, '23.5'],
    [0, '0.0'],
  ])('top padding %d is written %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });
});

describe('other functions', () => {
  it.each([
    ['quit closes the page', { function: 'quit' }, (a: typeof actions) => expect(a.closed).toBe(1)],
    [
      'toAppRoute routes its text',
      { function: 'toAppRoute', param: 'vexo://page/chat?cid=1' },
      (a: typeof actions) => expect(a.links).toEqual(['vexo://page/chat?cid=1']),
    ],
    [
      'toAppRoute without a text does nothing',
      { function: 'toAppRoute', param: 3 },
      (a: typeof actions) => expect(a.links).toEqual([]),
    ],
    [
      'orbelle offer with a whole need',
      { function: 'toAppStoreSimpleOrbelle', need: 5 },
      (a: typeof actions) => expect(a.store).toEqual([{ type: 'orbelle', need: 5 }]),
    ],
    [
      'orbelle offer without need opens nothing',
      { function: 'toAppStoreSimpleOrbelle' },
      (a: typeof actions) => expect(a.store).toEqual([]),
    ],
    [
      'orbelle offer with a fractional need opens nothing',
      { function: 'toAppStoreSimpleOrbelle', need: 1.5 },
      (a: typeof actions) => expect(a.store).toEqual([]),
    ],
    [
      'member offer with its defaults',
      { function: 'toAppStoreSimpleMember' },
      (a: typeof actions) => expect(a.store).toEqual([{ type: 'member' }]),
    ],
    [
      'an unknown function does nothing',
      { function: 'setMe' },
      (a: typeof actions) => expect([a.closed, a.links, a.store]).toEqual([0, [], []]),
    ],
  ])('%s', async (_name, json, check) => {
    dispatch(json);
    await settle();
    check(actions);
  });

  it.each([
    [{ function: 'clipboard', text: 'copied' }, 'copied'],
    [{ function: 'clipboard' }, undefined],
  ])('%j puts %j on the clipboard', async (json, text) => {
    dispatch(json);
    await settle();
    expect(clip.text).toBe(text);
  });
});

describe('failures of page requests', () => {
  it('are logged by function name, never with the page values, and never reach the user', async () => {
    const { MemoryLogSink, setLogSink } = await import('@/core/base/log');
    const sink = new MemoryLogSink();
    setLogSink(sink);
    try {
      actions.routeLink = () => Promise.reject(new Error('router down'));
      dispatch({ function: 'toAppRoute', param: 'vexo://page/chat?cid=private-7' });
      await settle();
      expect(sink.at('warn')).toEqual([
        expect.objectContaining({ context: 'web.bridge', error: 'Error: router down', fields: { function: 'toAppRoute' } }),
      ]);
      expect(JSON.stringify(sink.records)).not.toContain('private-7');
    } finally {
      setLogSink(undefined);
    }
  });
});
