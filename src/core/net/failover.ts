import { RedirectRefused } from '@/core/net/transport';
import { log } from '@/core/base/log';
import { delay } from '@/core/base/completer';
import { ApiError } from '@/core/net/contract';
import { createPlainClient, NetResponse, type HttpClient, type NetHook } from '@/core/net/client';
import { buildDomainRing, rememberDomainRegistry, ringDomains, rootDomainOf, type DomainRegistry } from '@/core/net/domains';
import { dohResolverUrl } from '@/core/net/hosts';
import { FormatError } from '@/core/net/http_exception';
import { decryptServerText } from '@/core/net/payload';
import { joinBaseAndPath, type NetRequest } from '@/core/net/request';
import { WRITE_METHODS } from '@/core/net/transport';

export const RETRY_SETTINGS = Object.freeze({
  maxRetries: 10,
  /** One entry, used for every attempt. */
  delaysMs: Object.freeze([1000]),
  retryableStatuses: Object.freeze(
    new Set([408, 429, 440, 460, 499, 500, 502, 503, 504, 520, 521, 522, 523, 524, 525, 527, 598, 599]),
  ),
});

/** The wait between attempts; tests swap it so ten waits don't take ten seconds. */
let sleep: (ms: number) => Promise<void> = delay;

/** @internal */
export function setRetrySleepForTest(fn: ((ms: number) => Promise<void>) | undefined): void {
  sleep = fn ?? delay;
}

export const NO_BACKUP_DOMAIN = 'NO_PIGEON_DOMAIN_FOUND';

/** TXT lookup of one backup name through the resolver's JSON interface, with a plain client. */
export async function queryDomainTxtRecord(name: string): Promise<string[]> {
  const client = createPlainClient();
  const request = client.newRequest('GET', `${dohResolverUrl()}/`, '/resolve', {
    query: { name, type: 'TXT' },
    headers: [['accept', 'application/dns-json']],
  });
  const response = await client.fetch(request);
  let body = response.data;
  // Resolvers answer with their own JSON media type.
  if (typeof body === 'string') body = body.trim() === '' ? undefined : JSON.parse(body);
  const answer = (body as { Answer?: unknown } | undefined)?.Answer;
  const first = Array.isArray(answer) ? (answer[0] as { data?: unknown } | undefined) : undefined;
  const data = first?.data;
  if (typeof data !== 'string' || data === '') return [];
  const list: unknown = JSON.parse(await decryptServerText(data.replace(/"/g, '')));
  if (!Array.isArray(list) || list.some((d) => typeof d !== 'string'))
    throw new TypeError('the backup record is not a list of texts');
  return list as string[];
}

export type TxtLookup = (name: string) => Promise<string[]>;

/** Backup names in turn until one yields domains; fails once none are left. */
export async function resolveBackupDomain(registry: DomainRegistry, lookup: TxtLookup = queryDomainTxtRecord): Promise<string[]> {
  for (;;) {
    const next = registry.backupNames.shift();
    if (!next) throw new Error(NO_BACKUP_DOMAIN);
    try {
      const list = await lookup(next.name);
      if (list.length > 0) return list;
    } catch (err) {
      // This name gave nothing; try the next one.
      log.warn('net.failover', 'a backup name gave no domains', err, { name: next.name });
    }
  }
}

/**
 * Moves the registry on; before coming back round to where the client started, it inserts the
 * domains of a backup lookup right after the current entry. Fails, without moving, when none are new.
 */
export async function advanceDomain(registry: DomainRegistry, lookup: TxtLookup = queryDomainTxtRecord): Promise<void> {
  if (registry.current.next === registry.head) {
    const found = await resolveBackupDomain(registry, lookup);
    const known = new Set(ringDomains(registry));
    const fresh = found.filter((d) => !known.has(d));
    const first = buildDomainRing(fresh, undefined);
    let last = first;
    while (last.next !== first) last = last.next;
    registry.current.next = first;
    last.next = registry.head;
  }
  registry.current = registry.current.next;
}

function hasFiles(form: FormData): boolean {
  for (const [, value] of form.entries()) if (typeof value !== 'string') return true;
  return false;
}

function isRetryable(error: ApiError): boolean {
  if (error.type === 'cancel') return false;
  if (error.type === 'badResponse') return error.status === undefined || RETRY_SETTINGS.retryableStatuses.has(error.status);
  // The same answer would come again: a malformed one, or a redirect a browser may not follow.
  return !(error.cause instanceof FormatError || error.cause instanceof RedirectRefused);
}

/** The retry step: up to ten re-sends, 1 second apart, through the whole chain again. */
export async function retryPolicy(error: ApiError, request: NetRequest, client: HttpClient): Promise<ApiError | NetResponse> {
  if (request.extra.retryDisabled === true) return error;
  const attempt = (typeof request.extra.retryAttempt === 'number' ? request.extra.retryAttempt : 0) + 1;
  if (attempt > RETRY_SETTINGS.maxRetries) return error;
  if (!isRetryable(error)) return error;
  // A write that may have reached the service is never sent twice.
  if (WRITE_METHODS.has(request.method) && !error.unsent) return error;
  request.extra.retryAttempt = attempt;
  if (typeof FormData !== 'undefined' && request.data instanceof FormData) {
    if (hasFiles(request.data)) {
      return new ApiError('unknown', 'a multipart body with files is not sent again', error.status, error.data, {
        cause: error,
        url: error.url,
      });
    }
    const rebuilt = new FormData();
    for (const [k, v] of request.data.entries()) rebuilt.append(k, v);
    request.data = rebuilt;
  }
  const delays = RETRY_SETTINGS.delaysMs;
  await sleep(delays[Math.min(attempt - 1, delays.length - 1)]);
  if (request.signal?.aborted) return error;
  try {
    return await client.fetch(request);
  } catch (next) {
    return next instanceof ApiError ? next : new ApiError('unknown', String(next), undefined, undefined, { cause: next });
  }
}

/**
 * Hook 1: points each request at the ring's current root domain, makes a successful answer's
 * domain the process-wide one, and on any error moves the ring and hands over to the retry step.
 */
export class DomainFailoverInterceptor implements NetHook {
  readonly name = 'DomainFailoverInterceptor';

  constructor(
    readonly registry: DomainRegistry,
    private readonly lookup: TxtLookup = queryDomainTxtRecord,
  ) {}

  /** Only the base URL is rewritten: a path that is a complete URL keeps its host. */
  applyCurrentDomain(request: NetRequest): NetRequest {
    const root = rootDomainOf(joinBaseAndPath(request.baseUrl, request.path));
    if (root !== undefined) request.baseUrl = request.baseUrl.replace(root, this.registry.current.domain);
    return request;
  }

  rememberCurrentDomain(response: NetResponse): NetResponse {
    rememberDomainRegistry(this.registry);
    return response;
  }

  async switchDomainAndRetry(error: ApiError, request: NetRequest, client: HttpClient): Promise<ApiError | NetResponse> {
    try {
      await advanceDomain(this.registry, this.lookup);
    } catch (err) {
      log.warn('net.failover', 'no further domain to try; the call is not sent again', err);
      request.extra.retryDisabled = true;
    }
    return retryPolicy(error, request, client);
  }

  onRequest(request: NetRequest) {
    return this.applyCurrentDomain(request);
  }

  onResponse(response: NetResponse) {
    return this.rememberCurrentDomain(response);
  }

  onError(error: ApiError, request: NetRequest, client: HttpClient) {
    return this.switchDomainAndRetry(error, request, client);
  }
}
