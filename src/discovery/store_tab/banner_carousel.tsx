import useEmblaCarousel, { type UseEmblaCarouselType } from 'embla-carousel-react';
import { useEffect, useRef, useState } from 'react';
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
const TWEEN_EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Moves to the next page with a 300 ms ease. The carousel jumps there at once and the layer around its
 * track slides from where the page was: one compositor animation instead of the carousel's own spring,
 * which would take the main thread for every frame until it settles.
 */
function advance(embla: Embla, layer: HTMLElement): void {
  const slides = embla.slideNodes();
  const next = slides[(embla.selectedScrollSnap() + 1) % slides.length];
  const ms = motionMs(TWEEN_MS);
  if (!next || ms === 0) {
    embla.scrollNext(true);
    return;
  }
  const from = next.getBoundingClientRect().left;
  const settled = () => {
    embla.off('settle', settled);
    const shift = from - next.getBoundingClientRect().left;
    if (shift !== 0)
      layer.animate([{ transform: `translateX(${shift}px)` }, { transform: 'none' }], { duration: ms, easing: TWEEN_EASE });
  };
  embla.on('settle', settled);
  embla.scrollNext(true);
}

/** The self-advancing banner row; a video plays only on the page shown, while the carousel can be seen. */
export function PromotionBannerCarousel({ banners }: { banners: readonly PromotionBanner[] }) {
  const holder = useRef<HTMLDivElement>(null);
  const [onScreen, setOnScreen] = useState(false);
  const shownInTab = useShownInTab();
  // A carousel in a tab the user is not on neither advances nor plays.
  const visible = onScreen && shownInTab;
  const [selected, setSelected] = useState(0);
  const layer = useRef<HTMLDivElement>(null);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true, duration: 22, container: '.banner-carousel__track' });
  const stopped = useRef(false);

  useVisibleFraction(holder, (fraction) => {
    stopped.current = false;
    setOnScreen(fraction > 0);
  });

  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setSelected(embla.selectedScrollSnap());
    const onDrag = () => (stopped.current = true);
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
      if (stopped.current) return;
      if (layer.current) advance(embla, layer.current);
      else embla.scrollNext();
    }, ADVANCE_MS);
    return () => clearInterval(timer);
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
        <div className="banner-carousel__layer" ref={layer}>
          <div className="banner-carousel__track">
            {banners.map((b, i) => (
              <div
                key={i}
                className="banner-carousel__page"
                data-testid="banner"
                data-index={i}
                onClick={() => {
                  if (b.click) void followUntrustedLink(b.click);
                }}
              >
                <div className="banner-carousel__frame">
                  {b.video && visible && i === selected ? (
                    <LoopingVideoImage url={b.image ?? ''} videoUrl={b.video} />
                  ) : (
                    <NetworkImageView url={b.image} width="100%" height="100%" />
                  )}
                </div>
              </div>
            ))}
          </div>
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
