/*
 * Exercises AppNavigator without rendering anything: pushes, pops, replacements, removals and
 * resets are checked through the stack, the promises that pushes return, and what observers hear.
 * A fresh navigator is built before each test with two observers, a mirror that keeps its own copy
 * of the stack and a spy that writes its calls as text. A push promise settles only when its route
 * leaves the stack, so tests hold the promise, act, and then await it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from '@/kit/nav/navigator';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import type { AppRoute, RouteObserver } from '@/kit/nav/route';

/**
 * The mirror goes in through the constructor and the spy through addObserver, so the mirror stands
 * ahead of the spy in the observer list.
 */
function makeNavigator() {
  const mirror = new AppNavigatorObserver();
  const log: string[] = [];
  const spy: RouteObserver = {
    didPush: (r, p) => log.push(`push ${r.name} over ${p?.name ?? '-'}`),
    didPop: (r, p) => log.push(`pop ${r.name} to ${p?.name ?? '-'}`),
    didRemove: (r, p) => log.push(`remove ${r.name} above ${p?.name ?? '-'}`),
    didReplace: (n, o) => log.push(`replace ${o.name} by ${n.name}`),
  };
  const nav = new AppNavigator([mirror]);
  nav.addObserver(spy);
  // Names map to themselves, except "/go?x" which goes on the stack as "/went".
  nav.setRouteFactory(({ name, args }) => ({ name: name.startsWith('/go?') ? '/went' : name, args, build: () => name }));
  nav.reset('/');
  // The reset pushed "/", which the spy logged as "push / over -". Emptying the array in place
  // keeps the spy writing to the same one and lets tests compare the whole log.
  log.length = 0;
  return { nav, mirror, log };
}

const names = (routes: readonly AppRoute[]) => routes.map((r) => r.name);

