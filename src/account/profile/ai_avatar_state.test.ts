/*
 * Drives the avatar page's state without a page or a network: faked dependencies write visible
 * effects as lines into one shared list, and the tests compare that list with the expected order.
 * Drawing answers are held open by completers, so a test chooses when a portrait arrives or fails
 * and what happens before that. Fake timers replace the ten seconds of waiting. The cases go
 * through generating, saving and uploading, and look at the notifiers as well as the written
 * effects.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Completer } from '@/core/base/completer';
import { ApiError } from '@/core/net/contract';
import { readUser } from '@/core/session/user';
import type { PickedImage } from '@/platform/image_picker';
import { AiAvatarState, SLOW_GENERATION_MS, type AiAvatarDeps } from '@/account/profile/ai_avatar_state';

/**
 * Without a description the additions stay an empty object, so the key is absent instead of
 * present with the value undefined.
 */
const user = (avatar?: string, desc?: string) =>
  readUser({
    id: 'u1',
    sid: 's',
    code: 'C1',
    vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
    create_at: '2025-01-01T00:00:00Z',
    avatar,
    additions: desc === undefined ? {} : { desc },
  });

const answer = (status: number) => new ApiError('badResponse', 'refused', status);
/**
 * The picked and the cropped image differ in name and content, so an assertion can tell which of
 * the two was uploaded.
 */
const picked: PickedImage = { file: new Blob(['x']), name: 'me.png' };
const cropped: PickedImage = { file: new Blob(['y'], { type: 'image/jpeg' }), name: 'me.jpg' };

/**
 * Returns fresh fakes for one test. The stored prompt is written through JSON.stringify, which
 * keeps a missing prompt apart from a text: a portrait gives `update … "描述"` with quotes, an
 * upload gives `update … undefined` without them.
 */
function fakes() {
  const seen: string[] = [];
  const generations: Completer<string>[] = [];
  const deps: AiAvatarDeps = {
    textToImage: vi.fn((prompt: string) => {
      seen.push(`generate ${prompt}`);
      const c = new Completer<string>();
      // The completer is kept in call order, so generations[0] belongs to the first request that
      // was really sent.
      generations.push(c);
      return c.promise;
    }),
    uploadAvatarFile: vi.fn(async () => 'https://img/up.jpg'),
    updateAvatar: vi.fn(
      async (url: string, prompt: string | undefined) => void seen.push(`update ${url} ${JSON.stringify(prompt)}`),
    ),
    pickImage: vi.fn(async () => picked),
    cropAvatar: vi.fn(async () => cropped),
    showToast: (text) => void seen.push(`toast ${text}`),
    showErrorToast: () => void seen.push('error toast'),
    showLoading: (text) => void seen.push(`loading${text ? ` ${text}` : ''}`),
    dismissLoading: () => void seen.push('dismiss'),
    showSensitiveDialog: () => void seen.push('sensitive dialog'),
    close: () => void seen.push('close'),
    texts: () => ({
      timeout: 'slow',
      frequently: 'often',
      saveLoading: 'saving',
      saveSuccess: 'saved',
      oversize: 'big',
      format: 'format',
      inappropriate: 'bad',
      tooFrequent: 'too often',
    }),
  };
  return { deps, seen, generations };
}

