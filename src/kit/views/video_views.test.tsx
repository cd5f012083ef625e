// @vitest-environment jsdom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { openCachedVideo } from '@/kit/views/video_player';
import { bottomFillHeight, LoopingVideoImage, VideoCover } from '@/kit/views/video_views';

/**
 * vi.mock factories are lifted above the imports, so the fake class they use has to be created in
 * vi.hoisted to exist by then.
 */
const { FakePlayer, players } = vi.hoisted(() => {
  const players: InstanceType<typeof FakePlayer>[] = [];
  class FakePlayer {
    completed = false;
    hasBufferedData = false;
    aspectRatio = 0.5;
    readonly element = document.createElement('video');
    readonly play = vi.fn(async () => undefined);
    readonly pause = vi.fn();
    /**
     * Rewinding clears the ended state, as it does on a real video element; otherwise the next
     * event would count as another ending.
     */
    readonly seekTo = vi.fn((s: number) => {
      if (s === 0) this.completed = false;
    });
    private listeners = new Set<() => void>();
    private done!: () => void;
    /**
     * Records each player, so a test can reach the one the component created for itself.
     */
    constructor(readonly src: string) {
      players.push(this);
    }
    /**
     * Stays pending until finishInitialising, which lets a test act while the video is still
     * loading.
     */
    initialize() {
      return new Promise<void>((resolve) => (this.done = resolve));
    }
    finishInitialising() {
      this.done();
    }
    setLooping() {}
    attachTo() {
      return () => undefined;
    }
    subscribe(l: () => void) {
      this.listeners.add(l);
      return () => this.listeners.delete(l);
    }
    emit() {
      // Loops over a copy, so a listener that subscribes or unsubscribes during the call doesn't
      // change the round.
      for (const l of [...this.listeners]) l();
    }
    dispose() {}
  }
  return { FakePlayer, players };
});

// openCachedVideo has no result by default; a test that opens a cached video must set one.
vi.mock('@/kit/views/video_player', () => ({ VideoPlayer: FakePlayer, openCachedVideo: vi.fn(), startVideoLoop: vi.fn() }));
// The size must resolve, because VideoCover draws neither image nor video until it knows it.
vi.mock('@/kit/views/network_image', () => ({
  NetworkImageView: () => <div data-testid="cover-image" />,
  loadImageSize: async () => ({ width: 1000, height: 2000 }),
}));

let report: (fraction: number) => void;
/**
 * Stands in for the browser's observer. observe stores a reporter in the shared variable, so a
 * test can call report only after a component has mounted, and it reaches the observer that
 * started last.
 */
class FakeIntersectionObserver {
  constructor(private readonly callback: IntersectionObserverCallback) {}
  observe() {
    report = (ratio) =>
      this.callback([{ isIntersecting: ratio > 0, intersectionRatio: ratio } as IntersectionObserverEntry], this as never);
  }
  disconnect() {}
}

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the hoisted class keeps pushing to this same array.
  players.length = 0;
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});
// Components unmount first, while the stubbed observer and the fake clock they were using are
// still there.
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

async function showCover() {
  const view = render(
    <VideoCover images={{ url: 'https://cdn/cover.jpg' }} videoUrl="https://cdn/magic.mp4" minBottomFill={66.67} />,
  );
  // Lets the image size promise settle, after which the cover draws its contents.
  await act(async () => undefined);
  const player = players[0];
  // Looks for a video element or either wrapper class, since the fake attachTo never puts an
  // element into the page.
  const videoShown = () =>
    view.container.querySelector('video') !== null ||
    view.container.querySelector('.vexo-cover-video-layer, .vexo-video-frame__player') !== null;
  return { player, videoShown };
}

