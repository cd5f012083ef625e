import { describe, expect, it } from 'vitest';
import {
  ChunkSplitter,
  parseChatMarkdown,
  roleplayText,
  splitChunks,
  type ChatBlock,
  type ChatInline,
} from '@/chat/controls/messages/chat_markdown';

const inlineOf = (text: string, tone = true): readonly ChatInline[] => {
  const [first] = parseChatMarkdown(text, tone);
  expect(first?.kind).toBe('paragraph');
  return (first as Extract<ChatBlock, { kind: 'paragraph' }>).children;
};
const tones = (text: string): string[] =>
  inlineOf(text)
    .filter((n) => n.kind === 'tone')
    .map((n) => (n as { text: string }).text);

describe('stage directions', () => {
  it.each([
    ['他（笑）说(轻声）好', ['（笑）', '(轻声）']],
    ['(a)(b)', ['(a)', '(b)']],
    ['（看[这里](x)）', ['（看[这里](x)）']],
    ['(first\nline)', []],
    ['[点击重试](<vexo://error/?message=x&prompt=hi>)', []],
    ['no brackets', []],
  ])('%j has the directions %j', (text, expected) => {
    expect(tones(text)).toEqual(expected);
  });

  it('are plain text when no tone style is given', () => {
    expect(inlineOf('他（笑）说', false)).toEqual([{ kind: 'text', text: '他（笑）说' }]);
  });

  it.each([
    ['(轻声）', '（轻声）'],
    ['()', '()'],
    ['(a)', '（a）'],
    ['（*wave*）', '（wave）'],
    ['（*a）', '（*a）'],
    ['（看[这里](x)）', '（看这里）'],
    ['(😀)', '（😀）'],
  ])('%j is drawn as %j', (source, drawn) => {
    expect(roleplayText(source)).toBe(drawn);
  });
});

describe('message markdown', () => {
  it('keeps a retry link a link with its angle-bracketed destination', () => {
    expect(inlineOf('网络似乎有错误 [点击重试](<vexo://error/?message=x&prompt=hi>)')).toEqual([
      { kind: 'text', text: '网络似乎有错误 ' },
      { kind: 'link', href: 'vexo://error/?message=x&prompt=hi', children: [{ kind: 'text', text: '点击重试' }] },
    ]);
  });

  it.each([
    ['<img src=x onerror=alert(1)>', '<img src=x onerror=alert(1)>'],
    ['<script>alert(1)</script>', '<script>alert(1)</script>'],
    ['![pic](https://tracker.example/p.png)', 'pic'],
    ['1 < 2 && 3 > 2', '1 < 2 && 3 > 2'],
  ])('shows %j as text, never as markup', (source, shown) => {
    const text = JSON.stringify(parseChatMarkdown(source, true));
    expect(text).not.toContain('"kind":"image"');
    const flat = (nodes: readonly ChatInline[]): string =>
      nodes.map((n) => ('text' in n ? n.text : 'children' in n ? flat(n.children) : '')).join('');
    const blocks = parseChatMarkdown(source, true);
    const all = blocks.map((b) => ('children' in b && b.kind !== 'quote' ? flat(b.children as ChatInline[]) : '')).join('');
    expect(all).toBe(shown);
  });

  it('reads styles, lists, code and line breaks', () => {
    expect(parseChatMarkdown('**b** *i* ~~d~~ `c`\nnext\n\n- x\n- y\n\n```\nraw *x*\n```', true)).toEqual([
      {
        kind: 'paragraph',
        children: [
          { kind: 'strong', children: [{ kind: 'text', text: 'b' }] },
          { kind: 'text', text: ' ' },
          { kind: 'em', children: [{ kind: 'text', text: 'i' }] },
          { kind: 'text', text: ' ' },
          { kind: 'del', children: [{ kind: 'text', text: 'd' }] },
          { kind: 'text', text: ' ' },
          { kind: 'code', text: 'c' },
          { kind: 'br' },
          { kind: 'text', text: 'next' },
        ],
      },
      {
        kind: 'list',
        ordered: false,
        start: 1,
        items: [
          [{ kind: 'paragraph', children: [{ kind: 'text', text: 'x' }] }],
          [{ kind: 'paragraph', children: [{ kind: 'text', text: 'y' }] }],
        ],
      },
      { kind: 'code', text: 'raw *x*' },
    ]);
  });

  it.each(['', '[', '](', '**', '```', '(', '（（（', '[a](', '\u0000', '*'.repeat(500)])(
    'survives malformed input %j',
    (source) => {
      expect(() => parseChatMarkdown(source, true)).not.toThrow();
    },
  );
});

describe('chunks of a growing reply', () => {
  it('split at blank lines, but never inside a code fence', () => {
    expect(splitChunks('a\n\nb\n```\nx\n\ny\n```\n\nc')).toEqual(['a\n\n', 'b\n```\nx\n\ny\n```\n\n', 'c']);
  });

  it('split incrementally exactly as from scratch, and only the last chunk changes as text is appended', () => {
    const full = '第一段（笑）\n\n第二段 **粗体**\n\n```\ncode\n\nmore\n```\n\n- a\n- b\n\n最后一段';
    const splitter = new ChunkSplitter();
    let previous: readonly string[] = [];
    for (let end = 1; end <= full.length; end += 3) {
      const text = full.slice(0, end);
      const chunks = splitter.split(text);
      expect(chunks).toEqual(splitChunks(text));
      expect(chunks.join('')).toBe(text);
      // Every chunk but the last stays as it was.
      for (let i = 0; i < previous.length - 1; i++) expect(chunks[i]).toBe(previous[i]);
      previous = chunks;
    }
    expect(splitter.split('something else')).toEqual(['something else']);
  });

  it('keeps the array of a full group whose chunks did not change, so its view is skipped', () => {
    const splitter = new ChunkSplitter();
    const paragraphs = Array.from({ length: 9 }, (_, i) => `段落${i}\n\n`).join('');
    const first = splitter.splitGroups(paragraphs, 4);
    const second = splitter.splitGroups(`${paragraphs}还在写`, 4);
    expect(first.map((g) => g.length)).toEqual([4, 4, 1]);
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).toEqual(['段落8\n\n', '还在写']);
    expect(splitter.splitGroups('全新的文本', 4)).toEqual([['全新的文本']]);
  });
});
