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

/**
 * Moves to the next page over 300 ms on the ease curve. The move is an animation of the track the
 * compositor plays, so the page does no work in the frames between; the carousel is told where it
 * ends once it has. It is first moved a pixel itself, so that the page after the last is put in place
 * beside it. Answers how to stop it where it is.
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
  const nudge = Math.sign(distance);
  // Without a duration the carousel moves and draws at once.
  engine.scrollBody.useDuration(0);
  engine.scrollTo.distance(nudge, false);
  const track = embla.containerNode();
  const move = track.animate([{ translate: '0px' }, { translate: `${distance - nudge}px` }], {
    duration: ms,
    easing: 'ease',
    fill: 'forwards',
  });
  let over = false;
  move.onfinish = () => {
    if (over) return;
    over = true;
    embla.scrollTo(next, true);
    move.cancel();
  };
  return () => {
    if (over) return;
    over = true;
    // The carousel takes the place the move has reached, then the move is dropped.
    const reached = parseFloat(getComputedStyle(track).translate) || 0;
    engine.scrollBody.useDuration(0);
    engine.scrollTo.distance(reached, false);
    move.cancel();
  };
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
