import type { ReactNode } from 'react';
import type { Skin } from '@/core/models/skin';
import { svgAssetPath } from '@/kit/theme/assets';
import { NetworkImageView } from '@/kit/views/network_image';
import { SkinCardBack } from '@/skins/views/skin_card_views';
import { RarityBadge } from '@/gacha/card_pack/card_tile';
import type { CardSide } from '@/gacha/lottery/card_stage_rules';
import '@/gacha/lottery/lottery.css';

/** The card's picture with its shade from the bottom, the frame and its rarity badge. */
export function CardFace({ skin }: { skin: Skin }) {
  return (
    <div className="card-face" data-testid="card-face-front">
      <NetworkImageView url={skin.url ?? ''} fit="cover" width="100%" height="100%" />
      <div className="card-face__shade" />
      <img className="card-face__border" src={svgAssetPath('chat_skin_border')} alt="" />
      <RarityBadge level={skin.level} width={46} className="card-face__badge" />
    </div>
  );
}

/** The plain card back until the reveal; then the card's own back on the plain background. */
export function CardBack({ skin, revealed }: { skin: Skin; revealed: boolean }) {
  return (
    <div className="card-face card-face--back" data-testid="card-face-back" data-revealed={revealed}>
      {revealed ? (
        <SkinCardBack skin={skin} artworkBack={false} />
      ) : (
        <img className="card-face__fill" src={svgAssetPath('skin_card_back_none')} alt="" />
      )}
    </div>
  );
}

/** The viewer's front: the card's picture on dark grey with its shade from the bottom and the frame. */
export function ViewerCardFront({ skin }: { skin: Skin }) {
  return (
    <div className="card-face" data-testid="card-face-front">
      <NetworkImageView url={skin.url ?? ''} fit="fitWidth" width="100%" height="100%" />
      <div className="card-face__shade" />
      <img className="card-face__border" src={svgAssetPath('chat_skin_border')} alt="" />
    </div>
  );
}

/** The viewer's back: the plain card back. */
export function ViewerCardBack() {
  return (
    <div className="card-face card-face--plain" data-testid="card-face-back">
      <img className="card-face__fill" src={svgAssetPath('skin_card_back_none')} alt="" />
    </div>
  );
}

export interface CardFlipStageProps {
  front: ReactNode;
  back: ReactNode;
  /** The front face is up; a tap flips the card. */
  frontUp: boolean;
  onFlip: () => void;
  /** Inside the entrance or exit: turned, scaled and blurred until it stands. */
  entering: boolean;
  /** The entrance has run: the card stands at full size facing the user. */
  shown: boolean;
  sweeping?: boolean;
  /** Bumped for every shine sweep, so each one runs again. */
  sweep?: number;
  changing?: boolean;
  borderFadingOut?: boolean;
  /** The face drawn as an empty box meanwhile. */
  blanked?: CardSide;
}

/** The turning and flipping card of the lottery popup and the skin card viewer. */
export function CardFlipStage(props: CardFlipStageProps) {
  const { front, back, frontUp, onFlip, entering, shown, sweeping, sweep, changing, borderFadingOut, blanked } = props;
  const stage = ['card-stage', entering ? 'is-entering' : '', shown ? 'is-shown' : ''].join(' ');
  return (
    <div className={stage} data-testid="card-flip-stage" data-front-up={frontUp} data-entering={entering}>
      <div className="card-stage__turn">
        <div
          className={`card-stage__flip ${frontUp ? '' : 'is-back'}`}
          data-testid="card-flip"
          onClick={(e) => {
            e.stopPropagation();
            onFlip();
          }}
        >
          <div className="card-stage__face">{blanked === 'front' ? null : front}</div>
          <div className="card-stage__face card-stage__face--back">{blanked === 'back' ? null : back}</div>
        </div>
        {sweeping && <div key={sweep} className="card-stage__shine" data-testid="card-shine" />}
        {changing && (
          <img
            className={`card-stage__border ${borderFadingOut ? 'is-fading-out' : ''}`}
            data-testid="card-change-border"
            src={svgAssetPath('gachas_skin_change_border')}
            alt=""
          />
        )}
      </div>
    </div>
  );
}
