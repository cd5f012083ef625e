// Finds texts users read that are written in the sources instead of coming from the catalogues: JSX text,
// the JSX attributes and props that show text, the text arguments of toasts and dialogs, and any literal in
// Chinese, Japanese or Korean script (a text kept in a constant is shown somewhere), log messages aside.
// Test ids, class names, sources and route names are never looked at; texts without a letter pass.
// Run: npx tsx scripts/check_texts.ts [folder] (part of npm run lint).
import { readFileSync } from 'node:fs';
import { basename, join, relative, sep } from 'node:path';
import { parseSync } from 'oxc-parser';
import { sourceFiles } from './source_files';

export interface TextFinding {
  readonly file: string;
  readonly line: number;
  readonly text: string;
}

/** Attributes and props whose value is shown to the user (or read out to them). */
const SHOWN_ATTRIBUTES = new Set([
  'alt',
  'aria-label',
  'cancelText',
  'confirmText',
  'label',
  'placeholder',
  'subtitle',
  'text',
  'title',
]);

/** Calls whose text arguments end up in a toast, the loading box or a dialog. */
const SHOWN_CALLS = new Set([
  'showToast',
  'showInfoToast',
  'showErrorToast',
  'showLoading',
  'buildConfirmDialog',
  // The feedback seam that flows are handed (`feedback.toast(…)`).
  'toast',
  'errorToast',
]);

/** Properties of an options object passed to those calls that are shown. */
const SHOWN_OPTIONS = new Set(['title', 'message', 'cancelText', 'confirmText']);

/**
 * Texts that may stay in the sources, by file; each says why. A text with no letter in any script
 * (punctuation, digits, emoji) needs no entry.
 */
export const allowedTexts: readonly { readonly file: string; readonly texts: readonly string[]; readonly reason: string }[] = [
  {
    file: 'src/account/login/sign_in_flows.ts',
    texts: ['code 为 null'],
    reason: 'diagnostic of a faulty sign-in answer, the same in every language so support can read it',
  },
  {
    file: 'src/store/billing/unverified_purchases.ts',
    texts: ['purchaseID = null'],
    reason: 'diagnostic of a purchase the store gave without an id, the same in every language',
  },
  {
    file: 'src/shell/links/route_link.ts',
    texts: ['URL Error'],
    reason: 'title of the diagnostic toast of a malformed link, English like the network error titles',
  },
  { file: 'src/character/archive/archive_item.tsx', texts: ['LV'], reason: 'the level mark before the number, Latin in every language' },
  { file: 'src/discovery/discover/item_views.tsx', texts: ['Lv'], reason: 'the level mark before the number, Latin in every language' },
  { file: 'src/groups/group/group_detail_view.tsx', texts: ['我'], reason: "the user's own chip name, fixed and not translated" },
  { file: 'src/mine/about/about_page.tsx', texts: ['· v'], reason: 'the version mark before the build number' },
  { file: 'src/mine/settings/font_adjust_page.tsx', texts: ['A'], reason: 'the sample letter drawn at the smallest and largest size' },
  {
    file: 'src/character/recent/recent_texts.ts',
    texts: ['昨天', '月', '日'],
    reason: 'the date patterns of the recent list are the same in every language',
  },
  {
    file: 'src/chat/controls/messages/chat_links.ts',
    texts: ['取消', '重试', '好的'],
    reason: "the chat retry dialog's buttons are fixed texts, the same in every language",
  },
  {
    file: 'src/chat/sessions/chat_error.ts',
    texts: ['[出错啦](<', '网络似乎有错误 [点击重试](<', '出现了一个神秘的错误 [点击重试](<'],
    reason: 'the chat error messages with their retry links are fixed, not looked up in the catalogues',
  },
  {
    file: 'src/chat/pages/conversation/conversation_chat_page.tsx',
    texts: ['内 容 由 AI 生 成'],
    reason: "the mainland edition's fixed AI mark",
  },
  {
    file: 'src/creator/editor/editor_upload.ts',
    texts: ['客户端取消了选择图片', 'JSON 编码失败：result:'],
    reason: 'answers sent to the editor web page, not shown by the app',
  },
  {
    file: 'src/kit/locale/locale.ts',
    texts: ['简体中文', '繁體中文', '日本語', '한국어'],
    reason: 'each language is named in its own language, whatever the current one',
  },
  {
    file: 'src/mine/version/new_features_page.tsx',
    texts: ['「 新功能上線啦 」', '「新機能がオンラインに」', '「 新功能上线啦 」'],
    reason: "the new-features page's titles are fixed per locale, chosen with that locale's images",
  },
];

// The parser's tree, read loosely: every node has a type and a start offset.
interface Node {
  readonly type: string;
  readonly start: number;
  readonly [field: string]: unknown;
}
const isNode = (value: unknown): value is Node =>
  typeof value === 'object' && value !== null && typeof (value as { type?: unknown }).type === 'string';

interface Piece {
  readonly start: number;
  readonly text: string;
}

