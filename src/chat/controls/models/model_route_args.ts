// Read by the route table: types only, so the start-up path carries none of the model pages.
import type { LlmModel } from '@/chat/sessions/llm_model';

export const MODEL_SETTINGS_ROUTE = '/llm_settings';
export const MODEL_PARAMS_ROUTE = '/llm_params';

declare module '@/kit/nav/route_names' {
  interface RouteArgs {
    /** No chat id: the global default model. */
    '/llm_settings': ModelSettingsArgs | undefined;
    '/llm_params': ModelParamsArgs;
  }
}

export interface ModelSettingsArgs {
  chatId?: string;
  isDiscussion?: boolean;
}

export interface ModelParamsArgs {
  model: LlmModel;
  chatId?: string;
}

const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null;

/** The model page's values from a push; anything else opens the global page. */
export function readModelSettingsArgs(args: unknown): { chatId?: string; isDiscussion: boolean } {
  if (!isMap(args)) return { isDiscussion: false };
  return {
    chatId: typeof args.chatId === 'string' ? args.chatId : undefined,
    isDiscussion: args.isDiscussion === true,
  };
}

/** The parameter page's values from a push; none when the push carries no model. */
export function readModelParamsArgs(args: unknown): ModelParamsArgs | undefined {
  if (!isMap(args) || !isMap(args.model) || typeof (args.model as { id?: unknown }).id !== 'string') return undefined;
  return { model: args.model as unknown as LlmModel, chatId: typeof args.chatId === 'string' ? args.chatId : undefined };
}
