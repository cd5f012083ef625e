/**
 * Test builds only: lets browser tests drive the network core from a loaded page, until pages
 * of their own make these calls.
 */
import { bootstrapServerConfig } from '@/core/config/server_config_sync';
import { sessionIdNotifier } from '@/core/session/session_id';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { CoreApiClient, createApiClient } from '@/core/net/api_clients';
import { forgetReachedOriginsForTest } from '@/core/net/transport';
import { ApiError } from '@/core/net/contract';
import { currentDomainNotifier, resetDomainsForTest } from '@/core/net/domains';
import { PrefKeys } from '@/core/storage/keys';
import { prefsRemove } from '@/core/storage/prefs';
import { realtimeSocketManager } from '@/core/net/socket';

export interface NetProbe {
  call(options: {
    sid?: string;
    path: string;
    method?: string;
    data?: unknown;
    /** A shorter connect time-out keeps slow-host tests quick. */
    connectTimeoutMs?: number;
    /** Forget which hosts answered lately, as after a pause. */
    forgetHosts?: boolean;
    /** Start the ring again at its first domain, as a first start would. */
    ringFromStart?: boolean;
  }): Promise<{ status: number; data: unknown; ssts?: string } | { error: string; type?: string; status?: number }>;
  connectSocket(options: { sid: string }): Promise<{ connected: boolean; domain?: string }>;
  nextDiscussionReply(): Promise<unknown>;
}

async function ready(sid: string | undefined): Promise<void> {
  sessionIdNotifier.value = sid;
  if (!deviceInfo.isSet) deviceInfo.set(new DeviceInfo());
  await bootstrapServerConfig();
}

const probe: NetProbe = {
  async call({ sid, path, method = 'GET', data, connectTimeoutMs, forgetHosts, ringFromStart }) {
    await ready(sid);
    if (forgetHosts) forgetReachedOriginsForTest();
    if (ringFromStart) {
      await prefsRemove(PrefKeys.keyCurrentDomain);
      resetDomainsForTest();
    }
    try {
      const client = createApiClient();
      if (connectTimeoutMs !== undefined) client.connectTimeoutMs = connectTimeoutMs;
      const res = await new CoreApiClient(client).request(method, path, { data });
      return { status: res.status, data: res.data, ssts: res.header('ssts') };
    } catch (err) {
      return err instanceof ApiError ? { error: String(err), type: err.type, status: err.status } : { error: String(err) };
    }
  },
  async connectSocket({ sid }) {
    await ready(sid);
    const manager = realtimeSocketManager();
    if (!manager.socket) manager.startRealtimeSocket();
    // The client code loads with the first connection.
    for (let i = 0; i < 100 && !manager.socket; i++) await new Promise((r) => setTimeout(r, 50));
    const socket = manager.socket;
    if (!socket) return { connected: false };
    if (!socket.connected) {
      await new Promise<void>((resolve) => {
        socket.once('connect', () => resolve());
        socket.once('connect_error', () => resolve());
      });
    }
    return { connected: socket.connected, domain: currentDomainNotifier.value };
  },
  nextDiscussionReply() {
    return new Promise((resolve) => {
      const off = realtimeSocketManager().discussionReplies.subscribe((payload) => {
        off();
        resolve(payload);
      });
    });
  },
};

(globalThis as { __netProbe?: NetProbe }).__netProbe = probe;
