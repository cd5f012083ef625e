/*
 * Changes a conversation's stored history by index, either hiding one exchange or cutting off the
 * end. Both routes reach only the caller's own conversations and answer the conversation as it
 * stands afterwards.
 */
import type { ServiceApp } from '../app';
import { conversationJson } from '../chat/views';
import { withOwnConversation } from './chat';
import { fail } from '../replies';

const CORE = 'api';
const isMap = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** What the message menus call: hiding (revoking) an exchange and rolling a conversation back to one. */
export function register(app: ServiceApp): void {
  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/messages/:index/hide',
    withOwnConversation(app, (req, c) => {
      // Digits only, which keeps out -1 and 1.5; counting starts at 0 and includes the greeting.
      if (!/^\d+$/.test(req.params.index)) return fail(400, 'index must be a whole number');
      const exchange = c.history[Number(req.params.index)];
      if (!exchange) return fail(404, 'no such message');
      // The exchange keeps its place, so later indexes do not shift.
      exchange.hidden = true;
      return { json: conversationJson(c) };
    }),
  );

  app.route(
    'POST',
    CORE,
    '/api/v1/conversations/:id/recall',
    withOwnConversation(app, (req, c) => {
      let body: unknown;
      try {
        body = req.json();
      } catch {
        return fail(400, 'body is not JSON');
      }
      if (!isMap(body) || typeof body.index !== 'number' || !Number.isInteger(body.index) || typeof body.rid !== 'string')
        return fail(400, 'index and rid are required');
      const index = body.index;
      // The exchange kept last is the one before index; its rid must match.
      const kept = c.history[index - 1];
      if (index < 1 || index > c.history.length || !kept || kept.rid !== body.rid) return fail(409, 'no such exchange');
      // index is the number of exchanges kept: with five stored and index 3, the rid of exchange 2
      // must match, and exchanges 3 and 4 are dropped.
      c.history.length = index;
      return { json: conversationJson(c) };
    }),
  );
}
