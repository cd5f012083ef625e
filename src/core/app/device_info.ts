import { createHolder } from '@/core/base/holder';

/**
 * The device facts sent with every request and given to web pages. It holds its defaults from
 * creation until the device set-up has filled it in; requests sent in between carry the defaults.
 */
export class DeviceInfo {
  udid = 'unknown';
  brand = 'unknown';
  model = 'unknown';
  os = 'unknown';
  osBrand = 'unknown';
  sdk = 0;
  /**
   * Whether the device is an emulator (not a physical device). The service's field is named "rooted",
   * and the name stays for it; nothing here checks whether a device is rooted.
   */
  rooted = false;
  carrier = 'unknown';
  icc = 'unknown';
}

/** Set once, with the defaults, by the device set-up after consent. */
export const deviceInfo = createHolder<DeviceInfo>('DeviceInfo');
