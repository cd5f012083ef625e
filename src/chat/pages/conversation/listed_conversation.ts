import { chatSessionStore, Conversation, ConversationMessage } from '@/chat/sessions';

const copyMessage = (m: ConversationMessage): ConversationMessage => {
  const copy = new ConversationMessage({
    prompt_at: m.prompt_at,
    prompt: m.prompt,
    completion: m.completion,
    reasoning: m.reasoning,
    error: m.error,
    source: m.source,
    cid: m.cid,
    rid: m.rid,
    status: m.status,
    display: m.display,
    hidden: m.hidden,
  });
  // A greeting speaks from the whole chat's own entry once that is in: this row goes then.
  copy.autoPlayVoice = false;
  return copy;
};

/**
 * The chat with this id as the recent chats last listed it (the end of its history), copied so that
 * the page that starts from it changes nothing listed; none when it is not listed or has nothing to show.
 */
export function listedConversation(id: string): Conversation | undefined {
  let listed: Conversation | undefined;
  for (const s of chatSessionStore().sessions.values()) if (s instanceof Conversation && s.id === id) listed = s;
  if (!listed || listed.history.length === 0) return undefined;
  return new Conversation({
    id: listed.id,
    agent: listed.agent,
    create_at: listed.create_at,
    history: listed.history.map(copyMessage),
    attraction: listed.attraction.value,
    title: listed.title,
    role_id: listed.role_id,
    skin: listed.skin,
    plot_skin: listed.plot_skin,
    has_challenge: listed.has_challenge,
    achievement: listed.achievement,
    speedup: listed.speedup,
  });
}

/** The whole chat came for a page that started from the listed end of it: the page's chat takes all of it. */
export function takeWholeChat(shown: Conversation, whole: Conversation): void {
  shown.agent = whole.agent;
  shown.create_at = whole.create_at;
  shown.history = whole.history;
  shown.title = whole.title;
  shown.role_id = whole.role_id;
  shown.skin = whole.skin;
  shown.plot_skin = whole.plot_skin;
  shown.has_challenge = whole.has_challenge;
  shown.achievement = whole.achievement;
  shown.speedup = whole.speedup;
  shown.unreadCount = whole.unreadCount;
  shown.attraction.value = whole.attraction.value;
}
