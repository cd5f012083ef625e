// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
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

  it('tries a failed load again on the next use', async () => {
    const load = vi.fn<() => Promise<typeof Page>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Page);
    const View = lazyView(load);
    await expect(View.preload()).rejects.toThrow('offline');
    await View.preload();
    render(<View label="c" />);
    expect(screen.getByTestId('page').textContent).toBe('c');
  });
});
