import { useEffect, useRef, useState } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import type { Skin } from '@/core/models/skin';
import { appNavigator } from '@/kit/nav/navigator';
import { motionMs } from '@/kit/theme/motion';
import { CardFlipStage, ViewerCardBack, ViewerCardFront } from '@/gacha/lottery/card_flip_stage';
import { viewerBlankedFace, viewerStartSide } from '@/gacha/lottery/card_stage_rules';
import '@/gacha/lottery/skin_card_viewer.css';

export const SKIN_CARD_VIEWER_POPUP = '/watermark_skin_cards_slide_popup';
const WATERMARK_MASK = `${import.meta.env.BASE_URL ?? '/'}assets/images/skin_cards_watermark_mask.svg`;

const TURN_MS = 300;
/** The first frame, drawn in the turned-away pose the entrance starts from. */
const FIRST_FRAME_MS = 16;

type ViewerPhase = 'entering' | 'rest' | 'leaving';

interface ViewerLook {
  phase: ViewerPhase;
  /** Turned, scaled and blurred: the entrance or the exit. */
  entering: boolean;
  /** The card stands at full size and the content is faded in. */
  shown: boolean;
  page: number;
  frontUp: boolean;
}

/** The cards of a pool, one per page, large and flippable; a tap beside the card closes it. */
export function SkinCardViewer({ skins, initialIndex, close }: { skins: Skin[]; initialIndex: number; close: () => void }) {
  const [look, setLook] = useState<ViewerLook>({
    phase: 'entering',
    entering: true,
    shown: false,
    page: initialIndex,
    frontUp: true,
  });
  const [viewport, pager] = useEmblaCarousel({ startIndex: initialIndex, loop: false });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const leaving = useRef(false);

  const later = (ms: number, step: () => void) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      step();
    }, ms);
    timers.current.add(timer);
  };

  // startViewerEntrance: fade, scale and turn in together; the stage is made anew at rest.
  useEffect(() => {
    const pending = timers.current;
    later(FIRST_FRAME_MS, () => {
      setLook((l) => ({ ...l, shown: true }));
      later(motionMs(TURN_MS), () =>
        setLook((l) =>
          l.phase === 'entering'
            ? {
                ...l,
                phase: 'rest',
                entering: false,
                frontUp: viewerStartSide({ entering: false, frontUp: l.frontUp }) === 'front',
              }
            : l,
        ),
      );
    });
    return () => {
      for (const timer of pending) clearTimeout(timer);
      pending.clear();
    };
  }, []);

  // A card reached by swiping is made anew, front up.
  useEffect(() => {
    if (!pager) return;
    const onSelect = () => setLook((l) => ({ ...l, page: pager.selectedScrollSnap(), frontUp: true }));
    pager.on('select', onSelect);
    return () => void pager.off('select', onSelect);
  }, [pager]);

  // closeSkinCardViewer: the entrance backwards, then the route closes.
  const closeSkinCardViewer = () => {
    if (leaving.current) return;
    leaving.current = true;
    setLook((l) => ({
      ...l,
      phase: 'leaving',
      entering: true,
      shown: false,
      frontUp: viewerStartSide({ entering: true, frontUp: l.frontUp }) === 'front',
    }));
    later(motionMs(TURN_MS), close);
  };

  const flip = (index: number) => {
    if (leaving.current || index !== look.page) return;
    setLook((l) => ({ ...l, frontUp: !l.frontUp }));
  };

  return (
    <div
      className={`skin-viewer ${look.shown ? 'is-in' : ''}`}
      data-testid="skin-card-viewer"
      data-phase={look.phase}
      data-index={look.page}
      data-face={look.frontUp ? 'front' : 'back'}
      onClick={closeSkinCardViewer}
    >
      <div className="skin-viewer__veil" />
      <div className="skin-viewer__content">
        <div className="skin-viewer__pager" ref={viewport}>
          <div className="skin-viewer__track">
            {skins.map((skin, index) => {
              const frontUp = index === look.page ? look.frontUp : true;
              return (
                <div key={`${skin.id}-${index}`} className="skin-viewer__page" data-page={index} data-skin={skin.id}>
                  <div className="skin-viewer__card">
                    <CardFlipStage
                      front={<ViewerCardFront skin={skin} />}
                      back={<ViewerCardBack />}
                      frontUp={frontUp}
                      onFlip={() => flip(index)}
                      entering={look.entering}
                      shown={look.shown}
                      blanked={viewerBlankedFace({ entering: look.entering, frontUp })}
                    />
                  </div>
                  <img className="skin-viewer__mask" src={WATERMARK_MASK} alt="" />
                </div>
              );
            })}
          </div>
        </div>
      </div>
    </div>
  );
}

/** Opens the viewer on the card at `initialIndex`, over the whole screen; a tap on the clear barrier closes it. */
export function openSkinCardViewer(skins: Skin[], initialIndex: number): Promise<unknown> {
  return appNavigator.pushPopup(
    SKIN_CARD_VIEWER_POPUP,
    (close) => <SkinCardViewer skins={skins} initialIndex={initialIndex} close={() => close()} />,
    {
      barrierColor: 'transparent',
    },
  );
}
