import { log } from '@/core/base/log';
import { currentSessionId } from '@/core/session/session_id';
import type { ApiError } from '@/core/net/contract';
import type { HttpClient, NetHook, NetResponse } from '@/core/net/client';
import { isWithinRing } from '@/core/net/domains';
import { DomainFailoverInterceptor } from '@/core/net/failover';
import { decryptPayload } from '@/core/net/payload';
import { putQuery, requestUrl, type NetRequest } from '@/core/net/request';
import { deviceQueryParameters } from '@/core/net/request_facts';
import { readServerTime, serverNowMillis } from '@/core/net/server_time';
import { requestSignature } from '@/core/net/signature';

/** Session line and device facts go only to hosts of the client's own domain ring. */
function targetsRing(request: NetRequest, client: HttpClient): boolean {
  const failover = client.hook(DomainFailoverInterceptor);
  if (!failover) return false;
  return isWithinRing(requestUrl(request), failover.registry);
}

/** Request hook: the seventeen device and app parameters. */
export function addDeviceQuery(request: NetRequest, client: HttpClient): NetRequest {
  if (!targetsRing(request, client)) return request;
  for (const [key, value] of deviceQueryParameters()) putQuery(request.query, key, value);
  return request;
}

/** Request hook: "Cookie: sid=…" while someone is signed in. */
export function addSessionCookie(request: NetRequest, client: HttpClient): NetRequest {
  const sid = currentSessionId();
  if (sid !== undefined && targetsRing(request, client)) request.headers.set('Cookie', `sid=${sid}`);
  return request;
}

export const deviceQueryHook: NetHook = { name: 'addDeviceQuery', onRequest: addDeviceQuery };
export const sessionCookieHook: NetHook = { name: 'addSessionCookie', onRequest: addSessionCookie };

/** Answer hook: the server clock from "ssts". */
export const serverTimeHook: NetHook = {
  name: 'readServerTime',
  onResponse(response) {
    readServerTime(response.headers);
    return response;
  },
};

/** Answer hook: opens encrypted envelopes. */
export const payloadHook: NetHook = {
  name: 'decryptPayload',
  async onResponse(response: NetResponse) {
    if (response.stream) return response;
    response.data = await decryptPayload(response.data, response.request.responseType);
    return response;
  },
};

let unauthorizedHandler: (() => void) | undefined;

/** The start-up flow installs its sign-out reaction here; undefined removes it. */
export function setUnauthorizedHandler(handler: (() => void) | undefined): void {
  unauthorizedHandler = handler;
}

const REPORTED = 'unauthorizedReported';

/**
 * Error hook: a 401 calls the handler. A call reports it once, even when the 401 came from a
 * re-sent attempt whose failure also passes the first attempt's hooks.
 */
export function notifyUnauthorized(error: ApiError, request: NetRequest): ApiError {
  if (error.type === 'badResponse' && error.status === 401 && unauthorizedHandler && request.extra[REPORTED] !== true) {
    request.extra[REPORTED] = true;
    try {
      unauthorizedHandler();
    } catch (err) {
      // The caller still gets its 401.
      log.warn('net.unauthorized', 'the unauthorized handler failed', err);
    }
  }
  return error;
}

/** Request hook, last of the chain: "ts" and the signature "cdc" over what is sent. */
export function signRequest(request: NetRequest): NetRequest {
  request.headers.set('ts', String(serverNowMillis()));
  const lines = request.headers.lines.map(([name, value]) => `${name}:${value}`);
  request.headers.set('cdc', requestSignature(request.method, requestUrl(request), lines));
  return request;
}

export const unauthorizedHook: NetHook = { name: 'notifyUnauthorized', onError: notifyUnauthorized };
export const signatureHook: NetHook = { name: 'signRequest', onRequest: signRequest };
