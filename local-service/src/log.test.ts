/*
 * Runs the service inside the test process, so a spy on console.log sees what it prints, and
 * compares those lines with the codes the service reports as sent.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startLocalService, type LocalService } from './service';
import { connectToLocalServiceForTest } from '@/core/net/testing';
import { AccountApiClient } from '@/core/net/api_clients';

let service: LocalService;
beforeAll(async () => {
  service = await startLocalService({ port: 0 });
  await connectToLocalServiceForTest(service.port);
});
afterAll(async () => {
  await service?.close();
});

describe('the service log', () => {
  it('prints each sign-in code it sends, by e-mail and by text message, so a person can sign in', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      const accounts = new AccountApiClient();
      await accounts.post('/api/v2/verification/email', {
        data: { email: 'reader@vexo.test', template: 'register', app: 'vexora' },
      });
      await accounts.post('/api/verification/mobile', { data: { mobile: '13800000000' } });
      const { sent } = (await service.control('signin.codes')) as { sent: { target: string; code: string }[] };
      expect(sent).toHaveLength(2);
      // Compares the whole list, so a missing, extra or reordered line between the two requests
      // fails as well.
      expect(log.mock.calls.map((c) => String(c[0]))).toEqual(
        sent.map(({ target, code }) => `[local service] sign-in code for ${target}: ${code}`),
      );
    } finally {
      // Restored even when an expectation fails, or later output in this process would stay
      // silenced.
      log.mockRestore();
    }
  });
});
