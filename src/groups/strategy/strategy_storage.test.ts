/*
 * Tests what is kept on the device for a drama: positions saved per user, the names and paths of
 * its files, and the download and unpacking of its archive. Stores are swapped for in-memory ones
 * before each test, and the file tests pass in their own MemoryDramaFiles, so neither disk nor
 * network is involved. Archives are built with zipSync and then cut or patched where a damaged or
 * odd one is needed. Readiness depends on the `.unpacked` marker, so several tests watch when it
 * appears and disappears.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { zipSync } from 'fflate';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { MemoryDramaFiles } from '@/platform/drama_files';
import { readUser } from '@/core/session/user';
import { clearSession, resetUserStoreForTest, saveUser } from '@/core/session/user_store';
import { readDramaScene, type Drama, type DramaProgress } from '@/core/models/drama';
import { dramaDirName, isSafeDramaId, resolveResourcePath, safeRelativePath } from '@/groups/strategy/drama_paths';
import {
  acceptedEntries,
  downloadDramaAssets,
  dramaResourcesReady,
  unpackDramaAssets,
  DramaArchiveError,
  type DownloadProgress,
} from '@/groups/strategy/drama_resources';
import {
  chapterLevelKey,
  chapterLevelStore,
  clearDramaChapterLevel,
  loadDramaChapterLevel,
  saveDramaChapterLevel,
} from '@/groups/strategy/chapter_level_store';

/**
 * The change time is fixed because the folder name is derived from it. The assets URL is not
 * fetched: tests hand over the archive bytes or a substitute fetch function.
 */
const drama = (id = 'drama-1'): Drama => ({
  id,
  assets: 'https://cdn.example/d.zip',
  update_at: new Date('2026-11-01T08:00:00.000Z'),
  name: 'Test',
  actor: { name: '旅人', desc: 'd' },
  background: 'assets/bg.png',
});

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * A function and not a constant, because the first test writes an option into its scene and a
 * shared object would carry that into other tests.
 */
const progress = (): DramaProgress => ({
  progress: 0.4,
  scene: readDramaScene({
    id: 's1',
    background: 'assets/bg.png',
    dialogues: [{ content: 'hi' }],
    options: [{ content: 'a' }],
    end: false,
  }),
});

async function signIn(id: string): Promise<void> {
  await saveUser(
    readUser({
      id,
      sid: `sid-${id}`,
      code: id,
      vip: { level: 0, expire: '2020-01-01T00:00:00Z' },
      create_at: '2024-01-01T00:00:00Z',
    }),
  );
}

// The new key-value store must be in place before reloadPrefs, so that the preferences are read
// from the empty one. The last two resets drop what the modules hold in memory, which would
// outlive the swapped stores.
beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  chapterLevelStore.forgetForTest();
});

describe('saved drama positions', () => {
  it('keeps one position per user and drama, read back without the chosen option', async () => {
    await signIn('u1');
    const chapter = progress();
    chapter.scene.option = '0';
    await saveDramaChapterLevel({ id: 'drama-1', name: '阿星', nodeIndex: 2, chapter });
    // Forgets the copy in memory, so the next read has to come from the stored data and not from
    // the object just saved.
    chapterLevelStore.forgetForTest();
    const saved = loadDramaChapterLevel('drama-1');
    expect(saved).toMatchObject({ id: 'drama-1', name: '阿星', nodeIndex: 2, chapter: { progress: 0.4 } });
    expect(saved?.chapter.scene.option).toBeUndefined();
    expect(Object.keys(chapterLevelStore.value ?? {})).toEqual(['u1+drama-1']);

    // Another user on the same device has a position of their own.
    await signIn('u2');
    expect(loadDramaChapterLevel('drama-1')).toBeUndefined();
    await saveDramaChapterLevel({ id: 'drama-1', name: 'B', nodeIndex: 0, chapter: progress() });
    await signIn('u1');
    expect(loadDramaChapterLevel('drama-1')?.name).toBe('阿星');

    // u1 is signed in at this point, so only the key "u1+drama-1" may go; the position of u2 is
    // checked right after.
    await clearDramaChapterLevel('drama-1');
    expect(loadDramaChapterLevel('drama-1')).toBeUndefined();
    await signIn('u2');
    expect(loadDramaChapterLevel('drama-1')?.name).toBe('B');
  });

  it('names nobody signed in "null"; an unreadable entry is dropped alone', async () => {
    await clearSession();
    expect(chapterLevelKey('d')).toBe('null+d');
    // Written straight to the store, so that an entry without name, nodeIndex and chapter can get
    // in. The index 1.7 in the good entry shows that a fraction is cut to 1 on reading.
    await chapterLevelStore.saveCachedValue({
      'null+bad': { id: 'bad' },
      'null+good': {
        id: 'good',
        name: 'n',
        nodeIndex: 1.7,
        chapter: { progress: 1, scene: { id: 's', background: 'b', dialogues: [], end: true } },
      },
    });
    expect(loadDramaChapterLevel('bad')).toBeUndefined();
    expect(loadDramaChapterLevel('good')?.nodeIndex).toBe(1);
    expect(Object.keys(chapterLevelStore.value ?? {})).toEqual(['null+good']);
  });
});

