/*
 * Asks a single-choice question with three picture cards and reports the result through close. A
 * tap on a card only moves the highlighted index; the join button then looks up that card's answer
 * and closes with it, while skip closes without a value.
 */
import { useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { Text } from '@/kit/views/text';
import { svgAssetPath } from '@/kit/theme/assets';
import '@/kit/theme/tokens.css';
import '@/account/onboarding/interest_popup.css';

/**
 * Undefined is a real choice here, the third card's, so the receiver of the result cannot tell it
 * from a skip.
 */
type Answer = 'female' | 'male' | undefined;

/**
 * Array order matters, since the chosen state is an index into it. Captions are functions so that
 * the text is looked up at each render, not once when the module loads.
 */
const CARDS: { image: string; caption: () => string; answer: Answer }[] = [
  { image: 'sex_prefer_girl', caption: () => currentMessages().sex_prefer_item_female, answer: 'female' },
  { image: 'sex_prefer_man', caption: () => currentMessages().sex_prefer_item_male, answer: 'male' },
  { image: 'sex_prefer_all', caption: () => currentMessages().sex_prefer_item_all, answer: undefined },
];

/** The first run's question: which characters to see. "都想看", "跳过" and a dismissal answer nothing. */
export function InterestOnboardingPopup({ close }: { close: (result?: unknown) => void }) {
  // The first card starts out chosen, so joining without touching a card closes with 'female'.
  const [chosen, setChosen] = useState(0);
  const m = currentMessages();
  return (
    <div className="interest-popup" data-testid="interest-popup">
      <button type="button" className="interest-popup__skip" data-testid="interest-skip" onClick={() => close()}>
        <Text>{m.sex_prefer_action_skip}</Text>
      </button>
      <Text as="h2" className="interest-popup__greeting">
        {m.sex_prefer_greeting}
      </Text>
      <Text as="p" className="interest-popup__desc">
        {m.sex_prefer_select_desc}
      </Text>
      <div className="interest-popup__cards">
        {CARDS.map((card, i) => (
          <button
            key={card.image}
            type="button"
            className={i === chosen ? 'interest-card interest-card--chosen' : 'interest-card'}
            data-testid={`interest-card-${i}`}
            data-chosen={i === chosen}
            onClick={() => setChosen(i)}
          >
            <img src={svgAssetPath(card.image)} alt="" className="interest-card__image" />
            <Text className="interest-card__caption">{card.caption()}</Text>
          </button>
        ))}
      </div>
      <button
        type="button"
        className="interest-popup__join"
        data-testid="interest-join"
        onClick={() => close(CARDS[chosen].answer)}
      >
        <Text>{m.sex_prefer_join}</Text>
      </button>
    </div>
  );
}