describe('AppNavigator', () => {
  let t: ReturnType<typeof makeNavigator>;
  beforeEach(() => {
    t = makeNavigator();
  });

  it('completes a push with the result it is popped with', async () => {
    const result = t.nav.pushNamed<'/llm_settings', number>('/llm_settings', { chatId: '1' });
    expect(t.nav.top?.args).toEqual({ chatId: '1' });
    expect(t.nav.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(names(t.nav.routes)).toEqual(['/']);
    expect(t.log).toEqual(['push /llm_settings over /', 'pop /llm_settings to /']);
  });

  it('never pops the last route', () => {
    expect(t.nav.canPop).toBe(false);
    // With one route left, pop returns before it touches the stack, so "x" is dropped and no
    // observer is called.
    expect(t.nav.pop('x')).toBe(false);
    expect(names(t.nav.routes)).toEqual(['/']);
    expect(t.log).toEqual([]);
  });

  it('removes every matching route below the top, never the top, completing each with nothing', async () => {
    const first = t.nav.pushLinkRoute('/chat');
    void t.nav.pushLinkRoute('/b');
    const second = t.nav.pushLinkRoute('/chat');
    void t.nav.pushLinkRoute('/chat');
    // The stack is /, /chat, /b, /chat, /chat. The scan starts one below the top and walks down,
    // so index 3 goes first (above /b) and index 1 second (above /), which fixes the order of the
    // two log lines.
    expect(t.nav.removeRoute('/chat')).toBe(2);
    await expect(first).resolves.toBeUndefined();
    await expect(second).resolves.toBeUndefined();
    expect(names(t.nav.routes)).toEqual(['/', '/b', '/chat']);
    expect(names(t.mirror.routeStack)).toEqual(['/', '/b', '/chat']);
    expect(t.log.slice(-2)).toEqual(['remove /chat above /b', 'remove /chat above /']);
  });

  it('replaces the top route, completing the old one with the given result', async () => {
    void t.nav.pushLinkRoute('/a');
    const old = t.nav.pushLinkRoute('/b');
    // The second argument holds the new route's args, so the result for the old push has to come
    // third.
    const next = t.nav.replaceNamed<string>('/c', undefined, 'gone');
    await expect(old).resolves.toBe('gone');
    expect(names(t.nav.routes)).toEqual(['/', '/a', '/c']);
    expect(names(t.mirror.routeStack)).toEqual(['/', '/a', '/c']);
    expect(t.log.at(-1)).toBe('replace /b by /c');
    t.nav.pop('done');
    await expect(next).resolves.toBe('done');
  });

  it('pops until a route matches or one route is left', () => {
    for (const n of ['/a', '/b', '/c']) void t.nav.pushLinkRoute(n);
    t.nav.popUntil('/a');
    expect(names(t.nav.routes)).toEqual(['/', '/a']);
    t.nav.popUntil('/nowhere');
    expect(names(t.nav.routes)).toEqual(['/']);
  });

  it('puts a route on the stack under the name its table gives', () => {
    void t.nav.pushLinkRoute('/go?x=1');
    expect(t.nav.top?.name).toBe('/went');
    expect(t.mirror.top?.name).toBe('/went');
  });

  it('opens a popup of a name at most once while it is open', async () => {
    let close!: (r?: string) => void;
    const first = t.nav.pushPopup<string>(
      '/p',
      (c) => {
        close = c;
        return null;
      },
      { barrierDismissible: false },
    );
    // A route named /p is already on the stack, so this resolves at once and its build function is
    // dropped.
    const again = t.nav.pushPopup<string>('/p', () => null);
    await expect(again).resolves.toBeUndefined();
    expect(names(t.nav.routes)).toEqual(['/', '/p']);
    const popup = t.nav.top!;
    expect(popup.kind).toBe('popup');
    expect(popup.popup).toEqual({
      barrierColor: 'var(--vexo-color-barrier)',
      barrierDismissible: false,
      position: 'center',
      backDismissible: true,
    });
    // pushPopup does not run build itself, and no view does it here; without this call `close`
    // would stay unassigned.
    popup.build();
    close('ok');
    await expect(first).resolves.toBe('ok');
    // Closed, it may open again.
    void t.nav.pushPopup('/p', () => null);
    expect(names(t.nav.routes)).toEqual(['/', '/p']);
  });

  it('closes a popup that is no longer on top by removing it', async () => {
    const result = t.nav.pushPopup<number>('/p', () => null);
    const popup = t.nav.top!;
    void t.nav.pushLinkRoute('/over');
    // /p sits at index 1 of 3, so close removes it instead of popping, and 7 still reaches its
    // push.
    t.nav.close(popup, 7);
    await expect(result).resolves.toBe(7);
    expect(names(t.nav.routes)).toEqual(['/', '/over']);
    expect(t.log.at(-1)).toBe('remove /p above /');
  });

  it('keeps the stack, the mirror and later observers in step when an observer throws', async () => {
    const errors: unknown[] = [];
    const onError = (e: unknown) => errors.push(e);
    process.on('uncaughtException', onError);
    try {
      // The throwing observer hangs off the mirror, ahead of the spy, so the spy's log line shows
      // that the fault did not cut the round short.
      t.mirror.extraObservers.push({
        didPush: () => {
          throw new Error('observer fault');
        },
      });
      void t.nav.pushLinkRoute('/a');
      // The fault is expected as an uncaught exception, not as a throw from the push; one timer
      // turn gives it time to reach the listener.
      await new Promise((r) => setTimeout(r, 0));
      expect(names(t.mirror.routeStack)).toEqual(['/', '/a']);
      expect(t.log.at(-1)).toBe('push /a over /');
      expect(errors).toHaveLength(1);
    } finally {
      process.off('uncaughtException', onError);
    }
  });

  // Each row holds a label, the setup on a stack of just "/", and the route names left after one
  // back action.
  it.each<[string, (nav: AppNavigator) => void, string[]]>([
    ['pops a page', (nav) => void nav.pushLinkRoute('/a'), ['/']],
    ['pops a popup', (nav) => void nav.pushPopup('/p', () => null), ['/']],
    [
      'leaves a popup that refuses the back action',
      (nav) => void nav.pushPopup('/p', () => null, { backDismissible: false }),
      ['/', '/p'],
    ],
    [
      'leaves a page whose guard refuses',
      (nav) => {
        void nav.pushLinkRoute('/a');
        // Guards are stored by route id, so the page must be on top before it can be given one.
        nav.setBackGuard(nav.top!, () => false);
      },
      ['/', '/a'],
    ],
    ['never pops the last route', () => undefined, ['/']],
  ])('the back action %s', (_label, arrange, expected) => {
    arrange(t.nav);
    t.nav.popByBack();
    expect(names(t.nav.routes)).toEqual(expected);
  });

  it('completes every route with nothing on reset and starts again from "/"', async () => {
    const pending = t.nav.pushLinkRoute('/a');
    t.nav.reset('/');
    await expect(pending).resolves.toBeUndefined();
    expect(names(t.nav.routes)).toEqual(['/']);
  });
});
