/*
 * Checks how draft and quota answers are parsed and how the results turn into labels and editor
 * routes. The functions are called on JSON literals, so no request is made. quotaJson and base are
 * valid as they stand, and the rows override or leave out parts of them.
 */
import { describe, expect, it } from 'vitest';
import { draftEditorRoute, draftQuotaLabel, readDraft, readDraftQuota } from '@/creator/works/draft_calls';

/**
 * The 5.9 covers truncation: its label reads 0/5, not 0/6.
 */
const quotaJson = {
  agent: { quota: 10, used: 2 },
  group: { quota: 5.9, used: 0 },
  miniverse: { quota: 5, used: 5 },
};

describe('draft quota', () => {
  it('labels each kind with used, "/" and quota, numbers truncated', () => {
    const quota = readDraftQuota(quotaJson);
    expect((['agent', 'group', 'miniverse'] as const).map((k) => draftQuotaLabel(quota, k))).toEqual(['2/10', '0/5', '5/5']);
  });

  it.each([
    ['a kind is missing', { agent: quotaJson.agent, group: quotaJson.group }],
    ['a number is missing', { ...quotaJson, group: { quota: 5 } }],
    ['a number is text', { ...quotaJson, agent: { quota: '10', used: 2 } }],
  ])('is unreadable when %s, and every label shows 0/0', (_name, json) => {
    expect(() => readDraftQuota(json)).toThrow();
    // Undefined is also what DraftsView stores after a failed fetch, so this is the label shown
    // then.
    expect(draftQuotaLabel(undefined, 'agent')).toBe('0/0');
  });
});

describe('drafts', () => {
  const base = { id: 'd1', create_at: '2025-06-01T08:00:00Z' };
  // The field that holds the code depends on the kind: the group row takes g1 from "group" and
  // leaves "code" aside. The space in 'm 1' has to be percent-encoded to fit in the route.
  it.each([
    ['agent', { ...base }, '#/agent/v2/edit/_?draftId=d1'],
    ['agent', { ...base, code: 'C1' }, '#/agent/v2/edit/C1?draftId=d1'],
    ['group', { ...base, group: 'g1', code: 'ignored' }, '#/group/edit/g1?draftId=d1'],
    ['miniverse', { ...base, miniverse: 'm 1' }, '#/miniverse/edit/m%201?draftId=d1'],
  ] as const)('a %s draft opens %s', (kind, json, route) => {
    expect(draftEditorRoute(readDraft(json, kind))).toBe(route);
  });

  it('reads the avatar rectangle of a character draft, and none from an empty object', () => {
    const draft = readDraft({ ...base, image: 'u', image_desc: { avatar_pos: { x: 10, y: 20, w: 100, h: 100 }, header: {} } }, 'agent');
    expect(draft.avatar).toEqual({ left: 10, top: 20, right: 110, bottom: 120 });
    expect(draft.header).toBeUndefined();
    // The picture of a group draft comes from "background", not from "image".
    expect(readDraft({ ...base, background: 'b' }, 'group').image).toBe('b');
  });
});
