import { ValueNotifier } from '@/core/base/notifier';

/**
 * The session id in memory, for the request hooks and the socket. The user store loads it from
 * the secure store at start-up and keeps this in step.
 */
export const sessionIdNotifier = new ValueNotifier<string | undefined>(undefined);

export const currentSessionId = (): string | undefined => sessionIdNotifier.value;
