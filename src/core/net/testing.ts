/**
 * Node tests only: points the real client chain at a local service on `port`.
 * Never imported by the app (it pulls in node:http).
 */
import { overrideBuildSettingsForTest } from '@/platform/build_settings';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { sessionIdNotifier } from '@/core/session/session_id';
import { resetDomainsForTest } from '@/core/net/domains';
import { setRetrySleepForTest } from '@/core/net/failover';
import { setUnauthorizedHandler } from '@/core/net/hooks';
import { nodeTransport } from '@/core/net/node_transport';
import { resetServerDecrypterForTest } from '@/core/net/payload';
import { resetRequestFactSourcesForTest } from '@/core/net/request_facts';
import { resetServerClockForTest } from '@/core/net/server_time';
import { setTransport } from '@/core/net/transport';
import { AccountApiClient } from '@/core/net/api_clients';
import { saveUser } from '@/core/session/user_store';
import { readUser, type User } from '@/core/session/user';

export interface LocalNetOptions {
  /** Root domains of the ring; a.localhost and b.localhost unless given. */
  domains?: string[];
  /** Names for the backup lookup; none unless given. */
  backupNames?: string[];
  /** More configuration entries. */
  entries?: [string, unknown][];
}

export function saveTestServerConfig(options: LocalNetOptions = {}): ServerConfig {
  const config = new ServerConfig([
    new ServerConfigEntry('domains', options.domains ?? ['a.localhost', 'b.localhost']),
    new ServerConfigEntry('pigeon-domains', options.backupNames ?? []),
    ...(options.entries ?? []).map(([id, obj]) => new ServerConfigEntry(id, obj)),
  ]);
  void serverConfigStore.saveCachedValue(config);
  return config;
}

/** Fresh preferences, the Node transport, this service's port and resolver, a stored configuration. */
export async function connectToLocalServiceForTest(port: number, options: LocalNetOptions = {}): Promise<void> {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  overrideBuildSettingsForTest({
    apiPort: String(port),
    apiScheme: 'http',
    apiPortFromPage: false,
    dohResolver: `http://dns.localhost:${port}`,
  });
  setTransport(nodeTransport());
  resetNetForTest();
  serverConfigStore.forgetForTest();
  saveTestServerConfig(options);
}

/** Forgets every process-wide value of the network core. */
export function resetNetForTest(): void {
  resetDomainsForTest();
  resetServerClockForTest();
  resetServerDecrypterForTest();
  resetRequestFactSourcesForTest();
  setRetrySleepForTest(undefined);
  setUnauthorizedHandler(undefined);
  sessionIdNotifier.value = undefined;
}

/** A new anonymous account on the local service, signed in here. */
export async function signInAnonymously(): Promise<User> {
  const device = {
    udid: `udid-${Math.random().toString(36).slice(2)}`,
    brand: 'test',
    model: 'node',
    os: 'node',
    sdk: 34,
    rooted: false,
  };
  const res = await new AccountApiClient().post('/api/accounts/anonymous', { data: { device, channel: null, referrer: null } });
  const user = readUser(res.data);
  await saveUser(user);
  return user;
}
