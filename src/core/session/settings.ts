import { createHolder } from '@/core/base/holder';
import { ValueNotifier } from '@/core/base/notifier';
import { MapReader, orNull, type JsonMap } from '@/core/models/json_read';
import { CachedStore } from '@/core/storage/cached_store';
import { PrefKeys } from '@/core/storage/keys';
import { serverConfigTexts } from '@/core/config/server_config';

/** The user's own settings as stored; every member may be absent (then its default applies). */
export interface AppSettings {
  /** A key of the supported languages; absent means the device's language. */
  language?: string;
  autoSpeak?: boolean;
  autoPlayGreeting?: boolean;
  chatFullScreen?: boolean;
  /** Chat text size; absent means the default size. */
  chatFont?: number;
  teenMode?: boolean;
}

export function readAppSettings(json: unknown, path = 'AppSettings'): AppSettings {
  const r = MapReader.of(json, path);
  return {
    language: r.optText('language'),
    autoSpeak: r.optFlag('autoSpeak'),
    autoPlayGreeting: r.optFlag('autoPlayGreeting'),
    chatFullScreen: r.optFlag('chatFullScreen'),
    chatFont: r.optReal('chatFont'),
    teenMode: r.optFlag('teenMode'),
  };
}

export const writeAppSettings = (s: AppSettings): JsonMap => ({
  language: orNull(s.language),
  autoSpeak: orNull(s.autoSpeak),
  autoPlayGreeting: orNull(s.autoPlayGreeting),
  chatFullScreen: orNull(s.chatFullScreen),
  chatFont: orNull(s.chatFont),
  teenMode: orNull(s.teenMode),
});

class StoredSettings {
  constructor(readonly settings: AppSettings) {}
  toJSON() {
    return writeAppSettings(this.settings);
  }
}

const settingsStore = new CachedStore<StoredSettings>(PrefKeys.keySettings, (json) => new StoredSettings(readAppSettings(json)));

/** Country part of a locale name such as zh_Hans_CN or en-US; the whole name when it has no separator. */
export function localeCountry(localeName: string): string {
  const parts = localeName.split(/[_-]/);
  return parts[parts.length - 1];
}

// A stored configuration whose list is malformed counts as absent, so neither start-up nor the root view fails on it.
function configTexts(key: 'sensitive-detection-lc' | 'tts-close-lang'): string[] {
  try {
    return serverConfigTexts(key);
  } catch {
    return [];
  }
}

/** The live settings, one per process. */
export class AppSettingsHolder {
  readonly language: ValueNotifier<string | undefined>;
  /** The supported-language key matching the device; the root view sets it. */
  deviceLanguage: string | undefined = undefined;
  readonly autoSpeak: ValueNotifier<boolean>;
  readonly autoPlayGreeting: ValueNotifier<boolean>;
  readonly chatFullScreen: ValueNotifier<boolean>;
  readonly chatFont: ValueNotifier<number | undefined>;
  readonly teenMode: ValueNotifier<boolean>;
  /** Content checking applies to this device's country. */
  sensitiveDetectionFlag = false;
  /** Speech is switched off for the current language. */
  speechOffFlag = false;

  constructor(stored: AppSettings | undefined) {
    this.language = new ValueNotifier(stored?.language);
    this.autoSpeak = new ValueNotifier(stored?.autoSpeak ?? false);
    this.autoPlayGreeting = new ValueNotifier(stored?.autoPlayGreeting ?? true);
    this.chatFullScreen = new ValueNotifier(stored?.chatFullScreen ?? false);
    this.chatFont = new ValueNotifier(stored?.chatFont);
    this.teenMode = new ValueNotifier(stored?.teenMode ?? false);
  }

  /** Takes over settings another tab stored. */
  takeStored(stored: AppSettings | undefined): void {
    this.language.value = stored?.language;
    this.autoSpeak.value = stored?.autoSpeak ?? false;
    this.autoPlayGreeting.value = stored?.autoPlayGreeting ?? true;
    this.chatFullScreen.value = stored?.chatFullScreen ?? false;
    this.chatFont.value = stored?.chatFont;
    this.teenMode.value = stored?.teenMode ?? false;
  }

  // The other members are copied from the stored record, not from here, so defaults never set stay absent.
  private store<K extends keyof AppSettings>(key: K, value: AppSettings[K]): Promise<boolean> {
    const stored = settingsStore.value?.settings ?? {};
    return settingsStore.saveCachedValue(new StoredSettings({ ...stored, [key]: value }));
  }

  setLanguage(value: string | undefined): Promise<boolean> {
    this.language.value = value;
    return this.store('language', value);
  }
  setAutoSpeak(value: boolean): Promise<boolean> {
    this.autoSpeak.value = value;
    return this.store('autoSpeak', value);
  }
  setAutoPlayGreeting(value: boolean): Promise<boolean> {
    this.autoPlayGreeting.value = value;
    return this.store('autoPlayGreeting', value);
  }
  setChatFullScreen(value: boolean): Promise<boolean> {
    this.chatFullScreen.value = value;
    return this.store('chatFullScreen', value);
  }
  setChatFont(value: number | undefined): Promise<boolean> {
    this.chatFont.value = value;
    return this.store('chatFont', value);
  }
  setTeenMode(value: boolean): Promise<boolean> {
    this.teenMode.value = value;
    return this.store('teenMode', value);
  }

  /** Once per process: a later configuration refresh takes effect at the next start. */
  computeSensitiveDetection(platformLocaleName: string): void {
    const country = localeCountry(platformLocaleName).toLowerCase();
    this.sensitiveDetectionFlag = configTexts('sensitive-detection-lc').some((c) => c.toLowerCase() === country);
  }

  /** The root view calls this with the canonical name of each locale it resolves; the match is exact. */
  refreshSpeechOffFlag(canonicalLocaleName: string): void {
    this.speechOffFlag = configTexts('tts-close-lang').includes(canonicalLocaleName);
  }
}

export const appSettingsHolder = createHolder<AppSettingsHolder>('AppSettingsHolder');

/** The process-wide settings; reading them before initSettings is a programming error. */
export const appSettings = (): AppSettingsHolder => appSettingsHolder.get();

function devicePlatformLocaleName(): string {
  const nav = (globalThis as { navigator?: { language?: string } }).navigator;
  if (nav?.language) return nav.language;
  try {
    return Intl.DateTimeFormat().resolvedOptions().locale;
  } catch {
    return '';
  }
}

let offOtherTabs: (() => void) | undefined;

/** Start-up step, after the server configuration is in place. A second call fails. */
export function initSettings(options: { platformLocaleName?: string } = {}): AppSettingsHolder {
  const holder = new AppSettingsHolder(settingsStore.value?.settings);
  appSettingsHolder.set(holder);
  offOtherTabs?.();
  offOtherTabs = settingsStore.onChangedElsewhere(() => holder.takeStored(settingsStore.value?.settings));
  holder.computeSensitiveDetection(options.platformLocaleName ?? devicePlatformLocaleName());
  return holder;
}

/**
 * Tests only.
 * @internal
 */
export function resetSettingsForTest(): void {
  offOtherTabs?.();
  offOtherTabs = undefined;
  appSettingsHolder.resetForTest();
  settingsStore.forgetForTest();
}
