import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

/** One push message as the messaging platform hands it over. */
export interface PushMessage {
  senderId?: string;
  category?: string;
  collapseKey?: string;
  data?: Record<string, unknown>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
  threadId?: string;
  ttl?: number;
  messageId?: string;
}

export interface PushPermissionRequest {
  alert: boolean;
  badge: boolean;
  sound: boolean;
  provisional: boolean;
  critical: boolean;
  announcement: boolean;
  carPlay: boolean;
}

/** The push-messaging platform: permission, device token, and the three message sources. */
export interface PushMessaging {
  initialize(): Promise<void>;
  requestPermission(request: PushPermissionRequest): Promise<string>;
  getToken(): Promise<string | undefined>;
  /** The message whose notification launched the app, if any. */
  getInitialMessage(): Promise<PushMessage | undefined>;
  /** Messages whose notification the user opened while the app ran. */
  onMessageOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** Messages received while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export class FakePushMessaging implements PushMessaging {
  token: string | undefined = 'fake-push-token';
  tokenFails = false;
  initFails = false;
  permissionFails = false;
  initialMessage: PushMessage | undefined;
  permissionRequests: PushPermissionRequest[] = [];
  initialized = 0;
  readonly opened = new EventStream<PushMessage>();
  readonly foreground = new EventStream<PushMessage>();

  async initialize(): Promise<void> {
    if (this.initFails) throw new Error('messaging unavailable');
    this.initialized++;
  }
  async requestPermission(request: PushPermissionRequest): Promise<string> {
    this.permissionRequests.push(request);
    if (this.permissionFails) throw new Error('permission request failed');
    return 'authorized';
  }
  async getToken(): Promise<string | undefined> {
    if (this.tokenFails) throw new Error('no token');
    return this.token;
  }
  /** The launching message is handed over once. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    const message = this.initialMessage;
    this.initialMessage = undefined;
    return message;
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    return this.opened.subscribe(listener);
  }
  onMessage(listener: (m: PushMessage) => void): () => void {
    return this.foreground.subscribe(listener);
  }
  openMessage(message: PushMessage): void {
    this.opened.emit(message);
  }
  receiveMessage(message: PushMessage): void {
    this.foreground.emit(message);
  }
}

const INITIAL_PARAM = 'push';

function readJsonMap(text: string | null): Record<string, unknown> | undefined {
  if (!text) return undefined;
  try {
    const v: unknown = JSON.parse(text);
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A browser has no messaging token here. A notification that opens the app opens its address with
 * the message's data as JSON in the query parameter "push"; a service worker forwards opened
 * notifications of a running app as {type: "push-opened", data}.
 */
class WebPushMessaging implements PushMessaging {
  private initial: PushMessage | undefined | null = null;

  async initialize(): Promise<void> {}
  async requestPermission(): Promise<string> {
    if (typeof Notification === 'undefined') return 'denied';
    try {
      return await Notification.requestPermission();
    } catch {
      return Notification.permission;
    }
  }
  async getToken(): Promise<string | undefined> {
    return undefined;
  }
  /** The launching message is handed over once. */
  async getInitialMessage(): Promise<PushMessage | undefined> {
    if (this.initial === null) {
      const url = new URL(window.location.href);
      const data = readJsonMap(url.searchParams.get(INITIAL_PARAM));
      this.initial = data ? { data } : undefined;
      if (url.searchParams.has(INITIAL_PARAM)) {
        url.searchParams.delete(INITIAL_PARAM);
        window.history.replaceState(window.history.state, '', url.href);
      }
    }
    const message = this.initial;
    this.initial = undefined;
    return message;
  }
  onMessageOpenedApp(listener: (m: PushMessage) => void): () => void {
    const worker = navigator.serviceWorker;
    if (!worker) return () => undefined;
    const onMessage = (event: MessageEvent) => {
      const payload = event.data as { type?: unknown; data?: unknown } | null;
      if (payload?.type !== 'push-opened') return;
      const data =
        typeof payload.data === 'object' && payload.data !== null ? (payload.data as Record<string, unknown>) : undefined;
      listener({ data });
    };
    worker.addEventListener('message', onMessage);
    return () => worker.removeEventListener('message', onMessage);
  }
  onMessage(): () => void {
    return () => undefined;
  }
}

export const pushMessaging = facility<PushMessaging>(
  'pushMessaging',
  () => new WebPushMessaging(),
  () => new FakePushMessaging(),
);
