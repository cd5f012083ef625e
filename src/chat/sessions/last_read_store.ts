import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { MapReader, writeIsoDate } from '@/core/models/json_read';
import { listOf, withWriter } from '@/chat/sessions/stored_json';

/** When a user last read one chat. Stored with lower camel case keys, unlike the service's records. */
export interface LastReadRecord {
  userId: string;
  /** The chat's id. */
  cid: string;
  /** The character's or the group's id. */
  chatPartnerId: string;
  lastReadDate: Date;
}

export function readLastReadRecord(json: unknown, path = 'LastReadRecord'): LastReadRecord {
  const r = MapReader.of(json, path);
  return {
    userId: r.text('userId'),
    cid: r.text('cid'),
    chatPartnerId: r.text('chatPartnerId'),
    lastReadDate: r.date('lastReadDate'),
  };
}

export const writeLastReadRecord = (m: LastReadRecord) => ({
  userId: m.userId,
  cid: m.cid,
  chatPartnerId: m.chatPartnerId,
  lastReadDate: writeIsoDate(m.lastReadDate),
});

/** Marks of every user on this device, as a list of JSON texts. */
export const lastReadStore = new CachedStore<LastReadRecord[]>(
  PrefKeys.keyConversationsLastRead,
  listOf(readLastReadRecord, 'LastReadRecord'),
);

/** Stores the marks, each as the JSON text of its writer. */
export const saveLastReadMarks = (marks: LastReadRecord[]): Promise<boolean> =>
  lastReadStore.saveCachedValue(marks.map((m) => withWriter(m, writeLastReadRecord)));

/** The mark the unread count goes by: the first one for the chat, whoever set it. */
export const lastReadMarkFor = (chatId: string): LastReadRecord | undefined => lastReadStore.value?.find((m) => m.cid === chatId);
