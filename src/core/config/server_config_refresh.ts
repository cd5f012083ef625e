import { ConfigApiClient } from '@/core/net/api_clients';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { serverConfigSubject } from '@/core/config/server_config_sync';

// Apart from the start-up's seeding of the configuration: the network code stays out of the first start's file.
/** Fetches "/api/metadata" and keeps it; a failure reaches only the subject, never the caller. */
export async function refreshServerConfig(): Promise<void> {
  try {
    const response = await new ConfigApiClient().get('/api/metadata');
    if (!Array.isArray(response.data)) throw new TypeError('the metadata answer is not a list');
    const config = new ServerConfig(response.data.map((e) => ServerConfigEntry.fromJson(e)));
    void serverConfigStore.saveCachedValue(config);
    serverConfigSubject.add(config);
  } catch (err) {
    serverConfigSubject.addError(err);
  }
}

