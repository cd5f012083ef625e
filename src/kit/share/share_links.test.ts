/*
 * Checks the helpers behind sharing: the links and their parameters, the targets a sheet offers,
 * the limits of a capture and the tags of a poster. Before each test the shell is rebuilt, an
 * empty in-memory secure store is put in place and one user is saved, because the link helpers
 * read the configuration and the current user from process-wide state instead of taking them as
 * arguments. A test that needs another configuration runs the shell set-up again in its own body.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readUser } from '@/core/session/user';
import { resetUserStoreForTest, saveUser } from '@/core/session/user_store';
import { setUpShellForTest } from '@/kit/testing/shell_fixture';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { buildShareLinkPanel, characterShareLink, groupShareLink, shareLinkQuery, withReferrer } from '@/kit/share/share_links';
import { capturePixelRatio, fitsThumbnail } from '@/kit/share/share_actions';
import { shareTargets, shareTypeOf } from '@/kit/share/share_panel';
import { posterTags } from '@/kit/share/share_poster_card';

/**
 * The keys are the ids that characterShareLink and groupShareLink pass to serverConfigUri; the
 * set-up stores the object under the entry "uris".
 */
const URIS = { share_agent_link: 'https://web.example/share/agent', share_group_link: 'https://web.example/share/group' };

// The user is saved last, after the secure store is swapped and the user store reset, so that
// neither step can discard it. Its code is the "U-u1" expected in the links below.
beforeEach(async () => {
  await setUpShellForTest({ config: { uris: URIS } });
  secureStore.use(new MemorySecureStore());
  resetUserStoreForTest();
  await saveUser(
    readUser({
      id: 'u1',
      sid: 's1',
      code: 'U-u1',
      vip: { level: 0, expire: '2024-01-01T00:00:00Z' },
      create_at: '2024-01-01T00:00:00Z',
    }),
  );
});

describe('share links', () => {
  it('replaces "referrer" with the sharer\'s code and keeps the other parameters', () => {
    const url = withReferrer('https://web.example/invite?referrer=someone&x=1');
    expect([url?.searchParams.get('referrer'), url?.searchParams.get('x')]).toEqual(['U-u1', '1']);
    expect(withReferrer('not a link')).toBeUndefined();
  });

  it('completes a shared link with the device locale, app locale and platform', () => {
    // "lc" is already in the link and is overwritten, not repeated, so four keys come out and not
    // five.
    const url = shareLinkQuery(new URL('https://web.example/a?lc=old&keep=yes'));
    expect([...url.searchParams.keys()].sort()).toEqual(['keep', 'lang', 'lc', 'pf']);
    expect(url.searchParams.get('keep')).toBe('yes');
    expect(url.searchParams.get('lc')).not.toBe('old');
  });

  it("a link share without title and description uses the app's two texts", () => {
    const panel = buildShareLinkPanel(new URL('https://web.example/a'));
    expect([panel.title, panel.description]).toEqual(['“VEXORA”海量角色，满足各种聊天诉求', '陪伴、交友、恋爱、娱乐']);
    expect(buildShareLinkPanel(new URL('https://web.example/a'), 'T', 'D')).toMatchObject({ title: 'T', description: 'D' });
    expect(panel.url).toContain('pf=');
  });

  it('builds the poster links from the configuration', () => {
    // URLSearchParams writes a space as "+", hence "agent+1". The id is set before the referrer,
    // which fixes the order in the expected string.
    expect(characterShareLink('agent 1')).toBe('https://web.example/share/agent?agent=agent+1&referrer=U-u1');
    expect(groupShareLink('g1')).toBe('https://web.example/share/group?group=g1&referrer=U-u1');
  });

  it('makes no poster link without a configured base', async () => {
    // A second set-up without `config` replaces the bases with an empty configuration, while the
    // saved user stays.
    await setUpShellForTest();
    expect(characterShareLink('a1')).toBeUndefined();
  });
});

describe('the share sheet', () => {
  it.each([
    [true, true, ['system', 'savePhoto']],
    [true, false, ['system']],
    [false, true, ['weChat', 'weChatMoments', 'system', 'savePhoto']],
    [false, false, ['weChat', 'weChatMoments', 'system']],
  ])('global edition %s, saving %s: %o', (global, save, targets) => {
    // The rows name the edition first, but shareTargets takes it second. Passing it explicitly
    // keeps the result independent of the region the set-up chose.
    expect(shareTargets(save, global)).toEqual(targets);
  });

  it('a link goes to WeChat friends or Moments, or else to the system sheet', () => {
    expect(['weChat', 'weChatMoments', 'system', 'savePhoto'].map((t) => shareTypeOf(t as never))).toEqual([
      'weChat',
      'weChatMoments',
      'system',
      'system',
    ]);
  });

  it('captures at the device pixel ratio, at most 3.5; a thumbnail may hold 32768 bytes', () => {
    expect([capturePixelRatio(4), capturePixelRatio(2)]).toEqual([3.5, 2]);
    // The bound is inclusive: 32768 bytes fit and one more does not. A missing thumbnail counts as
    // not fitting.
    expect([fitsThumbnail(new Uint8Array(32768)), fitsThumbnail(new Uint8Array(32769)), fitsThumbnail(undefined)]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('the character poster', () => {
  it.each([
    ['a user-made character without author', { type: 'custom' }, ['@Vexora Fans']],
    ['a user-made character', { type: 'custom', author: 'mo', tags: 'a,b' }, ['@mo']],
    ['four tags with mixed separators', { type: 'official', tags: '海边，灯塔;夜谈、治愈' }, ['海边', '灯塔', '夜谈']],
    ['no tags', { type: 'official' }, []],
  ])('%s', (_name, agent, tags) => {
    // In the third row three different separators give four tags, and the limit drops the last
    // one, 治愈. In the second row the author wins and the tags "a,b" are ignored.
    expect(posterTags(agent)).toEqual(tags);
  });
});
