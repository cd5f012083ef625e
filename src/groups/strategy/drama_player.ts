/*
 * Runs a drama as a series of steps: advance looks at the subtitle type, the chosen option and the
 * line index to decide what a tap does, and the result goes out through notifiers. A new drama
 * passes from the identity to the story background, if there is one, and then to the scene; a
 * resumed one starts playing in the constructor. Each scene goes through playScene and showLine
 * until its lines run out, then ends, offers its options or is replaced by loadNextScene. Several
 * steps run without being awaited, so they test the disposed flag after waiting.
 */
import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages } from '@/core/l10n';
import { audioPlayers, type AudioPlayer } from '@/platform/audio_player';
import {
  FigureAppear,
  SubtitlesType,
  hasOptions,
  type Drama,
  type DramaDialogue,
  type DramaOption,
  type DramaProgress,
  type DramaScene,
} from '@/core/models/drama';
import { requestNextScene } from '@/groups/strategy/drama_calls';
import { resolveResourcePath } from '@/groups/strategy/drama_paths';
import { readDramaFile, resourceContentType } from '@/groups/strategy/drama_resources';
import { loadDramaChapterLevel, saveDramaChapterLevel } from '@/groups/strategy/chapter_level_store';

export interface DramaFigure {
  path: string;
  appear: FigureAppear;
}

export interface SubtitleLine {
  name?: string;
  type: SubtitlesType;
  text: string;
}

export interface DramaPlayerOptions {
  drama: Drama;
  basePath: string;
  isNew: boolean;
  progress: DramaProgress;
  onEnd: () => void;
  /** The page's toast, for a scene that did not load. */
  toast: (text: string) => void;
  startIndex?: number;
  /** Tests shorten the player's waits. */
  wait?: (ms: number) => Promise<void>;
  next?: typeof requestNextScene;
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * How long the new background stands before the scene's first line appears.
 */
const SCENE_WAIT_MS = 1000;
const NEXT_SCENE_WAIT_MS = 200;

const isChinese = (unit: number): boolean => unit >= 0x4e00 && unit <= 0x9fa5;

/** At most four Chinese characters or eight others: each Chinese unit counts 1, any other 0.5. */
export function shortDisplayName(nickname: string): string {
  let count = 0;
  for (let i = 0; i < nickname.length; i++) {
    count += isChinese(nickname.charCodeAt(i)) ? 1 : 0.5;
    // For "abcdefghi" the first eight letters add up to exactly 4 and the ninth makes 4.5, so the
    // name is cut before it.
    if (count > 4) return nickname.slice(0, i);
  }
  return nickname;
}

/**
 * The form with braces is replaced first; the other way round, the braces would stay in the text
 * around the nickname.
 */
const putNickname = (text: string, nickname: string): string =>
  text.replaceAll('{actor_name}', nickname).replaceAll('actor_name', nickname);

const actorName = (nickname: string): string => `${shortDisplayName(nickname)}（${currentMessages().share_item_me}）`;

export function subtitleForDialogue(dialogue: DramaDialogue, nickname: string): SubtitleLine {
  const text = putNickname(dialogue.content, nickname);
  if (dialogue.type === 'actor') return { type: SubtitlesType.actor, name: actorName(nickname), text };
  if (dialogue.type === 'narration') return { type: SubtitlesType.narration, name: dialogue.name ?? '', text };
  // Any other type, or none, counts as another speaker, and a missing name becomes an empty one.
  return { type: SubtitlesType.other, name: dialogue.name ?? '', text };
}

export const subtitleForOption = (content: string, nickname: string): SubtitleLine => ({
  type: SubtitlesType.actor,
  name: actorName(nickname),
  text: putNickname(content, nickname),
});

/**
 * The user's own lines put the figure on the right, all others on the left. A missing name, or one
 * that would leave the base path, gives no figure.
 */
export function figureForDialogue(dialogue: DramaDialogue, basePath: string): DramaFigure | undefined {
  const path = resolveResourcePath(basePath, dialogue.figure);
  if (path === undefined) return undefined;
  return { path, appear: dialogue.type === 'actor' ? FigureAppear.right : FigureAppear.left };
}

/** Plays one drama on the stage: cues for the views, voices and music, steps, choices and saved positions. */
export class DramaPlayer {
  readonly drama: Drama;
  readonly basePath: string;
  readonly isNew: boolean;
  progress: DramaProgress;
  /**
   * Position in the scene's lines. advance sets it to −1 before it starts some scenes, and taps
   * are then ignored until playScene sets it to 0 or more.
   */
  index: number;
  nickname: string;

  readonly figure = new ValueNotifier<DramaFigure | undefined>(undefined);
  readonly background = new ValueNotifier<string | undefined>(undefined);
  readonly subtitle = new ValueNotifier<SubtitleLine | undefined>(undefined);
  readonly options = new ValueNotifier<DramaOption[] | undefined>(undefined);
  readonly loading = new ValueNotifier<boolean>(false);

