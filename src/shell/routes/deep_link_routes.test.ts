/*
 * Checks how a link's route name becomes a stack name, a page and its props, calling
 * `generateDeepLinkRoute` directly with no navigator or rendering. A table pairs names with exact
 * results, and names that fit no rule or are malformed share one expected upgrade route. Two
 * further cases cover arguments passed beside the name and two paths that must agree. The cases
 * share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { generateDeepLinkRoute } from '@/shell/routes/deep_link_routes';

/**
 * Written as literals instead of calling `upgradeErrorRoute`, so a change to its name, page or
 * type shows up here.
 */
const upgrade = { name: '/error', target: { page: 'ErrorPage', props: { type: 'versionLow' } } };

describe('generateDeepLinkRoute', () => {
  // The first rule whose key is present wins: `/chat?cid=c1&agentId=a1` opens `c1` and drops `a1`.
  // An empty value still counts as present, so `cid=` gives ''. Paths match by exact case and need
  // the leading slash. In `/chat?cid=1&x=%E4` the escape has two hex digits but is not complete
  // UTF-8, so decoding throws and a parameter no rule reads spoils the whole name.
  it.each<[string, unknown]>([
    [
      '/chat?cid=c1&agentId=a1',
      { name: '/chat', target: { page: 'ChatLoaderPage', props: { conversationId: 'c1', isGroup: false } } },
    ],
    [
      '/chat?agentId=a1&skin=s1&uskin=u1',
      {
        name: '/chat',
        target: { page: 'ChatLoaderPage', props: { agentId: 'a1', skinId: 's1', userSkinId: 'u1', isGroup: false } },
      },
    ],
    [
      '/chat?agentId=a1',
      {
        name: '/chat',
        target: { page: 'ChatLoaderPage', props: { agentId: 'a1', skinId: undefined, userSkinId: undefined, isGroup: false } },
      },
    ],
    ['/chat?cid=', { name: '/chat', target: { page: 'ChatLoaderPage', props: { conversationId: '', isGroup: false } } }],
    ['/chat?skin=s1', upgrade],
    ['/chat', upgrade],
    [
      '/chat_group?cid=d1&id=g1',
      { name: '/chat_group', target: { page: 'ChatLoaderPage', props: { conversationId: 'd1', isGroup: true } } },
    ],
    ['/chat_group?id=g1', { name: '/chat_group', target: { page: 'ChatLoaderPage', props: { groupId: 'g1', isGroup: true } } }],
    [
      '/character?agentId=a%2F1',
      { name: '/character', target: { page: 'AgentGroupLoaderPage', props: { id: 'a/1', isGroup: false } } },
    ],
    [
      '/character_group?groupId=g1',
      { name: '/character_group', target: { page: 'AgentGroupLoaderPage', props: { id: 'g1', isGroup: true } } },
    ],
    ['/character?groupId=g1', upgrade],
    [
      '/shareActivities?url=https%3A%2F%2Fx.test%2Fa%3Fb%3D1',
      { name: '/share_activities', target: { page: 'ActivityWebPage', props: { url: 'https://x.test/a?b=1' } } },
    ],
    ['/ugc?url=u', { name: '/ugc', target: { page: 'UgcEditorPage', props: { url: 'u' } } }],
    ['/strategy?id=7', { name: '/strategy', target: { page: 'StrategyPage', props: { id: '7' } } }],
    ['/commonWeb?url=w', { name: '/common_web', target: { page: 'CommonWebPage', props: { url: 'w' } } }],
    ['/character_creation?code=k', { name: '/character_creation', target: { page: 'CreatorPage', props: { code: 'k' } } }],
    ['/theme?id=m1', { name: '/miniverse_detail', target: { page: 'MiniverseDetailPage', props: { id: 'm1' } } }],
    ['/miniverse?id=m1', { name: '/miniverse_detail', target: { page: 'MiniverseDetailPage', props: { id: 'm1' } } }],
    ['/promotion', upgrade],
    ['/somewhere_new?id=1', upgrade],
    ['chat?cid=1', upgrade],
    ['', upgrade],
    ['/Chat?cid=1', upgrade],
    // Not a URI: bad percent escapes, wherever they are.
    ['/chat?cid=%zz', upgrade],
    ['/chat?cid=12%', upgrade],
    ['/chat?cid=1&x=%E4', upgrade],
    ['/ch%at?cid=1', upgrade],
    ['/character?agentId=%FF', upgrade],
    // Percent-decoded only: "+" stays "+".
    ['/strategy?id=a+b%20c%2B', { name: '/strategy', target: { page: 'StrategyPage', props: { id: 'a+b c+' } } }],
    ['/strategy?id=1&id=2', { name: '/strategy', target: { page: 'StrategyPage', props: { id: '1' } } }],
    ['/strategy?id', { name: '/strategy', target: { page: 'StrategyPage', props: { id: '' } } }],
  ])('%s', (name, expected) => {
    // `toEqual` ignores keys holding undefined, so results without `args` or skin ids match too.
    expect(generateDeepLinkRoute({ name })).toEqual(expected);
  });

  // Unlike routes with a fixed stack name, a promotion passes on `settings.name` and
  // `settings.args` unchanged.
  it('keeps the full name and the arguments of a promotion route', () => {
    const args = { from: 'banner' };
    expect(generateDeepLinkRoute({ name: '/promotion?code=SPRING+24', args })).toEqual({
      name: '/promotion?code=SPRING+24',
      args,
      target: { page: 'PromotionPage', props: { code: 'SPRING+24' } },
    });
  });

  // Compares the whole route, so the stack name must agree as well as the page.
  it('gives "/theme" and "/miniverse" with the same id the same page', () => {
    expect(generateDeepLinkRoute({ name: '/theme?id=9' })).toEqual(generateDeepLinkRoute({ name: '/miniverse?id=9' }));
  });
});
