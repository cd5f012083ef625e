import { currentMessages } from '@/core/l10n';
import { ApiError } from '@/core/net/contract';
import { describeHttpError } from '@/kit/views/error_text';

/** First line of the details of an HTTP client failure: the client's error type. */
export const HTTP_ERROR_DETAILS_HEAD = 'ApiError';

export function errorTitleOf(error: unknown): string {
  const m = currentMessages();
  return error instanceof ApiError ? m.end_error_network : m.end_error_common;
}

export function errorDetailsOf(error: unknown): string {
  if (error instanceof ApiError) return `${HTTP_ERROR_DETAILS_HEAD}\n\n${describeHttpError(error)}`;
  return String(error);
}

/** What "copy" puts on the clipboard: the title, a line break, the details. */
export const copiedErrorText = (error: unknown): string => `${errorTitleOf(error)}\n${errorDetailsOf(error)}`;
