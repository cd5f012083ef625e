/*
 * Checks two text helpers of the chat as tables, without rendering a component: the line naming
 * the model and its price, and the splitting of a reply into plain and bracketed parts. The
 * expected labels are Chinese, so the first table needs the current messages to be in that
 * language.
 */
import { describe, expect, it } from 'vitest';
import type { LlmModel } from '@/chat/sessions/llm_model';
import { modelSwitchLine } from '@/chat/controls/messages/notice_items';
import { splitReplyParts } from '@/chat/controls/messages/collapsible_chat_text';

/**
 * By default a reply costs others 5 and members 0, so members get no line. Each row patches only
 * what it tests.
 */
const model = (patch: Partial<LlmModel>): LlmModel => ({ name: 'Nova', credits: 5, vip_credits: 0, ...patch }) as LlmModel;
/**
 * A matching option replaces the model's own prices: with "short" a member sees 2, while "long" at
 * 0.5 falls below 1 and gives no line.
 */
const history = (current: string) => ({
  default: 'short',
  current,
  options: [
    { id: 'short', credits: 3, vip_credits: 2 },
    { id: 'long', credits: 8, vip_credits: 0.5 },
  ],
});

describe('model item line', () => {
  it.each([
    ['member price 0, member', model({}), false, true, undefined],
    ['member price 0, other user', model({}), false, false, { lead: '聊天模型', name: 'Nova', memoryLabel: undefined, price: 5 }],
    ['switched', model({ credits: 2.9 }), true, false, { lead: '已切换至', name: 'Nova', memoryLabel: undefined, price: 2 }],
    [
      'memory option',
      model({ history: history('short') }),
      false,
      true,
      { lead: '聊天模型', name: 'Nova', memoryLabel: 'short', price: 2 },
    ],
    ['memory option below 1 for members', model({ history: history('long') }), false, true, undefined],
    [
      'current names no option',
      model({ history: history('gone') }),
      false,
      false,
      { lead: '聊天模型', name: 'Nova', memoryLabel: undefined, price: 5 },
    ],
    ['price below 1', model({ credits: 0.99 }), false, false, undefined],
  ])('%s', (_name, m, switched, member, expected) => {
    // Prices are cut, not rounded: 2.9 becomes 2. The limit is tested before the cut, so 0.99
    // gives undefined.
    expect(modelSwitchLine(m, switched, member)).toEqual(expected);
  });
});

describe('collapsible reply parts', () => {
  // A half-width bracket comes out full-width, an unclosed one is dropped but still splits the
  // text, and a link leaves only its label.
  it.each([
    [
      '他（笑）说(轻声）好',
      [
        ['他', false],
        ['（笑）', true],
        ['说', false],
        ['（轻声）', true],
        ['好', false],
      ],
    ],
    [
      'a（b',
      [
        ['a', false],
        ['b', false],
      ],
    ],
    [
      '()x',
      [
        ['（）', true],
        ['x', false],
      ],
    ],
    ['看[这里](https://x)吧', [['看这里吧', false]]],
  ])('%j', (text, parts) => {
    expect(splitReplyParts(text).map((p) => [p.text, p.tone])).toEqual(parts);
  });
});
