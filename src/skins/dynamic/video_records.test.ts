/*
 * Checks how video job records are read and written, and how the create and retry paths build a
 * request from them. The readers get raw objects with keys left out, to show which gaps are filled
 * and which throw. The request cases go through buildVideoRequest and writeVideoGenerationRequest
 * together, so they compare the body that would be sent.
 */
import { describe, expect, it } from 'vitest';
import { readSkin, readAgent } from '@/core/models/agent';
import {
  readVideoGenerationConfig,
  readVideoGenerationTask,
  writeVideoGenerationRequest,
} from '@/skins/api/video_generation_calls';
import { buildVideoRequest, templatesFor } from '@/skins/dynamic/create_page';
import { retryRequest } from '@/skins/dynamic/dynamic_pages';

const template = (style: string, sex: string) => ({ name: style, sex, style, url: `${style}.png`, video: `${style}.webm` });
const agent = (sex: string) => readAgent({ id: 'a1', code: 'C1', name: 'Vela', sex, create_at: '2025-01-01T00:00:00Z' });
const card = readSkin({ id: 's1', locked: false, price: 0, type: 'GACHA', url: 'card.png' });

describe('video job records', () => {
  it('a task without data has no results and without progress reads as queued', () => {
    expect(readVideoGenerationTask({ status: 1 })).toEqual({ status: 1, progress: undefined, args: undefined, data: [] });
  });

  it('a template lacking a key fails the whole configuration', () => {
    // The rest pattern copies every key but video, which gives a template with exactly one key
    // absent. The valid template beside it shows that one bad entry is enough to throw.
    const { video: _, ...broken } = template('turn', 'female');
    expect(() => readVideoGenerationConfig({ video_credits: 20, data: [template('wave', 'female'), broken] })).toThrow();
    // 20.9 is read as 20, so the fraction is dropped and not rounded to the nearest whole number.
    expect(readVideoGenerationConfig({ video_credits: 20.9, data: [] }).video_credits).toBe(20);
  });

  it('offers a neutral character every template, others those of their sex', () => {
    const all = [template('turn', 'female'), template('run', 'male')];
    expect(templatesFor('neutral', all).map((t) => t.style)).toEqual(['turn', 'run']);
    expect(templatesFor('male', all).map((t) => t.style)).toEqual(['run']);
  });

  it.each([
    ['a neutral character with a prompt sends "neutral"', 'agender', undefined, { sex: 'neutral', style: null, prompt: '挥手' }],
    ['a neutral character with a template sends its sex', 'agender', template('turn', 'female'), { sex: 'female', style: 'turn', prompt: null }],
    ['a template wins over a prompt', 'female', template('wave', 'female'), { sex: 'female', style: 'wave', prompt: null }],
  ])('%s', (_, sex, chosen, want) => {
    // The prompt is passed in all three cases, so a null prompt in the expected body shows that
    // the chosen template displaced it.
    const body = writeVideoGenerationRequest(buildVideoRequest(agent(sex), card, '潮汐', chosen, '挥手'));
    // Comparing the key list fixes the order too, and shows that style and prompt stay in the body
    // when they are null.
    expect(Object.keys(body)).toEqual(['agentId', 'agentName', 'sex', 'name', 'style', 'prompt', 'url']);
    expect(body).toMatchObject({ agentId: 'a1', agentName: 'Vela', name: '潮汐', url: 'card.png', ...want });
  });

  it('retries only a job whose stored arguments are complete', () => {
    const args = { agentId: 'a1', agentName: 'Vela', sex: 'female', name: '潮汐', style: 'turn', url: 'card.png' };
    expect(retryRequest(args)).toEqual({ ...args, prompt: null });
    const { name: _, ...noName } = args;
    expect(retryRequest(noName)).toBeUndefined();
    // These arguments hold no prompt, so without the style there is neither, and no request is
    // built.
    expect(retryRequest({ ...args, style: undefined })).toBeUndefined();
  });
});
