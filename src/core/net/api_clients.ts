import type { ApiClient, ApiResponse, RequestOptions } from '@/core/net/contract';
import { HttpClient } from '@/core/net/client';
import { activeDomainRegistry, copyDomainRegistry } from '@/core/net/domains';
import { DomainFailoverInterceptor } from '@/core/net/failover';
import {
  deviceQueryHook,
  payloadHook,
  serverTimeHook,
  sessionCookieHook,
  signatureHook,
  unauthorizedHook,
} from '@/core/net/hooks';
import { HostLabels, hostBaseUrl } from '@/core/net/hosts';
import { combineBaseUrls } from '@/core/net/request';

export const CONNECT_TIMEOUT_MS = 3000;
/** Orders and payment reports: an answer that doesn't start in time ends the wait, so no paying overlay stays for good. */
export const PAYMENT_RECEIVE_TIMEOUT_MS = 15_000;

/**
 * A client for one call, with the hooks in their fixed order. Fails, sending nothing, when the
 * configuration lists no API domains.
 */
export function createApiClient(): HttpClient {
  const client = new HttpClient();
  client.connectTimeoutMs = CONNECT_TIMEOUT_MS;
  client.responseType = 'json';
  return client
    .addHook(new DomainFailoverInterceptor(copyDomainRegistry(activeDomainRegistry())))
    .addHook(deviceQueryHook)
    .addHook(sessionCookieHook)
    .addHook(serverTimeHook)
    .addHook(payloadHook)
    .addHook(unauthorizedHook)
    .addHook(signatureHook);
}

/** {client, base URL} for one host; made afresh for each call. */
abstract class HostApiClient implements ApiClient {
  readonly baseUrl: string;

  protected constructor(
    label: string,
    readonly client: HttpClient,
  ) {
    this.baseUrl = hostBaseUrl(label);
  }

  async request<T = unknown>(method: string, path: string, options: RequestOptions = {}): Promise<ApiResponse<T>> {
    const request = this.client.newRequest(method, combineBaseUrls(this.client.baseUrl, this.baseUrl), path, options);
    return (await this.client.fetch(request)) as ApiResponse<T>;
  }

  get<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('GET', path, options);
  }

  post<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('POST', path, options);
  }

  put<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('PUT', path, options);
  }

  delete<T = unknown>(path: string, options?: RequestOptions) {
    return this.request<T>('DELETE', path, options);
  }
}

/** Characters, chats, groups, miniverses, discovery, creators, skins, gacha, users. */
export class CoreApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.core, client);
  }
}

/** The account, sign-in, verification codes, identity binding. */
export class AccountApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.accounts, client);
  }
}

/** Products, orders and payments; its answers have a receive time-out. */
export class PaymentApiClient extends HostApiClient {
  constructor(client: HttpClient = paymentClient()) {
    super(HostLabels.payment, client);
  }
}

function paymentClient(): HttpClient {
  const client = createApiClient();
  client.receiveTimeoutMs = PAYMENT_RECEIVE_TIMEOUT_MS;
  return client;
}

/** Text-to-image, avatars, character images, video jobs, generation settings. */
export class ImageApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.image, client);
  }
}

/** Voices. */
export class VoiceApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.voice, client);
  }
}

/** Drafts and the draft quota. */
export class ReviewApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.review, client);
  }
}

/** Daily and inviter rewards. */
export class RewardsApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.rewards, client);
  }
}

/** Server configuration, notices, version control. */
export class ConfigApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.config, client);
  }
}

/** Region legality and push tokens. */
export class AccessApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.access, client);
  }
}

/** Text moderation. */
export class ModerationApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.moderation, client);
  }
}

/** Single sign-on. */
export class SsoApiClient extends HostApiClient {
  constructor(client: HttpClient = createApiClient()) {
    super(HostLabels.sso, client);
  }
}
