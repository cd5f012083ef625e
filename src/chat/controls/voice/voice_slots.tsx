import type { ReactNode } from 'react';
import {
  MessageItemSlotsProvider,
  useMessageItemSlots,
  type MessageItemSlots,
  type VoiceControlSlotProps,
} from '@/chat/controls/messages/item_slots';
import type { ConversationMessage, DiscussionMessage } from '@/chat/sessions';
import { MessageVoiceControl } from '@/chat/controls/voice/message_voice_control';

/** The voice control for the message items' slot. */
export const voiceItemSlots: MessageItemSlots = {
  voiceControl: (props: VoiceControlSlotProps) => (
    <MessageVoiceControl
      agentId={props.agentId}
      voiceId={props.voice}
      message={props.message as ConversationMessage | DiscussionMessage}
      autoPlay={props.autoplay}
      onDownloaded={props.onDownloaded}
    />
  ),
};

/** Gives the message items below it the voice control, keeping the slots an outer provider gave. */
export function VoiceSlotsProvider({ children }: { children: ReactNode }) {
  const outer = useMessageItemSlots();
  return <MessageItemSlotsProvider value={{ ...outer, ...voiceItemSlots }}>{children}</MessageItemSlotsProvider>;
}
