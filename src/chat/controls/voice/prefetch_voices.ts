/*
 * Downloads the speech for a list of texts in order and stores it under the same request keys that
 * cache lookups use.
 */
import { log } from '@/core/base/log';
import { cachedVoiceBytes, cacheVoiceBytes } from '@/chat/controls/voice/tts_cache';
import { TtsRequest } from '@/chat/controls/voice/tts_request';
import { followVoiceRedirects, requestAgentSpeech, requestVoiceTts } from '@/chat/controls/voice/voice_fetch';

/** Fills the voice cache ahead of playback, one text after another; the first failure ends it quietly. */
export async function prefetchVoices(texts: string[], agentId: string, voiceId?: string): Promise<void> {
  try {
    for (const text of texts) {
      const request = new TtsRequest(agentId, text, voiceId);
      // Texts with nothing to speak or with cached bytes cost no download.
      if (request.spokenText === '' || (await cachedVoiceBytes(request))) continue;
      // With a voice id the answer is followed through redirects to the bytes; without one the
      // agent's speech is requested directly.
      const bytes = request.voiceId
        ? await followVoiceRedirects(await requestVoiceTts(request.voiceId, request.text))
        : await requestAgentSpeech(agentId, request.text);
      await cacheVoiceBytes(request, bytes);
    }
  } catch (err) {
    // The error is logged and swallowed, so callers see a resolved promise; texts stored earlier
    // stay cached.
    log.warn('voice', 'prefetching voices stopped', err);
  }
}
