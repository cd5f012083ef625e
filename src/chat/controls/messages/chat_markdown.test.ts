/*
 * Checks the chat markdown parser in three ways: exact trees for known texts, bounds on nesting
 * and output for hostile ones, and agreement between its shortcuts and the plain way of getting
 * the same result. The shortcuts are splitting a reply into chunks, continuing an inline parse
 * from its last cut, and scanning without the reference patterns. Each is run beside a
 * from-scratch split, a whole parse or the pattern itself, and the results must be equal. Random
 * texts come from generators with fixed seeds, so every run sees the same inputs. The helpers that
 * measure or print a tree walk blocks first and pass their inline children to a nested function.
 */
import { describe, expect, it } from 'vitest';
import {
  ChunkSplitter,
  GrowingInline,
  MARKDOWN_LINK,
  MAX_CHUNK_NODES,
  MAX_NESTING,
  STAGE_DIRECTION,
  TooLarge,
  parseChatMarkdown,
  parseChunk,
  parseInlineWhole,
  replaceLinksWithText,
  roleplayText,
  splitChunks,
  stageDirectionSpans,
  type ChatBlock,
  type ChatInline,
} from '@/chat/controls/messages/chat_markdown';

/**
 * Looks at the first block only, so a test text should be a single paragraph. The expectation
 * comes before the cast: another kind of block, or none for an empty text, fails there instead of
 * giving wrong children.
 */
const inlineOf = (text: string, tone = true): readonly ChatInline[] => {
  const [first] = parseChatMarkdown(text, tone);
  expect(first?.kind).toBe('paragraph');
  return (first as Extract<ChatBlock, { kind: 'paragraph' }>).children;
};
/**
 * Collects top-level nodes only; a direction inside emphasis or a link would not be listed.
 */
const tones = (text: string): string[] =>
  inlineOf(text)
    .filter((n) => n.kind === 'tone')
    .map((n) => (n as { text: string }).text);

describe('stage directions', () => {
  // A bracket looks for its own width first and takes the other only when its own is absent from
  // the line. So "(轻声）" closes with the full-width bracket, while "（看[这里](x)）" runs past the ")"
  // after x. A line end stops the search, and the brackets of a link target are consumed by the
  // link before they can be read as a direction.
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

  // With the flag off, an opening bracket is passed over without a node of its own, so the
  // sentence stays one text node.
  it('are plain text when no tone style is given', () => {
    expect(inlineOf('他（笑）说', false)).toEqual([{ kind: 'text', text: '他（笑）说' }]);
  });

  // Lengths are counted in code points: "()" has 2 and keeps its brackets, "(a)" and "(😀)" have 3
  // and get full-width ones. Asterisks go only in pairs and from 6 characters on: "（*wave*）" has
  // 8, whereas "（*a）" has 4 and no second asterisk.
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
  // The angle brackets delimit the target and are not part of href. The "(" after "]" belongs to
  // the link, so it gives no tone node even though tone is on.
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
    // Joins the text a reader would see; a line break adds nothing.
    const flat = (nodes: readonly ChatInline[]): string =>
      nodes.map((n) => ('text' in n ? n.text : 'children' in n ? flat(n.children) : '')).join('');
    const blocks = parseChatMarkdown(source, true);
    // Lists have items, not children, and quotes are left out because their children are blocks.
    // Either would add an empty string, so a source wrongly read as one of them fails the
    // comparison below.
    const all = blocks.map((b) => ('children' in b && b.kind !== 'quote' ? flat(b.children as ChatInline[]) : '')).join('');
    expect(all).toBe(shown);
  });

  // A single line end gives a br, a blank line ends the paragraph. The list follows a blank line
  // and is still not loose: only blank lines between its items or inside them count. For an
  // unordered list start is the constant 1.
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
        loose: false,
        items: [
          [{ kind: 'paragraph', children: [{ kind: 'text', text: 'x' }] }],
          [{ kind: 'paragraph', children: [{ kind: 'text', text: 'y' }] }],
        ],
      },
      { kind: 'code', text: 'raw *x*' },
    ]);
  });

  // Only the absence of an exception is checked. The 500 asterisks are read as a rule, so they
  // never reach the emphasis code; a long run of one mark goes through the inline parser directly
  // in a later test.
  it.each(['', '[', '](', '**', '```', '(', '（（（', '[a](', '\u0000', '*'.repeat(500)])(
    'survives malformed input %j',
    (source) => {
      expect(() => parseChatMarkdown(source, true)).not.toThrow();
    },
  );
});

