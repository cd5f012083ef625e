import { Conversation, Discussion, USER_SENDER_TYPE, type ChatSession } from '@/chat/sessions';

export interface TranscriptPreviewLine {
  avatar?: string;
  text: string;
}

const MAX_LINES = 3;

/** Up to three of the latest lines, in time order: a conversation's replies and prompts, a discussion's messages. */
export function archiveLines(session: ChatSession, userAvatar: string | undefined): TranscriptPreviewLine[] {
  const lines: TranscriptPreviewLine[] = [];
  if (session instanceof Conversation) {
    const agentAvatar = session.agent.avatar_small ?? session.agent.avatar;
    for (let i = session.history.length - 1; i >= 0 && lines.length < MAX_LINES; i--) {
      const message = session.history[i];
      if (message.hidden || message.error) continue;
      lines.unshift({ avatar: agentAvatar, text: message.completion ?? '' });
      if (lines.length >= MAX_LINES) break;
      lines.unshift({ avatar: userAvatar, text: message.prompt ?? '' });
    }
  } else if (session instanceof Discussion) {
    for (let i = session.history.length - 1; i >= 0 && lines.length < MAX_LINES; i--) {
      const message = session.history[i];
      if (message.error) continue;
      const sender = message.sender;
      const avatar =
        sender?.type === USER_SENDER_TYPE ? userAvatar : session.group.agents.find((a) => a.id === sender?.id)?.avatar_small;
      lines.unshift({ avatar, text: message.content ?? '' });
    }
  }
  return lines;
}

/** The number the card shows: messages without an error (and, in a conversation, not hidden). */
export function archiveMessageCount(session: ChatSession): number {
  if (session instanceof Conversation) return session.history.filter((m) => !m.hidden && !m.error).length;
  return session.history.filter((m) => !m.error).length;
}
