/*
 * Shows a row of pages in a carousel, each wrapped in its own zoom and pan state. An image page
 * measures itself on load and hands down a ratio that sets how far it may be enlarged; a built
 * page uses 1. The zoom wrapper turns wheel and pointer events into one scale and offset, drawn as
 * a CSS transform.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { PageScaffold } from '@/kit/views/page_scaffold';
import '@/kit/views/image_gallery_page.css';

export interface ImageGalleryPageProps {
  initialIndex: number;
  itemCount: number;
  /**
   * Takes precedence over pageBuilder, and needs an entry for each index below itemCount.
   */
  imageUrls?: readonly string[];
  /** Builds page i when there are no URLs. */
  pageBuilder?: (index: number) => ReactNode;
}

/** A full-screen, swipeable gallery of zoomable pages. */
export function ImageGalleryPage({ initialIndex, itemCount, imageUrls, pageBuilder }: ImageGalleryPageProps) {
  const [viewport] = useEmblaCarousel({ startIndex: initialIndex, loop: false });
  const pages = Array.from({ length: itemCount }, (_, i) => i);
  return (
    <PageScaffold
      backgroundColor="var(--vexo-color-black)"
      body={
        <div ref={viewport} data-testid="image-gallery" className="vexo-gallery">
          <div className="vexo-gallery__track">
            {pages.map((i) => (
              <div key={i} className="vexo-gallery__page">
                {imageUrls ? (
                  <ZoomableImage url={imageUrls[i]} />
                ) : (
                  <Zoomable coverRatio={1}>{pageBuilder?.(i) ?? <div />}</Zoomable>
                )}
              </div>
            ))}
          </div>
        </div>
      }
    />
  );
}

function ZoomableImage({ url }: { url: string }) {
  // How much larger "covered" is than "contained" for this image in its box; known once it has loaded.
  const [coverRatio, setCoverRatio] = useState<number | undefined>(undefined);
  const onLoad = (img: HTMLImageElement) => {
    // Laid out at 400 × 800, a 1000 × 1000 picture gives 0.4 and 0.8, so a ratio of 2. Client
    // sizes leave out CSS transforms, so zooming during the load doesn't distort them.
    const sx = img.clientWidth / (img.naturalWidth || 1);
    const sy = img.clientHeight / (img.naturalHeight || 1);
    // A side of zero would make the quotient infinite or NaN, so 1 stands in. Setting a number
    // also removes the spinner.
    setCoverRatio(sx > 0 && sy > 0 ? Math.max(sx, sy) / Math.min(sx, sy) : 1);
  };
  return (
    <div className="vexo-gallery__image-box">
      <Zoomable coverRatio={coverRatio ?? 1}>
        <img src={url} alt="" draggable={false} onLoad={(e) => onLoad(e.currentTarget)} className="vexo-gallery__image" />
      </Zoomable>
      {coverRatio === undefined && (
        <div className="vexo-gallery__loading">
          <CircularSpinner size={30} strokeWidth={3} color="var(--vexo-color-text-white-a80)" />
        </div>
      )}
    </div>
  );
}

interface View {
  scale: number;
  x: number;
  y: number;
}

/** Pinch and wheel zoom from half the contained size to four times the covered one; drag pans a zoomed page. */
function Zoomable({ coverRatio, children }: { coverRatio: number; children: ReactNode }) {
  const [view, setView] = useState<View>({ scale: 1, x: 0, y: 0 });
  // The pointers now down, by id; a ref, so that each move sees the latest positions without
  // waiting for a render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  const min = 0.5;
  // A ratio of 2 allows a scale of up to 8.
  const max = 4 * coverRatio;
  const clampScale = useCallback((s: number) => Math.min(max, Math.max(min, s)), [max]);
  const zoomed = view.scale > 1;

  // Needs two pointers down. It takes the first two entries, and updating a known id keeps its
  // place in the map.
  const distance = () => {
    const [a, b] = [...pointers.current.values()];
    return Math.hypot(a.x - b.x, a.y - b.y);
  };

  return (
    <div
      className={zoomed ? 'vexo-zoomable vexo-zoomable--zoomed' : 'vexo-zoomable'}
      onWheel={(e) => setView((v) => ({ ...v, scale: clampScale(v.scale * Math.exp(-e.deltaY / 300)) }))}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second pointer fixes the reference for the whole pinch: begun at scale 1 with 100 px
        // between the fingers, a distance of 150 px gives 1.5.
        if (pointers.current.size === 2) pinch.current = { distance: distance(), scale: view.scale };
        // A zoomed page or a pinch keeps the swipe to itself.
        if (zoomed || pointers.current.size > 1) e.stopPropagation();
      }}
      onPointerMove={(e) => {
        // Read before it is overwritten below, since panning adds the difference from the previous
        // position. A pointer that was not pressed here, such as a hovering mouse, has no entry
        // and is ignored.
        const last = pointers.current.get(e.pointerId);
        if (!last) return;
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pinch.current && pointers.current.size === 2) {
          const start = pinch.current;
          setView((v) => ({ ...v, scale: clampScale((start.scale * distance()) / start.distance) }));
        } else if (zoomed) {
          setView((v) => ({ ...v, x: v.x + e.clientX - last.x, y: v.y + e.clientY - last.y }));
        }
        if (zoomed || pinch.current) e.stopPropagation();
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        if (pointers.current.size < 2) pinch.current = undefined;
        // At or below scale 1 the page is centred again, because dragging pans only above 1 and
        // could not bring it back.
        setView((v) => (v.scale <= 1 ? { scale: v.scale, x: 0, y: 0 } : v));
      }}
      onPointerCancel={(e) => {
        pointers.current.delete(e.pointerId);
        pinch.current = undefined;
      }}
    >
      <div className="vexo-zoomable__content" style={{ transform: `translate(${view.x}px, ${view.y}px) scale(${view.scale})` }}>
        {children}
      </div>
    </div>
  );
}
