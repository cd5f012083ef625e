import { EventStream } from '@/core/base/notifier';

/**
 * Writes the device refused (its storage is full or closed to the app): what they held is lost at the
 * next start, so the user is told.
 */
export const storageWriteRefused = new EventStream<void>();