  private readonly voicePlayer: AudioPlayer;
  private readonly musicPlayer: AudioPlayer;
  private readonly onEnd: () => void;
  private readonly toast: (text: string) => void;
  private readonly wait: (ms: number) => Promise<void>;
  private readonly next: typeof requestNextScene;
  /**
   * Set for good by dispose. Steps such as playScene and showLine test it after a wait, which can
   * outlast the player's use.
   */
  private disposed = false;

  constructor(options: DramaPlayerOptions) {
    this.drama = options.drama;
    this.basePath = options.basePath;
    this.isNew = options.isNew;
    this.progress = options.progress;
    this.onEnd = options.onEnd;
    this.toast = options.toast;
    this.index = options.startIndex ?? 0;
    this.wait = options.wait ?? sleep;
    this.next = options.next ?? requestNextScene;
    // Voice and music have a player each, so that changing a line's voice leaves the music
    // running.
    this.voicePlayer = audioPlayers.get().create();
    this.musicPlayer = audioPlayers.get().create();
    this.nickname = this.drama.actor.name;
    if (this.isNew) {
      this.showIdentity();
    } else {
      // Only the nickname is taken from the saved position here; the scene and the line come from
      // the options given by the caller.
      this.nickname = loadDramaChapterLevel(this.drama.id)?.name ?? this.drama.actor.name;
      this.jumpTo(this.index);
    }
  }

  resourcePath(name: string | undefined): string | undefined {
    return resolveResourcePath(this.basePath, name);
  }

  private actorFigure(name: string | undefined): DramaFigure | undefined {
    const path = this.resourcePath(name);
    return path === undefined ? undefined : { path, appear: FigureAppear.right };
  }

  private showIdentity(): void {
    this.figure.value = this.actorFigure(this.drama.actor.figure);
    this.background.value = this.resourcePath(this.drama.background);
    this.subtitle.value = { type: SubtitlesType.nickname, name: this.drama.actor.name, text: this.drama.actor.desc };
  }

  get isNicknameEntry(): boolean {
    return this.subtitle.value?.type === SubtitlesType.nickname;
  }

  jumpTo(index: number): void {
    void this.playScene(this.progress.scene, index);
  }

  async playScene(scene: DramaScene, index = 0): Promise<void> {
    this.background.value = this.resourcePath(scene.background);
    // Not awaited, so music that loads slowly does not hold up the first line.
    void this.playMusic(scene.music);
    await this.wait(SCENE_WAIT_MS);
    if (this.disposed) return;
    // With two lines, 1 stays 1, while 0, 9 and −1 all give 0. This also lets taps through again
    // after advance has set −1.
    this.index = index > 0 && index < scene.dialogues.length ? index : 0;
    if (scene.dialogues.length > 0) await this.showLine(scene.dialogues[this.index]);
  }

  private async showLine(line: DramaDialogue): Promise<void> {
    this.subtitle.value = subtitleForDialogue(line, this.nickname);
    // Resolves once the voice has loaded and been told to play, not when it has finished, so the
    // figure follows soon after the text.
    await this.playVoice(line.audio);
    if (this.disposed) return;
    this.figure.value = line.figure === undefined ? undefined : figureForDialogue(line, this.basePath);
    // Showing a line is the only step in this class that saves; the identity, the story background
    // and the choice itself do not.
    this.saveChapterLevel();
  }

  /** The nickname entry's confirmation. */
  confirmNickname(nickname: string): Promise<void> {
    // Set before the step, because the lines and the saved positions that follow are built with
    // it.
    this.nickname = nickname;
    return this.advance();
  }

