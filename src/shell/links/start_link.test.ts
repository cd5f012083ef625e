/*
 * Checks which links that open the app start on a chat page over the home and which stay for the
 * home to take. Each row sets the fake platform's start link, asks without taking it, then claims
 * it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appLinks, FakeAppLinks } from '@/platform/app_links';
import { claimStartRoute, startsOverHome } from '@/shell/links/start_link';

describe('claimStartRoute', () => {
  let links: FakeAppLinks;
  beforeEach(() => appLinks.use((links = new FakeAppLinks())));

  it.each<[string | undefined, string | undefined]>([
    ['vexo://page/chat?cid=c1', '/chat?cid=c1'],
    // Links from the page address take the app's own scheme whatever scheme they name.
    ['https://page/chat_group?id=g1', '/chat_group?id=g1'],
    ['vexo://PAGE/chat?agentId=a1', '/chat?agentId=a1'],
    // The home takes every other link as before.
    ['vexo://page/store_orbelle', undefined],
    ['vexo://page/chats', undefined],
    ['vexo://sso?client_id=x', undefined],
    ['https://www.example.com/page/chat?cid=1', undefined],
    ['not a link', undefined],
    [undefined, undefined],
  ])('a start link %s starts on %s, which takes it from the home', (link, route) => {
    links.startLink = link;
    // The question comes before the claim because a successful claim removes the link; asked
    // afterwards, startsOverHome would find none and answer false.
    expect(startsOverHome()).toBe(route !== undefined);
    expect(claimStartRoute()).toBe(route);
    expect(links.startLink).toBe(route === undefined ? link : undefined);
  });
});
