/*
 * Takes report forms, checks them and keeps what arrived in the app's state for tests to read. A
 * signed-in request first uses up a queued failure, if there is one, before its form is read.
 */
import type { ServiceApp } from '../app';
import { sessionAccount } from '../accounts/store';
import { fail, readMultipartForm } from '../replies';

const CORE = 'api';

/**
 * The id is the one from the request path, not an id of the report itself. Files are kept as name,
 * type and size, without their bytes.
 */
export interface ReceivedReport {
  id: string;
  account: string;
  content: string;
  detail?: string;
  email?: string;
  files: { part: string; name: string; type: string; size: number }[];
}

const reportsState = (app: ServiceApp) =>
  app.state('reports', () => ({ received: [] as ReceivedReport[], nextStatus: [] as number[] }));

/** Character (and group) reports as a multipart form; tests read what arrived and queue failures. */
export function register(app: ServiceApp): void {
  app.route('POST', CORE, '/api/v1/agents/:id/report', async (req) => {
    const session = sessionAccount(app, req);
    if (!session) return fail(401, 'unauthorized');
    // Taken after the session check, so a signed-out request uses up nothing. Each request spends
    // one entry: with 500 and 503 queued, the next two fail in that order and the third is handled
    // normally.
    const queued = reportsState(app).nextStatus.shift();
    if (queued !== undefined) return fail(queued, 'scenario answer');
    const form = await readMultipartForm(req);
    // Anything other than a form is already a reply and is passed on unchanged.
    if (!(form instanceof FormData)) return form;
    const content = form.get('content');
    if (typeof content !== 'string' || content === '') return fail(400, 'content is required');
    const text = (name: string) => {
      const v = form.get(name);
      return typeof v === 'string' ? v : undefined;
    };
    const files: ReceivedReport['files'] = [];
    for (const part of ['file0', 'file1', 'file2']) {
      const v = form.get(part);
      if (v !== null && typeof v !== 'string') files.push({ part, name: v.name, type: v.type, size: v.size });
    }
    // Exactly 8,388,608 bytes still passes. One larger file refuses the whole report, and nothing
    // is stored.
    if (files.some((f) => f.size > 8 * 1024 * 1024)) return fail(413, 'an image is too large');
    reportsState(app).received.push({
      id: req.params.id,
      account: session.account.id,
      content,
      detail: text('detail'),
      email: text('email'),
      files,
    });
    return { json: { ok: true } };
  });

  app.control('reports_received', () => ({ reports: reportsState(app).received }));
  app.control('reports_next_status', (body) => {
    const status = (body as { status?: unknown }).status;
    if (typeof status === 'number') reportsState(app).nextStatus.push(status);
    return { queued: reportsState(app).nextStatus.length };
  });
}
