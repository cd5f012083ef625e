// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { modelJson, setUpChatWorld } from '@/chat/sessions/test_fixtures';
import { readLlmModel, type LlmModel } from '@/chat/sessions/llm_model';
import { configuredModelsFor } from '@/chat/sessions/conversation_config';
import { ModelParamsPage } from '@/chat/controls/models/model_params_page';

/**
 * Built anew for each test because the page edits the model in place. The current top_k of 64.9 is
 * fractional on purpose, to show the truncation.
 */
const tunable = (): LlmModel =>
  readLlmModel(
    modelJson('m1', {
      configurable: true,
      active: true,
      max_tokens: { default: 512, min: 64, max: 1024, current: 300 },
      temperature: { default: 0.7, min: 0, max: 1.5 },
      top_p: { default: 0.9, min: 0.1, max: 1 },
      top_k: { default: 40, min: 1, max: 100, current: 64.9 },
      history: {
        default: '4k',
        current: '8k',
        options: [
          { id: '4k', credits: 1, vip_credits: 0 },
          { id: '8k', credits: 3, vip_credits: 1 },
          { id: '16k', credits: 5, vip_credits: 2 },
        ],
      },
    }),
  );

const slider = (name: string) => screen.getByRole('slider', { name }) as HTMLInputElement;
/**
 * Undefined until something was saved for this chat. The tests read it right after an event
 * without awaiting, so a save has to be visible synchronously.
 */
const stored = () => configuredModelsFor('c1')?.[0];

beforeEach(() => setUpChatWorld());
// A page left mounted would give the single-match queries of the next test two hits.
afterEach(cleanup);

describe('the model parameters page', () => {
  it('saves only when a slider is let go, truncating integer parameters', () => {
    const model = tunable();
    render(<ModelParamsPage model={model} chatId="c1" />);
    // An input event stands for dragging: the slider redraws its own label, but nothing may be
    // stored yet.
    fireEvent.input(slider('响应最大令牌数'), { target: { value: '700.9' } });
    expect(stored()).toBeUndefined();
    // Index 1 is the token slider, as the memory slider comes first. Its label rounds 700.9 to
    // 701, while the release below truncates it to 700.
    expect(screen.getAllByTestId('param-slider-value')[1].textContent).toBe('701');
    fireEvent.change(slider('响应最大令牌数'), { target: { value: '700.9' } });
    // top_k is saved as 64 although its slider was never moved, because one release writes all
    // four numeric values.
    expect([stored()?.max_tokens.current, stored()?.top_k.current, stored()?.active]).toEqual([700, 64, true]);
  });

  it('moves the memory span to the nearest option and shows its price', () => {
    const model = tunable();
    render(<ModelParamsPage model={model} chatId="c1" />);
    expect(screen.getByTestId('memory-price').textContent).toBe('3');
    // Position 1.6 rounds to index 2, the 16k option, so the price goes from 3 to the 5 credits a
    // non-member pays.
    fireEvent.change(slider('记忆长度'), { target: { value: '1.6' } });
    expect([model.history?.current, stored()?.history?.current]).toEqual(['16k', '16k']);
    expect(screen.getByTestId('memory-price').textContent).toBe('5');
  });

  it('restores all five values and redraws every slider at its default', () => {
    const model = tunable();
    render(<ModelParamsPage model={model} chatId="c1" />);
    fireEvent.change(slider('温度'), { target: { value: '1.2' } });
    fireEvent.click(screen.getByTestId('params-restore'));
    const s = stored()!;
    expect([s.max_tokens.current, s.temperature.current, s.top_p.current, s.top_k.current, s.history?.current]).toEqual([
      512,
      0.7,
      0.9,
      40,
      '4k',
    ]);
    // The order is memory, tokens, temperature, top_p, top_k. The strings also pin the decimals:
    // two for temperature, one for top_p.
    expect(screen.getAllByTestId('param-slider-value').map((e) => e.textContent)).toEqual(['4k', '512', '0.70', '0.9', '40']);
  });

  it('has no memory slider without memory options', () => {
    // The history object exists but its option list is empty, which must hide the slider just as a
    // missing history does.
    const model = readLlmModel(modelJson('m2', { configurable: true, history: { default: 'a', options: [] } }));
    render(<ModelParamsPage model={model} chatId="c1" />);
    expect(screen.queryByRole('slider', { name: '记忆长度' })).toBeNull();
    expect(screen.getAllByRole('slider')).toHaveLength(4);
  });
});
