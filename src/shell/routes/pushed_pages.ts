import { readModelParamsArgs } from '@/chat/controls/models/model_route_args';
import type { ChatSession } from '@/chat/sessions';
import type { RouteTarget } from '@/shell/routes/route_pages';

/** A chat page pushed with its chat in hand; without one the name is left to the route generator. */
const chatPage =
  (isGroup: boolean) =>
  (args: unknown): RouteTarget | undefined => {
    const session = typeof args === 'object' && args !== null ? (args as { session?: ChatSession }).session : undefined;
    return session ? { page: 'ChatLoaderPage', props: { session, isGroup } } : undefined;
  };

/** Pages the app pushes with records in memory as their values, which no link can carry. */
export const pushedPages: ReadonlyMap<string, (args: unknown) => RouteTarget | undefined> = new Map([
  ['/chat', chatPage(false)],
  ['/chat_group', chatPage(true)],
  [
    '/llm_params',
    (args: unknown): RouteTarget => {
      const props = readModelParamsArgs(args);
      // Without a model there is nothing to tune: the model page stands in.
      return props ? { page: 'ModelParamsPage', props } : { page: 'ModelSettingsPage', props: { isDiscussion: false } };
    },
  ],
]);
