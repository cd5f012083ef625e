import { CachedStore, type EncryptedRecord } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { localDecrypt, localEncrypt } from '@/core/storage/local_aes';
import { platformName, type Platforms } from '@/core/models/enums';

/** One key of the server configuration and its JSON value. */
export class ServerConfigEntry {
  constructor(
    readonly id: string,
    readonly obj: unknown = null,
  ) {}

  static fromJson(json: unknown): ServerConfigEntry {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new TypeError('a configuration entry is not a map');
    const map = json as Record<string, unknown>;
    if (typeof map.id !== 'string') throw new TypeError('a configuration entry has no text id');
    return new ServerConfigEntry(map.id, map.obj ?? null);
  }

  toJSON(): { id: string; obj: unknown } {
    return { id: this.id, obj: this.obj };
  }

  toString(): string {
    return JSON.stringify(this.toJSON());
  }
}

/** The entries in the order received. Its JSON form is the encrypted stored record. */
export class ServerConfig {
  readonly entries: readonly ServerConfigEntry[];

  constructor(entries?: readonly ServerConfigEntry[], raw?: unknown) {
    if (entries) {
      this.entries = entries;
      return;
    }
    if (!Array.isArray(raw)) throw new TypeError('the server configuration is not a list');
    this.entries = raw.map((e) => ServerConfigEntry.fromJson(e));
  }

  static fromRawList(raw: unknown): ServerConfig {
    return new ServerConfig(undefined, raw);
  }

  toJSON(): EncryptedRecord {
    return { data: localEncrypt(JSON.stringify(this.entries)) };
  }

  toString(): string {
    return JSON.stringify(this.entries);
  }
}

/** Reader of the stored form: {"data": localEncrypt(JSON list of entries)}. */
export function readStoredServerConfig(json: unknown): ServerConfig {
  const data = (json as Partial<EncryptedRecord> | null)?.data;
  if (typeof data !== 'string') throw new TypeError('the stored configuration has no data text');
  const list: unknown = JSON.parse(localDecrypt(data));
  if (!Array.isArray(list)) throw new TypeError('the stored configuration is not a list');
  return ServerConfig.fromRawList(list);
}

export class ServerConfigStore extends CachedStore<ServerConfig> {
  constructor() {
    super(PrefKeys.keyMetadataCache, readStoredServerConfig);
  }
}

export const serverConfigStore = new ServerConfigStore();

/** The configuration in use; fails when none is stored. */
export function serverConfig(): ServerConfig {
  const config = serverConfigStore.value;
  if (!config) throw new Error('no server configuration is stored');
  return config;
}

export type ConfigValueKind = 'list' | 'map' | 'text' | 'flag' | 'int' | 'any';
type KindValue<K extends ConfigValueKind> = K extends 'list'
  ? unknown[]
  : K extends 'map'
    ? Record<string, unknown>
    : K extends 'text'
      ? string
      : K extends 'flag'
        ? boolean
        : K extends 'int'
          ? number
          : unknown;

export class ConfigTypeError extends TypeError {
  constructor(key: string, kind: ConfigValueKind) {
    super(`configuration value "${key}" is not a ${kind}`);
    this.name = 'ConfigTypeError';
  }
}

function asKind<K extends ConfigValueKind>(key: string, value: unknown, kind: K): KindValue<K> {
  const fail = (): never => {
    throw new ConfigTypeError(key, kind);
  };
  switch (kind) {
    case 'list':
      if (!Array.isArray(value)) fail();
      break;
    case 'map':
      if (typeof value !== 'object' || value === null || Array.isArray(value)) fail();
      break;
    case 'text':
      if (typeof value !== 'string') fail();
      break;
    case 'flag':
      if (typeof value !== 'boolean') fail();
      break;
    case 'int':
      // A fractional number is not an integer: it fails like any other wrong type.
      if (typeof value !== 'number' || !Number.isInteger(value)) fail();
      break;
  }
  return value as KindValue<K>;
}

/**
 * The `obj` of the first entry with this id, checked against the expected kind; none for an
 * absent entry or a null `obj`. No defaults here: readers apply their own.
 */
export function serverConfigValue<K extends ConfigValueKind>(
  key: string,
  kind: K,
  config: ServerConfig = serverConfig(),
): KindValue<K> | undefined {
  const entry = config.entries.find((e) => e.id === key);
  if (!entry || entry.obj === null || entry.obj === undefined) return undefined;
  return asKind(key, entry.obj, kind);
}