  /** One step: the stage calls it on a tap, the options view with the chosen option. */
  async advance(option?: DramaOption): Promise<void> {
    if (this.index < 0 || this.disposed) return;
    const subtitleType = this.subtitle.value?.type;
    if (subtitleType === SubtitlesType.nickname && this.drama.summary) {
      this.figure.value = undefined;
      this.subtitle.value = { type: SubtitlesType.storyBackground, text: this.drama.summary.content };
      await this.playVoice(this.drama.summary.audio);
      return;
    }
    // A drama without a summary comes here directly from the nickname entry. The −1 below keeps
    // further taps out while playScene waits.
    if (subtitleType === SubtitlesType.nickname || subtitleType === SubtitlesType.storyBackground) {
      this.index = -1;
      this.subtitle.value = undefined;
      void this.voicePlayer.stop();
      this.figure.value = undefined;
      this.jumpTo(0);
      return;
    }
    const scene = this.progress.scene;
    // The choice was made on an earlier tap and its line has been shown, so this tap asks for the
    // next scene. Testing it before the other branches also makes a scene replayed after a failed
    // request ask again at once, without going through its lines.
    if (scene.option !== undefined) {
      await this.loadNextScene();
      return;
    }
    if (option && hasOptions(scene)) {
      // Options are matched by their text, and the first match counts: with 左 and 右, choosing 右
      // stores "1".
      scene.option = String(scene.options.findIndex((o) => o.content === option.content));
      this.options.value = undefined;
      await this.playVoice(option.audio);
      if (this.disposed) return;
      this.subtitle.value = subtitleForOption(option.content, this.nickname);
      this.figure.value = this.actorFigure(option.figure ?? this.drama.actor.figure);
      return;
    }
    // With two lines, index 0 moves on to 1, and index 1 falls through to the end of the scene. A
    // scene without lines falls through at once, as 0 is not below −1.
    if (this.index < scene.dialogues.length - 1) {
      this.index += 1;
      await this.showLine(scene.dialogues[this.index]);
      return;
    }
    // Tested before the options, so an end scene never offers any.
    if (scene.end) {
      this.onEnd();
      this.reportDramaFinished();
      return;
    }
    if (!hasOptions(scene)) {
      this.index = -1;
      await this.loadNextScene();
      return;
    }
    void this.voicePlayer.stop();
    this.figure.value = undefined;
    this.subtitle.value = undefined;
    // A tap while the choices show puts them up again.
    this.options.value = undefined;
    // This is the same array on every tap, so the undefined set just before is what makes the
    // assignment a change.
    this.options.value = scene.options;
  }

  /**
   * Asks for the next scene and plays whatever progress holds afterwards. When the request fails,
   * progress is unchanged, so the current scene starts again from its first line with its chosen
   * option still set.
   */
  async loadNextScene(): Promise<void> {
    this.loading.value = true;
    const scene = this.progress.scene;
    try {
      this.progress = await this.next(this.drama.id, scene.id, scene.option);
    } catch (error) {
      log.warn('groups.strategy', 'the next scene did not load', error, { dramaId: this.drama.id });
      if (!this.disposed) this.toast(currentMessages().error_load_failed_again);
    }
    if (this.disposed) return;
    this.options.value = undefined;
    this.subtitle.value = undefined;
    this.figure.value = undefined;
    void this.voicePlayer.stop();
    void this.musicPlayer.stop();
    await this.wait(NEXT_SCENE_WAIT_MS);
    await this.playScene(this.progress.scene, 0);
    // playScene resolves after its first line is up, so the loading state covers the pauses and
    // the loading of that line's voice.
    this.loading.value = false;
  }

  // Only the newest request of a player may stop it after a failure.
  private readonly requests = new Map<AudioPlayer, number>();

  private async playOn(player: AudioPlayer, name: string | undefined): Promise<void> {
    const request = (this.requests.get(player) ?? 0) + 1;
    this.requests.set(player, request);
    const latest = () => this.requests.get(player) === request && !this.disposed;
    const path = this.resourcePath(name);
    // A line without a voice, or a scene without music, silences what the player was still
    // playing.
    if (path === undefined || this.disposed) {
      await player.stop();
      return;
    }
    try {
      await player.setSource(
        {
          kind: 'bytes',
          source: { request: async () => ({ bytes: await readDramaFile(path), contentType: resourceContentType(path) }) },
        },
        true,
      );
      // A newer request may have taken over the player while this source was loading, and then
      // only that one may start it.
      if (!latest()) return;
      // Not awaited, so the caller goes on while the sound plays; a failure to play is logged and
      // never reaches the caller.
      player.play().catch((error: unknown) => {
        log.info('groups.strategy', 'a drama sound did not play', { path, error: String(error) });
        if (latest()) void player.stop();
      });
    } catch (error) {
      log.info('groups.strategy', 'a drama sound did not load', { path, error: String(error) });
      if (latest()) await player.stop();
    }
  }

  playVoice = (name: string | undefined): Promise<void> => this.playOn(this.voicePlayer, name);

  /** Music plays once, without looping. */
  playMusic = (name: string | undefined): Promise<void> => this.playOn(this.musicPlayer, name);

  saveChapterLevel(): void {
    if (this.disposed) return;
    void saveDramaChapterLevel({ id: this.drama.id, name: this.nickname, nodeIndex: this.index, chapter: this.progress });
  }

  /** The end is told to the service; its answer and its failure are ignored. */
  reportDramaFinished(): void {
    // The progress that comes back is dropped, so the player stays on its end scene.
    this.next(this.drama.id, this.progress.scene.id, undefined).catch((error: unknown) =>
      log.info('groups.strategy', 'the end report failed', { error: String(error) }),
    );
  }

  dispose(): void {
    // Set first, so that pending steps which test it give up instead of using the players released
    // below.
    this.disposed = true;
    void this.voicePlayer.stop();
    void this.musicPlayer.stop();
    this.voicePlayer.dispose();
    this.musicPlayer.dispose();
  }
}
