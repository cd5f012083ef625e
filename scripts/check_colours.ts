// Finds colour literals in the TypeScript sources, as stylelint finds them in style sheets: a hex colour
// or a colour function (rgb(), hsl(), …) written in a text or a template. Colours come from
// src/kit/theme/tokens.css; code names them with var(--vexo-color-…). Comments are never looked at.
// Run: npx tsx scripts/check_colours.ts [folder] (part of npm run lint).
import { readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { parseSync } from 'oxc-parser';
import { sourceFiles } from './source_files';

export interface ColourFinding {
  readonly file: string;
  readonly line: number;
  readonly colour: string;
}

/** Places that must hand a painter a real colour value, where a custom property means nothing. */
export const allowedColours: readonly { readonly file: string; readonly colours: readonly string[]; readonly reason: string }[] =
  [
    {
      file: 'src/kit/images/jpeg.ts',
      colours: ['#000000'],
      reason: 'a canvas fill under a picture with transparency: the 2D context reads no custom properties',
    },
    {
      file: 'src/kit/views/video_views.tsx',
      colours: ['hsla('],
      reason: "the fill under a video's first frame, computed from that frame's own colour",
    },
  ];

const HEX = /#(?:[0-9a-fA-F]{8}|[0-9a-fA-F]{6}|[0-9a-fA-F]{3,4})(?![0-9a-zA-Z_-])/g;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|lab|lch|oklab|oklch)\(/gi;

/** The colours written in one piece of text. */
export function coloursIn(text: string): string[] {
  // "#" after a letter, digit or slash is part of an address or a name ("/a#b", "x#1"), not a colour.
  const hex = [...text.matchAll(HEX)].filter((m) => m.index === 0 || !/[\w/&]/.test(text[m.index - 1])).map((m) => m[0]);
  const fns = [...text.matchAll(FUNCTION)].map((m) => m[0]);
  return [...hex, ...fns];
}

const isNode = (value: unknown): value is { type: string; start: number } =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

/** Every colour literal of one source file, with its line. */
export function findColourLiterals(file: string, source: string): ColourFinding[] {
  const { program } = parseSync(file, source);
  const found: { start: number; colour: string }[] = [];
  const visit = (node: unknown): void => {
    if (Array.isArray(node)) return node.forEach(visit);
    if (!isNode(node)) return;
    const n = node as unknown as Record<string, unknown> & { type: string; start: number };
    if (n.type === 'Literal' && typeof n.value === 'string')
      for (const colour of coloursIn(n.value)) found.push({ start: n.start, colour });
    if (n.type === 'TemplateElement') {
      const value = n.value as { raw: string };
      for (const colour of coloursIn(value.raw)) found.push({ start: n.start, colour });
    }
    if (n.type === 'JSXText') return;
    for (const [key, child] of Object.entries(n)) if (key !== 'parent') visit(child);
  };
  visit(program);
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
  const lineOf = (offset: number) => lineStarts.findLastIndex((start) => start <= offset) + 1;
  return found
    .filter(({ colour }) => !allowedColours.some((a) => a.file === file && a.colours.includes(colour)))
    .map(({ start, colour }) => ({ file, line: lineOf(start), colour }));
}

/** The app's sources the check reads: not tests, not the catalogues (their texts are not styles). */
function checkedFiles(root: string): string[] {
  const files = sourceFiles(root, /\.tsx?$/).filter((file) => basename(file) !== 'test_setup.ts');
  const catalogues = join(root, 'catalogues') + sep;
  return files.filter((file) => !file.startsWith(catalogues)).sort();
}

function main(root = join(import.meta.dirname, '..', 'src')): void {
  const base = join(root, '..');
  const findings = checkedFiles(root).flatMap((path) =>
    findColourLiterals(relative(base, path).split(sep).join('/'), readFileSync(path, 'utf8')),
  );
  for (const f of findings) console.log(`${f.file}:${f.line}: colour ${f.colour} is written in the code`);
  if (findings.length > 0) {
    console.log(
      `${findings.length} colours are written in the code; name them in src/kit/theme/tokens.css and use var(--vexo-color-…).`,
    );
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main(process.argv[2]);
