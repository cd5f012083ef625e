// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';

vi.mock('@/core/app/app_facts', () => ({ isGlobalEdition: () => false }));
vi.mock('@/core/config/server_config', () => ({ serverConfigUri: () => undefined }));
vi.mock('@/character/api/agent_calls', () => ({
  fetchAgentGroups: () => Promise.resolve([{ id: 'g1', name: 'G', agents: [] }]),
  fetchAgentMiniverses: () => Promise.resolve([]),
  fetchAttractionSupreme: () => Promise.resolve({ level: 1 }),
}));
vi.mock('@/discovery/discover/item_views', () => ({
  DiscoveryAgentCard: () => <div data-testid="group-cell" />,
  ThemeItem: () => <div data-testid="theme-cell" />,
  PlotCard: () => <div data-testid="plot-cell" />,
}));

const { PlayBar } = await import('@/character/pages/play_bar');

const agent = { id: 'a1', attraction_def: [{ level: 1, name: 'L1' }] } as unknown as Agent;
const plots = [{ id: 's1', has_plot: true }] as Skin[];
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.testid;

afterEach(cleanup);

describe('PlayBar', () => {
  it('returns the selected tab to the first item when the page builds it again', async () => {
    const { rerender } = render(<PlayBar agent={agent} plotSkins={plots} onPlotChanged={() => undefined} />);
    await act(async () => undefined);
    expect(screen.getAllByRole('tab').map((t) => t.dataset.testid)).toEqual([
      'play-tab-plot',
      'play-tab-group',
      'play-tab-theme',
      'play-tab-affinity',
    ]);
    fireEvent.click(screen.getByTestId('play-tab-theme'));
    expect(selected()).toBe('play-tab-theme');
    // The page's rebuild hands the bar a new callback.
    rerender(<PlayBar agent={agent} plotSkins={plots} onPlotChanged={() => undefined} />);
    expect(selected()).toBe('play-tab-plot');
  });
});
