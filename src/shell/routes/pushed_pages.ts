import { readModelParamsArgs } from '@/chat/controls/models/model_route_args';
import type { RouteTarget } from '@/shell/routes/route_pages';

/** Pages the app pushes with records in memory as their values, which no link can carry. */
export const pushedPages: ReadonlyMap<string, (args: unknown) => RouteTarget> = new Map([
  [
    '/llm_params',
    (args: unknown): RouteTarget => {
      const props = readModelParamsArgs(args);
      // Without a model there is nothing to tune: the model page stands in.
      return props ? { page: 'ModelParamsPage', props } : { page: 'ModelSettingsPage', props: { isDiscussion: false } };
    },
  ],
]);
