/*
 * Tests the editor page's message dispatcher, its audio player and the answer to a cover upload.
 * Dispatcher tests send messages through the real decoder and record into two shared arrays:
 * effects for calls into the app, replies for answers to the page. Both arrays and the preference
 * store are renewed before each test. Handlers may finish asynchronously, so tests call settle
 * before looking at results that can arrive late. The audio and upload tests pass their fakes in
 * as arguments and use neither array.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { prefsGetString, prefsSetString, reloadPrefs } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { FakeAudioPlayer, type AudioPlayer } from '@/platform/audio_player';
import { decodeBridgeMessage } from '@/kit/web/bridge';
import {
  dispatchEditorMessage,
  insetText,
  UGC_EDITOR_CACHE_PREFIX,
  type EditorActions,
} from '@/creator/editor/editor_bridge';
import { EditorAudio } from '@/creator/editor/editor_audio';
import { CANCELLED_PICK_ANSWER, uploadAgentImage } from '@/creator/editor/editor_upload';
import { ApiError } from '@/core/net/contract';

/**
 * A zero timeout is a macrotask, so promise callbacks that are already queued, and those they
 * chain, run before it resolves.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Each entry holds the name of the called page function followed by its arguments.
 */
let replies: (string | null)[][];
let effects: string[];
let actions: EditorActions;

/**
 * Strings go to the decoder unchanged, so that broken JSON can be tested; other values are
 * serialized first. A message the decoder rejects never reaches the dispatcher, so a refusal may
 * come from either step.
 */
function dispatch(message: unknown) {
  const text = typeof message === 'string' ? message : JSON.stringify(message);
  const decoded = decodeBridgeMessage(text);
  if (decoded) dispatchEditorMessage(decoded, (call, ...args) => replies.push([call, ...args]), actions);
}

// The store is replaced before the preferences are reloaded, so the reload reads the empty store
// and no cache entry carries over from an earlier test.
beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  replies = [];
  effects = [];
  // The stubs only record or return fixed values. The inset is the whole number 24 so that the
  // initOnApp row can check its form "24.0", and a missing need is recorded as "-".
  actions = {
    quit: () => effects.push('quit'),
    allowPop: () => effects.push('canPop'),
    refreshAccount: async () => effects.push('refresh'),
    userPayload: () => '{"code":"C1","sid":"s"}',
    topInset: () => 24,
    routeLink: async (link) => void effects.push(`route ${link}`),
    showStoreSimplePopup: async (o) => void effects.push(`store ${o.type} ${o.need ?? '-'}`),
    uploadAgentImage: async () => '{"statusCode":200}',
    writeClipboard: async (text) => void effects.push(`clipboard ${text}`),
    audio: (param) => void effects.push(`audio ${JSON.stringify(param)}`),
  };
});

