import { ReplayAllStream } from '@/core/base/notifier';
import { Region } from '@/core/models/enums';
import { envelopeKeyText, openWithKeyText } from '@/core/net/payload';
import { regionConfig } from '@/core/app/app_facts';
import { ServerConfig, serverConfigStore } from '@/core/config/server_config';

type ConfigEvent = { value: ServerConfig } | { error: unknown };

/** A stream that replays every earlier event, failures included, to each new listener. */
export class ServerConfigSubject {
  private readonly stream = new ReplayAllStream<ConfigEvent>();

  add(value: ServerConfig): void {
    this.stream.add({ value });
  }

  addError(error: unknown): void {
    this.stream.add({ error });
  }

  subscribe(onValue: (value: ServerConfig) => void, onError?: (error: unknown) => void): () => void {
    return this.stream.subscribe((event) => ('value' in event ? onValue(event.value) : onError?.(event.error)));
  }

  /** Tests only. */
  clearForTest(): void {
    this.stream.resetForTest();
  }
}

export const serverConfigSubject = new ServerConfigSubject();

/** Reads an asset file of the app as text. */
export type AssetTextReader = (path: string) => Promise<string>;

const fetchAsset: AssetTextReader = async (path) => {
  const response = await fetch(`/${path}`);
  if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
  return response.text();
};

let readAsset: AssetTextReader = fetchAsset;

/**
 * Node tests read the files from public/ instead.
 * @internal
 */
export function setAssetTextReader(reader: AssetTextReader | undefined): void {
  readAsset = reader ?? fetchAsset;
}

export const bundledConfigAsset = (region: Region): string =>
  region === Region.global ? 'assets/metadata_global.json' : 'assets/metadata_default.json';

/** The edition's shipped configuration, opened with the server key. */
export async function loadBundledServerConfig(): Promise<ServerConfig> {
  const text = await readAsset(bundledConfigAsset(regionConfig.get().region));
  const asset = JSON.parse(text) as { data?: unknown; key?: unknown };
  if (typeof asset.data !== 'string') throw new TypeError('the configuration asset has no data text');
  const keyText = await envelopeKeyText(asset.key);
  const list: unknown = JSON.parse(openWithKeyText(asset.data, keyText));
  return ServerConfig.fromRawList(list);
}

/** First start: installs the shipped configuration when nothing is stored. */
export async function bootstrapServerConfig(): Promise<void> {
  if (serverConfigStore.value) return;
  await serverConfigStore.saveCachedValue(await loadBundledServerConfig());
}
