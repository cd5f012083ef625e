/*
 * Tells a first run by a key's absence; its value, even false, is not looked at.
 */
import { PrefKeys } from '@/core/storage/keys';
import { prefsContainsKey } from '@/core/storage/prefs';

export const isFirstRun = (): boolean => !prefsContainsKey(PrefKeys.keyFirstRun);