describe('chunks of a growing reply', () => {
  // Every chunk but the last ends with the blank line that allowed the cut. Blank lines inside a
  // fence or between items of a list do not cut. In the "a\n\n\n\nb" case the last line has no
  // line end yet, so it stays with the text before it; "2" in the last case might still become "2.
  // ".
  it.each([
    ['a\n\nb\n```\nx\n\ny\n```\n\nc\n', ['a\n\n', 'b\n```\nx\n\ny\n```\n\n', 'c\n']],
    // A fence is closed only by a run of its own mark.
    ['~~~\n```\n\nx\n~~~\n\ny\n', ['~~~\n```\n\nx\n~~~\n\n', 'y\n']],
    ['1. a\n\n1. b\n\nc\n', ['1. a\n\n1. b\n\n', 'c\n']],
    ['- a\n\n  - b\n\n  c\n\nd\n', ['- a\n\n  - b\n\n  c\n\n', 'd\n']],
    ['1. a\n   ```\n   x\n\n   y\n   ```\n\nz\n', ['1. a\n   ```\n   x\n\n   y\n   ```\n\n', 'z\n']],
    ['> a\n\n> b\n', ['> a\n\n', '> b\n']],
    // Blank as the reader sees it: a quote's marks with nothing after them, or wide spaces only.
    ['> - a\n>\nb\n', ['> - a\n>\n', 'b\n']],
    ['a\n\u3000\nb\n', ['a\n\u3000\n', 'b\n']],
    ['\nabc\n', ['\n', 'abc\n']],
    ['a\n\n\n\nb', ['a\n\n\n\nb']],
    ['\n\n\n', ['\n\n\n']],
    // The last line may still become a list item.
    ['1. a\n\n2', ['1. a\n\n2']],
  ])('of %j are %j: apart where a blank line leaves nothing open', (text, chunks) => {
    expect(splitChunks(text)).toEqual(chunks);
  });

  it('split incrementally exactly as from scratch, and only the last chunk changes as text is appended', () => {
    const full = '第一段（笑）\n\n第二段 **粗体**\n\n```\ncode\n\nmore\n```\n\n- a\n- b\n\n  c\n\n1. d\n\n2. e\n\n最后一段\n';
    const splitter = new ChunkSplitter();
    let previous: readonly string[] = [];
    // Steps of 3 stop inside fences, list markers and emphasis, where a line does not yet show
    // what it will become.
    for (let end = 1; end <= full.length; end += 3) {
      const text = full.slice(0, end);
      const chunks = splitter.split(text);
      expect(chunks).toEqual(splitChunks(text));
      // Chunks are slices of the text with nothing trimmed, so joining them restores it.
      expect(chunks.join('')).toBe(text);
      // Every chunk but the last stays as it was.
      for (let i = 0; i < previous.length - 1; i++) expect(chunks[i]).toBe(previous[i]);
      previous = chunks;
    }
    // This text does not continue the previous one, so the splitter must drop its kept chunks and
    // start over.
    expect(splitter.split('something else')).toEqual(['something else']);
  });

  it('of random texts of lists, quotes and fences draw as the text drawn whole, and split alike while it grows', () => {
    const pieces = [
      '\n',
      '\n\n',
      '- ',
      '* ',
      '1. ',
      '2) ',
      '  ',
      '   ',
      '    ',
      '> ',
      '```',
      '~~~',
      '---',
      '# ',
      'a',
      '字',
      '*b*',
    ];
    // The seed is fixed, so the 300 texts are the same on each run; the text in the failure
    // message is enough to repeat a case.
    let seed = 75;
    const next = () => {
      seed = (seed * 1103515245 + 12345) & 0x7fffffff;
      return seed / 0x7fffffff;
    };
    for (let n = 0; n < 300; n++) {
      let text = '';
      const length = 5 + Math.floor(next() * 40);
      for (let i = 0; i < length; i++) text += pieces[Math.floor(next() * pieces.length)];
      // The right side parses the text as one chunk without splitting it. Equality means no cut
      // changed a list's looseness, an open fence or a lazily continued paragraph.
      expect(
        splitChunks(text).flatMap((chunk) => parseChunk(chunk, true)),
        JSON.stringify(text),
      ).toEqual(parseChunk(text, true));
      const splitter = new ChunkSplitter();
      // One splitter lives through all prefixes of a text, so each split resumes from the last
      // chunk of the one before. A new splitter for each prefix would never take that path.
      for (let end = 0; end <= text.length; end++) {
        expect(splitter.split(text.slice(0, end)), JSON.stringify(text.slice(0, end))).toEqual(splitChunks(text.slice(0, end)));
      }
    }
  });

  // Nine paragraphs in groups of 4 give 4, 4 and 1. The appended words have no line end, so they
  // join the ninth chunk and leave the two full groups alone.
  it('keeps the array of a full group whose chunks did not change, so its view is skipped', () => {
    const splitter = new ChunkSplitter();
    const paragraphs = Array.from({ length: 9 }, (_, i) => `段落${i}\n\n`).join('');
    const first = splitter.splitGroups(paragraphs, 4);
    const second = splitter.splitGroups(`${paragraphs}还在写`, 4);
    expect(first.map((g) => g.length)).toEqual([4, 4, 1]);
    // Identity, not equality: an equal copy of the array would not let a view be skipped.
    expect(second[0]).toBe(first[0]);
    expect(second[1]).toBe(first[1]);
    expect(second[2]).toEqual(['段落8\n\n还在写']);
    expect(splitter.splitGroups('全新的文本', 4)).toEqual([['全新的文本']]);
  });
});

