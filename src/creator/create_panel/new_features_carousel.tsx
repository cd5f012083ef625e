/*
 * Shows pictures that can be swiped in a loop and mirrors the position of the Embla carousel into
 * React state. Embla owns the position: its select event sets the index, from which the dots and
 * the done button are derived, and its settle event tells that the motion has ended. Without
 * pictures only the title is shown.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import '@/kit/theme/tokens.css';
import '@/creator/create_panel/new_features_carousel.css';

export interface NewFeaturesCarouselProps {
  title: string;
  /** Asset picture names, shown in order. */
  images: readonly string[];
  onDone: () => void;
}

/** Full-height pictures under a title, paged by hand and looping; "知道了" on the last one. */
export function NewFeaturesCarousel({ title, images, onDone }: NewFeaturesCarouselProps) {
  const [index, setIndex] = useState(0);
  // Starts as true because nothing moves at first, then is false from each select until the next
  // settle. It is exposed only as the data-settled attribute.
  const [settled, setSettled] = useState(true);
  const [emblaRef, embla] = useEmblaCarousel({ loop: true });

  useEffect(() => {
    // The instance is undefined on the first render; the effect runs again once Embla has attached
    // to the viewport.
    if (!embla) return;
    const onSelect = () => {
      setIndex(embla.selectedScrollSnap());
      setSettled(false);
    };
    const onSettle = () => setSettled(true);
    embla.on('select', onSelect);
    embla.on('settle', onSettle);
    // Embla removes a listener by its reference, so the same two functions that were registered
    // must be passed here.
    return () => {
      embla.off('select', onSelect);
      embla.off('settle', onSettle);
    };
  }, [embla]);

  // With three pictures this is true only at index 2. Swiping on from there loops to index 0 and
  // hides the button again.
  const last = images.length > 0 && index === images.length - 1;
  return (
    <div data-testid="new-features-carousel" data-index={index} data-settled={settled} className="new-features">
      <Text as="div" data-testid="new-features-title" className="new-features__title">
        {title}
      </Text>
      <div className="new-features__area">
        {images.length > 0 && (
          <>
            <div className="new-features__viewport" ref={emblaRef}>
              <div className="new-features__track">
                {images.map((name, i) => (
                  <div key={name} className="new-features__page" data-testid="new-features-page" data-index={i}>
                    <img src={svgAssetPath(name)} alt="" className="new-features__image" />
                  </div>
                ))}
              </div>
            </div>
            <div data-testid="new-features-dots" className="new-features__dots">
              {images.map((name, i) => (
                <span key={name} className={i === index ? 'new-features__dot new-features__dot--on' : 'new-features__dot'} />
              ))}
            </div>
            <button
              type="button"
              data-testid="new-features-done"
              aria-hidden={!last}
              tabIndex={last ? 0 : -1}
              className={last ? 'new-features__done new-features__done--shown' : 'new-features__done'}
              onClick={() => {
                // The button stays in the tree on every page and is only hidden by class,
                // aria-hidden and tabIndex, so a click that still reaches it has to be ignored.
                if (last) onDone();
              }}
            >
              <Text>{currentMessages().action_got_it}</Text>
            </button>
          </>
        )}
      </div>
    </div>
  );
}
