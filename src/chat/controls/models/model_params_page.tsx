/*
 * Lets the user tune one model and saves after each slider release. The four numeric values are
 * kept in page state, whereas the memory span is kept only in the model's history. A release
 * copies the values into the model that was passed in and then starts the save with that same
 * object. Sliders hold their own position once mounted, so restoring defaults and moving the
 * memory span also raise a counter in the slider keys, which mounts them again.
 */
import { useReducer, useState } from 'react';
import { currentMessages } from '@/core/l10n';
import { log } from '@/core/base/log';
import { svgAssetPath } from '@/kit/theme/assets';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { NetworkImageView } from '@/kit/views/network_image';
import { Text } from '@/kit/views/text';
import { saveModelSettings } from '@/chat/sessions/model_calls';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { ModelParamSlider } from '@/chat/controls/models/model_param_slider';
import { isMemberNow } from '@/chat/controls/models/model_lines';
import '@/chat/controls/models/models.css';

export interface ModelParamsPageProps {
  /** Edited in place. */
  model: LlmModel;
  /** None: the account's settings of the model. */
  chatId?: string;
}

/** The numeric values the page edits, as the sliders last left them. */
export interface ParamValues {
  /**
   * A whole number, like topK: both are truncated when read from the model and again on release.
   */
  maxTokens: number;
  temperature: number;
  topP: number;
  topK: number;
}

/**
 * Truncation drops the fraction instead of rounding, so a stored top_k of 64.9 becomes 64. The
 * model itself keeps 64.9 until the next save writes the values back.
 */
export const paramValuesOf = (model: LlmModel): ParamValues => ({
  maxTokens: Math.trunc(model.max_tokens.current),
  temperature: model.temperature.current,
  topP: model.top_p.current,
  topK: Math.trunc(model.top_k.current),
});

/**
 * Has the same shape and truncation as paramValuesOf, so restored values can replace the page
 * state as they are.
 */
export const defaultParamValues = (model: LlmModel): ParamValues => ({
  maxTokens: Math.trunc(model.max_tokens.default),
  temperature: model.temperature.default,
  topP: model.top_p.default,
  topK: Math.trunc(model.top_k.default),
});

/**
 * Writes all four current values whichever slider moved. Limits, defaults and the memory span are
 * left alone; the memory span is changed by setMemoryFromSlider and restoreMemoryDefault.
 */
export function copyValuesInto(model: LlmModel, v: ParamValues): void {
  model.max_tokens.current = v.maxTokens;
  model.temperature.current = v.temperature;
  model.top_p.current = v.topP;
  model.top_k.current = v.topK;
}

/** The slider position of the memory option in use; an unknown id counts as the first. */
export function memoryIndex(model: LlmModel): number {
  const h = model.history;
  if (!h || h.options.length === 0) return 0;
  // findIndex gives -1 for an id that is not listed, and the clamp below turns that into 0.
  const at = h.options.findIndex((o) => o.id === h.current);
  return Math.min(Math.max(at, 0), h.options.length - 1);
}

/** Moves the memory span to the option nearest the released position. */
export function setMemoryFromSlider(model: LlmModel, value: number): void {
  const h = model.history;
  if (!h || h.options.length === 0) return;
  // The slider moves continuously, so a release can fall between two options: with three of them,
  // 1.6 becomes index 2 and 0.4 becomes 0. The clamp keeps the index inside the list.
  const at = Math.min(Math.max(Math.round(value), 0), h.options.length - 1);
  h.current = h.options[at].id;
}

/** "恢复为默认值": the memory span back to its default too. */
export function restoreMemoryDefault(model: LlmModel): void {
  // Sets the id without checking it against the options; an unlisted default is drawn at the first
  // position by memoryIndex.
  if (model.history) model.history.current = model.history.default;
}

/**
 * Does not wait for the save. A rejected save is logged and the model keeps the edited values, so
 * the page goes on showing what the user chose.
 */
function saveQuietly(model: LlmModel, chatId: string | undefined): void {
  saveModelSettings(model, chatId).catch((error: unknown) => log.warn('chat.models', 'model settings not saved', error));
}