/** Quotes and lists inside one another at the deepest point, and emphasis or links likewise. */
function depths(blocks: readonly ChatBlock[]): { blocks: number; inline: number } {
  let deepestBlock = 0;
  let deepestInline = 0;
  const inline = (nodes: readonly ChatInline[], depth: number) => {
    for (const n of nodes) {
      // Only emphasis and links have children; text, tone, code and line breaks add no level.
      if ('children' in n) {
        deepestInline = Math.max(deepestInline, depth + 1);
        inline(n.children, depth + 1);
      }
    }
  };
  const walk = (list: readonly ChatBlock[], depth: number) => {
    // Recorded on entering a level, so an empty quote or item counts too.
    deepestBlock = Math.max(deepestBlock, depth);
    for (const b of list) {
      // A quote adds one level and so does a list item, as each takes one place on the parser's
      // stack of open containers. The list itself adds none.
      if (b.kind === 'quote') walk(b.children, depth + 1);
      else if (b.kind === 'list') for (const item of b.items) walk(item, depth + 1);
      else if ('children' in b) inline(b.children, 0);
    }
  };
  walk(blocks, 0);
  return { blocks: deepestBlock, inline: deepestInline };
}

/** Characters of drawn text (targets of links not counted). */
function textLength(blocks: readonly ChatBlock[]): number {
  // A line break counts as 1, for the line end it was written as.
  const inline = (nodes: readonly ChatInline[]): number =>
    nodes.reduce((n, c) => n + ('text' in c ? c.text.length : 'children' in c ? inline(c.children) : 1), 0);
  // Code and plain blocks count their text, and a rule counts 1 although it takes at least three
  // characters to write.
  return blocks.reduce(
    (n, b) =>
      n +
      (b.kind === 'quote'
        ? textLength(b.children)
        : b.kind === 'list'
          ? b.items.reduce((m, item) => m + textLength(item), 0)
          : 'children' in b
            ? inline(b.children)
            : 'text' in b
              ? b.text.length
              : 1),
    0,
  );
}

/**
 * Returns the blocks so that a caller can look further; an exception from the parser fails the
 * test by itself.
 */
function expectBounded(source: string): ChatBlock[] {
  const blocks = parseChatMarkdown(source, true);
  const d = depths(blocks);
  expect(d.blocks).toBeLessThanOrEqual(MAX_NESTING);
  // Each open mark nests one level, and a run of three one more.
  expect(d.inline).toBeLessThanOrEqual(2 * MAX_NESTING);
  // Holds for sources without tabs: the parser turns each tab into four spaces, so a case with
  // tabs could exceed its own length.
  expect(textLength(blocks)).toBeLessThanOrEqual(source.length);
  return blocks;
}

