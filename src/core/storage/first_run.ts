import { PrefKeys } from './keys';
import { prefsContainsKey } from './prefs';

export const isFirstRun = (): boolean => !prefsContainsKey(PrefKeys.keyFirstRun);
