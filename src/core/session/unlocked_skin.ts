import { ValueNotifier } from '@/core/base/notifier';
import type { Skin } from '@/core/models/skin';

/** The last card this client unlocked; the chat page reloads its cards when it changes. */
export const unlockedSkinNotifier = new ValueNotifier<Skin | undefined>(undefined);
