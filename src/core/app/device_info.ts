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
  /** True when the device is not a physical one (an emulator). */
  rooted = false;
  carrier = 'unknown';
  icc = 'unknown';
}

/** Set once, with the defaults, by the device set-up after consent. */
export const deviceInfo = createHolder<DeviceInfo>('DeviceInfo');
