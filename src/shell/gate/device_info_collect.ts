import { PrefKeys } from '@/core/storage/keys';
import { log } from '@/core/base/log';
import { prefsGetString, prefsSetString } from '@/core/storage/prefs';
import { deviceFacts } from '@/platform/device_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';

/** Carrier names in their short form: 中国移动 and China Mobile become "cm" and "c m". */
export function classifyCarrier(text: string): string {
  return text
    .toLowerCase()
    .replaceAll('cmcc', 'cm')
    .replace(/(中国|中國|china)/g, 'c')
    .replace(/(移动|移動|mobile)/g, 'm')
    .replace(/(联通|聯通|unicom)/g, 'u')
    .replace(/(电信|電信|telecom)/g, 't');
}

/** An id the device provider answers with only zeros, "x" and "-" (or nothing) is no id. */
export const isPlaceholderDeviceId = (id: string): boolean => /^[0x-]*$/.test(id);

export const FALLBACK_UDID_KEY = PrefKeys.keyFallbackUdid;

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** A random id made once and kept, for a device that gives none. */
function fallbackUdid(): string {
  let id: string | undefined;
  try {
    id = prefsGetString(FALLBACK_UDID_KEY);
  } catch (error) {
    log.warn('shell.device', 'the kept device id is unreadable', error);
    id = undefined;
  }
  if (!id) {
    id = randomId();
    void prefsSetString(FALLBACK_UDID_KEY, id).catch((error: unknown) =>
      log.warn('shell.device', 'keeping the device id failed', error),
    );
  }
  return id;
}

const optional = async <T>(ask: () => Promise<T>): Promise<T | undefined> => {
  try {
    return await ask();
  } catch (error) {
    log.warn('shell.device', 'a device fact could not be read', error);
    return undefined;
  }
};

/** The device's udid: its own id, else "000-" and the approximate id, else a kept random id. */
export async function resolveUdid(): Promise<string> {
  const facts = deviceFacts.get();
  const id = await facts.deviceId();
  const approx = await optional(() => facts.approxUdid());
  if (!isPlaceholderDeviceId(id)) return id;
  return approx ? `000-${approx}` : fallbackUdid();
}

/** Fills the device facts into the process's DeviceInfo (made with its defaults when missing). */
export async function loadDeviceInfo(): Promise<void> {
  if (!deviceInfo.isSet) deviceInfo.set(new DeviceInfo());
  const info = deviceInfo.get();
  const facts = deviceFacts.get();
  const hardware = await facts.hardware();
  info.udid = await resolveUdid();
  info.brand = hardware.brand;
  info.model = hardware.model;
  info.os = 'android';
  const osBrand = await optional(() => facts.osBrand());
  if (osBrand !== undefined && osBrand !== null) info.osBrand = osBrand;
  info.sdk = hardware.sdkLevel;
  // The service's "rooted" carries whether this is an emulator.
  info.rooted = !hardware.isPhysicalDevice;
  const carrier = await optional(() => facts.carrier());
  if (carrier?.name !== undefined) info.carrier = carrier.name;
  if (carrier?.isoCountryCode !== undefined) info.icc = carrier.isoCountryCode;
  info.carrier = classifyCarrier(info.carrier);
}
