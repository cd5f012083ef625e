// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Agent } from '@/core/models/agent';
import type { Skin } from '@/core/models/skin';

// Reporting a non-global edition lets playBarItems offer the affinity tab, which it leaves out for
// the global one.
vi.mock('@/core/app/app_facts', () => ({ isGlobalEdition: () => false }));
vi.mock('@/core/config/server_config', () => ({ serverConfigUri: () => undefined }));
// One group and no miniverses still give a theme tab, because having groups is enough for it.
vi.mock('@/core/net/agents', () => ({
  fetchAgentGroups: () => Promise.resolve([{ id: 'g1', name: 'G', agents: [] }]),
  fetchAgentMiniverses: () => Promise.resolve([]),
  fetchAttractionSupreme: () => Promise.resolve({ level: 1 }),
}));

const { PlayBar } = await import('@/character/pages/play_bar');
const { registerCharacterNeighbourViews } = await import('@/character/pages/neighbour_views');
registerCharacterNeighbourViews({
  GroupCell: () => <div data-testid="group-cell" />,
  MiniverseCell: () => <div data-testid="theme-cell" />,
  PlotCell: () => <div data-testid="plot-cell" />,
});

/**
 * A non-empty attraction_def is the other condition for the affinity tab.
 */
const agent = { id: 'a1', attraction_def: [{ level: 1, name: 'L1' }] } as unknown as Agent;
const plots = [{ id: 's1', has_plot: true }] as Skin[];
const selected = () => screen.getAllByRole('tab').find((t) => t.getAttribute('aria-selected') === 'true')?.dataset.testid;

afterEach(cleanup);

describe('PlayBar', () => {
  it('returns the selected tab to the first item when the page builds it again', async () => {
    const { rerender } = render(<PlayBar agent={agent} plotSkins={plots} onPlotChanged={() => undefined} />);
    // Lets the mocked group fetch settle. Until loading ends the bar renders null, and
    // getAllByRole would throw for want of tabs.
    await act(async () => undefined);
    expect(screen.getAllByRole('tab').map((t) => t.dataset.testid)).toEqual([
      'play-tab-plot',
      'play-tab-group',
      'play-tab-theme',
      'play-tab-affinity',
    ]);
    // Moves off the first item, so the later return to the plot tab can be told from a selection
    // that never changed.
    fireEvent.click(screen.getByTestId('play-tab-theme'));
    expect(selected()).toBe('play-tab-theme');
    // The page's rebuild hands the bar a new callback.
    rerender(<PlayBar agent={agent} plotSkins={plots} onPlotChanged={() => undefined} />);
    // The items are the same in both renders, so only the new onPlotChanged identity can have
    // cleared the selection.
    expect(selected()).toBe('play-tab-plot');
  });
});
