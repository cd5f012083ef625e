// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { lazyView } from '@/kit/nav/lazy_view';

afterEach(cleanup);

const Page = ({ label }: { label: string }) => <p data-testid="page">{label}</p>;

describe('lazyView', () => {
  it('draws at once once preloaded, and loads its code only once', async () => {
    const load = vi.fn(async () => Page);
    const View = lazyView(load);
    await View.preload();
    render(<View label="a" />);
    // No suspension: the page is there in the first commit.
    expect(screen.getByTestId('page').textContent).toBe('a');
    await View.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps a view drawn before the load ended, state and all, when it renders again', async () => {
    let resolve!: (c: typeof Page) => void;
    const View = lazyView(() => new Promise<typeof Page>((r) => (resolve = r)));
    const { rerender } = render(<View label="a" />);
    expect(screen.queryByTestId('page')).toBeNull();
    await act(async () => resolve(Page));
    const first = screen.getByTestId('page');
    rerender(<View label="b" />);
    expect(screen.getByTestId('page')).toBe(first);
    expect(first.textContent).toBe('b');
  });

  it('shows the error view for a failed load, and loads again on its retry and on the next use', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const View = lazyView(load);
    const first = render(<View label="c" />);
    await screen.findByTestId('network-error-view');
    await act(async () => screen.getByTestId('retry-button').click());
    expect((await screen.findByTestId('page')).textContent).toBe('c');
    expect(load).toHaveBeenCalledTimes(2);
    first.unmount();

    // A failure seen by a use that has since gone away is tried again by the next one.
    load.mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const Other = lazyView(load);
    const gone = render(<Other label="d" />);
    await screen.findByTestId('network-error-view');
    gone.unmount();
    render(<Other label="d" />);
    expect((await screen.findByTestId('page')).textContent).toBe('d');
  });

  it('draws the loaded view while other updates never stop', async () => {
    // A view elsewhere that renders again after every commit (a ticking strip on a loaded machine).
    let busy = true;
    const Busy = () => {
      const [n, setN] = useState(0);
      // oxlint-disable-next-line react-hooks/exhaustive-deps -- Renders again after every commit on purpose: work at this priority never runs out.
      useEffect(() => {
        // oxlint-disable-next-line react/set-state-in-effect -- The endless update is what this test is about.
        if (busy) setN(n + 1);
      });
      return null;
    };
    const View = lazyView(async () => Page);
    const host = document.createElement('div');
    document.body.append(host);
    const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const previous = actEnvironment.IS_REACT_ACT_ENVIRONMENT;
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
    const root = createRoot(host);
    try {
      root.render(
        <>
          <Busy />
          <View label="e" />
        </>,
      );
      await vi.waitFor(() => expect(host.querySelector('[data-testid="page"]')?.textContent).toBe('e'), { timeout: 2000 });
    } finally {
      busy = false;
      root.unmount();
      host.remove();
      actEnvironment.IS_REACT_ACT_ENVIRONMENT = previous;
    }
  });
});
