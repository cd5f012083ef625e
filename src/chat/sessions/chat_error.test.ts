/*
 * Pins down how error codes and failures become chat errors, and how such an error changes a
 * reply. The cases follow that path: a code is normalised to a member name, the member gets a
 * message with a link, and the message is merged into an entry. Expected texts are compared
 * literally, so a change to the wording or link encoding fails here.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '@/core/net/contract';
import { ChatErrorType } from '@/core/models/enums';
import {
  ChatError,
  chatErrorFor,
  chatErrorTypeFromCode,
  errorLinkUri,
  readChatErrorField,
  toLowerCamelCase,
} from '@/chat/sessions/chat_error';
import { applyErrorToConversationMessage, applyErrorToDiscussionMessage } from '@/chat/sessions/apply_error';
import { ConversationMessage } from '@/chat/sessions/conversation';
import { DiscussionMessage } from '@/chat/sessions/discussion';

describe('toLowerCamelCase', () => {
  // An all-capitals text is split only at separators; splitting before each capital would break
  // SENSITIVE_ERROR into single letters. Runs of separators, as in "__dio__error", yield no empty
  // words.
  it.each([
    ['free_out_of_quota_error', 'freeOutOfQuotaError'],
    ['SENSITIVE_ERROR', 'sensitiveError'],
    ['sensitiveError', 'sensitiveError'],
    ['Completion-Not green', 'completionNotGreen'],
    ['api.error', 'apiError'],
    ['server/error\\x', 'serverErrorX'],
    ['__dio__error', 'dioError'],
    ['', ''],
  ])('%j gives %j', (text, want) => expect(toLowerCamelCase(text)).toBe(want));
});

describe('error codes', () => {
  it.each([
    ['sensitive_error: the text was refused', 'sensitiveError'],
    ['  completion_not_green  ', 'completionNotGreen'],
    ['no_such_code', 'unknown'],
  ])('a stored error %j reads as %s with the default link', (stored, type) => {
    // Only the part before the colon picks the member; the rest of the stored text is dropped, and
    // the message is the default link.
    const error = readChatErrorField(stored);
    expect(error?.type).toBe(type);
    expect(error?.message).toBe(`[出错啦](<vexo://error/?message=ChatErrorType.${type}>)`);
  });

  it('reads an absent error as none', () => {
    expect(readChatErrorField(undefined)).toBeUndefined();
    expect(readChatErrorField(null)).toBeUndefined();
  });

  it('matches the whole code without cutting at the colon', () => {
    // A colon is no separator, so the name becomes "sensitiveError:TheTextWasRefused", which
    // matches no member.
    expect(chatErrorTypeFromCode('sensitive_error: the text was refused')).toBe(ChatErrorType.unknown);
    expect(chatErrorTypeFromCode('free_out_of_quota_error')).toBe(ChatErrorType.freeOutOfQuotaError);
    expect(chatErrorTypeFromCode(' sensitive_error')).toBe(ChatErrorType.sensitiveError);
  });

  it('never carries an empty message', () => {
    expect(new ChatError(ChatErrorType.apiError, '').message).toContain('[出错啦]');
    expect(new ChatError(ChatErrorType.apiError, 'own text').message).toBe('own text');
  });
});

describe('chatErrorFor', () => {
  it('gives a network error with a retry link for a failure of the client', () => {
    const e = chatErrorFor(new ApiError('receiveTimeout', 'nothing received for 30000 ms'), '你好 & bye');
    expect(e.type).toBe(ChatErrorType.dioError);
    expect(e.message).toBe(
      `网络似乎有错误 [点击重试](<${errorLinkUri({ message: 'nothing received for 30000 ms', prompt: '你好 & bye' })}>)`,
    );
    // The link sits between "<" and the final ">)", hence the end index of -2. Parsing it proves
    // that the "&" in the prompt is escaped and does not start a new query pair.
    const link = new URL(e.message.slice(e.message.indexOf('<') + 1, -2));
    expect([link.protocol, link.host, link.pathname]).toEqual(['vexo:', 'error', '/']);
    expect(link.searchParams.get('prompt')).toBe('你好 & bye');
  });

  it('gives the general error for any other failure, and keeps a chat error', () => {
    const e = chatErrorFor(new TypeError('bad'), 'p');
    expect(e.type).toBe(ChatErrorType.unknown);
    expect(e.message.startsWith('出现了一个神秘的错误 [点击重试](<vexo://error/?message=TypeError%3A%20bad&prompt=p>)')).toBe(
      true,
    );
    // Identity matters: an existing chat error comes back as the same object, without a retry link
    // for the prompt.
    const own = new ChatError(ChatErrorType.serverError);
    expect(chatErrorFor(own, 'p')).toBe(own);
  });
});

describe('applying an error', () => {
  // A server error is appended to the text so far, while the sensitive and not-green types replace
  // it.
  it.each([
    [ChatErrorType.serverError, 'so far', 'so far!err'],
    [ChatErrorType.serverError, undefined, '!err'],
    [ChatErrorType.sensitiveError, 'so far', '!err'],
    [ChatErrorType.completionNotGreen, 'so far', '!err'],
  ])('%s on %j gives %j', (type, before, want) => {
    const entry = new ConversationMessage({ prompt: 'p' });
    entry.completion = before;
    const message = new DiscussionMessage({});
    message.content = before;
    const error = new ChatError(type, '!err');
    applyErrorToConversationMessage(entry, error);
    applyErrorToDiscussionMessage(message, error);
    expect([entry.completion, message.content]).toEqual([want, want]);
    expect([entry.error, message.error]).toEqual([error, error]);
  });
});