describe('hostile texts', () => {
  // Repeats the unit and cuts to exactly n UTF-16 units, so the last copy may be partial. "[a]("
  // gives 5,000 copies at the default length.
  const fill = (unit: string, n = 20_000) => unit.repeat(Math.ceil(n / unit.length)).slice(0, n);

  // The "x" after the "- " run matters: without it the line would be a rule and open no list. No
  // time is measured here, only depth and size.
  it.each([
    ['quote levels', fill('> ')],
    ['quote levels, one a line', fill('> > > > > > > > > > > > 深\n')],
    ['list markers', `${fill('- ')}x`],
    ['ordered list markers', `${fill('1. ')}x`],
    ['list lines indented ever deeper', Array.from({ length: 300 }, (_, i) => `${'  '.repeat(i)}- 第${i}层`).join('\n')],
    ['quotes and lists mixed', `${fill('> - 1. * + ')}x`],
    ['emphasis', fill('*a **b ***c _d __e ~f ~~g ')],
    ['closing emphasis', `${fill('*a')}${fill('a*')}`],
    ['a run of "["', fill('[')],
    ['a run of "]("', fill('](')],
    ['unclosed links', fill('[a](')],
    ['links inside links', `${fill('[')}a${fill('](b)')}`],
    ['images', fill('![a](b)')],
    ['a run of "（"', fill('（')],
    ['a run of "("', fill('(')],
    ['backticks', fill('`a``b')],
    ['fences', fill('```\n~~~\n')],
    ['headings', fill('# ## ###### #\n')],
    ['web addresses', fill('https://a.b/(c)?www.')],
    ['mixed scripts', fill('汉字かなカナ한글abcمرحباשלוםไทย😀👨‍👩‍👧')],
    ['RTL and zero-width marks', fill('\u202e\u200f\u200b\u200d\u2066\ufeffمرحبا*[')],
    ['backslashes', fill('\\')],
  ])('%s: no throw, nesting bounded, output bounded by the input', (_name, source) => {
    expectBounded(source);
  });

  // With MAX_NESTING at 8 the line has 11 quote marks: eight open quotes, and the other three
  // remain in the paragraph as "> > > ".
  it('shows quotes deeper than the bound as the text they were written as', () => {
    const blocks = parseChatMarkdown(`${'> '.repeat(MAX_NESTING + 3)}深`, true);
    let level: readonly ChatBlock[] = blocks;
    for (let i = 0; i < MAX_NESTING; i++) {
      expect(level[0]?.kind).toBe('quote');
      level = (level[0] as Extract<ChatBlock, { kind: 'quote' }>).children;
    }
    expect(level).toEqual([{ kind: 'paragraph', children: [{ kind: 'text', text: '> > > 深' }] }]);
  });

  // Each repeat makes an emphasis node and a text node for the space, so the limit of 4,000 is
  // passed about halfway through. The whole chunk then falls back to its source, with trailing
  // blanks trimmed.
  it('draws a chunk with more elements than the bound as plain text', () => {
    const source = '*a* '.repeat(MAX_CHUNK_NODES);
    expect(parseChatMarkdown(source, true)).toEqual([{ kind: 'plain', text: source.trimEnd() }]);
  });

  // A small random generator with a seed, so a failure can be replayed.
  const random = (seed: number) => () => {
    // The parameter itself is the state, so each call of random starts its own independent
    // sequence.
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  // ">" is listed twice and so is drawn twice as often as the others.
  const PIECES = [
    '>',
    ' ',
    '-',
    '*',
    '_',
    '~',
    '`',
    '[',
    ']',
    '(',
    ')',
    '（',
    '）',
    '!',
    '\\',
    '\n',
    '1.',
    '#',
    '<',
    '>',
    'a',
    '字',
    'ا',
    '\u200f',
    '\u200d',
    '😀',
    'http://',
    '"',
  ];

  it('holds for random texts of hostile pieces', () => {
    const next = random(45);
    for (let n = 0; n < 3000; n++) {
      const length = Math.floor(next() * 60);
      let source = '';
      for (let i = 0; i < length; i++) source += PIECES[Math.floor(next() * PIECES.length)];
      expectBounded(source);
    }
  });

  it('replaces links and finds stage directions exactly as the patterns do', () => {
    const next = random(7);
    const chars = ['[', ']', '(', ')', '（', '）', 'a', ' ', '\n', '\r', '\u2028'];
    for (let n = 0; n < 5000; n++) {
      const length = Math.floor(next() * 16);
      let s = '';
      for (let i = 0; i < length; i++) s += chars[Math.floor(next() * chars.length)];
      expect(replaceLinksWithText(s)).toBe(s.replace(MARKDOWN_LINK, (_all, label: string) => label));
      // matchAll throws on a pattern without the g flag, which STAGE_DIRECTION lacks, hence the
      // copy.
      const pattern = new RegExp(STAGE_DIRECTION.source, 'g');
      // Ends are exclusive: "a(b)" gives [1, 4].
      expect(stageDirectionSpans(s)).toEqual([...s.matchAll(pattern)].map((m) => [m.index, m.index + m[0].length]));
    }
  });
});

/** The tree as compact markup, for tables of cases. */
function shape(blocks: readonly ChatBlock[]): string {
  // The href is printed bare and text is not escaped, so "<b>" in a drawn string may be literal
  // source text.
  const inline = (nodes: readonly ChatInline[]): string =>
    nodes
      .map((n) => {
        switch (n.kind) {
          case 'text':
            return n.text;
          case 'tone':
            return `<tone>${n.text}</tone>`;
          case 'code':
            return `<code>${n.text}</code>`;
          case 'br':
            return '<br>';
          case 'link':
            return `<a ${n.href}>${inline(n.children)}</a>`;
          default:
            return `<${n.kind}>${inline(n.children)}</${n.kind}>`;
        }
      })
      .join('');
  // The loose flag is not printed, so tables using this cannot tell a loose list from a tight one;
  // the start number appears for ordered lists only.
  return blocks
    .map((b) => {
      switch (b.kind) {
        case 'paragraph':
          return `<p>${inline(b.children)}</p>`;
        case 'heading':
          return `<h${b.depth}>${inline(b.children)}</h${b.depth}>`;
        case 'list': {
          const items = b.items.map((item) => `<li>${shape(item)}</li>`).join('');
          return b.ordered ? `<ol ${b.start}>${items}</ol>` : `<ul>${items}</ul>`;
        }
        case 'quote':
          return `<q>${shape(b.children)}</q>`;
        case 'code':
          return `<pre>${b.text}</pre>`;
        case 'plain':
          return `<plain>${b.text}</plain>`;
        case 'rule':
          return '<hr>';
      }
    })
    .join('');
}

describe('markdown of messages', () => {
  // Some cases turn on order. In "[a [b](c) d](e)" the inner link is made first and bars the outer
  // one, so its brackets stay text and "(e)" becomes a direction. Only a list starting at 1 may
  // interrupt a paragraph, so "2." stays in it. "b(c" is unbalanced and no target. The javascript:
  // target shows that href is kept as written, whatever its scheme.
  it.each([
    ['## 标题 ##\n正文', '<h2>标题</h2><p>正文</p>'],
    ['标题\n===\n正文\n---', '<h1>标题</h1><h2>正文</h2>'],
    ['***\n- - -', '<hr><hr>'],
    ['3. a\n4. b', '<ol 3><li><p>a</p></li><li><p>b</p></li></ol>'],
    ['- a\n  - b\n- c', '<ul><li><p>a</p><ul><li><p>b</p></li></ul></li><li><p>c</p></li></ul>'],
    ['- a\n+ b', '<ul><li><p>a</p></li></ul><ul><li><p>b</p></li></ul>'],
    ['> a\nb\n> > c', '<q><p>a<br>b</p><q><p>c</p></q></q>'],
    ['文字\n- 项', '<p>文字</p><ul><li><p>项</p></li></ul>'],
    ['文字\n2. 不是列表', '<p>文字<br>2. 不是列表</p>'],
    ['~~~\n# 不是标题\n~~~', '<pre># 不是标题</pre>'],
    ['[a](http://x "标题") [b](<v://y?(1)>)', '<p><a http://x>a</a> <a v://y?(1)>b</a></p>'],
    [
      '见 https://x.cn/a(b)。 和 www.y.cn',
      '<p>见 <a https://x.cn/a(b)>https://x.cn/a(b)</a>。 和 <a http://www.y.cn>www.y.cn</a></p>',
    ],
    ['[https://x](y)', '<p><a y>https://x</a></p>'],
    ['[a [b](c) d](e)', '<p>[a <a c>b</a> d]<tone>(e)</tone></p>'],
    ['\\*不是强调\\* \\[a](b)', '<p>*不是强调* [a]<tone>(b)</tone></p>'],
    ['`` a`b `` `x', '<p><code>a`b</code> `x</p>'],
    ['snake_case_name _斜_', '<p>snake_case_name <em>斜</em></p>'],
    ['***粗斜*** **a *b* c**', '<p><em><strong>粗斜</strong></em> <strong>a <em>b</em> c</strong></p>'],
    ['**(笑)** *未闭合', '<p><strong><tone>(笑)</tone></strong> *未闭合</p>'],
    ['a  \n  b', '<p>a<br>b</p>'],
    ['<b>粗</b>', '<p><b>粗</b></p>'],
    ['<img src=x onerror=alert(1)> (笑) <a (b)', '<p><img src=x onerror=alert(1)> <tone>(笑)</tone> <a <tone>(b)</tone></p>'],
    ['[脚本](javascript:alert(1)) [a](b(c)', '<p><a javascript:alert(1)>脚本</a> [a]<tone>(b(c)</tone></p>'],
    // Parentheses in a target must be balanced; escaped ones are not counted.
    ['[a](b\\(c) [d](e(f)g)', '<p><a b(c>a</a> <a e(f)g>d</a></p>'],
    [
      '[a](/u "t") [b](/v (t)) <https://x.y/z> <me@x.y>',
      '<p><a /u>a</a> <a /v>b</a> <a https://x.y/z>https://x.y/z</a> <a mailto:me@x.y>me@x.y</a></p>',
    ],
    ['*强调 [不是链接* 完]', '<p><em>强调 [不是链接</em> 完]</p>'],
    ['你来啦~今天想聊什么呀~', '<p>你来啦~今天想聊什么呀~</p>'],
    ['大概需要3~5天，每天2~3次。~~删~~', '<p>大概需要3~5天，每天2~3次。<del>删</del></p>'],
  ])('%j is drawn as %s', (source, drawn) => {
    expect(shape(parseChatMarkdown(source, true))).toBe(drawn);
  });
});

describe('a growing paragraph parsed from its last cut', () => {
  const random = (seed: number) => () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return seed / 0x7fffffff;
  };
  // Links, titles and addresses are also present in fragments, so a closer can arrive many pieces
  // after its opener and change how earlier text reads.
  const PIECES = [
    '**',
    '*',
    '_',
    '__',
    '~~',
    '~',
    '`',
    '``',
    '[',
    ']',
    '](',
    '(',
    ')',
    '（',
    '）',
    '(笑）',
    '（笑)',
    '[a](b)',
    '[a](<b> "t")',
    '![i](x)',
    '\\',
    '\\*',
    '\n',
    '  \n',
    '<b>',
    '</i>',
    '<',
    '>',
    'http://a.b/(c)',
    '<a:b>',
    '<x@y.z>',
    ' "t")',
    ' (t))',
    '\\(',
    'www.x.y',
    'https:/',
    'h',
    'w',
    ' ',
    '  ',
    'a',
    'word',
    '字',
    '你好。',
    'مرحبا',
    'שלום',
    '\u200f',
    '\u200d',
    '\u202e',
    '😀',
    '"',
    "'",
    '\r',
    '\u2028',
  ];
  // The size limit is an expected outcome, so it becomes a value: both parses must hit it at the
  // same prefix.
  const whole = (text: string, tone: boolean): unknown => {
    try {
      return parseInlineWhole(text, tone);
    } catch (e) {
      return e instanceof TooLarge ? 'too large' : e;
    }
  };
  // Calls GrowingInline directly. parseInline would send texts under 1,024 characters to the whole
  // parse, and these short ones would never be resumed from a cut.
  const grown = (growing: GrowingInline, text: string, tone: boolean): unknown => {
    try {
      return growing.parse(text, tone);
    } catch (e) {
      return e instanceof TooLarge ? 'too large' : e;
    }
  };
  /** Every prefix in turn (a reply streaming in), each equal to the parse of that prefix alone. */
  const expectSameWhileGrowing = (text: string, tone: boolean, steps: number[]) => {
    // One instance for all prefixes, and steps must ascend: a prefix shorter than the one before
    // does not continue it and would not be resumed from it.
    const growing = new GrowingInline();
    for (const at of steps) {
      const prefix = text.slice(0, at);
      expect(grown(growing, prefix, tone), `${JSON.stringify(text)} cut at ${at}`).toEqual(whole(prefix, tone));
    }
  };
  // Includes the empty and the full text: a length of 2 gives 0, 1 and 2. Surrogate pairs are cut
  // in half too.
  const everyPosition = (text: string) => Array.from({ length: text.length + 1 }, (_, i) => i);

  it('equals a whole parse at every cut of random texts of markup', () => {
    const next = random(20261227);
    for (let n = 0; n < 400; n++) {
      let text = '';
      const length = 10 + Math.floor(next() * 70);
      for (let i = 0; i < length; i++) text += PIECES[Math.floor(next() * PIECES.length)];
      // About four texts in five are parsed with tone on.
      expectSameWhileGrowing(text, next() < 0.8, everyPosition(text));
    }
  });

  // In each case later characters may decide how earlier ones read. In the first, "(小声）" is closed
  // by the other width until the final ")" arrives on the same line and takes over, so the kept
  // parse has to be dropped. In the third, the line end rules that out and the cut stays usable.
  it.each([
    ['a stage direction closed by the other width, then its own', `${'(小声）你好，**好的**。'.repeat(8)})`],
    ['a full-width one closed by a half-width bracket, then its own', `${'（笑)*嗯*'.repeat(8)}）`],
    ['a line end settling a stage direction', `(a）*b*\n${'x *y* '.repeat(6)})`],
    ['an unclosed code span closed at the end', `\`${'a *b* '.repeat(10)}\``],
    ['a closing run of backticks that grows', '`a` ``b`` `c``'],
    ['an emphasis opened early and closed at the end', `**${'字 *a* '.repeat(10)}**`],
    ['a link whose target comes last', `[${'a '.repeat(20)}](https://x.y/(z))`],
    ['an address that keeps growing', `see https://a.b/${'c'.repeat(40)}.`],
    ['RTL and CJK with marks', '\u202eمرحبا *שלום* 你好（笑）\u200f[a](b)\u200d😀'.repeat(4)],
    ['trailing blanks before a line end', 'a *b*   \n  c  \n*d*'],
    ['emphasis across a bracket that is no link', `*a [b* ${'c '.repeat(10)}] *d [e* f](g)`],
    ['angle-bracket and e-mail addresses', `<https://a.b/${'c'.repeat(30)}> <me@x.y> <a b>`],
    ['link titles and escapes in targets', '[a](/u (t)) [b](c\\)d "e") [f](g(h)'],
  ])('equals a whole parse at every cut: %s', (_name, text) => {
    expectSameWhileGrowing(text, true, everyPosition(text));
  });

  // Each cut also costs a whole parse of its prefix, so these long texts are cut at random steps
  // of up to about 400 characters, not at every position.
  it.each([
    ['a very long line of markup', '（轻轻推开门）你来了呀。**要不要**进来坐坐？(小声）*还是热的*。'.repeat(600)],
    ['more nodes than a chunk may draw', '*a* '.repeat(MAX_CHUNK_NODES)],
    ['too many nodes until a code span closes', `\`${'*a* '.repeat(MAX_CHUNK_NODES)}\``],
    ['unclosed markers all along', '**a [b (c `d <e '.repeat(400)],
    ['a run of one mark', '*'.repeat(9000)],
  ])('equals a whole parse at random cuts: %s', (_name, text) => {
    const next = random(text.length);
    const steps: number[] = [];
    for (let at = 0; at < text.length; at += 1 + Math.floor(next() * 400)) steps.push(at);
    // The loop stops short of the end, so the complete text is added as the last cut.
    steps.push(text.length);
    expectSameWhileGrowing(text, true, steps);
  });

  // The unit has 10 characters, so the prefixes hold 150 and 152 copies, each adding about two
  // nodes. The first hundred nodes lie well before the last cut.
  it('keeps the nodes before the cut as the same objects', () => {
    const growing = new GrowingInline();
    const text = '你好，*还是热的*。'.repeat(200);
    const before = growing.parse(text.slice(0, 1500), true);
    const after = growing.parse(text.slice(0, 1520), true);
    expect(after.length).toBeGreaterThan(100);
    // Compared with ===, since rebuilt nodes would be equal too and hide that the earlier parse
    // was not reused.
    expect(after.slice(0, 100).every((node, i) => node === before[i])).toBe(true);
  });
});
