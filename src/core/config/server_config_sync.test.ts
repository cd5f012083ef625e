/*
 * Runs the configuration refresh and the first-start installation against one local service shared
 * by the cases. A refresh takes the service's metadata into both the store and the subject, and
 * the cases look at each; the bundled path opens the assets under public/ instead. The service's
 * state, the subject, the region and the asset reader outlive a case, so they are set afresh
 * before each one.
 */
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startLocalService, type LocalService } from '../../../local-service/src/service';
import { defaultMetadata } from '../../../local-service/src/net/metadata';
import { Region } from '@/core/models/enums';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { setRetrySleepForTest } from '@/core/net/failover';
import { regionConfig } from '@/core/app/app_facts';
import {
  ServerConfig,
  ServerConfigEntry,
  serverConfigSetting,
  serverConfigStore,
  serverConfigUri,
} from '@/core/config/server_config';
import { bootstrapServerConfig, loadBundledServerConfig, serverConfigSubject, setAssetTextReader } from '@/core/config/server_config_sync';
import { refreshServerConfig } from '@/core/config/server_config_refresh';

const publicDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../../../public');
let service: LocalService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the one really taken is read back from
  // `service.port`.
  service = await startLocalService({ port: 0 });
});
afterAll(async () => {
  await service.close();
});
beforeEach(async () => {
  await service.control('reset');
  await connectToLocalServiceForTest(service.port);
  // A sleep that resolves at once, so retried calls add no real waiting.
  setRetrySleepForTest(async () => undefined);
  // The subject replays all it has seen, so events left from an earlier case would show up in
  // `events()`.
  serverConfigSubject.clearForTest();
  setAssetTextReader((p) => fs.promises.readFile(path.join(publicDir, p), 'utf8'));
  regionConfig.resetForTest();
});

/**
 * Subscribes after the fact and returns what is replayed. The callers compare the array at once,
 * so this needs the replay to happen during `subscribe` itself.
 */
function events() {
  const seen: string[] = [];
  serverConfigSubject.subscribe(
    (c) => seen.push(`config:${c.entries.length}`),
    (e) => seen.push(`error:${(e as Error).name}`),
  );
  return seen;
}

describe('refreshServerConfig', () => {
  it('stores the metadata the service sends (in an envelope) and adds it to the subject', async () => {
    await refreshServerConfig();
    // The refresh does not wait for its save, so the new value must be readable from the store as
    // soon as the refresh resolves.
    expect(serverConfigSetting('pigeon-domains')).toEqual(defaultMetadata().find((e) => e.id === 'pigeon-domains')?.obj);
    expect(events()).toEqual([`config:${defaultMetadata().length}`]);
  });

  it('keeps the stored configuration when the answer is not a list, and completes normally', async () => {
    const before = serverConfigStore.value;
    // A map in place of the list makes the refresh throw its TypeError before it reaches the save.
    // The same object must therefore still be in the store, hence `toBe`.
    await service.control('net.metadata', { entries: { not: 'a list' } });
    await expect(refreshServerConfig()).resolves.toBeUndefined();
    expect(serverConfigStore.value).toBe(before);
    expect(events()).toEqual(['error:TypeError']);
  });

  it('reports a failed call on the subject too, and replays earlier events to late listeners', async () => {
    await service.control('net.answer', { path: '/api/metadata', status: 500 });
    await refreshServerConfig();
    // Resetting lifts the forced 500, so the second refresh succeeds and its event follows the
    // error.
    await service.control('reset');
    await refreshServerConfig();
    expect(events()).toEqual(['error:ApiError', `config:${defaultMetadata().length}`]);
  });
});

describe('the shipped configuration', () => {
  it.each([
    { region: Region.global, uri: 'sotre_subscription' as const },
    { region: Region.mainland, uri: 'store_duration' as const },
  ])('$region: the asset of the edition opens with the server key', async ({ region, uri }) => {
    regionConfig.set({ region, regionForbidden: false });
    const config = await loadBundledServerConfig();
    // The loaded configuration is passed in explicitly; without it the setting would be read from
    // the store.
    expect(serverConfigSetting('domains', config)).toEqual(['a.localhost', 'b.localhost']);
    expect(serverConfigUri(uri, config)).toMatch(/^http:\/\//);
  });

  it('is installed at the first start only', async () => {
    regionConfig.set({ region: Region.global, regionForbidden: false });
    // Bootstrapping returns early when a value is stored, so the store has to be emptied first.
    await serverConfigStore.clearCachedValue();
    await bootstrapServerConfig();
    expect(serverConfigSetting('inviter-enabled')).toBe(true);
    // The client-side default of `domains` is an empty list, so these two hosts can only come from
    // the shipped asset.
    expect(serverConfigSetting('domains')).toEqual(['a.localhost', 'b.localhost']);

    const kept = new ServerConfig([new ServerConfigEntry('domains', ['kept.localhost'])]);
    await serverConfigStore.saveCachedValue(kept);
    await bootstrapServerConfig();
    expect(serverConfigSetting('domains')).toEqual(['kept.localhost']);
  });
});
