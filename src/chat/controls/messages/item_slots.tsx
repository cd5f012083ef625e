import { createContext, useContext, type ReactNode } from 'react';
import type { Agent } from '@/core/models/agent';
import { appSettings } from '@/core/session/settings';

export interface VoiceControlSlotProps {
  agentId: string;
  /** The message whose voice it plays (a conversation exchange or a discussion message). */
  message: unknown;
  voice: string | undefined;
  autoplay: boolean;
  onDownloaded: () => void;
}

/**
 * Views other parts of the chat area give the message items: the voice control that lies over a
 * reply bubble and the in-chat gacha card. A page provides them once for its whole list.
 */
export interface MessageItemSlots {
  voiceControl?: (props: VoiceControlSlotProps) => ReactNode;
  gachaCard?: (agent: Agent) => ReactNode;
}

const SlotsContext = createContext<MessageItemSlots>({});

export const MessageItemSlotsProvider = SlotsContext.Provider;

export const useMessageItemSlots = (): MessageItemSlots => useContext(SlotsContext);

/** The voice control over a reply, in its place; none while speech is off or no control is given. */
export function VoiceSlot({ className, ...props }: VoiceControlSlotProps & { className: string }) {
  const { voiceControl } = useMessageItemSlots();
  if (appSettings().speechOffFlag || !voiceControl) return null;
  return <div className={className}>{voiceControl(props)}</div>;
}
