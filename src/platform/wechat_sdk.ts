import { EventStream } from '@/core/base/notifier';
import { facility } from '@/platform/facility';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/** The WeChat SDK's registration and its response channel. */
export interface WeChatSdk {
  /** Answers whether the SDK took the registration. */
  register(registration: WeChatRegistration): Promise<boolean>;
  /** Responses of the SDK (authorisation, share and pay results) as it sends them. */
  onResponse(listener: (response: Record<string, unknown>) => void): () => void;
  isInstalled(): Promise<boolean>;
  /** Answers whether the request left; its result arrives as an authorisation response. */
  sendAuthRequest(request: WeChatAuthRequest): Promise<boolean>;
  /** Opens the customer-service chat of a corporate account at its chat link; answers whether the request left. */
  openCustomerServiceChat(request: WeChatCustomerServiceRequest): Promise<boolean>;
}

export interface WeChatCustomerServiceRequest {
  corpId: string;
  url: string;
}

/**
 * An authorisation response as the SDK sends it:
 * {type: "auth", errCode, code?, state?}.
 */
export class FakeWeChatSdk implements WeChatSdk {
  registrations: WeChatRegistration[] = [];
  readonly listeners = new EventStream<Record<string, unknown>>();
  /** Listener count at the moment of each registration. */
  listenersAtRegister: number[] = [];
  installed = false;
  authRequests: WeChatAuthRequest[] = [];
  customerServiceRequests: WeChatCustomerServiceRequest[] = [];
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
  async isInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuthRequest(request: WeChatAuthRequest): Promise<boolean> {
    this.authRequests.push({ ...request });
    return true;
  }
  async openCustomerServiceChat(request: WeChatCustomerServiceRequest): Promise<boolean> {
    this.customerServiceRequests.push({ ...request });
    return true;
  }
  /** Answers the last authorisation request: a code by default, with that request's state unless told otherwise. */
  answerAuth(answer: { errCode?: number; code?: string; state?: string } = {}): void {
    const last = this.authRequests[this.authRequests.length - 1];
    this.respond({
      type: 'auth',
      errCode: answer.errCode ?? 0,
      code: answer.code,
      state: answer.state ?? last?.state,
    });
  }
}

/** Browsers have no WeChat SDK: registration is refused, WeChat counts as not installed and nothing responds. */
class WebWeChatSdk implements WeChatSdk {
  async register(): Promise<boolean> {
    return false;
  }
  onResponse(): () => void {
    return () => undefined;
  }
  async isInstalled(): Promise<boolean> {
    return false;
  }
  async sendAuthRequest(): Promise<boolean> {
    return false;
  }
  async openCustomerServiceChat(): Promise<boolean> {
    return false;
  }
}

export const weChatSdk = facility<WeChatSdk>(
  'weChatSdk',
  () => new WebWeChatSdk(),
  () => new FakeWeChatSdk(),
);
