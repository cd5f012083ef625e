import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryLogSink, setLogSink } from '@/core/base/log';
import { registerLinkRouter, routeChatTextLink } from '@/kit/links/links';

const router = vi.fn(() => Promise.resolve());
let logs: MemoryLogSink;

beforeEach(() => {
  router.mockClear();
  registerLinkRouter(router);
  setLogSink((logs = new MemoryLogSink()));
});

afterEach(() => {
  registerLinkRouter(undefined);
  setLogSink(undefined);
});

describe('links in chat texts', () => {
  it.each([
    'vexo://page/store_orbelle',
    'vexo://page/chat?cid=12',
    'VEXO://PAGE/character?agentId=a1',
    'https://example.com/a?b=1',
    'http://example.com/',
    // Malformed: the router's "URL Error" toast.
    'not a link',
  ])('%s goes to the router', async (link) => {
    expect(await routeChatTextLink(link)).toBe(true);
    expect(router).toHaveBeenCalledWith(link, {});
  });

  it.each([
    'vexo://sso?code=abc',
    'vexo://SSO?code=abc',
    'vexo://tabbar?tab=mine',
    'vexo://skin?id=s1&agentId=a1',
    'vexo://cache/x',
    'vexo://page/commonWeb?url=https%3A%2F%2Fevil.test%2F',
    'vexo://page/shareActivities?url=https%3A%2F%2Fevil.test%2F',
    'vexo://page/ugc?url=x',
    'vexo://page/login',
    'vexo://page/account',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript://x/%0Aalert(1)',
    'tel://123',
  ])('%s is refused and opens nothing', async (link) => {
    const onChatLink = vi.fn();
    expect(await routeChatTextLink(link, { onChatLink })).toBe(false);
    expect(router).not.toHaveBeenCalled();
    expect(onChatLink).not.toHaveBeenCalled();
    expect(logs.at('warn')).toHaveLength(1);
    // Nothing after the host reaches the log: sign-in codes stay out of it.
    expect(JSON.stringify(logs.records)).not.toContain('abc');
  });

  it.each(['vexo://prompt/hello', 'vexo://error/?message=x&prompt=hi', 'vexo://Prompt/hi'])(
    '%s goes to the chat and not to the router',
    async (link) => {
      const onChatLink = vi.fn();
      expect(await routeChatTextLink(link, { onChatLink })).toBe(true);
      expect(onChatLink).toHaveBeenCalledWith(new URL(link));
      expect(router).not.toHaveBeenCalled();
    },
  );

  it('a prompt link without a chat to take it does nothing', async () => {
    expect(await routeChatTextLink('vexo://prompt/hello')).toBe(true);
    expect(router).not.toHaveBeenCalled();
  });
});
