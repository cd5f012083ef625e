import { passesHostRule } from '@/kit/web/host_rule';
import { log } from '@/core/base/log';
import { parseJson } from '@/core/storage/codec';

/** The script channel's name; messages in both directions carry it. */
export const BRIDGE_CHANNEL = 'VexoAppChannel';

/** A page's message, decoded: the bridge function, its argument and the whole object. */
export interface BridgeMessage {
  function: string;
  param: unknown;
  raw: Record<string, unknown>;
}

/** A message text as a bridge message; none when it is not a JSON object with a text "function". */
export function decodeBridgeMessage(text: unknown): BridgeMessage | undefined {
  if (typeof text !== 'string') return undefined;
  let json: unknown;
  try {
    json = parseJson(text);
  } catch {
    return undefined;
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) return undefined;
  const raw = json as Record<string, unknown>;
  if (typeof raw.function !== 'string') return undefined;
  return { function: raw.function, param: raw.param, raw };
}

/** A call from the app into the page: the page's function and its arguments, each a JSON value. */
export interface PageCall {
  channel: typeof BRIDGE_CHANNEL;
  call: string;
  args: (string | null)[];
}

/** Answers the page that sent the message, at the origin it was sent from. */
export type PageReply = (call: string, ...args: (string | null)[]) => void;

export type BridgeHandler = (message: BridgeMessage, reply: PageReply) => void;

interface Envelope {
  channel?: unknown;
  message?: unknown;
}

/**
 * The script channel of one frame. A message counts only when it comes from the frame's own
 * window and its origin passes the host rule at that moment; the answer goes back to that origin.
 */
export class FrameBridge {
  private detach: (() => void) | undefined;

  constructor(
    private readonly host: Window,
    private readonly frameWindow: () => Window | null | undefined,
    /** Which sender origins the frame's page may have; the host rule unless a page needs a narrower one. */
    private readonly acceptsOrigin: (origin: string) => boolean = passesHostRule,
  ) {}

  /** Listens with the handler; a listener added earlier is removed first, so there is one channel. */
  attach(handler: BridgeHandler): void {
    this.detach?.();
    const onMessage = (event: MessageEvent) => {
      const frame = this.frameWindow();
      if (!frame || event.source !== frame) return;
      if (!this.acceptsOrigin(event.origin)) return;
      const envelope = event.data as Envelope | null;
      if (typeof envelope !== 'object' || envelope === null || envelope.channel !== BRIDGE_CHANNEL) return;
      const message = decodeBridgeMessage(envelope.message);
      if (!message) return;
      const origin = event.origin;
      const source = event.source as Window;
      const reply: PageReply = (call, ...args) => {
        const payload: PageCall = { channel: BRIDGE_CHANNEL, call, args };
        source.postMessage(payload, origin);
      };
      try {
        handler(message, reply);
      } catch (error) {
        // A faulty message never reaches the user.
        log.warn('web.bridge', 'a page message failed', error, { function: message.function });
      }
    };
    this.host.addEventListener('message', onMessage);
    this.detach = () => this.host.removeEventListener('message', onMessage);
  }

  close(): void {
    this.detach?.();
    this.detach = undefined;
  }

  get attached(): boolean {
    return this.detach !== undefined;
  }
}
