import { log } from '@/core/base/log';
import { createApiClient, SsoApiClient } from '@/core/net/api_clients';
import { activeDomainRegistry, isWithinRing } from '@/core/net/domains';

/** Parameter names that say where sign-on goes next; their value must be an address of the service. */
const TARGET_NAME = /redirect|target|callback|return|continue|goto|forward|dest|next|url|uri/i;

/** How many times a value is percent-decoded while looking for an address hidden in it. */
const DECODE_ROUNDS = 3;

/** Leading and trailing controls and spaces, and tabs and line breaks anywhere: what the URL parser drops. */
function cleaned(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && text.charCodeAt(start) <= 0x20) start++;
  while (end > start && text.charCodeAt(end - 1) <= 0x20) end--;
  return text.slice(start, end).replace(/[\t\n\r]/g, '');
}

/** The address a text names: with a scheme of its own, or scheme-relative ("//host", "\\host"). */
function addressIn(text: string): URL | undefined {
  const t = cleaned(text);
  try {
    if (/^[a-z][a-z0-9+.-]*:/i.test(t)) return new URL(t);
    if (/^[\\/]{2}/.test(t)) return new URL(t, 'https://relative.invalid/');
  } catch {
    // Not logged: not an address the parser takes; a server may still read one, so named targets refuse it below.
  }
  return undefined;
}

/** The value and its percent-decoded forms, as a server decoding it again would read them. */
function decodedForms(value: string): string[] {
  const forms = [value];
  let current = value;
  for (let i = 0; i < DECODE_ROUNDS; i++) {
    let next: string;
    try {
      next = decodeURIComponent(current);
    } catch {
      break;
    }
    if (next === current) break;
    forms.push(next);
    current = next;
  }
  return forms;
}

const isServiceAddress = (url: URL, isServiceHost: (url: URL) => boolean): boolean =>
  (url.protocol === 'https:' || url.protocol === 'http:') && isServiceHost(url);

/**
 * The name of the first parameter that would send sign-on outside the service: a target parameter
 * (redirect, callback, target and the like) that is not an http(s) address on a service host, or any
 * parameter holding an address of another host. None when every parameter stays inside. Never throws.
 */
export function outsideSignOnTarget(query: Record<string, string>, isServiceHost: (url: URL) => boolean): string | undefined {
  for (const [name, value] of Object.entries(query)) {
    const named = TARGET_NAME.test(name);
    let sawAddress = false;
    for (const form of decodedForms(value)) {
      const address = addressIn(form);
      if (!address) continue;
      sawAddress = true;
      if (!isServiceAddress(address, isServiceHost)) return name;
    }
    if (named && !sawAddress && value !== '') return name;
  }
  return undefined;
}

/** A host of the service: within the domain ring. Without a ring nothing is. */
function isServiceHost(url: URL): boolean {
  try {
    return isWithinRing(url.href, activeDomainRegistry());
  } catch {
    return false;
  }
}

/**
 * True when a sign-on request with this query may be made; a request whose redirect or target lies
 * outside the service's hosts is refused and the refusal logged (the parameter's name, never its value).
 */
export function signOnTargetAllowed(query: Record<string, string>): boolean {
  let outside: string | undefined;
  try {
    outside = outsideSignOnTarget(query, isServiceHost);
  } catch {
    outside = '(unreadable)';
  }
  if (outside === undefined) return true;
  log.warn('account.sso', 'refused a sign-on whose target lies outside the service', undefined, { parameter: outside });
  return false;
}

export class SignOnRefusedError extends Error {
  constructor() {
    super('the sign-on target lies outside the service');
    this.name = 'SignOnRefusedError';
  }
}

/**
 * POST /api/oauth/auth without a body; the given query becomes the client's base query (the
 * device facts are added as for every request). Answers the body text: the address to route next.
 * A query whose target lies outside the service is refused before any request.
 */
export async function singleSignOn(query: Record<string, string>): Promise<string> {
  if (!signOnTargetAllowed(query)) throw new SignOnRefusedError();
  const http = createApiClient();
  http.baseQuery = { ...query };
  const res = await new SsoApiClient(http).post<unknown>('/api/oauth/auth', { responseType: 'plain' });
  const text = typeof res.data === 'string' ? res.data : undefined;
  if (!text) throw new Error('the single sign-on answer is empty');
  return text;
}
