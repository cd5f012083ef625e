/*
 * Checks that the observer's list of open routes follows each navigation event. A table runs most
 * cases: every row names the starting routes, the events to send and the names expected
 * afterwards, bottom first. The later tests cover what names alone can't show, such as duplicates,
 * the moment extra observers are called and which of two same-named routes is found.
 */
import { describe, expect, it } from 'vitest';
import { AppNavigatorObserver } from '@/kit/nav/observer';
import type { AppRoute } from '@/kit/nav/route';

let nextId = 1;
const route = (name: string): AppRoute => ({ id: nextId++, name, kind: 'page', build: () => null });

/**
 * A step gets the routes by name because a row is written before its routes exist.
 */
type Step = (o: AppNavigatorObserver, r: Record<string, AppRoute>) => void;

describe('AppNavigatorObserver mirror', () => {
  it.each<[string, string[], Step[], string[]]>([
    ['push appends', ['a'], [(o, r) => o.didPush(r.b, r.a)], ['a', 'b']],
    ['pop removes the last entry', ['a', 'b'], [(o, r) => o.didPop(r.b, r.a)], ['a']],
    ['pop on an empty mirror changes nothing', [], [(o, r) => o.didPop(r.a, undefined)], []],
    ['remove takes out the removed route wherever it is', ['a', 'b', 'c'], [(o, r) => o.didRemove(r.b, r.a)], ['a', 'c']],
    ['remove of a route not in the mirror changes nothing', ['a'], [(o, r) => o.didRemove(r.z, undefined)], ['a']],
    ["replace puts the new route at the old one's place", ['a', 'b', 'c'], [(o, r) => o.didReplace(r.x, r.b)], ['a', 'x', 'c']],
    ['replace of a route not in the mirror changes nothing', ['a', 'b'], [(o, r) => o.didReplace(r.x, r.z)], ['a', 'b']],
  ])('%s', (_label, initial, steps, expected) => {
    const o = new AppNavigatorObserver();
    const r = Object.fromEntries(['a', 'b', 'c', 'x', 'z'].map((n) => [n, route(n)]));
    // Filled directly rather than through didPush, so the steps under test send the only events.
    for (const n of initial) o.routeStack.push(r[n]);
    for (const step of steps) step(o, r);
    expect(o.routeStack.map((x) => x.name)).toEqual(expected);
  });

  it('removes only the first occurrence of a route', () => {
    const o = new AppNavigatorObserver();
    const a = route('a');
    // The same object sits at 0 and 2; indexOf stops at 0, leaving b and the later a.
    o.routeStack.push(a, route('b'), a);
    o.didRemove(a, undefined);
    expect(o.routeStack.map((x) => x.name)).toEqual(['b', 'a']);
  });

  it('tells extra observers, in order, before the mirror changes', () => {
    const o = new AppNavigatorObserver();
    const seen: string[] = [];
    // Each entry records the mirror's length during the call: 0 while pushing the first route, 1
    // while popping it. The first observer has no didPop and is skipped for that event.
    o.extraObservers.push(
      { didPush: (r) => seen.push(`1:${r.name}:${o.routeStack.length}`) },
      {
        didPush: (r) => seen.push(`2:${r.name}:${o.routeStack.length}`),
        didPop: (r) => seen.push(`pop:${r.name}:${o.routeStack.length}`),
      },
    );
    const a = route('a');
    o.didPush(a, undefined);
    o.didPop(a, undefined);
    expect(seen).toEqual(['1:a:0', '2:a:0', 'pop:a:1']);
  });

  it('finds routes by name, topmost first', () => {
    const o = new AppNavigatorObserver();
    const lower = route('/chat');
    const upper = route('/chat');
    o.routeStack.push(route('/'), lower, route('/x'), upper);
    // Both chat routes share a name, so only this identity check shows that the search starts from
    // the top.
    expect(o.find('/chat')).toBe(upper);
    expect(o.contains('/missing')).toBe(false);
    expect(o.top?.name).toBe('/chat');
    o.clear();
    expect(o.routeStack).toEqual([]);
  });
});
