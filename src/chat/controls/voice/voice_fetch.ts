import { ApiError, type ApiResponse } from '@/core/net/contract';
import { CoreApiClient, VoiceApiClient, createApiClient } from '@/core/net/api_clients';
import { createPlainClient, type NetResponse } from '@/core/net/client';
import { apiPath } from '@/core/net/path';
import { requestUrl } from '@/core/net/request';
import { buildSettings } from '@/platform/build_settings';

/** Bytes received so far and the answer's Content-Length, or −1 when it gave none. */
export type ReceiveProgress = (received: number, total: number) => void;

/** One answer of the voice path, whatever its status. */
export interface VoiceAnswer {
  status: number;
  url: string;
  location?: string;
  bytes: Uint8Array;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
export const isRedirect = (status: number): boolean => REDIRECTS.has(status);

function concat(parts: Uint8Array[], size: number): Uint8Array {
  const out = new Uint8Array(size);
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

async function readBody(response: ApiResponse, onProgress?: ReceiveProgress): Promise<Uint8Array> {
  if (!response.stream) return response.data instanceof Uint8Array ? response.data : new Uint8Array();
  const length = Number(response.header('content-length'));
  const total = response.header('content-length') !== undefined && Number.isFinite(length) ? length : -1;
  const parts: Uint8Array[] = [];
  let received = 0;
  for await (const chunk of response.stream) {
    parts.push(chunk);
    received += chunk.length;
    onProgress?.(received, total);
  }
  return concat(parts, received);
}

/** A 3xx answer reaches the caller as an answer, not a failure. */
async function answerOf(call: Promise<ApiResponse>, onProgress?: ReceiveProgress): Promise<VoiceAnswer> {
  try {
    const response = await call;
    const bytes = await readBody(response, onProgress);
    return { status: response.status, url: requestUrl((response as NetResponse).request), bytes };
  } catch (err) {
    if (err instanceof ApiError && err.status !== undefined && err.status >= 300 && err.status <= 399) {
      return {
        status: err.status,
        url: err.url ?? '',
        location: err.header('location')?.split(',')[0]?.trim() || undefined,
        bytes: err.data instanceof Uint8Array ? err.data : new Uint8Array(),
      };
    }
    throw err;
  }
}

const ttsBody = (text: string) => ({ text });

/** The character's own voice: the answer's bytes are the audio. */
export async function requestAgentSpeech(agentId: string, text: string, onProgress?: ReceiveProgress): Promise<Uint8Array> {
  const response = await new CoreApiClient().post(apiPath`/api/v1/agents/${agentId}/speech`, {
    data: ttsBody(text),
    responseType: 'stream',
  });
  return readBody(response, onProgress);
}

/** A chosen voice: the audio host may answer with a redirect to the audio file. */
export function requestVoiceTts(voiceId: string, text: string, onProgress?: ReceiveProgress): Promise<VoiceAnswer> {
  const client = createApiClient();
  client.responseType = 'stream';
  return answerOf(
    new VoiceApiClient(client).post(`${apiPath`api/v1/voices/${voiceId}`}/tts?type=redirect`, {
      data: ttsBody(text),
      responseType: 'stream',
    }),
    onProgress,
  );
}

export class VoiceRedirectError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceRedirectError';
  }
}

/** Secure addresses only; plain http only where the build's own service is plain (the local service). */
function allowedLocation(url: URL): boolean {
  return url.protocol === 'https:' || url.protocol === `${buildSettings().apiScheme}:`;
}

/**
 * Follows redirects of any kind with a plain client (no session, no signature), at most `budget`
 * of them. Only a 200 answer is audio.
 */
export async function followVoiceRedirects(first: VoiceAnswer, budget = 3): Promise<Uint8Array> {
  let answer = first;
  let left = budget;
  while (left > 0 && isRedirect(answer.status) && answer.location) {
    left--;
    const next = new URL(answer.location, answer.url || undefined);
    if (!allowedLocation(next)) throw new VoiceRedirectError(`refused redirect to ${next.protocol}`);
    const client = createPlainClient();
    client.responseType = 'stream';
    answer = await answerOf(client.fetch(client.newRequest('GET', '', next.href, { responseType: 'stream' })));
  }
  if (answer.status !== 200) throw new VoiceRedirectError(`the voice answered ${answer.status}`);
  return answer.bytes;
}
