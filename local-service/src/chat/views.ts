/*
 * Turns stored conversations and discussions into the JSON a client reads, and picks the latest
 * chat per partner for the session list. Catalogue records are copied into each answer, so an
 * answer can't alter the shared catalogue. Conversation histories are instead cached per
 * conversation and compared with the stored exchanges on every call, so code that edits a history
 * needs to signal nothing.
 */
import type { ServiceApp } from '../app';
import { copyJson, seededCatalog } from './fixtures';
import { seal } from '../net/sealed';
import { chatState, type StoredConversation, type StoredDiscussion, type StoredExchange } from './state';
import { characterPagesState } from './character_state';

const ATTRACTION_STEP = 10;

/**
 * Every 10 points make a level, counted from 1: 25 points give level 3 and progress 0.5.
 */
export const attractionJson = (c: StoredConversation) => ({
  point: c.attractionPoint,
  level: 1 + Math.floor(c.attractionPoint / ATTRACTION_STEP),
  progress: (c.attractionPoint % ATTRACTION_STEP) / ATTRACTION_STEP,
});

interface SealedHistory {
  sources: StoredExchange[];
  /** How many members each exchange of `history` has. */
  sizes: number[];
  history: readonly Readonly<StoredExchange>[];
}

/**
 * Keyed weakly by the conversation object, so a cached history doesn't keep a dropped conversation
 * in memory.
 */
const sealedHistories = new WeakMap<StoredConversation, SealedHistory>();

/**
 * A shallow comparison is enough because the members of an exchange are plain strings and
 * booleans.
 */
function sameExchange(source: StoredExchange, copy: Readonly<StoredExchange>, size: number): boolean {
  const a = source as unknown as Record<string, unknown>;
  const b = copy as unknown as Record<string, unknown>;
  let count = 0;
  for (const key in a) {
    if (a[key] !== b[key]) return false;
    count++;
  }
  // The loop walks only the source's members, so one deleted since the copy was made shows up only
  // as a smaller count.
  return count === size;
}

/**
 * A conversation's history as answers carry it: a sealed copy, made again only once an exchange is
 * added, removed or changed, so a long history asked for again is not written out again.
 */
function historyOf(c: StoredConversation): readonly Readonly<StoredExchange>[] {
  const last = sealedHistories.get(c);
  if (
    last &&
    last.sources.length === c.history.length &&
    c.history.every((e, i) => e === last.sources[i] && sameExchange(e, last.history[i], last.sizes[i]))
  )
    return last.history;
  // Each exchange is copied, so a later edit of the stored one makes the two differ; sharing the
  // object would hide the edit.
  const history = seal(c.history.map((e) => ({ ...e })));
  // The list of sources is a copy too, since pushing to or shifting c.history would otherwise
  // change both sides of the comparison.
  sealedHistories.set(c, { sources: [...c.history], sizes: history.map((e) => Object.keys(e).length), history });
  return history;
}

/** A conversation as the client reads it. */
export function conversationJson(c: StoredConversation): Record<string, unknown> {
  const { agents, skins } = seededCatalog();
  // A character whose skins are null, or an id not among them, ends as a null skin in the answer.
  const skin = c.skinId ? (skins.get(c.agentId) ?? []).find((s) => s.id === c.skinId) : undefined;
  return {
    type: 'conversation',
    id: c.id,
    agent: c.agentSkin ? { ...copyJson(agents.get(c.agentId)), skin: copyJson(c.agentSkin) } : copyJson(agents.get(c.agentId)),
    create_at: c.createdAt,
    history: historyOf(c),
    attraction: attractionJson(c),
    title: c.title ?? null,
    role_id: c.roleId ?? null,
    skin: skin ? copyJson(skin) : null,
    plot_skin: null,
    has_challenge: false,
    achievement: null,
    speedup: c.speedup ?? false,
  };
}

export function discussionJson(d: StoredDiscussion): Record<string, unknown> {
  return {
    type: 'discussion',
    id: d.id,
    create_at: d.createdAt,
    group: copyJson(seededCatalog().groups.get(d.groupId)),
    history: d.history.map((m) => ({ ...m, sender: { ...m.sender } })),
    role_id: d.roleId ?? null,
    title: d.title ?? null,
    background: null,
  };
}

const lastConversationActivity = (c: StoredConversation) => {
  // Hidden exchanges don't count as activity; with none visible, the creation time stands in.
  const visible = c.history.filter((e) => !e.hidden);
  return Date.parse(visible.length ? visible[visible.length - 1].prompt_at : c.createdAt);
};

const lastDiscussionActivity = (d: StoredDiscussion) =>
  Date.parse(d.history.length ? d.history[d.history.length - 1].time : d.createdAt);

/** The latest chat per partner of an account: special-care ones in "tops", the rest newest first. */
export function latestSessionsJson(app: ServiceApp, owner: string): { tops: unknown[]; normals: unknown[] } {
  const state = chatState(app);
  const latest = new Map<string, { at: number; json: Record<string, unknown> }>();
  // Conversations and discussions compete in one map by partner id. On equal times the later
  // offered wins, and the JSON is built only for a chat that takes the place.
  const offer = (partner: string, at: number, json: () => Record<string, unknown>) => {
    const held = latest.get(partner);
    if (!held || held.at <= at) latest.set(partner, { at, json: json() });
  };
  for (const c of state.conversations.values()) {
    if (c.owner === owner) offer(c.agentId, lastConversationActivity(c), () => conversationJson(c));
  }
  for (const d of state.discussions.values()) {
    if (d.owner === owner) offer(d.groupId, lastDiscussionActivity(d), () => discussionJson(d));
  }
  // Removed before the split below, so a hidden partner appears in neither list, even a
  // special-care one.
  for (const partner of characterPagesState(app).hidden.get(owner) ?? []) latest.delete(partner);
  const sticky = state.sticky.get(owner) ?? [];
  // Keeps the order of the special-care list, not that of activity, and skips partners without a
  // chat.
  const tops = sticky.filter((p) => latest.has(p)).map((p) => latest.get(p)!.json);
  const normals = [...latest.entries()]
    .filter(([p]) => !sticky.includes(p))
    .sort((a, b) => b[1].at - a[1].at)
    .map(([, v]) => v.json);
  return { tops, normals };
}
