import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { appNavigator } from '@/kit/nav/navigator';
import { CHAT_ERROR_DIALOG, followChatLink } from '@/chat/controls/messages/chat_links';

let launcher: FakeUrlLauncher;
const routeNames = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  urlLauncher.use((launcher = new FakeUrlLauncher()));
  appNavigator.setRouteFactory((s) => ({ name: s.name, args: s.args, build: () => null }));
  appNavigator.reset('/');
});

/** Answers the retry dialog that the link opens, once it is up. */
async function answerDialog(retry: boolean): Promise<void> {
  await vi.waitFor(() => expect(appNavigator.top?.name).toBe(CHAT_ERROR_DIALOG));
  appNavigator.pop(retry);
}

describe('links inside message text', () => {
  it.each([
    ['vexo://page/store_orbelle', ['/', '/store_orbelle']],
    ['vexo://PAGE/vip_area', ['/', '/vip_area']],
    // Only pages a reply may open: no in-app web page with an address of the reply's choosing.
    ['vexo://page/commonWeb?url=https://evil.example', ['/']],
    ['vexo://page/settings', ['/']],
    ['vexo://sso/?code=1', ['/']],
    ['vexo://tabbar?tab=mine', ['/']],
    ['vexo://skin?id=1&agentId=2', ['/']],
  ])('%s opens %j', async (href, routes) => {
    await followChatLink(href, 'x', vi.fn());
    expect(routeNames()).toEqual(routes);
    expect(launcher.opened).toEqual([]);
  });

  it.each([
    ['https://example.com/a?b=c', ['https://example.com/a?b=c']],
    ['http://example.com/', ['http://example.com/']],
    ['javascript:alert(1)', []],
    ['intent://scan/#Intent;scheme=zxing;end', []],
    ['file:///etc/passwd', []],
    ['not a url', []],
    ['', []],
  ])('%j opens %j outside the app', async (href, opened) => {
    await followChatLink(href, 'x', vi.fn());
    expect(launcher.opened).toEqual(opened);
    expect(routeNames()).toEqual(['/']);
  });

  it('sends the decoded prompt of a prompt link, "+" kept', async () => {
    const onPrompt = vi.fn();
    await followChatLink(`vexo://prompt/${encodeURIComponent('你好 a+b & c')}`, 'x', onPrompt);
    await followChatLink('vexo://prompt/%E4%BD%A0+%E5%A5%BD', 'x', onPrompt);
    await followChatLink('vexo://prompt/%E0%A4%A', 'x', onPrompt);
    expect(onPrompt.mock.calls).toEqual([['你好 a+b & c'], ['你+好']]);
  });

  it('resends an error link prompt only when the dialog answers retry', async () => {
    const onPrompt = vi.fn();
    const link = 'vexo://error/?message=%E7%BD%91%E7%BB%9C&prompt=hi';
    const first = followChatLink(link, '点击重试', onPrompt);
    await answerDialog(false);
    await first;
    expect(onPrompt).not.toHaveBeenCalled();
    const second = followChatLink(link, '点击重试', onPrompt);
    await answerDialog(true);
    await second;
    expect(onPrompt).toHaveBeenCalledWith('hi');
  });

  it('does nothing after the dialog of a link without prompt, or without a prompt callback', async () => {
    const onPrompt = vi.fn();
    const noPrompt = followChatLink('vexo://error/?message=boom', 'x', onPrompt);
    await answerDialog(true);
    await noPrompt;
    const noCallback = followChatLink('vexo://error/?message=boom&prompt=hi', 'x', undefined);
    await answerDialog(true);
    await expect(noCallback).resolves.toBeUndefined();
    expect(onPrompt).not.toHaveBeenCalled();
  });
});