describe('VideoCover', () => {
  it('plays only while wholly visible', async () => {
    const { player } = await showCover();
    act(() => report(1));
    await act(async () => player.finishInitialising());
    expect(player.play).toHaveBeenCalled();
    // Play may have run twice by now, once on the visibility report and once when loading
    // finished, so the count is reset before exact numbers are checked.
    player.play.mockClear();
    // Anything below 1 counts as not wholly visible, so even 0.99 pauses.
    act(() => report(0.99));
    expect(player.pause).toHaveBeenCalledTimes(1);
    expect(player.play).not.toHaveBeenCalled();
    act(() => report(1));
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  // The columns are the title, the fraction reported during the pause, and how many plays may
  // follow.
  it.each([
    ['plays again when wholly visible', 1, 1],
    ['stays paused when no longer wholly visible', 0.5, 0],
  ])('after its end shows the still cover for 10 s, then %s', async (_, fraction, replays) => {
    const { player, videoShown } = await showCover();
    act(() => report(1));
    await act(async () => player.finishInitialising());
    expect(videoShown()).toBe(true);
    player.play.mockClear();

    // Ending is simulated in two steps, as the view learns of it: the flag is set, then an event
    // makes the view read it.
    player.completed = true;
    act(() => player.emit());
    expect(player.seekTo).toHaveBeenCalledWith(0);
    expect(videoShown()).toBe(false);
    // Reporting 1 again is no change and starts nothing, so the one expected play must come from
    // the timer. Reporting 0.5 makes the timer skip it.
    act(() => report(fraction));
    act(() => vi.advanceTimersByTime(9999));
    expect(videoShown()).toBe(false);
    act(() => vi.advanceTimersByTime(1));
    // The video layer returns after 9999 + 1 ms in both cases; only playing depends on visibility.
    expect(videoShown()).toBe(true);
    expect(player.play).toHaveBeenCalledTimes(replays);
  });
});

describe('VideoCover on a page that another page covers', () => {
  it('pauses while a page above covers it and plays again when that page goes', async () => {
    const navigator = new AppNavigator();
    navigator.setRouteFactory(({ name }) => ({
      name,
      build: () =>
        name === '/' ? (
          <VideoCover images={{ url: 'https://cdn/cover.jpg' }} videoUrl="https://cdn/magic.mp4" minBottomFill={10} />
        ) : (
          <p>{name}</p>
        ),
    }));
    navigator.reset('/');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => undefined);
    const player = players[0];
    act(() => report(1));
    await act(async () => player.finishInitialising());
    expect(player.play).toHaveBeenCalled();
    player.play.mockClear();

    // No new fraction is reported here, so the pause must come from the page being covered.
    act(() => void navigator.pushNamed('/profile'));
    expect(player.pause).toHaveBeenCalledTimes(1);
    // Its place in the layout has not changed, and the observer says so again: still covered.
    act(() => report(1));
    expect(player.play).not.toHaveBeenCalled();

    // Going back is enough to resume, again without a report from the observer.
    act(() => void navigator.pop());
    expect(player.play).toHaveBeenCalledTimes(1);
  });

  it('keeps playing under a popup, which leaves the page drawn', async () => {
    const navigator = new AppNavigator();
    navigator.setRouteFactory(({ name }) => ({
      name,
      build: () => <VideoCover images={{ url: 'https://cdn/cover.jpg' }} videoUrl="https://cdn/magic.mp4" minBottomFill={10} />,
    }));
    navigator.reset('/');
    render(<NavigatorView navigator={navigator} />);
    await act(async () => undefined);
    const player = players[0];
    act(() => report(1));
    await act(async () => player.finishInitialising());
    // A popup is pushed by its own method and leaves the page beneath visible, so the cover must
    // not be told to pause.
    act(() => void navigator.pushPopup('/notice_dialog', () => <p>notice</p>));
    expect(player.pause).not.toHaveBeenCalled();
  });
});

describe('LoopingVideoImage', () => {
  it('keeps its one player while paused and plays it again, releasing it only when it goes', async () => {
    // initialize is never finished in this test: playing and pausing don't wait for the video to
    // be shown.
    const player = new FakePlayer('blob:clip');
    const dispose = vi.spyOn(player, 'dispose');
    vi.mocked(openCachedVideo).mockResolvedValue(player as never);
    const view = render(<LoopingVideoImage url="https://cdn/poster.jpg" videoUrl="https://cdn/clip.webm" paused />);
    // The cached video opens here while the view is paused, so the player must be kept without
    // being started.
    await act(async () => undefined);
    expect(player.play).not.toHaveBeenCalled();
    view.rerender(<LoopingVideoImage url="https://cdn/poster.jpg" videoUrl="https://cdn/clip.webm" />);
    expect(player.play).toHaveBeenCalledTimes(1);
    view.rerender(<LoopingVideoImage url="https://cdn/poster.jpg" videoUrl="https://cdn/clip.webm" paused />);
    expect(player.pause).toHaveBeenCalledTimes(1);
    view.rerender(<LoopingVideoImage url="https://cdn/poster.jpg" videoUrl="https://cdn/clip.webm" />);
    expect(player.play).toHaveBeenCalledTimes(2);
    // Four renders with the same video URL share one opening; only a changed URL or unmounting
    // ends the player's life.
    expect(openCachedVideo).toHaveBeenCalledTimes(1);
    expect(dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(dispose).toHaveBeenCalledTimes(1);
  });
});

describe('bottomFillHeight', () => {
  it.each([
    ['a picture as tall as the screen at screen width', { width: 1000, height: 2000 }, 66.67],
    ['a shorter picture', { width: 1000, height: 1000 }, 400],
  ])('%s', (_, image, fill) => {
    // On a 400 × 800 screen the 1000 × 2000 picture is drawn 800 high, leaving 0, so the minimum
    // of 66.67 applies. The 1000 × 1000 one is drawn 400 high and leaves 400 to fill.
    expect(bottomFillHeight(66.67, { width: 400, height: 800 }, image)).toBeCloseTo(fill);
  });
});