/** The literal pieces of an expression whose value becomes the shown text (not the arguments of calls). */
function literalPieces(node: unknown): Piece[] {
  if (!isNode(node)) return [];
  switch (node.type) {
    case 'Literal':
      return typeof node.value === 'string' ? [{ start: node.start, text: node.value }] : [];
    case 'TemplateLiteral':
      return (node.quasis as Node[]).map((q) => ({ start: q.start, text: (q.value as { cooked?: string }).cooked ?? '' }));
    case 'ParenthesizedExpression':
    case 'TSAsExpression':
    case 'TSNonNullExpression':
      return literalPieces(node.expression);
    case 'ConditionalExpression':
      return [...literalPieces(node.consequent), ...literalPieces(node.alternate)];
    case 'BinaryExpression':
      return node.operator === '+' ? [...literalPieces(node.left), ...literalPieces(node.right)] : [];
    case 'LogicalExpression':
      return node.operator === '&&' ? literalPieces(node.right) : [...literalPieces(node.left), ...literalPieces(node.right)];
    case 'NewExpression': {
      const callee = node.callee as Node;
      const isError = callee.type === 'Identifier' && String(callee.name).endsWith('Error');
      return isError ? (node.arguments as unknown[]).flatMap(literalPieces) : [];
    }
    default:
      return [];
  }
}

function nameOf(node: unknown): string {
  if (!isNode(node)) return '';
  if (node.type === 'Identifier' || node.type === 'JSXIdentifier') return String(node.name);
  if (node.type === 'Literal') return String(node.value);
  if (node.type === 'MemberExpression') return nameOf(node.property);
  if (node.type === 'JSXNamespacedName') return `${nameOf(node.namespace)}:${nameOf(node.name)}`;
  return '';
}

/** The shown pieces one node holds itself; its children are visited on their own. */
function shownPieces(node: Node): Piece[] {
  switch (node.type) {
    case 'JSXText':
      return [{ start: node.start, text: String(node.value) }];
    case 'JSXElement':
    case 'JSXFragment':
      return (node.children as Node[]).flatMap((child) =>
        child.type === 'JSXExpressionContainer' ? literalPieces(child.expression) : [],
      );
    case 'JSXAttribute': {
      if (!SHOWN_ATTRIBUTES.has(nameOf(node.name))) return [];
      const value = node.value;
      if (!isNode(value)) return [];
      return value.type === 'JSXExpressionContainer' ? literalPieces(value.expression) : literalPieces(value);
    }
    case 'CallExpression': {
      if (!SHOWN_CALLS.has(nameOf(node.callee))) return [];
      return (node.arguments as Node[]).flatMap((arg) =>
        arg.type === 'ObjectExpression'
          ? (arg.properties as Node[]).flatMap((p) =>
              p.type === 'Property' && SHOWN_OPTIONS.has(nameOf(p.key)) ? literalPieces(p.value) : [],
            )
          : literalPieces(arg),
      );
    }
    default:
      return [];
  }
}

/** Calls whose arguments are log messages, never shown. */
const isLogCall = (node: Node): boolean => {
  if (node.type !== 'CallExpression') return false;
  const callee = node.callee as Node;
  return callee.type === 'MemberExpression' && ['log', 'console'].includes(nameOf(callee.object));
};

/** Han, kana and Hangul: a literal in these scripts is a text for people, wherever it stands. */
const EAST_ASIAN = /[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}\p{Script=Hangul}]/u;

/** A text with no letter in any script reads the same in every language. */
const hasLetter = (text: string): boolean => /\p{L}/u.test(text);

/** Every shown text of one source file that no catalogue gives. */
export function findLiteralTexts(file: string, source: string): TextFinding[] {
  const { program, errors } = parseSync(file, source);
  if (errors.length > 0) throw new Error(`${file}: ${errors[0].message}`);
  const pieces: Piece[] = [];
  const visit = (value: unknown): void => {
    if (Array.isArray(value)) {
      for (const item of value) visit(item);
      return;
    }
    if (!isNode(value) || isLogCall(value)) return;
    pieces.push(...shownPieces(value));
    for (const piece of value.type === 'Literal' || value.type === 'TemplateLiteral' ? literalPieces(value) : []) {
      if (EAST_ASIAN.test(piece.text)) pieces.push(piece);
    }
    for (const key of Object.keys(value)) if (key !== 'type') visit(value[key]);
  };
  visit(program);
  const lineStarts = [0];
  for (let i = 0; i < source.length; i++) if (source[i] === '\n') lineStarts.push(i + 1);
  const lineOf = (offset: number) => lineStarts.findLastIndex((start) => start <= offset) + 1;
  const seen = new Set<number>();
  return pieces
    .filter((piece) => !seen.has(piece.start) && seen.add(piece.start))
    .map((piece) => ({ file, line: lineOf(piece.start), text: piece.text.trim() }))
    .filter(({ text }) => hasLetter(text) && !allowedTexts.some((entry) => entry.file === file && entry.texts.includes(text)));
}

/** The app's sources the check reads: not tests, not the catalogues themselves. */
function checkedFiles(root: string): string[] {
  const files = sourceFiles(root, /\.tsx?$/).filter((file) => basename(file) !== 'test_setup.ts');
  const texts = [join(root, 'catalogues') + sep, join(root, 'core', 'l10n') + sep];
  return files.filter((file) => !texts.some((dir) => file.startsWith(dir))).sort();
}

/** Checks the sources under a folder (the app's src/ unless one is given); lists every finding. */
function main(root = join(import.meta.dirname, '..', 'src')): void {
  const base = join(root, '..');
  const findings = checkedFiles(root).flatMap((path) =>
    findLiteralTexts(relative(base, path).split(sep).join('/'), readFileSync(path, 'utf8')),
  );
  for (const f of findings) console.log(`${f.file}:${f.line}: "${f.text}" is not from the catalogues`);
  if (findings.length > 0) {
    console.log(`${findings.length} shown texts are written in the sources; give them from src/catalogues/ or allow them with a reason.`);
    process.exitCode = 1;
  }
}

if (process.argv[1] && import.meta.filename === process.argv[1]) main(process.argv[2]);
