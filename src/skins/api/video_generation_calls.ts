/*
 * Reads and writes the records of dynamic-card jobs and keeps track of which finished video was
 * already taken. Config, start, progress and clear go through ImageApiClient, while the card
 * itself is created through CoreApiClient. Taking a video and clearing its job are separate steps,
 * so a url kept in the preferences bridges the gap: fetchVideoGenerationProgress hides the job
 * that matches it, and clearVideoGeneration removes it once the clear has gone through.
 */
import { log } from '@/core/base/log';
import { MapReader, isJsonMap, type JsonMap } from '@/core/models/json_read';
import { readImageRecord, type ImageRecord } from '@/core/models/image_record';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import { CoreApiClient, ImageApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { prefsGetString, prefsRemove, prefsSetString } from '@/core/storage/prefs';

/** A dynamic-card job: status 2 finished, 3 failed, anything else queued or running. */
export interface VideoGenerationTask {
  status: number;
  progress?: number;
  /**
   * userSkinRequestFrom reads name and agentId from here, two of the keys
   * writeVideoGenerationRequest sends.
   */
  args?: JsonMap;
  data: ImageRecord[];
}

/**
 * The status 0 that fetchVideoGenerationProgress returns for a taken job matches none of these, so
 * a caller's checks fall through to "no job".
 */
export const VideoGenerationStatus = { running: 1, finished: 2, failed: 3 } as const;

/**
 * A missing data list becomes an empty one, so callers can test its length or look at data[0]
 * without a null check.
 */
export function readVideoGenerationTask(json: unknown, path = 'VideoGenerationTask'): VideoGenerationTask {
  const r = MapReader.of(json, path);
  return {
    status: r.int('status'),
    progress: r.optReal('progress'),
    args: r.optJsonMap('args'),
    data: r.optList('data', readImageRecord) ?? [],
  };
}

export interface VideoTemplate {
  name: string;
  sex: string;
  style: string;
  url: string;
  video: string;
}

export interface VideoGenerationConfig {
  /**
   * The price of one job; the create page compares it with the user's credits before it starts
   * one.
   */
  video_credits: number;
  data: VideoTemplate[];
}

function readVideoTemplate(json: unknown, path = 'VideoTemplate'): VideoTemplate {
  const r = MapReader.of(json, path);
  return { name: r.text('name'), sex: r.text('sex'), style: r.text('style'), url: r.text('url'), video: r.text('video') };
}

export function readVideoGenerationConfig(json: unknown, path = 'VideoGenerationConfig'): VideoGenerationConfig {
  const r = MapReader.of(json, path);
  return { video_credits: r.int('video_credits'), data: r.list('data', readVideoTemplate) };
}

/** All seven keys are always written, the unused one of style and prompt as null. */
export interface VideoGenerationRequest {
  agentId: string;
  agentName: string;
  sex: string;
  name: string;
  style: string | null;
  prompt: string | null;
  url: string;
}

/**
 * The unused field must be null and not undefined, because JSON keeps a null key but drops an
 * undefined one.
 */
export const writeVideoGenerationRequest = (q: VideoGenerationRequest): JsonMap => ({
  agentId: q.agentId,
  agentName: q.agentName,
  sex: q.sex,
  name: q.name,
  style: q.style,
  prompt: q.prompt,
  url: q.url,
});

export interface UserSkinCreateRequest {
  name: string;
  agent: string;
  image: string;
  video: string;
  visage: { heads: unknown[]; faces: unknown[] };
  colors: JsonMap;
}

/**
 * Joins a finished job's two halves into the body for createUserSkin: addresses and detected data
 * from the result, name and agent from the job's args. Missing or wrongly typed parts become "",
 * [] or {} instead of throwing, so args of { name: 5 } give the name "".
 */
export function userSkinRequestFrom(result: ImageRecord, args: JsonMap | undefined): UserSkinCreateRequest {
  const detect = result.detect_img;
  const list = (key: string): unknown[] => (Array.isArray(detect?.[key]) ? (detect[key] as unknown[]) : []);
  const text = (key: string): string => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
  return {
    name: text('name'),
    agent: text('agentId'),
    image: result.url_img,
    video: result.url,
    visage: { heads: list('heads'), faces: list('faces') },
    colors: isJsonMap(detect?.colors) ? detect.colors : {},
  };
}

/** A stored picture a user uploaded, rather than one the service made. */
export const isUserUploadedImage = (type: string): boolean => type === 'UPLOAD_USER_CHARACTER' || type === 'UPLOAD_USER_AVATAR';

export async function fetchVideoGenerationConfig(): Promise<VideoGenerationConfig> {
  const res = await new ImageApiClient().get('/api/generate/config');
  return readVideoGenerationConfig(res.data);
}

/**
 * Resolves with nothing about the job; its state has to be asked for with
 * fetchVideoGenerationProgress.
 */
export async function postVideoGeneration(request: VideoGenerationRequest): Promise<void> {
  await new ImageApiClient().post('/api/async/generate', { query: { type: 'video' }, data: writeVideoGenerationRequest(request) });
}

export async function fetchImageInfo(imageId: string): Promise<{ type: string }> {
  const res = await new ImageApiClient().get(apiPath`/api/images/${imageId}`);
  return { type: MapReader.of(res.data, 'ImageInfo').text('type') };
}

export async function createUserSkin(request: UserSkinCreateRequest): Promise<Skin> {
  const res = await new CoreApiClient().post('/api/v1/users/me/skins', { data: { ...request } });
  return readSkin(res.data);
}

/** The video of a finished job already taken as a card, while its clearing has not gone through. */
const TAKEN_KEY = 'keyTakenDynamicSkinVideo';

export const takenVideoUrl = (): string | undefined => prefsGetString(TAKEN_KEY);
export const rememberTakenVideo = (url: string): Promise<boolean> => prefsSetString(TAKEN_KEY, url);
export const forgetTakenVideo = (): Promise<boolean> => prefsRemove(TAKEN_KEY);

/** GET /api/async/clear?type=video: forgets a finished or failed job. */
export async function clearVideoGeneration(): Promise<void> {
  // The request comes first: if it rejects, the stored url stays and the next progress read still
  // recognises the taken job.
  await new ImageApiClient().get('/api/async/clear', { query: { type: 'video' } });
  if (takenVideoUrl() !== undefined) await forgetTakenVideo();
}

/**
 * GET /api/async/progress?type=video on the image host. A finished job whose video was already
 * taken reads as no job (so nothing offers it twice), and its clearing is tried again.
 */
export async function fetchVideoGenerationProgress(): Promise<VideoGenerationTask> {
  const res = await new ImageApiClient().get('/api/async/progress', { query: { type: 'video' } });
  const task = readVideoGenerationTask(res.data);
  const taken = takenVideoUrl();
  // The url tells an old job from a new one. With "a.mp4" stored, a finished job whose first
  // record has the url "a.mp4" reads as status 0, while one with "b.mp4" is returned as it came.
  if (taken !== undefined && task.status === VideoGenerationStatus.finished && task.data[0]?.url === taken) {
    // Not awaited, so the caller gets its answer at once. The catch keeps a failed clear from
    // becoming an unhandled rejection, and the stored url makes the next read try again.
    void clearVideoGeneration().catch((error: unknown) => log.warn('skins.video', 'clearing the video generation failed', error));
    return { status: 0, data: [] };
  }
  return task;
}
