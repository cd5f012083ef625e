import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import type { ChatSession } from '@/chat/sessions';
import type { ChatIdentity } from '@/chat/sessions/chat_identity';

/** The user's identity in one chat; loaded only when the chat refers to one. */
export class ChatIdentityLoader {
  readonly identity = new ValueNotifier<ChatIdentity | undefined>(undefined);

  constructor(
    readonly chat: ChatSession & { role_id?: string },
    private readonly load: (chatId: string) => Promise<ChatIdentity>,
  ) {}

  /** A failed load leaves the identity as it was and is only logged. */
  start(): Promise<void> {
    if (!this.chat.role_id) return Promise.resolve();
    return this.load(this.chat.id).then(
      (identity) => {
        this.identity.value = identity;
      },
      (error: unknown) => log.warn('chat.identity', 'the chat identity was not loaded', error, { chat: this.chat.id }),
    );
  }

  clear(): void {
    this.identity.value = undefined;
  }
}
