import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

/** The WeChat SDK's registration and its response channel. */
export interface WeChatSdk {
  /** Answers whether the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Responses of the SDK (authorisation, share and pay results) as it sends them. */
  onResponse(listener: (response: Record<string, unknown>) => void): () => void;
}

export class FakeWeChatSdk implements WeChatSdk {
  registrations: WeChatRegistration[] = [];
  readonly listeners = new EventStream<Record<string, unknown>>();
  /** Listener count at the moment of each registration. */
  listenersAtRegister: number[] = [];
  async register(registration: WeChatRegistration): Promise<boolean> {
    this.listenersAtRegister.push(this.listeners.listenerCount);
    this.registrations.push(registration);
    return true;
  }
  onResponse(listener: (response: Record<string, unknown>) => void): () => void {
    return this.listeners.subscribe(listener);
  }
  respond(response: Record<string, unknown>): void {
    this.listeners.emit(response);
  }
}

/** Browsers have no WeChat SDK: registration is refused and nothing responds. */
class WebWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => undefined;
  }
}

export const weChatSdk = facility<WeChatSdk>(
  'weChatSdk',
  () => new WebWeChatSdk(),
  () => new FakeWeChatSdk(),
);
