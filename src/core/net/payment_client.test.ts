import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Platforms } from '@/core/models/enums';
import { appInfo, installChannelInfo, platformInfo } from '@/core/app/app_facts';
import { DeviceInfo, deviceInfo } from '@/core/app/device_info';
import { ApiError } from '@/core/net/contract';
import { PAYMENT_RECEIVE_TIMEOUT_MS, PaymentApiClient } from '@/core/net/api_clients';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { setTransport, type TransportRequest } from '@/core/net/transport';

/** A host that takes every request in and never answers; each send is counted. */
function heldTransport() {
  const sent: TransportRequest[] = [];
  setTransport({
    send: (request: TransportRequest) =>
      new Promise((_, reject) => {
        sent.push(request);
        request.signal.addEventListener('abort', () => reject(new Error('aborted')), { once: true });
      }),
    socketOptions: () => ({}),
  } as never);
  return sent;
}

beforeEach(async () => {
  for (const h of [appInfo, platformInfo, installChannelInfo, deviceInfo]) h.resetForTest();
  appInfo.set({ buildNumber: 2120, packageName: 'cn.halvorine.zorbix', version: '2.12.0', isStorePackage: true });
  platformInfo.set({ platform: Platforms.androidGooglePlay });
  installChannelInfo.set({ channel: 'googleplay', referrer: null, completer: null });
  const device = new DeviceInfo();
  device.udid = 'udid-1';
  deviceInfo.set(device);
  await connectToLocalServiceForTest(1);
});
afterEach(() => {
  vi.useRealTimers();
  setTransport(undefined);
});

describe('the payment host client', () => {
  it('ends a held answer after its receive time-out and sends the report once', async () => {
    const sent = heldTransport();
    vi.useFakeTimers();
    let failure: unknown;
    const call = new PaymentApiClient().post('/api/v1/orders/ord-1/payment/googleplay/googlepay', { data: {} }).catch((e: unknown) => {
      failure = e;
    });
    await vi.advanceTimersByTimeAsync(PAYMENT_RECEIVE_TIMEOUT_MS - 1);
    expect(failure).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await call;
    expect(failure).toBeInstanceOf(ApiError);
    expect((failure as ApiError).type).toBe('receiveTimeout');
    expect(sent).toHaveLength(1);
  });

});
