import { serverConfigSetting } from '@/core/config/server_config';

/** "completion-receive-timeout" in whole seconds, 30 when absent. */
export const completionReceiveTimeout = (): number => serverConfigSetting('completion-receive-timeout');

/** Reasoning models think before the first byte, so they wait longer for it. */
export const REASONING_RECEIVE_TIMEOUT_SECONDS = 180;
