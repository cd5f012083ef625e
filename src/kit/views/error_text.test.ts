/*
 * Pins the exact text shown for failures, in two layers. The first table checks how an HTTP error
 * becomes lines: its kind, its message, then host with port and path when a url is known. The
 * second checks the whole toast, where the title and the fallback text depend on the class of the
 * error.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { PlatformException } from '@/platform/platform_exception';
import { describeHttpError, errorToastText } from '@/kit/views/error_text';

// The first row shows most rules at once: the status message replaces the error's own, https
// without a port gives 443, and the query is dropped from the path. Rows without a url end after
// the message.
describe('describeHttpError', () => {
  it.each([
    [
      new ApiError(
        'badResponse',
        'the service answered 500',
        500,
        { message: 'x' },
        { url: 'https://api.a.localhost/api/v1/agents/7?lc=en', statusMessage: 'Internal Server Error' },
      ),
      'Bad response [500]\nInternal Server Error\napi.a.localhost:443\n/api/v1/agents/7',
    ],
    [new ApiError('badResponse', 'the service answered 418', 418), 'Bad response [418]\nthe service answered 418'],
    [new ApiError('sendTimeout', 'slow upload'), 'Send timeout\nslow upload'],
    [new ApiError('badCertificate', 'self-signed'), 'Bad certificate\nself-signed'],
    [
      new ApiError('connectionTimeout', 'no answer within 3 s', undefined, undefined, {
        url: 'http://core.b.localhost:8787/api/tokens',
      }),
      'Connection timeout\nno answer within 3 s\ncore.b.localhost:8787\n/api/tokens',
    ],
    [new ApiError('receiveTimeout', 'idle'), 'Receive timeout\nidle'],
    [new ApiError('cancel', 'aborted'), 'Request cancelled\naborted'],
    [new ApiError('connectionError', 'refused'), 'Connection error\nrefused'],
    [new ApiError('unknown', 'odd'), 'Unknown error\nodd'],
  ])('%#: %j', (error, text) => {
    expect(describeHttpError(error)).toBe(text);
  });
});

describe('error toast text', () => {
  // Carries a status message but no url, so no host or path line follows in the expected texts.
  const http = new ApiError('badResponse', 'the service answered 502', 502, undefined, { statusMessage: 'Bad Gateway' });
  // Only an HTTP error gets a default title; the others start directly with their text when none
  // is given. Values of no known class go through String(), which puts "TypeError: " before the
  // message.
  it.each<[string, unknown, string | undefined, string]>([
    ['HTTP error, default title', http, undefined, 'Network error\n\nBad response [502]\nBad Gateway'],
    ['HTTP error, own title', http, '保存失败', '保存失败\n\nBad response [502]\nBad Gateway'],
    ['platform error without message or title', new PlatformException('ERR'), undefined, 'Unknown platform error.'],
    ['platform error with message and title', new PlatformException('ERR', 'no camera'), '拍照', '拍照\n\nno camera'],
    ['anything else', new TypeError('x is not a function'), undefined, 'TypeError: x is not a function'],
    ['a thrown text with a title', 'boom', 'T', 'T\n\nboom'],
  ])('%s', (_, error, title, text) => {
    expect(errorToastText(error, title)).toBe(text);
  });
});
