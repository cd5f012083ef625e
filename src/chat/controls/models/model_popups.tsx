/*
 * Builds two informational popups of the model pages: one after a model change, one explaining
 * reasoning. Each function reads the localized texts, then hands the navigator a route name, a
 * render function and a shared barrier colour. The navigator supplies the close callback, which
 * the single button calls without a value, so the returned promise carries no answer to act on.
 * The model settings page starts both popups and does not wait for them.
 */
import { currentMessages } from '@/core/l10n';
import { appNavigator } from '@/kit/nav/navigator';
import { svgAssetPath } from '@/kit/theme/assets';
import { Text } from '@/kit/views/text';
import { shownPrice } from '@/chat/sessions/model_choice';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { isMemberNow } from '@/chat/controls/models/model_lines';
import '@/chat/controls/models/models.css';

export const MODEL_SWITCH_SUCCEED_ROUTE = '/model_switch_succeed';
export const REASONING_EXPLAIN_ROUTE = '/reasoning_explain_popup';
/**
 * Shared by both popups so that they dim the page behind them equally.
 */
const BARRIER = 'var(--vexo-color-overlay-black-a80)';

/** Confirms a switch with the new price per reply, read for the member state of the moment. */
export function showModelSwitchNotice(model: LlmModel): Promise<unknown> {
  // Texts and price are read once, before the push, and the render function closes over them. A
  // membership change while the popup is open therefore does not alter the price shown; only a new
  // call reads it again.
  const m = currentMessages();
  const price = shownPrice(model, isMemberNow());
  return appNavigator.pushPopup(
    MODEL_SWITCH_SUCCEED_ROUTE,
    (close) => (
      <div className="model-dialog" data-testid="model-switch-notice">
        <Text as="div" className="model-dialog-title">
          {m.model_select_switch_succeed}
        </Text>
        <Text as="p" className="model-dialog-text">
          {m.model_select_switch_succeed_1} <span className="model-dialog-name">{model.name}</span>{' '}
          {m.model_select_switch_succeed_2} <img className="model-dialog-star" src={svgAssetPath('credits_star_icon')} alt="" />
          <span data-testid="model-switch-price">{price}</span> {m.vip_credits_name}
        </Text>
        <button type="button" className="model-dialog-button" data-testid="model-switch-ok" onClick={() => close()}>
          <Text>{m.action_got_it}</Text>
        </button>
      </div>
    ),
    { barrierColor: BARRIER },
  );
}

/** What deep reasoning is, with a sample of a character's thinking. */
export function showReasoningExplainPopup(): Promise<unknown> {
  const m = currentMessages();
  // Takes no model: the sample and the explanation come from the localized texts, so the content
  // is the same whichever item's help tag was tapped.
  return appNavigator.pushPopup(
    REASONING_EXPLAIN_ROUTE,
    (close) => (
      <div className="model-dialog reasoning" data-testid="reasoning-explain-popup">
        <div className="reasoning-sample" style={{ backgroundImage: `url("${svgAssetPath('reasoning_explain_bg')}")` }}>
          <div className="reasoning-sample-inner">
            <div className="reasoning-sample-head">
              <img src={svgAssetPath('easoning_icon')} alt="" />
              <Text className="reasoning-sample-title">{m.chat_item_reasoning_process}</Text>
              <img src={svgAssetPath('easoning_up_arrow_icon')} alt="" />
            </div>
            <Text as="div" className="reasoning-sample-text">
              {m.model_select_reasoning_sample_text}
            </Text>
          </div>
        </div>
        <Text as="div" className="model-dialog-title">
          {m.model_select_reasoning}
        </Text>
        <Text as="p" className="model-dialog-text">
          {m.model_select_reasoning_explain}
        </Text>
        <button type="button" className="model-dialog-button" data-testid="reasoning-explain-ok" onClick={() => close()}>
          <Text>{m.action_confirm}</Text>
        </button>
      </div>
    ),
    { barrierColor: BARRIER },
  );
}
