import type { ChatSession } from '@/chat/sessions';
import { cutGraphemes, TEXT_BOUNDS } from '@/core/base/graphemes';
import { clampCount } from '@/kit/views/format_count';
import { buildSettings } from '@/platform/build_settings';

const pad = (n: number): string => String(n).padStart(2, '0');
const hhmm = (t: Date): string => `${pad(t.getHours())}:${pad(t.getMinutes())}`;
const DAY_MS = 24 * 60 * 60 * 1000;

/** The row's time: the time today, "昨天" and the time, the date this year, or the full date and time. */
export function formatRecentTime(t: Date, now: Date = new Date()): string {
  if (t.getFullYear() !== now.getFullYear()) return `${t.getFullYear()}-${pad(t.getMonth() + 1)}-${pad(t.getDate())} ${hhmm(t)}`;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  const d = t.getTime() - today;
  if (d >= 0 && d < DAY_MS) return hhmm(t);
  if (d >= -DAY_MS && d < 0) return `昨天 ${hhmm(t)}`;
  return `${t.getMonth() + 1}月${t.getDate()}日`;
}

/** Where "." of a pattern stops: the line terminators. */
const LINE_END = /[\n\r\u2028\u2029]/g;

/** The next place of `find` at or after a position, looked up again only once a scan has passed it. */
function nextOf(text: string, find: (from: number) => number): (from: number) => number {
  let at = -2;
  return (from) => {
    if (at === -1 || at >= from) return at;
    return (at = find(from));
  };
}

/**
 * Drops every parenthesised link target to the app's scheme or https (up to its ")" or, on the last
 * line, the text's end) and every markdown image's alternative text ("![" … "]"), never across lines.
 * A build whose own service is plain http (the local one) serves its pictures on that scheme, so it
 * counts as https there. One pass: a run of openers with nothing to close them costs the text's length.
 */
export function cleanPreviewText(text: string, serviceScheme: string = buildSettings().apiScheme): string {
  const targets = ['vexo', 'https', ...(serviceScheme === 'https' ? [] : [serviceScheme])].map((s) => `(${s}://`);
  const lineEnd = nextOf(text, (from) => {
    LINE_END.lastIndex = from;
    return LINE_END.exec(text)?.index ?? -1;
  });
  const paren = nextOf(text, (from) => text.indexOf(')', from));
  const bracket = nextOf(text, (from) => text.indexOf(']', from));
  let out = '';
  let copied = 0;
  for (let i = 0; i < text.length; i++) {
    let end = -1;
    if (text[i] === '(') {
      const target = targets.find((t) => text.startsWith(t, i));
      if (target === undefined) continue;
      const nl = lineEnd(i + target.length);
      const close = paren(i + target.length);
      if (close >= 0 && (nl < 0 || close < nl)) end = close + 1;
      else if (nl < 0) end = text.length;
    } else if (text[i] === '!' && text[i + 1] === '[') {
      const nl = lineEnd(i + 2);
      const close = bracket(i + 2);
      if (close >= 0 && (nl < 0 || close < nl)) end = close + 1;
    }
    if (end < 0) continue;
    out += text.slice(copied, i);
    copied = end;
    i = end - 1;
  }
  // One line shows: a long message is cut before it is laid out.
  return cutGraphemes(out + text.slice(copied), TEXT_BOUNDS.preview);
}

export function unreadBadgeText(session: Pick<ChatSession, 'unreadCount'>): string {
  const n = clampCount(session.unreadCount);
  if (n < 1) return '0';
  return n > 99 ? '99+' : String(n);
}
