// Which entries each bubble's long-press menu offers, in order. Kept apart from the views so the
// rules can be read and tested as a table.

export type MenuEntryId = 'copy' | 'share' | 'traceback' | 'report' | 'revoke' | 'rewrite';

export interface ConversationMenuInput {
  bubble: 'prompt' | 'reply';
  /** The character's visibility is "private": nothing to share. */
  privateAgent: boolean;
  /** A traceback is offered (the exchange is not the newest). */
  canTraceback: boolean;
  /** The store build (platform androidGooglePlay) offers reporting. */
  storeBuild: boolean;
}

export function conversationMenuEntries(input: ConversationMenuInput): MenuEntryId[] {
  const list: MenuEntryId[] = [];
  if (!input.privateAgent) list.push('share');
  if (input.canTraceback && input.bubble === 'reply') list.push('traceback');
  if (input.storeBuild) list.push('report');
  if (input.bubble === 'prompt') list.push('revoke');
  return ['copy', ...list];
}

export interface DiscussionMenuInput {
  canRewrite: boolean;
  canTraceback: boolean;
  canRevoke: boolean;
}

/** The same for the user's and the characters' messages. */
export function discussionMenuEntries(input: DiscussionMenuInput): MenuEntryId[] {
  const list: MenuEntryId[] = ['copy', 'share'];
  if (input.canRewrite) list.push('rewrite');
  if (input.canTraceback) list.push('traceback');
  if (input.canRevoke) list.push('revoke');
  return list;
}
