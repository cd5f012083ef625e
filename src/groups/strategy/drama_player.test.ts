/*
 * Steps a DramaPlayer through a small drama with storage, audio and files replaced by in-memory
 * fakes and the service call by a mock. The cases follow the subtitle, options, index and saved
 * position from tap to tap, including a failed request and an end scene. Starting a scene is not
 * awaited by the player, so tests flush before they look at its first line.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { audioPlayers, FakeAudioPlayer } from '@/platform/audio_player';
import { MemoryDramaFiles, dramaFiles } from '@/platform/drama_files';
import { readDramaProgress, SubtitlesType, type Drama, type DramaProgress } from '@/core/models/drama';
import { DramaPlayer, shortDisplayName, subtitleForDialogue } from '@/groups/strategy/drama_player';
import { chapterLevelStore, loadDramaChapterLevel } from '@/groups/strategy/chapter_level_store';

const drama: Drama = {
  id: 'd1',
  assets: 'https://cdn.example/d1.zip',
  update_at: new Date('2026-01-01T00:00:00Z'),
  name: 'D',
  actor: { name: '旅人', desc: '身份', figure: 'figure/actor.png' },
  background: 'bg/id.png',
  summary: { content: '背景' },
};

const scene = (id: string, extra: Record<string, unknown> = {}): DramaProgress =>
  readDramaProgress({
    progress: 0.2,
    scene: {
      id,
      background: 'bg/a.png',
      dialogues: [{ content: '一 {actor_name}', type: 'other', name: 'A' }, { content: '二' }],
      end: false,
      ...extra,
    },
  });

/**
 * A zero timeout fires after the promise callbacks already queued, which lets a scene started in
 * the background reach its first line.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Unless isNew is set, the constructor starts playing the scene at once. Passing undefined for
 * next still gives the default mock, which answers with scene s2.
 */
function makePlayer(progress: DramaProgress, next = vi.fn(async () => scene('s2')), isNew = false, startIndex = 0) {
  const onEnd = vi.fn();
  const player = new DramaPlayer({
    drama,
    basePath: 'drammas/1-d1/assets',
    isNew,
    progress,
    onEnd,
    startIndex,
    // Removes the player's pauses, so one flush is enough to get through playScene.
    wait: async () => {},
    next,
    toast: () => undefined,
  });
  return { player, onEnd, next };
}

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  // The store is shared by all tests of the module, so its cached map is dropped along with the
  // old storage.
  chapterLevelStore.forgetForTest();
  audioPlayers.use({ create: () => new FakeAudioPlayer() });
  dramaFiles.use(new MemoryDramaFiles());
});

describe('names and lines', () => {
  // In the last row a and b count 0.5 each and the two Chinese characters 1 each, which makes 3; c
  // and d fill it up to 4, and e would make 4.5, so the name ends before e.
  it.each([
    ['六个汉字名字', '六个汉字'],
    ['abcdefghij', 'abcdefgh'],
    ['阿星abcdef', '阿星abcd'],
    ['ab阿星cdefg', 'ab阿星cd'],
  ])('%s shows as %s', (nickname, shown) => {
    expect(shortDisplayName(nickname)).toBe(shown);
  });

  it("puts the nickname into a line and names the user's own lines", () => {
    expect(subtitleForDialogue({ content: '你好，{actor_name}', type: 'actor' }, '阿星')).toEqual({
      type: SubtitlesType.actor,
      name: '阿星（我）',
      text: '你好，阿星',
    });
    expect(subtitleForDialogue({ content: 'x' }, 'n')).toEqual({ type: SubtitlesType.other, name: '', text: 'x' });
  });
});

describe('stepping through a drama', () => {
  it('a new start goes identity, story background, then the first line', async () => {
    const { player } = makePlayer(scene('s1'), undefined, true);
    expect(player.subtitle.value?.type).toBe(SubtitlesType.nickname);
    // A blank nickname is kept as typed: its two spaces follow the space already in the line,
    // hence the three spaces expected below.
    await player.confirmNickname('  ');
    expect(player.subtitle.value).toEqual({ type: SubtitlesType.storyBackground, text: '背景' });
    await player.advance();
    await flush();
    expect(player.subtitle.value?.text).toBe('一   ');
    expect(loadDramaChapterLevel('d1')).toMatchObject({ name: '  ', nodeIndex: 0 });
  });

  it('a start index beyond the lines starts at the first one', async () => {
    // The scene has two lines, so index 9 is out of range.
    const { player } = makePlayer(scene('s1'), undefined, false, 9);
    await flush();
    expect(player.index).toBe(0);
    expect(player.subtitle.value?.text).toBe('一 旅人');
  });

  it("a choice shows as the user's line; only the next tap asks with its position", async () => {
    const progress = scene('s1', { options: [{ content: '左' }, { content: '右' }] });
    const { player, next } = makePlayer(progress);
    await flush();
    // The first tap moves to the second line; the next one finds no more lines and puts up the
    // options.
    await player.advance();
    await player.advance();
    expect(player.options.value?.map((o) => o.content)).toEqual(['左', '右']);
    await player.advance({ content: '右' });
    expect(player.subtitle.value).toMatchObject({ type: SubtitlesType.actor, text: '右' });
    expect(player.options.value).toBeUndefined();
    expect(next).not.toHaveBeenCalled();
    await player.advance();
    // The option is sent as its zero-based position in text form, so the second of two is '1'.
    expect(next).toHaveBeenCalledWith('d1', 's1', '1');
    expect(player.progress.scene.id).toBe('s2');
    // The saved position has the new scene and no chosen option.
    expect(loadDramaChapterLevel('d1')?.chapter.scene).toMatchObject({ id: 's2' });
    expect(loadDramaChapterLevel('d1')?.chapter.scene.option).toBeUndefined();
  });

  it('a failed request after a choice replays the scene; the next tap asks again', async () => {
    const next = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(scene('s2'));
    const { player } = makePlayer(scene('s1', { options: [{ content: '左' }] }), next);
    await flush();
    await player.advance();
    await player.advance();
    await player.advance({ content: '左' });
    // This request is rejected. The player stays on s1 and shows its first line again, but the
    // choice remains on the scene, so the tap after that goes straight to the request.
    await player.advance();
    expect(player.progress.scene.id).toBe('s1');
    expect(player.subtitle.value?.text).toBe('一 旅人');
    await player.advance();
    expect(next).toHaveBeenLastCalledWith('d1', 's1', '0');
    expect(player.progress.scene.id).toBe('s2');
  });

  it('an end scene ends after its last line even with options, and reports the end', async () => {
    const { player, onEnd, next } = makePlayer(scene('s9', { end: true, options: [{ content: '不会出现' }] }));
    await flush();
    await player.advance();
    await player.advance();
    expect(onEnd).toHaveBeenCalledOnce();
    expect(player.options.value).toBeUndefined();
    // The end report uses the same call as a next scene, with no option.
    expect(next).toHaveBeenCalledWith('d1', 's9', undefined);
  });
});
