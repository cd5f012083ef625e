import { ApiError, type ApiErrorType } from '@/core/net/contract';
import { PlatformException } from '@/platform/platform_exception';

const kindNames: Record<ApiErrorType, string> = {
  connectionTimeout: 'Connection timeout',
  sendTimeout: 'Send timeout',
  receiveTimeout: 'Receive timeout',
  badCertificate: 'Bad certificate',
  badResponse: 'Bad response',
  cancel: 'Request cancelled',
  connectionError: 'Connection error',
  unknown: 'Unknown error',
};

/** Title of an HTTP client error toast when the caller gives none. */
export const defaultHttpErrorTitle = 'Network error';

const defaultPorts: Record<string, string> = { 'http:': '80', 'https:': '443', 'ws:': '80', 'wss:': '443' };

function requestLines(url: string | undefined): string[] {
  if (url === undefined) return [];
  try {
    const u = new URL(url);
    return [`${u.hostname}:${u.port || defaultPorts[u.protocol] || '0'}`, u.pathname];
  } catch {
    return [];
  }
}

/** The text of an HTTP client error: its kind (with the status of a bad response), its message, the request's host:port and path. */
export function describeHttpError(error: ApiError): string {
  const kind = kindNames[error.type] ?? kindNames.unknown;
  const first = error.type === 'badResponse' && error.status !== undefined ? `${kind} [${error.status}]` : kind;
  const message = error.statusMessage ? error.statusMessage : error.message;
  return [first, message, ...requestLines(error.url)].join('\n');
}

/** The text of an error toast: an optional title, a blank line, then what the error says. */
export function errorToastText(error: unknown, title?: string): string {
  if (error instanceof ApiError) return `${title ?? defaultHttpErrorTitle}\n\n${describeHttpError(error)}`;
  const head = title !== undefined ? `${title}\n\n` : '';
  if (error instanceof PlatformException) return head + (error.detail ?? 'Unknown platform error.');
  return head + String(error);
}
