// Test builds only: what start-up would have set before a chat page opens, and a fresh
// anonymous account on the local service.
import { appInfo } from '@/core/app/app_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { bootstrapServerConfig } from '@/core/config/server_config_sync';
import { refreshServerConfig } from '@/core/config/server_config_refresh';
import { AccountApiClient } from '@/core/net/api_clients';
import { readUser } from '@/core/session/user';
import { initUserStore, saveUser } from '@/core/session/user_store';
import { initSettings } from '@/core/session/settings';
import { reloadPrefs } from '@/core/storage/prefs';
import { loadMessages } from '@/core/l10n';
import { installCatalogueImporters } from '@/core/l10n/message_lookup';
import { catalogueImporters } from '@/catalogues/importers';
import { installLoginPrompts } from '@/kit/dialogs/login_required_dialog';
import { detectChannel, detectPlatform, detectRegion, loadAppInfo } from '@/shell/startup/detect';

export async function startChatWorld(name: string): Promise<void> {
  await reloadPrefs();
  await initUserStore();
  await loadAppInfo();
  await detectPlatform(appInfo.get().isStorePackage);
  await detectChannel(appInfo.get().isStorePackage);
  detectRegion();
  if (!deviceInfo.isSet) deviceInfo.set(new DeviceInfo());
  await bootstrapServerConfig();
  // The service's configuration says where content checking applies.
  await refreshServerConfig();
  initSettings();
  // Texts come from the catalogue of the page's language, as the root view loads it.
  installCatalogueImporters(catalogueImporters);
  await loadMessages({ languageCode: 'zh', countryCode: 'CN' });
  installLoginPrompts(() => undefined);
  const device = { udid: `udid-${name}-${Date.now()}`, brand: 'e2e', model: 'chromium', os: 'web', sdk: 34, rooted: false };
  const res = await new AccountApiClient().post('/api/accounts/anonymous', { data: { device, channel: null, referrer: null } });
  await saveUser(readUser(res.data));
}
