import { beforeEach, describe, expect, it } from 'vitest';
import { ServerConfig, ServerConfigEntry, serverConfigStore } from '@/core/config/server_config';
import { reloadPrefs } from '@/core/storage/prefs';
import { keyValueStore, MemoryKeyValueStore } from '@/platform/key_value_store';
import { buildDomainRing, copyDomainRegistry, DomainRegistry, isWithinRing, ringDomains, rootDomainOf } from '@/core/net/domains';
import { advanceDomain, NO_BACKUP_DOMAIN, resolveBackupDomain } from '@/core/net/failover';

beforeEach(async () => {
  keyValueStore.use(new MemoryKeyValueStore());
  await reloadPrefs();
  serverConfigStore.forgetForTest();
  void serverConfigStore.saveCachedValue(new ServerConfig([new ServerConfigEntry('pigeon-domains', ['p1', 'p2'])]));
});

const names = (r: DomainRegistry) => r.backupNames.map((b) => b.name);

describe('the domain ring', () => {
  it('keeps each domain once at its first place, starts at the given one or the first, and prints its links', () => {
    const start = buildDomainRing(['a', 'b', 'a', 'c'], 'b');
    expect(start.domain).toBe('b');
    expect(String(start)).toBe('b -> c');
    expect(buildDomainRing(['a', 'b'], 'zzz').domain).toBe('a');
    const registry = new DomainRegistry(['a', 'b', 'a', 'c'], undefined);
    expect(String(registry)).toBe('a -> b, b -> c, c -> a');
    expect(() => buildDomainRing([], undefined)).toThrow();
  });

  it('copies from the current domain with the backup names read again', () => {
    const registry = new DomainRegistry(['a', 'b', 'c'], 'a', []);
    registry.current = registry.current.next;
    const copy = copyDomainRegistry(registry);
    expect(copy.head.domain).toBe('b');
    expect(copy.current).toBe(copy.head);
    expect(ringDomains(copy)).toEqual(['b', 'c', 'a']);
    expect(names(copy)).toEqual(['p1', 'p2']);
  });

  it.each([
    ['https://api.vexo.invalid/', 'vexo.invalid'],
    ['http://api.a.localhost:8787/x', 'a.localhost'],
    ['https://127.0.0.1:443/', undefined],
    ['https://[::1]:8080/', undefined],
    ['not a url', undefined],
  ])('rootDomainOf %s is %s', (url, root) => {
    expect(rootDomainOf(url)).toBe(root);
  });
});

describe('advanceDomain', () => {
  it('walks b → c → a, then looks the backup names up before coming back to b', async () => {
    const registry = new DomainRegistry(['a', 'b', 'c'], 'b', []);
    await advanceDomain(registry, async () => []);
    await advanceDomain(registry, async () => []);
    expect(registry.current.domain).toBe('a');
    await expect(advanceDomain(registry, async () => [])).rejects.toThrow(NO_BACKUP_DOMAIN);
    expect(registry.current.domain).toBe('a');
  });

  it('inserts a new backup domain once, right after the current entry, skipping names without a record', async () => {
    const registry = new DomainRegistry(['a', 'b'], 'a', [{ name: 'x' }, { name: 'y' }]);
    registry.current = registry.current.next;
    const looked: string[] = [];
    await advanceDomain(registry, async (name) => {
      looked.push(name);
      if (name === 'x') throw new Error('no record');
      return ['n', 'n', 'a'];
    });
    expect(looked).toEqual(['x', 'y']);
    expect(registry.current.domain).toBe('n');
    expect(ringDomains(registry)).toEqual(['a', 'b', 'n']);
    expect(registry.backupNames).toEqual([]);
  });

  it('fails without moving when the backup record holds only known domains; each name is used once', async () => {
    const registry = new DomainRegistry(['a'], 'a', [{ name: 'x' }]);
    await expect(advanceDomain(registry, async () => ['a'])).rejects.toThrow();
    expect(registry.current.domain).toBe('a');
    await expect(resolveBackupDomain(registry, async () => ['z'])).rejects.toThrow(NO_BACKUP_DOMAIN);
  });
});

describe('isWithinRing', () => {
  const ring = new DomainRegistry(['vexora.app', 'a.localhost'], undefined, []);
  it.each<[string, boolean]>([
    ['https://vexora.app/api', true],
    ['https://api.vexora.app/api', true],
    ['http://web.a.localhost:8787/store', true],
    ['HTTPS://API.VEXORA.APP/x', true],
    ['https://api.vexora.app./x', false],
    ['https://evilvexora.app/', false],
    ['https://xa.localhost/', false],
    ['https://vexora.app.evil.test/', false],
    ['https://vexora.app@evil.test/', false],
    ['https://evil.test/?next=https://vexora.app', false],
    ['https://evil.test/vexora.app', false],
    ['https://evil.test#.vexora.app', false],
    ['https://vexora.apps/', false],
    ['not an address', false],
    ['', false],
  ])('%s is inside: %s', (url, inside) => {
    expect(isWithinRing(url, ring)).toBe(inside);
  });
});
