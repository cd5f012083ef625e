/*
 * Renders one selectable model card: avatar, name, price, tags and description. The card keeps no
 * state; it derives its look from the model record, the selected id and the current membership,
 * and reports taps through the callbacks in its props. The advanced check decides most of the
 * layout, since advanced models drop the default mark, the alias row and the struck price. Two
 * inner buttons sit inside the clickable card and stop their clicks there, so opening help or
 * parameters does not also select the model.
 */
import { currentMessages } from '@/core/l10n';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { NetworkImageView } from '@/kit/views/network_image';
import { replyPrice } from '@/chat/sessions/model_choice';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { costLabel, isAdvancedModel, isMemberNow, membershipLine } from '@/chat/controls/models/model_lines';

export interface ModelSelectItemProps {
  model: LlmModel;
  /** The id of the model shown as current; none marks nothing. */
  selectedId: string | undefined;
  /**
   * Called for the current model as well; the card does not filter that out. The settings page
   * returns early when the id is already the current one.
   */
  onSelect: (model: LlmModel) => void;
  onParams: (model: LlmModel) => void;
  /**
   * Carries no model, unlike the two callbacks above, because the explanation is the same for
   * every model.
   */
  onReasoningHelp: () => void;
}

/**
 * The order of the tests matters: an advanced model gets the advanced background even if it is
 * also free, and only the remaining models are split into free and paid.
 */
function tagBackground(model: LlmModel): string {
  if (isAdvancedModel(model)) return 'model_select_item_tag_advanced_bg';
  return model.is_free ? 'model_select_item_tag_free_bg' : 'model_select_item_tag_bg';
}

/**
 * The ring element is rendered even without an avatar, so the card keeps its avatar element and
 * just leaves it empty. The caller asks for the accent ring only for models that are neither
 * advanced nor free.
 */
function Avatar({ model, accentRing }: { model: LlmModel; accentRing: boolean }) {
  return (
    <span className={`model-item-avatar ${accentRing ? 'accent' : ''}`}>
      {model.avatar ? <NetworkImageView url={model.avatar} width={42.67} height={42.67} /> : null}
    </span>
  );
}

/**
 * Shows the price for the given member state and, if asked, the regular one crossed out beside it.
 * With credits 10 and vipCredits 6, a member sees 6 and a struck 10, while a non-member sees 10
 * alone. For an advanced model struck is false, so a member sees just 6.
 */
function Price({ model, member, struck }: { model: LlmModel; member: boolean; struck: boolean }) {
  const price = replyPrice(model);
  return (
    <span className="model-item-price" data-testid="model-item-price">
      <Text className="model-item-cost-label">{costLabel(model)}</Text>
      <img src={svgAssetPath('credits_star_icon')} alt="" />
      <span className="model-item-price-value">{member ? price.vipCredits : price.credits}</span>
      {struck && member && (
        <span className="model-item-price-struck" data-testid="model-item-price-struck">
          <img src={svgAssetPath('credits_star_gray_icon')} alt="" />
          <s>{price.credits}</s>
        </span>
      )}
    </span>
  );
}

/** One model of the model choice page. */
export function ModelSelectItem({ model, selectedId, onSelect, onParams, onReasoningHelp }: ModelSelectItemProps) {
  const m = currentMessages();
  const selected = model.id === selectedId;
  const advanced = isAdvancedModel(model);
  // Read on each render and not subscribed to here, so a membership change shows up when something
  // else renders the card again.
  const member = isMemberNow();
  // A free model ignores its own background. When this is undefined the inline style is left out
  // altogether, leaving the look to the class names.
  const background = !model.is_free && model.background ? `url("${model.background}")` : undefined;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      className={`model-item ${selected ? 'selected' : ''} ${model.is_free ? 'free' : ''}`}
      data-testid="model-item"
      data-model-id={model.id}
      style={background ? { backgroundImage: background } : undefined}
      onClick={() => onSelect(model)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Stops the browser's default for the key, such as scrolling the page on Space, since a
          // div with a button role has no native key handling.
          e.preventDefault();
          onSelect(model);
        }
      }}
    >
      {selected && <img className="model-item-selected-mark" src={svgAssetPath('model_select_item_selected')} alt="" />}
      <div className="model-item-head">
        <Avatar model={model} accentRing={!advanced && !model.is_free} />
        <div className="model-item-names">
          <div className="model-item-name-row">
            <Text className={`model-item-name ${advanced ? 'advanced' : model.is_free ? 'free' : 'paid'}`}>{model.name}</Text>
            {!advanced && model.is_default && <Text className="model-item-default">{m.model_select_item_default}</Text>}
            <Price model={model} member={member} struck={!advanced} />
          </div>
          {!advanced && (
            <div className="model-item-alias-row">
              <Text className="model-item-alias">{model.alias ?? ''}</Text>
              <Text className="model-item-membership" data-testid="model-item-membership">
                {membershipLine(model)}
              </Text>
            </div>
          )}
        </div>
      </div>
      <div className="model-item-tags">
        {model.tags.length > 0 && (
          <>
            {model.tags.map((tag, i) => (
              <Text
                key={i}
                className="model-item-tag"
                style={{ backgroundImage: `url("${svgAssetPath(tagBackground(model))}")` }}
              >
                {tag}
              </Text>
            ))}
            {model.reasoning && (
              <button
                type="button"
                className="model-item-tag reasoning"
                data-testid="model-item-reasoning"
                style={{ backgroundImage: `url("${svgAssetPath('model_reasoning_tag_bg')}")` }}
                onClick={(e) => {
                  // Without this the click would bubble to the card's own handler and select the
                  // model while the help popup opens.
                  e.stopPropagation();
                  onReasoningHelp();
                }}
              >
                <img src={svgAssetPath('model_reasoning_icon')} alt="" />
                <Text>{m.model_select_reasoning}</Text>
                <img src={svgAssetPath('model_tag_help_icon')} alt="" />
              </button>
            )}
          </>
        )}
        {model.configurable && (
          <button
            type="button"
            className="model-item-advanced"
            data-testid="model-item-params"
            onClick={(e) => {
              // Same reason as for the reasoning tag: opening the parameters must not switch the
              // model as a side effect of bubbling.
              e.stopPropagation();
              onParams(model);
            }}
          >
            <img src={svgAssetPath('model_item_advanced_icon')} alt="" />
            <Text>{m.model_select_item_advanced_setup}</Text>
          </button>
        )}
      </div>
      <Text as="div" className="model-item-desc">
        {model.desc ?? ''}
      </Text>
    </div>
  );
}
