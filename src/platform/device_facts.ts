/*
 * Answers questions about the device from one object that the facility picks on first use. In a
 * browser the brand and model come from the user agent's client hints and the id from
 * localStorage, while the remaining answers are fixed or absent. The fake answers from public
 * fields that can be rewritten, with switches that make three of its calls reject.
 */
import { facility } from '@/platform/facility';

export interface DeviceHardware {
  brand: string;
  model: string;
  sdkLevel: number;
  isPhysicalDevice: boolean;
}

export interface CarrierFacts {
  name?: string;
  isoCountryCode?: string;
}

/** Device information, device id, carrier and the app's own utils channel ("getOsBrand", "approxUdid"). */
export interface DeviceFacts {
  hardware(): Promise<DeviceHardware>;
  deviceId(): Promise<string>;
  approxUdid(): Promise<string | undefined>;
  osBrand(): Promise<string | undefined>;
  carrier(): Promise<CarrierFacts>;
}

export class FakeDeviceFacts implements DeviceFacts {
  hw: DeviceHardware = { brand: 'Vexophone', model: 'VX-1', sdkLevel: 34, isPhysicalDevice: true };
  id = 'fake-device-0001';
  approx: string | undefined = 'approx-0001';
  approxFails = false;
  brand: string | undefined = 'vexoui';
  osBrandFails = false;
  carrierFacts: CarrierFacts = { name: 'China Mobile', isoCountryCode: 'cn' };
  carrierFails = false;
  async hardware() {
    // A copy, so a caller that changes the result leaves the fake's own facts as they were.
    return { ...this.hw };
  }
  async deviceId() {
    return this.id;
  }
  async approxUdid() {
    if (this.approxFails) throw new Error('no native side');
    return this.approx;
  }
  async osBrand() {
    if (this.osBrandFails) throw new Error('no native side');
    return this.brand;
  }
  async carrier() {
    if (this.carrierFails) throw new Error('no carrier service');
    return { ...this.carrierFacts };
  }
}

const ID_KEY = 'vexo-device-id';

function randomId(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  // Two digits per byte make 32 in all; without the padding a byte of 10 would give "a" instead of
  // "0a".
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What a browser can tell: the user agent's brand and model, a random id kept by the browser, no carrier. */
class WebDeviceFacts implements DeviceFacts {
  async hardware(): Promise<DeviceHardware> {
    const data = (navigator as Navigator & { userAgentData?: { brands?: { brand: string }[]; platform?: string } }).userAgentData;
    // Browsers mix a decoy into the list, so ["Not/A)Brand", "Chromium"] has to give "Chromium".
    const brand = data?.brands?.find((b) => !/not.?a.?brand/i.test(b.brand))?.brand ?? 'unknown';
    return { brand, model: data?.platform || 'unknown', sdkLevel: 0, isPhysicalDevice: true };
  }
  async deviceId(): Promise<string> {
    try {
      let id = localStorage.getItem(ID_KEY);
      if (!id) {
        id = randomId();
        localStorage.setItem(ID_KEY, id);
      }
      return id;
    } catch {
      // Storage access throws where the browser blocks it; the caller then gets an empty text, not
      // a rejection.
      return '';
    }
  }
  async approxUdid(): Promise<string | undefined> {
    return undefined;
  }
  async osBrand(): Promise<string | undefined> {
    return undefined;
  }
  async carrier(): Promise<CarrierFacts> {
    return {};
  }
}

export const deviceFacts = facility<DeviceFacts>(
  'deviceFacts',
  () => new WebDeviceFacts(),
  () => new FakeDeviceFacts(),
);