describe('paths of drama files', () => {
  it.each([
    ['drama-1', true],
    ['Abc_09', true],
    ['../x', false],
    ['a/b', false],
    ['a.b', false],
    ['', false],
    ['a\\b', false],
  ])('id %j is safe: %s', (id, safe) => {
    expect(isSafeDramaId(id)).toBe(safe);
    // A refused id must also throw here, so that it cannot become part of a folder name.
    if (!safe) expect(() => dramaDirName(drama(id))).toThrow();
  });

  it('names the folder by the change time and the id', () => {
    // The time is in milliseconds. A drama with a newer change time gets another folder, so files
    // of the earlier state are not taken for current ones.
    expect(dramaDirName(drama())).toBe(`${Date.parse('2026-11-01T08:00:00.000Z')}-drama-1`);
  });

  // Segments that are empty or "." are removed, but one ".." refuses the whole path, even in
  // "assets/../bg.png", which would have stayed inside the folder.
  it.each([
    ['assets/bg.png', 'assets/bg.png'],
    ['./assets//bg.png', 'assets/bg.png'],
    ['../escape.txt', undefined],
    ['assets/../../escape.txt', undefined],
    ['assets/../bg.png', undefined],
    ['/etc/passwd', undefined],
    ['C:/x', undefined],
    ['assets\\..\\x', undefined],
    ['a\u0000b', undefined],
  ])('entry %j stays as %j', (name, want) => {
    expect(safeRelativePath(name)).toBe(want);
    // Joining to a base follows the same rule: the cleaned path is appended, or the result is
    // undefined.
    expect(resolveResourcePath('root/d/assets', name)).toBe(want === undefined ? undefined : `root/d/assets/${want}`);
  });
});

