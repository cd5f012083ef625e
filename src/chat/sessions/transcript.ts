import type { Agent } from '@/core/models/agent';
import type { User } from '@/core/session/user';

/** One line of shared dialogue. */
export interface TranscriptLine {
  /** A character, or the user for the user's own lines. */
  speaker: { kind: 'agent'; agent: Agent } | { kind: 'user'; user: User };
  text: string;
  fromDiscussion: boolean;
  time: Date;
}

/** Transcript order: by time; at the same time the user's line comes first. */
export function compareTranscriptLines(a: TranscriptLine, b: TranscriptLine): number {
  const byTime = a.time.getTime() - b.time.getTime();
  if (byTime !== 0) return byTime;
  const rank = (l: TranscriptLine) => (l.speaker.kind === 'user' ? 0 : 1);
  return rank(a) - rank(b);
}
