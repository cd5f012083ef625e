// @vitest-environment jsdom
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const lists = vi.hoisted(() => ({ tops: [] as unknown[], normals: [] as unknown[], asked: [] as string[] }));
const session = vi.hoisted(() => ({ code: 'ME' }));

vi.mock('@/creator/works/agents/agent_works_calls', async () => {
  const { readAgent } = await import('@/core/models/agent');
  return {
    fetchOwnAgentWorks: async () => ({ tops: [], normals: [] }),
    fetchCreatorAgentWorks: async (code: string) => {
      lists.asked.push(code);
      const item = (json: unknown) => ({ agent: readAgent(json) });
      return { tops: lists.tops.map(item), normals: lists.normals.map(item) };
    },
    pinAgent: vi.fn(),
    unpinAgent: vi.fn(),
    removeAgentWork: vi.fn(),
    recallAgentApplication: vi.fn(),
  };
});
vi.mock('@/core/session', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/session')>()),
  currentUser: () => ({ code: session.code }),
}));

import { regionConfig } from '@/core/app/app_facts';
import { AgentWorksTab } from '@/creator/works/agents/agent_works_tab';

const agent = (id: string, fields: Record<string, unknown>) => ({
  id,
  code: `c-${id}`,
  name: `角色${id}`,
  creator: 'OTHER',
  create_at: '2024-01-01T00:00:00Z',
  ...fields,
});

regionConfig.set({ region: 'global', regionForbidden: false });

beforeEach(() => {
  lists.tops = [];
  lists.normals = [];
  lists.asked = [];
});
afterEach(cleanup);

describe("another creator's characters", () => {
  it('shows the tags and counts, and the "more" button only on the signed-in user\'s own entries', async () => {
    lists.tops = [agent('1', { tags: '治愈,温柔；陪伴', total_messages: 1000, likes: 3 })];
    lists.normals = [
      agent('2', { creator: 'ME', status: 'approved', visibility: 'public' }),
      agent('3', { tags: '' }),
      agent('4', {}),
    ];
    render(<AgentWorksTab creatorCode="OTHER" />);
    await waitFor(() => expect(screen.getAllByTestId('agent-work-tile')).toHaveLength(4));
    expect(lists.asked).toEqual(['OTHER']);
    expect(screen.queryByTestId('works-create-entry')).toBeNull();
    const tags = screen.getAllByTestId('work-tags').map((e) => e.textContent);
    expect(tags).toEqual(['治愈 温柔 陪伴', '', '暂无标签']);
    const more = screen.getAllByTestId('agent-work-tile').map((t) => t.querySelector('[data-testid="work-more"]') !== null);
    expect(more).toEqual([false, true, false, false]);
    expect(screen.getAllByTestId('work-pinned')).toHaveLength(1);
  });

  it('shows the empty text with two leading spaces and no create button', async () => {
    render(<AgentWorksTab creatorCode="OTHER" />);
    await waitFor(() => expect(screen.getByTestId('works-empty-text').textContent).toBe('  Ta还没有创建过角色哦～'));
    expect(screen.queryByTestId('works-empty-create')).toBeNull();
  });
});
