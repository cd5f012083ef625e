import { log } from '@/core/base/log';
import { AccessApiClient } from '@/core/net/api_clients';
import { pushMessaging, type PushMessage } from '@/platform/push_messaging';
import { followUntrustedLink } from '@/kit/links/links';

/** What push routing needs of the chat area. */
export interface PushHooks {
  /** Reloads the latest chats from the service, forced. */
  refreshLatestChats(): Promise<void>;
}

let hooks: PushHooks = { refreshLatestChats: async () => undefined };

export function configurePush(next: PushHooks): void {
  hooks = next;
}

export interface PushTokenBody {
  fcm_token: string;
  apns_token: null;
}

/** Sends the device's messaging token to the service once; without a token nothing is sent. */
export async function uploadPushToken(): Promise<void> {
  let token: string | undefined;
  try {
    token = await pushMessaging.get().getToken();
  } catch {
    token = undefined;
  }
  if (!token) return;
  const body: PushTokenBody = { fcm_token: token, apns_token: null };
  try {
    await new AccessApiClient().post('/api/tokens', { data: body });
  } catch (error) {
    // Sent again at the next start of the home frame.
    log.warn('shell.push', 'the push token was not sent', error);
  }
}

/**
 * Follows the link in a message's "route" data through the gate for untrusted links (on the web the
 * data arrives in the page address, which anyone can write); a chat link also reloads the latest chats.
 */
export async function routePushMessage(message: PushMessage): Promise<void> {
  const data = message.data;
  if (!data) return;
  const route = data.route;
  if (typeof route !== 'string') return;
  if (!(await followUntrustedLink(route))) return;
  if (route.includes('page/chat'))
    await hooks
      .refreshLatestChats()
      .catch((error: unknown) => log.warn('shell.push', 'refreshing the latest chats failed', error));
}

/** A message written out for the log. */
export function describePushMessage(message: PushMessage): string {
  return JSON.stringify({
    senderId: message.senderId ?? null,
    category: message.category ?? null,
    collapseKey: message.collapseKey ?? null,
    data: message.data ?? {},
    notification: message.notification ?? null,
    sentTime: message.sentTime === undefined ? null : Math.trunc(message.sentTime / 1000),
    threadId: message.threadId ?? null,
    ttl: message.ttl ?? null,
    messageId: message.messageId ?? null,
  });
}

const subscriptions: (() => void)[] = [];
// Bumped when a home frame goes away, so a set-up still waiting on the platform attaches nothing.
let generation = 0;

export async function attachPushHandlers(): Promise<void> {
  const messaging = pushMessaging.get();
  subscriptions.push(
    messaging.onMessageOpenedApp((message) => {
      log.info('shell.push', 'a push message opened the app');
      void routePushMessage(message);
    }),
    messaging.onMessage((message) => {
      log.info('shell.push', 'a push message arrived', { message: describePushMessage(message) });
    }),
  );
  const initial = await messaging.getInitialMessage();
  if (initial) {
    log.info('shell.push', 'the app was opened by a push message');
    await routePushMessage(initial);
  }
}

/** Permission, token upload and message handlers; a failed set-up step ends it quietly. */
export async function initPush(): Promise<void> {
  const messaging = pushMessaging.get();
  const mine = generation;
  try {
    await messaging.initialize();
    await messaging.requestPermission({
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      critical: false,
      announcement: false,
      carPlay: false,
    });
  } catch {
    return;
  }
  if (mine !== generation) return;
  void uploadPushToken();
  await attachPushHandlers();
}

/** Stops handling messages; the home frame calls it when it goes away. */
export function detachPushHandlers(): void {
  generation++;
  for (const off of subscriptions.splice(0)) off();
}
