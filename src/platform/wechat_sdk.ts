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
  listeners = new Set<(response: Record<string, unknown>) => void>();
  /** Listener count at the moment of each registration. */
  listenersAtRegister: number[] = [];
  async register(registration: WeChatRegistration): Promise<boolean> {
    this.listenersAtRegister.push(this.listeners.size);
    this.registrations.push(registration);
    return true;
  }
  onResponse(listener: (response: Record<string, unknown>) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  respond(response: Record<string, unknown>): void {
    for (const l of [...this.listeners]) l(response);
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
