// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, setLogSink } from '@/core/base/log';

const BROKEN = 'this text breaks the drawing';
vi.mock('@/chat/controls/messages/chat_markdown', async (load) => {
  const real = await load<typeof import('@/chat/controls/messages/chat_markdown')>();
  return {
    ...real,
    parsedChunk: (source: string, tone: boolean) => {
      if (source.includes(BROKEN)) throw new Error('drawing failed');
      return real.parsedChunk(source, tone);
    },
  };
});
let textsDrawn = 0;
vi.mock('@/chat/controls/messages/long_runs', async (load) => {
  const real = await load<typeof import('@/chat/controls/messages/long_runs')>();
  return {
    ...real,
    BreakableText: (props: { text: string }) => {
      textsDrawn++;
      return real.BreakableText(props);
    },
  };
});
const { ChatMessageText, textDirection } = await import('@/chat/controls/messages/chat_message_text');

afterEach(() => {
  cleanup();
  setLogSink(undefined);
});

describe('a message text that fails to draw', () => {
  it('shows as plain text while the other messages draw as usual, and is tried again once its text changes', () => {
    const sink = new MemoryLogSink();
    setLogSink(sink);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const view = (first: string) => (
      <>
        <ChatMessageText text={first} style={{}} />
        <ChatMessageText text="**其余的消息**" style={{}} />
      </>
    );
    const { rerender } = render(view(`**${BROKEN}**`));
    const [broken, other] = screen.getAllByTestId('chat-message-text');
    expect(broken.dataset.plain).toBe('true');
    expect(broken.textContent).toBe(`**${BROKEN}**`);
    expect(other.querySelector('strong')?.textContent).toBe('其余的消息');
    expect(sink.at('warn').map((r) => r.context)).toEqual(['chat.text']);

    rerender(view('**好了**'));
    const [again] = screen.getAllByTestId('chat-message-text');
    expect(again.dataset.plain).toBeUndefined();
    expect(again.querySelector('strong')?.textContent).toBe('好了');
  });
});

describe('the direction of a message text', () => {
  it.each([
    ['مرحبا بك', 'rtl'],
    ['> **שלום** world', 'rtl'],
    ['（笑）مرحبا', 'ltr'],
    ['123 !!! 😀', 'ltr'],
    ['', 'ltr'],
    ['- [𐤀](x)', 'rtl'],
  ])('%j is %s, as its first letter', (text, dir) => {
    expect(textDirection(text)).toBe(dir);
  });
});

describe('a long paragraph streaming in', () => {
  it('draws again only the texts of its last segment, and ends as drawn whole', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const unit = '（笑）你来了呀，**要不要**进来坐坐？*还是热的*。';
      const reply = unit.repeat(300);
      const view = (text: string) => <ChatMessageText text={text} style={{}} toneStyle={{ color: 'gray' }} />;
      // A long text that comes at once is drawn in the tasks after the one that brought it.
      const { rerender, container } = render(view(reply.slice(0, reply.length - 40)));
      expect(container.textContent).toBe('');
      act(() => vi.runAllTimers());
      expect(container.querySelectorAll('strong')).toHaveLength(298);
      for (let at = reply.length - 40; at <= reply.length; at += 20) {
        textsDrawn = 0;
        rerender(view(reply.slice(0, at)));
        // Hundreds of texts in the paragraph; each chunk draws a segment's worth.
        expect(textsDrawn).toBeLessThan(70);
      }
      const streamed = container.innerHTML;
      cleanup();
      const whole = render(view(reply)).container;
      act(() => vi.runAllTimers());
      expect(whole.innerHTML).toBe(streamed);
      expect(screen.getByTestId('chat-message-text').querySelectorAll('strong')).toHaveLength(300);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a long text that comes at once', () => {
  const paragraph = (i: number) => `第${i}段，**要不要**进来坐坐？`;
  it.each([
    ['many short paragraphs', Array.from({ length: 3_000 }, (_, i) => paragraph(i)).join('\n\n'), 'p'],
    [
      'paragraphs, a fence and a list',
      `${Array.from({ length: 600 }, (_, i) => paragraph(i)).join('\n\n')}\n\n\`\`\`\n${'代码\n'.repeat(2_000)}\`\`\`\n\n- 一\n- 二`,
      'p',
    ],
  ])('%s: drawn from its start a step a frame, whole paragraphs only, and in the end as if streamed in', (_, text, tag) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const view = (t: string) => <ChatMessageText text={t} style={{}} toneStyle={{ color: 'gray' }} />;
      const { rerender, container } = render(view(text.slice(0, 200)));
      // Streamed in small events, each drawn whole.
      for (let at = 200; at < text.length; at += 2_000) rerender(view(text.slice(0, at)));
      rerender(view(text));
      const streamed = container.innerHTML;
      cleanup();

      const drawn = render(view(text)).container;
      const sizes: number[] = [];
      for (let frame = 0; frame < 200 && drawn.innerHTML !== streamed; frame++) {
        const paragraphs = [...drawn.querySelectorAll(tag)].map((p) => p.textContent ?? '');
        sizes.push(paragraphs.length);
        // Never a paragraph cut short.
        expect(paragraphs.every((p) => !p.startsWith('第') || p.endsWith('？'))).toBe(true);
        act(() => vi.runOnlyPendingTimers());
      }
      expect(drawn.innerHTML).toBe(streamed);
      expect(sizes.length).toBeGreaterThan(1);
      expect(sizes[0]).toBeLessThan(1_000);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('a numbered list', () => {
  it.each([
    ['3. 第三步\n4. 第四步', 3],
    ['7) 松散的\n\n8) 列表', 7],
    ['1. 从一开始', 1],
    ['0. 从零开始', 0],
  ])('%j is numbered from %i, as written', (text, start) => {
    render(<ChatMessageText text={text} style={{}} />);
    const list = screen.getByTestId('chat-message-text').querySelector('ol');
    expect(list?.start).toBe(start);
    expect(list?.querySelectorAll(':scope > li')).toHaveLength(text.split('\n').filter((l) => /^\d/.test(l)).length);
  });
});
