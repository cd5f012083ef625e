/*
 * Exercises the parsing of works entries and the accessors that choose between an entry's
 * application and its character. JSON literals go through readWorkItem or readWorkLists and the
 * results are mostly checked through the accessors, so the order of preference is tested together
 * with the parsing.
 */
import { describe, expect, it } from 'vitest';
import {
  readWorkItem,
  readWorkLists,
  workItemAgentId,
  workItemCode,
  workItemDate,
  workItemImage,
  workItemName,
} from '@/creator/works/agents/agent_work_item';

const agent = {
  id: 'a1',
  code: 'c1',
  name: '阿澄',
  create_at: '2024-01-01T00:00:00Z',
  avatar: 'big.png',
  avatar_tiny: 'tiny.png',
};

describe('works entries', () => {
  it('reads an application entry without a character, and a character with its application', () => {
    const app = readWorkItem({
      entity: 'Application',
      code: 'app1',
      name: '新角色',
      create_at: '2024-03-01T00:00:00Z',
      image: 'app.png',
      image_desc: { header: {}, avatar_pos: { x: 1, y: 2, w: 3, h: 4 } },
    });
    expect(app.agent).toBeUndefined();
    expect([workItemName(app), workItemCode(app), workItemAgentId(app), workItemImage(app)]).toEqual([
      '新角色',
      'app1',
      '',
      'app.png',
    ]);
    expect(app.application?.header).toBeUndefined();
    // Width and height become edges: right is 1 + 3 = 4 and bottom is 2 + 4 = 6.
    expect(app.application?.avatar_pos).toEqual({ left: 1, top: 2, right: 4, bottom: 6 });

    // This application has no name or image, so those two fall back to the character, while the
    // code still comes from the application.
    const both = readWorkItem({ ...agent, application: { code: 'app2', create_at: '2024-02-01T00:00:00Z' } });
    expect([workItemName(both), workItemCode(both), workItemAgentId(both), workItemImage(both)]).toEqual([
      '阿澄',
      'app2',
      'a1',
      'tiny.png',
    ]);
    // With an application its own dates count, the creation when it was never updated.
    expect(workItemDate(both)?.toISOString()).toBe('2024-02-01T00:00:00.000Z');
    expect(workItemDate(readWorkItem(agent))?.toISOString()).toBe('2024-01-01T00:00:00.000Z');
  });

  it.each([
    ['an application without a code', { entity: 'Application', create_at: '2024-03-01T00:00:00Z' }],
    ['an application without a creation time', { entity: 'Application', code: 'x' }],
    ['a description that is no text', { entity: 'Application', code: 'x', create_at: '2024-03-01T00:00:00Z', desc: 5 }],
  ])('fails the whole list for %s', (_name, entry) => {
    // One bad entry rejects the whole list instead of being skipped. The desc row throws although
    // desc is never kept, because its type is still checked.
    expect(() => readWorkLists({ tops: [], normals: [entry] }, readWorkItem)).toThrow();
  });

  it('reads missing lists as empty', () => {
    expect(readWorkLists({}, readWorkItem)).toEqual({ tops: [], normals: [] });
  });
});
