/*
 * Sets up the network behaviour that surrounds the service's routes, with failures and delays that
 * can be scripted. A request passes the steps in the order they are registered: clock header, log
 * and failed roots, delays and scripted answers, name lookups, then the signature check. A reply
 * filter can afterwards wrap the JSON in an envelope. Control calls fill the shared state that
 * these steps read, and a few routes serve metadata, an echo and a slow stream to exercise a
 * client.
 */
import type { ServiceApp, ServiceRequest } from '../app';
import { DOH_HOST } from '../test_keys';
import { encryptServerText, makeEnvelope } from '../net/envelope';
import { isApiLabel } from '../net/hosts';
import { readMatch, netState, take, matches } from '../net/scenarios';
import { registerSession, userForSession } from '../net/sessions';
import { hasValidSignature } from '../net/signature';
import { attachSocketServer, emitReply, holdSocketHandshakes, REPLY_EVENTS, setSocketDown, type ReplyEvent } from '../net/socket';
import { bodyText } from '../body_text';
import { placeAddresses, rootOf } from '../net/addresses';
import { defaultMetadata } from '../net/metadata';

/** The global edition's package identity; any other is the mainland edition. */
const GLOBAL_PACKAGE = 'cn.halvorine.zorbix';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Hosts outside this test get no clock header, are not logged and meet no scenarios.
 */
const isServiceHost = (req: ServiceRequest) => isApiLabel(req.label) || req.host === DOH_HOST;

function resolveTxt(app: ServiceApp, req: ServiceRequest) {
  const name = req.query.get('name') ?? '';
  const type = (req.query.get('type') ?? '').toUpperCase();
  const question = [{ name, type: 16 }];
  const record = netState(app).txtRecords.get(name);
  const headers = { 'content-type': 'application/dns-json' };
  // An unknown name answers status 3, DNS's "no such name". A known name asked for with another
  // type answers 0 without an `Answer`, meaning that the name exists but has no such record.
  if (type !== 'TXT' || !record) return { headers, json: { Status: record ? 0 : 3, Question: question } };
  // A list of domains is encrypted and put in the quotes that TXT data carries. A raw record goes
  // out untouched, so it can hold text that does not decrypt.
  const data = Array.isArray(record) ? `"${encryptServerText(JSON.stringify(record))}"` : record.raw;
  return { headers, json: { Status: 0, Question: question, Answer: [{ name, type: 16, TTL: 300, data }] } };
}

