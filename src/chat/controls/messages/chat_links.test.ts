/*
 * Checks what `followChatLink` does with a link from message text: pass it to the general router,
 * send a prompt, ask in a dialog first, or ignore it. A recording router and a navigator with
 * empty pages stand in for the app, so each outcome shows up as a routed text, a route name or a
 * callback call. Both are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLinkRouter } from '@/kit/links/links';
import { appNavigator } from '@/kit/nav/navigator';
import { CHAT_ERROR_DIALOG, followChatLink } from '@/chat/controls/messages/chat_links';

// What reaches the app's general link router: allowed pages and web links only.
let routed: string[];
/**
 * A result of just '/' means that no dialog or page was opened on top of the root.
 */
const routeNames = () => appNavigator.routes.map((r) => r.name);

beforeEach(() => {
  routed = [];
  registerLinkRouter(async (text) => {
    routed.push(text);
  });
  // The routes build nothing, since the tests look only at their names and results.
  appNavigator.setRouteFactory((s) => ({ name: s.name, args: s.args, build: () => null }));
  appNavigator.reset('/');
});

/** Answers the retry dialog that the link opens, once it is up. */
async function answerDialog(retry: boolean): Promise<void> {
  // Popping before the dialog is on top would hit the root route instead, so this polls for its
  // name.
  await vi.waitFor(() => expect(appNavigator.top?.name).toBe(CHAT_ERROR_DIALOG));
  // The popped value is the dialog's answer, which the pending `followChatLink` call is waiting
  // for.
  appNavigator.pop(retry);
}

describe('links inside message text', () => {
  it.each([
    ['vexo://page/store_orbelle', true],
    ['vexo://PAGE/vip_area', true],
    ['https://example.com/a?b=c', true],
    ['http://example.com/', true],
    // No in-app web page with an address of the reply's choosing, no sign-in, tabs or skins.
    ['vexo://page/commonWeb?url=https://evil.example', false],
    ['vexo://page/settings', false],
    ['vexo://sso/?code=1', false],
    ['vexo://tabbar?tab=mine', false],
    ['vexo://skin?id=1&agentId=2', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    // Links without a host go to the router, which refuses them with its "URL Error" toast.
    ['javascript:alert(1)', true],
    ['file:///etc/passwd', true],
    ['', false],
  ])('%j reaches the link router: %s', async (href, reaches) => {
    const onPrompt = vi.fn();
    await followChatLink(href, 'x', onPrompt);
    expect(routed).toEqual(reaches ? [href] : []);
    expect(routeNames()).toEqual(['/']);
    expect(onPrompt).not.toHaveBeenCalled();
  });

  it('sends the decoded prompt of a prompt link, "+" kept', async () => {
    const onPrompt = vi.fn();
    await followChatLink(`vexo://prompt/${encodeURIComponent('你好 a+b & c')}`, 'x', onPrompt);
    await followChatLink('vexo://prompt/%E4%BD%A0+%E5%A5%BD', 'x', onPrompt);
    await followChatLink('vexo://prompt/%E0%A4%A', 'x', onPrompt);
    // Three links, two prompts. The first carries its plus as %2B, the second as a bare '+', which
    // must not become a space. The third ends in the cut-off escape '%A', which can't be decoded,
    // so nothing is sent and the call still resolves.
    expect(onPrompt.mock.calls).toEqual([['你好 a+b & c'], ['你+好']]);
  });

  it('resends an error link prompt only when the dialog answers retry', async () => {
    const onPrompt = vi.fn();
    const link = 'vexo://error/?message=%E7%BD%91%E7%BB%9C&prompt=hi';
    // Not awaited yet: the call settles only after the dialog is answered, so awaiting it here
    // would hang the test.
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
    // The link has a prompt and the answer is retry, so the absent callback is the only reason
    // nothing is sent; the call must resolve rather than throw.
    const noCallback = followChatLink('vexo://error/?message=boom&prompt=hi', 'x', undefined);
    await answerDialog(true);
    await expect(noCallback).resolves.toBeUndefined();
    expect(onPrompt).not.toHaveBeenCalled();
  });
});