/** Whether this build may be used without a registered account. */
export function allowsAnonymous(platform: Platforms, buildNumber: number, config: ServerConfig = serverConfig()): boolean {
  const list = serverConfigValue('allow-anonymous', 'list', config);
  if (!list) return false;
  const name = platformName(platform);
  return list.some((e) => {
    if (typeof e !== 'object' || e === null) return false;
    const item = e as Record<string, unknown>;
    if (item.pf !== name) return false;
    return !('ver' in item) || item.ver === null || item.ver === undefined || item.ver === buildNumber;
  });
}

/** Membership tiers used when "member-config-tiers" is absent. */
export const defaultMemberTiers: readonly Readonly<Record<string, unknown>>[] = Object.freeze([
  { name: 'Free', tier: 0, dailyChatNum: 100 },
  { name: 'Lite', tier: 1, creditBonus: '10%', cardDiscount: '5%', history: '2k', free_model: 8 },
  { name: 'Plus', tier: 2, creditBonus: '10%', cardDiscount: '5%', dailyCreditsReward: 100, history: '4k', free_model: 8 },
  { name: 'Pro', tier: 3, creditBonus: '10%', cardDiscount: '5%', dailyCreditsReward: 200, history: '8k', free_model: 8 },
]);

/** Every key the program reads, its kind and the client-side default (undefined: none). */
export const serverConfigKeys = {
  'allow-anonymous': { kind: 'list', fallback: undefined },
  'auth-method': { kind: 'map', fallback: undefined },
  domains: { kind: 'list', fallback: [] as string[] },
  'pigeon-domains': { kind: 'list', fallback: [] as string[] },
  'inviter-enabled': { kind: 'flag', fallback: true },
  'sensitive-detection-lc': { kind: 'list', fallback: [] as string[] },
  'tts-close-lang': { kind: 'list', fallback: [] as string[] },
  'completion-receive-timeout': { kind: 'int', fallback: 30 },
  'member-config-tiers': { kind: 'list', fallback: defaultMemberTiers },
  'share-activities': { kind: 'map', fallback: undefined },
  'legality-close': { kind: 'flag', fallback: undefined },
  'paid-guidance': { kind: 'flag', fallback: false },
  uris: { kind: 'map', fallback: undefined },
} as const;

export type ServerConfigKey = keyof typeof serverConfigKeys;
type SettingValue<K extends ServerConfigKey> =
  KindValue<(typeof serverConfigKeys)[K]['kind']> | (typeof serverConfigKeys)[K]['fallback'];

/** The value of a known key, or its client-side default when the entry is absent or null. */
export function serverConfigSetting<K extends ServerConfigKey>(key: K, config: ServerConfig = serverConfig()): SettingValue<K> {
  const { kind, fallback } = serverConfigKeys[key];
  const value = serverConfigValue(key, kind, config);
  return (value === undefined ? fallback : value) as SettingValue<K>;
}

/** Texts of a list value ("domains", "pigeon-domains", …); any other element fails the read. */
export function serverConfigTexts(
  key: 'domains' | 'pigeon-domains' | 'sensitive-detection-lc' | 'tts-close-lang',
  config?: ServerConfig,
): string[] {
  const list = serverConfigSetting(key, config) as readonly unknown[];
  if (list.some((e) => typeof e !== 'string')) throw new ConfigTypeError(key, 'list');
  return list as string[];
}

export type UriName =
  | 'homepage'
  | 'ugc_homepage'
  | 'help_affinity'
  | 'help_worldlet'
  | 'help_group'
  | 'help_drama'
  | 'share_app_link'
  | 'share_agent_link'
  | 'share_group_link'
  | 'share_creator_link'
  | 'share_activities'
  | 'discord'
  | 'customer_service_email'
  | 'store_duration'
  | 'sotre_subscription'
  | 'sotre_credits'
  | 'gacha_single_play';

/** One member of "uris"; none when the map or the member is absent. */
export function serverConfigUri(name: UriName, config: ServerConfig = serverConfig()): string | undefined {
  const uris = serverConfigValue('uris', 'map', config);
  const value = uris?.[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ConfigTypeError(`uris.${name}`, 'text');
  return value;
}
