import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { memo, useEffect, useRef, useState } from 'react';
import { followUntrustedLink } from '@/kit/links/links';
import { NetworkImageView } from '@/kit/views/network_image';
import { LoopingVideoImage } from '@/kit/views/video_views';
import { useShownInTab, useVisibleFraction } from '@/kit/views/visibility';
import { motionMs } from '@/kit/theme/motion';
import type { PromotionBanner } from '@/discovery/store_tab/promotion';
import '@/discovery/store_tab/store_tab.css';

const ADVANCE_MS = 5000;
type Embla = NonNullable<UseEmblaCarouselType[1]>;
const TWEEN_MS = 300;

/** The CSS ease curve, cubic-bezier(0.25, 0.1, 0.25, 1): progress at a share of the time. */
function ease(x: number): number {
  const curve = (a: number, b: number, t: number) => 3 * a * t * (1 - t) ** 2 + 3 * b * t * t * (1 - t) + t ** 3;
  // The curve's time for x, by bisection: x grows with t.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (curve(0.25, 0.25, mid) < x) lo = mid;
    else hi = mid;
  }
  return curve(0.1, 1, (lo + hi) / 2);
}

/**
 * Moves to the next page over 300 ms on the ease curve, frame by frame along the carousel's own track
 * (so it lays the pages out as it goes), then lands on the page. The carousel's spring would run some
 * 80 frames until it settles; this is 18. Answers how to stop it.
 */
function advance(embla: Embla): () => void {
  const ms = motionMs(TWEEN_MS);
  if (ms === 0) {
    embla.scrollNext(true);
    return () => undefined;
  }
  const engine = embla.internalEngine();
  const next = engine.index.clone().add(1).get();
  const { distance } = engine.scrollTarget.byIndex(next, -1);
  let moved = 0;
  const start = performance.now();
  let frame = 0;
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / ms);
    engine.scrollBody.useDuration(0);
    if (t < 1) {
      const to = distance * ease(t);
      engine.scrollTo.distance(to - moved, false);
      moved = to;
      frame = requestAnimationFrame(step);
    } else {
      embla.scrollTo(next, true);
    }
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}

/**
 * One page of the row; drawn again only when its banner or its playing changes, so that a move to the
 * next page redraws two pages and the dots, not the whole row. A video banner keeps its video while the
 * row is on screen and plays it only while its page is the one shown.
 */
const BannerPage = memo(function BannerPage({
  banner,
  index,
  shown,
  playing,
}: {
  banner: PromotionBanner;
  index: number;
  shown: boolean;
  playing: boolean;
}) {
  return (
    <div
      className="banner-carousel__page"
      data-testid="banner"
      data-index={index}
      onClick={() => {
        if (banner.click) void followUntrustedLink(banner.click);
      }}
    >
      <div className="banner-carousel__frame">
        {shown && banner.video ? (
          <LoopingVideoImage url={banner.image ?? ''} videoUrl={banner.video} paused={!playing} />
        ) : (
          <NetworkImageView url={banner.image} width="100%" height="100%" />
        )}
      </div>
    </div>
  );
});

/** The self-advancing banner row; a video plays only on the page shown, while the carousel can be seen. */
export function PromotionBannerCarousel({ banners }: { banners: readonly PromotionBanner[] }) {
  const holder = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  const shownInTab = useShownInTab();
  // A carousel in a tab the user is not on neither advances nor plays.
  const visible = onScreen && shownInTab;
  const [selected, setSelected] = useState(0);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, duration: 22 });
  const stopTween = useRef<() => void>(() => undefined);
  const stopped = useRef(false);

  useVisibleFraction(holder, (fraction) => {
    stopped.current = false;
    setOnScreen(fraction > 0);
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    const onDrag = () => {
      stopped.current = true;
      stopTween.current();
    };
    embla.on('select', onSelect);
    embla.on('pointerDown', onDrag);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onDrag);
    };
  }, [embla]);

  useEffect(() => {
    if (!embla || !visible) return;
    const timer = setInterval(() => {
      if (!stopped.current) stopTween.current = advance(embla);
    }, ADVANCE_MS);
    return () => {
      clearInterval(timer);
      stopTween.current();
    };
  }, [embla, visible]);

  if (banners.length === 0) return <div className="banner-carousel" ref={holder} />;
  return (
    <div
      className="banner-carousel"
      ref={holder}
      data-testid="banner-carousel"
      data-visible={visible}
      onPointerDownCapture={(e) => e.stopPropagation()}
    >
      <div className="banner-carousel__viewport" ref={emblaRef}>
        <div className="banner-carousel__track">
          {banners.map((b, i) => (
            <BannerPage
              key={i}
              banner={b}
              index={i}
              shown={Boolean(b.video) && visible}
              playing={Boolean(b.video) && visible && i === selected}
            />
          ))}
        </div>
      </div>
      <div className="banner-carousel__dots">
        {banners.map((_, i) => (
          <span key={i} className={`banner-carousel__dot ${i === selected ? 'banner-carousel__dot--on' : ''}`} />
        ))}
      </div>
    </div>
  );
}
