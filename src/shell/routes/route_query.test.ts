/*
 * Builds route names with the app's own name builders, parses each one with the deep-link
 * generator and compares the resulting page props with the values that went in. Writer and reader
 * are checked as a pair, so a difference in how the two escape a value shows up as a changed prop.
 * A second test pins the exact text of a written query.
 */
import { describe, expect, it } from 'vitest';
import { routeWithQuery } from '@/kit/nav/route_query';
import { commonWebRouteName, creatorRouteName, groupRouteName, newChatRouteName } from '@/character/pages/chat_routes';
import { plotChatRoute } from '@/skins/popup/popup_actions';
import { newDiscussionRouteName } from '@/groups/group/group_routes';
import { generateDeepLinkRoute } from '@/shell/routes/deep_link_routes';

// Values a query must carry unchanged: a space, a plus, the separators and non-ASCII text.
const hard = 'a b+c&d=e?f#g%h/中';

describe('route queries read back what was written', () => {
  it.each<[string, string, Record<string, unknown>]>([
    ['chat', newChatRouteName(hard), { agentId: hard }],
    ['plot chat', plotChatRoute(hard, { id: 'C+1', u_skin_id: 'u 1' }), { agentId: hard, skinId: 'C+1', userSkinId: 'u 1' }],
    ['creator', creatorRouteName('C+1 x'), { code: 'C+1 x' }],
    ['web page', commonWebRouteName('https://h.test/p?a=1&b=c d'), { url: 'https://h.test/p?a=1&b=c d' }],
    ['group page', groupRouteName(hard), { id: hard, isGroup: true }],
    ['character', routeWithQuery('/character', { agentId: 'a b' }), { id: 'a b', isGroup: false }],
    ['new discussion', newDiscussionRouteName(hard), { groupId: hard, isGroup: true }],
    ['strategy', routeWithQuery('/strategy', { id: hard }), { id: hard }],
    ['miniverse', routeWithQuery('/miniverse', { id: hard }), { id: hard }],
    ['promotion', routeWithQuery('/promotion', { code: 'C+1' }), { code: 'C+1' }],
    ['report', routeWithQuery('/character_report', { id: hard }), { id: hard }],
  ])('%s', (_, name, props) => {
    // Some query readers turn a bare plus into a space, so a name may hold neither character: C+1
    // x has to be written as C%2B1%20x.
    expect(name).not.toMatch(/\+| /);
    // The props are matched as a subset, so a page may carry more values than its row lists.
    expect(generateDeepLinkRoute({ name }).target.props).toMatchObject(props);
  });

  it('writes a space as %20 and leaves out absent values', () => {
    expect(routeWithQuery('/chat', { agentId: 'a b', skin: undefined })).toBe('/chat?agentId=a%20b');
    // Pairs are accepted as well as an object.
    expect(routeWithQuery('/chat', [['cid', 'C+1']])).toBe('/chat?cid=C%2B1');
  });
});
