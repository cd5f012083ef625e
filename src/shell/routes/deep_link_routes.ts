import { ErrorPageType } from '@/core/models/enums';
import type { RouteSettings } from '@/kit/nav/route';
import type { RouteTarget } from '@/shell/routes/route_pages';

/** A generated route: the name it goes on the stack with, its arguments and its page. */
export interface GeneratedRoute {
  name: string;
  args?: unknown;
  target: RouteTarget;
}

export const ERROR_ROUTE_NAME = '/error';

type Query = ReadonlyMap<string, string>;

// One row per path; the first rule whose key is present wins.
type Rule = { key: string; route: (q: Query, settings: RouteSettings) => GeneratedRoute };

const q = (query: Query, key: string): string => query.get(key)!;

const rules: Readonly<Record<string, readonly Rule[]>> = {
  '/chat': [
    {
      key: 'cid',
      route: (query) => ({
        name: '/chat',
        target: { page: 'ChatLoaderPage', props: { conversationId: q(query, 'cid'), isGroup: false } },
      }),
    },
    {
      key: 'agentId',
      route: (query) => ({
        name: '/chat',
        target: {
          page: 'ChatLoaderPage',
          props: {
            agentId: q(query, 'agentId'),
            skinId: query.get('skin') ?? undefined,
            userSkinId: query.get('uskin') ?? undefined,
            isGroup: false,
          },
        },
      }),
    },
  ],
  '/chat_group': [
    {
      key: 'cid',
      route: (query) => ({
        name: '/chat_group',
        target: { page: 'ChatLoaderPage', props: { conversationId: q(query, 'cid'), isGroup: true } },
      }),
    },
    {
      key: 'id',
      route: (query) => ({
        name: '/chat_group',
        target: { page: 'ChatLoaderPage', props: { groupId: q(query, 'id'), isGroup: true } },
      }),
    },
  ],
  '/promotion': [
    {
      key: 'code',
      route: (query, settings) => ({
        name: settings.name,
        args: settings.args,
        target: { page: 'PromotionPage', props: { code: q(query, 'code') } },
      }),
    },
  ],
  '/character': [
    {
      key: 'agentId',
      route: (query) => ({
        name: '/character',
        target: { page: 'AgentGroupLoaderPage', props: { id: q(query, 'agentId'), isGroup: false } },
      }),
    },
  ],
  '/character_group': [
    {
      key: 'groupId',
      route: (query) => ({
        name: '/character_group',
        target: { page: 'AgentGroupLoaderPage', props: { id: q(query, 'groupId'), isGroup: true } },
      }),
    },
  ],
  '/shareActivities': [
    {
      key: 'url',
      route: (query) => ({ name: '/share_activities', target: { page: 'ActivityWebPage', props: { url: q(query, 'url') } } }),
    },
  ],
  '/ugc': [
    { key: 'url', route: (query) => ({ name: '/ugc', target: { page: 'UgcEditorPage', props: { url: q(query, 'url') } } }) },
  ],
  // Reports a character or a group by id; opened from the chat menus and drawers.
  '/character_report': [
    {
      key: 'id',
      route: (query) => ({ name: '/character_report', target: { page: 'CharacterReportPage', props: { id: q(query, 'id') } } }),
    },
  ],
  '/strategy': [
    { key: 'id', route: (query) => ({ name: '/strategy', target: { page: 'StrategyPage', props: { id: q(query, 'id') } } }) },
  ],
  '/commonWeb': [
    {
      key: 'url',
      route: (query) => ({ name: '/common_web', target: { page: 'CommonWebPage', props: { url: q(query, 'url') } } }),
    },
  ],
  '/character_creation': [
    {
      key: 'code',
      route: (query) => ({ name: '/character_creation', target: { page: 'CreatorPage', props: { code: q(query, 'code') } } }),
    },
  ],
  '/theme': [
    {
      key: 'id',
      route: (query) => ({ name: '/miniverse_detail', target: { page: 'MiniverseDetailPage', props: { id: q(query, 'id') } } }),
    },
  ],
  '/miniverse': [
    {
      key: 'id',
      route: (query) => ({ name: '/miniverse_detail', target: { page: 'MiniverseDetailPage', props: { id: q(query, 'id') } } }),
    },
  ],
};

/** Where links from a newer service end: the page asking the user to upgrade. */
export const upgradeErrorRoute = (): GeneratedRoute => ({
  name: ERROR_ROUTE_NAME,
  target: { page: 'ErrorPage', props: { type: ErrorPageType.versionLow } },
});

/** A route name's query: names and values percent-decoded only ("+" stays "+"); none when an escape is bad. */
function parseQuery(text: string): Query | undefined {
  const query = new Map<string, string>();
  for (const pair of text.split('&')) {
    if (pair === '') continue;
    const at = pair.indexOf('=');
    const name = at < 0 ? pair : pair.slice(0, at);
    const value = at < 0 ? '' : pair.slice(at + 1);
    try {
      const key = decodeURIComponent(name);
      // The first of repeated names wins, as a URI's query map gives it.
      if (!query.has(key)) query.set(key, decodeURIComponent(value));
    } catch {
      return undefined;
    }
  }
  return query;
}

// A "%" not followed by two hex digits makes the name no URI.
const BAD_ESCAPE = /%(?![0-9A-Fa-f]{2})/;

/** A route name read as a URI, a path with a query: "/chat?cid=7"; none when it is not one. */
function parseRouteName(name: string): { path: string; query: Query } | undefined {
  if (BAD_ESCAPE.test(name)) return undefined;
  const noFragment = name.split('#', 1)[0];
  const at = noFragment.indexOf('?');
  const path = at < 0 ? noFragment : noFragment.slice(0, at);
  if (!path.startsWith('/')) return undefined;
  const query = parseQuery(at < 0 ? '' : noFragment.slice(at + 1));
  return query && { path, query };
}

/** Builds the page a route name's path names, with the values of its query; never answers none. */
export function generateDeepLinkRoute(settings: RouteSettings): GeneratedRoute {
  const parsed = parseRouteName(settings.name);
  if (!parsed || !Object.hasOwn(rules, parsed.path)) return upgradeErrorRoute();
  const rule = rules[parsed.path].find((r) => parsed.query.has(r.key));
  return rule ? rule.route(parsed.query, settings) : upgradeErrorRoute();
}
