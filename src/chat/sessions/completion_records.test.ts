/*
 * Feeds event data whose keys name a prototype to `chunkFromEventData` and expects a plain object
 * holding just the content.
 */
import { describe, expect, it } from 'vitest';
import { chunkFromEventData } from '@/chat/sessions/completion_records';

describe('completion event data holding keys that name prototypes', () => {
  it.each([
    '{"content":"hi","__proto__":{"error":"1","status":"end"}}',
    '{"content":"hi","\\u005f_proto__":{"error":"1","status":"end"}}',
    '{"content":"hi","constructor":{"prototype":{"error":"1","status":"end"}}}',
  ])('%s reads as its own members only', (data) => {
    const chunk = chunkFromEventData(data);
    expect(chunk).toEqual({ content: 'hi' });
    expect(Object.getPrototypeOf(chunk)).toBe(Object.prototype);
  });
});