export function register(app: ServiceApp): void {
  // Order matters: the clock and the scenarios come before the signature check.
  app.use((req, res) => {
    // Set before any later step can answer, so scripted failures and refusals can carry the clock
    // too.
    if (isServiceHost(req)) res.setHeader('ssts', String(app.now()));
    return undefined;
  });

  app.use(async (req) => {
    if (!isServiceHost(req)) return undefined;
    const state = netState(app);
    // Logged ahead of failures, delays and the signature check, so requests that are dropped or
    // refused still appear. `at` is the machine's time, not the `app.now()` reading sent in the
    // header.
    state.log.push({
      at: Date.now(),
      method: req.method,
      host: req.host,
      label: req.label,
      root: req.root,
      path: req.path,
      rawQuery: req.rawQuery,
      query: [...req.query.entries()],
      headers: req.headerList,
    });
    const failed = state.failedRoots.get(req.root);
    // The name lookup host is logged but exempt here, so lookups keep answering while a root is
    // failed.
    if (failed && isApiLabel(req.label)) {
      if (failed.stall) {
        // Sends nothing and waits for the connection to close, so the client's own time-out is
        // what ends the request.
        await new Promise((resolve) => req.raw.socket.once('close', resolve));
        return { drop: true };
      }
      return failed.drop ? { drop: true } : { status: failed.status ?? 503, json: { message: 'root unavailable' } };
    }
    return undefined;
  });

  app.use(async (req, res) => {
    if (!isServiceHost(req)) return undefined;
    const state = netState(app);
    // Delays and answers are taken from separate queues, so one request can meet both: first the
    // wait, then the scripted reply.
    const wait = take(state.delays, req);
    if (wait) await sleep(wait.value.ms);
    const answer = take(state.answers, req);
    if (answer?.value.drop) return { drop: true };
    if (answer?.value.cut) {
      // The head promises 64 bytes, but only the 11 of the fragment below are written before the
      // socket is destroyed, so the client sees a body cut short.
      app.writeStreamHead(req, res, answer.value.status, { 'content-type': 'application/json', 'content-length': '64' });
      res.write('{"partial":');
      // Gives the head and the fragment time to go out before the connection is torn down.
      await sleep(20);
      res.socket?.destroy();
      return undefined;
    }
    if (answer)
      return {
        status: answer.value.status,
        json: answer.value.json === undefined ? { code: answer.value.status } : answer.value.json,
        headers: answer.value.headers,
      };
    return undefined;
  });

  // Requests to the lookup host end at this step: anything but a GET of `/resolve` is a 404, and
  // no signature is asked for.
  app.use((req) => {
    if (req.host !== DOH_HOST) return undefined;
    if (req.method === 'GET' && req.path === '/resolve') return resolveTxt(app, req);
    return { status: 404, json: { Status: 2 } };
  });

  app.use((req) => {
    if (!isApiLabel(req.label) || req.path === '/__health') return undefined;
    // The app's reachability probe: unsigned, answered after the root scenarios so a failed root fails it too.
    if (req.method === 'HEAD' && req.path === '/') return { status: 204 };
    if (!hasValidSignature(req)) return { status: 403, json: { code: 403, message: 'bad signature' } };
    return undefined;
  });

  app.filterReplies((req, reply) => {
    // Replies without JSON pass unchanged and leave the queued envelopes for a later one.
    if (!isApiLabel(req.label) || reply.json === undefined) return reply;
    const state = netState(app);
    if (!state.envelopes.some((s) => matches(s, req))) return reply;
    const scenario = take(state.envelopes, req);
    if (!scenario) return reply;
    // `plain` replaces the reply's own JSON text, so an envelope can carry content that is not
    // valid JSON.
    const plain = scenario.value.plain ?? JSON.stringify(reply.json);
    return { ...reply, json: makeEnvelope(plain, scenario.value) };
  });

  // The default configuration of the asking app's edition, its addresses placed on this service; one a
  // test sets is served as set.
  app.route('GET', 'notice', '/api/metadata', (req) => {
    const edition = (req.query.get('pkg') ?? GLOBAL_PACKAGE) === GLOBAL_PACKAGE ? 'global' : 'default';
    // The defaults are placed anew for each request, because the root comes from the request and
    // the port from the running service.
    const entries = netState(app).metadata ?? placeAddresses(defaultMetadata(edition), rootOf(req), app.port());
    return { json: makeEnvelope(JSON.stringify(entries)) };
  });

  // Reflects the request as the service understood it. Missing values become null because
  // undefined ones would vanish from the JSON, and a client could not tell them from fields that
  // were never reported.
  const echo = (req: ServiceRequest) => {
    const sid = req.cookie('sid');
    return {
      json: {
        label: req.label,
        root: req.root,
        method: req.method,
        path: req.path,
        query: [...req.query.entries()],
        sid: sid ?? null,
        userId: userForSession(app, sid) ?? null,
        viaXCookie: req.header('x-cookie') !== undefined,
        body: req.body.length ? req.body.toString('utf8') : null,
      },
    };
  };
  app.route('GET', '*', '/__net/echo', (req) => (isApiLabel(req.label) ? echo(req) : undefined));
  app.route('POST', '*', '/__net/echo', (req) => (isApiLabel(req.label) ? echo(req) : undefined));

  // Headers at once, then `chunks` pieces `everyMs` apart: streams and receive time-outs.
  app.route('GET', '*', '/__net/trickle', async (req, res) => {
    const chunks = Number(req.query.get('chunks') ?? 3);
    const everyMs = Number(req.query.get('everyMs') ?? 50);
    const text = req.query.get('text') ?? 'data:{"n":0}\n\n';
    app.writeStreamHead(req, res, 200, { 'content-type': 'text/event-stream; charset=utf-8' });
    for (let i = 0; i < chunks; i++) {
      // Checked before each piece, since the client may have hung up during the sleep.
      if (res.destroyed) return;
      res.write(text);
      await sleep(everyMs);
    }
    // With `cut=1` the connection is destroyed instead of ended, so the client meets a broken
    // transfer rather than a normal end of stream.
    if (req.query.get('cut') === '1') res.socket?.destroy();
    else res.end();
  });

  attachSocketServer(app);

  // A failure stays until it is cleared, and a second call for the same root replaces the first.
  // `stall` wins over `drop`, and `drop` over `status`; with none of them the root answers 503.
  app.control('net.failRoot', (body) => {
    const root = bodyText(body.root);
    if (body.clear === true) netState(app).failedRoots.delete(root);
    else
      netState(app).failedRoots.set(root, {
        status: typeof body.status === 'number' ? body.status : undefined,
        drop: body.drop === true,
        stall: body.stall === true,
      });
    return { failed: [...netState(app).failedRoots.keys()] };
  });
  // An empty body scripts a 503. When `json` is left out the reply is built from the status, here
  // `{ code: 503 }`, while an explicit null is sent as null. `drop` wins over `cut`.
  app.control('net.answer', (body) => {
    netState(app).answers.push({
      ...readMatch(body),
      value: {
        status: Number(body.status ?? 503),
        json: body.json,
        headers: body.headers as Record<string, string> | undefined,
        drop: body.drop === true,
        cut: body.cut === true,
      },
    });
  });
  app.control('net.delay', (body) => {
    netState(app).delays.push({ ...readMatch(body), value: { ms: Number(body.ms ?? 0) } });
  });
  app.control('net.envelope', (body) => {
    netState(app).envelopes.push({
      ...readMatch(body),
      value: {
        parts: typeof body.parts === 'number' ? body.parts : undefined,
        wrongKey: body.wrongKey === true,
        plain: typeof body.plain === 'string' ? body.plain : undefined,
      },
    });
  });
  // `domains` wins over `raw`; with neither, the record is removed and lookups of the name answer
  // status 3 again.
  app.control('net.txt', (body) => {
    const name = bodyText(body.name);
    if (Array.isArray(body.domains)) netState(app).txtRecords.set(name, body.domains.map(String));
    else if (typeof body.raw === 'string') netState(app).txtRecords.set(name, { raw: body.raw });
    else netState(app).txtRecords.delete(name);
  });
  // Leaving out `entries` removes the override, so the metadata route returns to the edition's
  // defaults.
  app.control('net.metadata', (body) => {
    netState(app).metadata = body.entries as never;
  });
  app.control('net.session', (body) => {
    registerSession(app, String(body.sid), String(body.userId));
  });
  // Only an explicit false brings the sockets back; an empty body takes them down.
  app.control('net.socketDown', (body) => {
    setSocketDown(app, body.down !== false);
    return { down: body.down !== false };
  });
  app.control('net.holdHandshakes', (body) => ({ held: holdSocketHandshakes(app, body.hold !== false) }));
  app.control('net.emit', (body) => {
    const event = String(body.event) as ReplyEvent;
    // The cast above checks nothing at run time, so unknown names are stopped here and reported as
    // delivered to nobody.
    if (!REPLY_EVENTS.includes(event)) return { delivered: 0, error: 'unknown event' };
    return { delivered: emitReply(app, event, body.payload, typeof body.userId === 'string' ? body.userId : undefined) };
  });
  app.control('net.log', () => ({ requests: netState(app).log }));
}
