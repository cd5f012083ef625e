import type { ServiceApp } from '../app';
import { copyJson, seededCatalog } from './fixtures';
import { chatState } from './state';

type Json = Record<string, unknown>;

/** The parameters an account saved for a model, as the completion's model settings carry them. */
export interface SavedModelSettings {
  max_tokens: number;
  temperature: number;
  top_p: number;
  top_k: number;
  history: string | null;
}

/** Saved settings per account, then per model id. */
export const savedModelSettings = (app: ServiceApp) =>
  app.state('models.saved', () => new Map<string, Map<string, SavedModelSettings>>());

/** A seeded model as one account sees it: its active flag and its saved parameters. */
export function accountModelJson(app: ServiceApp, accountId: string, model: Json): Json {
  const out = copyJson(model);
  out.active = chatState(app).activeModel.get(accountId) === out.id;
  const saved = savedModelSettings(app).get(accountId)?.get(String(out.id));
  if (!saved) return out;
  const setCurrent = (key: string, value: number) => {
    const range = out[key] as Json | undefined;
    if (range) range.current = value;
  };
  setCurrent('max_tokens', saved.max_tokens);
  setCurrent('temperature', saved.temperature);
  setCurrent('top_p', saved.top_p);
  setCurrent('top_k', saved.top_k);
  const history = out.history as Json | undefined;
  if (history && saved.history !== null) history.current = saved.history;
  return out;
}

export const accountModelsJson = (app: ServiceApp, accountId: string): Json[] =>
  seededCatalog().models.map((m) => accountModelJson(app, accountId, m));
