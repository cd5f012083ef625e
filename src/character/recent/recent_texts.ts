import type { ChatSession } from '@/chat/sessions';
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

/**
 * A parenthesised link target to the app's scheme or https, and a markdown image's alternative text.
 * A build whose own service is plain http (the local one) serves its pictures on that scheme, so it
 * counts as https there.
 */
const previewNoise = (serviceScheme: string): RegExp =>
  new RegExp(`(\\((vexo|https${serviceScheme === 'https' ? '' : `|${serviceScheme}`}):\\/\\/.*?(\\)|$)|!\\[.*?])`, 'g');

let noise: { scheme: string; pattern: RegExp } | undefined;

export function cleanPreviewText(text: string, serviceScheme: string = buildSettings().apiScheme): string {
  if (noise?.scheme !== serviceScheme) noise = { scheme: serviceScheme, pattern: previewNoise(serviceScheme) };
  return text.replace(noise.pattern, '');
}

export function unreadBadgeText(session: Pick<ChatSession, 'unreadCount'>): string {
  const n = session.unreadCount;
  if (n < 1) return '0';
  return n > 99 ? '99+' : String(n);
}
