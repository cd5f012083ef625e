import { serverNow } from '@/core/net/server_time';
import { parseIsoDate } from '@/core/models/json_read';
import { prefsRead, prefsSetString } from '@/core/storage/prefs';
import { PrefKeys } from '@/core/storage/keys';
import { inAppReview } from '@/platform/in_app_review';
import type { Conversation } from '@/chat/sessions/conversation';

const WEEK_MS = 7 * 24 * 3600 * 1000;
const REVIEW_AFTER_ENTRIES = 21;

/** Asks for a review after a long chat whose last reply went well. */
export async function maybeAskForReview(conversation: Conversation): Promise<void> {
  const { history } = conversation;
  if (history.length <= REVIEW_AFTER_ENTRIES || history[history.length - 1].error) return;
  await askForReviewAtMostWeekly();
}

/** Stored and compared on the server-corrected clock, so a wrong device clock can't repeat the prompt. */
export async function askForReviewAtMostWeekly(): Promise<void> {
  const now = serverNow();
  const last = prefsRead(PrefKeys.keyLastReviewDate, (v) => (typeof v === 'string' ? parseIsoDate(v) : undefined));
  if (last && last.getTime() + WEEK_MS > now.getTime()) return;
  await prefsSetString(PrefKeys.keyLastReviewDate, now.toISOString());
  const review = inAppReview.get();
  if (await review.isAvailable()) await review.requestReview();
}