/** Tunes one configurable model; every release saves at once. */
export function ModelParamsPage({ model, chatId }: ModelParamsPageProps) {
  const m = currentMessages();
  // Read from the model once, on mount. After that the page's copy leads and saveValues brings the
  // model in line with it.
  const [v, setValues] = useState<ParamValues>(() => paramValuesOf(model));
  // Each build gives the sliders new identities, so they all take the page's values again.
  const [generation, rebuild] = useReducer((n: number) => n + 1, 0);
  // The memory slider is drawn anew after each release; a keyboard user keeps the focus on it.
  const [memoryFocused, setMemoryFocused] = useState(false);

  const saveValues = (next: ParamValues) => {
    // Has to come before the save, which is given the model object and not the values.
    copyValuesInto(model, next);
    saveQuietly(model, chatId);
  };
  // The page keeps the values without drawing them again: each slider already shows its own.
  const setValue = (change: Partial<ParamValues>) => {
    // Starts from the page's current values, so releasing one slider keeps the other three as they
    // were last left.
    const next = { ...v, ...change };
    setValues(next);
    saveValues(next);
  };
  const restoreDefaults = () => {
    const next = defaultParamValues(model);
    // Must precede saveValues, because copyValuesInto does not cover the memory span and the save
    // would otherwise go out with the old one.
    restoreMemoryDefault(model);
    setValues(next);
    // A slider takes its value prop only as its initial state. Without new keys the thumbs would
    // stay where the user left them, although the model already holds the defaults.
    rebuild();
    saveValues(next);
  };

  const history = model.history;
  const memberNow = isMemberNow();
  // Undefined when the current id matches no option, in which case the price shown is 0.
  const option = history?.options.find((o) => o.id === history.current);
  // For an option costing 3 credits, or 1 for members, a member sees 1 and others see 3.
  const memoryPrice = option ? (memberNow ? option.vip_credits : option.credits) : 0;

  const body = (
    <div className="params-page" data-testid="model-params-page">
      <div className="params-head">
        <span className="model-item-avatar">
          {model.avatar ? <NetworkImageView url={model.avatar} width={42.67} height={42.67} /> : null}
        </span>
        <div className="params-names">
          <Text as="div" className="params-name">
            {model.name}
          </Text>
          <Text as="div" className="params-alias">
            {model.alias ?? ''}
          </Text>
        </div>
      </div>
      {model.tags.length > 0 && <Text as="div" className="params-tags">{`「 ${model.tags.join(' ')} 」`}</Text>}
      <Text as="div" className="params-desc">
        {model.desc ?? ''}
      </Text>
      <div className="params-row">
        <Text className="params-row-title">{m.model_setting_item_param_setting}</Text>
        <button type="button" className="params-restore" data-testid="params-restore" onClick={restoreDefaults}>
          <Text>{m.model_setting_action_restore_default}</Text>
        </button>
      </div>
      {history && history.options.length > 0 && (
        <ModelParamSlider
          key={`memory-${generation}`}
          title={m.chat_modle_memory_span}
          explanation={m.chat_modle_memory_span_explain}
          value={memoryIndex(model)}
          min={0}
          max={history.options.length - 1}
          decimals={0}
          keyStep={1}
          autoFocus={memoryFocused}
          titleView={
            <div className="param-slider-title memory" data-testid="memory-title">
              <Text>{m.chat_modle_memory_span}</Text>
              <Text className="memory-each">{m.chat_modle_consume_each}</Text>
              <img src={svgAssetPath('credits_star_icon')} alt="" />
              <span data-testid="memory-price">{memoryPrice}</span>
            </div>
          }
          labelFormatter={(x) => history.options[Math.min(Math.max(Math.round(x), 0), history.options.length - 1)].id}
          onChangeEnd={(x) => {
            // Has to be read before the rebuild, which replaces the focused input. The slider's
            // title doubles as its aria-label, so it identifies the element. Each arrow key press
            // also ends up here, and without the autofocus a keyboard user would lose the slider
            // after a single step.
            setMemoryFocused(document.activeElement?.getAttribute('aria-label') === m.chat_modle_memory_span);
            setMemoryFromSlider(model, x);
            // The numeric values are unchanged; the call is made to save the model with its new
            // memory span.
            saveValues(v);
            // The span is not React state, so this is what redraws the price. The new slider also
            // starts at the whole index, moving a thumb released at 1.6 to 2.
            rebuild();
          }}
        />
      )}
      <ModelParamSlider
        key={`tokens-${generation}`}
        title={m.model_setting_item_max_tokens}
        explanation={m.model_setting_item_max_tokens_explain}
        value={v.maxTokens}
        min={model.max_tokens.min}
        max={model.max_tokens.max}
        decimals={0}
        onChangeEnd={(x) => setValue({ maxTokens: Math.trunc(x) })}
      />
      <ModelParamSlider
        key={`temperature-${generation}`}
        title={m.model_setting_item_temperature}
        explanation={m.model_setting_item_temperature_explain}
        value={v.temperature}
        min={model.temperature.min}
        max={model.temperature.max}
        decimals={2}
        onChangeEnd={(x) => setValue({ temperature: x })}
      />
      <ModelParamSlider
        key={`top-p-${generation}`}
        title={m.model_setting_item_top_p}
        explanation={m.model_setting_item_top_p_explain}
        value={v.topP}
        min={model.top_p.min}
        max={model.top_p.max}
        decimals={1}
        onChangeEnd={(x) => setValue({ topP: x })}
      />
      <ModelParamSlider
        key={`top-k-${generation}`}
        title={m.model_setting_item_top_k}
        explanation={m.model_setting_item_top_k_explain}
        value={v.topK}
        min={model.top_k.min}
        max={model.top_k.max}
        decimals={0}
        onChangeEnd={(x) => setValue({ topK: Math.trunc(x) })}
      />
    </div>
  );
  return (
    <div className="params-page-frame" style={{ backgroundImage: `url("${svgAssetPath('model_setting_bg')}")` }}>
      <PageScaffold title={m.model_setting_page_title} backgroundColor="transparent" body={body} />
    </div>
  );
}
