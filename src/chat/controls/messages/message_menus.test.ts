/*
 * Checks the bubble menus as tables: each row feeds one set of inputs to an entry function and
 * compares the whole list, so a changed order fails just as a missing entry does.
 */
import { describe, expect, it } from 'vitest';
import { conversationMenuEntries, discussionMenuEntries } from '@/chat/controls/messages/message_menus';

describe('conversation bubble menus', () => {
  // Traceback belongs to replies and revoke to prompts: the first row passes traceback as true for
  // a prompt, yet expects no such entry.
  it.each([
    // bubble, private, traceback, store build → entries
    ['prompt', false, true, false, ['copy', 'share', 'revoke']],
    ['prompt', false, true, true, ['copy', 'share', 'report', 'revoke']],
    ['prompt', true, false, false, ['copy', 'revoke']],
    ['reply', false, true, false, ['copy', 'share', 'traceback']],
    ['reply', false, false, false, ['copy', 'share']],
    ['reply', true, true, true, ['copy', 'traceback', 'report']],
    ['reply', false, true, true, ['copy', 'share', 'traceback', 'report']],
  ] as const)(
    '%s bubble, private %s, traceback %s, store build %s: %j',
    (bubble, privateAgent, canTraceback, storeBuild, expected) => {
      expect(conversationMenuEntries({ bubble, privateAgent, canTraceback, storeBuild })).toEqual(expected);
    },
  );
});

describe('discussion bubble menus', () => {
  // The middle row turns off traceback alone, so revoke must follow rewrite directly.
  it.each([
    [true, true, true, ['copy', 'share', 'rewrite', 'traceback', 'revoke']],
    [true, false, true, ['copy', 'share', 'rewrite', 'revoke']],
    [false, false, false, ['copy', 'share']],
  ] as const)('rewrite %s, traceback %s, revoke %s: %j', (canRewrite, canTraceback, canRevoke, expected) => {
    expect(discussionMenuEntries({ canRewrite, canTraceback, canRevoke })).toEqual(expected);
  });
});
