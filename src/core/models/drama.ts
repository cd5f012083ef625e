/*
 * Defines the records of an interactive drama and converts them from and to JSON. Readers nest: a
 * progress reads its scene, which reads its dialogues and options, and a drama reads its actor and
 * summary. Writers mirror the progress branch only, turning absent members into explicit nulls.
 * The chosen option of a scene lives outside this round trip and is neither read nor written with
 * the scene.
 */
import { MapReader, orNull, type JsonMap } from '@/core/models/json_read';

/** The role the user plays. */
export interface DramaActor {
  name: string;
  desc: string;
  figure?: string;
}

export interface DramaSummary {
  content: string;
  audio?: string;
}

/** An interactive drama ("dramma" on the wire). */
export interface Drama {
  id: string;
  assets: string;
  update_at: Date;
  name: string;
  actor: DramaActor;
  background: string;
  display_bg?: string;
  cover?: string;
  thumbnail?: string;
  summary?: DramaSummary;
}

/**
 * Only content is required of a line; the reader leaves the other members undefined when they are
 * absent.
 */
export interface DramaDialogue {
  content: string;
  audio?: string;
  type?: string;
  name?: string;
  figure?: string;
}

export interface DramaOption {
  content: string;
  audio?: string;
  figure?: string;
}

export interface DramaScene {
  id: string;
  background: string;
  dialogues: DramaDialogue[];
  end: boolean;
  music?: string;
  /**
   * Undefined and an empty list are kept apart by the reader and writer, but hasOptions answers
   * false for both.
   */
  options?: DramaOption[];
  /** The chosen option's position as a decimal text; held in memory only. */
  option?: string;
}

export interface DramaProgress {
  /**
   * Read as a real number, so a fraction is kept rather than truncated.
   */
  progress: number;
  scene: DramaScene;
}

/**
 * Being a TypeScript string enum, this type doesn't accept the plain text 'left' without a cast,
 * unlike the literal union of the same name in enums.ts.
 */
export enum FigureAppear {
  left = 'left',
  right = 'right',
}

export enum SubtitlesType {
  actor = 'actor',
  narration = 'narration',
  storyBackground = 'storyBackground',
  nickname = 'nickname',
  other = 'other',
}

export function readDramaActor(json: unknown, path = 'DramaActor'): DramaActor {
  const r = MapReader.of(json, path);
  return { name: r.text('name'), desc: r.text('desc'), figure: r.optText('figure') };
}

export function readDramaSummary(json: unknown, path = 'DramaSummary'): DramaSummary {
  const r = MapReader.of(json, path);
  return { content: r.text('content'), audio: r.optText('audio') };
}

export function readDrama(json: unknown, path = 'Drama'): Drama {
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    assets: r.text('assets'),
    update_at: r.date('update_at'),
    name: r.text('name'),
    actor: r.record('actor', readDramaActor),
    background: r.text('background'),
    display_bg: r.optText('display_bg'),
    cover: r.optText('cover'),
    thumbnail: r.optText('thumbnail'),
    summary: r.optRecord('summary', readDramaSummary),
  };
}

/**
 * type stays free text and isn't matched against SubtitlesType, so an unfamiliar value doesn't
 * fail the read.
 */
export function readDramaDialogue(json: unknown, path = 'DramaDialogue'): DramaDialogue {
  const r = MapReader.of(json, path);
  return { content: r.text('content'), audio: r.optText('audio'), type: r.optText('type'), name: r.optText('name'), figure: r.optText('figure') };
}

/**
 * All five keys are present in the output; a line with content alone gets null for the other four.
 */
export const writeDramaDialogue = (d: DramaDialogue): JsonMap => ({
  content: d.content,
  audio: orNull(d.audio),
  type: orNull(d.type),
  name: orNull(d.name),
  figure: orNull(d.figure),
});

export function readDramaOption(json: unknown, path = 'DramaOption'): DramaOption {
  const r = MapReader.of(json, path);
  return { content: r.text('content'), audio: r.optText('audio'), figure: r.optText('figure') };
}

export const writeDramaOption = (o: DramaOption): JsonMap => ({ content: o.content, audio: orNull(o.audio), figure: orNull(o.figure) });

/** A scene as read never carries a chosen option. */
export function readDramaScene(json: unknown, path = 'DramaScene'): DramaScene {
  // The result is built from named members, so an "option" key in the JSON is ignored.
  const r = MapReader.of(json, path);
  return {
    id: r.text('id'),
    background: r.text('background'),
    music: r.optText('music'),
    dialogues: r.list('dialogues', readDramaDialogue),
    options: r.optList('options', readDramaOption),
    end: r.flag('end'),
  };
}

/**
 * option is left out, so writing a scene and reading it back loses the choice. An empty options
 * list is truthy and is written as [], while an undefined one becomes null.
 */
export const writeDramaScene = (s: DramaScene): JsonMap => ({
  id: s.id,
  background: s.background,
  music: orNull(s.music),
  dialogues: s.dialogues.map(writeDramaDialogue),
  options: s.options ? s.options.map(writeDramaOption) : null,
  end: s.end,
});

export function readDramaProgress(json: unknown, path = 'DramaProgress'): DramaProgress {
  const r = MapReader.of(json, path);
  return { progress: r.real('progress'), scene: r.record('scene', readDramaScene) };
}

/**
 * The scene goes through its own writer, so a choice held in memory doesn't reach this output
 * either.
 */
export const writeDramaProgress = (p: DramaProgress): JsonMap => ({ progress: p.progress, scene: writeDramaScene(p.scene) });

/** Both keys are always written. */
export const writeDramaNextSceneRequest = (scene: string | undefined, option: string | undefined): JsonMap => ({
  scene: orNull(scene),
  option: orNull(option),
});

/** Choices are offered only when the list has some. */
export const hasOptions = (scene: DramaScene): scene is DramaScene & { options: DramaOption[] } =>
  scene.options !== undefined && scene.options.length > 0;