describe('unpacking an archive', () => {
  // Two plain entries that must be kept; `extra` adds the ones a test expects to be refused.
  const archive = (extra: Record<string, Uint8Array> = {}) =>
    zipSync({ 'assets/bg.png': bytes('png'), 'assets/voice/a.wav': bytes('wav'), ...extra });

  it('writes the entries, refuses those that leave the folder, and marks the folder last', async () => {
    const files = new MemoryDramaFiles();
    const d = drama();
    expect(await dramaResourcesReady(d, files)).toBe(false);
    await unpackDramaAssets(
      d,
      archive({ '../escape.txt': bytes('x'), '/abs.txt': bytes('x'), 'a\\..\\b.txt': bytes('x') }),
      files,
    );
    const dir = `drammas/${dramaDirName(d)}`;
    // Compares the complete list of written files, so a refused entry would be noticed wherever it
    // landed. The marker is not in the archive; the unpacking adds it.
    expect([...files.files.keys()].sort()).toEqual([`${dir}/.unpacked`, `${dir}/assets/bg.png`, `${dir}/assets/voice/a.wav`]);
    expect(await dramaResourcesReady(d, files)).toBe(true);
  });

  it('empties the folder of an earlier attempt first', async () => {
    const files = new MemoryDramaFiles();
    const d = drama();
    const dir = `drammas/${dramaDirName(d)}`;
    await files.write(`${dir}/assets/old.png`, bytes('old'));
    await unpackDramaAssets(d, archive(), files);
    expect(await files.exists(`${dir}/assets/old.png`)).toBe(false);
    expect(await files.exists(`${dir}/assets/bg.png`)).toBe(true);
  });

  it('a cut archive fails and leaves no marker, so the drama is not ready', async () => {
    const files = new MemoryDramaFiles();
    const d = drama();
    const whole = archive();
    // A zip ends with its end record, so keeping only the first 60 percent is sure to lose it.
    await expect(unpackDramaAssets(d, whole.subarray(0, Math.floor(whole.length * 0.6)), files)).rejects.toBeInstanceOf(
      DramaArchiveError,
    );
    expect(await dramaResourcesReady(d, files)).toBe(false);
    // A folder without the marker (a stopped unpacking) is not ready either.
    await files.write(`drammas/${dramaDirName(d)}/assets/bg.png`, bytes('png'));
    expect(await dramaResourcesReady(d, files)).toBe(false);
  });

  it('a screen opened again during a download hears its progress and its end, with one download', async () => {
    const files = new MemoryDramaFiles();
    const d = drama();
    // The substitute fetch fills in `report` and `finish`, which lets the test decide when bytes
    // arrive and when the download ends.
    let report: DownloadProgress = () => {};
    let finish: (zip: Uint8Array) => void = () => {};
    let fetches = 0;
    const fetchArchive = (_url: string, onProgress: DownloadProgress) => {
      fetches++;
      report = onProgress;
      return new Promise<Uint8Array>((resolve) => (finish = resolve));
    };
    const first: number[][] = [];
    const second: number[][] = [];
    const one = downloadDramaAssets(d, (r, t) => first.push([r, t]), files, fetchArchive);
    // Called without waiting first, so the fetch must begin before downloadDramaAssets returns;
    // otherwise `report` would still be the empty function and [10, 100] would be lost.
    report(10, 100);
    const two = downloadDramaAssets(d, (r, t) => second.push([r, t]), files, fetchArchive);
    report(60, 100);
    finish(archive());
    await Promise.all([one, two]);
    expect(fetches).toBe(1);
    expect(first).toEqual([
      [10, 100],
      [60, 100],
    ]);
    // The second caller joined after [10, 100] was reported and still receives it, so a reopened
    // screen starts at 10 percent instead of 0.
    expect(second).toEqual([
      [10, 100],
      [60, 100],
    ]);
    expect(await dramaResourcesReady(d, files)).toBe(true);
  });

  // The Unix mode of a symbolic link with permissions 777, placed in the upper 16 bits of the zip
  // attributes. The shift sets bit 31 and makes the number negative; `>>> 0` turns it back into
  // the unsigned 0xA1FF0000.
  const LINK = (0o120777 << 16) >>> 0;
  // The number is the system recorded as the creator of the entry. The link has to be recognised
  // by its mode whatever that number says.
  it.each([
    ['written on Unix', 3],
    ['written on macOS', 19],
    ['written on DOS, with a Unix mode all the same', 0],
    ['written on a system the reader does not know', 250],
  ])('skips symbolic links %s', (_name, os) => {
    const zip = zipSync({ 'assets/link': [bytes('/etc/passwd'), { os, attrs: LINK }], 'assets/ok.png': bytes('png') });
    expect([...acceptedEntries(zip).keys()]).toEqual(['assets/ok.png']);
  });

  it('skips a link whose name is not UTF-8 text', () => {
    const zip = zipSync({ 'assets/lX': [bytes('/etc/passwd'), { os: 3, attrs: LINK }], 'assets/ok.png': bytes('png') });
    // The name's last byte becomes Latin-1 "é" in both headers, without the UTF-8 flag.
    const name = bytes('assets/lX');
    // One byte replaces one byte, so the lengths and offsets in the zip stay right and only the
    // name changes. A final 0xe9 with nothing after it is not valid UTF-8.
    for (let i = 0; i + name.length <= zip.length; i++)
      if (name.every((b, k) => zip[i + k] === b)) zip[i + name.length - 1] = 0xe9;
    expect([...acceptedEntries(zip).keys()]).toEqual(['assets/ok.png']);
  });

  // The second and third names become ".unpacked" once cleaned, so comparing the raw name would
  // let them through.
  it.each(['.unpacked', './.unpacked', './/.unpacked'])(
    'refuses an entry named like the completion marker (%j)',
    async (name) => {
      const files = new MemoryDramaFiles();
      const d = drama();
      const dir = `drammas/${dramaDirName(d)}`;
      expect([...acceptedEntries(archive({ [name]: bytes('') })).keys()].sort()).toEqual(['assets/bg.png', 'assets/voice/a.wav']);
      // An archive that fails after its marker entry leaves the folder not ready.
      const whole = zipSync({ [name]: bytes(''), 'assets/bg.png': bytes('png') });
      // The last 30 bytes cover the 22-byte end record and the tail of the directory before it, so
      // the marker entry itself is still whole when the archive fails.
      await expect(unpackDramaAssets(d, whole.subarray(0, whole.length - 30), files)).rejects.toBeInstanceOf(DramaArchiveError);
      expect(await files.exists(`${dir}/.unpacked`)).toBe(false);
      expect(await dramaResourcesReady(d, files)).toBe(false);
    },
  );

  it('the marker of an earlier unpacking goes before anything is written again', async () => {
    const files = new MemoryDramaFiles();
    const d = drama();
    await unpackDramaAssets(d, archive(), files);
    expect(await dramaResourcesReady(d, files)).toBe(true);
    let readyWhileWriting: boolean | undefined;
    // Bound because the original is later called as a plain function and would lose its `this`.
    const write = files.write.bind(files);
    files.write = async (path, data) => {
      // Checks readiness just before the first ordinary file is written, when a marker left from
      // the first unpacking would still count. Later writes do not check again, because `??=`
      // keeps a stored false.
      if (!path.endsWith('.unpacked')) readyWhileWriting ??= await dramaResourcesReady(d, files);
      return write(path, data);
    };
    await unpackDramaAssets(d, archive(), files);
    // Expecting false and not just a falsy value also proves that a file was written; without any
    // write it would be undefined.
    expect(readyWhileWriting).toBe(false);
    expect(await dramaResourcesReady(d, files)).toBe(true);
  });
});