describe('the editor bridge table', () => {
  // Each row gives a name, the message, the expected effects and the expected replies. Both lists
  // are compared in full and in order, so an empty list also checks that nothing of that sort
  // happened.
  it.each<[string, Record<string, unknown>, string[], (string | null)[][]]>([
    ['quit', { function: 'quit' }, ['quit'], []],
    ['canPop', { function: 'canPop' }, ['canPop'], []],
    ['updateUser', { function: 'updateUser' }, ['refresh'], []],
    [
      'initOnApp answers in the order asked and skips unknown names',
      { function: 'initOnApp', param: ['setOffsetTop', 'bogus', 'setMe'] },
      [],
      [
        ['setOffsetTop', '24.0'],
        ['setMe', '{"code":"C1","sid":"s"}'],
      ],
    ],
    ['toAppRoute', { function: 'toAppRoute', param: 'vexo://page/about_us' }, ['route vexo://page/about_us'], []],
    ['toAppStoreSimpleOrbelle', { function: 'toAppStoreSimpleOrbelle', need: 30 }, ['store orbelle 30'], []],
    ['toAppStoreSimpleMember', { function: 'toAppStoreSimpleMember' }, ['store member -'], []],
    ['uploadAgentImage', { function: 'uploadAgentImage' }, [], [['setAgentCover', '{"statusCode":200}']]],
    ['clipboard', { function: 'clipboard', text: 'hi' }, ['clipboard hi'], []],
    ['toAppGetCache of a key never stored', { function: 'toAppGetCache', key: 'k' }, [], [['setGetCache', 'k', 'null']]],
    ['toAudioPlayer', { function: 'toAudioPlayer', param: { action: 'pause' } }, ['audio {"action":"pause"}'], []],
  ])('%s', async (_name, message, wantEffects, wantReplies) => {
    dispatch(message);
    await settle();
    expect(effects).toEqual(wantEffects);
    expect(replies).toEqual(wantReplies);
  });

  // Each row breaks one requirement of a message, mostly its type or a missing field. For need,
  // the text "30" and the number 1.5 are both refused, while the integer 30 passes in the table
  // above.
  it.each<[string, unknown]>([
    ['not JSON', 'not json'],
    ['not an object', '[1,2]'],
    ['no function', { param: ['setMe'] }],
    ['a function not in the table', { function: 'toAppDeleteAll', key: 'k' }],
    ['a need that is not an integer', { function: 'toAppStoreSimpleOrbelle', need: '30' }],
    ['a fractional need', { function: 'toAppStoreSimpleOrbelle', need: 1.5 }],
    ['no need', { function: 'toAppStoreSimpleOrbelle' }],
    ['a request list that is no list', { function: 'initOnApp', param: 'setMe' }],
    ['a link that is no text', { function: 'toAppRoute', param: { link: 'x' } }],
    ['no clipboard text', { function: 'clipboard' }],
    ['a save without a key', { function: 'toAppSaveCache', value: 'v' }],
    ['a save without a value', { function: 'toAppSaveCache', key: 'k' }],
    ['a cache key that is no text', { function: 'toAppGetCache', key: 42 }],
    ['an audio call that is no object', { function: 'toAudioPlayer', param: 'play' }],
  ])('refuses %s with no effect and no answer', async (_name, message) => {
    dispatch(message);
    await settle();
    expect(effects).toEqual([]);
    expect(replies).toEqual([]);
    // Guards the row that saves under "k" without a value: it must not leave an entry behind.
    expect(prefsGetString(`${UGC_EDITOR_CACHE_PREFIX}k`)).toBeUndefined();
  });

  // The page uses the name of a real app key, the case in which a missing prefix would overwrite
  // the app's settings.
  it('keeps the page cache under its own prefix, apart from the app keys', async () => {
    await prefsSetString(PrefKeys.keySettings, '{"teen":true}');
    dispatch({ function: 'toAppSaveCache', key: PrefKeys.keySettings, value: 'overwritten' });
    await settle();
    expect(prefsGetString(PrefKeys.keySettings)).toBe('{"teen":true}');
    expect(prefsGetString(`${UGC_EDITOR_CACHE_PREFIX}${PrefKeys.keySettings}`)).toBe('overwritten');
    dispatch({ function: 'toAppGetCache', key: PrefKeys.keySettings });
    // Sent right after the get, without settling: the get must still answer "overwritten",
    // although the clear follows at once.
    dispatch({ function: 'toAppClearCache', key: PrefKeys.keySettings });
    // The clear has to finish before the next get, which is expected to find nothing.
    await settle();
    dispatch({ function: 'toAppGetCache', key: PrefKeys.keySettings });
    // There is no settle after the last get, so its answer has to arrive synchronously. A cleared
    // key answers with the text "null", the same as one that was never stored.
    expect(replies).toEqual([
      ['setGetCache', PrefKeys.keySettings, 'overwritten'],
      ['setGetCache', PrefKeys.keySettings, 'null'],
    ]);
    expect(prefsGetString(PrefKeys.keySettings)).toBe('{"teen":true}');
  });

  it('writes insets as decimals', () => {
    // Whole numbers gain ".0", zero included, while 47.5 keeps its form.
    expect([insetText(24), insetText(47.5), insetText(0)]).toEqual(['24.0', '47.5', '0.0']);
  });
});

