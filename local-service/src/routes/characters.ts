/*
 * Answers a character and its skins from the seeded catalog, merging the caller's own like into
 * the character through agentForAccount.
 */
import type { ServiceApp } from '../app';
import { copyJson, seededCatalog } from '../chat/fixtures';
import { sessionAccount } from '../accounts/store';
import { agentForAccount } from './character_pages';

const CORE = 'api';

export function register(app: ServiceApp): void {
  app.route('GET', CORE, '/api/v1/agents/:id', (req) => {
    const agent = seededCatalog().agents.get(req.params.id);
    // A session is optional: without one the account id is undefined, so like is false and the
    // count is the catalog's.
    return agent ? { json: agentForAccount(app, agent, sessionAccount(app, req)?.account.id) } : { status: 404, json: { code: 404, message: 'no such character' } };
  });

  app.route('GET', CORE, '/api/v2/agents/:id/skins', (req) => {
    const { agents, skins } = seededCatalog();
    if (!agents.has(req.params.id)) return { status: 404, json: { code: 404, message: 'no such character' } };
    const list = skins.get(req.params.id);
    // A character without a skin list answers null.
    return { json: list ? copyJson(list) : null };
  });
}
