/*
 * Feeds small sources to findColourLiterals and compares the colours it reports with the expected
 * list. Real colours stand beside look-alikes, such as tokens, address fragments and comments,
 * which must give an empty list. The script is imported by a path resolved from the working
 * directory, so the tests have to be started at the project root.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';

// The check is a script beside the others; its tests live with the tokens it sends colours to.
const { findColourLiterals } = (await import(path.resolve('scripts/check_colours.ts'))) as typeof import('../../../scripts/check_colours');

/**
 * The default path is that of an ordinary view; a test passes its own where the file matters.
 */
const colours = (source: string, file = 'src/x/view.tsx') => findColourLiterals(file, source).map((f) => f.colour);

describe('the check for colours written in the code', () => {
  it.each([
    ['a hex colour in a style object', `const s = { color: '#FFF' };`, ['#FFF']],
    ['a long hex colour as a prop', `const v = <Spinner color="#ffe60f" />;`, ['#ffe60f']],
    ['a colour with its opacity', `const s = { background: '#00000080' };`, ['#00000080']],
    ['a colour function', `const b = 'rgba(0, 0, 0, 0.54)';`, ['rgba(']],
    ['the stops of a template', 'const g = `linear-gradient(#000 ${a}%, hsl(0 0% 0%))`;', ['#000', 'hsl(']],
    ['a token', `const s = { color: 'var(--vexo-color-accent)' };`, []],
    ['an address with a fragment', `const u = 'https://example.com/page#abc';`, []],
    ['a name with a number sign', `const k = 'item#123';`, []],
    ['a number sign in an entity', `const t = '&#123;';`, []],
    ['a hex colour in a comment', `// #FFFFFF is the old fill\nconst a = 1;`, []],
    ['a word that is not a colour', `const id = '#header-bar';`, []],
  ])('%s', (_name, source, found) => {
    // Order counts: the template row expects "#000" before "hsl(". A colour function is reported
    // by its opening alone, without arguments.
    expect(colours(source)).toEqual(found);
  });

  it('passes the colours a painter needs as values, in the file that paints', () => {
    const canvas = `context.fillStyle = '#000000';`;
    // The same source gives no finding under one path and one under the other, so the exemption
    // hangs on the file.
    expect(colours(canvas, 'src/kit/images/jpeg.ts')).toEqual([]);
    expect(colours(canvas, 'src/kit/images/other.ts')).toEqual(['#000000']);
  });
});
