// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { NavigatorView, useRoute } from '@/kit/nav/navigator_view';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import { OverlayHost, clearOverlaysForTest, showOverlay } from '@/kit/nav/overlay';

/**
 * Writes isCurrent into a data attribute, so tests read it back as the string "true" or "false".
 */
function Page({ label }: { label: string }) {
  const { isCurrent } = useRoute();
  return (
    <p data-testid={`page-${label}`} data-current={isCurrent}>
      {label}
    </p>
  );
}

function setUp() {
  const mirror = new AppNavigatorObserver();
  const nav = new AppNavigator([mirror]);
  // Any name gets a page labelled with that name, so the route /a is found by the test id
  // "page-/a".
  nav.setRouteFactory(({ name }) => ({ name, build: () => <Page label={name} /> }));
  nav.reset('/');
  return { nav, mirror };
}

/**
 * Call this before history.back(): the event arrives later, and a listener added after it would
 * wait forever.
 */
const popState = () => new Promise<void>((resolve) => window.addEventListener('popstate', () => resolve(), { once: true }));
const names = (nav: AppNavigator) => nav.routes.map((r) => r.name);

describe('NavigatorView', () => {
  afterEach(() => {
    cleanup();
    clearOverlaysForTest();
  });

  it('keeps pages below the top mounted but hidden, and marks the current one', () => {
    const { nav } = setUp();
    render(<NavigatorView navigator={nav} />);
    // `void` makes the callback return nothing. Returning the push promise would turn this into an
    // async act, waiting on a route that is still open.
    act(() => void nav.pushLinkRoute('/a'));
    const root = screen.getByTestId('page-/').closest('section')!;
    expect(root.style.visibility).toBe('hidden');
    expect(root.hasAttribute('inert')).toBe(true);
    expect(screen.getByTestId('page-/a').dataset.current).toBe('true');
    expect(screen.getByTestId('page-/').dataset.current).toBe('false');
  });

  it('starts on a page over a root that is built only once the way back shows it', () => {
    const mirror = new AppNavigatorObserver();
    const nav = new AppNavigator([mirror]);
    // Records each build call, which tells a route that is merely on the stack from one that has
    // been drawn.
    const built: string[] = [];
    nav.setRouteFactory(({ name }) => ({
      name,
      build: () => {
        built.push(name);
        return <Page label={name} />;
      },
    }));
    nav.reset('/', { over: '/chat' });
    render(<NavigatorView navigator={nav} />);
    expect(names(nav)).toEqual(['/', '/chat']);
    expect(mirror.routeStack.map((r) => r.name)).toEqual(['/', '/chat']);
    expect(built).toEqual(['/chat']);
    expect(screen.queryByTestId('page-/')).toBeNull();
    // The page the app starts on is drawn in place, not slid in.
    expect(screen.getByTestId('page-/chat').closest('section')!.classList.contains('vexo-page-enter')).toBe(false);
    act(() => void nav.pop());
    // Popping /chat shows the root for the first time, so "/" is added now; /chat appears once, so
    // it was not built again on a later render.
    expect(built).toEqual(['/chat', '/']);
    expect(screen.getByTestId('page-/').dataset.current).toBe('true');
  });

  it('leaves the page under a popup visible; a barrier tap closes a dismissible popup only', async () => {
    const { nav } = setUp();
    render(<NavigatorView navigator={nav} />);
    let dismissible!: Promise<string | undefined>;
    act(() => {
      dismissible = nav.pushPopup<string>('/soft', () => <div data-testid="soft">soft</div>);
    });
    expect(screen.getByTestId('page-/').closest('section')!.style.visibility).toBe('');
    // A click on the content bubbles up to the barrier, its parent element, yet must not count as
    // a barrier tap.
    fireEvent.click(screen.getByTestId('soft'));
    expect(names(nav)).toEqual(['/', '/soft']);
    act(() => fireEvent.click(screen.getByTestId('soft').parentElement!));
    await expect(dismissible).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['/']);

    act(
      () =>
        void nav.pushPopup('/hard', () => <div data-testid="hard">hard</div>, {
          barrierDismissible: false,
          barrierColor: 'rgba(0, 0, 0, 0.8)',
        }),
    );
    const barrier = screen.getByTestId('hard').parentElement!;
    expect(barrier.style.background).toBe('rgba(0, 0, 0, 0.8)');
    act(() => fireEvent.click(barrier));
    expect(names(nav)).toEqual(['/', '/hard']);
  });

  it('pops on the browser back button, once per press, and not below the root', async () => {
    const { nav, mirror } = setUp();
    render(<NavigatorView navigator={nav} />);
    let a!: Promise<unknown>;
    // Both pushes share one guard history entry, because bindBrowserBack adds none while it is
    // already guarded. The first back press pops /b and adds a new guard since /a can still be
    // popped; the second pops /a and adds none.
    act(() => {
      a = nav.pushLinkRoute('/a');
      void nav.pushLinkRoute('/b');
    });
    const back = async () => {
      const done = popState();
      history.back();
      await done;
      // An empty async act lets React apply the updates that the popstate handler caused before
      // the stack and page are checked.
      await act(async () => undefined);
    };
    await back();
    expect(names(nav)).toEqual(['/', '/a']);
    expect(mirror.routeStack.map((r) => r.name)).toEqual(['/', '/a']);
    await back();
    expect(names(nav)).toEqual(['/']);
    // The back action pops without a result, so the push of /a completes with undefined.
    await expect(a).resolves.toBeUndefined();
    expect(screen.getByTestId('page-/').dataset.current).toBe('true');
  });
});

describe('OverlayHost', () => {
  afterEach(() => {
    cleanup();
    // showOverlay is called without naming a host, so unmounting the tree is not relied on to
    // clear what it shows; leftovers could otherwise appear in the next test.
    clearOverlaysForTest();
  });

  it('shows one display per layer, each replacing the last; a stale handle dismisses nothing', () => {
    render(<OverlayHost />);
    let first!: { dismiss(): void };
    act(() => {
      first = showOverlay('toast', () => <span>one</span>);
    });
    act(() => void showOverlay('toast', () => <span>two</span>));
    act(() => void showOverlay('loading', () => <span>spin</span>, { blocksTouches: true }));
    expect(screen.queryByText('one')).toBeNull();
    // This handle belongs to "one", which "two" has already replaced in the toast layer, so "two"
    // must stay.
    act(() => first.dismiss());
    expect(screen.getByText('two')).toBeTruthy();
    const loading = screen.getByText('spin').parentElement!;
    expect(loading.dataset.overlayLayer).toBe('loading');
    // blocksTouches decides whether a layer takes pointer input: "auto" for the loading display,
    // "none" for the toast, which did not ask for it.
    expect(loading.style.pointerEvents).toBe('auto');
    expect(screen.getByText('two').parentElement!.style.pointerEvents).toBe('none');
  });

  it('dismisses the display its handle belongs to', () => {
    render(<OverlayHost />);
    let handle!: { dismiss(): void };
    act(() => {
      handle = showOverlay('loading', () => <span>spin</span>, { blocksTouches: true });
    });
    act(() => handle.dismiss());
    expect(screen.queryByText('spin')).toBeNull();
  });
});

// Runs before the tests of both groups, although it is registered last. They share one window
// history, and a guard left as the current entry would make the next bindBrowserBack start out
// guarded and push no entry of its own.
beforeEach(() => {
  history.replaceState(null, '');
});
