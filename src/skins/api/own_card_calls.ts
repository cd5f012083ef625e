/*
 * Wraps the calls that change the user's own cards and the card of a chat: a request body goes out
 * through a fresh CoreApiClient and the answer passes a reader before it is returned.
 * saveCustomPlot and applyConversationSkin sit on top and copy the answer into the object the
 * caller already holds. They do so after the request has succeeded, so a failure leaves that
 * object as it was.
 */
import { readCustomPlot, type CustomPlot } from '@/core/models/custom_plot';
import { MapReader } from '@/core/models/json_read';
import { readSkin } from '@/core/models/agent';
import { type Skin } from '@/core/models/skin';
import { CoreApiClient } from '@/core/net/api_clients';
import { apiPath } from '@/core/net/path';
import { readConversation, type Conversation } from '@/chat/sessions/conversation';

export interface FragmentizeRequest {
  u_skin_ids: string[];
}

export interface FragmentizeResult {
  fragments: number;
}

export interface SkinRenameRequest {
  name: string;
}

export interface CustomPlotRequest {
  name: string;
  desc: string;
  greeting: string;
}

export interface GreetingGenerateRequest {
  name: string;
  desc: string;
  agent_id: string;
}

/**
 * The body is built field by field, so extra properties on the request object are not sent.
 */
export async function fragmentizeSkins(request: FragmentizeRequest): Promise<FragmentizeResult> {
  const res = await new CoreApiClient().post('/api/v1/users/me/user_skins/fragmentize', { data: { u_skin_ids: request.u_skin_ids } });
  return { fragments: MapReader.of(res.data, 'FragmentizeResult').int('fragments') };
}

export async function renameSkin(id: string, request: SkinRenameRequest): Promise<Skin> {
  const res = await new CoreApiClient().request('PATCH', apiPath`/api/v1/users/me/skins/${id}`, { data: { name: request.name } });
  return readSkin(res.data);
}

/**
 * The id goes into a user_skins path and is used as given; choosing between a card's two ids is up
 * to the caller.
 */
export async function putCustomPlot(id: string, request: CustomPlotRequest): Promise<CustomPlot> {
  const res = await new CoreApiClient().put(apiPath`/api/v1/users/me/user_skins/${id}/custom`, {
    data: { name: request.name, desc: request.desc, greeting: request.greeting },
  });
  return readCustomPlot(res.data);
}

export async function generatePlotGreeting(request: GreetingGenerateRequest): Promise<string> {
  const res = await new CoreApiClient().post('/api/v1/users/me/skins/generate/greeting', {
    data: { name: request.name, desc: request.desc, agent_id: request.agent_id },
  });
  return MapReader.of(res.data, 'GreetingGenerateResult').text('greeting');
}

export async function setConversationSkin(conversationId: string, skinId: string): Promise<Conversation> {
  const res = await new CoreApiClient().post(apiPath`/api/v1/conversations/${conversationId}/skin`, { data: { skin: skinId } });
  return readConversation(res.data);
}

/**
 * A card with u_skin_id "u7" and id "s1" is saved under u7; without a u_skin_id the path takes s1.
 * A rejected put reaches the caller before the card is touched.
 */
export async function saveCustomPlot(skin: Skin, name: string, desc: string, greeting: string): Promise<CustomPlot> {
  const plot = await putCustomPlot(skin.u_skin_id ?? skin.id, { name, desc, greeting });
  skin.customPlot.value = plot;
  return plot;
}

/** Sets the chat's background card; a failure of any kind answers false and changes nothing. */
export async function applyConversationSkin(conversation: Conversation, skinId: string): Promise<boolean> {
  try {
    const answer = await setConversationSkin(conversation.id, skinId);
    // Just the skin is taken from the answer; the other fields of the caller's conversation stay
    // as they are.
    conversation.skin = answer.skin;
    return true;
  } catch {
    return false;
  }
}

/** The card's character id: its id text, else its record's id, else "". */
export const skinAgentId = (skin: Pick<Skin, 'agentId' | 'agent'>): string => skin.agentId ?? skin.agent?.id ?? '';
