import type { ChatSession } from '@/chat/sessions';
import type { RecordRoutePath } from '@/kit/nav/route_names';
import type { RouteTarget } from '@/shell/routes/route_pages';

/** A chat page pushed with its chat in hand; without one the name is left to the route generator. */
const chatPage =
  (isGroup: boolean) =>
  (args: unknown): RouteTarget | undefined => {
    const session = typeof args === 'object' && args !== null ? (args as { session?: ChatSession }).session : undefined;
    return session ? { page: 'ChatLoaderPage', props: { session, isGroup } } : undefined;
  };

/** One page for each path pushed with a record in memory: a path without one does not compile. */
const recordRoutes: { readonly [P in RecordRoutePath]: (args: unknown) => RouteTarget | undefined } = {
  '/chat': chatPage(false),
  '/chat_group': chatPage(true),
};

/** Pages the app pushes with records in memory as their values, which no link can carry. */
export const pushedPages: ReadonlyMap<string, (args: unknown) => RouteTarget | undefined> = new Map(Object.entries(recordRoutes));