describe('AI avatar state', () => {
  // Only these two timer functions are faked. Promises still settle by themselves, so awaiting a
  // run works without advancing any time.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
  afterEach(() => vi.useRealTimers());

  it('starts from the user\u2019s avatar and description, and swiping shows each portrait\u2019s own description', async () => {
    const { deps, generations } = fakes();
    const state = new AiAvatarState(user('https://img/a.png', '旧的描述'), deps);
    expect(state.portraits.value).toEqual([{ url: 'https://img/a.png', prompt: '旧的描述' }]);
    expect([state.description.value, state.descriptionLength]).toEqual(['旧的描述', 4]);
    state.setDescription('海边的少年');
    const run = state.generate();
    // The completer already exists here because generate() runs up to its textToImage call before
    // it first yields.
    generations[0].complete('https://img/b.png');
    await run;
    expect(state.currentIndex.value).toBe(1);
    // Setting the index is what a swipe amounts to; the state's own subscription then replaces the
    // description with the prompt of that portrait.
    state.currentIndex.value = 0;
    expect(state.description.value).toBe('旧的描述');
    state.currentIndex.value = 1;
    expect([state.description.value, state.descriptionLength]).toEqual(['海边的少年', 5]);
  });

  it('sends one request for two quick taps, keeps one placeholder, and records the text edited meanwhile', async () => {
    const { deps, generations } = fakes();
    const state = new AiAvatarState(user(), deps);
    state.setDescription('第一版');
    const first = state.generate();
    // The second tap returns at the generating flag, which the first call raised before it began
    // to wait.
    void state.generate();
    expect(deps.textToImage).toHaveBeenCalledTimes(1);
    expect(state.portraits.value).toEqual([{ url: '', prompt: '第一版' }]);
    // The placeholder has a prompt but an empty URL, so there is nothing to save yet.
    expect(state.saveable()).toBeUndefined();
    state.setDescription('第二版');
    generations[0].complete('https://img/1.png');
    await first;
    // The request went out with "第一版", but the finished portrait takes the text in the field when
    // the answer arrives, "第二版".
    expect(state.portraits.value).toEqual([{ url: 'https://img/1.png', prompt: '第二版' }]);
    expect(state.generating.value).toBe(false);
    expect(state.saveable()).toEqual({ url: 'https://img/1.png', prompt: '第二版' });
  });

  it('makes the field swing instead of sending an empty description', async () => {
    const { deps } = fakes();
    const state = new AiAvatarState(user(), deps);
    const swung = vi.fn();
    state.swing.subscribe(swung);
    await state.generate();
    expect(swung).toHaveBeenCalledTimes(1);
    expect(deps.textToImage).not.toHaveBeenCalled();
  });

  it.each([
    ['422', answer(422), 'sensitive dialog'],
    ['429', answer(429), 'toast often'],
    ['another status', answer(500), 'error toast'],
    ['an answer without images', new Error('no image'), 'error toast'],
  ])('a failed generation (%s) removes the placeholder and tells it', async (_, error, told) => {
    const { deps, seen, generations } = fakes();
    const state = new AiAvatarState(user(), deps);
    state.setDescription('描述');
    const run = state.generate();
    generations[0].completeError(error);
    await run;
    expect(state.portraits.value).toEqual([]);
    // With the only entry gone the length is 0, and the index is held at 0 instead of becoming -1.
    expect(state.currentIndex.value).toBe(0);
    expect(state.saveable()).toBeUndefined();
    expect(seen).toEqual(['generate 描述', told]);
  });

  it('reminds once after ten seconds and keeps waiting; a disposed page shows nothing of a late answer', async () => {
    const { deps, seen, generations } = fakes();
    const state = new AiAvatarState(user(), deps);
    state.setDescription('慢慢画');
    const run = state.generate();
    // At 9,999 ms the reminder must still be silent; the one millisecond added below reaches the
    // limit of 10,000.
    vi.advanceTimersByTime(SLOW_GENERATION_MS - 1);
    expect(seen).toEqual(['generate 慢慢画']);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['generate 慢慢画', 'toast slow']);
    expect(state.generating.value).toBe(true);
    state.dispose();
    // On a live page a 429 would add "toast often"; after dispose the rejection is still caught,
    // so the run ends normally and writes nothing.
    generations[0].completeError(answer(429));
    await run;
    // Twenty more seconds show that the reminder doesn't repeat.
    vi.advanceTimersByTime(SLOW_GENERATION_MS * 2);
    expect(seen).toEqual(['generate 慢慢画', 'toast slow']);
  });

  it('saves the shown portrait with its description, then says so and closes', async () => {
    const { deps, seen, generations } = fakes();
    const state = new AiAvatarState(user(), deps);
    state.setDescription('描述');
    const run = state.generate();
    generations[0].complete('https://img/1.png');
    await run;
    await state.save();
    // The slice drops the leading "generate 描述" line, which belongs to the preparation and not to
    // saving.
    expect(seen.slice(1)).toEqual(['loading saving', 'update https://img/1.png "描述"', 'toast saved', 'close']);
  });

  it('uploads the cropped picture, stores it without a description and closes without a toast', async () => {
    const { deps, seen } = fakes();
    const state = new AiAvatarState(user(), deps);
    await state.upload();
    expect(deps.uploadAvatarFile).toHaveBeenCalledWith(cropped);
    expect(seen).toEqual(['loading', 'update https://img/up.jpg undefined', 'dismiss', 'close']);
  });

  it.each([
    [413, 'toast big'],
    [415, 'toast format'],
    [422, 'toast bad'],
    [429, 'toast too often'],
    [500, 'error toast'],
  ])('an upload refused with %i says so and keeps the page', async (status, told) => {
    const { deps, seen } = fakes();
    // The fake is replaced on the deps object itself, and the refusal comes from the upload call,
    // so the avatar update must never be reached.
    deps.uploadAvatarFile = vi.fn(async () => {
      throw answer(status);
    });
    const state = new AiAvatarState(user(), deps);
    await state.upload();
    // No "close" appears in the list, which is how the test sees that the page stays open.
    expect(seen).toEqual(['loading', told]);
    expect(deps.updateAvatar).not.toHaveBeenCalled();
  });

  it('does nothing when the pick or the crop is cancelled', async () => {
    const { deps, seen } = fakes();
    deps.cropAvatar = vi.fn(async () => undefined);
    const state = new AiAvatarState(user(), deps);
    await state.upload();
    // Replacing the fake after the state was built still works because the state looks up each
    // dependency at the moment of the call. The first upload ended at the crop, this one ends at
    // the pick.
    deps.pickImage = vi.fn(async () => undefined);
    await state.upload();
    expect(seen).toEqual([]);
    expect(deps.uploadAvatarFile).not.toHaveBeenCalled();
  });
});