describe('the editor audio player', () => {
  it('resumes the same address, stops the old one before another, and makes a new player after the end', async () => {
    const sent: string[] = [];
    const players: FakeAudioPlayer[] = [];
    const audio = new EditorAudio(
      (p) => {
        // Flattens a payload to one line, so that stopping address A with id 1 reads "stop A 1".
        const s = JSON.parse(p) as { state: string; url: string; play_id: string };
        sent.push(`${s.state} ${s.url} ${s.play_id}`);
      },
      (): AudioPlayer => {
        const p = new FakeAudioPlayer();
        players.push(p);
        return p;
      },
    );
    audio.handle({ action: 'play', url: 'A', play_id: '1' });
    await settle();
    // A second play of the same address must reuse the player: the count stays at 1 and no stop is
    // sent.
    audio.handle({ action: 'play', url: 'A', play_id: '1' });
    await settle();
    expect(players).toHaveLength(1);
    expect(sent).not.toContain('stop A 1');
    audio.handle({ action: 'play', url: 'B', play_id: '2' });
    await settle();
    expect(sent.indexOf('stop A 1')).toBeGreaterThan(-1);
    // Once A is stopped, no state may name it any more: every later entry has to end in "B 2".
    expect(sent.slice(sent.indexOf('stop A 1') + 1).every((s) => s.endsWith('B 2'))).toBe(true);
    // players[1] is the one made for B. Its completion releases it, so playing B again creates a
    // third player although the address is unchanged.
    players[1].complete();
    expect(sent.at(-1)).toBe('completed B 2');
    audio.handle({ action: 'play', url: 'B', play_id: '2' });
    await settle();
    expect(players).toHaveLength(3);
    // Without an address or an action nothing happens.
    audio.handle({ action: 'play' });
    // The counterpart of the call before it: an address is given but no action, and the count
    // stays at 3.
    audio.handle({ url: 'C' });
    await settle();
    expect(players).toHaveLength(3);
  });
});

describe('the cover upload answer', () => {
  const picture = { file: new Blob(['x']), name: 'cover.png' };
  it('answers a cancelled pick with the text status 499, a success with a number, a failure with its status', async () => {
    expect(await uploadAgentImage(async () => undefined)).toBe(CANCELLED_PICK_ANSWER);
    // The status is text here, unlike the numbers 200, 413 and 400 below, and toEqual does tell
    // "499" from 499.
    expect(JSON.parse(CANCELLED_PICK_ANSWER)).toEqual({ statusCode: '499', msg: '客户端取消了选择图片' });
    const ok = JSON.parse(
      await uploadAgentImage(
        async () => picture,
        async () => ({ statusCode: 200, data: { url: 'u' }, msg: null }),
      ),
    );
    expect(ok).toEqual({ statusCode: 200, data: { url: 'u' }, msg: null });
    const bad = JSON.parse(
      await uploadAgentImage(
        async () => picture,
        async () => {
          throw new ApiError('badResponse', 'too large', 413, undefined, { statusMessage: 'Payload Too Large' });
        },
      ),
    );
    // The status message of the response takes precedence over the error's own text: "Payload Too
    // Large" is answered and not "too large".
    expect(bad).toEqual({ statusCode: 413, data: null, msg: 'Payload Too Large' });
    const offline = JSON.parse(
      await uploadAgentImage(
        async () => picture,
        async () => {
          throw new ApiError('connectionError', 'offline');
        },
      ),
    );
    // This error carries neither a status nor a status message, so the answer falls back to 400
    // and the error's own text.
    expect(offline).toEqual({ statusCode: 400, data: null, msg: 'offline' });
    // A failing picker counts as no choice.
    expect(
      await uploadAgentImage(async () => {
        throw new Error('denied');
      }),
    ).toBe(CANCELLED_PICK_ANSWER);
  });
});
